// Widget kinds: search bar, picture carousel, notice, the two icon navigations, title bar, text
// ticker, topic list, picture block with hotspots ("rubik"), video, store list and the
// "image-text" HTML block.
import type { DiyEntry } from './types';

type Data = Record<string, any>;

const text = (v: unknown, d = ''): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : d);
const list = (v: unknown): any[] => (Array.isArray(v) ? v : []);
const record = (v: unknown): Data | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Data) : null);
const flag = (v: unknown, d = false): boolean => (v === undefined || v === null || v === '' ? d : v === true || v === 1 || v === '1');
/** Seconds from the designer, milliseconds for the widget; 0 keeps it still. */
const millis = (v: unknown, d: number): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) || n < 0 ? d : n * 1000;
};
/** Only the fields the designer set, so the widget's defaults fill the rest. */
const given = (d: Data, keys: string[]): Data =>
  Object.fromEntries(keys.filter((k) => d[k] !== undefined && d[k] !== null && d[k] !== '').map((k) => [k, d[k]]));

export const entries: DiyEntry[] = [
  // background, color, radius, textColor, placeholder, textPosition ("center" or "left").
  {
    id: 'search',
    component: () => import('./app-search-for/app-search-for.vue'),
    props: (d) => given(d, ['background', 'color', 'radius', 'textColor', 'placeholder', 'textPosition']),
  },
  // list [{pic_url, open_type, url, page_url, params}], height (design units), mode ("round",
  // "rect", else no indicators), imgMode, interval (seconds between turns, 0: still).
  {
    id: 'banner',
    component: () => import('./u-swiper/u-swiper.vue'),
    props: (d, ctx) => ({
      list: list(d.list),
      name: 'pic_url',
      height: Number(d.height) > 0 ? Number(d.height) : 360,
      mode: text(d.mode, 'round'),
      imgMode: text(d.imgMode, 'aspectFill'),
      interval: millis(d.interval, 4000),
      pageHide: ctx.pageHide,
    }),
  },
  // content (text), detail (HTML for the dialog), icon, headPic, textColor, background, buttonText, buttonColor.
  {
    id: 'notice',
    component: () => import('./u-notice-bar/u-notice-bar.vue'),
    props: (d, ctx) => ({
      ...given(d, ['icon', 'headPic', 'textColor', 'background', 'buttonText', 'buttonColor']),
      content: text(d.content),
      detail: text(d.detail),
      theme: ctx.theme,
      pageHide: ctx.pageHide,
    }),
  },
  // list [{name, icon_url, open_type, url, params}], rows (per page), columns (3 to 5), background, color.
  {
    id: 'nav',
    component: () => import('./app-navigation-icon/app-navigation-icon.vue'),
    props: (d, ctx) => ({ ...given(d, ['rows', 'columns', 'background', 'color']), list: list(d.list), theme: ctx.theme }),
  },
  // list [{name, icon_url, open_type, url, params}], showIcon, fixed, indicator ("circle", "rect"
  // or none), columns, background, color.
  {
    id: 'nav-bar',
    component: () => import('./app-navigation-two-icon/app-navigation-two-icon.vue'),
    props: (d, ctx) => ({
      ...given(d, ['indicator', 'columns', 'background', 'color']),
      list: list(d.list),
      showIcon: flag(d.showIcon, true),
      fixed: flag(d.fixed),
      theme: ctx.theme,
    }),
  },
  // title, icon, decoration ("line", "star", "bar", "ring"), size ("big", "medium", "small"),
  // color, background, moreText, moreColor, link {url, open_type, params}.
  {
    id: 'link',
    component: () => import('./app-associated-link/app-associated-link.vue'),
    props: (d, ctx) => ({
      ...given(d, ['decoration', 'size', 'color', 'background', 'moreColor']),
      title: text(d.title),
      icon: text(d.icon),
      moreText: d.moreText === undefined || d.moreText === null ? '更多' : text(d.moreText),
      link: record(d.link),
      theme: ctx.theme,
    }),
  },
  // list [{title, open_type, url, params}], logo, form ("single" or "double"), interval (seconds), background, color.
  {
    id: 'ticker',
    component: () => import('./app-text-ticker/app-text-ticker.vue'),
    props: (d, ctx) => ({
      ...given(d, ['logo', 'form', 'background', 'color']),
      list: list(d.list),
      interval: millis(d.interval, 3000),
      theme: ctx.theme,
      pageHide: ctx.pageHide,
    }),
  },
  // tabs [{name, list [{id, title, layout ("small", "big", "multi"), pic_url, pic_list, read_count}]}].
  {
    id: 'topic',
    component: () => import('./app-special-topic-list/app-special-topic-list.vue'),
    props: (d, ctx) => ({ tabs: list(d.tabs), theme: ctx.theme }),
  },
  // style (layout 0 to 5), list [{pic_url, link {url, open_type, params}, left, top, width, height}],
  // height (of the custom layout), hotspot [{left, top, width, height, link {url, params}}].
  {
    id: 'rubik',
    component: () => import('./app-rubik/app-rubik.vue'),
    props: (d) => ({ imageStyle: d.style ?? 0, list: list(d.list), height: d.height ?? 0, hotspot: list(d.hotspot) }),
  },
  // pic_url (the cover), url (the video).
  {
    id: 'video',
    component: () => import('./app-video/app-video.vue'),
    props: (d) => ({ picUrl: text(d.pic_url), url: text(d.url) }),
  },
  // list [{id, name, pic_url, mobile, address, distance, score, latitude, longitude}], navText.
  {
    id: 'store',
    component: () => import('./app-store-list/app-store-list.vue'),
    props: (d, ctx) => ({ ...given(d, ['navText']), list: list(d.list), theme: ctx.theme }),
  },
  // content (HTML).
  {
    id: 'image-text',
    component: () => import('./app-image-text/app-image-text.vue'),
    props: (d) => ({ content: text(d.content) }),
  },
];

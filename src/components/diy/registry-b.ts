// Widget kinds: the user header, order and account bars, countdown banner, blank block, pop-up
// advert, check-in strip, rich text, super-member card strip, advert slot, tab strip and the
// page-background marker.
import { store } from '@/store';
import type { DiyEntry } from './types';

const text = (v: unknown, d = ''): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : d);
const list = (v: unknown): any[] => (Array.isArray(v) ? v : []);
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1';

export const entries: DiyEntry[] = [
  // top_style ("1" to "3"), top_pic_url, member_pic_url; the super-member icon follows the mall setting.
  {
    id: 'user-center',
    component: () => import('./app-user-center-top/app-user-center-top.vue'),
    props: (d) => ({
      topStyle: text(d.top_style, '1'),
      topPicUrl: text(d.top_pic_url),
      memberPicUrl: text(d.member_pic_url),
      is_icon_super_vip: text(store.state.mallConfig.mall?.setting?.is_icon_super_vip, '0'),
      loadInfo: true,
    }),
  },
  // order_bar [{name, icon_url, link_url, num}], backgroundColor, margin, round.
  {
    id: 'order',
    component: () => import('./app-my-order/app-my-order.vue'),
    props: (d, ctx) => ({
      order_bar: list(d.order_bar),
      backgroundColor: text(d.backgroundColor, '#ffffff'),
      margin: flag(d.margin),
      round: flag(d.round),
      theme: ctx.theme,
    }),
  },
  // list [{text, icon, page, value, key?}], backgroundColor.
  {
    id: 'account',
    component: () => import('./app-account-bar/app-account-bar.vue'),
    props: (d) => ({ list: list(d.list), backgroundColor: text(d.backgroundColor, '#ffffff') }),
  },
  // picUrl, bgPicUrl, link {url, openType, params}, startDateTime, endDateTime.
  {
    id: 'timer',
    component: () => import('./app-diy-timer/app-diy-timer.vue'),
    props: (d) => ({
      picUrl: text(d.picUrl),
      bgPicUrl: text(d.bgPicUrl),
      link: d.link && typeof d.link === 'object' ? d.link : null,
      startDateTime: d.startDateTime ?? null,
      endDateTime: d.endDateTime ?? null,
    }),
  },
  // height (design units), background.
  {
    id: 'empty',
    component: () => import('./app-empty/app-empty.vue'),
    props: (d) => ({ height: d.height ?? 20, backgroundColor: text(d.background, 'transparent') }),
  },
  // key (shown once per key), pic_url, link {url, open_type, params}.
  {
    id: 'modal',
    component: () => import('./app-popup-ad/app-popup-ad.vue'),
    props: (d, ctx) => ({
      adKey: d.key ? `${ctx.pageId}:${text(d.key)}` : '',
      picUrl: text(d.pic_url),
      link: d.link && typeof d.link === 'object' ? d.link : null,
    }),
  },
  // pic_url (the strip's background picture).
  {
    id: 'check-in',
    component: () => import('./app-check-in/app-check-in.vue'),
    props: (d) => ({ picUrl: text(d.pic_url) }),
  },
  // content (HTML), padding (design units), background.
  {
    id: 'rich-text',
    component: () => import('./app-rich-text/app-rich-text.vue'),
    props: (d) => ({ content: text(d.content), padding: d.padding ?? 24, backgroundColor: text(d.background, '#ffffff') }),
  },
  // background, top (design units above the card), isNormal.
  {
    id: 'vip-card',
    component: () => import('./app-vip-card/app-vip-card.vue'),
    props: (d) => ({ background: text(d.background, '#fff'), top: text(d.top, '0'), isNormal: d.isNormal === undefined ? true : flag(d.isNormal) }),
  },
  // unit_id, type ("image" or "video"), pic_url, video_url, coupon_url, coupon_params.
  {
    id: 'ad',
    component: () => import('./app-ad/app-ad.vue'),
    props: (d) => ({
      unitId: text(d.unit_id),
      type: text(d.type),
      picUrl: text(d.pic_url),
      videoUrl: text(d.video_url),
      couponUrl: text(d.coupon_url),
      couponParams: d.coupon_params ?? null,
    }),
  },
  // list [{name, link {url, open_type, params}}], current (index of the marked tab), backgroundColor.
  {
    id: 'module',
    component: () => import('./app-module/app-module.vue'),
    props: (d, ctx) => ({ list: list(d.list), current: Number(d.current) || 0, theme: ctx.theme, backgroundColor: text(d.backgroundColor, '#ffffff') }),
  },
  // No settings: the home page looks for this kind to drop its grey background.
  { id: 'background', component: () => import('./app-background/app-background.vue') },
];

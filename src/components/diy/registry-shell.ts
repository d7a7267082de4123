// Widget kinds whose components belong to the app shell and are reused by DIY pages.
import { store } from '@/store';
// Already part of the home screen, so they come without a chunk of their own.
import AppCopyright from '@/components/basic-component/app-copyright/app-copyright.vue';
import AppQuickNavigation from '@/components/basic-component/app-quick-navigation/app-quick-navigation.vue';
import type { DiyEntry } from './types';

type Data = Record<string, any>;

const hasKeys = (d: Data) => Object.keys(d).length > 0;

/** The footer from the widget's own settings, else the mall configuration's footer. */
function footerProps(data: Data) {
  const own = data.pic_url !== undefined || data.description !== undefined || data.text !== undefined;
  const c: Data = own ? data : store.state.mallConfig.copyright ?? {};
  const link: Data = c.link && typeof c.link === 'object' ? c.link : {};
  return {
    picUrl: String(c.pic_url ?? c.picUrl ?? ''),
    text: String(c.description ?? c.text ?? ''),
    backgroundColor: String(data.background_color ?? data.backgroundColor ?? 'transparent'),
    link: {
      openType: link.open_type ?? link.openType,
      url: link.new_link_url ?? link.url ?? '',
      params: Array.isArray(link.params) ? link.params : [],
    },
  };
}

const copyright = async () => AppCopyright;

const MAP_KEYS = ['backgroundColor', 'backgroundPicUrl', 'height', 'latitude', 'longitude', 'marginTop', 'marginTopColor', 'paddingX', 'paddingY', 'address'];

export const entries: DiyEntry[] = [
  // The footer: `pic_url`, `description`, `link` {open_type, new_link_url, params}, `background_color`;
  // without them the mall configuration's footer.
  { id: 'copyright', component: copyright, props: footerProps },
  { id: 'footer', component: copyright, props: footerProps },
  // Floating quick buttons: no settings, they come from the mall configuration.
  { id: 'quick-nav', component: async () => AppQuickNavigation },
  // Live rooms: the whole settings record (`background`, `is_show_goods`, `number`, `style_type`).
  { id: 'live', component: () => import('@/components/basic-component/app-live/app-live.vue'), props: (data) => ({ value: data }) },
  // Map: `latitude`, `longitude`, `address`, `height`, `backgroundColor`, `backgroundPicUrl`,
  // `marginTop`, `marginTopColor`, `paddingX`, `paddingY`.
  {
    id: 'map',
    component: () => import('@/components/basic-component/app-map/app-map.vue'),
    props: (data) => Object.fromEntries(MAP_KEYS.filter((k) => data[k] !== undefined && data[k] !== null).map((k) => [k, data[k]])),
  },
  // Header band with logo and search box: the header designer's record (`tabConfig`, `bgColor`,
  // `boxStyle`, `txtStyle`, `mbConfig`, `hotWords`, `logoConfig`); its defaults when empty.
  {
    id: 'header-search',
    component: () => import('@/components/page-component/header-serch/header-serch.vue'),
    props: (data) => (hasKeys(data) ? { dataConfig: data } : {}),
  },
];

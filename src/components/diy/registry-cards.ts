// The DIY kinds of the home page's plug-in cards and of the plain goods list. The cards load
// their own goods from the plug-in endpoints; the page only places them.
import type { DiyEntry } from './types';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const entries: DiyEntry[] = [
  // Flash-sale card with its countdown; no settings read.
  { id: 'flash-sale', component: () => import('./u-flash-sale/u-flash-sale.vue'), props: (_d, ctx) => ({ pageHide: ctx.pageHide }) },
  // Booking card; no settings read.
  { id: 'booking', component: () => import('./u-booking/u-booking.vue') },
  // Group-buy card; no settings read.
  { id: 'pintuan', component: () => import('./u-pintuan/u-pintuan.vue') },
  // Seckill card (today's seckill goods); no settings read.
  { id: 'miaosha', component: () => import('./u-miaosha/u-miaosha.vue') },
  // Pre-sale card; no settings read.
  { id: 'advance', component: () => import('./u-advance/u-advance.vue') },
  // Pick-N card (the running offer and its goods); no settings read.
  { id: 'pick', component: () => import('./u-pick/u-pick.vue') },
  // Category card: `cat_id` (whose goods it shows), `name` (its title), `pic_url` (its icon).
  {
    id: 'cat',
    component: () => import('./app-index-cat/app-index-cat.vue'),
    props: (d) => ({ catId: text(d.cat_id), name: text(d.name), picUrl: text(d.pic_url) }),
  },
  // Plain goods list: `list` (goods rows) or else `cat_id` (a category's goods), and `list_style`
  // (1, 2, 3 per line, -1 picture at the left, 0 a sideways row).
  {
    id: 'goods-list',
    component: () => import('./u-diy-ordinary-list/u-diy-ordinary-list.vue'),
    props: (d, ctx) => ({
      list: Array.isArray(d.list) ? d.list : null,
      catId: text(d.cat_id),
      listStyle: d.list_style ?? 2,
      theme: ctx.theme,
    }),
  },
];

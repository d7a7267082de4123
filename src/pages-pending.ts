// Routes that the app's links, cards, buttons and menus or the demo shop's data already open but
// whose screens are not built yet. Until a screen lands, a tap on its route toasts "该功能暂未开放"
// (the page stack reports every route it lacks to `noticeMissingRoute`) instead of doing nothing.
// A screen that lands moves its route from here into the route manifest (pages.ts); a unit test
// fails on any route named in src/ or in the demo server's data that is on neither list.
import { toast } from '@/core/feedback';

/** Without a leading "/", as the manifest writes its routes. */
export const PENDING_ROUTES: readonly string[] = [
  // orders
  // marketing plug-ins
  'plugins/advance/index/index',
  'plugins/advance/detail/detail',
  'plugins/advance/order-detail/order-detail',
  'plugins/check_in/index/index',
  'plugins/community/order-detail/order-detail',
  'plugins/composition/detail/detail',
  'plugins/flash_sale/index/index',
  'plugins/flash_sale/goods/goods',
  'plugins/gift/index/index',
  'plugins/gift/order/order',
  'plugins/miaosha/advance/advance',
  'plugins/miaosha/goods/goods',
  'plugins/pick/pond/pond',
  'plugins/pick/detail/detail',
  'plugins/pt/index/index',
  'plugins/pt/goods/goods',
  'plugins/scan_code/index/index',
  'plugins/vip_card/buy/buy',
];

/** The toast of a route whose screen is still to be built. */
export const NOT_OPEN_YET = '该功能暂未开放';

const pending = new Set(PENDING_ROUTES);

/** The route of an address: no leading "/", no query or fragment. */
export function routeOf(url: string): string {
  return url.replace(/^\/+/, '').split(/[?#]/)[0] ?? '';
}

export function isPendingRoute(url: string): boolean {
  return pending.has(routeOf(url));
}

/** The page stack's report of a route it lacks: a screen still to be built says so. */
export function noticeMissingRoute(route: string): void {
  if (isPendingRoute(route)) toast(NOT_OPEN_YET);
}

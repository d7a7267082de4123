// The route manifest: every screen of the app by its path (no leading "/"), tab screens marked
// with a "*"; a path ending in "/" repeats its last part ("pages/cart/" is "pages/cart/cart").
// The entry carries only these paths and the home screen; each other screen's loader, title and
// bar style come from screens.ts, fetched with the first screen opened after the home.
// A new screen adds its path here and its record there (a unit test holds the two lists equal).
import type { RouteDef } from '@/platform/navigator';

/**
 * Written with its leading "/", unlike the paths in the manifest: the entry compares it with '/'
 * plus the launch path, so the home record's path below has to stay equal to this text without its
 * first character.
 */
export const HOME_ROUTE = '/pages/index/index';

/**
 * This is data, not layout: the text is cut at whitespace and every piece becomes a route, so a
 * path cannot hold a space, and a remark typed between the backticks would turn into routes of its
 * own. The order of the lines is the order of the records in the manifest.
 */
const ROUTES = `
  *pages/cart/
  *pages/cats/
  *pages/user-center/
  pages/goods/
  pages/product/
  pages/goods/list
  pages/quick-shop/
  pages/disabled/
  pages/binding/
  pages/binding/wchat-bind/
  pages/user-center/user-login/
  pages/user-center/user-registered/
  pages/user-center/user-setting/
  pages/user-center/user-info/
  pages/user-center/security/
  pages/user-center/privacy/
  pages/user-center/log-off/
  pages/rules/index
  pages/article/article-detail/
  pages/topic/
  pages/video/
  pages/live/live-room
  pages/poster/goods
  pages/poster/
  pages/order/index/
  pages/order/order-detail/
  pages/order/express-list/
  pages/order/express-detail/
  pages/order/city-map/
  pages/batchSend/
  pages/batchSend/batchSendList/
  pages/batchSend/address/
  pages/order/refund/
  pages/order/refund/select-refund-type
  pages/order/refund/order-refund
  pages/order/refund/index
  pages/order/refund-detail/
  pages/order/appraise/
  pages/order/appraise-finish/index
  pages/order-submit/order-pay
  pages/order-submit/pay-result
  pages/address/
  pages/address/address-edit
  pages/order-submit/address-pick
  pages/order-submit/
  pages/order-submit/map
  pages/order-submit/vip-card
  pages/member/index/
  pages/member/detail/
  pages/member/upgrade/
  pages/balance/recharge
  pages/card/index/
  pages/card/details/
  pages/card/details/details-no-share
  pages/card/clerk/
  pages/order/clerk/
  pages/web/
  pages/search/
  pages/goods/video
  pages/full_reduce/index/
  pages/store/detail
  pages/foot/index/
  pages/foot/summary/
  pages/favorite/
  pages/user-center/integral/
  pages/user-center/integral-detail/
  pages/user-center/msg-detail/
  pages/user-center/msg/
  pages/user-center/user-message/
  pages/coupon/index/
  pages/coupon/details/
  pages/coupon/details/details-no-share
  plugins/advance/index/
  plugins/advance/search/
  plugins/advance/detail/
  plugins/advance/order/
  plugins/advance/order-detail/
  plugins/miaosha/advance/
  plugins/miaosha/goods/
  plugins/flash_sale/index/
  plugins/flash_sale/goods/
  plugins/book/index/
  plugins/book/goods/
  plugins/integral_mall/index/
  plugins/integral_mall/goods/
  plugins/integral_mall/coupon/
  plugins/integral_mall/exchange/
  plugins/pt/index/
  plugins/pt/goods/
  plugins/pick/detail/
  plugins/pick/pond/
  plugins/composition/index/
  plugins/composition/detail/
  plugins/bargain/goods/
  plugins/scan_code/index/
  plugins/check_in/index/
  plugins/vip_card/index/
  plugins/vip_card/buy/
  plugins/vip_card/rights/
  plugins/exchange/index/
  plugins/exchange/list/
  plugins/exchange/goods/
  plugins/exchange/gift/
  plugins/exchange/detail/
  plugins/gift/index/
  plugins/gift/order/
  plugins/gift/search/
  plugins/gift/list/
  plugins/gift/goods/
  plugins/gift/address/
  plugins/step/index/
  plugins/step/goods/
  plugins/step/dare/
  plugins/step/detail/
  plugins/step/join/
  plugins/step/share/
  plugins/step/top/
  plugins/lottery/goods/
  plugins/lottery/detail/
  plugins/lottery/qrcode/
  plugins/pond/index/
  plugins/scratch/index/
  plugins/quick_share/index/
  pages/share/index/
  pages/share/team/
  pages/share/team/teams
  pages/share/add/
  pages/share/level/
  plugins/stock/index/
  plugins/stock/update/
  plugins/stock/cash/
  plugins/stock/cash-detail/
  plugins/stock/balance/
  plugins/bonus/index/
  plugins/bonus/memeber/
  plugins/bonus/order/
  plugins/bonus/statics/
  plugins/region/index/
  plugins/region/update/
  plugins/region/cash/
  plugins/region/cash-detail/
  plugins/mch/mch/login/
  plugins/mch/list/
  plugins/mch/shop/
  plugins/mch/summary/
  plugins/mch/cat/
  plugins/mch/goods/
  plugins/mch/mch/myshop/
  plugins/mch/mch/cash/
  plugins/mch/mch/cash-log/
  plugins/mch/mch/config/
  plugins/mch/mch/count/
  plugins/mch/mch/order/
  plugins/mch/mch/send/
  plugins/mch/mch/order-detail/
  plugins/mch/mch/express/
  plugins/mch/mch/goods/
  plugins/mch/mch/add-goods/
  plugins/mch/mch/goods-detail/
  pages/share/cash/
  pages/share/cash/bindingCard
  pages/share/cash/gmwebview
  pages/share/cash-detail/
  pages/share/convert/
  pages/share/transfer/
  pages/share/detailed/
  pages/share/reward-detail/
  pages/share/order/
  pages/share/money/
  pages/share/qrcode/
  pages/app_admin/index/
  pages/app_admin/setting/
  pages/app_admin/send/
  pages/app_admin/region-detail/
  pages/app_admin/comment/
  pages/app_admin/comment-detail/
  pages/app_admin/user/
  pages/app_admin/goods/
  pages/app_admin/add-goods/
  pages/app_admin/goods-detail/
  pages/app_admin/goods-attr/
  pages/app_admin/goods-attr-edit/
  pages/app_admin/order-detail/
  pages/app_admin/order-message/
  pages/app_admin/express/
  pages/app_admin/payment-code/
  plugins/clerk/index/
  plugins/clerk/statics/
  plugins/clerk/order/
  plugins/clerk/detail/
  plugins/community/captain/
  plugins/community/recruit/
  plugins/community/apply/
  plugins/community/cash/
  plugins/community/cash-detail/
  plugins/community/index/
  plugins/community/list/
  plugins/community/activity/
  plugins/community/goods/
  plugins/community/poster/
  plugins/community/order-detail/
  plugins/warehouse/index/
  plugins/warehouse/combination/
  plugins/warehouse/order/
`;

/**
 * Turns one piece of the list into a route record. Path and tab mark are known at once; title and
 * bar style are missing until the record's `component` has been called and its import has settled,
 * so code that reads them earlier finds them undefined.
 */
function route(line: string): RouteDef {
  const tab = line[0] === '*';
  // The "*" has to go before the path is expanded, or it would stay in the path and no lookup by
  // route would match.
  const written = tab ? line.slice(1) : line;
  // For "*pages/cart/", `written` is "pages/cart/"; without its last slash it splits into "pages"
  // and "cart", and the popped "cart" is appended to give "pages/cart/cart". "pages/goods/list"
  // has no closing slash and stays as it is. The record has a name because its own loader reads
  // the path from it and writes to it later.
  const def: RouteDef = {
    path: written.endsWith('/') ? written + written.slice(0, -1).split('/').pop() : written,
    tab,
    // Nothing is fetched while the manifest is built; the import runs when the loader is called,
    // and later calls get the same loaded module. If the import fails, the returned promise
    // rejects.
    component: () =>
      import('./screens').then(({ screens }) => {
        // The key is the expanded path, "pages/cart/cart" rather than "pages/cart/". A path with
        // no record there makes this destructuring throw, which rejects the loader's promise.
        const [load, title, style] = screens[def.path];
        // Changes the manifest's own record in place, before the screen itself starts loading, so
        // whoever holds this object sees title and style by the time the component arrives; a copy
        // taken earlier does not. The title is merged last and wins over one inside `style`.
        Object.assign(def, style, { title });
        return load();
      }),
  };
  return def;
}

/**
 * The home record carries its title and bar style itself and imports its screen directly, so
 * opening it does not wait for the other screens' records. The list text begins and ends with a
 * line break, which leaves an empty piece at each end of the split; without the filter each would
 * become a route with an empty path.
 */
export const manifest: RouteDef[] = [
  { path: 'pages/index/index', component: () => import('./pages/index/index.vue'), tab: true, title: 'Quorvel商城', navigationStyle: 'custom', pullDownRefresh: true },
  ...ROUTES.split(/\s+/).filter(Boolean).map(route),
];

// The route manifest: every screen of the app by its path (no leading "/"), tab screens marked
// with a "*". The entry carries only these paths and the home screen; each other screen's loader,
// title and bar style come from screens.ts, fetched with the first screen opened after the home.
// A new screen adds its path here and its record there (a unit test holds the two lists equal).
import type { RouteDef } from '@/platform/navigator';

export const HOME_ROUTE = '/pages/index/index';

const ROUTES = `
  *pages/cart/cart
  *pages/cats/cats
  *pages/user-center/user-center
  pages/goods/goods
  pages/product/product
  pages/goods/list
  pages/quick-shop/quick-shop
  pages/disabled/disabled
  pages/binding/binding
  pages/binding/wchat-bind/wchat-bind
  pages/user-center/user-login/user-login
  pages/user-center/user-registered/user-registered
  pages/user-center/user-setting/user-setting
  pages/user-center/user-info/user-info
  pages/user-center/security/security
  pages/user-center/privacy/privacy
  pages/user-center/log-off/log-off
  pages/rules/index
  pages/article/article-detail/article-detail
  pages/topic/topic
  pages/video/video
  pages/live/live-room
  pages/poster/goods
  pages/poster/poster
  pages/order/index/index
  pages/order/order-detail/order-detail
  pages/order/express-list/express-list
  pages/order/express-detail/express-detail
  pages/order/city-map/city-map
  pages/batchSend/batchSend
  pages/batchSend/batchSendList/batchSendList
  pages/batchSend/address/address
  pages/order/refund/refund
  pages/order/refund/select-refund-type
  pages/order/refund/order-refund
  pages/order/refund/index
  pages/order/refund-detail/refund-detail
  pages/order/appraise-finish/index
  pages/order-submit/order-pay
  pages/order-submit/pay-result
  pages/address/address
  pages/address/address-edit
  pages/order-submit/address-pick
  pages/order-submit/order-submit
  pages/order-submit/map
  pages/order-submit/vip-card
  pages/member/index/index
  pages/member/detail/detail
  pages/member/upgrade/upgrade
  pages/balance/recharge
  pages/card/index/index
  pages/card/details/details
  pages/card/details/details-no-share
  pages/card/clerk/clerk
  pages/order/clerk/clerk
  pages/web/web
  pages/search/search
  pages/goods/video
  pages/full_reduce/index/index
  pages/store/detail
  pages/foot/index/index
  pages/foot/summary/summary
  pages/favorite/favorite
  pages/user-center/integral/integral
  pages/user-center/integral-detail/integral-detail
  pages/user-center/msg-detail/msg-detail
  pages/user-center/msg/msg
  pages/user-center/user-message/user-message
  pages/coupon/index/index
  pages/coupon/details/details
  pages/coupon/details/details-no-share
  plugins/book/index/index
  plugins/book/goods/goods
  plugins/integral_mall/index/index
  plugins/integral_mall/goods/goods
  plugins/integral_mall/coupon/coupon
  plugins/integral_mall/exchange/exchange
  pages/share/index/index
  pages/share/team/team
  pages/share/team/teams
  pages/share/add/add
  pages/share/level/level
  plugins/mch/mch/login/login
  plugins/mch/list/list
  plugins/mch/shop/shop
  plugins/mch/summary/summary
  plugins/mch/cat/cat
  plugins/mch/goods/goods
  plugins/mch/mch/myshop/myshop
  plugins/mch/mch/cash/cash
  plugins/mch/mch/cash-log/cash-log
  plugins/mch/mch/config/config
  plugins/mch/mch/count/count
  plugins/mch/mch/order/order
  plugins/mch/mch/send/send
  plugins/mch/mch/order-detail/order-detail
  plugins/mch/mch/express/express
  plugins/mch/mch/goods/goods
  plugins/mch/mch/add-goods/add-goods
  plugins/mch/mch/goods-detail/goods-detail
  pages/share/cash/cash
  pages/share/cash/bindingCard
  pages/share/cash/gmwebview
  pages/share/cash-detail/cash-detail
  pages/share/convert/convert
  pages/share/transfer/transfer
  pages/share/detailed/detailed
  pages/share/reward-detail/reward-detail
  pages/share/order/order
  pages/share/money/money
  pages/share/qrcode/qrcode
`;

function route(line: string): RouteDef {
  const tab = line[0] === '*';
  const def: RouteDef = {
    path: tab ? line.slice(1) : line,
    tab,
    component: () =>
      import('./screens').then(({ screens }) => {
        const [load, title, style] = screens[def.path];
        Object.assign(def, style, { title });
        return load();
      }),
  };
  return def;
}

export const manifest: RouteDef[] = [
  { path: 'pages/index/index', component: () => import('./pages/index/index.vue'), tab: true, title: 'Quorvel商城', navigationStyle: 'custom', pullDownRefresh: true },
  ...ROUTES.split(/\s+/).filter(Boolean).map(route),
];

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
  plugins/advance/index/index
  plugins/advance/search/search
  plugins/advance/detail/detail
  plugins/advance/order/order
  plugins/advance/order-detail/order-detail
  plugins/miaosha/advance/advance
  plugins/miaosha/goods/goods
  plugins/flash_sale/index/index
  plugins/flash_sale/goods/goods
  plugins/book/index/index
  plugins/book/goods/goods
  plugins/integral_mall/index/index
  plugins/integral_mall/goods/goods
  plugins/integral_mall/coupon/coupon
  plugins/integral_mall/exchange/exchange
  plugins/pt/index/index
  plugins/pt/goods/goods
  plugins/pick/detail/detail
  plugins/pick/pond/pond
  plugins/composition/index/index
  plugins/composition/detail/detail
  plugins/bargain/goods/goods
  plugins/scan_code/index/index
  plugins/check_in/index/index
  plugins/vip_card/index/index
  plugins/vip_card/buy/buy
  plugins/vip_card/rights/rights
  plugins/exchange/index/index
  plugins/exchange/list/list
  plugins/exchange/goods/goods
  plugins/exchange/gift/gift
  plugins/exchange/detail/detail
  plugins/gift/index/index
  plugins/gift/order/order
  plugins/gift/search/search
  plugins/gift/list/list
  plugins/gift/goods/goods
  plugins/gift/address/address
  plugins/step/index/index
  plugins/step/goods/goods
  plugins/step/dare/dare
  plugins/step/detail/detail
  plugins/step/join/join
  plugins/step/share/share
  plugins/step/top/top
  plugins/lottery/goods/goods
  plugins/lottery/detail/detail
  plugins/lottery/qrcode/qrcode
  plugins/pond/index/index
  plugins/scratch/index/index
  plugins/quick_share/index/index
  pages/share/index/index
  pages/share/team/team
  pages/share/team/teams
  pages/share/add/add
  pages/share/level/level
  plugins/stock/index/index
  plugins/stock/update/update
  plugins/stock/cash/cash
  plugins/stock/cash-detail/cash-detail
  plugins/stock/balance/balance
  plugins/bonus/index/index
  plugins/bonus/memeber/memeber
  plugins/bonus/order/order
  plugins/bonus/statics/statics
  plugins/region/index/index
  plugins/region/update/update
  plugins/region/cash/cash
  plugins/region/cash-detail/cash-detail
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
  pages/app_admin/index/index
  pages/app_admin/setting/setting
  pages/app_admin/send/send
  pages/app_admin/region-detail/region-detail
  pages/app_admin/comment/comment
  pages/app_admin/comment-detail/comment-detail
  pages/app_admin/user/user
  pages/app_admin/goods/goods
  pages/app_admin/add-goods/add-goods
  pages/app_admin/goods-detail/goods-detail
  pages/app_admin/goods-attr/goods-attr
  pages/app_admin/goods-attr-edit/goods-attr-edit
  pages/app_admin/order-detail/order-detail
  pages/app_admin/order-message/order-message
  pages/app_admin/express/express
  pages/app_admin/payment-code/payment-code
  plugins/clerk/index/index
  plugins/clerk/statics/statics
  plugins/clerk/order/order
  plugins/clerk/detail/detail
  plugins/community/captain/captain
  plugins/community/recruit/recruit
  plugins/community/apply/apply
  plugins/community/cash/cash
  plugins/community/cash-detail/cash-detail
  plugins/community/index/index
  plugins/community/list/list
  plugins/community/activity/activity
  plugins/community/goods/goods
  plugins/community/poster/poster
  plugins/community/order-detail/order-detail
  plugins/warehouse/index/index
  plugins/warehouse/combination/combination
  plugins/warehouse/order/order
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

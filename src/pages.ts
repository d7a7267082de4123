// The route manifest: every screen of the app, its lazily loaded component, whether it is a tab
// screen, its title and bar style, and whether it takes a pull-down refresh.
import type { RouteDef } from '@/platform/navigator';

export const HOME_ROUTE = '/pages/index/index';

export const manifest: RouteDef[] = [
  { path: 'pages/index/index', component: () => import('./pages/index/index.vue'), tab: true, title: 'Quorvel商城', navigationStyle: 'custom', pullDownRefresh: true },
  { path: 'pages/cart/cart', component: () => import('./pages/cart/cart.vue'), tab: true, title: '购物车' },
  { path: 'pages/cats/cats', component: () => import('./pages/cats/cats.vue'), tab: true, title: '分类' },
  { path: 'pages/goods/goods', component: () => import('./pages/goods/goods.vue'), title: '商品详情' },
  // A group order's goods, opened after a phone binding: the goods screen with the group's goods id.
  { path: 'pages/product/product', component: () => import('./pages/goods/goods.vue'), title: '商品详情' },
  { path: 'pages/goods/list', component: () => import('./pages/goods/list.vue'), title: '商品列表' },
  { path: 'pages/quick-shop/quick-shop', component: () => import('./pages/quick-shop/quick-shop.vue'), title: '快速购买' },
  { path: 'pages/disabled/disabled', component: () => import('./pages/disabled/disabled.vue'), title: '提示' },
  { path: 'pages/binding/binding', component: () => import('./pages/binding/binding.vue'), title: '绑定手机号' },
  { path: 'pages/binding/wchat-bind/wchat-bind', component: () => import('./pages/binding/binding.vue'), title: '绑定手机号' },
  { path: 'pages/user-center/user-login/user-login', component: () => import('./pages/user-center/user-login/user-login.vue'), title: '登录' },
  { path: 'pages/user-center/user-registered/user-registered', component: () => import('./pages/user-center/user-registered/user-registered.vue'), title: '注册' },
  { path: 'pages/order/index/index', component: () => import('./pages/order/index/index.vue'), title: '我的订单' },
  { path: 'pages/order/order-detail/order-detail', component: () => import('./pages/order/order-detail/order-detail.vue'), title: '订单详情' },
  { path: 'pages/order/refund/refund', component: () => import('./pages/order/refund/refund.vue'), title: '申请退款' },
  { path: 'pages/order/refund/select-refund-type', component: () => import('./pages/order/refund/select-refund-type.vue'), title: '选择售后类型' },
  { path: 'pages/order/refund/order-refund', component: () => import('./pages/order/refund/order-refund.vue'), title: '申请售后' },
  { path: 'pages/order/refund/index', component: () => import('./pages/order/refund/index.vue'), title: '售后' },
  { path: 'pages/order/refund-detail/refund-detail', component: () => import('./pages/order/refund-detail/refund-detail.vue'), title: '售后详情' },
  { path: 'pages/order/appraise-finish/index', component: () => import('./pages/order/appraise-finish/index.vue'), title: '评价成功' },
  { path: 'pages/order-submit/order-pay', component: () => import('./pages/order-submit/order-pay.vue'), title: '订单支付', background: '#ffffff' },
  { path: 'pages/order-submit/pay-result', component: () => import('./pages/order-submit/pay-result.vue'), title: '支付结果' },
  { path: 'pages/address/address', component: () => import('./pages/address/address.vue'), title: '收货地址' },
  { path: 'pages/address/address-edit', component: () => import('./pages/address/address-edit.vue'), title: '编辑收货地址' },
  { path: 'pages/order-submit/address-pick', component: () => import('./pages/order-submit/address-pick.vue'), title: '选择收货地址' },
  { path: 'pages/order-submit/order-submit', component: () => import('./pages/order-submit/order-submit.vue'), title: '订单确认' },
  { path: 'pages/order-submit/map', component: () => import('./pages/order-submit/map.vue'), title: '配送范围' },
  { path: 'pages/order-submit/vip-card', component: () => import('./pages/order-submit/vip-card.vue'), title: '会员卡' },
  { path: 'pages/web/web', component: () => import('./pages/web/web.vue'), title: '' },
  { path: 'plugins/mch/mch/login/login', component: () => import('./plugins/mch/mch/login/login.vue'), title: '商户登录' },
];

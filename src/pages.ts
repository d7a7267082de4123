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
  { path: 'pages/order-submit/order-pay', component: () => import('./pages/order-submit/order-pay.vue'), title: '订单支付', background: '#ffffff' },
  { path: 'pages/order-submit/pay-result', component: () => import('./pages/order-submit/pay-result.vue'), title: '支付结果' },
  { path: 'pages/address/address', component: () => import('./pages/address/address.vue'), title: '收货地址' },
  { path: 'pages/address/address-edit', component: () => import('./pages/address/address-edit.vue'), title: '编辑收货地址' },
  { path: 'pages/order-submit/address-pick', component: () => import('./pages/order-submit/address-pick.vue'), title: '选择收货地址' },
  { path: 'pages/order-submit/order-submit', component: () => import('./pages/order-submit/order-submit.vue'), title: '订单确认' },
  { path: 'pages/order-submit/map', component: () => import('./pages/order-submit/map.vue'), title: '配送范围' },
  { path: 'pages/order-submit/vip-card', component: () => import('./pages/order-submit/vip-card.vue'), title: '会员卡' },
  { path: 'pages/member/index/index', component: () => import('./pages/member/index/index.vue'), title: '会员中心' },
  { path: 'pages/member/detail/detail', component: () => import('./pages/member/detail/detail.vue'), title: '会员权益' },
  { path: 'pages/member/upgrade/upgrade', component: () => import('./pages/member/upgrade/upgrade.vue'), title: '会员升级' },
  { path: 'pages/balance/recharge', component: () => import('./pages/balance/recharge.vue'), title: '余额充值' },
  { path: 'pages/card/index/index', component: () => import('./pages/card/index/index.vue'), title: '我的卡券' },
  // The two card detail routes show the same view.
  { path: 'pages/card/details/details', component: () => import('./pages/card/details/details.vue'), title: '卡券详情' },
  { path: 'pages/card/details/details-no-share', component: () => import('./pages/card/details/details.vue'), title: '卡券详情' },
  { path: 'pages/card/clerk/clerk', component: () => import('./pages/card/clerk/clerk.vue'), title: '卡券核销' },
  { path: 'pages/order/clerk/clerk', component: () => import('./pages/order/clerk/clerk.vue'), title: '订单核销' },
  { path: 'pages/web/web', component: () => import('./pages/web/web.vue'), title: '' },
  { path: 'plugins/mch/mch/login/login', component: () => import('./plugins/mch/mch/login/login.vue'), title: '商户登录' },
];

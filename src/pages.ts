// The route manifest: every screen of the app, its lazily loaded component, whether it is a tab
// screen, its title and bar style, and whether it takes a pull-down refresh.
import type { RouteDef } from '@/platform/navigator';

export const HOME_ROUTE = '/pages/index/index';

export const manifest: RouteDef[] = [
  { path: 'pages/index/index', component: () => import('./pages/index/index.vue'), tab: true, title: 'Quorvel商城', navigationStyle: 'custom', pullDownRefresh: true },
  { path: 'pages/cart/cart', component: () => import('./pages/cart/cart.vue'), tab: true, title: '购物车' },
  { path: 'pages/user-center/user-center', component: () => import('./pages/user-center/user-center.vue'), tab: true, title: '个人中心' },
  { path: 'pages/goods/goods', component: () => import('./pages/goods/goods.vue'), title: '商品详情' },
  { path: 'pages/quick-shop/quick-shop', component: () => import('./pages/quick-shop/quick-shop.vue'), title: '快速购买' },
  { path: 'pages/disabled/disabled', component: () => import('./pages/disabled/disabled.vue'), title: '提示' },
  { path: 'pages/binding/binding', component: () => import('./pages/binding/binding.vue'), title: '绑定手机号' },
  { path: 'pages/binding/wchat-bind/wchat-bind', component: () => import('./pages/binding/binding.vue'), title: '绑定手机号' },
  { path: 'pages/user-center/user-login/user-login', component: () => import('./pages/user-center/user-login/user-login.vue'), title: '登录' },
  { path: 'pages/user-center/user-registered/user-registered', component: () => import('./pages/user-center/user-registered/user-registered.vue'), title: '注册' },
  { path: 'pages/user-center/user-setting/user-setting', component: () => import('./pages/user-center/user-setting/user-setting.vue'), title: '设置' },
  { path: 'pages/user-center/user-info/user-info', component: () => import('./pages/user-center/user-info/user-info.vue'), title: '个人信息' },
  { path: 'pages/user-center/security/security', component: () => import('./pages/user-center/security/security.vue'), title: '账户与安全' },
  { path: 'pages/user-center/privacy/privacy', component: () => import('./pages/user-center/privacy/privacy.vue'), title: '隐私设置' },
  { path: 'pages/user-center/log-off/log-off', component: () => import('./pages/user-center/log-off/log-off.vue'), title: '注销账户' },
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
  { path: 'pages/web/web', component: () => import('./pages/web/web.vue'), title: '' },
  { path: 'plugins/mch/mch/login/login', component: () => import('./plugins/mch/mch/login/login.vue'), title: '商户登录' },
];

// The route manifest: every screen of the app, its lazily loaded component, whether it is a tab
// screen, its title and bar style, and whether it takes a pull-down refresh.
import type { RouteDef } from '@/platform/navigator';

export const HOME_ROUTE = '/pages/index/index';

export const manifest: RouteDef[] = [
  { path: 'pages/index/index', component: () => import('./pages/index/index.vue'), tab: true, title: 'Quorvel商城', navigationStyle: 'custom' },
  { path: 'pages/disabled/disabled', component: () => import('./pages/disabled/disabled.vue'), title: '提示' },
  { path: 'pages/binding/binding', component: () => import('./pages/binding/binding.vue'), title: '绑定手机号' },
  { path: 'plugins/mch/mch/login/login', component: () => import('./plugins/mch/mch/login/login.vue'), title: '商户登录' },
];

// Community group buying: pickup leaders at several distances, group-buying activities (one
// running, one still to start, one ended) with their goods, and what each world keeps: the leader
// each user is bound to, each user's activity carts, the leader applications, the leaders'
// balances and withdrawals, and which leader each community order is collected from.
//
// Leader 4 pauses its pickup point: binding it is refused, so a test can see the old leader kept.
// Demo user 3 (小金) runs a pickup point already and has a balance to withdraw.
import type { World } from '../world.ts';
import { img } from './mall.ts';

export interface Leader {
  id: number;
  /** The leader's user id: a bind names the leader by it. */
  user_id: number;
  avatar: string;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  /** Metres from any position asked: the demo has no map. Leader 1's comes as text. */
  distance: number | string;
  /** A paused pickup point refuses new binds. */
  paused?: boolean;
}

export const LEADERS: readonly Leader[] = [
  { id: 1, user_id: 3, avatar: img('avatar.svg'), name: '小金的提货点', mobile: '13800000003', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 88 号便利店', distance: '250.7' },
  { id: 2, user_id: 101, avatar: img('avatar.svg'), name: '阿林生鲜站', mobile: '13800000101', province: '上海市', city: '上海市', district: '浦东新区', detail: '张杨路 1200 弄 3 号', distance: 999.9 },
  { id: 3, user_id: 102, avatar: img('avatar.svg'), name: '东门水果铺', mobile: '13800000102', province: '浙江省', city: '杭州市', district: '上城区', detail: '解放路 16 号', distance: 1000.4 },
  { id: 4, user_id: 103, avatar: img('avatar.svg'), name: '北苑驿站', mobile: '13800000103', province: '浙江省', city: '杭州市', district: '拱墅区', detail: '北苑小区 5 幢底商', distance: 1560, paused: true },
];

export const PAUSED_MSG = '该团长暂停营业，请选择其他团长';

export interface Activity {
  id: number;
  title: string;
  pic_url: string;
  /** 0 to start, 1 running, 2 ended. */
  status: number;
  /** Hours from the world's start: when it starts and ends. */
  startHours: number;
  endHours: number;
  /** The catalogue goods on sale in it. */
  goods: number[];
}

export const ACTIVITIES: readonly Activity[] = [
  { id: 1, title: '周末鲜果团', pic_url: img('banner-1.svg'), status: 1, startHours: -24, endHours: 72, goods: [1, 2, 3] },
  { id: 2, title: '下周粮油团', pic_url: img('banner-2.svg'), status: 0, startHours: 48, endHours: 120, goods: [4] },
  { id: 3, title: '上周日用团', pic_url: img('banner-2.svg'), status: 2, startHours: -200, endHours: -100, goods: [2, 4] },
];

export const RECRUIT_CONTENT =
  '<h3>招募社区团长</h3><p>在小区里开一个提货点：邻居在线下单，你负责收货和交付，每单都有佣金。</p>' +
  '<p>要求：有固定的店面或住所，每天能按时接货。</p>';

export const POSTER_CONFIG = { activity_poster_style: '1,2', color: ['#ff4544', '#f39800', '#2fb36b', '#3c8af0'] };

export interface CartLine {
  id: number;
  activity_id: number;
  goods_id: number;
  goods_attr_id: number;
  num: number;
}

export interface Application {
  /** 0 waiting, 1 approved, 2 rejected. */
  status: number;
  name: string;
  mobile: string;
  address: string;
  reason: string;
  updated_at: string;
}

export interface Withdrawal {
  id: number;
  user_id: number;
  pay_type: string;
  price: string;
  service_charge: string;
  mobile: string;
  /** 0 under review, 1 to pay, 2 paid, 3 refused. */
  status: number;
  created_at: string;
  reject_content: string;
}

export interface CommunityState {
  /** User id → the leader id bound. */
  bound: Map<number, number>;
  carts: Map<number, CartLine[]>;
  lastCartId: number;
  applications: Map<number, Application>;
  /** Leader user id → balance in cents. */
  balances: Map<number, number>;
  withdrawals: Withdrawal[];
  /** Order id → the leader it is collected from. */
  pickup: Map<number, Leader>;
  /** When the world's activities were laid out (ms). */
  start: number;
}

const held = new WeakMap<World, CommunityState>();

export function communityOf(world: World): CommunityState {
  let s = held.get(world);
  if (!s) {
    s = {
      bound: new Map(),
      carts: new Map(),
      lastCartId: 0,
      applications: new Map([[3, { status: 1, name: '小金', mobile: '13800000003', address: '浙江省杭州市西湖区文三路 88 号', reason: '', updated_at: '2026-12-01 10:00:00' }]]),
      balances: new Map([[3, 12850]]),
      withdrawals: [
        { id: 1, user_id: 3, pay_type: 'wechat', price: '20.00', service_charge: '0.00', mobile: '13800000003', status: 2, created_at: '2026-12-20 09:30:00', reject_content: '' },
        { id: 2, user_id: 3, pay_type: 'bank', price: '50.00', service_charge: '0.50', mobile: '13800000003', status: 3, created_at: '2026-12-28 15:10:00', reject_content: '银行卡号有误' },
      ],
      pickup: new Map(),
      start: Date.now(),
    };
    held.set(world, s);
  }
  return s;
}

export const leaderOf = (id: unknown): Leader | undefined => LEADERS.find((l) => l.id === Number(id));
export const leaderByUser = (userId: unknown): Leader | undefined => LEADERS.find((l) => l.user_id === Number(userId));
export const activityOf = (id: unknown): Activity | undefined => ACTIVITIES.find((a) => a.id === Number(id));

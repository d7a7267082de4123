// The demo shop's coupon templates and the coupons its users hold. Templates are fixed; what a
// user receives is kept per world (a fresh world starts with nobody holding anything).
//
// Ids are fixed so tests and pages can name them. Amounts are text, as the server writes them.
import type { World } from '../world.ts';

export interface CouponTemplate {
  id: number;
  name: string;
  /** 1 a discount in "折" (`discount`), 2 a fixed amount (`sub_price`). */
  type: 1 | 2;
  discount: string;
  sub_price: string;
  /** Spending threshold; "0.00" for none. */
  min_price: string;
  /** Cap of the reduction of a discount coupon; "" for none. */
  discount_limit: string;
  /** 1 listed categories, 2 listed goods, 3 whole store, 4 face-to-face payment, 5 gift card. */
  appoint_type: 1 | 2 | 3 | 4 | 5;
  cat: { id: number; name: string }[];
  goods: { id: number; name: string }[];
  /** "2": valid from `begin_time` to `end_time`; "1": `expire_day` days after it is received. */
  expire_type: '1' | '2';
  expire_day: number;
  begin_time: string;
  end_time: string;
  rule: string;
}

/** A coupon a user holds. */
export interface UserCoupon {
  id: number;
  user_id: number;
  coupon_id: number;
  type: 1 | 2;
  discount: string;
  sub_price: string;
  discount_limit: string;
  coupon_min_price: string;
  start_time: string;
  end_time: string;
  /** 0 usable, 1 used. */
  is_use: 0 | 1;
  created_at: string;
  coupon_data: CouponTemplate;
}

const DAY = 24 * 3600 * 1000;
const two = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function dateTime(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const base = { discount: '10.00', sub_price: '0.00', discount_limit: '', cat: [], goods: [], expire_type: '1' as const, expire_day: 30, begin_time: '', end_time: '' };

export const COUPONS: readonly CouponTemplate[] = Object.freeze([
  { ...base, id: 1, name: '新人无门槛券', type: 2, sub_price: '5.00', min_price: '0.00', appoint_type: 3, expire_day: 7, rule: '新用户专享，每人限领一张。' },
  { ...base, id: 2, name: '满99减15', type: 2, sub_price: '15.00', min_price: '99.00', appoint_type: 3, rule: '全场通用，不与其他满减活动同享。' },
  { ...base, id: 3, name: '全场8.5折', type: 1, discount: '8.50', min_price: '50.00', discount_limit: '30.00', appoint_type: 3, expire_day: 15, rule: '最高优惠30元。' },
  {
    ...base,
    id: 4,
    name: '鲜果专享券',
    type: 2,
    sub_price: '10.00',
    min_price: '59.00',
    appoint_type: 1,
    cat: [{ id: 3, name: '生鲜粮油' }],
    expire_type: '2',
    begin_time: '2024-01-01 00:00:00',
    end_time: '2030-12-31 23:59:59',
    rule: '仅限生鲜粮油分类商品使用。',
  },
  {
    ...base,
    id: 5,
    name: '茶叶9折券',
    type: 1,
    discount: '9.00',
    min_price: '100.00',
    appoint_type: 2,
    goods: [{ id: 2, name: '明前龙井 特级绿茶' }],
    rule: '仅限指定茶叶商品使用。',
  },
]);

export function findCoupon(id: unknown): CouponTemplate | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(n) ? COUPONS.find((c) => c.id === n) : undefined;
}

/** A template as the coupon widgets of a page show it ("0": the user has not received it). */
export function couponCard(c: CouponTemplate) {
  return { ...c, cat: c.cat.map((x) => ({ ...x })), goods: c.goods.map((x) => ({ ...x })), user_count: '0', is_receive: 0 };
}

// The held coupons of each world. Kept beside the world rather than in it, so this file alone
// brings them; a world that is reset is a new object and so starts empty.
const held = new WeakMap<World, UserCoupon[]>();

export function userCouponsOf(world: World): UserCoupon[] {
  let list = held.get(world);
  if (!list) held.set(world, (list = []));
  return list;
}

export function hasReceived(world: World, userId: number, couponId: number): boolean {
  return userCouponsOf(world).some((u) => u.user_id === userId && u.coupon_id === couponId);
}

/** Gives the user a coupon of the template, valid from now by its expiry rule. */
export function giveCoupon(world: World, userId: number, c: CouponTemplate, now: number = Date.now()): UserCoupon {
  const list = userCouponsOf(world);
  const fixed = c.expire_type === '2';
  const coupon: UserCoupon = {
    id: list.reduce((max, u) => Math.max(max, u.id), 0) + 1,
    user_id: userId,
    coupon_id: c.id,
    type: c.type,
    discount: c.discount,
    sub_price: c.sub_price,
    discount_limit: c.discount_limit,
    coupon_min_price: c.min_price,
    start_time: fixed ? c.begin_time : dateTime(now),
    end_time: fixed ? c.end_time : dateTime(now + c.expire_day * DAY),
    is_use: 0,
    created_at: dateTime(now),
    coupon_data: { ...c },
  };
  list.push(coupon);
  return coupon;
}

// The demo shop's coupon templates and the coupons its users hold. Templates are fixed; what a
// user receives is kept per world (a fresh world starts with nobody holding anything). The demo
// shopper's coupon list also shows a fixed past of used and expired coupons (`PAST_COUPONS`).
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
  // The two coupons of the home page's coupon picture, each opening its detail card.
  {
    ...base,
    id: 6,
    name: '满99减10',
    type: 2,
    sub_price: '10.00',
    min_price: '99.00',
    appoint_type: 3,
    expire_type: '2',
    begin_time: '2024-05-01 00:00:00',
    end_time: '2030-12-31 23:59:59',
    rule: '五一大促专享，全场通用，每人限领一张；部分特价商品除外，具体以结算页为准。',
  },
  { ...base, id: 7, name: '满299减30', type: 2, sub_price: '30.00', min_price: '299.00', appoint_type: 3, expire_day: 10, rule: '全场通用，每人限领一张。' },
  { ...base, id: 8, name: '礼品卡9.5折券', type: 1, discount: '9.50', min_price: '0.00', discount_limit: '20.00', appoint_type: 5, rule: '仅限购买礼品卡时使用。' },
  { ...base, id: 9, name: '当面付满50减5', type: 2, sub_price: '5.00', min_price: '50.00', appoint_type: 4, rule: '到店扫码付款时使用。' },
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

/** A held coupon of the template: its amounts, the template itself and the given fields. */
function holding(c: CouponTemplate, fields: Pick<UserCoupon, 'id' | 'user_id' | 'start_time' | 'end_time' | 'is_use' | 'created_at'>): UserCoupon {
  return {
    ...fields,
    coupon_id: c.id,
    type: c.type,
    discount: c.discount,
    sub_price: c.sub_price,
    discount_limit: c.discount_limit,
    coupon_min_price: c.min_price,
    coupon_data: { ...c },
  };
}

/** Gives the user a coupon of the template, valid from now by its expiry rule. */
export function giveCoupon(world: World, userId: number, c: CouponTemplate, now: number = Date.now()): UserCoupon {
  const list = userCouponsOf(world);
  const fixed = c.expire_type === '2';
  const coupon = holding(c, {
    id: list.reduce((max, u) => Math.max(max, u.id), 0) + 1,
    user_id: userId,
    start_time: fixed ? c.begin_time : dateTime(now),
    end_time: fixed ? c.end_time : dateTime(now + c.expire_day * DAY),
    is_use: 0,
    created_at: dateTime(now),
  });
  list.push(coupon);
  return coupon;
}

// ---- the coupon list ---------------------------------------------------------------------------

/** The tabs of the user's coupon list: 1 not used, 2 used, 3 expired. */
export type CouponTab = 1 | 2 | 3;

export function couponTab(u: UserCoupon, now: number = Date.now()): CouponTab {
  if (u.is_use === 1) return 2;
  return u.end_time && u.end_time < dateTime(now) ? 3 : 1;
}

function pastCoupon(id: number, templateId: number, used: boolean, start: string, end: string): UserCoupon {
  return holding(findCoupon(templateId)!, {
    id,
    user_id: PAST_COUPONS_USER,
    start_time: `${start} 00:00:00`,
    end_time: `${end} 23:59:59`,
    is_use: used ? 1 : 0,
    created_at: `${start} 10:00:00`,
  });
}

/** The demo shopper (小沃), whose list shows coupons used and expired before the demo began. */
export const PAST_COUPONS_USER = 1;

/**
 * Coupons the demo shopper used or let expire long ago, one of each scope. They are no coupons to
 * spend any more, so they live apart from the coupons users receive: the order screens never
 * see them, and the coupon list shows them under "已使用" and "已过期". Ids start at 901, clear of
 * the received ones.
 */
export const PAST_COUPONS: readonly UserCoupon[] = Object.freeze([
  pastCoupon(901, 2, true, '2024-03-01', '2024-03-31'),
  pastCoupon(902, 4, true, '2024-03-05', '2024-04-04'),
  pastCoupon(903, 5, true, '2024-02-10', '2024-03-10'),
  pastCoupon(904, 9, true, '2024-02-01', '2024-02-29'),
  pastCoupon(911, 8, false, '2024-01-01', '2024-01-31'),
  pastCoupon(912, 1, false, '2024-01-10', '2024-01-17'),
  pastCoupon(913, 7, false, '2023-12-01', '2023-12-10'),
  pastCoupon(914, 3, false, '2023-11-11', '2023-11-26'),
]);

/** The user's coupons on one tab of the list, newest first. */
export function couponList(world: World, userId: number, tab: CouponTab, now: number = Date.now()): UserCoupon[] {
  const past = userId === PAST_COUPONS_USER ? PAST_COUPONS : [];
  return [...userCouponsOf(world).filter((u) => u.user_id === userId), ...past]
    .filter((u) => couponTab(u, now) === tab)
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1));
}

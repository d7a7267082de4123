// What the coupon detail card and the user's coupon list say of a coupon: its value, threshold,
// cap, validity, scope and rules, the status button, and where "立即使用" leads. Fields arrive
// as numbers or text ("2" is 2), amounts in any decimal form, shown in their shortest one.
import { parseDecimal } from '@/core/decimal-text';
import { isAmountCoupon, shortAmount } from '../goods/sections';

/** A coupon template (`coupon`) as the detail card reads it. */
export interface CouponDetail {
  id?: number | string;
  name?: string;
  /** 2 a fixed amount `sub_price`; any other value a discount `discount` in "折". */
  type?: number | string;
  sub_price?: number | string;
  discount?: number | string;
  min_price?: number | string;
  discount_limit?: number | string | null;
  /** 1 listed categories, 2 listed goods, 3 whole store, 4 face-to-face payment, 5 gift card. */
  appoint_type?: number | string;
  cat?: { id?: number | string; name?: string }[] | null;
  goods?: { id?: number | string; name?: string }[] | null;
  /** 0 receivable, 1 usable, 2 used, 3 expired, 4 received. */
  status?: number | string;
  /** "2": from `begin_time` to `end_time`; otherwise `expire_day` days after receipt. */
  expire_type?: number | string;
  begin_time?: string;
  end_time?: string;
  expire_day?: number | string;
  rule?: string;
  [key: string]: unknown;
}

/** One row of the user's coupon list (`user_coupon`). */
export interface UserCouponRow {
  id?: number | string;
  type?: number | string;
  sub_price?: number | string;
  discount?: number | string;
  coupon_min_price?: number | string;
  discount_limit?: number | string | null;
  start_time?: string;
  end_time?: string;
  coupon_data?: { name?: string; appoint_type?: number | string } | null;
  [key: string]: unknown;
}

/** A field that is the number n, or its text. */
export const isValue = (v: unknown, n: number): boolean => v === n || (typeof v === 'string' && v.trim() !== '' && Number(v) === n);

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** True for an amount above 0 (missing, empty, zero and negative amounts are none). */
function positive(v: unknown): boolean {
  const d = parseDecimal(typeof v === 'number' ? v : text(v));
  return !!d && !d.neg && !(d.int === '0' && d.frac === '');
}

/** The value in two parts, for a big number and its sign or unit: ["￥", "5", ""] or ["", "8.8", "折"]. */
export function valueParts(c: { type?: unknown; sub_price?: unknown; discount?: unknown }): { prefix: string; amount: string; suffix: string } {
  if (isAmountCoupon(c as { type?: number | string })) return { prefix: '￥', amount: shortAmount(c.sub_price), suffix: '' };
  return { prefix: '', amount: shortAmount(c.discount), suffix: '折' };
}

/** "满" + threshold + "可用" above 0, else "无门槛使用". */
export function thresholdText(min: unknown): string {
  return positive(min) ? `满${shortAmount(min)}可用` : '无门槛使用';
}

/** "优惠上限:￥" + the cap, or '' when the coupon has none (missing, empty or zero). */
export function capText(limit: unknown): string {
  return positive(limit) ? `优惠上限:￥${shortAmount(limit)}` : '';
}

/** The scope line of the coupon list. */
export function scopeText(appointType: unknown): string {
  if (isValue(appointType, 3)) return '全场通用';
  if (isValue(appointType, 4)) return '仅限当面付活动使用';
  if (isValue(appointType, 5)) return '仅限礼品卡使用';
  return '限品类';
}

/** The red scope note of the detail card: only for face-to-face and gift-card coupons. */
export function scopeNote(appointType: unknown): string {
  if (isValue(appointType, 4)) return '仅限当面付活动使用';
  if (isValue(appointType, 5)) return '仅限礼品卡使用';
  return '';
}

const names = (list: unknown): string =>
  (Array.isArray(list) ? list : [])
    .map((x) => (x && typeof x === 'object' ? text((x as { name?: unknown }).name) : ''))
    .filter(Boolean)
    .join('、');

/** The text under "使用规则". */
export function ruleText(c: CouponDetail): string {
  if (isValue(c.appoint_type, 1)) return `本券仅限购买${names(c.cat)}分类下的商品。`;
  if (isValue(c.appoint_type, 2)) return `本券仅限购买${names(c.goods)}。`;
  if (isValue(c.appoint_type, 3)) return '本券全场通用。';
  if (isValue(c.appoint_type, 4)) return '本券仅限当面付活动使用。';
  if (isValue(c.appoint_type, 5)) return '本券仅限礼品卡使用。';
  return '';
}

/** The text under "有效期". */
export function validityText(c: CouponDetail): string {
  if (isValue(c.expire_type, 2)) return `${text(c.begin_time)} - ${text(c.end_time)}`;
  return `领取后${text(c.expire_day)}天内有效`;
}

export type StatusAction = 'use' | 'receive' | null;

/** The status button: its text, whether it is the plain (grey) kind, and what a tap does. */
export function statusButton(status: unknown): { text: string; look: 'use' | 'receive' | 'grey'; action: StatusAction } | null {
  if (isValue(status, 1)) return { text: '立即使用', look: 'use', action: 'use' };
  if (isValue(status, 0)) return { text: '立即领取', look: 'receive', action: 'receive' };
  if (isValue(status, 2)) return { text: '已使用', look: 'grey', action: null };
  if (isValue(status, 3)) return { text: '已过期', look: 'grey', action: null };
  if (isValue(status, 4)) return { text: '已领取', look: 'grey', action: null };
  return null;
}

/** The face-to-face payment, where a coupon for it is spent. */
export const FACE_PAY_ROUTE = '/plugins/scan_code/index/index';

const firstId = (list: unknown): string => {
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? text((first as { id?: unknown }).id) : '';
};

/**
 * Where "立即使用" leads: a face-to-face coupon to the face-to-face payment; a coupon for one
 * listed goods to that goods; one for categories to the goods list of the first of them (the list
 * shows one category at a time); any other coupon to the whole goods list.
 */
export function useRoute(c: CouponDetail): string {
  if (isValue(c.appoint_type, 4)) return FACE_PAY_ROUTE;
  if (isValue(c.appoint_type, 2) && Array.isArray(c.goods) && c.goods.length === 1 && firstId(c.goods)) {
    return `/pages/goods/goods?id=${encodeURIComponent(firstId(c.goods))}`;
  }
  if (isValue(c.appoint_type, 1) && firstId(c.cat)) return `/pages/goods/list?cat_id=${encodeURIComponent(firstId(c.cat))}`;
  return '/pages/goods/list';
}

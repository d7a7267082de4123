// What the pay result screen shows of the result record: the gift rows (points, a balance gift,
// coupons, service cards) with the screen each "立即使用" leads to.

export const HOME_ROUTE = '/pages/index/index';
export const COUPON_LIST_ROUTE = '/pages/coupon/index/index';
/** Face-to-face payment, where a coupon of `appoint_type` 4 is used. */
export const SCAN_CODE_ROUTE = '/plugins/scan_code/index/index';
export const CARD_LIST_ROUTE = '/pages/card/index/index';

export const INTEGRAL_PIC = '/static/image/integral.svg';
export const HONGBAO_PIC = '/static/image/hongbao.svg';

/** A coupon given with the order. Amounts arrive as text or numbers. */
export interface ResultCoupon {
  /** 1 a discount in "折", 2 a fixed amount. */
  type?: number | string;
  discount?: number | string;
  sub_price?: number | string;
  name?: string;
  min_price?: number | string;
  discount_limit?: number | string | null;
  /** 4: usable only in face-to-face payment. */
  appoint_type?: number | string;
}

export interface ResultCard {
  pic_url?: string;
  name?: string;
}

/** The pay result record. */
export interface PayResult {
  total_pay_price?: number | string;
  send_data?: { send_integral_num?: number | string; send_balance?: number | string } | null;
  user_coupon_list?: ResultCoupon[] | null;
  card_list?: ResultCard[] | null;
}

export type GiftRow =
  | { kind: 'integral' | 'balance'; pic: string; title: string; sub: string; url: string }
  | { kind: 'coupon'; amount: { prefix: string; value: string; suffix: string } | null; title: string; sub: string; limit: string; url: string }
  | { kind: 'card'; pic: string; title: string; url: string };

function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

const positive = (v: unknown) => num(v) > 0;

function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((x): x is T => !!x && typeof x === 'object') : [];
}

/** The amount of a coupon: "8.5" + "折", "￥" + "15", or none for other types. */
export function couponAmount(c: ResultCoupon): { prefix: string; value: string; suffix: string } | null {
  const type = num(c.type);
  if (type === 1) return { prefix: '', value: text(c.discount), suffix: '折' };
  if (type === 2) return { prefix: '￥', value: text(c.sub_price), suffix: '' };
  return null;
}

/** "满99元可用", or "满任意金额可用" without a threshold. */
export function couponThreshold(c: ResultCoupon): string {
  return positive(c.min_price) ? `满${text(c.min_price)}元可用` : '满任意金额可用';
}

/** "优惠上限:￥30" when the coupon caps its reduction, else ''. */
export function couponLimit(c: ResultCoupon): string {
  return positive(c.discount_limit) ? `优惠上限:￥${text(c.discount_limit)}` : '';
}

export function couponUseRoute(c: ResultCoupon): string {
  return num(c.appoint_type) === 4 ? SCAN_CODE_ROUTE : COUPON_LIST_ROUTE;
}

/** The gift rows, in their fixed order; empty when the order earned nothing. */
export function giftRows(result: PayResult | null | undefined): GiftRow[] {
  if (!result) return [];
  const rows: GiftRow[] = [];
  const send = result.send_data ?? {};
  // The fixed word "积分" here, not the mall's points name.
  if (positive(send.send_integral_num)) {
    rows.push({ kind: 'integral', pic: INTEGRAL_PIC, title: `${text(send.send_integral_num)}积分`, sub: '即时到账', url: HOME_ROUTE });
  }
  if (positive(send.send_balance)) {
    rows.push({ kind: 'balance', pic: HONGBAO_PIC, title: `${text(send.send_balance)}元余额红包`, sub: '即时到账', url: HOME_ROUTE });
  }
  for (const c of records<ResultCoupon>(result.user_coupon_list)) {
    rows.push({ kind: 'coupon', amount: couponAmount(c), title: text(c.name), sub: couponThreshold(c), limit: couponLimit(c), url: couponUseRoute(c) });
  }
  for (const card of records<ResultCard>(result.card_list)) {
    rows.push({ kind: 'card', pic: text(card.pic_url), title: text(card.name), url: CARD_LIST_ROUTE });
  }
  return rows;
}

// The points mall's texts and its rules that are more than drawing: the price lines of the goods,
// the grid cell and the coupon card, and the outcome of a coupon exchange handed from the coupon
// screen to the home, which shows the result dialog.
import { readPrice } from '@/components/basic-component/app-price/price';
import { compareDecimal, parseDecimal } from '@/core/decimal-text';
import { shownText } from '@/core/utils';

const ZERO = parseDecimal('0')!;

/** True for an amount or count above 0 ("9.90", 100); false for 0, '' and anything unreadable. */
export function above0(v: unknown): boolean {
  const d = typeof v === 'number' || typeof v === 'string' ? readPrice(v) : null;
  return !!d && compareDecimal(d, ZERO) > 0;
}

const text = (v: unknown) => shownText(v);

export interface PointsGoodsRecord {
  integral_point?: unknown;
  integral_price?: unknown;
  attr?: { extra?: { name?: unknown } | null }[] | unknown;
  [k: string]: unknown;
}

/** The word after the points: the first SKU row's `extra.name`. */
export function pointsWord(g: PointsGoodsRecord | null | undefined): string {
  const rows = Array.isArray(g?.attr) ? (g!.attr as { extra?: { name?: unknown } | null }[]) : [];
  return text(rows[0]?.extra?.name);
}

/** The goods screen's price line: "100积分+9.9元", or "390积分" when no cash is asked. */
export function goodsPriceLine(g: PointsGoodsRecord | null | undefined): string {
  if (!g) return '';
  const cash = above0(g.integral_price) ? `+${text(g.integral_price)}元` : '';
  return `${text(g.integral_point)}${pointsWord(g)}${cash}`;
}

/**
 * What stands before the SKU sheet's own price: the points and the word, then "+" when cash is
 * asked besides. The chosen SKU's own points and cash count once a SKU is chosen (rows of one
 * goods may ask different points), else the goods'.
 */
export function sheetPriceBefore(g: PointsGoodsRecord | null | undefined, checked: { integral?: unknown; price?: unknown } | null | undefined): string {
  if (!g) return '';
  const points = checked && checked.integral !== undefined && checked.integral !== null ? checked.integral : g.integral_point;
  const cash = checked && checked.price !== undefined ? checked.price : g.integral_price;
  return `${text(points)}${pointsWord(g)}${above0(cash) ? '+' : ''}`;
}

export interface IntegralGoodsItem {
  id?: unknown;
  name?: unknown;
  cover_pic?: unknown;
  goods_stock?: unknown;
  integral_point?: unknown;
  price?: unknown;
  original_price?: unknown;
}

/** A grid cell's price line: the points and the points name when above 0, "+￥" and the cash when above 0. */
export function cellPriceLine(item: IntegralGoodsItem, pointsName: string): string {
  const points = above0(item.integral_point) ? `${text(item.integral_point)}${pointsName}` : '';
  const cash = above0(item.price) ? `+￥${text(item.price)}` : '';
  return points + cash;
}

export interface IntegralCouponItem {
  id?: unknown;
  coupon?: { type?: unknown; sub_price?: unknown; discount?: unknown; name?: unknown; min_price?: unknown; rule?: unknown } | null;
  integral_num?: unknown;
  price?: unknown;
  stock?: unknown;
}

/** The card's amount: { kind: 'sub', value } for a fixed amount (type 2), else { kind: 'discount', value } in 折. */
export function couponAmount(c: IntegralCouponItem): { kind: 'sub' | 'discount'; value: string } {
  const t = c.coupon ?? {};
  return Number(t.type) === 2 ? { kind: 'sub', value: text(t.sub_price) } : { kind: 'discount', value: text(t.discount) };
}

/** The card's second line: "150积分兑换", "300积分+5.00元兑换" (the word 积分 is fixed). */
export function couponPriceLine(c: IntegralCouponItem): string {
  return `${text(c.integral_num)}积分${above0(c.price) ? `+${text(c.price)}元` : ''}兑换`;
}

// ---- the exchange outcome ------------------------------------------------------------------------
// The coupon screen leaves the outcome of an exchange here and goes back to the home, which takes it
// when it shows (or loads, when the coupon screen was opened alone and put the home in its place).

export type ExchangeOutcome = 'success' | 'lose';
let outcome: ExchangeOutcome | null = null;

export function leaveOutcome(o: ExchangeOutcome): void {
  outcome = o;
}

export function takeOutcome(): ExchangeOutcome | null {
  const o = outcome;
  outcome = null;
  return o;
}

export const HOME_ROUTE = '/plugins/integral_mall/index/index';
export const GOODS_ROUTE = '/plugins/integral_mall/goods/goods';
export const COUPON_ROUTE = '/plugins/integral_mall/coupon/coupon';
export const LEDGER_ROUTE = '/pages/user-center/integral/integral';
/** The user's coupon wallet, where the exchanged coupon is. */
export const WALLET_ROUTE = '/pages/coupon/index/index';

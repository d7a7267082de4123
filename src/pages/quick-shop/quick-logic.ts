// The quick shop's side of the cart: the cart summary of `quick.cart`, the number of each goods
// the cart holds, and what a stepper change sends.
//
// `quick.cart` answers {list: [{cart_id, goods_id, goods_attr_id, num}], total_num}. A goods
// row's `total_num` is the sum of the numbers of its lines (all its SKUs), and the cart button's
// count is `total_num` of the summary, kept as text so that an empty cart ("0") hides the badge.
//
// A goods without attributes has a single SKU (its first `attr` row). A stepper change to N sets
// that SKU's line to N: `cart.edit` {cart_id, num: N} when the cart holds the line, else
// `cart.add` {goods_id, goods_attr_id, num: N}. N = 0 takes the line out of the cart with
// `cart.delete` {cart_id_list: [cart_id]}, as the cart screen deletes lines; when the cart holds
// no such line there is nothing to send.
import { cleanRows, count } from '@/components/page-component/u-attr/sku-logic';

export interface QuickCartLine {
  cart_id: number;
  goods_id: number;
  goods_attr_id: number;
  num: number;
}

export interface QuickCart {
  lines: QuickCartLine[];
  total: number;
}

/** The fields of a quick-shop goods row that this logic reads. */
export interface QuickRow {
  id: number | string;
  use_attr?: number | string;
  goods_num?: number | string;
  goods_stock?: number | string;
  total_num?: number;
  attr?: unknown;
  [k: string]: unknown;
}

const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
};

/** The summary of a `quick.cart` reply; rows it cannot read are left out. */
export function cartFromReply(data: unknown): QuickCart {
  const d = (data ?? {}) as { list?: unknown; total_num?: unknown };
  const lines: QuickCartLine[] = [];
  if (Array.isArray(d.list)) {
    for (const raw of d.list) {
      const l = (raw ?? {}) as Record<string, unknown>;
      const line = { cart_id: int(l.cart_id), goods_id: int(l.goods_id), goods_attr_id: int(l.goods_attr_id), num: count(l.num) };
      if (Number.isFinite(line.cart_id) && Number.isFinite(line.goods_id)) lines.push(line);
    }
  }
  const given = int(d.total_num);
  return { lines, total: Number.isFinite(given) && given >= 0 ? given : lines.reduce((s, l) => s + l.num, 0) };
}

/** How many of the goods the cart holds, over all its SKUs. */
export function heldOf(cart: QuickCart, goodsId: number | string): number {
  const id = int(goodsId);
  return cart.lines.filter((l) => l.goods_id === id).reduce((s, l) => s + l.num, 0);
}

/** Puts the cart's numbers on the rows. */
export function applyCart(rows: QuickRow[], cart: QuickCart): void {
  for (const r of rows) r.total_num = heldOf(cart, r.id);
}

/** The text of the cart button's badge. */
export const badgeText = (cart: QuickCart): string => String(cart.total);

export const hasAttr = (row: QuickRow): boolean => Number(row.use_attr) === 1;
export const inStock = (row: QuickRow): boolean => count(row.goods_num ?? row.goods_stock) > 0;

export type StepWrite =
  | { kind: 'edit'; data: { cart_id: number; num: number } }
  | { kind: 'add'; data: { goods_id: number; goods_attr_id: number; num: number } }
  | { kind: 'delete'; data: { cart_id_list: number[] } }
  | { kind: 'none' };

/** What a stepper change to `num` sends for a goods without attributes; null when it has no SKU. */
export function stepWrite(row: QuickRow, num: number, cart: QuickCart): StepWrite | null {
  const skuId = int(cleanRows(row.attr)[0]?.id);
  const goodsId = int(row.id);
  if (!Number.isFinite(skuId) || !Number.isFinite(goodsId)) return null;
  const line = cart.lines.find((l) => l.goods_id === goodsId && l.goods_attr_id === skuId);
  if (num < 1) return line ? { kind: 'delete', data: { cart_id_list: [line.cart_id] } } : { kind: 'none' };
  if (line) return { kind: 'edit', data: { cart_id: line.cart_id, num } };
  return { kind: 'add', data: { goods_id: goodsId, goods_attr_id: skuId, num } };
}

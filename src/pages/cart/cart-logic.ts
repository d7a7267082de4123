// The rules of the cart screen, apart from its drawing.
//
// The cart list arrives grouped by shop (`mch_id` 0 is the mall itself). Each line carries its
// `cart_id`, the goods and SKU ids, the chosen attributes, the SKU's current unit price as text,
// the number, the SKU's stock and the goods' purchase limit, and two flags: `is_invalid` (the
// goods or SKU can no longer be bought) and `is_sold_out` (no stock left). A line with either
// flag has failed.
//
// Ticking:
// - In normal mode only lines that have not failed can be ticked; in edit mode every line can,
//   so that failed lines can be deleted. Leaving edit mode unticks the failed lines again.
// - A shop's tick is on when the shop has lines that can be ticked and all of them are; tapping
//   it ticks all of them, or unticks all when they all were. The select-all tick works the same
//   over the whole cart.
// - Ticks survive a reload of the list, by `cart_id`; new lines come unticked.
//
// The total is the sum of unit price times number over the ticked lines that have not failed,
// worked out in exact decimals and written in its shortest form (the server sends no total for a
// choice it does not know). Checkout hands exactly those lines to the order confirmation, grouped
// by shop, each with its `cart_id`.
import Decimal from 'decimal.js';
import type { MchGroup } from '@/core/order-entry';
import { clampQuantity, cleanPairs, count, maxQuantity } from '@/components/page-component/u-attr/sku-logic';

type Id = number | string;

export interface CartAttr {
  attr_group_id?: Id;
  attr_group_name?: string;
  attr_id: Id;
  attr_name?: string;
}

/** One cart line as the server sends it. */
export interface CartLineData {
  cart_id: number;
  goods_id: number;
  goods_attr_id: number;
  num: number;
  name: string;
  cover_pic: string;
  attr_list: CartAttr[];
  /** The SKU's unit price, as text. */
  price: string;
  stock: number;
  confine_count?: number | string;
  unit?: string;
  /** The selling plug-in; "miaosha" and "flash_sale" lines wear a mark. */
  sign?: string;
  /** The server's note on the campaign of the line, such as when it starts or that it ended. */
  activity_text?: string;
  /** How much cheaper the SKU is than when it was put into the cart; absent or 0 for none. */
  reduce_price?: string | number;
  is_sold_out?: number | string;
  is_invalid?: number | string;
  page_url?: string;
}

/** A cart line on the screen: the server's line and its tick. */
export interface CartItem extends CartLineData {
  checked: boolean;
}

/** One shop group of the cart, handed whole to `app-shop-product` as `mch`. */
export interface CartShop {
  mch_id: number;
  name: string;
  goods_list: CartItem[];
}

const isOne = (v: unknown) => v === 1 || v === '1' || v === true;
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback);
const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
};

export const isInvalid = (item: CartLineData): boolean => isOne(item.is_invalid);
export const isSoldOut = (item: CartLineData): boolean => isOne(item.is_sold_out);
/** The line cannot be bought now. */
export const hasFailed = (item: CartLineData): boolean => isInvalid(item) || isSoldOut(item);

/** Whether the line's tick can be changed in the current mode. */
export function canTick(item: CartLineData, editing: boolean): boolean {
  return editing || !hasFailed(item);
}

/**
 * The cart list of a reply (`data.list`), in the screen's form. Lines without a usable
 * `cart_id` are left out (nothing could be done with them); missing texts read as empty. Ticks
 * of `previous` carry over by `cart_id`.
 */
export function shopsFromReply(data: unknown, previous: CartShop[] = []): CartShop[] {
  const ticked = new Set<number>();
  for (const s of previous) for (const i of s.goods_list) if (i.checked) ticked.add(i.cart_id);
  const list = (data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  const shops: CartShop[] = [];
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue;
    const shop = raw as Record<string, unknown>;
    const lines = Array.isArray(shop.goods_list) ? shop.goods_list : [];
    const items: CartItem[] = [];
    for (const l of lines) {
      if (!l || typeof l !== 'object') continue;
      const line = l as Record<string, unknown>;
      const cartId = int(line.cart_id);
      if (!Number.isFinite(cartId)) continue;
      items.push({
        ...(line as unknown as CartLineData),
        cart_id: cartId,
        goods_id: int(line.goods_id),
        goods_attr_id: int(line.goods_attr_id),
        num: count(line.num),
        name: text(line.name),
        cover_pic: text(line.cover_pic),
        attr_list: cleanPairs(line.attr_list),
        price: text(line.price, '0'),
        stock: count(line.stock),
        checked: ticked.has(cartId),
      });
    }
    if (!items.length) continue;
    shops.push({ mch_id: int(shop.mch_id) || 0, name: text(shop.name), goods_list: items });
  }
  // A tick never survives on a line that cannot be ticked now.
  for (const s of shops) for (const i of s.goods_list) if (hasFailed(i)) i.checked = false;
  return shops;
}

function tickable(items: CartItem[], editing: boolean): CartItem[] {
  return items.filter((i) => canTick(i, editing));
}

function allOn(items: CartItem[], editing: boolean): boolean {
  const list = tickable(items, editing);
  return list.length > 0 && list.every((i) => i.checked);
}

/** The shop's tick. */
export function shopTicked(shop: CartShop, editing: boolean): boolean {
  return allOn(shop.goods_list, editing);
}

/** The select-all tick. */
export function allTicked(shops: CartShop[], editing: boolean): boolean {
  return allOn(
    shops.flatMap((s) => s.goods_list),
    editing,
  );
}

/** Ticks or unticks one line; a line that cannot be ticked stays as it is. */
export function tickLine(shops: CartShop[], cartId: number, value: boolean, editing: boolean): void {
  for (const s of shops) for (const i of s.goods_list) if (i.cart_id === cartId && canTick(i, editing)) i.checked = value;
}

/** Ticks or unticks every line of a shop that can be ticked. */
export function tickShop(shops: CartShop[], mchId: number, value: boolean, editing: boolean): void {
  for (const s of shops) if (s.mch_id === mchId) for (const i of tickable(s.goods_list, editing)) i.checked = value;
}

/** Ticks or unticks every line of the cart that can be ticked. */
export function tickAll(shops: CartShop[], value: boolean, editing: boolean): void {
  for (const s of shops) for (const i of tickable(s.goods_list, editing)) i.checked = value;
}

/** Back in normal mode failed lines lose their ticks. */
export function leaveEditMode(shops: CartShop[]): void {
  for (const s of shops) for (const i of s.goods_list) if (hasFailed(i)) i.checked = false;
}

/** The ticked lines that count in the mode: in normal mode only those that have not failed. */
export function tickedItems(shops: CartShop[], editing: boolean): CartItem[] {
  return shops.flatMap((s) => s.goods_list.filter((i) => i.checked && canTick(i, editing)));
}

function decimal(value: unknown): Decimal {
  try {
    const d = new Decimal(text(value, '0').trim() || '0');
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    // A price that is no number adds nothing rather than breaking the total.
    return new Decimal(0);
  }
}

/** The total of the ticked lines, exact, in its shortest form ("128.9", "0"). */
export function totalPrice(shops: CartShop[]): string {
  const sum = tickedItems(shops, false).reduce((acc, i) => acc.plus(decimal(i.price).times(i.num)), new Decimal(0));
  return sum.toFixed();
}

/** The bottom button has nothing to act on. */
export function submitDisabled(shops: CartShop[], editing: boolean): boolean {
  return tickedItems(shops, editing).length === 0;
}

/** The `cart_id` of every ticked line (what "删除" deletes). */
export function tickedIds(shops: CartShop[]): number[] {
  return tickedItems(shops, true).map((i) => i.cart_id);
}

/** The order-confirm entry of the ticked lines: one group per shop, shops in cart order. */
export function settlementList(shops: CartShop[]): MchGroup[] {
  const groups: MchGroup[] = [];
  for (const s of shops) {
    const items = s.goods_list.filter((i) => i.checked && !hasFailed(i));
    if (!items.length) continue;
    groups.push({
      mch_id: s.mch_id,
      goods_list: items.map((i) => ({
        id: i.goods_id,
        attr: i.attr_list.map((a) => ({ attr_id: Number(a.attr_id), attr_group_id: Number(a.attr_group_id) })),
        num: i.num,
        cart_id: i.cart_id,
        goods_attr_id: i.goods_attr_id,
      })),
    });
  }
  return groups;
}

/** The most of a line that may be bought: its stock, and the purchase limit when set. */
export function lineMax(item: CartLineData): number {
  return maxQuantity(item.stock, item.confine_count);
}

/** A wanted number brought into 1 … `lineMax`. */
export function clampLine(item: CartLineData, wanted: unknown): number {
  return clampQuantity(wanted, lineMax(item), item.num);
}

// ---- cart writes --------------------------------------------------------------------------

let writes: Promise<unknown> = Promise.resolve();

/**
 * Runs cart writes one after another, in the order they were asked for, so that quick taps
 * reach the server in order. A failed write does not stop the ones after it.
 */
export function queueCartWrite<T>(write: () => Promise<T>): Promise<T> {
  const run = writes.then(write, write);
  writes = run.catch(() => undefined);
  return run;
}

/** Settles once every cart write asked for so far has finished (a list loaded then is current). */
export function cartWritesSettled(): Promise<void> {
  return writes.then(() => undefined);
}

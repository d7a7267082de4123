// The choice of a SKU, kept apart from the sheets that draw it (`u-attr`, `app-attr`).
//
// A goods has attribute groups (colour, size …) and SKU rows, one per combination of one value
// of every group. The shopper picks at most one value per group:
// - a value is marked as out of stock when no row that has it, together with the values picked
//   in the other groups, has stock; such a value cannot be picked;
// - tapping the picked value of a group drops it;
// - once every group has a value, the choice names one row: that row is the chosen SKU.
// The quantity is a whole number from 1 up to the chosen SKU's stock and, when set, the goods'
// purchase limit.
import type { MchGroup } from '@/core/order-entry';

type Id = number | string;

export interface AttrValue {
  attr_id: Id;
  attr_name: string;
  pic_url?: string;
  [k: string]: unknown;
}

export interface AttrGroup {
  attr_group_id: Id;
  attr_group_name: string;
  attr_list: AttrValue[];
  [k: string]: unknown;
}

export interface SkuPair {
  attr_group_id?: Id;
  attr_group_name?: string;
  attr_id: Id;
  attr_name?: string;
  [k: string]: unknown;
}

/** One row of a goods' `attr` list, as the server sends it. */
export interface SkuRow {
  id: Id;
  attr_list: SkuPair[];
  price?: number | string;
  price_member?: number | string;
  stock?: number | string;
  pic_url?: string;
  extra?: { name?: string; value?: unknown };
  [k: string]: unknown;
}

/** The fields of a goods that the sheets read. */
export interface SkuGoods {
  id: Id;
  mch_id?: Id;
  type?: string;
  price?: number | string;
  cover_pic?: string;
  level_show?: number | string;
  show_stock?: unknown;
  confine_count?: number | string;
  goods_stock?: number | string;
  goods_num?: number | string;
  attr_groups?: AttrGroup[] | null;
  attr?: SkuRow[] | null;
  [k: string]: unknown;
}

/** What a sheet reports after putting its choice into the cart (`cart` of `u-attr`). */
export interface CartResult {
  goods_id: number;
  goods_attr_id: number;
  num: number;
  /** The chosen SKU row. */
  attr: SkuRow;
  cart_id?: number;
}

/** The picked value of each group, by group id (as text); a group without a pick is absent. */
export type Selection = Record<string, string>;

const key = (id: Id | undefined | null): string => (id === undefined || id === null ? '' : String(id));

// ---- reading the server's SKU data ------------------------------------------------------------
// Replies are not trusted to be well formed: a null or id-less entry in `attr_groups`, `attr` or
// any `attr_list` is skipped, names that are not text or numbers read as empty, and a picture
// address that is not text is dropped. Everything below works on the cleaned lists only.

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');

/** A name from a reply as text: text and numbers as they are, anything else empty. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Keeps `pic_url` on a cleaned record only when it is a non-empty text. */
function withPic<T extends { pic_url?: string }>(target: T, pic: unknown): T {
  if (typeof pic === 'string' && pic !== '') target.pic_url = pic;
  else delete target.pic_url;
  return target;
}

function cleanValue(raw: unknown): AttrValue | null {
  if (!isRecord(raw) || !isId(raw.attr_id)) return null;
  return withPic<AttrValue>({ ...raw, attr_id: raw.attr_id, attr_name: textOf(raw.attr_name) }, raw.pic_url);
}

function cleanPair(raw: unknown): SkuPair | null {
  if (!isRecord(raw) || !isId(raw.attr_id)) return null;
  const pair: SkuPair = { ...raw, attr_id: raw.attr_id };
  if (!isId(raw.attr_group_id)) delete pair.attr_group_id;
  if (raw.attr_group_name !== undefined) pair.attr_group_name = textOf(raw.attr_group_name);
  if (raw.attr_name !== undefined) pair.attr_name = textOf(raw.attr_name);
  return pair;
}

const listOf = <T>(raw: unknown, clean: (v: unknown) => T | null): T[] =>
  Array.isArray(raw) ? raw.map(clean).filter((v): v is T => v !== null) : [];

/** The attribute groups of a reply that can be shown and chosen from. */
export function cleanGroups(raw: unknown): AttrGroup[] {
  return listOf(raw, (g) => {
    if (!isRecord(g) || !isId(g.attr_group_id)) return null;
    return { ...g, attr_group_id: g.attr_group_id, attr_group_name: textOf(g.attr_group_name), attr_list: listOf(g.attr_list, cleanValue) };
  });
}

/** A SKU row of a reply, or null when it is no row (no record, no id). */
export function cleanRow(raw: unknown): SkuRow | null {
  if (!isRecord(raw) || !isId(raw.id)) return null;
  return withPic<SkuRow>({ ...raw, id: raw.id, attr_list: cleanPairs(raw.attr_list) }, raw.pic_url);
}

/** The SKU rows of a reply. */
export function cleanRows(raw: unknown): SkuRow[] {
  return listOf(raw, cleanRow);
}

/** The attribute pairs of a SKU row or cart line. */
export function cleanPairs(raw: unknown): SkuPair[] {
  return listOf(raw, cleanPair);
}

/** The chosen pairs of a SKU row, for showing: `attr_group_name` and `attr_name` as text. */
export function pairsOf(row: unknown): { attr_group_name: string; attr_name: string }[] {
  if (!isRecord(row)) return [];
  return cleanPairs(row.attr_list).map((p) => ({ attr_group_name: textOf(p.attr_group_name), attr_name: textOf(p.attr_name) }));
}

/** A count from the server: a whole number of at least 0, else 0. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function rowValue(row: SkuRow, groupId: string): string | undefined {
  const pair = row.attr_list?.find((p) => key(p.attr_group_id) === groupId);
  return pair ? key(pair.attr_id) : undefined;
}

/**
 * The group of a row's pair. Rows normally carry `attr_group_id`; when one does not, the pair is
 * placed by its value id.
 */
function rowMatches(row: SkuRow, groups: AttrGroup[], selection: Selection): boolean {
  return Object.entries(selection).every(([gid, vid]) => {
    const direct = rowValue(row, gid);
    if (direct !== undefined) return direct === vid;
    const group = groups.find((g) => key(g.attr_group_id) === gid);
    return !!row.attr_list?.some((p) => key(p.attr_id) === vid && group?.attr_list.some((v) => key(v.attr_id) === vid));
  });
}

/** Total stock of the rows that agree with `selection`. */
export function stockOf(groups: AttrGroup[], rows: SkuRow[], selection: Selection): number {
  return rows.filter((r) => rowMatches(r, groups, selection)).reduce((sum, r) => sum + count(r.stock), 0);
}

/**
 * True when the value cannot be bought with the values picked in the other groups: no row with
 * it and them has stock.
 */
export function isValueOut(groups: AttrGroup[], rows: SkuRow[], selection: Selection, groupId: Id, attrId: Id): boolean {
  const others: Selection = {};
  for (const [g, v] of Object.entries(selection)) if (g !== key(groupId)) others[g] = v;
  others[key(groupId)] = key(attrId);
  return stockOf(groups, rows, others) <= 0;
}

/** Every group has a pick. */
export function isComplete(groups: AttrGroup[], selection: Selection): boolean {
  return groups.length > 0 && groups.every((g) => selection[key(g.attr_group_id)] !== undefined);
}

/** The row that a complete choice names, else null. */
export function chosenRow(groups: AttrGroup[], rows: SkuRow[], selection: Selection): SkuRow | null {
  if (!isComplete(groups, selection)) return null;
  return rows.find((r) => rowMatches(r, groups, selection) && (r.attr_list?.length ?? 0) === groups.length) ?? null;
}

/** The picks that name `row`, by group id. */
export function selectionOfRow(groups: AttrGroup[], row: Pick<SkuRow, 'attr_list'> | null | undefined): Selection {
  const out: Selection = {};
  if (!row || !Array.isArray(row.attr_list)) return out;
  for (const g of groups) {
    const gid = key(g.attr_group_id);
    const pair =
      row.attr_list.find((p) => key(p.attr_group_id) === gid && g.attr_list.some((v) => key(v.attr_id) === key(p.attr_id))) ??
      row.attr_list.find((p) => g.attr_list.some((v) => key(v.attr_id) === key(p.attr_id)));
    if (pair) out[gid] = key(pair.attr_id);
  }
  return out;
}

/**
 * The picks a sheet starts with: those of the SKU chosen before (`checked`), when it is a row
 * of this goods; otherwise the single value of each group that has only one, when it has stock.
 */
export function initialSelection(groups: AttrGroup[], rows: SkuRow[], checked?: Pick<SkuRow, 'attr_list' | 'id'> | null): Selection {
  if (checked) {
    const fromChecked = selectionOfRow(groups, checked);
    if (chosenRow(groups, rows, fromChecked)) return fromChecked;
  }
  const out: Selection = {};
  for (const g of groups) {
    if (g.attr_list.length !== 1) continue;
    const only = g.attr_list[0]!;
    if (!isValueOut(groups, rows, out, g.attr_group_id, only.attr_id)) out[key(g.attr_group_id)] = key(only.attr_id);
  }
  return out;
}

/**
 * The picks after a tap on a value: the picked value is dropped, another value replaces the
 * group's pick, and a value marked out of stock changes nothing.
 */
export function toggleValue(groups: AttrGroup[], rows: SkuRow[], selection: Selection, groupId: Id, attrId: Id): Selection {
  const gid = key(groupId);
  const vid = key(attrId);
  if (selection[gid] === vid) {
    const next = { ...selection };
    delete next[gid];
    return next;
  }
  if (isValueOut(groups, rows, selection, gid, vid)) return selection;
  return { ...selection, [gid]: vid };
}

/** How many of the goods may be bought at most: the stock, and the purchase limit when set. */
export function maxQuantity(stock: unknown, confineCount?: unknown): number {
  const s = count(stock);
  const limit = count(confineCount);
  return limit >= 1 ? Math.min(s, limit) : s;
}

/**
 * A quantity brought into bounds: a whole number from `min` (1 unless given) to `max` (`min`
 * when `max` is below it, for goods without stock, whose buttons refuse anyway). Text that is no
 * number gives `fallback`, brought into the same bounds.
 */
export function clampQuantity(value: unknown, max: number, fallback = 1, min = 1): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const whole = Number.isFinite(n) ? Math.floor(n) : fallback;
  return Math.max(min, Math.min(whole, Math.max(min, max)));
}

/** The quantity after the minus (-1) or plus (+1) button. */
export function stepQuantity(value: number, delta: -1 | 1, max: number): number {
  return clampQuantity(value + delta, max, value);
}

/** The order line of a choice: one shop group holding the SKU and its quantity. */
export function orderLineOf(goods: SkuGoods, row: SkuRow, num: number, groups: AttrGroup[] = cleanGroups(goods.attr_groups)): MchGroup {
  const picks = selectionOfRow(groups, row);
  return {
    mch_id: Number(goods.mch_id ?? 0) || 0,
    goods_list: [
      {
        id: Number(goods.id),
        attr: groups
          .filter((g) => picks[key(g.attr_group_id)] !== undefined)
          .map((g) => ({ attr_id: Number(picks[key(g.attr_group_id)]), attr_group_id: Number(g.attr_group_id) })),
        num,
        goods_attr_id: Number(row.id),
      },
    ],
  };
}

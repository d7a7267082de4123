// The pick pool's rules apart from its drawing: which rows are of the running activity, what is
// still missing to settle, the total shown and the quantity a row may take.
//
// The activity sells N goods (`rule_num`) for one sum (`rule_price`). The quantity chosen must be a
// multiple of N: `stillNeed` is what brings it to the next multiple (0 when it is one), and the
// total shown is the sum of the sets the chosen quantity makes once complete.
import { timesMoney } from '@/core/money';

export interface PickPoolRow {
  id: number | string;
  pick_activity_id?: number | string;
  is_active?: number | string | boolean;
  num: number;
  goods_id?: number | string;
  goods_attr_id?: number | string;
  attrs?: { pic_url?: string; price?: string | number; stock?: number | string; attr?: { attr_group_name?: string; attr_name?: string }[] } | null;
  goods?: { name?: string; cover_pic?: string } | null;
}

export interface PickActivity {
  id?: number | string;
  rule_price?: string | number;
  rule_num?: number | string;
  activity_status?: number | string;
}

/** A row is of the running activity when its activity id equals the pool's, compared loosely. */
export const isCurrent = (row: PickPoolRow, activityId: unknown): boolean =>
  activityId !== undefined && activityId !== null && activityId !== '' && String(row.pick_activity_id) === String(activityId);

export const isActive = (row: PickPoolRow): boolean => row.is_active === true || Number(row.is_active) === 1;

/** The SKU's stock as a whole number (0 for none or an unreadable one). */
export function stockOf(row: PickPoolRow): number {
  const n = Number(row.attrs?.stock);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * A quantity the row may take: a whole number from 1 up to the SKU's stock. Text and fractions
 * read as their whole part; anything unreadable, 0 or below is 1; above the stock is the stock.
 * A SKU with no stock keeps 1 (the server refuses it when it is bought).
 */
export function clampNum(value: unknown, stock: number): number {
  const n = Math.floor(Number(typeof value === 'string' ? value.trim() : value));
  const top = Math.max(1, stock);
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, top);
}

/** The quantity chosen: rows of the running activity that are chosen. */
export function chosenNum(rows: readonly PickPoolRow[], activityId: unknown): number {
  return rows.filter((r) => isCurrent(r, activityId) && isActive(r)).reduce((n, r) => n + (Number(r.num) || 0), 0);
}

/** What brings `num` to the next multiple of `ruleNum` (0 when it is one, or without a rule). */
export function stillNeedOf(num: number, ruleNum: unknown): number {
  const n = Math.floor(Number(ruleNum));
  if (!Number.isFinite(n) || n < 1 || num <= 0) return 0;
  const rest = num % n;
  return rest === 0 ? 0 : n - rest;
}

/** The total shown: one `rule_price` for every set of N the chosen quantity makes once complete. */
export function totalOf(num: number, activity: PickActivity | null | undefined): string {
  const n = Math.floor(Number(activity?.rule_num));
  if (!Number.isFinite(n) || n < 1 || num <= 0) return '0.00';
  const sets = Math.ceil(num / n);
  return timesMoney(activity?.rule_price as string, sets)?.toFixed(2) ?? '0.00';
}

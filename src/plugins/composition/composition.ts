// The set-meal screen's sums apart from its drawing. Each goods of a set takes its `discount` off
// each of its items; the total is, over the chosen goods, (the chosen SKU's price, else the goods'
// lowest price, less the discount, never below 0) × the quantity, and the saving is the discount
// × the quantity. Worked out exactly (core/money.ts) for what the bar shows; the server prices the
// order itself.
import type { MchGroup } from '@/core/order-entry';
import { idOf } from '@/core/order-entry';
import { Decimal, money } from '@/core/money';
import type { SetGoods } from '@/components/page-component/app-list/app-list.vue';

export interface SetSums {
  total: string;
  max_discount: string;
}

const unitOf = (g: SetGoods) => money((g.selectAttr as { price?: string | number } | null)?.price ?? (g.price_min as string | undefined) ?? g.price);

export function setSums(list: readonly SetGoods[]): SetSums {
  let total = new Decimal(0);
  let saved = new Decimal(0);
  for (const g of list) {
    if (!g.is_checked) continue;
    const n = Number(g.num) >= 1 ? Math.floor(Number(g.num)) : 1;
    const off = money(g.discount as string | undefined) ?? new Decimal(0);
    const unit = unitOf(g) ?? new Decimal(0);
    total = total.plus(Decimal.max(0, unit.minus(off)).times(n));
    saved = saved.plus(off.times(n));
  }
  return { total: total.toFixed(2), max_discount: saved.toFixed(2) };
}

/** The chosen goods that still lack a SKU. */
export const withoutSku = (list: readonly SetGoods[]): SetGoods[] => list.filter((g) => g.is_checked && !g.selectAttr);

/** "￥" is followed by the total, or by "0.00" when it is 0. */
export const totalText = (total: string): string => (Number(total) === 0 ? '0.00' : total);

/** The order of the chosen goods of a set, each line naming the set. */
export function setOrder(list: readonly SetGoods[], compositionId: unknown): MchGroup[] {
  const set = idOf(compositionId);
  const lines = list
    .filter((g) => g.is_checked && g.selectAttr)
    .map((g) => {
      const sku = g.selectAttr!;
      const pairs = Array.isArray(sku.attr_list) ? sku.attr_list : [];
      return { id: Number(g.id), goods_attr_id: Number(sku.id), num: Number(g.num) >= 1 ? Math.floor(Number(g.num)) : 1, attr: pairs.map((a) => ({ attr_id: Number(a.attr_id), attr_group_id: Number(a.attr_group_id) })), composition_id: set ?? compositionId };
    });
  const mch = Number((list[0] as { mch_id?: unknown } | undefined)?.mch_id ?? 0) || 0;
  return lines.length ? [{ mch_id: mch, goods_list: lines }] : [];
}

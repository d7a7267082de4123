// The group-buy goods screen's rules apart from its drawing: the levels, the two prices of the SKU
// sheet, the joinable groups and the order line of each way of buying.
//
// A purchase goes to order confirmation with the group-buy pair; its goods line says how it is
// bought: `pintuan_group_id` the chosen level for a group purchase (left out when bought alone),
// and `pintuan_order_id` the group it joins (left out when it opens a new one).
import type { MchGroup } from '@/core/order-entry';
import { idOf } from '@/core/order-entry';
import { levelId, levelsOf, type PtGroupLevel } from '@/components/page-component/app-pt-attr/pt-level';
import type { SkuRow } from '@/components/page-component/u-attr/sku-logic';

export { isAloneBuy } from '@/components/page-component/bars/bar-logic';

/** A level's group price of one SKU, as the goods record lists it. */
export interface LevelSkuPrice {
  goods_attr_id?: number | string;
  pintuan_price?: string | number;
  pintuan_member_price?: string | number;
}

export interface PtLevel extends PtGroupLevel {
  price_min?: string | number;
  attr?: LevelSkuPrice[] | null;
}

/** One group another user opened that still lacks people. */
export interface PtJoinable {
  id?: number | string;
  avatar?: string;
  nickname?: string;
  surplus_people?: number | string;
  people_num?: number | string;
  level_id?: number | string;
  /** Unix seconds. */
  end_time?: number | string;
}

const text = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '');

/** The index of the level with this id in `groups`; 0 (the first) when none matches. */
export function levelIndex(groups: unknown, id: unknown): number {
  const list = levelsOf(groups);
  const at = list.findIndex((l) => levelId(l) !== '' && levelId(l) === String(id ?? ''));
  return at < 0 ? 0 : at;
}

/** The people of the level at `index` ('' when there is none). */
export function peopleAt(groups: unknown, index: number): string {
  const level = levelsOf(groups)[index];
  return text(level?.groups?.people_num ?? level?.people_num);
}

/** The price of buying alone: the chosen SKU's (its member price for `level_show` 1), else the goods' own. */
export function singlePriceOf(goods: { price_min?: unknown; original_price?: unknown; price_member_min?: unknown; level_show?: unknown } | null, sku: SkuRow | null): string {
  const member = Number(goods?.level_show) === 1;
  if (sku) return text(member && text(sku.price_member) ? sku.price_member : sku.price);
  return text(member && text(goods?.price_member_min) ? goods?.price_member_min : goods?.original_price);
}

/** The group price at a level: the chosen SKU's from the level's list, else the level's lowest. */
export function groupPriceOf(level: PtLevel | null | undefined, sku: SkuRow | null, member: boolean): string {
  if (!level) return '';
  const row = sku && Array.isArray(level.attr) ? level.attr.find((a) => a && String(a.goods_attr_id) === String(sku.id)) : undefined;
  if (row) return text(member && text(row.pintuan_member_price) ? row.pintuan_member_price : row.pintuan_price);
  return text(member && text(level.member_price_min) ? level.member_price_min : level.price_min);
}

/** The joinable groups of a reply, those without a readable id or with no place left dropped. */
export function joinableOf(list: unknown): PtJoinable[] {
  if (!Array.isArray(list)) return [];
  return list.filter((g): g is PtJoinable => !!g && typeof g === 'object' && idOf((g as PtJoinable).id) !== null && Number((g as PtJoinable).surplus_people) > 0);
}

/** The time left of a group as the join strip shows it: "HH:MM:SS", days as further hours. */
export function timeLeftText(endSeconds: unknown, now: number = Date.now()): string {
  const end = Number(endSeconds);
  if (!Number.isFinite(end)) return '';
  const s = Math.max(0, Math.floor(end - now / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export type BuyWay = { alone: true } | { alone: false; levelId: string; joinId: number | null };

/** The sheet's line as the order of one way of buying. */
export function ptOrder(line: MchGroup, way: BuyWay): MchGroup[] {
  return [
    {
      ...line,
      goods_list: line.goods_list.map((l) => {
        if (way.alone) return { ...l };
        const level = idOf(way.levelId);
        return { ...l, pintuan_group_id: level ?? way.levelId, ...(way.joinId ? { pintuan_order_id: way.joinId } : {}) };
      }),
    },
  ];
}

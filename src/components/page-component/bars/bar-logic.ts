// The rules of the group-buy and gift goods bars, apart from their drawing. Stock arrives as a
// number or as text ("0"); both bars compare it as a number, so "0" is sold out and "5" is not.
import type { ThemeObject } from '../u-attr/theme-object';

/** The stock as a number; an unreadable one reads as 0 (nothing to sell). */
export function stockCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A group option of a group-buy goods: how many people make the group, and its prices. */
export interface GroupOption {
  id?: number | string;
  groups?: { id?: number | string; people_num?: number | string } | null;
  price?: string | number;
  price_min?: string | number;
  member_price_min?: string | number;
  [key: string]: unknown;
}

export interface GroupBarInput {
  item?: { goods_stock?: unknown } | null;
  start_time?: unknown;
  is_alone_buy?: unknown;
  groups?: GroupOption[] | null;
  price?: unknown;
  level_show?: unknown;
  price_member_min?: unknown;
  member_price_min?: unknown;
  selectGroupAttrId?: unknown;
  selectAttr?: { price?: unknown; price_member?: unknown; pintuan_price?: unknown; pintuan_member_price?: unknown } | null;
}

export type GroupBarState = { kind: 'buttons'; alone: boolean } | { kind: 'grey'; text: '已售罄' | '活动未开始' | '' };

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
const text = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '');

/**
 * Whether a group-buy goods may also be bought alone: `is_alone_buy` read as the number 1, so the
 * server's 1 and "1" both offer "单独购买" and anything else does not. The bar and the SKU sheet of
 * the group-buy goods screen both ask this.
 */
export function isAloneBuy(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number(v) === 1;
}

export function groupBarState(p: GroupBarInput): GroupBarState {
  const stock = stockCount(p.item?.goods_stock);
  if (stock > 0 && isSet(p.start_time)) return { kind: 'buttons', alone: isAloneBuy(p.is_alone_buy) };
  if (stock === 0 && p.item !== null && p.item !== undefined && p.item.goods_stock !== undefined && p.item.goods_stock !== null) return { kind: 'grey', text: '已售罄' };
  if (!isSet(p.start_time)) return { kind: 'grey', text: '活动未开始' };
  return { kind: 'grey', text: '' };
}

/** Index of the chosen group option (`selectGroupAttrId` among the options' ids), else the first. */
export function chosenGroup(groups: GroupOption[] | null | undefined, id: unknown): number {
  const list = Array.isArray(groups) ? groups : [];
  if (id === undefined || id === null || id === '') return 0;
  const at = list.findIndex((g) => String(g?.groups?.id ?? g?.id) === String(id));
  return at < 0 ? 0 : at;
}

/** The price of buying alone: the chosen SKU's price, else the goods' price; member prices when `level_show` is 1. */
export function singlePrice(p: GroupBarInput): string {
  const member = Number(p.level_show) === 1;
  const sku = p.selectAttr;
  if (sku) return text(member ? sku.price_member ?? sku.price : sku.price);
  return text(member && isSet(p.price_member_min) ? p.price_member_min : p.price);
}

/** The price in a group: the chosen SKU's group price, else the chosen option's lowest; member prices when `level_show` is 1. */
export function groupPrice(p: GroupBarInput): string {
  const member = Number(p.level_show) === 1;
  const sku = p.selectAttr;
  if (sku && (isSet(sku.pintuan_price) || isSet(sku.pintuan_member_price))) {
    return text(member && isSet(sku.pintuan_member_price) ? sku.pintuan_member_price : sku.pintuan_price);
  }
  const option = (Array.isArray(p.groups) ? p.groups : [])[chosenGroup(p.groups, p.selectGroupAttrId)];
  const memberMin = option?.member_price_min ?? p.member_price_min;
  if (member && isSet(memberMin)) return text(memberMin);
  return text(option?.price_min ?? option?.price ?? p.price);
}

export function peopleOf(groups: GroupOption[] | null | undefined, id: unknown): string {
  const option = (Array.isArray(groups) ? groups : [])[chosenGroup(groups, id)];
  return text(option?.groups?.people_num);
}

/** Classes of the single-buy button by theme. */
export function aloneClass(theme: string): string[] {
  if (theme === 'a') return ['is-pale-red'];
  if (theme === 'b' || theme === 'f') return [theme, `${theme}-s-back`, 'is-white'];
  return [theme, `${theme}-s-back`, `${theme}-m-text`];
}

/** Classes of the group button by theme. */
export function groupClass(theme: string): string[] {
  return theme === 'a' ? ['is-red-gradient'] : [theme, `${theme}-m-back`];
}

export type { ThemeObject };

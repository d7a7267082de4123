// What the two booking screens share: the booking goods cell, the grid's rows, the category chips
// and the address of a booking goods.
import type { CellGoods } from '@/components/goods-cell';
import type { Chip } from '@/components/page-component/app-chips/app-chips.vue';

export const BOOK_HOME_ROUTE = '/plugins/book/index/index';
export const BOOK_GOODS_ROUTE = '/plugins/book/goods/goods';

/** One cell of the booking grid. The card discount travels on the row itself. */
export interface BookingGoodsItem extends CellGoods {
  discount?: string | number | null;
  is_vip_card_user?: number | string;
  price_str?: string;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The goods in lines of two, as the grid draws them. */
export function rowsOfTwo<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/** The "all" chip leads the server's categories; its id 0 asks for every booking goods. */
export const ALL_CATS: Chip = { id: 0, name: '全部' };

export function catChips(list: unknown): Chip[] {
  const cats = Array.isArray(list)
    ? list.filter(isRecord).flatMap((c) => (c.id !== undefined && c.id !== null && typeof c.name === 'string' ? [{ id: c.id as number | string, name: c.name }] : []))
    : [];
  return [ALL_CATS, ...cats];
}

/** The booking goods screen of a cell: by its `id`, as `goods_id`, the key the home card uses too. */
export function bookGoodsUrl(item: { id?: unknown }): string | null {
  const id = typeof item.id === 'number' || typeof item.id === 'string' ? String(item.id).trim() : '';
  return /^\d+$/.test(id) && Number(id) > 0 ? `${BOOK_GOODS_ROUTE}?goods_id=${id}` : null;
}

/** A card discount worth showing ("9.00"), else null. */
export function discountOf(v: unknown): string | number | null {
  if (v === null || v === undefined || String(v).trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? (v as string | number) : null;
}

// The booking plug-in of the demo shop: its categories, which catalogue goods are offered for
// booking (in which category, served by which of the shop's stores) and its settings. Stock,
// prices and SKUs stay the catalogue's (data/goods.ts), so a booking takes the world's stock.
import { STORES, type DemoStore } from './stores.ts';

export interface BookCat {
  id: number;
  name: string;
}

export const BOOK_CATS: readonly BookCat[] = Object.freeze([
  { id: 1, name: '茶艺体验' },
  { id: 2, name: '厨房好物' },
  { id: 3, name: '穿搭试衣' },
]);

export interface BookGoods {
  /** A goods id of the catalogue. */
  goods_id: number;
  cat_id: number;
  /** Ids of the stores (data/stores.ts) where the goods is booked. */
  stores: number[];
}

// 明前龙井 has a member-card discount, the T-shirt a full-reduce offer, the wristband no stock.
export const BOOK_GOODS: readonly BookGoods[] = Object.freeze([
  { goods_id: 2, cat_id: 1, stores: [2, 1, 3] },
  { goods_id: 4, cat_id: 2, stores: [1] },
  { goods_id: 11, cat_id: 3, stores: [1, 3] },
  { goods_id: 1, cat_id: 3, stores: [1, 3] },
  { goods_id: 6, cat_id: 2, stores: [1] },
]);

/** The plug-in's settings: the category strip shows. */
export const BOOK_SETTING = Object.freeze({ is_show_cat: 1 });

export function bookGoodsOf(goodsId: unknown): BookGoods | undefined {
  const id = typeof goodsId === 'number' ? goodsId : typeof goodsId === 'string' && /^\d+$/.test(goodsId.trim()) ? Number(goodsId) : NaN;
  return BOOK_GOODS.find((b) => b.goods_id === id);
}

export function bookStoresOf(b: BookGoods): DemoStore[] {
  return b.stores.map((id) => STORES.find((s) => s.id === id)).filter((s): s is DemoStore => !!s);
}

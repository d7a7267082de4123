// What a goods cell of every goods list and home card shows besides its picture and name: the member price,
// the super-member badge, the server's price text, the underline price and the sold-out picture.
// The rules read the goods row and the mall's switches; the widgets only draw what these return.
import { computed } from 'vue';
import { store } from '@/store';
import { readPrice } from '@/components/basic-component/app-price/price';
import { compareDecimal, parseDecimal } from '@/core/decimal-text';
import { pictureUrl } from '@/core/utils';

/** The fields of a goods row (`goodsListItem`) that the cells read. */
export interface CellGoods {
  id?: number | string;
  name?: string;
  cover_pic?: string;
  page_url?: string;
  sign?: string;
  price?: string | number;
  price_min?: string | number;
  price_max?: string | number;
  price_content?: string;
  original_price?: string | number;
  level_price?: string | number;
  is_level?: number | string;
  is_negotiable?: number | string;
  vip_card_appoint?: { is_vip_card_user?: number | string; discount?: string | number | null } | null;
  goods_stock?: string | number | null;
  goods_num?: string | number | null;
  stock?: string | number | null;
  [k: string]: unknown;
}

/** The mall switches and pictures the cells depend on. */
export interface CellSettings {
  is_show_stock?: unknown;
  is_use_stock?: unknown;
  is_underline_price?: unknown;
  sell_out_pic?: string;
  /** The mall picture `plugins_out`. */
  plugins_out?: string;
}

const isOne = (v: unknown) => v === 1 || v === '1';
const ZERO = parseDecimal('0')!;

/** Member price line: only when the row says it has member prices. */
export const showsMemberPrice = (g: CellGoods): boolean => isOne(g.is_level);

/** The card discount of the row, or null when it has none (absent, empty, not a number above 0). */
export function vipDiscount(g: CellGoods): string | number | null {
  const d = g.vip_card_appoint?.discount;
  if (d === null || d === undefined || String(d).trim() === '') return null;
  const n = Number(d);
  return Number.isFinite(n) && n > 0 ? d : null;
}

/**
 * The row's stock, or null when the row gives none. Lists carry it as `goods_stock` (or
 * `goods_num`); some plug-in rows as `stock`.
 */
export function stockOf(g: CellGoods): number | null {
  for (const v of [g.goods_stock, g.goods_num, g.stock]) {
    if (v === null || v === undefined || String(v).trim() === '') continue;
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return null;
}

/**
 * The sold-out picture of a row, or '' for none. Only when the mall shows stock and the row has
 * none left: the plug-in picture `plugins_out` when the mall counts stock by plug-in
 * (`is_use_stock` "1"), else the mall's own `sell_out_pic`. A row that gives no stock at all is
 * not taken for sold out.
 */
export function soldOutPicture(g: CellGoods, s: CellSettings): string {
  if (!isOne(s.is_show_stock)) return '';
  const stock = stockOf(g);
  if (stock === null || stock > 0) return '';
  return pictureUrl(isOne(s.is_use_stock) ? s.plugins_out : s.sell_out_pic);
}

/** The undiscounted price struck through: when the mall switches it on and it is a price above 0. */
export function underlinePrice(g: CellGoods, s: CellSettings): string {
  if (!isOne(s.is_underline_price)) return '';
  const d = readPrice(g.original_price);
  return d && compareDecimal(d, ZERO) > 0 ? String(g.original_price) : '';
}

/** The route a tap on the goods opens: its own `page_url`, else the mall goods page. */
export function goodsRoute(g: CellGoods): string {
  return g.page_url || `/pages/goods/goods?id=${encodeURIComponent(String(g.id ?? ''))}`;
}

/** The mall's switches and pictures from the store, kept current. */
export function useCellSettings() {
  return computed<CellSettings>(() => {
    const mc = store.state.mallConfig;
    const setting = mc?.mall?.setting ?? {};
    return {
      is_show_stock: setting.is_show_stock,
      is_use_stock: setting.is_use_stock,
      is_underline_price: setting.is_underline_price,
      sell_out_pic: typeof setting.sell_out_pic === 'string' ? setting.sell_out_pic : '',
      plugins_out: typeof mc?.__wxapp_img?.mall?.plugins_out === 'string' ? mc.__wxapp_img.mall.plugins_out : '',
    };
  });
}

/** The theme name the widget was given, else the mall's. */
export { useThemeName } from './theme-name';

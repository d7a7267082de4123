// The rules of the price block at the top of goods pages, apart from its drawing.
import { priceText } from '@/components/basic-component/app-price/price';

/** The fields of a goods record that the price block reads. */
export interface PriceGoods {
  id?: number | string;
  price?: string | number;
  price_min?: string | number;
  price_max?: string | number;
  price_member_min?: string | number;
  price_member_max?: string | number;
  original_price?: string | number;
  /** 1 member prices, 2 the join-member strip. */
  level_show?: number;
  /** 1 price on request. */
  is_negotiable?: number;
  is_sales?: number;
  sales?: string | number;
  unit?: string;
  goods_stock?: string | number;
  [k: string]: unknown;
}

export interface GoodsPriceSet {
  max?: string;
  min?: string;
  defaultPrice?: string;
  original_price?: string;
  price_max?: string;
  price_min?: string;
}

/**
 * A field as the text `app-price` is given: a missing field becomes "undefined", which it reads
 * as absent, so the next rule (range, then default) takes over.
 */
export const asText = (v: unknown): string => `${v}`;

/** The price set by `level_show`: the member range when it is 1, the plain range otherwise. */
export function goodsPriceSet(goods: PriceGoods | null | undefined): GoodsPriceSet {
  if (!goods) return {};
  if (goods.level_show === 1) {
    return {
      max: asText(goods.price_member_max),
      min: asText(goods.price_member_min),
      defaultPrice: asText(goods.price),
      original_price: asText(goods.price),
      price_max: asText(goods.price_max),
      price_min: asText(goods.price_min),
    };
  }
  return {
    max: asText(goods.price_max),
    min: asText(goods.price_min),
    defaultPrice: asText(goods.price),
    original_price: asText(goods.original_price),
  };
}

/**
 * True when the member line of the block shows a member price: `level_show` is 1 and the member
 * range gives a price. When the range is absent the line falls back to the goods' own `price`,
 * which is no member price and so gets no "会员价" mark.
 */
export function showsMemberPrice(goods: PriceGoods | null | undefined): boolean {
  if (!goods || goods.level_show !== 1) return false;
  return priceText({ min: asText(goods.price_member_min), max: asText(goods.price_member_max) }) !== null;
}

/** The mall setting `is_underline_price` switches the underline price on with 1, as number or text. */
export const underlineOn = (v: unknown): boolean => v === 1 || v === '1';

/** The share poster's address: the one given, else the goods poster endpoint for this goods. */
export function shareUrlFor(shareUrl: string | undefined, goods: PriceGoods | null | undefined, goodsPosterEndpoint: string): string {
  if (shareUrl) return shareUrl;
  if (goods) return `${goodsPosterEndpoint}&goods_id=${goods.id}`;
  return '';
}

const KEEP = /[A-Za-z0-9@*_+\-./]/;

/**
 * The legacy percent escape the poster screen unescapes: letters, digits and "@*_+-./" stay,
 * other code units below 256 become %XX, the rest %uXXXX (upper-case hex). Endpoint URLs travel
 * in the poster route's query this way, so their own "&" and "=" do not split it.
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const code = text.charCodeAt(i);
    if (KEEP.test(ch)) out += ch;
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

/** The poster screen's route for the two poster endpoints. */
export function posterRoute(posterConfig: string | undefined, posterGenerate: string | undefined): string {
  return `/pages/poster/goods?poster_config=${legacyEscape(posterConfig ?? '')}&poster_generate=${legacyEscape(posterGenerate ?? '')}`;
}

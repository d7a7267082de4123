// What the goods block of order confirmation writes for a goods line of the preview: its
// picture, its price text and its discount lines. Amounts are the server's texts; only the
// discount amounts are formatted here, as prices with two decimals, exactly (no binary floats).
import Decimal from 'decimal.js';

export interface PreviewAttr {
  attr_group_name?: string;
  attr_name?: string;
}

export interface PreviewDiscount {
  name?: string;
  value?: string | number;
}

/** A goods line of the preview reply. */
export interface PreviewGoodsLine {
  name?: string;
  cover_pic?: string;
  goods_attr?: { pic_url?: string } | null;
  attr_list?: PreviewAttr[];
  num?: number | string;
  custom_currency?: string[];
  total_original_price?: string | number;
  total_price?: string | number;
  goods_integral?: string | number;
  address_disabled?: boolean;
  discounts?: PreviewDiscount[];
}

/** A package of a set-meal order: 1 fixed, 2 combination. */
export interface PreviewPackage {
  type?: number | string;
  goods_list?: PreviewGoodsLine[];
  total_price?: string | number;
  composition_price?: string | number;
}

/** The merchant group of the preview reply that one goods block shows. */
export interface PreviewMchGroup {
  goods_list?: PreviewGoodsLine[];
  composition_list?: PreviewPackage[];
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function linePicture(line: PreviewGoodsLine): string {
  return line.goods_attr?.pic_url || line.cover_pic || '';
}

function decimal(v: unknown): Decimal | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  if (typeof v === 'string' && v.trim() === '') return null;
  try {
    const d = new Decimal(v);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/**
 * The amount of a discount line: "-¥5.00" for -5, "+¥2.50" for 2.5, "¥0.00" for 0; null when the
 * value is no number (the line is then not shown rather than shown as nothing off).
 */
export function discountText(value: unknown): string | null {
  const d = decimal(value);
  if (!d) return null;
  if (d.isZero()) return '¥0.00';
  return (d.isNegative() ? '-¥' : '+¥') + d.abs().toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The other currencies of a line, each followed by "+" ("100金币+"), before the cash price. */
export function currencyPrefix(line: PreviewGoodsLine): string {
  return Array.isArray(line.custom_currency) ? line.custom_currency.map((c) => `${str(c)}+`).join('') : '';
}

/** "￥" and the original total, then "+" and the points with their name when the line costs points. */
export function linePriceText(line: PreviewGoodsLine, integralName: string): string {
  let text = `${currencyPrefix(line)}￥${str(line.total_original_price)}`;
  const points = decimal(line.goods_integral);
  if (points && points.greaterThan(0)) text += `+${str(line.goods_integral)} ${integralName}`;
  return text;
}

/** A package line's price, shown only in a combination package: currencies, then "￥" and its total. */
export function packageLinePriceText(line: PreviewGoodsLine): string {
  return `${currencyPrefix(line)}￥${str(line.total_price)}`;
}

export function attrText(a: PreviewAttr): string {
  return `${str(a.attr_group_name)}：${str(a.attr_name)}`;
}

export function packageKind(pkg: PreviewPackage): string {
  return Number(pkg.type) === 1 ? '固定套餐' : '搭配套餐';
}

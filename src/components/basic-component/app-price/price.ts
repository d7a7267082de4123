// What `app-price` shows for the server's price values. The values arrive as text or numbers and
// are only compared and shown, never computed with, so they are read as exact decimals: a binary
// float would turn "0.1" into 0.1000000000000000055… as soon as anything touched it.
import { compareDecimal, decimalToText, isZeroDecimal, parseDecimal, type DecimalText } from '@/core/decimal-text';

type Decimal = DecimalText;
const ZERO = parseDecimal('0')!;
const MINUS_ONE = parseDecimal('-1')!;
const gte0 = (d: Decimal) => compareDecimal(d, ZERO) >= 0;

export type PriceValue = string | number | null | undefined;

/** Plain decimal notation as servers write prices: "12", "12.50", ".5", "-1", "1e3". */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * A price value as an exact decimal, or null when it is no number. The text "undefined" (what a
 * caller makes of a missing field by turning it into text) counts as -1, the "absent" mark; the
 * empty text counts as 0, as a number read of it gives. A missing value (null or undefined) is
 * absent too, rather than 0: a field the server left out is no reason to call the goods free.
 */
export function readPrice(v: PriceValue): Decimal | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? parseDecimal(v) : null;
  const t = String(v).trim();
  if (t === '') return ZERO;
  if (t === 'undefined') return MINUS_ONE;
  return DECIMAL.test(t) ? parseDecimal(t) : null;
}

/** True when the value is a number of at least 0, i.e. a price to show. */
export function isPrice(v: PriceValue): boolean {
  const d = readPrice(v);
  return d !== null && gte0(d);
}

/** The shortest decimal form: 12.00 → "12", 99.90 → "99.9", 0.50 → "0.5". */
export function shortest(d: Decimal): string {
  return decimalToText(d);
}

export interface PriceInputs {
  price?: PriceValue;
  min?: PriceValue;
  max?: PriceValue;
  defaultPrice?: PriceValue;
  /** Class of the number: "text-price", "text-price-all" or '' (see app-price.vue). */
  type?: string;
  /** Points mode: a zero price shows an empty text instead of "免费". */
  isIntegral?: boolean;
}

export interface PriceShown {
  text: string;
  /** The class that draws the currency sign, or '' for none. */
  cls: string;
}

/**
 * The text and class `app-price` draws, or null when nothing is usable (then it draws no element).
 * A single price wins; then a range min–max (max above min, min at least 0); then min alone when
 * both ends are equal; then the default. A single zero reads "免费", a range never does.
 */
export function priceText(p: PriceInputs): PriceShown | null {
  const cls = p.type ?? 'text-price';
  const price = readPrice(p.price ?? '-1');
  const min = readPrice(p.min ?? '-1');
  const max = readPrice(p.max ?? '-1');
  const dflt = readPrice(p.defaultPrice ?? '-1');

  let one: Decimal | null = null;
  if (price && gte0(price)) one = price;
  else if (min && max && gte0(min) && compareDecimal(max, min) > 0) return { text: `${shortest(min)}-${shortest(max)}`, cls };
  else if (min && max && gte0(min) && compareDecimal(max, min) === 0) one = min;
  else if (dflt && gte0(dflt)) one = dflt;
  if (!one) return null;

  if (isZeroDecimal(one)) return p.isIntegral ? { text: '', cls: '' } : { text: '免费', cls: '' };
  return { text: shortest(one), cls };
}

// Exact decimal arithmetic for the few amounts the client works out itself (the allowance-to-
// balance conversion, totals of a set meal or a pick pool). Amounts arrive as text or numbers;
// anything that is no finite number reads as null, so a bad field never turns into "NaN" on a
// screen. Only the screens that compute money import this module, so decimal.js loads with them
// and stays out of the first screen.
import Decimal from 'decimal.js';

export type Amount = string | number | null | undefined;

/** The amount as an exact decimal, or null when it is no number. */
export function money(v: Amount | Decimal): Decimal | null {
  if (v instanceof Decimal) return v.isFinite() ? v : null;
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(String(v)) : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  try {
    const d = new Decimal(v.trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/** The sum; an unreadable amount counts as 0. */
export function sumMoney(values: readonly (Amount | Decimal)[]): Decimal {
  return values.reduce<Decimal>((sum, v) => sum.plus(money(v) ?? 0), new Decimal(0));
}

/** price × count, exactly; null when either is no number. */
export function timesMoney(price: Amount, count: Amount): Decimal | null {
  const p = money(price);
  const n = money(count);
  return p && n ? p.times(n) : null;
}

/** `amount` ÷ `rate`, rounded down to a whole number; null when either is no number or the rate is 0. */
export function divideDown(amount: Amount, rate: Amount): Decimal | null {
  const a = money(amount);
  const r = money(rate);
  if (!a || !r || r.isZero()) return null;
  return a.dividedBy(r).toDecimalPlaces(0, Decimal.ROUND_DOWN);
}

/** Two decimals, as prices are shown ("9.90"); '' for no number. Rounds half up, as a till does. */
export function moneyText(v: Amount | Decimal, places = 2): string {
  const d = money(v);
  return d ? d.toFixed(places, Decimal.ROUND_HALF_UP) : '';
}

/** -1, 0 or 1 as a is below, equal to or above b; null when either is no number. */
export function compareMoney(a: Amount, b: Amount): -1 | 0 | 1 | null {
  const x = money(a);
  const y = money(b);
  return x && y ? (x.comparedTo(y) as -1 | 0 | 1) : null;
}

export { Decimal };

// Exact reading, comparing and printing of decimal numbers written as text ("12.50", ".5",
// "1e3"). Prices are only compared and shown, never computed with, so this small reader keeps
// them exact without pulling a decimal library into the first screen.
export interface DecimalText {
  neg: boolean;
  /** Integer digits without leading zeros ("0" for none). */
  int: string;
  /** Fraction digits without trailing zeros. */
  frac: string;
}

const FORM = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

export function parseDecimal(text: string | number): DecimalText | null {
  if (typeof text === 'number' && !Number.isFinite(text)) return null;
  const m = FORM.exec(String(text).trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  let digits = m[2] + (m[3] ?? '');
  let point = m[2].length + (m[4] ? Number(m[4]) : 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const int = digits.slice(0, point).replace(/^0+/, '') || '0';
  const frac = digits.slice(point).replace(/0+$/, '');
  const zero = int === '0' && frac === '';
  return { neg: m[1] === '-' && !zero, int, frac };
}

export function isZeroDecimal(d: DecimalText): boolean {
  return d.int === '0' && d.frac === '';
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareDecimal(a: DecimalText, b: DecimalText): number {
  if (a.neg !== b.neg) return a.neg ? -1 : 1;
  const sign = a.neg ? -1 : 1;
  if (a.int.length !== b.int.length) return (a.int.length > b.int.length ? 1 : -1) * sign;
  if (a.int !== b.int) return (a.int > b.int ? 1 : -1) * sign;
  const len = Math.max(a.frac.length, b.frac.length);
  const fa = a.frac.padEnd(len, '0');
  const fb = b.frac.padEnd(len, '0');
  return fa === fb ? 0 : (fa > fb ? 1 : -1) * sign;
}

/** The shortest decimal form: 12.00 → "12", 8.50 → "8.5". */
export function decimalToText(d: DecimalText): string {
  return (d.neg ? '-' : '') + d.int + (d.frac ? '.' + d.frac : '');
}

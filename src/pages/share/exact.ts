// Exact decimals for the money that the distribution screens work out themselves. decimal.js is
// imported only here, so it loads with those screens and stays out of the first screen.
import Decimal from 'decimal.js';

/** A number of a reply or a field as an exact decimal; anything that is no finite number reads as null. */
export function dec(v: unknown): Decimal | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  if (typeof v === 'string' && v.trim() === '') return null;
  try {
    const d = new Decimal(typeof v === 'number' ? String(v) : v.trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

export { Decimal };

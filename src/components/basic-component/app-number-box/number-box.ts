// Stepping of the numeric box in whole numbers: the number, the step and the limits are scaled
// by a power of ten so that a fractional step adds exactly (0.2 + 0.1 gives 0.3).

/** 1 for a whole step, else 10 to the power of the step's digits after the decimal point. */
export function scaleOf(step: number): number {
  const text = String(step);
  if (!Number.isFinite(step) || Number.isInteger(step)) return 1;
  // Steps such as 1e-7 are written in exponent form.
  const exp = /e-(\d+)$/i.exec(text);
  if (exp) {
    const mantissa = text.slice(0, text.toLowerCase().indexOf('e'));
    const digits = (mantissa.split('.')[1] ?? '').length;
    return 10 ** (Number(exp[1]) + digits);
  }
  return 10 ** (text.split('.')[1] ?? '').length;
}

/**
 * The number after a minus (-1) or plus (+1) press, or null when the press changes nothing
 * (the result would leave the limits on the side it moves to).
 */
export function stepBox(value: number, step: number, min: number, max: number, dir: -1 | 1): number | null {
  const s = scaleOf(step);
  // Rounding drops the binary noise of the multiplication itself (1.005 * 1000).
  const v = Math.round(value * s) + dir * Math.round(step * s);
  const lo = Math.round(min * s);
  const hi = Math.round(max * s);
  if (dir < 0) {
    if (v < lo) return null;
    if (v > hi) return max;
  } else {
    if (v > hi) return null;
    if (v < lo) return min;
  }
  return v / s;
}

/** A typed text read as a number within the limits; null for an empty text or no number. */
export function clampTyped(text: string, min: number, max: number): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return null;
  return Math.min(max, Math.max(min, n));
}

// The points of a ledger row: a leading "+" above 0, red for 0 and above, green below 0. The
// number arrives as a number or as text and is shown as it came.

export function pointsShown(v: unknown): { text: string; minus: boolean } {
  const raw = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  const n = raw === '' ? NaN : Number(raw);
  if (n > 0) return { text: raw.startsWith('+') ? raw : `+${raw}`, minus: false };
  return { text: raw, minus: n < 0 };
}

export const SETTLED = '已结算';

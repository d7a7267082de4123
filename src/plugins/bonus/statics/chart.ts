// The geometry of the figures screen's line chart: a rounded top of the value axis, the points
// of the line inside the plot, and the labels along both axes. Values that are no numbers count
// as 0, so a bad figure never breaks the line.

export interface ChartBox {
  width: number;
  height: number;
  /** Room for the axis labels: left and bottom. */
  left: number;
  bottom: number;
  top: number;
  right: number;
}

export interface ChartPoint {
  x: number;
  y: number;
  label: string;
  value: number;
}

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** A round top of the axis at or above the largest value: 1, 2 or 5 times a power of ten; 1 for none. */
export function niceMax(values: readonly number[]): number {
  const max = Math.max(0, ...values);
  if (max <= 0) return 1;
  const p = 10 ** Math.floor(Math.log10(max));
  for (const f of [1, 2, 5, 10]) if (f * p >= max) return f * p;
  return 10 * p;
}

/** The line's points, left to right, in the box's units. */
export function chartPoints(rows: readonly { label: string; value: unknown }[], box: ChartBox): { points: ChartPoint[]; max: number } {
  const values = rows.map((r) => num(r.value));
  const max = niceMax(values);
  const w = box.width - box.left - box.right;
  const h = box.height - box.top - box.bottom;
  const step = rows.length > 1 ? w / (rows.length - 1) : 0;
  const points = rows.map((r, i) => ({
    x: box.left + (rows.length > 1 ? i * step : w / 2),
    y: box.top + h - (values[i]! / max) * h,
    label: r.label,
    value: values[i]!,
  }));
  return { points, max };
}

/** The value axis labels from 0 to the top, `n` steps. */
export function axisTicks(max: number, n = 4): number[] {
  return Array.from({ length: n + 1 }, (_, i) => Number(((max * i) / n).toFixed(2)));
}

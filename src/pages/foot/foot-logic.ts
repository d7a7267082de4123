// The footprint screens' rules apart from their drawing: the rows of the list grouped by day,
// and the columns of the date picker.
import type { CellGoods } from '@/components/goods-cell';

/** One footprint: a goods looked at on a day. */
export interface FootRow {
  id: number;
  goods_id: number;
  date: string;
  time: string;
  goods: CellGoods;
}

/** The footprints of a reply; rows without a goods record or a day are left out. */
export function footRows(list: unknown): FootRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .filter((r) => !!r.goods && typeof r.goods === 'object' && typeof r.date === 'string' && r.date !== '')
    .map((r) => ({
      id: Number(r.id),
      goods_id: Number(r.goods_id),
      date: r.date as string,
      time: typeof r.time === 'string' ? r.time : '',
      goods: r.goods as CellGoods,
    }));
}

export interface FootDay {
  date: string;
  items: FootRow[];
}

/** The rows by day, in the order they come (newest first); a day split over two pages is one day. */
export function groupByDay(rows: FootRow[]): FootDay[] {
  const days: FootDay[] = [];
  for (const r of rows) {
    const last = days[days.length - 1];
    if (last && last.date === r.date) last.items.push(r);
    else days.push({ date: r.date, items: [r] });
  }
  return days;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dateText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;

/** "今天", "昨天", or the day itself. */
export function dayLabel(date: string, now: Date): string {
  if (date === dateText(now.getFullYear(), now.getMonth() + 1, now.getDate())) return '今天';
  const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (date === dateText(y.getFullYear(), y.getMonth() + 1, y.getDate())) return '昨天';
  return date;
}

// ---- the date picker ---------------------------------------------------------------------------

/** The first year the shop kept footprints in. */
export const FIRST_YEAR = 2017;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export interface DateColumns {
  years: number[];
  months: number[];
  days: number[];
}

/**
 * The picker's columns: the years from 2017 to the year of `now` (the moment the picker opens,
 * so a picker opened in a new year offers it), the twelve months, and the days the chosen month
 * of the chosen year has.
 */
export function dateColumns(now: Date, year: number, month: number): DateColumns {
  const last = Math.max(FIRST_YEAR, now.getFullYear());
  const years = Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
  return { years, months, days };
}

/** A choice of year, month and day brought within the columns (31 February becomes the 28th or 29th). */
export function clampChoice(now: Date, year: number, month: number, day: number): [number, number, number] {
  const last = Math.max(FIRST_YEAR, now.getFullYear());
  const y = Math.min(Math.max(Math.floor(year) || last, FIRST_YEAR), last);
  const m = Math.min(Math.max(Math.floor(month) || 1, 1), 12);
  const d = Math.min(Math.max(Math.floor(day) || 1, 1), daysInMonth(y, m));
  return [y, m, d];
}

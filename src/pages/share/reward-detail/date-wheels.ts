// The year-month-day wheels of the reward records' date picker: years from 2015 to this year,
// the twelve months, and the days of the month under the wheels (the full Gregorian rule for
// February). Dates are text of the form 2024-03-05.

export const FIRST_YEAR = 2015;

export const isLeapYear = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** The number of days of month `m` (1 to 12) of year `y`. */
export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

export const yearsUpTo = (thisYear: number): number[] => Array.from({ length: Math.max(1, thisYear - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i);
export const MONTHS: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);
export const daysOf = (y: number, m: number): number[] => Array.from({ length: daysInMonth(y, m) }, (_, i) => i + 1);

const two = (n: number) => String(n).padStart(2, '0');
export const dateText = (y: number, m: number, d: number): string => `${y}-${two(m)}-${two(d)}`;

export interface WheelPick {
  /** Positions of the year, month and day wheels. */
  timeVal: [number, number, number];
  days: number[];
  time: string;
}

/**
 * The wheels moved to `positions`: the day list becomes that month's, and a day beyond the new
 * month's end (the 31st, then February) is taken as its last day, so the date is always real.
 */
export function pickAt(years: readonly number[], positions: readonly number[]): WheelPick {
  const yi = Math.min(Math.max(0, positions[0] ?? 0), years.length - 1);
  const mi = Math.min(Math.max(0, positions[1] ?? 0), 11);
  const y = years[yi]!;
  const m = MONTHS[mi]!;
  const days = daysOf(y, m);
  const di = Math.min(Math.max(0, positions[2] ?? 0), days.length - 1);
  return { timeVal: [yi, mi, di], days, time: dateText(y, m, days[di]!) };
}

/** The wheels set to a day (today, at load). */
export function pickOf(years: readonly number[], day: Date): WheelPick {
  return pickAt(years, [years.indexOf(day.getFullYear()), day.getMonth(), day.getDate() - 1]);
}

/** A date text's time value, for comparing two dates. */
export const timeValue = (text: string): number => new Date(`${text}T00:00:00`).getTime();

export const RANGE_WRONG = '时间区间选择有误，请确认选择的时间';

/**
 * The picker's confirm: the date it sets, or the toast that keeps the picker open. Picking the
 * start (`type` 1), a date after the end is refused; picking the end, a date before the start.
 */
export function confirmPick(type: 1 | 2, time: string, start: string, end: string): { start: string; end: string } | { refused: string } {
  if (type === 1) {
    if (end && timeValue(time) > timeValue(end)) return { refused: RANGE_WRONG };
    return { start: time, end };
  }
  if (start && timeValue(time) < timeValue(start)) return { refused: RANGE_WRONG };
  return { start, end: time };
}

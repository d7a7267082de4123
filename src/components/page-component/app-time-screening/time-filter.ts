// The time filters of the merchant order list: 0 every order, 1 the last 7 days, 2 the last 30
// days, 3 a range the merchant picks. A filter's range is two local dates "YYYY-MM-DD", empty for
// every order; the last-days filters end today.
export const TIME_FILTERS = ['全部', '近7天', '近30天', '自定义'] as const;

export interface TimeChoice {
  /** 0 to 3. */
  time: number;
  date_start: string;
  date_end: string;
}

const two = (n: number) => String(n).padStart(2, '0');
export const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The choice a filter makes today; for filter 3 the given dates, or null while they are no range. */
export function timeChoice(time: number, start: string, end: string, today = new Date()): TimeChoice | null {
  if (time === 0) return { time, date_start: '', date_end: '' };
  if (time === 1 || time === 2) {
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (time === 1 ? 6 : 29));
    return { time, date_start: dateText(from), date_end: dateText(today) };
  }
  if (time === 3 && DATE.test(start) && DATE.test(end) && start <= end) return { time, date_start: start, date_end: end };
  return null;
}

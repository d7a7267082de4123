// Rules of the order bar that are worth keeping apart from its view.

export interface OrderBarEntry {
  name?: string;
  icon_url?: string;
  link_url?: string;
  num?: number | string | null;
}

/** A badge shows for a count that is present and is neither "", null, 0 nor "0". */
export function showBadge(num: unknown): boolean {
  return num !== undefined && num !== null && num !== '' && num !== 0 && num !== '0';
}

/** Each cell's share of the bar's width, in percent. */
export function cellWidth(count: number): string {
  return `${100 / Math.max(1, count)}%`;
}

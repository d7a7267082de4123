// The regional-agent review's rules apart from its drawing: the level names, the rows an
// application shows, the sheet titles and the arrow each row shows while a sheet is open.
import { num } from '../admin';

export const LEVEL_NAMES = ['省代理', '市代理', '区/县代理'] as const;

export function levelName(level: unknown): string {
  return LEVEL_NAMES[num(level) - 1] ?? '';
}

/** The sheet title of each row: 1 level, 2 province, 3 city, 4 district. */
export const SHEET_TITLES: Record<number, string> = { 1: '选择代理级别', 2: '选择省', 3: '选择市', 4: '选择区/县' };

export interface Named {
  id?: number | string;
  name: string;
}

/** The rows the application shows: the city row above level 1, the district row at level 3. */
export function shownRows(level: number): number[] {
  return level >= 3 ? [1, 2, 3, 4] : level === 2 ? [1, 2, 3] : [1, 2];
}

/** What the city row reads: the chosen cities joined by "/" (level 2), the one city (level 3). */
export function cityText(level: number, cities: readonly Named[]): string {
  if (level === 2) return cities.length ? cities.map((c) => c.name).join('/') : '请选择市';
  return cities[0]?.name ?? '';
}

export function districtText(districts: readonly Named[]): string {
  return districts.length ? districts.map((d) => d.name).join('/') : '请选择代理区域';
}

/** The arrow of a row in edit mode: up while its own sheet is open, down while another's title stands. */
export function rowArrow(row: number, sheetOpen: boolean, title: string): 'up' | 'down' | '' {
  const own = SHEET_TITLES[row];
  if (sheetOpen && title === own) return 'up';
  return title && title !== own && Object.values(SHEET_TITLES).includes(title) ? 'down' : '';
}

/** The refusal dialog's title for the screen's `type`. */
export const refuseTitle = (type: number): string => (type > 2 ? '拒绝申请' : '不通过申请');

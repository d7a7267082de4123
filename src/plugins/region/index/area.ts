// The area choice of a regional-agent application: the agent level, then the province, then for
// a city agent several cities of that province, for a district agent one city and several of its
// districts. Choosing a step anew clears the cities and districts after it, so an application never carries
// a city of another province or districts of another city.

export interface AreaNode {
  id: number;
  name: string;
  list?: AreaNode[];
}

export interface Choice {
  id: number;
  name: string;
}

export interface Chosen extends Choice {
  show: boolean;
}

export const LEVELS: readonly Choice[] = [
  { id: 1, name: '省代理' },
  { id: 2, name: '市代理' },
  { id: 3, name: '区/县代理' },
];

export const STEP_TITLES: Record<number, string> = { 1: '选择代理级别', 2: '选择省', 3: '选择市', 4: '选择区/县' };

export interface AreaState {
  choose_level: Choice | null;
  choose_province: Choice | null;
  choose_city: Choice | null;
  choose_district: Chosen[];
}

export const emptyArea = (): AreaState => ({ choose_level: null, choose_province: null, choose_city: null, choose_district: [] });

/** Only well-formed nodes of the region tree. */
export function readTree(v: unknown): AreaNode[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .map((n) => ({ id: Number(n.id), name: String(n.name ?? ''), list: readTree(n.list) }))
    .filter((n) => Number.isFinite(n.id) && n.name !== '');
}

const childrenOf = (list: AreaNode[], id: number | undefined) => list.find((n) => n.id === id)?.list ?? [];

/** What a step offers: the wheel's entries (one choice) or the tags (several), [] when it cannot open yet. */
export function offered(step: number, s: AreaState, tree: AreaNode[]): { many: boolean; entries: Choice[] } {
  const level = s.choose_level?.id ?? 0;
  const plain = (l: AreaNode[]) => l.map((n) => ({ id: n.id, name: n.name }));
  if (step === 1) return { many: false, entries: [...LEVELS] };
  if (step === 2) return { many: false, entries: plain(tree) };
  const cities = childrenOf(tree, s.choose_province?.id);
  if (step === 3) return { many: level === 2, entries: plain(cities) };
  if (step === 4 && level === 3) return { many: true, entries: plain(childrenOf(cities, s.choose_city?.id)) };
  return { many: false, entries: [] };
}

/** The toast of a step that cannot open yet, or ''. */
export function stepBlocked(step: number, s: AreaState): string {
  if (step >= 2 && !s.choose_level) return '请先选择代理级别';
  if (step >= 3 && !s.choose_province) return '请先选择省';
  if (step === 4 && !s.choose_city) return '请先选择市';
  return '';
}

/** The state after one choice of a wheel step; later steps start over when it changed. */
export function pick(step: number, s: AreaState, c: Choice): AreaState {
  const same = (a: Choice | null) => a?.id === c.id;
  if (step === 1) return same(s.choose_level) ? s : { ...s, choose_level: c, choose_city: null, choose_district: [] };
  if (step === 2) return same(s.choose_province) ? s : { ...s, choose_province: c, choose_city: null, choose_district: [] };
  if (step === 3) return same(s.choose_city) ? s : { ...s, choose_city: c, choose_district: [] };
  return s;
}

/** The state after the tag sheet: the chosen entries, in the order offered. */
export function pickMany(s: AreaState, entries: Choice[], ids: readonly (string | number)[]): AreaState {
  const on = new Set(ids.map(String));
  return { ...s, choose_district: entries.filter((e) => on.has(String(e.id))).map((e) => ({ ...e, show: true })) };
}

/** What the application still lacks, or ''. */
export function areaProblem(s: AreaState): string {
  const level = s.choose_level?.id ?? 0;
  if (!level) return '请选择代理级别';
  if (!s.choose_province) return '请选择省';
  if (level === 2 && !s.choose_district.length) return '请选择市';
  if (level === 3 && !s.choose_city) return '请选择市';
  if (level === 3 && !s.choose_district.length) return '请选择区/县';
  return '';
}

/** The application's area fields, as the review screen reads them. */
export function areaRecord(s: AreaState) {
  return {
    choose_level: s.choose_level,
    choose_province: s.choose_province,
    choose_city: (s.choose_level?.id ?? 0) === 3 ? s.choose_city : null,
    choose_district: (s.choose_level?.id ?? 0) > 1 ? s.choose_district.map(({ id, name }) => ({ id, name })) : [],
  };
}

/** The area line of the levels screen: the province, "-" and the city of a district agent. */
export function areaLine(provinceText: string, cityText: string, level: number): string {
  return level === 3 && cityText ? `${provinceText}-${cityText}` : provinceText;
}

/** The held areas under the province, '' when they only repeat it. */
export function relationLine(relation: unknown, provinceText: string, level: number): string {
  if (level < 2 || !Array.isArray(relation)) return '';
  const names = relation.map((r) => (r && typeof r === 'object' ? String((r as { name?: unknown }).name ?? '') : '')).filter(Boolean);
  if (names.length === 1 && names[0] === provinceText) return '';
  return names.join('/');
}

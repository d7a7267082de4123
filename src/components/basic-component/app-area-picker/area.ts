// The region tree of the region picker: provinces, their cities and the cities' districts, as the
// server's `default.district` endpoint sends them. It is loaded once per run and shared by every
// picker; a failed load is forgotten so that the next picker (or the next tap) asks again.
import { api } from '@/core/api';
import { request } from '@/core/request';

export interface Region {
  id: number;
  name: string;
  /** The next level down (cities of a province, districts of a city); absent at the bottom. */
  list?: Region[];
}

/** What the picker reports with `customevent`: the fields of an address that name its region. */
export interface AreaChoice {
  province: string;
  city: string;
  district: string;
  province_id: number;
  city_id: number;
  district_id: number;
}

/** Keeps the well-formed records of a reply (an id and a name), three levels deep at most. */
export function normaliseRegions(raw: unknown, depth = 0): Region[] {
  if (!Array.isArray(raw)) return [];
  const out: Region[] = [];
  for (const r of raw) {
    if (!r || typeof r !== 'object') continue;
    const rec = r as Record<string, unknown>;
    const id = Number(rec.id);
    const name = typeof rec.name === 'string' ? rec.name : '';
    if (!Number.isFinite(id) || !name) continue;
    const region: Region = { id, name };
    if (depth < 2) {
      const list = normaliseRegions(rec.list, depth + 1);
      if (list.length) region.list = list;
    }
    out.push(region);
  }
  return out;
}

let pending: Promise<Region[]> | null = null;

/** The region tree; `quiet` keeps the loading indicator away (a load the user did not ask for). */
export function loadRegions(quiet = false): Promise<Region[]> {
  if (!pending) {
    pending = request<{ list?: unknown } | unknown[]>({ url: api.default.district, noLoading: quiet }).then(
      (res) => {
        const data = res.data as unknown;
        const tree = normaliseRegions(Array.isArray(data) ? data : (data as { list?: unknown } | null)?.list);
        if (!tree.length) pending = null;
        return tree;
      },
      () => {
        // The request layer has already told the user what went wrong.
        pending = null;
        return [];
      },
    );
  }
  return pending;
}

export function forgetRegionsForTests(): void {
  pending = null;
}

const sameId = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b;

/**
 * The region that `ids` ([province id, city id, district id], numbers or numeric text) names, or
 * null when the province or the city is not in the tree. A city without districts in the tree
 * gives an empty district; a district id that is not among the city's districts names no region.
 */
export function choiceFromIds(tree: Region[], ids: readonly unknown[] | null | undefined): AreaChoice | null {
  if (!ids || !ids.length) return null;
  const p = tree.find((r) => sameId(ids[0], r.id));
  const c = p?.list?.find((r) => sameId(ids[1], r.id));
  if (!p || !c) return null;
  const d = c.list?.find((r) => sameId(ids[2], r.id));
  if (c.list?.length && !d) return null;
  return choiceOf([p, c, d]);
}

export function choiceOf(path: readonly (Region | undefined)[]): AreaChoice {
  const [p, c, d] = path;
  return {
    province: p?.name ?? '',
    city: c?.name ?? '',
    district: d?.name ?? '',
    province_id: p?.id ?? 0,
    city_id: c?.id ?? 0,
    district_id: d?.id ?? 0,
  };
}

/** The place as the row shows it: the names that are set, separated by a space. */
export function placeText(choice: AreaChoice | null): string {
  if (!choice) return '';
  return [choice.province, choice.city, choice.district].filter(Boolean).join(' ');
}

import { apiPaths, mchPathList, type ApiTable } from './api-paths';

// Absolute endpoint URLs, one for every entry of `apiPaths`.
//
// An entry is the API base followed by the query parameter `r`, which carries the table path
// as it is written (not encoded). Every entry therefore already has a query, and callers add
// their own parameters with "&". The path is left raw on purpose: `cart_list` of `default`
// ends in "&cat_id=", so that appending a category id gives the request its own `cat_id`.
//
// `api` is a single object, filled in place: entries join it when `registerApiGroups` is given
// their paths, and `installApi` turns every path into a URL once the settings are known, so
// modules that took it early see the URLs. Until then every entry is the empty string.
//
// Here the whole table joins at once. The build (build/api-groups.ts) ships the entries with the
// code that reads them instead, so that the first screen does not carry the table of every other
// screen: a module that reads `api.<group>.<key>` brings that entry along, one that reads a group
// as a whole brings the group, and one that imports `apiPaths` or reads `api` in any other way
// brings all of them.

type MutableTable = Record<string, Record<string, string>>;

const table: MutableTable = {};
const paths: MutableTable = {};
/** The base every path is appended to; null until `installApi`. */
let prefix: string | null = null;

export const api: ApiTable = table as unknown as ApiTable;

/** Adds endpoint paths to `api`, by group and key; entries that are there already stay. */
export function registerApiGroups(groups: Readonly<Record<string, Readonly<Record<string, string>>>>): void {
  for (const [group, keys] of Object.entries(groups)) {
    const entries = (table[group] ??= {});
    const known = (paths[group] ??= {});
    for (const [key, path] of Object.entries(keys)) {
      if (Object.hasOwn(known, key)) continue;
      known[key] = path;
      entries[key] = prefix === null ? '' : prefix + path;
    }
  }
}

registerApiGroups(apiPaths);

/** The raw paths of the merchant endpoints; the request layer compares an entry's `r` with them. */
export const mchPaths: ReadonlySet<string> = new Set<string>(mchPathList);

/**
 * Fill `api` with absolute URLs on `apiroot`. An apiroot may be absolute or a path on the page's
 * own origin ("/mall/"), which is resolved against `pageHref` (the current page by default).
 */
export function installApi(apiroot: string, pageHref: string | undefined = globalThis.location?.href): void {
  let base: URL;
  try {
    base = new URL(apiroot, pageHref);
  } catch {
    throw new TypeError(`apiroot "${apiroot}" is not a URL and there is no page address to resolve it against`);
  }
  base.hash = '';
  // The entry's own `r` must be the only one, or the server and the merchant check could read
  // the base's instead.
  if (base.searchParams.has('r')) base.searchParams.delete('r');

  let start = base.href;
  if (base.search) start += '&r=';
  else start += start.endsWith('?') ? 'r=' : '?r=';
  prefix = start;

  for (const [group, keys] of Object.entries(paths)) {
    const entries = table[group]!;
    for (const [key, path] of Object.entries(keys)) entries[key] = start + path;
  }
}

/** The URL-decoded value of the `r` query parameter of `url`, or '' when it has none. */
export function apiRoute(url: string): string {
  let parsed: URL;
  try {
    // The base only makes relative addresses parsable; the query is all that is read.
    parsed = new URL(url, 'http://localhost/');
  } catch {
    return '';
  }
  return parsed.searchParams.get('r') ?? '';
}

import { apiPaths, type ApiTable } from './api-paths';

// Absolute endpoint URLs, one for every entry of `apiPaths`.
//
// An entry is the API base followed by the query parameter `r`, which carries the table path
// as it is written (not encoded). Every entry therefore already has a query, and callers add
// their own parameters with "&". The path is left raw on purpose: `cart_list` of `default`
// ends in "&cat_id=", so that appending a category id gives the request its own `cat_id`.
//
// `api` is a single object, created here with every group and key and filled in place by
// `installApi` once the settings are known, so modules that imported it early see the URLs.
// Until then every entry is the empty string.

type MutableTable = Record<string, Record<string, string>>;

const table: MutableTable = {};
for (const [group, paths] of Object.entries(apiPaths)) {
  const entries: Record<string, string> = {};
  for (const key of Object.keys(paths)) entries[key] = '';
  table[group] = entries;
}

export const api: ApiTable = table as unknown as ApiTable;

/** The raw paths of the merchant endpoints; the request layer compares an entry's `r` with them. */
export const mchPaths: ReadonlySet<string> = new Set<string>(Object.values(apiPaths.mch));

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

  let prefix = base.href;
  if (base.search) prefix += '&r=';
  else prefix += prefix.endsWith('?') ? 'r=' : '?r=';

  for (const [group, paths] of Object.entries(apiPaths)) {
    const entries = table[group]!;
    for (const [key, path] of Object.entries(paths)) entries[key] = prefix + path;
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

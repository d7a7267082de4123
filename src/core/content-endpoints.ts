// The content entries of the endpoint table: the endpoints that hand out texts to read (rules,
// agreements, articles, topics, and the plug-ins' rule and setting replies that carry HTML).
// The rules screen takes the address it fetches from its route, so it calls an address only when
// it is one of these entries; anything else (an entry that adds a favourite or deletes an
// account, another host) is refused before any request. This list is the one place that says
// which entries those are.
import { api } from './api';
import type { ApiGroup, ApiTable } from './api-paths';

type EntryList = { readonly [G in ApiGroup]?: readonly (keyof ApiTable[G] & string)[] };

export const CONTENT_ENDPOINTS = {
  article: ['detail', 'list'],
  topic: ['detail'],
  // Agreements and explanations of the shop's own programmes.
  share: ['setting'],
  recharge: ['setting'],
  bonus: ['setting'],
  stock: ['setting'],
  region: ['setting'],
  // Rules and settings of the marketing plug-ins.
  check_in: ['customize'],
  pond: ['setting'],
  scratch: ['setting'],
  lottery: ['setting'],
  step: ['setting'],
  book: ['setting'],
  bargain: ['setting'],
  vip_card: ['setting'],
  quick_share: ['setting'],
  exchange: ['setting'],
  community: ['setting'],
  gift: ['config'],
} as const satisfies EntryList;

/** The `$api` entries of the list, as they stand now (the API base is a setting). */
export function contentEntries(): string[] {
  const table = api as unknown as Record<string, Record<string, string>>;
  return Object.entries(CONTENT_ENDPOINTS).flatMap(([group, keys]) => keys.map((key) => table[group]?.[key] ?? '')).filter(Boolean);
}

/** PHP reads "r[]" or "r[x]" as the parameter `r` too. */
const namesRoute = (name: string) => name === 'r' || name.startsWith('r[');

/**
 * The address to fetch, when `address` is one of the content entries, possibly followed by
 * parameters of its own ("&id=3"); else null. A relative address is taken on `pageHref`, as the
 * API base itself is. The parameters after the entry may not name the route `r` again: a second
 * `r` would make the server answer another endpoint than the one checked.
 */
export function contentEndpoint(address: string, pageHref: string = globalThis.location?.href ?? 'http://localhost/'): string | null {
  let href: string;
  try {
    href = new URL(address, pageHref).href;
  } catch {
    return null;
  }
  for (const entry of contentEntries()) {
    if (!href.startsWith(entry)) continue;
    const rest = href.slice(entry.length);
    if (rest !== '' && !rest.startsWith('&')) continue;
    const names = [...new URLSearchParams(rest).keys()];
    if (names.some(namesRoute)) return null;
    return href;
  }
  return null;
}

/** True when a record sent with a content request would not name the route `r` again. */
export function isContentData(data: Record<string, unknown>): boolean {
  return !Object.keys(data).some(namesRoute);
}

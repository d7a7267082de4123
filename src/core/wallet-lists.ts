// The wallet lists of the endpoint table: the statements the wallet detail screen may page
// through. The screen's opener may name another statement than the screen's own kinds with the
// route's `customUrl`; a route can come from anywhere (a shared link, a push message, a web page)
// and the list is asked with the user's login, so `customUrl` only ever picks one of these
// entries. It may name the entry by its key ("recharge_use" or "share.recharge_use") or be the
// entry's whole address, URL-encoded in the route; any other address is refused, never asked.
import { api } from './api';
import type { ApiGroup, ApiTable } from './api-paths';

type EntryList = { readonly [G in ApiGroup]?: readonly (keyof ApiTable[G] & string)[] };

export const WALLET_LISTS = {
  share: ['recharge_use', 'allowance_source', 'allowance_use', 'allowance2balance_list'],
} as const satisfies EntryList;

function entries(): { group: string; key: string; url: string }[] {
  const table = api as unknown as Record<string, Record<string, string>>;
  return Object.entries(WALLET_LISTS).flatMap(([group, keys]) => keys.map((key) => ({ group, key, url: table[group]?.[key] ?? '' }))).filter((e) => e.url !== '');
}

/**
 * The `$api` entry that a `customUrl` value (as it stands in the route, URL-encoded) names, or
 * null when it names none of the wallet lists.
 */
export function walletListEntry(customUrl: string): string | null {
  let value: string;
  try {
    value = decodeURIComponent(customUrl).trim();
  } catch {
    return null;
  }
  if (!value) return null;
  for (const e of entries()) {
    if (value === e.key || value === `${e.group}.${e.key}` || value === e.url) return e.url;
  }
  return null;
}

// The endpoint pairs with which order confirmation may preview and submit an order.
//
// The screen that sends a buyer to the confirmation chooses the kind of order by handing over a
// preview and a submit address in the route's query. A route can come from anywhere (a shared
// link, a push message, a web page), and the confirmation posts to those addresses with the
// buyer's login, so it takes only a pair that is listed here, compared as whole `$api` entries.
// An address that is on the API base but not an ordering endpoint (deleting the account,
// removing a favourite, an admin action) is refused like any other.
//
// Each row names a preview and a submit entry of the endpoint table by group and key. Most
// plug-ins have a pair of their own; some kinds mix groups (the points mall previews with the
// mall's own preview and submits to its own endpoint).
import { api } from './api';
import type { ApiTable } from './api-paths';

/** One entry of the endpoint table, by group and key. */
export type ApiEntryName = { [G in keyof ApiTable]: readonly [G, keyof ApiTable[G] & string] }[keyof ApiTable];

export interface OrderPairName {
  preview: ApiEntryName;
  submit: ApiEntryName;
}

const pair = (preview: ApiEntryName, submit: ApiEntryName): OrderPairName => ({ preview, submit });

/** Every pair of preview and submit endpoints the confirmation serves. */
export const ORDER_PAIRS: readonly OrderPairName[] = [
  // the mall's own orders (goods page, cart, quick shop, lists)
  pair(['order', 'preview'], ['order', 'submit']),
  // merchant shops
  pair(['mch', 'order_preview'], ['mch', 'order_submit']),
  // the points mall: the goods page previews with the mall's preview
  pair(['order', 'preview'], ['integral_mall', 'order_submit']),
  pair(['integral_mall', 'order_preview'], ['integral_mall', 'order_submit']),
  // pre-sale: the deposit and the order itself
  pair(['advance', 'order_preview'], ['advance', 'order_sub']),
  pair(['advance', 'order_preview'], ['advance', 'order_submit']),
  pair(['pt', 'order_preview'], ['pt', 'order_submit']),
  pair(['miaosha', 'order_preview'], ['miaosha', 'order_submit']),
  pair(['bargain', 'order_preview'], ['bargain', 'order_submit']),
  pair(['book', 'order_preview'], ['book', 'order_submit']),
  pair(['vip_card', 'order_preview'], ['vip_card', 'order_submit']),
  pair(['composition', 'order_preview'], ['composition', 'order_submit']),
  pair(['step', 'order_preview'], ['step', 'order_submit']),
  pair(['community', 'order_preview'], ['community', 'order_submit']),
  pair(['lottery', 'order_preview'], ['lottery', 'order_submit']),
  pair(['pond', 'order_preview'], ['pond', 'order_submit']),
  pair(['scratch', 'order_preview'], ['scratch', 'order_submit']),
  pair(['scan_code_pay', 'preview'], ['scan_code_pay', 'submit']),
  // exchange codes: buying the card goods, and redeeming a code
  pair(['exchange', 'order_preview'], ['exchange', 'order_submit']),
  pair(['exchange', 'exchange_preview'], ['exchange', 'exchange_submit']),
  // these two plug-ins' order paths begin "/plugin/"
  pair(['gift', 'order_preview'], ['gift', 'order_submit']),
  pair(['pick', 'order_preview'], ['pick', 'order_submit']),
];

/** The `$api` entry (absolute URL) of a named endpoint; '' before the API base is known. */
export function entryOf([group, key]: ApiEntryName): string {
  return (api[group] as Record<string, string>)[key] ?? '';
}

/**
 * True when `previewUrl` and `submitUrl` are, exactly, the `$api` entries of one listed pair.
 * The comparison is of whole addresses: an entry with anything added (a second `r`, another
 * path) is not the entry.
 */
export function isOrderPair(previewUrl: string, submitUrl: string): boolean {
  if (!previewUrl || !submitUrl) return false;
  return ORDER_PAIRS.some((p) => {
    const preview = entryOf(p.preview);
    return preview !== '' && preview === previewUrl && entryOf(p.submit) === submitUrl;
  });
}

// The one road into order confirmation. Every screen and widget that hands goods to the
// confirmation ("/pages/order-submit/order-submit") builds its address here, and the
// confirmation reads its query back with `readOrderEntry`.
//
// The query carries three keys:
//   mch_list    the list of `MchGroup` below, as JSON text, percent-encoded
//   preview_url the URL-encoded `$api` entry that previews this kind of order
//   submit_url  the URL-encoded `$api` entry that submits it
//
// The two endpoints must be one of the ordering pairs of order-pairs.ts, taken from `api` as
// they are; the confirmation refuses any other pair without sending anything.
//
// `mch_list` is encoded although older links carry it as bare JSON: query options reach a
// screen undecoded and are split at "&" and "=", so any "&", "#" or "=" inside the JSON would
// cut it apart. `readOrderEntry` accepts both forms.
import { platform, type PageOptions } from '@/platform';
import { api } from './api';
import type { MchGroup } from './wire/order';

// The goods of an entry (`MchGroup`, one per shop taking part) are the order exchange's own
// shape: every caller puts it into `mch_list` (the SKU popup, the cart, plug-in goods pages), and
// the confirmation sends it on to the preview and submit endpoints.
export type { MchGroup, OrderAttr, OrderGoodsLine } from './wire/order';

export const ORDER_SUBMIT_ROUTE = '/pages/order-submit/order-submit';

/** The address of the order confirmation for these goods and this pair of endpoints. */
export function orderConfirmUrl(mchList: MchGroup[], previewUrl: string = api.order.preview, submitUrl: string = api.order.submit): string {
  return (
    `${ORDER_SUBMIT_ROUTE}?mch_list=${encodeURIComponent(JSON.stringify(mchList))}` +
    `&preview_url=${encodeURIComponent(previewUrl)}` +
    `&submit_url=${encodeURIComponent(submitUrl)}`
  );
}

/** Opens the order confirmation on top of the current screen. */
export function openOrderConfirm(
  mchList: MchGroup[],
  previewUrl: string = api.order.preview,
  submitUrl: string = api.order.submit,
  callbacks: { success?: () => void; fail?: (e: { errMsg: string }) => void } = {},
): void {
  platform.nav.navigateTo({ url: orderConfirmUrl(mchList, previewUrl, submitUrl), ...callbacks });
}

export interface OrderEntry {
  mchList: MchGroup[];
  previewUrl: string;
  submitUrl: string;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function parseList(text: string): MchGroup[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as MchGroup[]) : null;
  } catch {
    return null;
  }
}

/**
 * The confirmation's entry from its query options (undecoded, as the page stack hands them
 * over). `mch_list` may be percent-encoded JSON or bare JSON; an unreadable list reads as an
 * empty one. A missing endpoint falls back to the mall's own pair.
 */
export function readOrderEntry(options: PageOptions): OrderEntry {
  const raw = options.mch_list ?? '';
  let mchList = parseList(raw);
  if (!mchList) {
    const decoded = decode(raw);
    mchList = decoded === null ? null : parseList(decoded);
  }
  const endpoint = (value: string | undefined, fallback: string) => {
    if (!value) return fallback;
    return decode(value) || fallback;
  };
  return {
    mchList: mchList ?? [],
    previewUrl: endpoint(options.preview_url, api.order.preview),
    submitUrl: endpoint(options.submit_url, api.order.submit),
  };
}

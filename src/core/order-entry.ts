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
import { isOrderPair } from './order-pairs';
import type { MchGroup, OrderGoodsLine } from './wire/order';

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

// ---- the hand-off of a plug-in --------------------------------------------------------------

/** A positive whole id from a query value or a reply field ("12", 12); null for anything else. */
export function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A whole count of at least 1, else null. */
function countOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * The goods lines of a hand-off, made whole: a line's goods id is its own when it is a positive
 * whole number, else `goodsId` (the id that opened the screen); a line left without a readable
 * goods id, SKU row or quantity is dropped, so no `NaN` or `null` id reaches the confirmation.
 */
export function cleanMchGroups(groups: readonly unknown[], goodsId?: unknown): MchGroup[] {
  const fallback = idOf(goodsId);
  const out: MchGroup[] = [];
  for (const g of groups) {
    if (!g || typeof g !== 'object') continue;
    const group = g as Partial<MchGroup> & Record<string, unknown>;
    const lines: OrderGoodsLine[] = [];
    for (const l of Array.isArray(group.goods_list) ? group.goods_list : []) {
      if (!l || typeof l !== 'object') continue;
      const line = l as unknown as Record<string, unknown>;
      const id = idOf(line.id) ?? fallback;
      const attrId = idOf(line.goods_attr_id);
      const num = countOf(line.num);
      if (id === null || attrId === null || num === null) continue;
      lines.push({ ...(line as unknown as OrderGoodsLine), id, goods_attr_id: attrId, num, attr: Array.isArray(line.attr) ? (line.attr as OrderGoodsLine['attr']) : [] });
    }
    if (!lines.length) continue;
    out.push({ ...(group as MchGroup), mch_id: idOf(group.mch_id) ?? 0, goods_list: lines });
  }
  return out;
}

/**
 * The address of order confirmation for a plug-in's goods and its endpoint pair, or null when the
 * pair is not one of the ordering pairs (core/order-pairs.ts) or no goods line is left. The pair is
 * given as `$api` entries (the points mall: `api.order.preview` with
 * `api.integral_mall.order_submit`; booking: `api.book.order_preview` with `api.book.order_submit`;
 * the irregular "/plugin/…" pairs of the gift and pick plug-ins as they stand). `mch_list` is
 * URL-encoded; the confirmation still reads the bare form of older links.
 */
export function pluginOrderUrl(items: readonly unknown[], previewUrl: string, submitUrl: string, goodsId?: unknown): string | null {
  if (!isOrderPair(previewUrl, submitUrl)) return null;
  const groups = cleanMchGroups(items, goodsId);
  return groups.length ? orderConfirmUrl(groups, previewUrl, submitUrl) : null;
}

/** Opens the confirmation for a plug-in's goods on top; false (and nothing opened) when `pluginOrderUrl` refuses. */
export function openPluginOrder(items: readonly unknown[], previewUrl: string, submitUrl: string, goodsId?: unknown): boolean {
  const url = pluginOrderUrl(items, previewUrl, submitUrl, goodsId);
  if (!url) {
    console.warn('order hand-off refused: not an ordering pair, or no goods line');
    return false;
  }
  platform.nav.navigateTo({ url });
  return true;
}

export const ORDER_PAY_ROUTE = '/pages/order-submit/order-pay';

/**
 * Takes an order a plug-in has submitted itself (a points coupon bought with cash, a member card)
 * to the order-pay screen, which pays it like any other order: the screen offers only what
 * `platform.payment.supports` says can run here. `replace` puts the pay screen in the caller's
 * place. False for an id that is no positive whole number.
 */
export function openOrderPay(orderId: unknown, replace = false): boolean {
  const id = idOf(orderId);
  if (id === null) return false;
  const url = `${ORDER_PAY_ROUTE}?orderId=${id}`;
  if (replace) platform.nav.redirectTo({ url });
  else platform.nav.navigateTo({ url });
  return true;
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

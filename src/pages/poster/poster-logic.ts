// The addresses of the hosted poster pages. They lie on the document web host (the `webhost`
// setting), under "/poster/", and read their query from the address's hash route:
//
//   goods   /poster/#/pages/index/goods?poster_config=…&poster_generate=…&access_token=…
//   coupon  /poster/#/pages/index/coupon?poster_url=…&access_token=…
//
// Each endpoint travels escaped twice with the legacy percent rule (the goods page's callers
// escape once, this screen once more), and the hosted page unescapes it twice.
//
// The login token goes into the address only when the address lies on the shop's own web host
// and every endpoint handed over lies on the API base: the hosted page sends the token to those
// endpoints, so an endpoint that arrived in a route pointing elsewhere must not get it.
import { api } from '@/core/api';
import { KEYS } from '@/core/constants';
import { absoluteUrl, isOnApiBase, siteSettings } from '@/core/settings';
import { $storage } from '@/core/storage';
import type { PageOptions } from '@/platform';
import { safeDecode } from '@/platform/route';
import { legacyEscape } from '@/components/page-component/app-goods-price/goods-price';

export const GOODS_POSTER_PAGE = '/poster/#/pages/index/goods';
export const COUPON_POSTER_PAGE = '/poster/#/pages/index/coupon';
export const SHARE_POSTER_PAGE = '/poster/#/pages/index/index';

/** Undoes the legacy escape: "%XX" becomes that character, "%uXXXX" that UTF-16 unit. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x)!, 16)),
  );
}

function webHostOrigin(): string | null {
  try {
    const u = new URL(absoluteUrl(siteSettings.webhost));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** True for an http or https address on the origin of the document web host. */
export function isOnWebHost(address: string): boolean {
  const origin = webHostOrigin();
  if (!origin) return false;
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

/** The stored login token, for an address on the web host whose endpoints all lie on the API base. */
function tokenFor(address: string, endpoints: string[]): string {
  if (!isOnWebHost(address) || !endpoints.every((e) => isOnApiBase(e))) return '';
  const token = $storage.getStorageSync<string>(KEYS.ACCESS_TOKEN);
  return typeof token === 'string' ? encodeURIComponent(token) : '';
}

/** A hosted poster page's address before its token, or '' when the web host is no web address. */
function pageAddress(page: string, query: string): string {
  if (!webHostOrigin()) return '';
  return `${absoluteUrl(siteSettings.webhost)}${page}?${query}&access_token=`;
}

/**
 * The goods poster page for the screen's options: `poster_config` and `poster_generate` as they
 * arrived (escaped once by the caller), escaped once more. '' when one of them is missing.
 */
export function goodsPosterUrl(options: PageOptions): string {
  const config = options.poster_config ?? '';
  const generate = options.poster_generate ?? '';
  if (!config || !generate) return '';
  const address = pageAddress(GOODS_POSTER_PAGE, `poster_config=${legacyEscape(config)}&poster_generate=${legacyEscape(generate)}`);
  return address && address + tokenFor(address, [legacyUnescape(config), legacyUnescape(generate)]);
}

/** The coupon's poster endpoint: the coupon poster entry with the coupon's id. */
export function couponPosterEndpoint(couponId: string): string {
  return `${api.poster.coupon}&coupon_id=${encodeURIComponent(couponId)}`;
}

/** The coupon poster page for the screen's `coupon_id` (URL-encoded); '' without one. */
export function couponPosterUrl(options: PageOptions): string {
  const id = safeDecode(options.coupon_id ?? '').trim();
  if (!id) return '';
  const endpoint = couponPosterEndpoint(id);
  const address = pageAddress(COUPON_POSTER_PAGE, `poster_url=${legacyEscape(legacyEscape(endpoint))}`);
  return address && address + tokenFor(address, [endpoint]);
}

/**
 * The distributor's promotion poster page: the web host's poster site with the stored login
 * token as `access_token` (empty when none is stored, or when the web host is no address of the
 * shop's own web host). The address is written to no log.
 */
export function sharePosterUrl(): string {
  if (!webHostOrigin()) return '';
  const address = `${absoluteUrl(siteSettings.webhost)}${SHARE_POSTER_PAGE}?access_token=`;
  return address + tokenFor(address, []);
}

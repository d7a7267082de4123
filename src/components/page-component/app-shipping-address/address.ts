// The delivery address as every screen and widget reads it (address book, address card, the
// order confirmation's address bar and pick screen), and the routes of the address screens.
// Replies are read through `readAddress`, so a record with missing or mistyped fields still
// draws (empty texts, ids 0) instead of breaking a screen.

import type { ShopAddress } from '@/core/wire/address';

export type { ShopAddress };

export const ADDRESS_LIST_ROUTE = '/pages/address/address';
export const ADDRESS_EDIT_ROUTE = '/pages/address/address-edit';
export const ADDRESS_PICK_ROUTE = '/pages/order-submit/address-pick';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const id = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** An address record of a reply, with every field in its type; null for what is no record. */
export function readAddress(raw: unknown): ShopAddress | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  return {
    id: id(r.id),
    name: text(r.name),
    mobile: text(r.mobile),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    province_id: id(r.province_id),
    city_id: id(r.city_id),
    district_id: id(r.district_id),
    detail: text(r.detail),
    location: text(r.location),
    latitude: text(r.latitude),
    longitude: text(r.longitude),
    type: id(r.type) === 1 ? 1 : 0,
    is_default: id(r.is_default) === 1 ? 1 : 0,
  };
}

/** The address records of a list reply; what is no record is left out. */
export function readAddressList(raw: unknown): ShopAddress[] {
  return Array.isArray(raw) ? raw.map(readAddress).filter((a): a is ShopAddress => a !== null) : [];
}

/** The region names separated by a space ("广东省 深圳市 南山区"). */
export function regionText(a: Pick<ShopAddress, 'province' | 'city' | 'district'>): string {
  return [a.province, a.city, a.district].filter(Boolean).join(' ');
}

/** The address on one line: a map place and its house number, else the regions and the street. */
export function fullAddressText(a: ShopAddress): string {
  if (a.type === 1 && a.location) return [a.location, a.detail].filter(Boolean).join(' ');
  return [regionText(a), a.detail].filter(Boolean).join(' ');
}

/**
 * The edit screen for an address: `id` 0 (or none) for a new one. `type` 1 asks for the location
 * form (a place chosen on a map), 0 for the region form; without it an existing address keeps
 * its own kind. `is_refund_address` 1 edits one of the shop's return addresses.
 */
export function addressEditUrl(opts: { id?: number; type?: number | string | null; isRefund?: boolean }): string {
  let url = `${ADDRESS_EDIT_ROUTE}?id=${opts.id ?? 0}`;
  const type = opts.type === null || opts.type === undefined || opts.type === '' ? NaN : Number(opts.type);
  if (type === 0 || type === 1) url += `&type=${type}`;
  if (opts.isRefund) url += '&is_refund_address=1';
  return url;
}

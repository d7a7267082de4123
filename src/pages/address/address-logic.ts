// The rules of the address book screens, apart from their drawing: which book a screen works on
// (the user's delivery addresses, or with `is_refund_address` above 0 the shop's return
// addresses), the search, the edit form with its checks and what a save sends, and how a
// recognised text fills the form.
import type { PageOptions } from '@/platform';
import { api } from '@/core/api';
import type { AreaChoice } from '@/components/basic-component/app-area-picker/area';
import type { ShopAddress } from '@/components/page-component/app-shipping-address/address';

/** The return-address mode: the query's `is_refund_address` above 0. */
export function isRefundMode(options: PageOptions): boolean {
  return Number(options.is_refund_address) > 0;
}

/** The endpoints of a book. The shop's return addresses have no detail endpoint: the edit screen finds its address in the list. */
export function bookEndpoints(refund: boolean) {
  return refund
    ? { list: api.app_admin.refund_address, save: api.app_admin.refund_address_edit, destroy: api.app_admin.address_destroy, detail: '' }
    : { list: api.user.address, save: api.user.address_save, destroy: api.user.address_destroy, detail: api.user.address_detail };
}

/** The addresses whose consignee name or phone number contains the keyword (all of them for an empty keyword). */
export function searchAddresses(list: ShopAddress[], keyword: string): ShopAddress[] {
  const k = keyword.trim();
  if (!k) return list;
  return list.filter((a) => a.name.includes(k) || a.mobile.includes(k));
}

/** What the phone field keeps of a typed value: digits only, at most eleven. */
export function phoneInput(value: string): string {
  return value.replace(/\D/g, '').slice(0, 11);
}

/** The edit form: the address's own fields (the default flag has a button of its own). */
export interface AddressForm extends Omit<ShopAddress, 'is_default'> {
  /** The pasted text of the recognition row. */
  text: string;
}

export function emptyForm(): AddressForm {
  return {
    id: 0,
    name: '',
    mobile: '',
    province: '',
    city: '',
    district: '',
    province_id: 0,
    city_id: 0,
    district_id: 0,
    detail: '',
    location: '',
    latitude: '',
    longitude: '',
    type: 0,
    text: '',
  };
}

export function formFromAddress(a: ShopAddress): AddressForm {
  return {
    ...emptyForm(),
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    district: a.district,
    province_id: a.province_id,
    city_id: a.city_id,
    district_id: a.district_id,
    detail: a.detail,
    location: a.location,
    latitude: a.latitude,
    longitude: a.longitude,
    type: a.type,
  };
}

/**
 * The form kind of the edit screen: the return-address mode always takes the region form; a
 * `type` of the query (0 or 1, what the same-city pick screen asks for) comes next; otherwise the
 * address keeps its own kind, and a new address is chosen by region.
 */
export function formType(options: PageOptions, address: ShopAddress | null): 0 | 1 {
  if (isRefundMode(options)) return 0;
  if (options.type === '1') return 1;
  if (options.type === '0') return 0;
  return address?.type ?? 0;
}

export function applyRegion(form: AddressForm, c: AreaChoice): void {
  form.province = c.province;
  form.city = c.city;
  form.district = c.district;
  form.province_id = c.province_id;
  form.city_id = c.city_id;
  form.district_id = c.district_id;
}

/** The reply of the recognition endpoint, as far as it reads. */
export interface Recognised {
  name?: unknown;
  mobile?: unknown;
  province?: unknown;
  city?: unknown;
  district?: unknown;
  province_id?: unknown;
  city_id?: unknown;
  district_id?: unknown;
  detail?: unknown;
}

const filled = (v: unknown): v is string | number => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/**
 * Fills the form with what the server recognised. Only recognised parts replace what the form
 * holds; the region is taken only whole (province, city and district with their ids), so that a
 * half-read region never leaves the picker pointing at a place that does not exist.
 */
export function applyRecognised(form: AddressForm, r: Recognised | null | undefined): boolean {
  if (!r || typeof r !== 'object') return false;
  let changed = false;
  if (filled(r.name)) {
    form.name = String(r.name).trim();
    changed = true;
  }
  if (filled(r.mobile)) {
    form.mobile = phoneInput(String(r.mobile));
    changed = true;
  }
  const ids = [r.province_id, r.city_id, r.district_id].map(Number);
  if (ids.every((n) => Number.isInteger(n) && n > 0) && filled(r.province) && filled(r.city) && filled(r.district)) {
    applyRegion(form, {
      province: String(r.province),
      city: String(r.city),
      district: String(r.district),
      province_id: ids[0]!,
      city_id: ids[1]!,
      district_id: ids[2]!,
    });
    changed = true;
  }
  if (filled(r.detail)) {
    form.detail = String(r.detail).trim();
    changed = true;
  }
  return changed;
}

/** The first thing the form lacks, as the shopper reads it; null when it can be saved. */
export function checkForm(form: AddressForm): string | null {
  if (!form.name.trim()) return '请填写收货人';
  if (!form.mobile.trim()) return '请填写联系电话';
  if (!/^1\d{10}$/.test(form.mobile.trim())) return '请填写正确的手机号码';
  if (form.type === 1) {
    if (!form.location.trim()) return '请选择定位地址';
    if (!form.detail.trim()) return '请填写门牌号';
    return null;
  }
  if (!form.province_id || !form.city_id || !form.district_id) return '请选择所在地区';
  if (!form.detail.trim()) return '请填写详细地址';
  return null;
}

/** What a save sends: the address fields of the form, trimmed (the pasted text stays behind). */
export function savePayload(form: AddressForm): Record<string, unknown> {
  return {
    id: form.id,
    name: form.name.trim(),
    mobile: form.mobile.trim(),
    province_id: form.province_id,
    city_id: form.city_id,
    district_id: form.district_id,
    province: form.province,
    city: form.city,
    district: form.district,
    detail: form.detail.trim(),
    type: form.type,
    location: form.type === 1 ? form.location : '',
    latitude: form.type === 1 ? form.latitude : '',
    longitude: form.type === 1 ? form.longitude : '',
  };
}

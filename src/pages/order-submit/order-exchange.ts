// The confirmation's side of the order exchange: building the preview and submit bodies from
// the entry and the buyer's choices, and reading the replies leniently. The shapes themselves
// are the wire's (core/wire/order.ts), which the demo server speaks too; they are re-exported
// here for the screen and its widgets.
import type { OrderEntry } from '@/core/order-entry';
import {
  SEND_TYPES,
  type OrderContact,
  type OrderRequestBody,
  type PickupStore,
  type PreviewGoodsLine,
  type PreviewMch,
  type PreviewReply,
  type OrderAddress,
  type OrderForm,
  type OrderFormItem,
  type CouponRow,
  type CouponListReply,
  type MchGroup,
  type SendType,
  type SubmitRequestBody,
} from '@/core/wire/order';
import type { FormEntry } from '@/components/diy/app-diy-form/form-logic';
import { readAddress } from '@/components/page-component/app-shipping-address/address';

export type * from '@/core/wire/order';

// ---- the buyer's choices --------------------------------------------------------------------

/** What the buyer has chosen for one shop; index-parallel to the entry's `mch_list`. */
export interface MchChoice {
  send_type: SendType | '';
  store_id: number;
  user_coupon_id: number;
  remark: string;
  form_data: FormEntry[];
}

/** What the buyer has chosen on the screen. */
export interface OrderChoices {
  address_id: number;
  contact: OrderContact;
  mch: MchChoice[];
}

export function emptyChoice(): MchChoice {
  return { send_type: '', store_id: 0, user_coupon_id: 0, remark: '', form_data: [] };
}

/** The preview body: the entry's goods with what the buyer has chosen so far. */
export function buildPreviewBody(entry: Pick<OrderEntry, 'mchList'>, choices: OrderChoices): OrderRequestBody {
  return {
    mch_list: entry.mchList.map((group, i) => {
      const c = choices.mch[i] ?? emptyChoice();
      return {
        mch_id: group.mch_id,
        goods_list: group.goods_list.map((g) => ({ ...g, attr: g.attr.map((a) => ({ ...a })) })),
        send_type: c.send_type,
        store_id: c.store_id,
        user_coupon_id: c.user_coupon_id,
        remark: c.remark.trim(),
        form_data: c.form_data.map((f) => ({ ...f, value: Array.isArray(f.value) ? [...f.value] : f.value })),
      };
    }),
    address_id: choices.address_id,
    contact: { name: choices.contact.name.trim(), mobile: choices.contact.mobile.trim() },
  };
}

/** The submit body: the preview body and the total the buyer saw. */
export function buildSubmitBody(entry: Pick<OrderEntry, 'mchList'>, choices: OrderChoices, shown: Pick<PreviewReply, 'total_price'>): SubmitRequestBody {
  return { ...buildPreviewBody(entry, choices), total_price: shown.total_price };
}

/**
 * The choices after a preview: the kinds, stores and coupons the server settled on become the
 * buyer's choices, so the next request asks for the same; remarks and forms stay as typed.
 */
export function choicesFromPreview(choices: OrderChoices, reply: PreviewReply): OrderChoices {
  return {
    address_id: reply.address ? reply.address.id : choices.address_id,
    contact: { ...choices.contact },
    mch: choices.mch.map((c, i) => {
      const m = reply.mch_list[i];
      if (!m) return { ...c };
      return { ...c, send_type: m.send_type, store_id: m.store ? m.store.id : 0, user_coupon_id: m.user_coupon_id };
    }),
  };
}

// ---- reading replies -------------------------------------------------------------------------
// Replies come from the mall server and from plug-ins; a field that is missing or of the wrong
// kind reads as empty rather than breaking the screen.

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const isSendType = (v: string): v is SendType => (SEND_TYPES as readonly string[]).includes(v);

/** The reply's address; null when there is none (no record, or one without an id). */
export function readOrderAddress(v: unknown): OrderAddress | null {
  const a = readAddress(v);
  return a && a.id > 0 ? a : null;
}

export function readStore(v: unknown): PickupStore | null {
  if (!isRec(v) || int(v.id) <= 0) return null;
  return {
    id: int(v.id),
    name: text(v.name),
    mobile: text(v.mobile),
    address: text(v.address),
    business_hours: text(v.business_hours),
    longitude: text(v.longitude),
    latitude: text(v.latitude),
  };
}

function readLine(v: unknown): PreviewGoodsLine | null {
  if (!isRec(v)) return null;
  const attr = isRec(v.goods_attr) ? v.goods_attr : {};
  return {
    id: int(v.id),
    goods_attr_id: int(v.goods_attr_id),
    name: text(v.name),
    cover_pic: text(v.cover_pic),
    goods_attr: { pic_url: text(attr.pic_url) },
    attr_list: list(v.attr_list)
      .filter(isRec)
      .map((a) => ({ attr_group_name: text(a.attr_group_name), attr_name: text(a.attr_name) })),
    num: int(v.num),
    unit_price: text(v.unit_price),
    custom_currency: list(v.custom_currency).map(text).filter(Boolean),
    total_original_price: text(v.total_original_price) || text(v.total_price),
    total_price: text(v.total_price),
    goods_integral: int(v.goods_integral),
    address_disabled: v.address_disabled === true,
    discounts: list(v.discounts)
      .filter(isRec)
      .map((d) => ({ name: text(d.name), value: typeof d.value === 'number' ? d.value : text(d.value) })),
  };
}

function readForm(v: unknown): OrderForm | null {
  if (!isRec(v) || !Array.isArray(v.list) || !v.list.length) return null;
  return { form_id: int(v.form_id), list: v.list as OrderFormItem[] };
}

function readMch(v: unknown): PreviewMch | null {
  if (!isRec(v)) return null;
  const kinds = list(v.send_type_list)
    .filter(isRec)
    .filter((k) => isSendType(text(k.value)))
    .map((k) => ({ value: text(k.value) as SendType, name: text(k.name) }));
  const kind = text(v.send_type);
  return {
    mch_id: int(v.mch_id),
    mch_name: text(v.mch_name),
    goods_list: list(v.goods_list).map(readLine).filter((l): l is PreviewGoodsLine => l !== null),
    send_type: isSendType(kind) ? kind : (kinds[0]?.value ?? 'none'),
    send_type_list: kinds,
    store: readStore(v.store),
    user_coupon_id: int(v.user_coupon_id),
    usable_coupon_count: int(v.usable_coupon_count),
    coupon_discount: text(v.coupon_discount) || '0.00',
    remark: text(v.remark),
    form: readForm(v.form),
    total_goods_price: text(v.total_goods_price),
    express_price: text(v.express_price) || '0.00',
    total_price: text(v.total_price),
  };
}

/** The preview reply's data as the screen reads it; null when it is not a preview at all. */
export function readPreviewReply(data: unknown): PreviewReply | null {
  if (!isRec(data) || !Array.isArray(data.mch_list)) return null;
  const mchList = data.mch_list.map(readMch).filter((m): m is PreviewMch => m !== null);
  if (!mchList.length) return null;
  const city = isRec(data.city) ? { errorCode: int(data.city.errorCode), error: text(data.city.error) } : null;
  return {
    address: readOrderAddress(data.address),
    city,
    mch_list: mchList,
    total_goods_price: text(data.total_goods_price),
    total_coupon_discount: text(data.total_coupon_discount) || '0.00',
    total_express_price: text(data.total_express_price) || '0.00',
    total_price: text(data.total_price),
    total_integral: int(data.total_integral),
  };
}

/** The new order's id from a submit reply; 0 when the reply names none. */
export function submittedOrderId(data: unknown): number {
  if (!isRec(data)) return 0;
  return Math.max(0, int(data.order_id));
}

export function readCouponRow(v: unknown): CouponRow | null {
  if (!isRec(v) || int(v.id) <= 0) return null;
  const cd = isRec(v.coupon_data) ? v.coupon_data : {};
  return {
    id: int(v.id),
    type: int(v.type),
    discount: text(v.discount),
    sub_price: text(v.sub_price),
    coupon_min_price: text(v.coupon_min_price),
    discount_limit: text(v.discount_limit),
    start_time: text(v.start_time),
    end_time: text(v.end_time),
    coupon_data: { name: text(cd.name), appoint_type: int(cd.appoint_type) },
  };
}

export function readCouponList(data: unknown): CouponListReply {
  const d = isRec(data) ? data : {};
  const rows = (v: unknown) => list(v).map(readCouponRow).filter((r): r is CouponRow => r !== null);
  return { list: rows(d.list), disable_list: rows(d.disable_list) };
}

// ---- the entry ---------------------------------------------------------------------------------

/** What the delivery choices of a preview mean for the address bar. */
export function deliveryFlags(reply: PreviewReply | null): { allZiti: boolean; hasZiti: boolean; hasCity: boolean; needsAddress: boolean } {
  const kinds = reply ? reply.mch_list.map((m) => m.send_type) : [];
  const delivered = kinds.filter((k) => k === 'express' || k === 'city');
  const pickup = kinds.filter((k) => k === 'pickup');
  return {
    allZiti: pickup.length > 0 && delivered.length === 0,
    hasZiti: pickup.length > 0,
    hasCity: kinds.includes('city'),
    needsAddress: delivered.length > 0,
  };
}

const isGoodsLine = (g: unknown): boolean =>
  isRec(g) &&
  Number.isInteger(g.id) &&
  Number.isInteger(g.goods_attr_id) &&
  Number.isInteger(g.num) &&
  (g.num as number) > 0 &&
  Array.isArray(g.attr);

/** True when the list is a well-formed, non-empty list of shops with goods. */
export function isMchList(v: unknown): v is MchGroup[] {
  return (
    Array.isArray(v) &&
    v.length > 0 &&
    v.every((m) => isRec(m) && Number.isInteger(m.mch_id) && Array.isArray(m.goods_list) && m.goods_list.length > 0 && m.goods_list.every(isGoodsLine))
  );
}

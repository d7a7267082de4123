// The preview/submit exchange of order confirmation. Every kind of order speaks it: the screen
// that sends the buyer to the confirmation hands over a pair of endpoints (the mall's own
// `order.preview` / `order.submit`, or a plug-in's `order_preview` / `order_submit`), and the
// confirmation posts the same JSON body to both:
//
//   preview  OrderRequestBody              → PreviewReply  (prices, freight, coupons, address)
//   submit   OrderRequestBody + total_price → SubmitReply   (the new order's id for the pay page)
//
// The body carries the entry's goods, one record per shop in entry order, with that shop's
// delivery kind, pickup store, held coupon, remark and order form; beside the shops, the chosen
// address (0: the server's default) and the contact of an order that is picked up. The server
// works out every amount; the screen only shows them. The submit body adds the total the buyer
// was shown, and the server refuses the order when its own total differs, so nobody is asked to
// pay an amount they did not see.
//
// Side endpoints the confirmation uses (the mall's own, whatever the pair):
//   order.usable_coupon_list  CouponListRequest → CouponListReply
//   order.store_list          StoreListRequest  → StoreListReply
//   order.city_map            {mch_id}          → CityMapReply (the delivery-area map)
//
// This file holds the shapes and the pure functions around them (checking the entry, building
// the bodies, reading replies leniently); the screen holds no exchange logic of its own.
import type { MchGroup, OrderEntry, OrderGoodsLine } from '@/core/order-entry';
import type { FormEntry, FormItem } from '@/components/diy/app-diy-form/form-logic';
import { readAddress, type ShopAddress } from '@/components/page-component/app-shipping-address/address';

// ---- the request ---------------------------------------------------------------------------

/**
 * How a shop's goods reach the buyer: courier, pickup in a store, same-city rider (an order
 * record's `send_type` 0, 1 and 2), or "none" for goods that need no delivery at all (e-cards),
 * which only the server says.
 */
export type SendType = 'express' | 'pickup' | 'city' | 'none';

/** The buyer's name and phone for an order that is picked up in a store. */
export interface OrderContact {
  name: string;
  mobile: string;
}

/** One shop's part of the request. */
export interface OrderRequestMch {
  mch_id: number;
  goods_list: OrderGoodsLine[];
  /** '' lets the server take the shop's first delivery kind. */
  send_type: SendType | '';
  /** The pickup store; 0 lets the server take the shop's first store. */
  store_id: number;
  /** The held coupon to use (`user_coupon` id); 0 for none. */
  user_coupon_id: number;
  remark: string;
  /** The shop's order form as filled in; [] when there is none. */
  form_data: FormEntry[];
}

export interface OrderRequestBody {
  mch_list: OrderRequestMch[];
  /** The chosen address; 0 lets the server take the buyer's default address. */
  address_id: number;
  contact: OrderContact;
}

export interface SubmitRequestBody extends OrderRequestBody {
  /** The total the buyer was shown (`total_price` of the last preview). */
  total_price: string;
}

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

// ---- the replies ---------------------------------------------------------------------------

/** A delivery address: the address book's record. */
export type OrderAddress = ShopAddress;

/** The same-city check: `errorCode` 1 blocks the choice of an address and says why in `error`. */
export interface CityCheck {
  errorCode: number;
  error: string;
}

/** One goods line of the preview, as the goods block draws it. */
export interface PreviewGoodsLine {
  id: number;
  goods_attr_id: number;
  name: string;
  cover_pic: string;
  goods_attr: { pic_url: string };
  attr_list: { attr_group_name: string; attr_name: string }[];
  num: number;
  unit_price: string;
  /** Texts of other currencies the line costs (plug-ins). */
  custom_currency: string[];
  total_original_price: string;
  total_price: string;
  /** Points the line costs besides the money. */
  goods_integral: number;
  /** True when the chosen address lies outside the line's delivery range. */
  address_disabled: boolean;
  /** Signed amounts that change the line's price. */
  discounts: { name: string; value: number | string }[];
}

/** A store where an order can be picked up. */
export interface PickupStore {
  id: number;
  name: string;
  mobile: string;
  address: string;
  business_hours: string;
  longitude: string;
  latitude: string;
}

export interface SendTypeOption {
  value: SendType;
  /** The kind's name as the server words it ("快递配送" …). */
  name: string;
}

/** An order form: the server's form items (the DIY form's). */
export interface OrderForm {
  form_id: number;
  list: FormItem[];
}

/** One shop's part of the preview. */
export interface PreviewMch {
  mch_id: number;
  mch_name: string;
  goods_list: PreviewGoodsLine[];
  /** The kind in use. */
  send_type: SendType;
  /** The kinds the shop offers for these goods, in the order shown; [] when none is needed. */
  send_type_list: SendTypeOption[];
  /** The pickup store in use, for `send_type` "pickup". */
  store: PickupStore | null;
  /** The coupon in use; 0 for none. */
  user_coupon_id: number;
  /** How many held coupons fit these goods. */
  usable_coupon_count: number;
  coupon_discount: string;
  remark: string;
  form: OrderForm | null;
  total_goods_price: string;
  express_price: string;
  total_price: string;
}

export interface PreviewReply {
  /** The address the order goes to: the chosen one, else the buyer's default; null for none. */
  address: OrderAddress | null;
  /** Set when a shop delivers within the city. */
  city: CityCheck | null;
  mch_list: PreviewMch[];
  total_goods_price: string;
  total_coupon_discount: string;
  total_express_price: string;
  /** What the buyer pays. */
  total_price: string;
  /** Points the order costs besides the money (plug-ins); 0 for none. */
  total_integral: number;
}

export interface SubmitReply {
  order_id: number;
  order_no: string;
  total_pay_price: string;
}

/** `order.usable_coupon_list`: the held coupons that fit one shop's goods, and those that do not. */
export interface CouponListRequest {
  mch_id: number;
  goods_list: OrderGoodsLine[];
}

/** A held coupon as the picker shows it (`user_coupon`). */
export interface CouponRow {
  id: number;
  /** 1 a discount in "折" (`discount`), otherwise a fixed amount (`sub_price`). */
  type: number;
  discount: string;
  sub_price: string;
  coupon_min_price: string;
  /** Cap of a discount's reduction; '' for none. */
  discount_limit: string;
  start_time: string;
  end_time: string;
  coupon_data: { name: string; appoint_type: number };
}

export interface CouponListReply {
  list: CouponRow[];
  /** Held coupons that do not fit these goods. */
  disable_list: CouponRow[];
}

/** `order.store_list`: the pickup stores of one shop. */
export interface StoreListRequest {
  mch_id: number;
  keyword: string;
}
export interface StoreListReply {
  list: PickupStore[];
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
const SEND_TYPES: readonly string[] = ['express', 'pickup', 'city', 'none'];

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
  return { form_id: int(v.form_id), list: v.list as FormItem[] };
}

function readMch(v: unknown): PreviewMch | null {
  if (!isRec(v)) return null;
  const kinds = list(v.send_type_list)
    .filter(isRec)
    .filter((k) => SEND_TYPES.includes(text(k.value)))
    .map((k) => ({ value: text(k.value) as SendType, name: text(k.name) }));
  const kind = text(v.send_type);
  return {
    mch_id: int(v.mch_id),
    mch_name: text(v.mch_name),
    goods_list: list(v.goods_list).map(readLine).filter((l): l is PreviewGoodsLine => l !== null),
    send_type: SEND_TYPES.includes(kind) ? (kind as SendType) : (kinds[0]?.value ?? 'none'),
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

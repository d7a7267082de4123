// The order exchange as it travels between the app and the mall server: the bodies that order
// confirmation posts and the replies it reads. Every kind of order speaks it: the screen that
// sends the buyer to the confirmation hands over a pair of endpoints (core/order-pairs.ts), and
// the confirmation posts the same JSON body to both:
//
//   preview  OrderRequestBody               → PreviewReply  (prices, freight, coupons, address)
//   submit   SubmitRequestBody (+ total)    → SubmitReply   (the new order's id for the pay page)
//
// The body carries the entry's goods, one record per shop in entry order, with that shop's
// delivery kind, pickup store, held coupon, remark and order form; beside the shops, the chosen
// address (0: the server's default) and the contact of an order that is picked up. The server
// works out every amount; the app only shows them. The submit body adds the total the buyer was
// shown, and the server refuses the order when its own total differs, so nobody is asked to pay
// an amount they did not see.
//
// Side endpoints the confirmation uses (the mall's own, whatever the pair):
//   order.usable_coupon_list  CouponListRequest → CouponListReply
//   order.store_list          StoreListRequest  → StoreListReply
//   order.city_map            {mch_id}          → the delivery-area map
//
// Only shapes live here, so that the app and the demo server share them without either owning
// them; the app's builders and lenient readers stay with the confirmation screen.
import type { ShopAddress } from './address';

// ---- the goods of an order (also the confirmation's route entry) ------------------------------

/** One attribute value of the chosen SKU. */
export interface OrderAttr {
  attr_id: number;
  attr_group_id: number;
}

/** One goods line of an order: a SKU of one goods and how many. */
export interface OrderGoodsLine {
  /** The goods id. */
  id: number;
  /** The chosen value of each attribute group. */
  attr: OrderAttr[];
  num: number;
  /** The cart line this item comes from, when it is bought from the cart. */
  cart_id?: number;
  /** The SKU row id (`id` of the goods' `attr` row). */
  goods_attr_id: number;
}

/** The goods of one shop taking part in an order. */
export interface MchGroup {
  /** 0 for the mall itself, else the merchant shop's id. */
  mch_id: number;
  goods_list: OrderGoodsLine[];
}

// ---- the request ---------------------------------------------------------------------------

/**
 * How a shop's goods reach the buyer: courier, pickup in a store, same-city rider (an order
 * record's `send_type` 0, 1 and 2), or "none" for goods that need no delivery at all (e-cards),
 * which only the server says.
 */
export type SendType = 'express' | 'pickup' | 'city' | 'none';

export const SEND_TYPES: readonly SendType[] = ['express', 'pickup', 'city', 'none'];

/** The buyer's name and phone for an order that is picked up in a store. */
export interface OrderContact {
  name: string;
  mobile: string;
}

/** One filled-in field of an order form. */
export interface OrderFormEntry {
  key: string;
  label: string;
  /** Text for the one-value kinds, a list for checkboxes, regions and pictures. */
  value: string | string[];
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
  form_data: OrderFormEntry[];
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

/** One item of an order form as the server describes it (the DIY form's item: kind, label …). */
export interface OrderFormItem {
  key: string;
  label: string;
  [field: string]: unknown;
}

/** An order form: the server's form items. */
export interface OrderForm {
  form_id: number;
  list: OrderFormItem[];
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

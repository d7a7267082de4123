// The order record as the order screens read it (the list, its cards, the order detail, and the
// after-sale and parcel screens that open from them). Values arrive as numbers or as numeric
// text, so every test on them is loose: read them through `num`, where "1" counts as 1.

export type NumLike = number | string;

/** An attribute of a bought SKU, as the goods snapshot lists it. */
export interface OrderGoodsAttr {
  attr_group_name: string;
  attr_name: string;
  [key: string]: unknown;
}

/** The snapshot of a goods taken when it was bought. */
export interface OrderGoodsInfo {
  name: string;
  pic_url: string;
  /** The goods screen; the after-sale screens open it. */
  page_url?: string;
  num: NumLike;
  attr_list: OrderGoodsAttr[];
  /** The bought SKU: its picture, price and the like. */
  goods_attr?: Record<string, unknown>;
  [key: string]: unknown;
}

/** One bought item of an order. */
export interface OrderGoodsLine {
  id: NumLike;
  num: NumLike;
  total_price: NumLike;
  goods_info: OrderGoodsInfo;
  [key: string]: unknown;
}

/** One parcel of an order. */
export interface OrderParcel {
  id: NumLike;
  /** Courier name. */
  express?: string;
  express_no?: string;
  /** The courier's code, which the trace screen asks for. */
  code?: string;
  /** 1 a courier parcel with a waybill; other values carry a free text `express_content`. */
  send_type?: NumLike;
  express_content?: string;
  /** The rider of a same-city delivery, once one has taken the parcel. */
  city_name?: string;
  city_mobile?: string;
  [key: string]: unknown;
}

/** A non-cash part of the total, such as points, with the name of its unit. */
export interface OrderPluginData {
  exchange_count?: NumLike;
  price_name?: string;
  [key: string]: unknown;
}

/** The store a pickup order is collected from. */
export interface OrderStore {
  name?: string;
  mobile?: string;
  address?: string;
  [key: string]: unknown;
}

export interface Order {
  id: NumLike;
  order_no: string;
  /** The plug-in that sold the order; "" (or absent) for the mall itself, "pintuan" for group buy. */
  sign?: string;
  status: NumLike;
  /** The server's status label, shown for every `status` but 0. */
  status_text?: string;
  /** 0 awaiting payment, 1 paid and not shipped, 2 shipped, 3 received, 5 refund in progress. */
  real_status: NumLike;
  is_pay: NumLike;
  /** 2 cash on delivery; any other value is paid online. */
  pay_type?: NumLike;
  is_send?: NumLike;
  is_confirm?: NumLike;
  /** 1 pickup in a store with a code, 2 same-city delivery by a rider, other values courier delivery. */
  send_type?: NumLike;
  /** 0 no cancellation under way, 2 a cancellation (refund) request awaits the shop's review. */
  cancel_status?: NumLike;
  /** 1 adds "立即发货" to a paid, unshipped order paid online. */
  deliver_status?: NumLike;
  total_pay_price: NumLike;
  express_price?: NumLike;
  plugin_data?: OrderPluginData | null;
  detail: OrderGoodsLine[];
  detailExpress?: OrderParcel[];
  action_status?: { is_show_comment?: NumLike; [key: string]: unknown } | null;
  /** Above 0: the card shows a reward tip. */
  qualification_total?: NumLike;
  qualification_total_msg_num?: string;
  qualification_total_msg?: string;

  // Read by the order detail screen.
  /** Receiver (courier and same-city delivery) or contact (pickup). */
  name?: string;
  mobile?: string;
  address?: string;
  store?: OrderStore | null;
  remark?: string;
  created_at?: string;
  pay_time?: string;
  /** The goods total before freight, display-ready. */
  total_goods_price?: NumLike;
  /** Seconds since the epoch by which an order awaiting payment must be paid; 0 or absent: no limit. */
  pay_deadline?: NumLike;
  [key: string]: unknown;
}

/** A value of the record as a number: numbers and numeric text; anything else is NaN. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Loose equality of a record value with a number ("1" == 1). */
export function is(value: unknown, n: number): boolean {
  return num(value) === n;
}

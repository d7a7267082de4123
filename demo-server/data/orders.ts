// The orders of the demo shop, kept per user in each world. Order confirmation creates them
// (api/order.ts), payment settles them, the order screens list and change them.
//
// A user's orders are seeded the first time anything touches them in a world, from
// `seedOrders(userId)` of orders-seed.ts (orders in every state for the order screens). A seeded
// order keeps its own id unless another order of the world already has it; orders made later
// take the next id above every order of the world.
//
// Amounts are text with two decimals, as the server writes them.
import type { World } from '../world.ts';
import { seedOrders } from './orders-seed.ts';

/** One bought item of an order (`orderGoodsLine`). */
export interface OrderLine {
  id: number;
  goods_id: number;
  goods_attr_id: number;
  num: number;
  /** The SKU's price at the time of the order. */
  unit_price: string;
  /** `unit_price` × `num`. */
  total_price: string;
  goods_info: {
    name: string;
    pic_url: string;
    /** The goods screen. */
    page_url: string;
    num: number;
    attr_list: { attr_group_name: string; attr_name: string }[];
    goods_attr: { id: number; pic_url: string; price: string };
  };
  /** The order form as the buyer filled it in, for the goods of this line's shop; [] for none. */
  form_data: { key: string; label: string; value: string | string[] }[];
  /** The cart line the item was bought from, 0 when bought directly. */
  cart_id: number;
}

/** A parcel of an order (filled in when the order is shipped). */
export interface OrderParcel {
  id: number;
  /** Courier name. */
  express: string;
  express_no: string;
  /** The courier's code. */
  code: string;
  /** 1 a courier parcel with a waybill; other values carry the free text `express_content`. */
  send_type: number;
  express_content: string;
  send_time: string;
  /** The rider of a same-city delivery, once one has taken the parcel. */
  city_name?: string;
  city_mobile?: string;
}

/** The pickup store of a pickup order. */
export interface OrderStoreRecord {
  id: number;
  name: string;
  mobile: string;
  address: string;
}

export interface Order {
  id: number;
  user_id: number;
  /** 0: the mall itself, else the merchant shop of the order. */
  mch_id: number;
  order_no: string;
  /** The kind of order: "" for the mall's own goods, else the plug-in's name. */
  sign: string;
  /** 0 awaiting payment, 1 paid and awaiting shipment, 2 shipped, 3 received, 4 done, 5 cancelled. */
  status: number;
  status_text: string;
  /** 0 awaiting payment, 1 paid, 2 shipped, 3 received, 5 refund in progress. */
  real_status: number;
  is_pay: 0 | 1;
  /** 0 not yet chosen, 1 online, 2 cash on delivery, 3 balance. */
  pay_type: number;
  is_send: 0 | 1;
  is_confirm: 0 | 1;
  /** 0 courier delivery, 1 pickup with a code, 2 same-city delivery by a rider. */
  send_type: number;
  /** 0 none, 2 a cancellation request awaits the shop's review. */
  cancel_status: number;
  deliver_status: number;
  /** The goods at their prices. */
  total_goods_price: string;
  /** What coupons took off. */
  coupon_discount: string;
  express_price: string;
  /** What the buyer pays: goods − coupon + freight. */
  total_pay_price: string;
  /** The held coupon used (0 for none); it is marked used when the order is made. */
  user_coupon_id: number;
  plugin_data: { exchange_count: number; price_name: string } | null;
  detail: OrderLine[];
  detailExpress: OrderParcel[];
  action_status: { is_show_comment: 0 | 1 };
  /** Receiver (courier and same-city delivery) or contact (pickup). */
  name: string;
  mobile: string;
  /** The whole delivery address as one text; '' for a pickup. */
  address: string;
  /** The address record the buyer chose; 0 for a pickup. */
  address_id: number;
  store: OrderStoreRecord | null;
  remark: string;
  /** Pickup code of a pickup order ('' otherwise). */
  offline_qrcode: string;
  created_at: string;
  pay_time: string;
  /** Seconds since the epoch by which an unpaid order must be paid. */
  pay_deadline: number;
  qualification_total: number;
  qualification_total_msg_num: string;
  qualification_total_msg: string;
}

// Kept beside the world rather than in it, so this file alone brings the orders; a world that is
// reset is a new object and so starts again from the seed.
const held = new WeakMap<World, Map<number, Order[]>>();

function allOrders(world: World): Map<number, Order[]> {
  let byUser = held.get(world);
  if (!byUser) held.set(world, (byUser = new Map()));
  return byUser;
}

function highestId(byUser: Map<number, Order[]>): number {
  let max = 0;
  for (const list of byUser.values()) for (const o of list) max = Math.max(max, o.id);
  return max;
}

/** The user's orders, newest last; seeded on first use. */
export function ordersOf(world: World, userId: number): Order[] {
  const byUser = allOrders(world);
  let list = byUser.get(userId);
  if (list) return list;
  list = [];
  byUser.set(userId, list);
  const taken = new Set<number>();
  for (const l of byUser.values()) for (const o of l) taken.add(o.id);
  for (const seeded of seedOrders(userId)) {
    const order = { ...seeded, user_id: userId };
    if (!Number.isInteger(order.id) || order.id <= 0 || taken.has(order.id)) order.id = Math.max(0, ...taken) + 1;
    taken.add(order.id);
    list.push(order);
  }
  return list;
}

/** The user's order of this id (number or numeric text), or undefined. */
export function findOrder(world: World, userId: number, id: unknown): Order | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isInteger(n) ? ordersOf(world, userId).find((o) => o.id === n) : undefined;
}

/** The id the next new order of the user takes (the user's own orders are seeded first). */
export function nextOrderId(world: World, userId: number): number {
  ordersOf(world, userId);
  return highestId(allOrders(world)) + 1;
}

/** Keeps a new order for its user and returns it. */
export function addOrder(world: World, order: Order): Order {
  ordersOf(world, order.user_id).push(order);
  return order;
}

/** An order number: the date, the time and the id, so that numbers never repeat in a world. */
export function orderNumber(id: number, now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${String(id).padStart(6, '0')}`;
}

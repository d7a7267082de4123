// The after-sale requests of the demo shop, kept per world: what a shopper asked of an order
// (refund only, return and refund, exchange), how far the shop has taken it, the shopper's return
// parcel and the shop's replacement parcel. The shopper asks, withdraws, asks again and sends the
// return parcel (api/after-sale.ts); the demo shopper starts with requests in the shop's other
// stages, so that every stage can be seen.
//
// A request covers its whole order. While one is open on a paid order that has not been shipped,
// the order itself reads "售后中" (`real_status` 5, `cancel_status` 2), as the order list shows it;
// a request on goods already shipped or received leaves the order as it stands.
//
// The couriers a return parcel can be sent with are kept here too, apart from the couriers of the
// shop's own parcels.
import type { World } from '../world.ts';
import { findOrder, type Order } from './orders.ts';
import { DEMO_SHOPPER_ID } from './users.ts';

/** 1 return and refund, 2 exchange, 3 refund only (nothing goes back). */
export type AfterSaleType = 1 | 2 | 3;

/** 1 awaiting the shop's review, 2 agreed and under way, 3 done, 4 refused, 5 withdrawn. */
export type AfterSaleStatus = 1 | 2 | 3 | 4 | 5;

export const AS_PENDING = 1;
export const AS_AGREED = 2;
export const AS_DONE = 3;
export const AS_REFUSED = 4;
export const AS_WITHDRAWN = 5;

export interface AfterSale {
  id: number;
  user_id: number;
  order_id: number;
  type: AfterSaleType;
  status: AfterSaleStatus;
  /** The reason chosen from the list of the type ('' for the plain request, which gives none). */
  cause: string;
  /** "未收到货" or "已收到货", as the goods stood when the request was made. */
  goods_status: string;
  remark: string;
  mobile: string;
  pic_list: string[];
  /** Amount asked, two decimals ("0.00" for an exchange). */
  refund_price: string;
  is_refund: 0 | 1;
  reality_refund_price: string;
  /** The shopper's return parcel. */
  is_send: 0 | 1;
  express: string;
  express_no: string;
  express_code: string;
  /** 1: the shop has the returned goods (an exchange: and has sent the replacement). */
  is_confirm: 0 | 1;
  merchant_express: string;
  merchant_express_no: string;
  merchant_express_code: string;
  /** The shop's note on a replacement sent without a waybill. */
  merchant_express_content: string;
  /** The shop's answer. */
  merchant_remark: string;
  /** The shop's return address (an id of its return-address book). */
  refund_address_id: number;
  created_at: string;
}

export const TYPE_TEXT: Record<AfterSaleType, string> = { 1: '退货退款', 2: '换货', 3: '仅退款' };

/** The reasons a shopper picks from, by type. */
export const CAUSES: Record<AfterSaleType, readonly string[]> = {
  3: ['拍错/多拍/不想要', '协商一致退款', '缺货', '未按约定时间发货', '其他'],
  1: ['商品质量问题', '商品与描述不符', '收到商品破损', '少件/漏发', '七天无理由退货', '其他'],
  2: ['尺码/规格不合适', '颜色/款式不喜欢', '商品质量问题', '收到商品破损', '其他'],
};

/** The couriers a return parcel may go with; `code` is what the parcel trace asks for. */
export const RETURN_COURIERS: readonly { name: string; code: string }[] = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '圆通速递', code: 'YTO' },
  { name: '韵达快递', code: 'YD' },
  { name: '申通快递', code: 'STO' },
  { name: '极兔速递 J&T', code: 'JTSD' },
  { name: '京东物流', code: 'JD' },
  { name: '邮政EMS', code: 'EMS' },
];

/** Pictures a request may carry. */
export const MAX_PICTURES = 6;
export const MAX_REMARK = 200;

/** The stage of a request in words: the banner's title and the line under it. */
export function stageText(a: AfterSale): { status_text: string; hint_text: string } {
  const refund = a.type !== 2;
  switch (a.status) {
    case AS_PENDING:
      return { status_text: '待商家审核', hint_text: '商家将在48小时内处理您的申请' };
    case AS_AGREED:
      if (a.is_send === 0) return { status_text: '待买家退货', hint_text: '商家已同意，请在7天内寄回商品并填写物流单号' };
      if (a.is_confirm === 0) return { status_text: '待商家收货', hint_text: '商家收到退回的商品后会尽快处理' };
      return refund
        ? { status_text: '待退款', hint_text: '商家已收到退货，退款将原路退回' }
        : { status_text: '商家已发货', hint_text: '换货商品已寄出，请注意查收' };
    case AS_DONE:
      return refund ? { status_text: '退款成功', hint_text: '退款已原路退回，请注意查收' } : { status_text: '换货完成', hint_text: '感谢您的耐心等待' };
    case AS_REFUSED:
      return { status_text: '商家已拒绝', hint_text: '如有疑问，可修改后重新提交或联系客服' };
    default:
      return { status_text: '已撤销', hint_text: '您已撤销本次申请' };
  }
}

// ---- the requests of a world ---------------------------------------------------------------------

interface Book {
  list: AfterSale[];
  lastId: number;
  seeded: Set<number>;
}

// Kept beside the world, like the orders: a reset world is a new object and starts from the seed.
const books = new WeakMap<World, Book>();

function bookOf(world: World): Book {
  let book = books.get(world);
  if (!book) books.set(world, (book = { list: [], lastId: 0, seeded: new Set() }));
  return book;
}

const two = (n: number) => String(n).padStart(2, '0');
export function dateTime(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function blank(world: World, userId: number, order: Order, type: AfterSaleType): AfterSale {
  return {
    id: ++bookOf(world).lastId,
    user_id: userId,
    order_id: order.id,
    type,
    status: AS_PENDING,
    cause: '',
    goods_status: order.is_confirm === 1 ? '已收到货' : '未收到货',
    remark: '',
    mobile: '',
    pic_list: [],
    refund_price: type === 2 ? '0.00' : order.total_pay_price,
    is_refund: 0,
    reality_refund_price: '0.00',
    is_send: 0,
    express: '',
    express_no: '',
    express_code: '',
    is_confirm: 0,
    merchant_express: '',
    merchant_express_no: '',
    merchant_express_code: '',
    merchant_express_content: '',
    merchant_remark: '',
    refund_address_id: 0,
    created_at: dateTime(),
  };
}

/**
 * The requests the demo shopper starts with, one in each of the shop's stages, on the seeded
 * orders (data/orders-seed.ts): the refund under way on order 4, a return the shop agreed to on
 * order 1, an exchange finished on order 2, a part refund paid on order 3 and a refusal on order 9.
 */
function seed(world: World, userId: number): void {
  if (userId !== DEMO_SHOPPER_ID) return;
  const ago = (days: number) => dateTime(new Date(Date.now() - days * 86_400_000));
  const on = (orderId: number, type: AfterSaleType, f: Partial<AfterSale>) => {
    const order = findOrder(world, userId, orderId);
    if (order) bookOf(world).list.push({ ...blank(world, userId, order, type), ...f });
  };
  on(1, 1, {
    status: AS_AGREED, cause: '收到商品破损', goods_status: '已收到货', remark: '米袋有破口，洒了一些', mobile: '13800000001',
    refund_address_id: 3, merchant_remark: '同意退货，请用原包装寄回', created_at: ago(30),
  });
  on(2, 2, {
    status: AS_DONE, cause: '商品质量问题', goods_status: '已收到货', remark: '茶叶受潮结块', mobile: '13800000001', refund_address_id: 3,
    is_send: 1, express: '中通快递', express_no: '7531200029001', express_code: 'ZTO',
    is_confirm: 1, merchant_express: '顺丰速运', merchant_express_no: 'SF1402009002', merchant_express_code: 'SF', created_at: ago(15),
  });
  on(3, 3, {
    status: AS_DONE, cause: '协商一致退款', goods_status: '已收到货', remark: 'T恤有色差，商家同意部分退款', refund_price: '30.00',
    is_refund: 1, reality_refund_price: '20.00', merchant_remark: '已与买家协商，退款20元', created_at: ago(5),
  });
  on(4, 3, { cause: '拍错/多拍/不想要', remark: '颜色拍错了', mobile: '13800000001', created_at: ago(4) });
  on(9, 3, {
    status: AS_REFUSED, cause: '未按约定时间发货', remark: '等太久了', mobile: '13800000001',
    merchant_remark: '商品已在打包，今天就会发出', created_at: ago(0.1),
  });
}

/** The user's requests, oldest first; the demo shopper's are seeded on first use. */
export function afterSalesOf(world: World, userId: number): AfterSale[] {
  const book = bookOf(world);
  if (!book.seeded.has(userId)) {
    book.seeded.add(userId);
    seed(world, userId);
  }
  return book.list.filter((a) => a.user_id === userId);
}

/** The user's request of this id (number or numeric text), or undefined: another user's finds nothing. */
export function findAfterSale(world: World, userId: number, id: unknown): AfterSale | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isInteger(n) ? afterSalesOf(world, userId).find((a) => a.id === n) : undefined;
}

/** The latest request made on the order, if any. */
export function latestOf(world: World, userId: number, orderId: number): AfterSale | undefined {
  const mine = afterSalesOf(world, userId).filter((a) => a.order_id === orderId);
  return mine[mine.length - 1];
}

/** Starts a request and keeps it. */
export function addAfterSale(world: World, userId: number, order: Order, type: AfterSaleType, f: Partial<AfterSale>): AfterSale {
  afterSalesOf(world, userId);
  const a = { ...blank(world, userId, order, type), ...f };
  bookOf(world).list.push(a);
  return a;
}

// ---- what a request does to its order ------------------------------------------------------------

/** An order paid and not yet shipped reads "售后中" while a request on it is open. */
export function markOrderRefunding(order: Order): void {
  if (order.real_status !== 1) return;
  Object.assign(order, { real_status: 5, status: 1, status_text: '售后中', cancel_status: 2 });
}

/** An order back where it stood before its refund: unshipped, shipped or received. */
export function restoreOrder(order: Order): void {
  if (order.real_status !== 5) return;
  order.cancel_status = 0;
  if (order.is_confirm === 1) Object.assign(order, { real_status: 3, status: 3, status_text: '已完成' });
  else if (order.is_send === 1 || order.send_type === 1) Object.assign(order, { real_status: 2, status: 2, status_text: order.send_type === 1 ? '待提货' : '待收货' });
  else Object.assign(order, { real_status: 1, status: 1, status_text: '待发货' });
}

/** Withdraws a request the shop has not answered yet and puts its order back; false when answered. */
export function withdraw(a: AfterSale, order: Order | undefined): boolean {
  if (a.status !== AS_PENDING) return false;
  a.status = AS_WITHDRAWN;
  if (order) restoreOrder(order);
  return true;
}

/** Withdraws the order's request awaiting review, if it has one. */
export function withdrawPending(world: World, userId: number, order: Order): boolean {
  const a = latestOf(world, userId, order.id);
  return !!a && withdraw(a, order);
}

/** Why no new request may be made on the order now, or '' when one may. */
export function whyBlocked(latest: AfterSale | undefined): string {
  if (!latest) return '';
  if (latest.status === AS_PENDING) return '该订单已有进行中的售后申请';
  if (latest.status === AS_AGREED) return '该订单的售后申请正在处理中，请到售后列表查看';
  if (latest.status === AS_DONE) return '该订单的售后已完成';
  return '';
}

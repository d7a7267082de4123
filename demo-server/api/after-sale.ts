// After-sale: what a shopper asks of a paid order and follows afterwards. The record that the
// choice of kind and the request form read (`apply-refund`), the reasons of each kind, the
// request with reason, remark, phone and pictures (`refund-submit`, sent again after a refusal),
// the plain request with a description (`java/api/order/retreat`), withdrawing a request not yet
// answered (`cancel-apply` by order, `cancel-refund` by request), the detail of one request with
// the couriers of the return parcel (`refund-detail`), and the return parcel (`refund-send`).
// The list of a shopper's requests is the order list asked with `after_sale` 1 (api/order-list.ts).
//
// The shopper is always the one of the login token; a `userId` the client sends is never read,
// and another shopper's order or request is not found. Requests live in data/after-sale.ts.
import { refundAddresses } from '../data/addresses.ts';
import {
  AS_AGREED,
  AS_PENDING,
  AS_REFUSED,
  CAUSES,
  MAX_PICTURES,
  MAX_REMARK,
  RETURN_COURIERS,
  TYPE_TEXT,
  addAfterSale,
  afterSalesOf,
  dateTime,
  findAfterSale,
  latestOf,
  markOrderRefunding,
  stageText,
  whyBlocked,
  withdraw,
  withdrawPending,
  type AfterSale,
  type AfterSaleType,
} from '../data/after-sale.ts';
import { findOrder, ordersOf, type Order } from '../data/orders.ts';
import { needUser, numberParam, register, reply, Reply, textParam, type Ctx } from '../routes.ts';

const PAGE_SIZE = 10;
/** The line over the goods of the after-sale screens: who sold them. */
const PLATFORM = 'Quorvel商城';

const isType = (n: number): n is AfterSaleType => n === 1 || n === 2 || n === 3;
const money = (v: string) => `￥${v}`;

/** The caller's order named by `key`, when it can have an after-sale request; else the refusal. */
function orderFor(ctx: Ctx, key: string): Order | Reply {
  const user = needUser(ctx);
  const order = findOrder(ctx.world, user.id, ctx.params[key]);
  if (!order) return reply(1, '订单不存在');
  if (order.is_pay !== 1) return reply(1, '订单未付款，不能申请售后');
  if (order.real_status < 0) return reply(1, '订单已关闭，不能申请售后');
  return order;
}

const isOrder = (v: Order | Reply): v is Order => !(v instanceof Reply);

/** The request form's state of the order: 0 none, 1 the last request was refused, 2 awaiting review. */
function cancelStatus(a: AfterSale | undefined): number {
  if (a?.status === AS_PENDING) return 2;
  if (a?.status === AS_REFUSED) return 1;
  return 0;
}

/** What the choice of kind and the request form read of an order. */
function applyRecord(order: Order, latest: AfterSale | undefined, type: number) {
  const first = order.detail[0];
  const shown = latest && cancelStatus(latest) !== 0 ? latest : undefined;
  return {
    id: order.id,
    order_no: order.order_no,
    sign: order.sign,
    is_confirm: order.is_confirm,
    plugin_data: order.plugin_data,
    page_url: first?.goods_info.page_url ?? '',
    goods_info: first?.goods_info ?? null,
    order: { id: order.id, order_no: order.order_no, sign: order.sign },
    cancel_status: cancelStatus(latest),
    detail: order.detail,
    total_pay_price: shown?.refund_price ?? order.total_pay_price,
    refund_price_text: money(type === 2 ? '0.00' : order.total_pay_price),
    platform: PLATFORM,
    cancel_data: shown
      ? { type: shown.type, cause: shown.cause, remark: shown.remark, mobile: shown.mobile, image_list: [...shown.pic_list] }
      : null,
  };
}

register('php/api/order/apply-refund', (ctx) => {
  const order = orderFor(ctx, 'id');
  if (!isOrder(order)) return order;
  const latest = latestOf(ctx.world, order.user_id, order.id);
  // A request awaiting review or refused is shown by the form; one the shop took on is followed in the list.
  const why = latest?.status === AS_PENDING ? '' : whyBlocked(latest);
  if (why) return reply(1, why);
  return { detail: applyRecord(order, latest, numberParam(ctx, 'type', 3)) };
});

register('php/api/order/cancel-cause-list', (ctx) => {
  const type = numberParam(ctx, 'type', 3);
  return { list: [...(CAUSES[isType(type) ? type : 3] ?? [])] };
});

/** A picture address this shop handed out: its own uploads, or an http(s) address. */
const isPicture = (v: unknown): v is string => typeof v === 'string' && (/^\/demo\/upload\/[0-9a-f]+\.(png|jpg|gif|webp)$/.test(v) || /^https?:\/\/[^\s"'<>]+$/.test(v));

/** The pictures of a request as sent: a list, or its JSON text (form fields carry lists so). */
function pictures(value: unknown): string[] | null {
  let list = value;
  if (typeof list === 'string') {
    if (list.trim() === '') return [];
    try {
      list = JSON.parse(list) as unknown;
    } catch {
      return null;
    }
  }
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || list.length > MAX_PICTURES || !list.every(isPicture)) return null;
  return list;
}

const MOBILE = /^[0-9+-]{5,20}$/;

register('php/api/order/refund-submit', (ctx) => {
  const order = orderFor(ctx, 'id');
  if (!isOrder(order)) return order;
  const type = numberParam(ctx, 'type', 0);
  if (!isType(type)) return reply(1, '请选择售后类型');
  if (type === 2 && order.is_confirm !== 1) return reply(1, '确认收货后才能申请换货');
  if (type !== 2 && order.sign === 'gift') return reply(1, '礼品订单只能申请换货');
  const cause = textParam(ctx, 'cause');
  if (!CAUSES[type].includes(cause)) return reply(1, type === 2 ? '请选择换货原因' : '请选择退款原因');
  const remark = textParam(ctx, 'remark');
  if ([...remark].length > MAX_REMARK) return reply(1, `备注最多可填${MAX_REMARK}个字`);
  const mobile = textParam(ctx, 'mobile').trim();
  if (mobile && !MOBILE.test(mobile)) return reply(1, '联系方式格式不正确');
  const pic_list = pictures(ctx.params.pic_list);
  if (!pic_list) return reply(1, `图片凭证最多${MAX_PICTURES}张`);

  const latest = latestOf(ctx.world, order.user_id, order.id);
  const why = whyBlocked(latest);
  if (why) return reply(1, why);
  const facts = { type, cause, remark, mobile, pic_list, status: AS_PENDING, merchant_remark: '', created_at: dateTime() } as const;
  let request: AfterSale;
  if (latest?.status === AS_REFUSED) {
    // Sent again after the shop said no: the same request goes back for review.
    request = Object.assign(latest, facts, { refund_price: type === 2 ? '0.00' : order.total_pay_price });
  } else {
    request = addAfterSale(ctx.world, order.user_id, order, type, facts);
  }
  markOrderRefunding(order);
  return reply(0, '提交成功，请等待商家审核', { id: request.id });
});

register('java/api/order/retreat', (ctx) => {
  if (ctx.method !== 'PUT') return reply(1, '请用PUT提交');
  const order = orderFor(ctx, 'orderId');
  if (!isOrder(order)) return order;
  const remark = textParam(ctx, 'remark');
  if (!remark.trim()) return reply(1, '请填写问题描述');
  if ([...remark].length > MAX_REMARK) return reply(1, `问题描述最多可填${MAX_REMARK}个字`);
  const why = whyBlocked(latestOf(ctx.world, order.user_id, order.id));
  if (why) return reply(1, why);
  addAfterSale(ctx.world, order.user_id, order, 3, { remark });
  markOrderRefunding(order);
  return reply(0, '申请退款成功');
});

register('php/api/order/cancel-apply', (ctx) => {
  const user = needUser(ctx);
  const order = findOrder(ctx.world, user.id, ctx.params.id);
  if (!order) return reply(1, '订单不存在');
  return withdrawPending(ctx.world, user.id, order) ? reply(0, '已撤销申请') : reply(1, '没有可撤销的申请');
});

register('php/api/order/cancel-refund', (ctx) => {
  const user = needUser(ctx);
  const a = findAfterSale(ctx.world, user.id, ctx.params.id);
  if (!a) return reply(1, '售后申请不存在');
  return withdraw(a, findOrder(ctx.world, user.id, a.order_id)) ? reply(0, '已撤销申请') : reply(1, '商家已处理该申请，不能撤销');
});

// ---- one request -------------------------------------------------------------------------------

function returnAddress(ctx: Ctx, a: AfterSale) {
  const book = refundAddresses(ctx.world);
  const at = book.find((r) => r.id === a.refund_address_id) ?? book[0];
  if (!at || a.type === 3 || a.status < AS_AGREED) return { refund_name: '', refund_mobile: '', refund_address: '', refund_remark: '' };
  return {
    refund_name: at.name,
    refund_mobile: at.mobile,
    refund_address: [at.province, at.city, at.district, at.detail].filter(Boolean).join(' '),
    refund_remark: '请在包裹内附上订单号，不接受到付件',
  };
}

function detailOf(ctx: Ctx, a: AfterSale, order: Order) {
  return {
    id: a.id,
    order_id: a.order_id,
    // The courier of the parcel on show: the shopper's return parcel once it is sent, else the shop's.
    code: a.is_send === 1 ? a.express_code : a.merchant_express_code,
    status: a.status,
    ...stageText(a),
    type: a.type,
    is_confirm: a.is_confirm,
    merchant_express: a.merchant_express,
    merchant_express_no: a.merchant_express_no,
    merchant_express_content: a.merchant_express_content,
    send_type: order.send_type,
    is_send: a.is_send,
    express: a.express,
    express_no: a.express_no,
    ...returnAddress(ctx, a),
    platform: PLATFORM,
    goods_info: order.detail[0]?.goods_info ?? null,
    refund_type_text: TYPE_TEXT[a.type],
    refund_data: { goods_status: a.goods_status, cause: a.cause },
    refund_price: a.refund_price,
    is_refund: a.is_refund,
    reality_refund_price: a.reality_refund_price,
    remark: a.remark,
    mobile: a.mobile,
    merchant_remark: a.merchant_remark,
    pic_list: [...a.pic_list],
  };
}

register('php/api/order/refund-detail', (ctx) => {
  const user = needUser(ctx);
  const a = findAfterSale(ctx.world, user.id, ctx.params.id);
  const order = a && findOrder(ctx.world, user.id, a.order_id);
  if (!a || !order) return reply(1, '售后申请不存在');
  return { detail: detailOf(ctx, a, order), express_list: RETURN_COURIERS.map((c) => ({ ...c })) };
});

const WAYBILL = /^[A-Za-z0-9-]{6,30}$/;

register('php/api/order/refund-send', (ctx) => {
  const user = needUser(ctx);
  const a = findAfterSale(ctx.world, user.id, ctx.params.id);
  if (!a) return reply(1, '售后申请不存在');
  if (a.status !== AS_AGREED || a.is_send === 1 || a.type === 3) return reply(1, '该申请当前不需要寄回商品');
  const courier = RETURN_COURIERS.find((c) => c.name === textParam(ctx, 'express'));
  if (!courier) return reply(1, '请选择快递公司');
  const no = textParam(ctx, 'express_no').trim();
  if (!WAYBILL.test(no)) return reply(1, '请填写正确的快递单号');
  Object.assign(a, { is_send: 1, express: courier.name, express_no: no, express_code: courier.code });
  return reply(0, '提交成功');
});

// ---- the list ----------------------------------------------------------------------------------

/** The caller's requests, newest first, page by page, as the after-sale list reads its rows. */
export function afterSaleList(ctx: Ctx) {
  const user = needUser(ctx);
  const orders = ordersOf(ctx.world, user.id);
  const rows = afterSalesOf(ctx.world, user.id)
    .map((a) => ({ a, order: orders.find((o) => o.id === a.order_id) }))
    .filter((r): r is { a: AfterSale; order: Order } => !!r.order)
    .sort((x, y) => y.a.id - x.a.id);
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return {
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ a, order }) => ({
      id: a.id,
      order_id: order.id,
      order_no: order.order_no,
      sign: order.sign,
      status: a.status,
      is_pay: order.is_pay,
      status_text: stageText(a).status_text,
      detail: structuredClone(order.detail),
      type: a.type,
      refund_price: a.refund_price,
      is_refund: a.is_refund,
      reality_refund_price: a.reality_refund_price,
    })),
    pagination: {
      total_count: rows.length,
      page_count: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
      current_page: page,
      pageSize: PAGE_SIZE,
    },
  };
}

// The warehouse plug-in ("php/plugin/warehouse/api/…"): the home's counters, the goods of each tab
// page by page, a group's participants, the goods that can be shipped together, the combined
// shipment itself, and the warehouse orders as the order list reads them.
//
// Tabs of the home (`status`): 1 not shipped (paid or unpaid goods still in the warehouse or
// waiting for the draw), 3 shipped, 2 refunded (not won, or refunded). Tabs of the order list
// (`status`): -1 all, 1 awaiting shipment (won goods waiting), 2 on their way (shipments not yet
// received), 3 done (received shipments).
import { COIN_NAME, PARTICIPANTS, rowsOf, waitsInWarehouse, type WarehouseRow } from '../data/warehouse.ts';
import { addOrder, nextOrderId, orderNumber, ordersOf, type Order, type OrderLine } from '../data/orders.ts';
import { toCents, yuan } from './order.ts';
import { needUser, numberParam, registerGroup, reply, textParam, type Ctx } from '../routes.ts';

const PAGE_SIZE = 10;
const TABS: Record<number, (r: WarehouseRow) => boolean> = {
  1: (r) => r.shipped_in === 0 && r.status !== 6 && r.lottery_result !== 2 && r.status < 2,
  3: (r) => r.shipped_in > 0 || r.status === 2 || r.status === 3,
  2: (r) => r.status === 6 || r.lottery_result === 2,
};

function paged<T>(ctx: Ctx, rows: T[]) {
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  const size = Math.max(1, Math.min(50, Math.floor(numberParam(ctx, 'limit', PAGE_SIZE))));
  return { list: rows.slice((page - 1) * size, page * size), pagination: { page_count: Math.max(1, Math.ceil(rows.length / size)), total_count: rows.length, current_page: page } };
}

const two = (n: number) => String(n).padStart(2, '0');
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function line(orderId: number) {
  return (r: WarehouseRow, at: number): OrderLine => ({
    id: orderId * 100 + at + 1,
    goods_id: r.goods_id,
    goods_attr_id: r.goods_attr_id,
    num: r.num,
    unit_price: r.order_amount,
    total_price: r.order_amount,
    goods_info: { name: r.goods_name, pic_url: r.goods_image, page_url: `/pages/goods/goods?id=${r.goods_id}`, num: r.num, attr_list: [], goods_attr: { id: r.goods_attr_id, pic_url: r.goods_image, price: r.order_amount } },
    form_data: [],
    cart_id: 0,
  });
}

/** A warehouse order: the order record of its rows at the state given. */
function orderRecord(id: number, no: string, rows: WarehouseRow[], status: 1 | 2 | 3, createdAt: string): Order {
  const total = yuan(rows.reduce((s, r) => s + toCents(r.order_amount), 0));
  return {
    id,
    user_id: 0,
    mch_id: 0,
    order_no: no,
    sign: 'warehouse',
    status,
    status_text: status === 1 ? '待发货' : status === 2 ? '待收货' : '已完成',
    real_status: status,
    is_pay: 1,
    pay_type: 3,
    is_send: status >= 2 ? 1 : 0,
    is_confirm: status === 3 ? 1 : 0,
    send_type: 0,
    cancel_status: 0,
    deliver_status: 0,
    total_goods_price: total,
    coupon_discount: '0.00',
    express_price: '0.00',
    total_pay_price: total,
    user_coupon_id: 0,
    plugin_data: null,
    detail: rows.map(line(id)),
    detailExpress: [],
    action_status: { is_show_comment: 0 },
    name: '',
    mobile: '',
    address: '',
    address_id: 0,
    store: null,
    remark: '',
    offline_qrcode: '',
    created_at: createdAt,
    pay_time: createdAt,
    pay_deadline: 0,
    qualification_total: 0,
    qualification_total_msg_num: '',
    qualification_total_msg: '',
  };
}

/**
 * The warehouse orders are orders of the user (`sign` "warehouse", kept with the mall's orders so
 * that their detail, payment and parcel screens work as for any order): a row that waits in the
 * warehouse, or is still to be paid, has an order of its own, made at the first look; an unpaid
 * row's order is paid on the pay screen, after which the row counts as paid; a combined shipment
 * puts the chosen rows into one new order on its way, in place of their own.
 */
function syncOrders(ctx: Ctx, userId: number): void {
  const orders = ordersOf(ctx.world, userId);
  for (const r of rowsOf(ctx.world, userId)) {
    if (r.shipped_in || r.order_id || !(r.status === 0 || waitsInWarehouse(r))) continue;
    const id = nextOrderId(ctx.world, userId);
    const o = orderRecord(id, orderNumber(id), [r], 1, r.pay_time || dateTime(Date.now()));
    o.user_id = userId;
    if (r.status === 0) Object.assign(o, { status: 0, status_text: '待付款', real_status: 0, is_pay: 0, pay_type: 0, pay_time: '', pay_deadline: Math.floor(Date.now() / 1000) + 30 * 60 });
    addOrder(ctx.world, o);
    r.order_id = id;
  }
  for (const r of rowsOf(ctx.world, userId)) {
    const o = r.status === 0 && r.order_id ? orders.find((x) => x.id === r.order_id) : undefined;
    if (o?.is_pay === 1) {
      r.status = 1;
      r.pay_time = o.pay_time;
    }
  }
}

function warehouseOrders(ctx: Ctx, userId: number): Order[] {
  syncOrders(ctx, userId);
  return ordersOf(ctx.world, userId)
    .filter((o) => o.sign === 'warehouse')
    .sort((x, y) => y.id - x.id);
}

registerGroup('warehouse', {
  info: (ctx) => {
    const user = needUser(ctx);
    const orders = warehouseOrders(ctx, user.id).filter((o) => o.is_pay === 1);
    return {
      total: orders.length,
      unGroup: orders.filter((o) => o.real_status === 1).length,
      waiting: orders.filter((o) => o.real_status === 2).length,
      totalUnLottery: orders.filter((o) => o.real_status >= 3).length,
    };
  },
  goods: (ctx) => {
    const user = needUser(ctx);
    const filter = TABS[numberParam(ctx, 'status', 1)] ?? TABS[1]!;
    syncOrders(ctx, user.id);
    const rows = rowsOf(ctx.world, user.id).filter(filter);
    return { ...paged(ctx, rows.map((r) => ({ ...r }))), coin_name: COIN_NAME };
  },
  participant: (ctx) => {
    needUser(ctx);
    return { list: (PARTICIPANTS[textParam(ctx, 'group_sn')] ?? []).map((p) => ({ ...p })) };
  },
  combination: (ctx) => {
    const user = needUser(ctx);
    return { list: rowsOf(ctx.world, user.id).filter(waitsInWarehouse).map((r) => ({ id: r.id, goods_image: r.goods_image, goods_name: r.goods_name, attr_text: r.attr_text, order_sn: r.order_sn, num: r.num, price: r.order_amount })) };
  },
  ship: (ctx) => {
    const user = needUser(ctx);
    const ids = new Set(textParam(ctx, 'ids').split(',').map((v) => Number(v.trim())).filter((n) => Number.isInteger(n) && n > 0));
    const rows = rowsOf(ctx.world, user.id).filter((r) => ids.has(r.id));
    if (!rows.length) return reply(1, '请选择要发货的商品');
    if (rows.length !== ids.size || rows.some((r) => !waitsInWarehouse(r))) return reply(1, '所选商品中有不能发货的商品');
    const orders = ordersOf(ctx.world, user.id);
    const own = new Set(rows.map((r) => r.order_id).filter(Boolean));
    orders.splice(0, orders.length, ...orders.filter((o) => !(o.sign === 'warehouse' && own.has(o.id))));
    const id = nextOrderId(ctx.world, user.id);
    const now = dateTime(Date.now());
    const order = orderRecord(id, orderNumber(id), rows, 2, now);
    order.user_id = user.id;
    addOrder(ctx.world, order);
    for (const r of rows) {
      r.shipped_in = id;
      r.order_id = id;
      r.status = 2;
    }
    return reply(0, '发货申请已提交', { order_id: id });
  },
  order_list: (ctx) => {
    const user = needUser(ctx);
    const status = numberParam(ctx, 'status', -1);
    const rows = warehouseOrders(ctx, user.id).filter((o) => status < 0 || (o.is_pay === 1 && Math.min(o.real_status, 3) === status));
    return paged(ctx, rows.map((o) => structuredClone(o)));
  },
});

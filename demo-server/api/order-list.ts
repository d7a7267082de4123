// The shopper's orders after they are made: the order list (by status tab, searched by keyword
// and date, page by page), one order's detail, and what the list's buttons ask of the shop:
// cancel an unpaid order, confirm receipt, show the pickup code, withdraw a refund request and
// ask the shop to ship now. Orders live in data/orders.ts.
//
// Tabs (`status` of the list request): 0 all, 1 awaiting payment, 2 awaiting shipment,
// 3 shipped, 4 received, 5 after-sale (a refund in progress).
import { restoreOrder, withdrawPending } from '../data/after-sale.ts';
import { userCouponsOf } from '../data/coupons.ts';
import { ordersOf, findOrder, type Order } from '../data/orders.ts';
import { confirmPeriod } from './batch-send.ts';
import { afterSaleList } from './after-sale.ts';
import { needUser, numberParam, register, registerFiles, reply, Reply, textParam, type Ctx } from '../routes.ts';

const PAGE_SIZE = 10;

/** `real_status` of an order that was cancelled before payment: no longer in any state the cards act on. */
export const REAL_STATUS_CLOSED = -1;

const TAB_FILTERS: Record<number, (o: Order) => boolean> = {
  0: () => true,
  1: (o) => o.real_status === 0 && o.is_pay === 0,
  2: (o) => o.real_status === 1,
  3: (o) => o.real_status === 2,
  4: (o) => o.real_status === 3,
  5: (o) => o.real_status === 5,
};

/** The order's date, "YYYY-MM-DD", from its `created_at`. */
const dayOf = (o: Order) => o.created_at.slice(0, 10);

/** A keyword matches the order number or the name of any of its goods. */
function matches(o: Order, keyword: string): boolean {
  if (!keyword) return true;
  const k = keyword.toLowerCase();
  return o.order_no.toLowerCase().includes(k) || o.detail.some((l) => l.goods_info.name.toLowerCase().includes(k));
}

/** A copy of the order as the client gets it, so that nothing it sends back can change ours. */
const out = (o: Order): Order => structuredClone(o);

function orderOf(ctx: Ctx, key: string): Order | Reply {
  const user = needUser(ctx);
  const order = findOrder(ctx.world, user.id, ctx.params[key]);
  return order ?? reply(1, '订单不存在');
}

const isOrder = (v: Order | Reply): v is Order => !(v instanceof Reply);

register('php/api/order/list', (ctx) => {
  // The after-sale list asks for the shopper's after-sale requests.
  if (numberParam(ctx, 'after_sale', 0) === 1) return afterSaleList(ctx);
  const user = needUser(ctx);
  const tab = Math.floor(numberParam(ctx, 'status', 0));
  const filter = TAB_FILTERS[tab] ?? TAB_FILTERS[0]!;
  const keyword = textParam(ctx, 'keyword').trim();
  const start = textParam(ctx, 'date_start').trim();
  const end = textParam(ctx, 'date_end').trim();
  const rows = ordersOf(ctx.world, user.id)
    .filter(filter)
    .filter((o) => matches(o, keyword))
    .filter((o) => (!start || dayOf(o) >= start) && (!end || dayOf(o) <= end))
    .sort((a, b) => b.id - a.id);
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return {
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(out),
    pagination: {
      total_count: rows.length,
      page_count: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
      current_page: page,
      pageSize: PAGE_SIZE,
    },
  };
});

register('php/api/order/detail', (ctx) => {
  const order = orderOf(ctx, 'id');
  return isOrder(order) ? { detail: out(order) } : order;
});

register('java/api/order/cancel', (ctx) => {
  const order = orderOf(ctx, 'orderId');
  if (!isOrder(order)) return order;
  if (order.is_pay !== 0 || order.real_status !== 0) return reply(1, '订单已付款或已关闭，无法取消');
  // The goods go back on the shelf and a coupon used on the order can be used again.
  for (const l of order.detail) {
    const sku = ctx.world.goods.find((g) => g.id === l.goods_id)?.attr.find((r) => r.id === l.goods_attr_id);
    if (sku) sku.stock += l.num;
  }
  if (order.user_coupon_id > 0) {
    const held = userCouponsOf(ctx.world).find((c) => c.id === order.user_coupon_id && c.user_id === order.user_id);
    if (held) held.is_use = 0;
  }
  order.status = 5;
  order.status_text = '已取消';
  order.real_status = REAL_STATUS_CLOSED;
  order.pay_deadline = 0;
  return reply(0, '订单已取消');
});

register('php/api/order/confirm', (ctx) => {
  const order = orderOf(ctx, 'id');
  if (!isOrder(order)) return order;
  if (order.is_send !== 1 || order.is_confirm === 1 || order.real_status !== 2) return reply(1, '订单当前不能确认收货');
  order.is_confirm = 1;
  order.real_status = 3;
  order.status = 3;
  order.status_text = '已完成';
  order.action_status = { is_show_comment: 1 };
  if (order.pay_type === 2 && order.is_pay === 0) {
    // Cash on delivery is paid when the goods are handed over.
    order.is_pay = 1;
    order.pay_time = new Date().toISOString().slice(0, 19).replace('T', ' ');
  }
  return reply(0, '已确认收货');
});

register('php/api/order/clerk-qr-code', (ctx) => {
  const order = orderOf(ctx, 'id');
  if (!isOrder(order)) return order;
  if (order.send_type !== 1 || !order.offline_qrcode) return reply(1, '该订单不是到店自提订单');
  if (order.is_confirm === 1) return reply(1, '该订单已核销');
  return { file_path: `/demo/order-code/${encodeURIComponent(order.offline_qrcode)}.svg`, code: order.offline_qrcode };
});

register('java/api/order/cancel/retreat', (ctx) => {
  const order = orderOf(ctx, 'orderId');
  if (!isOrder(order)) return order;
  if (order.real_status !== 5) return reply(1, '该订单没有进行中的退款申请');
  if (!withdrawPending(ctx.world, order.user_id, order)) restoreOrder(order);
  return reply(0, '已撤销退款申请');
});

register('java/api/order/push/erp', (ctx) => {
  // The same endpoint confirms a period of a periodic order (api/batch-send.ts).
  const period = confirmPeriod(ctx);
  if (period) return period;
  const order = orderOf(ctx, 'orderId');
  if (!isOrder(order)) return order;
  if (order.real_status !== 1 || order.deliver_status !== 1) return reply(1, '订单当前不能催发货');
  order.deliver_status = 0;
  return reply(0, '已通知商家尽快发货');
});

// ---- the pickup-code picture ---------------------------------------------------------------------

/** A 21 x 21 pattern of cells worked out from the code, with the three corner marks of a scan code. */
function codeCells(code: string): boolean[][] {
  const n = 21;
  let seed = 2166136261;
  for (const ch of code) seed = Math.imul(seed ^ ch.charCodeAt(0), 16777619) >>> 0;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) % 100 < 48;
  };
  const cells = Array.from({ length: n }, () => Array.from({ length: n }, next));
  const mark = (r0: number, c0: number) => {
    for (let r = -1; r < 8; r++)
      for (let c = -1; c < 8; c++) {
        const rr = r0 + r;
        const cc = c0 + c;
        if (rr < 0 || cc < 0 || rr >= n || cc >= n) continue;
        const ring = r === 0 || r === 6 || c === 0 || c === 6;
        const core = r >= 2 && r <= 4 && c >= 2 && c <= 4;
        cells[rr]![cc] = r >= 0 && r <= 6 && c >= 0 && c <= 6 && (ring || core);
      }
  };
  mark(0, 0);
  mark(0, n - 7);
  mark(n - 7, 0);
  return cells;
}

function codePicture(code: string): string {
  const cells = codeCells(code);
  const size = 10;
  const margin = 20;
  const side = cells.length * size + margin * 2;
  const rects = cells
    .flatMap((row, r) => row.map((on, c) => (on ? `<rect x="${margin + c * size}" y="${margin + r * size}" width="${size}" height="${size}"/>` : '')))
    .join('');
  const text = code.replace(/[^0-9A-Za-z-]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side + 30}" width="${side}" height="${side + 30}">` +
    `<rect width="100%" height="100%" fill="#ffffff"/><g fill="#222222">${rects}</g>` +
    `<text x="${side / 2}" y="${side + 14}" font-size="18" font-family="monospace" text-anchor="middle" fill="#353535">${text}</text></svg>`
  );
}

registerFiles('order-code/', (_world, rest) => {
  const m = /^([0-9A-Za-z-]{1,32})\.svg$/.exec(rest);
  if (!m) return null;
  return { type: 'image/svg+xml', body: Buffer.from(codePicture(m[1]!)) };
});

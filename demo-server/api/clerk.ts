// What a shop clerk does: look at a buyer's pickup order, take its payment at the counter, verify
// its pickup, and verify uses of a service card. Only a clerk (`is_clerk` of data/users.ts) may;
// anyone else is refused with "无核销信息权限", which the clerk screens show as no permission (the
// dispatch checks that before each handler, `rightOf` in routes.ts; the handlers take the clerk
// from `needClerk`).
// Orders live in data/orders.ts, cards in data/cards.ts.
import { dateTime } from '../data/coupons.ts';
import { cardDetail, findCard, isExpired, usesLeft } from '../data/cards.ts';
import { ordersOf, type Order } from '../data/orders.ts';
import { needClerk, register, reply, textParam, type Ctx } from '../routes.ts';
import type { DemoUser, World } from '../world.ts';

export { NO_CLERK_RIGHT } from '../routes.ts';

export const isClerk = (user: DemoUser): boolean => user.is_clerk === 1;

/** The clerk who verified each order, by order id; kept beside the world like the orders. */
const verified = new WeakMap<World, Map<number, number>>();
export function verifiedOf(world: World): Map<number, number> {
  let map = verified.get(world);
  if (!map) verified.set(world, (map = new Map()));
  return map;
}

/** The order of this id, whoever bought it (every user's orders are seeded first). */
function anyOrder(world: World, id: unknown): Order | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  if (!Number.isInteger(n)) return undefined;
  for (const u of world.users) {
    const found = ordersOf(world, u.id).find((o) => o.id === n);
    if (found) return found;
  }
  return undefined;
}

/** A pickup order that is still to be collected, or the reply that says why not. */
function pickupOrder(ctx: Ctx) {
  const order = anyOrder(ctx.world, ctx.params.id);
  if (!order) return reply(1, '订单不存在');
  if (order.send_type !== 1) return reply(1, '该订单不是到店自提订单');
  if (order.status === 5 || order.real_status < 0 || order.real_status === 5) return reply(1, '该订单已关闭或正在售后');
  return order;
}

function clerkView(world: World, o: Order) {
  return {
    ...structuredClone(o),
    goods_num: o.detail.reduce((n, l) => n + l.num, 0),
    integral_deduction_price: '0.00',
    coupon_discount_price: o.coupon_discount,
    words: '',
    clerk_id: verifiedOf(world).get(o.id) ?? 0,
  };
}

// Whether the signed-in user may verify; `is_mall` 1: a clerk of the mall itself (not of a merchant shop).
register('php/plugin/clerk/api/index/clerk-info', (ctx) => {
  needClerk(ctx);
  return { is_mall: 1 };
});

register('php/plugin/clerk/api/index/detail', (ctx) => {
  needClerk(ctx);
  const order = anyOrder(ctx.world, ctx.params.id);
  return order ? { detail: clerkView(ctx.world, order) } : reply(1, '订单不存在');
});

register('php/api/order/clerk-affirm-pay', (ctx) => {
  needClerk(ctx);
  const order = pickupOrder(ctx);
  if (!('id' in order)) return order;
  if (order.is_pay === 1) return reply(1, '该订单已付款');
  Object.assign(order, { is_pay: 1, pay_type: 2, status: 2, real_status: 2, status_text: '待提货', pay_deadline: 0, pay_time: dateTime(Date.now()) });
  return reply(0, '已确认收款');
});

register('php/api/order/order-clerk', (ctx) => {
  const clerk = needClerk(ctx);
  const order = pickupOrder(ctx);
  if (!('id' in order)) return order;
  if (order.is_pay !== 1) return reply(1, '订单尚未付款，请先确认收款');
  if (verifiedOf(ctx.world).has(order.id) || order.is_confirm === 1) return reply(1, '该订单已核销');
  verifiedOf(ctx.world).set(order.id, clerk.id);
  Object.assign(order, { is_send: 1, is_confirm: 1, status: 3, real_status: 3, status_text: '已完成', action_status: { is_show_comment: 1 } });
  return reply(0, '核销成功');
});

register('php/api/card/card-clerk', (ctx) => {
  const clerk = needClerk(ctx);
  const card = findCard(ctx.world, ctx.params.id);
  if (!card) return reply(1, '卡券不存在');
  if (card.receive_id !== 0) return reply(1, '该卡券已转赠，不能核销');
  if (isExpired(card)) return reply(1, '该卡券已过期');
  const left = usesLeft(card);
  if (left <= 0) return reply(1, '该卡券已使用完');
  const text = textParam(ctx, 'use_number').trim();
  const uses = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(uses >= 1 && uses <= left)) return reply(1, `核销次数须为1到${left}之间的整数`);
  card.use_number += uses;
  card.records.push({
    id: card.id * 100 + card.records.length + 1,
    use_number: uses,
    clerk_name: clerk.nickname,
    store_name: 'Quorvel商城 西湖门店',
    clerked_at: dateTime(Date.now()),
  });
  return reply(0, '核销成功', { detail: cardDetail(ctx.world, card) });
});

// Parcels of the shopper's orders: the parcels of one order, the trace of one parcel and where
// the rider of a same-city parcel is. The user is the one of the login token; an order, parcel or
// waybill of another user is not found. Traces are worked out in data/parcels.ts.
import { findOrder, ordersOf, type Order, type OrderParcel } from '../data/orders.ts';
import { courierOf, noTrace, riderPlace, timeOf, traceRecord, type TraceRecord } from '../data/parcels.ts';
import { needUser, register, reply, textParam, type Ctx, type Reply } from '../routes.ts';

/** The city a parcel goes to: the second word of the order's address, else the shop's own. */
function cityOf(order: Order): string {
  return order.address.split(/\s+/)[1] || order.address.slice(0, 3) || '杭州市';
}

register('php/api/express/order-express-list', (ctx) => {
  const user = needUser(ctx);
  const order = findOrder(ctx.world, user.id, ctx.params.order_id);
  if (!order) return reply(1, '订单不存在');
  return { order: { id: order.id, order_no: order.order_no, send_type: order.send_type, detailExpress: structuredClone(order.detailExpress) } };
});

/**
 * Other areas that send parcels of their own (a return parcel of an after-sale request) add a
 * source of them here, so that their waybills can be traced too: given the world and the user,
 * it lists the parcels, each with the time it was sent, its city and whether it has arrived.
 */
export interface TracedParcel {
  express: string;
  code: string;
  express_no: string;
  send_time: string;
  city: string;
  arrived: boolean;
}
type ParcelSource = (world: Ctx['world'], userId: number) => TracedParcel[];
const sources: ParcelSource[] = [
  (world, userId) =>
    ordersOf(world, userId).flatMap((o) =>
      o.detailExpress
        .filter((p) => p.send_type === 1 && p.express_no)
        .map((p) => ({ express: p.express, code: p.code, express_no: p.express_no, send_time: p.send_time, city: cityOf(o), arrived: o.is_confirm === 1 })),
    ),
];

export function addParcelSource(source: ParcelSource): void {
  sources.push(source);
}

/** The trace of one of the user's waybills, or the record that says there is none. */
/** The buyer whose order carries this waybill, or undefined. */
function ownerOfWaybill(ctx: Ctx, expressNo: string): number | undefined {
  const no = expressNo.trim();
  return no ? ctx.world.users.find((u) => sources.some((s) => s(ctx.world, u.id).some((p) => p.express_no === no)))?.id : undefined;
}

export function traceOf(ctx: Ctx, userId: number, expressNo: string, codeOrName: string): TraceRecord | ReturnType<typeof noTrace> {
  const no = expressNo.trim();
  if (!no) return noTrace('缺少物流单号');
  const parcel = sources.flatMap((s) => s(ctx.world, userId)).find((p) => p.express_no === no);
  const courier = parcel && (courierOf(parcel.code) ?? courierOf(parcel.express) ?? courierOf(codeOrName));
  const sentAt = parcel ? timeOf(parcel.send_time) : NaN;
  if (!parcel || !courier || !Number.isFinite(sentAt)) return noTrace();
  return traceRecord(courier, no, sentAt, parcel.city, parcel.arrived);
}

register('php/api/order/express-detail', (ctx) => {
  const user = needUser(ctx);
  const codeOrName = textParam(ctx, 'code') || textParam(ctx, 'express');
  // The shop's administrator traces the parcels of every buyer's orders.
  const owner = user.is_admin === 1 ? ownerOfWaybill(ctx, textParam(ctx, 'express_no')) : user.id;
  return { result: traceOf(ctx, owner ?? user.id, textParam(ctx, 'express_no'), codeOrName) };
});

/**
 * Where the rider of one of the user's same-city parcels is (`order.city_map` asked with
 * `express_id`): the rider and, once the rider is on the way, the place; without a rider yet the
 * place is empty.
 */
export function riderMap(ctx: Ctx): Reply | Record<string, unknown> {
  const user = needUser(ctx);
  const id = Number(textParam(ctx, 'express_id'));
  let found: { order: Order; parcel: OrderParcel } | undefined;
  for (const order of ordersOf(ctx.world, user.id)) {
    const parcel = order.send_type === 2 ? order.detailExpress.find((p) => p.id === id) : undefined;
    if (parcel) found = { order, parcel };
  }
  if (!Number.isInteger(id) || !found) return reply(1, '配送信息不存在');
  const { parcel } = found;
  const rider = { city_name: parcel.city_name ?? '', city_mobile: parcel.city_mobile ?? '' };
  if (!rider.city_name || !rider.city_mobile) return { ...rider, latitude: '', longitude: '', address: '', update_time: '' };
  return { ...rider, ...riderPlace(parcel.id) };
}

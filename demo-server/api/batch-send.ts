// Periodic shipping: the periodic orders by state, page by page; the periods of one order;
// confirming a period's shipping; changing a period's address; and the trace of a period's
// parcel. The user is always the one of the login token: a `userId` that the app sends along is
// not read, and another user's order or period is not found. These endpoints answer in the
// envelope of the shop's "java/" services, whose error text also stands in `message`.
import { findAddress } from '../data/addresses.ts';
import { CATALOGUE } from '../data/goods.ts';
import {
  findPeriod,
  findPeriodicOrder,
  periodicOrdersOf,
  periodicStatus,
  shipPeriod,
  type Period,
  type PeriodicOrder,
} from '../data/batch-send.ts';
import { traceEvents } from '../data/parcels.ts';
import { needUser, numberParam, register, reply, textParam, type Ctx, type Reply } from '../routes.ts';

/** A refusal with its text in both `msg` and `message`. */
const refuse = (message: string): Reply => reply(1, message, null, { message });

const goodsOf = (o: PeriodicOrder) => CATALOGUE.find((g) => g.id === o.goodsId)!;

function row(o: PeriodicOrder) {
  const g = goodsOf(o);
  return {
    orderId: o.orderId,
    orderSn: o.orderSn,
    addTime: o.addTime,
    status: periodicStatus(o),
    orderGoodsListBOS: [{ goodsImage: g.cover_pic, goodsTitle: g.name, quantity: o.quantity * o.periods.length, payPrice: o.payPrice }],
  };
}

function periodOut(o: PeriodicOrder, p: Period) {
  const g = goodsOf(o);
  return {
    period: p.period,
    orderSn: p.orderSn,
    orderId: p.orderId,
    goodsList: [{ goodsImage: g.cover_pic, goodsName: `${g.name} ×${o.quantity}` }],
    address: { ...p.address },
    isFreight: p.parcels.length > 0,
    expressInfoList: p.parcels.map((x) => ({ expressName: x.courier.name, invoiceNo: x.invoiceNo, orderId: p.orderId })),
    isConfirm: p.isConfirm,
  };
}

register('java/api/order/qualification', (ctx) => {
  const user = needUser(ctx);
  const type = Math.floor(numberParam(ctx, 'type', -1));
  const size = Math.min(50, Math.max(1, Math.floor(numberParam(ctx, 'pageSize', 10))));
  const pageNum = Math.max(1, Math.floor(numberParam(ctx, 'pageNum', 1)));
  const rows = periodicOrdersOf(ctx.world, user.id).filter((o) => type < 0 || periodicStatus(o) === type);
  return reply(
    0,
    'success',
    { list: rows.slice((pageNum - 1) * size, pageNum * size).map(row) },
    { page: { total: rows.length, pages: Math.ceil(rows.length / size), pageNum, pageSize: size } },
  );
});

register('java/api/qualification/order/info', (ctx) => {
  const user = needUser(ctx);
  const order = findPeriodicOrder(ctx.world, user.id, ctx.params.parentOrderId);
  if (!order) return refuse('订单不存在');
  return order.periods.map((p) => periodOut(order, p));
});

/**
 * Confirms the shipping of one of the user's periods (`order.order_erp` shares its endpoint with
 * the order list's "立即发货"): null when the id is no period of the user, so that the order list's
 * handler answers it.
 */
export function confirmPeriod(ctx: Ctx): Reply | null {
  const user = needUser(ctx);
  const found = findPeriod(ctx.world, user.id, ctx.params.orderId);
  if (!found) return null;
  if (found.period.isConfirm) return refuse('该期已确认发货');
  found.period.isConfirm = true;
  shipPeriod(found.period);
  return reply(0, '确定发货成功', null, { message: '确定发货成功' });
}

register('java/api/order/qualification/change/address', (ctx) => {
  const user = needUser(ctx);
  const found = findPeriod(ctx.world, user.id, ctx.params.orderId);
  if (!found) return refuse('订单不存在');
  if (found.period.isConfirm) return refuse('该期已确认发货，不能修改地址');
  const a = findAddress(ctx.world, user.id, ctx.params.addressId);
  if (!a) return refuse('地址不存在');
  found.period.address = {
    name: a.name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.district,
    address: a.type === 1 && a.location ? `${a.location}${a.detail}` : a.detail,
  };
  return reply(0, '修改成功', null, { message: '修改成功' });
});

register('java/api/express/getExpressInfo', (ctx) => {
  const user = needUser(ctx);
  const found = findPeriod(ctx.world, user.id, ctx.params.orderId);
  const no = textParam(ctx, 'no').trim();
  const parcel = found?.period.parcels.find((x) => x.invoiceNo === no);
  if (!found || !parcel) return refuse('暂无物流信息');
  const { list, state } = traceEvents(parcel.courier, parcel.sentAt, found.period.address.city || '深圳市', parcel.arrived);
  return { cname: parcel.courier.name, no: parcel.invoiceNo, state, list: list.map((e) => ({ time: e.time, content: e.status })) };
});

// Orders of the plug-ins that sell mall goods at a price of their own (group buy, pick-N, set
// meals, bargain). The mall's preview and submit (api/order.ts) do everything but the price: the
// goods, SKUs and stock, delivery and freight, the address, the order form and the order itself.
// This wrapper then puts the plug-in's price on each line, in whole cents:
//   - `price(ctx, lines)` answers each line's total (or a refusal); a line's unit price is its
//     total divided by its number, as the confirmation shows it;
//   - plug-in prices take no coupon: the request's coupons are dropped before the mall sees them,
//     and the preview offers none;
//   - the submit checks the total the buyer saw against the plug-in's own, then rewrites the
//     amounts of the order the mall made, and `after` records what the plug-in keeps (a group
//     joined, pool rows bought).
import { findGoods, findSku, type DemoGoods, type DemoSku } from '../data/goods.ts';
import { findOrder, type Order } from '../data/orders.ts';
import { findHandler, needUser, Reply, reply, textParam, type Ctx, type Handler } from '../routes.ts';
import type { PreviewReply } from '../../src/core/wire/order.ts';
import { previewOrder, submitOrder, toCents, yuan, type OrderKind } from './order.ts';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** One goods line of the request as the plug-in prices it. */
export interface PluginLine {
  /** The line as the app sent it (the plug-in's own fields included). */
  raw: Rec;
  goods: DemoGoods;
  sku: DemoSku;
  num: number;
}

export type PriceLines = (ctx: Ctx, lines: PluginLine[]) => number[] | Reply;

/** A value that may arrive as JSON text (form-encoded callers) or as the value itself. */
export function jsonList(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** The request's shops with their coupons dropped, written back for the mall's exchange. */
function withoutCoupons(ctx: Ctx): Rec[] | null {
  const raw = jsonList(ctx.params.mch_list);
  if (!Array.isArray(raw)) return null;
  const groups = raw.filter(isRec).map((m) => ({ ...m, user_coupon_id: 0 }));
  ctx.params.mch_list = groups;
  return groups;
}

function linesOf(ctx: Ctx, groups: Rec[]): PluginLine[] {
  const out: PluginLine[] = [];
  for (const m of groups) {
    for (const l of Array.isArray(m.goods_list) ? m.goods_list : []) {
      if (!isRec(l)) continue;
      const goods = findGoods(l.id, ctx.world.goods);
      const sku = goods && findSku(goods, l.goods_attr_id);
      if (goods && sku) out.push({ raw: l, goods, sku, num: Number(l.num) });
    }
  }
  return out;
}

interface Priced {
  reply: PreviewReply;
  lines: PluginLine[];
  cents: number[];
}

function priced(ctx: Ctx, price: PriceLines): Priced | Reply {
  needUser(ctx);
  const groups = withoutCoupons(ctx);
  if (!groups) return reply(1, '请选择要购买的商品');
  const base = previewOrder(ctx);
  if (base instanceof Reply) return base;
  const preview = base as PreviewReply;
  const lines = linesOf(ctx, groups);
  const cents = price(ctx, lines);
  if (cents instanceof Reply) return cents;
  let at = 0;
  let goodsAll = 0;
  let expressAll = 0;
  for (const m of preview.mch_list) {
    let goods = 0;
    for (const line of m.goods_list) {
      const c = cents[at++] ?? 0;
      const original = toCents(line.total_original_price);
      line.total_price = yuan(c);
      line.unit_price = yuan(Math.round(c / Math.max(1, line.num)));
      // The confirmation shows the line at its own price, then what the plug-in takes off or adds.
      if (c !== original) line.discounts = [...(line.discounts ?? []), { name: '活动优惠', value: `${c < original ? '-' : ''}${yuan(Math.abs(original - c))}` }];
      goods += c;
    }
    const express = toCents(m.express_price);
    m.user_coupon_id = 0;
    m.usable_coupon_count = 0;
    m.coupon_discount = '0.00';
    m.total_goods_price = yuan(goods);
    m.total_price = yuan(goods + express);
    goodsAll += goods;
    expressAll += express;
  }
  preview.total_goods_price = yuan(goodsAll);
  preview.total_coupon_discount = '0.00';
  preview.total_express_price = yuan(expressAll);
  preview.total_price = yuan(goodsAll + expressAll);
  return { reply: preview, lines, cents };
}

export function pluginPreview(ctx: Ctx, price: PriceLines): unknown {
  const p = priced(ctx, price);
  return p instanceof Reply ? p : p.reply;
}

export function pluginSubmit(ctx: Ctx, kind: OrderKind, price: PriceLines, after?: (order: Order, lines: PluginLine[]) => void): Reply {
  const user = needUser(ctx);
  const p = priced(ctx, price);
  if (p instanceof Reply) return p;
  const shown = textParam(ctx, 'total_price').trim();
  if (shown !== '' && toCents(shown) !== toCents(p.reply.total_price)) return reply(1, '订单金额有变化，请确认后重新提交');
  // The mall's submit checks its own total; the plug-in's was checked above.
  delete ctx.params.total_price;
  const made = submitOrder(ctx, kind);
  if (made.body.code !== 0) return made;
  const data = made.body.data as { order_id: number; order_no: string };
  const order = findOrder(ctx.world, user.id, data.order_id);
  if (!order) return made;
  order.detail.forEach((d, i) => {
    const c = p.cents[i] ?? 0;
    d.total_price = yuan(c);
    d.unit_price = yuan(Math.round(c / Math.max(1, d.num)));
    d.goods_info.goods_attr.price = d.unit_price;
  });
  order.total_goods_price = p.reply.total_goods_price;
  order.coupon_discount = '0.00';
  order.express_price = p.reply.total_express_price;
  order.total_pay_price = p.reply.total_price;
  after?.(order, p.lines);
  return reply(0, '下单成功', { order_id: order.id, order_no: order.order_no, total_pay_price: order.total_pay_price });
}

/** A line at the mall's own price for the buyer. */
export const skuCents = (sku: DemoSku, member: boolean): number => toCents(member ? sku.price_member : sku.price);

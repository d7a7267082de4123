// The pre-sale plug-in ("php/plugin/advance/api/…"): the pre-sale goods (home, search and the home
// page's card), their banner and detail, the deposit, the shopper's pre-sale records and the tail
// order.
//
// The road of one pre-sale (data/campaigns.ts keeps the records):
//   deposit   `order_submit` takes goods, SKU and number while deposits are open and makes a
//             record with its deposit payment ("A1"), paid through the order payment endpoints
//             like an order (api/payable-pay.ts); `pay_data` names that payment again later
//   stages    worked out from the clock each time a record is read: 1 deposit due; 2 paid, the
//             tail window not open yet; 3 the tail is due; 4 the tail order is paid; 9 the tail
//             window passed unpaid (the deposit is not refunded)
//   tail      order confirmation with `order_preview` and `order_sub`: one goods line carrying the
//             record's `advance_id`, its goods, SKU and number; it costs the SKU's price less what
//             the deposit counts for (`swell_deposit`), and the order made is the record's
//             `order_id`, paid as any order
import {
  addSold,
  advanceNo,
  advanceRecords,
  cents,
  depositEnd,
  money,
  nextAdvanceId,
  presaleOf,
  PRESALE,
  tailEnd,
  timeText,
  type AdvanceRecord,
  type PresaleGoods,
} from '../data/campaigns.ts';
import { findGoods, findSku, goodsListItem, type DemoGoods } from '../data/goods.ts';
import { img } from '../data/mall.ts';
import { findOrder } from '../data/orders.ts';
import { addPayable, findPayable } from '../data/payables.ts';
import { detailRecord } from './goods.ts';
import { goodsPosters } from './campaign-poster.ts';
import { previewOrder, submitOrder, type OrderKind } from './order.ts';
import { needUser, numberParam, registerGroup, reply, textParam, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';

const goodsPage = (id: number) => `/plugins/advance/detail/detail?goods_id=${id}`;

/** The stage of a record now. */
export function stageOf(world: World, r: AdvanceRecord, now = Date.now()): number {
  if (r.is_pay === 0) return now < r.end_prepayment_at ? 1 : 0;
  const tail = r.order_id > 0 ? findOrder(world, r.user_id, r.order_id) : undefined;
  if (r.tail_paid || tail?.is_pay === 1) return 4;
  if (now < r.end_prepayment_at) return 2;
  const end = tailEnd(r);
  return end === null || now < end ? 3 : 9;
}

const sellsNow = (world: World, p: PresaleGoods) => Date.now() < depositEnd(world, p);

function advanceGoods(world: World, p: PresaleGoods) {
  return {
    deposit: p.deposit,
    swell_deposit: p.swell_deposit,
    end_prepayment_at: timeText(depositEnd(world, p)),
    pay_limit: p.pay_limit,
    ladder_rules: p.ladder_rules.map((l) => ({ ...l })),
  };
}

function presaleRow(ctx: Ctx, g: DemoGoods, p: PresaleGoods) {
  return {
    ...goodsListItem(g, ctx.user),
    sign: 'advance',
    page_url: goodsPage(g.id),
    advanceGoods: advanceGoods(ctx.world, p),
    attr: g.attr.map((a) => ({ ...a, deposit: p.deposit, swell_deposit: p.swell_deposit })),
  };
}

/** The pre-sale goods still taking deposits, with their goods, whose name holds `keyword`. */
function onSale(ctx: Ctx, keyword = ''): { g: DemoGoods; p: PresaleGoods }[] {
  return PRESALE.filter((p) => sellsNow(ctx.world, p))
    .map((p) => ({ p, g: findGoods(p.id, ctx.world.goods) }))
    .filter((x): x is { p: PresaleGoods; g: DemoGoods } => !!x.g && (!keyword || x.g.name.includes(keyword)));
}

/** What a record's row shows (`advanceOrderRow`). */
function recordRow(ctx: Ctx, r: AdvanceRecord) {
  const g = findGoods(r.goods_id, ctx.world.goods);
  const sku = g && findSku(g, r.goods_attr_id);
  const tail = r.order_id > 0 ? findOrder(ctx.world, r.user_id, r.order_id) : undefined;
  return {
    id: r.id,
    advance_no: r.advance_no,
    status_num: stageOf(ctx.world, r),
    goods_id: r.goods_id,
    goods_attr_id: r.goods_attr_id,
    goods: { goodsWarehouse: { cover_pic: sku?.pic_url || g?.cover_pic || '', name: g?.name ?? '商品已下架' } },
    attr_name: sku ? sku.attr_list.map((a) => `${a.attr_group_name}:${a.attr_name}`).join(' ') : '',
    goods_num: r.num,
    goodsAttr: { price: money(r.price / r.num) },
    deposit: money(r.deposit),
    swell_deposit: money(r.swell_deposit),
    is_pay: r.is_pay,
    tail_money: money(r.price - r.swell_deposit),
    pay_limit: r.pay_limit,
    end_prepayment_at: timeText(r.end_prepayment_at),
    tail_end_at: tailEnd(r) === null ? '' : timeText(tailEnd(r)!),
    order_id: r.order_id,
    pay_type: tail?.pay_type ?? 0,
    created_at: timeText(r.created_at),
  };
}

function ownRecord(ctx: Ctx, id: unknown): AdvanceRecord | undefined {
  const user = needUser(ctx);
  const n = Number(id);
  return advanceRecords(ctx.world).find((r) => r.id === n && r.user_id === user.id);
}

/** The deposit payment of a record, made again when the one it had is gone. */
function depositPayment(ctx: Ctx, r: AdvanceRecord, name: string): string {
  const held = r.pay_id ? findPayable(ctx.world, r.user_id, r.pay_id) : undefined;
  if (held && held.is_pay === 0) return held.id;
  const p = addPayable(ctx.world, 'A', {
    user_id: r.user_id,
    cents: r.deposit,
    title: `预售定金：${name}`,
    balance: true,
    settle: () => {
      r.is_pay = 1;
    },
  });
  r.pay_id = p.id;
  return p.id;
}

// The tail order: one line that names the shopper's record due now, with its goods, SKU and number.
const TAIL: OrderKind = {
  sign: 'advance',
  goodsPage,
  terms: (ctx, goods, sku, line) => {
    const r = ownRecord(ctx, line.advance_id);
    if (!r || r.goods_id !== goods.id || r.goods_attr_id !== sku.id) return '预售订单不存在';
    if (stageOf(ctx.world, r) !== 3) return '该预售订单当前不能支付尾款';
    if (r.order_id > 0 && findOrder(ctx.world, r.user_id, r.order_id)) return '尾款订单已生成，请在预售订单中付款';
    if (Number(line.num) !== r.num) return `尾款须按定金的${r.num}件购买`;
    return { unit: money((r.price - r.swell_deposit) / r.num), stock: Number.POSITIVE_INFINITY };
  },
  made: (ctx, order, lines) => {
    for (const l of lines) {
      const r = ownRecord(ctx, l.raw.advance_id);
      if (r) r.order_id = order.id;
    }
  },
};

const STAGES = new Set([1, 2, 3, 4, 9]);

registerGroup('advance', {
  // `goods_list` shares this path.
  goods: (ctx) => {
    const keyword = textParam(ctx, 'keyword').trim();
    const page = Math.max(1, numberParam(ctx, 'page', 1));
    const rows = onSale(ctx, keyword).map(({ g, p }) => presaleRow(ctx, g, p));
    return { list: rows.slice((page - 1) * 10, page * 10) };
  },
  banner: () => ({ list: [{ id: 1, pic_url: img('banner-1.svg'), page_url: goodsPage(2) }, { id: 2, pic_url: img('banner-2.svg'), page_url: goodsPage(11) }] }),
  detail: (ctx) => {
    const p = presaleOf(Number(ctx.params.goods_id ?? ctx.params.id));
    const g = p && findGoods(p.id, ctx.world.goods);
    // 41: the goods is in no pre-sale; the detail says so and stays empty.
    if (!p || !g || !sellsNow(ctx.world, p)) return reply(41, '预售商品不存在或已结束');
    const base = detailRecord(ctx, g);
    return {
      goods: {
        ...base,
        sign: 'advance',
        advanceGoods: advanceGoods(ctx.world, p),
        attr: base.attr.map((a) => ({ ...a, deposit: p.deposit, swell_deposit: p.swell_deposit })),
        group_min_member_price: g.price_member_min,
        group_max_member_price: g.price_member_max,
        goodsWarehouse: { cats: g.cat_ids.map((id) => ({ id })) },
        plugin_extra: { flash_sale: null, composition: null },
      },
    };
  },
  ...goodsPosters((id) => !!presaleOf(Number(id)), '预售商品不存在或已结束'),
  // The deposit: a record in stage 1 with the payment that pays it.
  order_submit: (ctx) => {
    const user = needUser(ctx);
    const p = presaleOf(numberParam(ctx, 'goods_id', 0));
    const g = p && findGoods(p.id, ctx.world.goods);
    if (!p || !g) return reply(1, '预售商品不存在或已结束');
    if (!sellsNow(ctx.world, p)) return reply(1, '定金支付已截止');
    const sku = findSku(g, ctx.params.goods_attr_id);
    if (!sku) return reply(1, `请选择“${g.name}”的规格`);
    const num = numberParam(ctx, 'num', NaN);
    if (!Number.isInteger(num) || num < 1) return reply(1, '购买数量不正确');
    if (num > sku.stock) return reply(1, sku.stock > 0 ? `库存不足，最多可预订${sku.stock}件` : '该规格已售罄');
    if (g.confine_count > 0 && num > g.confine_count) return reply(1, `“${g.name}”每单限购${g.confine_count}件`);
    const id = nextAdvanceId(ctx.world);
    const now = Date.now();
    const r: AdvanceRecord = {
      id,
      user_id: user.id,
      advance_no: advanceNo(id, now),
      goods_id: g.id,
      goods_attr_id: sku.id,
      num,
      deposit: cents(p.deposit) * num,
      swell_deposit: cents(p.swell_deposit) * num,
      price: cents(sku.price) * num,
      end_prepayment_at: depositEnd(ctx.world, p),
      pay_limit: p.pay_limit,
      is_pay: 0,
      pay_id: '',
      order_id: 0,
      tail_paid: false,
      created_at: now,
    };
    advanceRecords(ctx.world).push(r);
    addSold(ctx.world, `advance:${g.id}`, num);
    return reply(0, '定金订单已生成', { advance_id: r.id, pay_id: depositPayment(ctx, r, g.name) });
  },
  pay_data: (ctx) => {
    const r = ownRecord(ctx, ctx.params.advance_id ?? ctx.params.id);
    if (!r) return reply(1, '预售订单不存在');
    if (stageOf(ctx.world, r) !== 1) return reply(1, r.is_pay === 1 ? '定金已支付' : '定金支付已截止');
    const g = findGoods(r.goods_id, ctx.world.goods);
    return { pay_id: depositPayment(ctx, r, g?.name ?? '') };
  },
  order: (ctx) => {
    const user = needUser(ctx);
    const status = numberParam(ctx, 'status', 0);
    const keyword = textParam(ctx, 'keyword').trim();
    const page = Math.max(1, numberParam(ctx, 'page', 1));
    const rows = advanceRecords(ctx.world)
      .filter((r) => r.user_id === user.id)
      .map((r) => recordRow(ctx, r))
      .filter((row) => STAGES.has(row.status_num))
      .filter((row) => !status || row.status_num === status)
      .filter((row) => !keyword || row.goods.goodsWarehouse.name.includes(keyword) || row.advance_no.includes(keyword))
      .reverse();
    return { list: rows.slice((page - 1) * 10, page * 10) };
  },
  order_detail: (ctx) => {
    const r = ownRecord(ctx, ctx.params.id ?? ctx.params.advance_id);
    return r ? { detail: recordRow(ctx, r) } : reply(1, '预售订单不存在');
  },
  order_preview: (ctx) => previewOrder(ctx, TAIL),
  order_sub: (ctx) => submitOrder(ctx, TAIL),
});


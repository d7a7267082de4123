// The seckill plug-in ("php/plugin/miaosha/api/v2/…"): today's slots (data/campaigns.ts: one
// over, one running, one to come) and tomorrow's under the teaser, each slot's goods, the goods of
// a slot with its seckill prices and state, and ordering. A seckill order goes through the mall's
// own order rules (api/order.ts) with the seckill's terms: the seckill price of the SKU, at most
// the seckill's own stock, and only while the goods' slot runs; before and after, the preview and
// the submit refuse it.
//
// A slot's `status` is 0 before, 1 during, 2 after; a goods' `miaosha_status` is 1 during, 2
// before, 0 after. The two are written apart on purpose, as the app reads them.
import {
  addSold,
  campaignPriced,
  clockText,
  dayText,
  ESTIMATE,
  money,
  phaseOf,
  seckillCents,
  seckillKey,
  seckillLeft,
  slotFrom,
  slotOfGoods,
  SLOTS,
  slotTo,
  sold,
  timeText,
  type Phase,
  type SeckillGoods,
  type Slot,
} from '../data/campaigns.ts';
import { findGoods, goodsListItem, goodsStock, type DemoGoods } from '../data/goods.ts';
import { detailRecord } from './goods.ts';
import { goodsPosters } from './campaign-poster.ts';
import { previewOrder, submitOrder, type OrderKind } from './order.ts';
import { findHandler, numberParam, registerGroup, reply, textParam, type Ctx } from '../routes.ts';

const SLOT_STATUS: Record<Phase, 0 | 1 | 2> = { before: 0, during: 1, after: 2 };
const GOODS_STATUS: Record<Phase, 0 | 1 | 2> = { during: 1, before: 2, after: 0 };
const SLOT_LABEL: Record<Phase, string> = { before: '即将开始', during: '抢购中', after: '已结束' };

const goodsPage = (id: number) => `/plugins/miaosha/goods/goods?id=${id}`;

function phaseOfSlot(ctx: Ctx, slot: Slot, now = Date.now()): Phase {
  return phaseOf(slotFrom(ctx.world, slot), slotTo(ctx.world, slot), now);
}

function slotRecord(ctx: Ctx, slot: Slot) {
  const from = slotFrom(ctx.world, slot);
  const phase = phaseOfSlot(ctx, slot);
  return {
    open_time: new Date(from).getHours(),
    date_time: dayText(from),
    new_open_time: clockText(from),
    label: SLOT_LABEL[phase],
    status: SLOT_STATUS[phase],
    start_at: timeText(from),
    end_at: timeText(slotTo(ctx.world, slot)),
  };
}

/** The seckill stock a goods has left: the seckill's own, and never more than the shop holds. */
function leftOf(ctx: Ctx, g: DemoGoods, item: SeckillGoods): number {
  return Math.min(seckillLeft(ctx.world, item), goodsStock(g));
}

function goodsRow(ctx: Ctx, slot: Slot, item: SeckillGoods) {
  const g = findGoods(item.id, ctx.world.goods);
  if (!g) return null;
  const left = leftOf(ctx, g, item);
  const bought = sold(ctx.world, seckillKey(g.id));
  return {
    ...goodsListItem(g, ctx.user),
    sign: 'miaosha',
    page_url: goodsPage(g.id),
    price: item.price,
    price_content: `￥${item.price}`,
    original_price: g.price_min,
    goods_stock: left,
    miaosha_status: GOODS_STATUS[phaseOfSlot(ctx, slot)],
    sales: `已抢${bought}件`,
    percentage: Math.min(100, Math.round((bought * 100) / Math.max(1, item.stock))),
    start_at: timeText(slotFrom(ctx.world, slot)),
  };
}

function rowsOf(ctx: Ctx, slot: Slot | undefined) {
  if (!slot || numberParam(ctx, 'page', 1) > 1) return [];
  return slot.goods.map((item) => goodsRow(ctx, slot, item)).filter((r) => r !== null);
}

/**
 * The day's slots, in time order: laid out around the hour the world opened, so that every world
 * has one over, one running and one to come (near midnight one of them falls on the day before or
 * after; its `date_time` says so).
 */
function daySlots(): readonly Slot[] {
  return SLOTS;
}

const seckillGoodsOf = (id: unknown) => {
  const n = Number(id);
  return Number.isInteger(n) ? slotOfGoods(n) : undefined;
};

const SECKILL: OrderKind = {
  sign: 'miaosha',
  goodsPage,
  terms: (ctx, goods, sku) => {
    const found = slotOfGoods(goods.id);
    if (!found) return '该商品不在秒杀活动中';
    const phase = phaseOfSlot(ctx, found.slot);
    if (phase === 'before') return '秒杀活动尚未开始，请在活动开始后购买';
    if (phase === 'after') return '本场秒杀已结束';
    return { unit: money(seckillCents(goods, sku, found.item)), stock: Math.min(seckillLeft(ctx.world, found.item), sku.stock) };
  },
  made: (ctx, _order, lines) => {
    for (const l of lines) addSold(ctx.world, seckillKey(l.goods.id), l.num);
  },
};

registerGroup('miaosha', {
  time_list: (ctx) => {
    const now = Date.now();
    const today = daySlots();
    // No slot of today still to run or running: the screen says when the next one starts.
    const ahead = today.some((s) => phaseOfSlot(ctx, s, now) !== 'after');
    const next = [...SLOTS, ESTIMATE].map((s) => slotFrom(ctx.world, s)).find((t) => t > now);
    return {
      list: today.map((s) => slotRecord(ctx, s)),
      is_estimate: 1,
      is_booking: ahead ? 0 : 1,
      next_time: !ahead && next ? timeText(next).slice(5, 16) : '',
    };
  },
  // The home page's card: the goods of the slot running now, else of the next one.
  today_goods: (ctx) => {
    const now = Date.now();
    const slot = SLOTS.find((s) => phaseOfSlot(ctx, s, now) === 'during') ?? SLOTS.find((s) => phaseOfSlot(ctx, s, now) === 'before');
    return { list: rowsOf(ctx, slot) };
  },
  goods: (ctx) => {
    const open = textParam(ctx, 'open_time');
    const date = textParam(ctx, 'date_time');
    const slot = SLOTS.find((s) => {
      const from = slotFrom(ctx.world, s);
      return String(new Date(from).getHours()) === open && (!date || dayText(from) === date);
    });
    return { list: rowsOf(ctx, slot) };
  },
  estimate: (ctx) => ({ list: rowsOf(ctx, ESTIMATE), start_at: timeText(slotFrom(ctx.world, ESTIMATE)) }),
  goods_detail: (ctx) => {
    const found = seckillGoodsOf(ctx.params.id ?? ctx.params.goods_id);
    const g = found && findGoods(found.item.id, ctx.world.goods);
    // 41: the goods is in no slot; the goods screen says so and stays empty.
    if (!found || !g) return reply(41, '秒杀商品不存在或已下架');
    const phase = phaseOfSlot(ctx, found.slot);
    const left = leftOf(ctx, g, found.item);
    const priced = campaignPriced(detailRecord(ctx, g), g, g.attr.map((sku) => seckillCents(g, sku, found.item)));
    return {
      goods: {
        ...priced,
        sign: 'miaosha',
        attr: priced.attr.map((row) => ({ ...row, stock: Math.min(row.stock, seckillLeft(ctx.world, found.item)) })),
        goods_stock: left,
        goods_num: left,
      },
      miaosha_status: GOODS_STATUS[phase],
      miaosha_buy_count: g.sales + sold(ctx.world, seckillKey(g.id)),
      start_at: timeText(slotFrom(ctx.world, found.slot)),
      end_at: timeText(slotTo(ctx.world, found.slot)),
    };
  },
  add_cart: (ctx) => {
    if (!seckillGoodsOf(ctx.params.goods_id)) return reply(1, '秒杀商品不存在或已下架');
    return findHandler('php/api/cart/add')!(ctx);
  },
  order_preview: (ctx) => previewOrder(ctx, SECKILL),
  order_submit: (ctx) => submitOrder(ctx, SECKILL),
  ...goodsPosters((id) => !!seckillGoodsOf(id), '秒杀商品不存在或已下架'),
});

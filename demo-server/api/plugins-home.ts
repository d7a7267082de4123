// The goods lists of the marketing plug-ins that the home page's cards show: flash sale (with its
// running and next activity), group buy, seckill, pre-sale and pick-N, and the goods of
// one category for the category card. Rows are the catalogue's list rows with the plug-in's own
// fields; stock is the caller's world's.
import { goodsListItem, type DemoGoods, type Viewer } from '../data/goods.ts';
import { ptGoodsIds } from '../data/pt.ts';
import { findHandler, numberParam, register, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';

const HOUR = 3600_000;

/** When each world first asked for a plug-in list: the flash-sale times are laid out from it. */
const openedAt = new WeakMap<World, number>();
function worldStart(world: World): number {
  let at = openedAt.get(world);
  if (at === undefined) {
    at = Date.now();
    openedAt.set(world, at);
  }
  return at;
}

const two = (n: number) => String(n).padStart(2, '0');
/** Local time as the mall server writes it: "YYYY-MM-DD HH:mm:ss". */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const money = (n: number) => Math.max(0.01, Math.round(n * 100) / 100).toFixed(2);

/** The rows of `ids` that exist in the world, in that order, paged by `page` and `limit`. */
function pick(ctx: Ctx, ids: number[]): DemoGoods[] {
  const all = ids.map((id) => ctx.world.goods.find((g) => g.id === id)).filter((g): g is DemoGoods => !!g);
  const limit = Math.max(1, Math.min(50, numberParam(ctx, 'limit', 10)));
  const page = Math.max(1, numberParam(ctx, 'page', 1));
  return all.slice((page - 1) * limit, page * limit);
}

// ---------------------------------------------------------------- flash sale

interface SaleGoods {
  id: number;
  /** 1: a rate in 折; 2: an amount off in 元. */
  discount_type: 1 | 2;
  min_discount: number;
}

interface Sale {
  id: number;
  title: string;
  /** Hours after the world opened. */
  from: number;
  to: number;
  goods: SaleGoods[];
}

// The running sale ends three hours after the world opens; the next one starts two hours later.
const SALES: Sale[] = [
  {
    id: 1,
    title: '夏日清凉限时抢购',
    from: -1,
    to: 3,
    goods: [
      { id: 1, discount_type: 1, min_discount: 8.5 },
      { id: 9, discount_type: 2, min_discount: 10 },
      { id: 6, discount_type: 1, min_discount: 7 },
      { id: 3, discount_type: 1, min_discount: 9 },
      { id: 12, discount_type: 2, min_discount: 20 },
    ],
  },
  {
    id: 2,
    title: '晚间好物特惠',
    from: 5,
    to: 29,
    goods: [
      { id: 5, discount_type: 2, min_discount: 50 },
      { id: 11, discount_type: 1, min_discount: 8 },
      { id: 2, discount_type: 1, min_discount: 9.5 },
    ],
  },
];

function saleRecord(sale: Sale, start: number) {
  return { id: sale.id, title: sale.title, start_at: timeText(start + sale.from * HOUR), end_at: timeText(start + sale.to * HOUR) };
}

function saleRow(g: DemoGoods, s: SaleGoods, viewer: Viewer) {
  const price = Number(g.price_min);
  const discounted = s.discount_type === 1 ? (price * s.min_discount) / 10 : price - s.min_discount;
  return {
    ...goodsListItem(g, viewer),
    sign: 'flash_sale',
    page_url: `/plugins/flash_sale/goods/goods?goods_id=${g.id}`,
    price_content: `￥${money(discounted)}`,
    goodsWarehouse: { cover_pic: g.cover_pic, original_price: g.original_price },
    discount_type: s.discount_type,
    min_discount: s.min_discount,
  };
}

register('php/plugin/flash_sale/api/index/goods-list', (ctx) => {
  const start = worldStart(ctx.world);
  const now = Date.now();
  const running = SALES.find((s) => start + s.from * HOUR <= now && now < start + s.to * HOUR);
  const next = SALES.find((s) => start + s.from * HOUR > now);
  // `type` 2 asks for the goods of the next sale; otherwise the running one's, or the next one's
  // while none runs.
  const shown = numberParam(ctx, 'type', 1) === 2 ? next : (running ?? next);
  const list = shown ? pick(ctx, shown.goods.map((x) => x.id)).map((g) => saleRow(g, shown.goods.find((x) => x.id === g.id)!, ctx.user)) : [];
  return {
    list,
    activity: running ? saleRecord(running, start) : {},
    next_activity: next ? saleRecord(next, start) : {},
    str: running ? '后结束' : next ? '后开始' : '',
  };
});

// ---------------------------------------------------------------- the other plug-ins

// The booking list is the booking plug-in's own (api/book.ts).

const GROUPS: Record<number, { people: number; off: number }> = {
  3: { people: 2, off: 0.8 },
  5: { people: 3, off: 0.85 },
  10: { people: 2, off: 0.88 },
  12: { people: 5, off: 0.7 },
};
register('php/plugin/pintuan/api/v2/goods/index', (ctx) => ({
  list: pick(ctx, ptGoodsIds(numberParam(ctx, 'cat_id', 0))).map((g) => ({
    ...goodsListItem(g, ctx.user),
    sign: 'pintuan',
    page_url: `/plugins/pt/goods/goods?goods_id=${g.id}`,
    price_content: `￥${money(Number(g.price_min) * GROUPS[g.id]!.off)}`,
    group_count: `${GROUPS[g.id]!.people}人团`,
  })),
}));

const SECKILL: Record<number, number> = { 5: 299, 12: 59, 9: 19.9, 6: 99 };
register('php/plugin/miaosha/api/v2/goods/today-miaosha', (ctx) => ({
  list: pick(ctx, [5, 12, 9, 6]).map((g) => ({
    ...goodsListItem(g, ctx.user),
    sign: 'miaosha',
    page_url: `/plugins/miaosha/goods/goods?goods_id=${g.id}`,
    price_content: `￥${money(SECKILL[g.id]!)}`,
    original_price: g.price_min,
  })),
}));

const DEPOSITS: Record<number, [number, number]> = { 2: [20, 60], 4: [10, 30], 5: [50, 150] };
register('php/plugin/advance/api/goods/index', (ctx) => ({
  list: pick(ctx, [2, 4, 5]).map((g) => ({
    ...goodsListItem(g, ctx.user),
    sign: 'advance',
    page_url: `/plugins/advance/detail/detail?goods_id=${g.id}`,
    advanceGoods: { deposit: String(DEPOSITS[g.id]![0]), swell_deposit: String(DEPOSITS[g.id]![1]), end_prepayment_at: '' },
  })),
}));

register('php/plugin/pick/api/index/goods-list', (ctx) => ({
  activity: { id: 1, title: '99元任选3件', rule_price: '99', rule_num: 3 },
  list: pick(ctx, [9, 10, 11, 3]).map((g) => ({ ...goodsListItem(g, ctx.user), sign: 'pick', page_url: `/plugins/pick/detail/detail?goods_id=${g.id}` })),
}));

// The goods of one category (`cat_id`; every goods without it), for the category card. Only
// registered while no area imported before this one answers the endpoint already.
if (!findHandler('php/api/cat/goods')) {
  register('php/api/cat/goods', (ctx) => {
    const cat = numberParam(ctx, 'cat_id', 0);
    const ids = ctx.world.goods.filter((g) => !cat || g.cat_ids.includes(cat)).map((g) => g.id);
    return { list: pick(ctx, ids).map((g) => goodsListItem(g, ctx.user)) };
  });
}

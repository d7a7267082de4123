// Set meals ("php/plugin/composition/api/index/…"): goods sold together for less. Each goods of a
// set takes a fixed amount off each of its items; the set's main goods (`is_main` 1) is always
// in it, and a set is bought with its main goods and at least one other. The mall goods screen
// opens the set-meal screen for the sets of goods 1 (data/goods-detail.ts names them).
//
// `detail` answers a set with its goods, each a full goods record (attributes and SKUs) with its
// `discount`, and the other sets; a set that is off sale answers no goods, so the screen says so.
import { findGoods, unitPrice } from '../data/goods.ts';
import { detailRecord } from './goods.ts';
import { toCents, yuan } from './order.ts';
import { pluginPreview, pluginSubmit, type PluginLine } from './plugin-order.ts';
import { needUser, numberParam, registerGroup, reply, type Ctx } from '../routes.ts';

interface SetGoods {
  goods_id: number;
  is_main: 0 | 1;
  /** Taken off each item, in cents. */
  off: number;
}

interface DemoSet {
  id: number;
  name: string;
  goods: SetGoods[];
}

export const SETS: readonly DemoSet[] = Object.freeze([
  { id: 11, name: 'T恤+马克杯 夏日套餐', goods: [{ goods_id: 1, is_main: 1, off: 500 }, { goods_id: 9, is_main: 0, off: 400 }] },
  { id: 12, name: 'T恤+围巾 搭配套餐', goods: [{ goods_id: 1, is_main: 1, off: 800 }, { goods_id: 11, is_main: 0, off: 1200 }] },
  { id: 13, name: '龙井+马克杯 茶饮套餐', goods: [{ goods_id: 2, is_main: 1, off: 2000 }, { goods_id: 9, is_main: 0, off: 500 }] },
]);

const setOf = (id: unknown) => SETS.find((s) => s.id === Number(id));

function card(ctx: Ctx, s: DemoSet) {
  const goods = s.goods.map((x) => ({ x, g: findGoods(x.goods_id, ctx.world.goods)! }));
  const price = goods.reduce((c, { x, g }) => c + Math.max(0, toCents(g.price_min) - x.off), 0);
  return {
    id: s.id,
    name: s.name,
    price: yuan(price),
    max_discount: yuan(s.goods.reduce((c, x) => c + x.off, 0)),
    goods_list: goods.map(({ g }) => ({ id: g.id, name: g.name, cover_pic: g.cover_pic })),
  };
}

function price(ctx: Ctx, lines: PluginLine[]) {
  const user = needUser(ctx);
  const set = setOf(lines[0]?.raw.composition_id);
  if (!set || lines.some((l) => Number(l.raw.composition_id) !== set.id)) return reply(1, '套餐不存在或已下架');
  const main = set.goods.find((x) => x.is_main === 1)!;
  if (!lines.some((l) => l.goods.id === main.goods_id)) return reply(1, '套餐主商品必须购买');
  if (new Set(lines.map((l) => l.goods.id)).size < 2) return reply(1, '套餐至少选择两件商品');
  const cents: number[] = [];
  for (const l of lines) {
    const x = set.goods.find((s) => s.goods_id === l.goods.id);
    if (!x) return reply(1, `“${l.goods.name}”不在该套餐中`);
    cents.push(Math.max(0, toCents(unitPrice(l.sku, user)) - x.off) * l.num);
  }
  return cents;
}

registerGroup('composition', {
  index: (ctx) => {
    const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
    return { list: page === 1 ? SETS.map((s) => card(ctx, s)) : [] };
  },
  config: () => ({ is_share: 0 }),
  composition_detail: (ctx) => ({ list: SETS.filter((s) => s.goods.some((x) => x.goods_id === Number(ctx.params.goods_id))).map((s) => card(ctx, s)) }),
  detail: (ctx) => {
    const set = setOf(ctx.params.composition_id ?? ctx.params.id);
    const other = SETS.filter((s) => s !== set).map((s) => card(ctx, s));
    if (!set) return { composition: null, goods_list: [], other };
    const goods_list = set.goods.map((x) => {
      const g = findGoods(x.goods_id, ctx.world.goods)!;
      return { ...detailRecord(ctx, g), is_main: x.is_main, discount: yuan(x.off) };
    });
    return { composition: card(ctx, set), goods_list, other };
  },
  order_preview: (ctx) => pluginPreview(ctx, price),
  order_submit: (ctx) => pluginSubmit(ctx, { sign: 'composition', goodsPage: (id) => `/pages/goods/goods?id=${id}` }, price),
});

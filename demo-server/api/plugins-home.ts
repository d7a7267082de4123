// The goods lists of the marketing plug-ins that the home page's cards show: group buy and pick-N,
// and the goods of one category for the category card (flash sale, seckill and pre-sale answer
// from their own plug-ins: api/flash-sale.ts, api/miaosha.ts, api/advance.ts). Rows are the
// catalogue's list rows with the plug-in's own fields; stock is the caller's world's.
import { goodsListItem, type DemoGoods } from '../data/goods.ts';
import { ptGoodsIds } from '../data/pt.ts';
import { findHandler, numberParam, register, type Ctx } from '../routes.ts';

const money = (n: number) => Math.max(0.01, Math.round(n * 100) / 100).toFixed(2);

/** The rows of `ids` that exist in the world, in that order, paged by `page` and `limit`. */
function pick(ctx: Ctx, ids: number[]): DemoGoods[] {
  const all = ids.map((id) => ctx.world.goods.find((g) => g.id === id)).filter((g): g is DemoGoods => !!g);
  const limit = Math.max(1, Math.min(50, numberParam(ctx, 'limit', 10)));
  const page = Math.max(1, numberParam(ctx, 'page', 1));
  return all.slice((page - 1) * limit, page * limit);
}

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

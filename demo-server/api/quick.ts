// The quick shop: its categories, the goods of each category with how many of each the user's
// cart holds, and a summary of the cart that the screen keeps its steppers in step with. Goods
// that can never go into a cart (e-cards, goods sold by negotiation) are not offered here, and
// neither are the generated goods that fill the category tree: the quick shop sells the
// hand-made dozen.
import { cartOf } from '../data/cart.ts';
import { goodsListItem, LAST_HAND_MADE_ID, type DemoGoods } from '../data/goods.ts';
import { needUser, numberParam, register, type Ctx } from '../routes.ts';

/** The first category lists every goods of the quick shop, best sellers first. */
const HOT = 10;

const CATEGORIES: { id: number; name: string }[] = [
  { id: HOT, name: '热销推荐' },
  { id: 1, name: '服饰' },
  { id: 2, name: '茶饮' },
  { id: 3, name: '生鲜' },
  { id: 4, name: '家居' },
  { id: 5, name: '数码' },
];

/** Rows per page of a category. */
export const QUICK_PAGE_SIZE = 6;

function offered(world: Ctx['world']): DemoGoods[] {
  return world.goods.filter((g) => g.id <= LAST_HAND_MADE_ID && g.type !== 'ecard' && g.is_negotiable !== 1);
}

function goodsOf(ctx: Ctx, catId: number): DemoGoods[] {
  const all = offered(ctx.world);
  if (catId === HOT) return [...all].sort((a, b) => b.sales - a.sales || a.id - b.id);
  return all.filter((g) => g.cat_ids.includes(catId));
}

register('php/api/quick/index', (ctx) => {
  needUser(ctx);
  return { list: CATEGORIES.filter((c) => goodsOf(ctx, c.id).length > 0).map((c) => ({ ...c })) };
});

/** One page (`page` from 1) of the category `cat_id`; a page past the end has an empty list. */
register('php/api/quick/goods-list', (ctx) => {
  const user = needUser(ctx);
  const catId = numberParam(ctx, 'cat_id', HOT);
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  const lines = cartOf(ctx.world.carts, user.id);
  const rows = goodsOf(ctx, catId).slice((page - 1) * QUICK_PAGE_SIZE, page * QUICK_PAGE_SIZE);
  return {
    list: rows.map((g) => ({
      ...goodsListItem(g, ctx.user),
      total_num: lines.filter((l) => l.goods_id === g.id).reduce((sum, l) => sum + l.num, 0),
    })),
  };
});

/** The user's cart lines in short, and the number of items in it. */
register('php/api/quick/cart', (ctx) => {
  const user = needUser(ctx);
  const lines = cartOf(ctx.world.carts, user.id);
  return {
    list: lines.map((l) => ({ cart_id: l.id, goods_id: l.goods_id, goods_attr_id: l.goods_attr_id, num: l.num })),
    total_num: lines.reduce((sum, l) => sum + l.num, 0),
  };
});

// The favourites screen over the favourites that the goods screen keeps (api/goods.ts).
//
// `php/api/user/favorite-cats`: the category chips {id, name} of the user's favourite goods.
// `php/api/user/my-new-favorite-goods` {page, cat_id?}: the favourite goods newest first, ten a
//     page (a page past the end is empty), of the category `cat_id` when it is given and not 0;
//     each goods row adds `is_invalid` (it can no longer be bought: sold out), `is_low_stock`
//     (fewer than 20 left) and `is_low_price` (cheaper than when it was favourited; the demo's
//     prices do not change, so 0).
// `php/api/user/favorite-batch-remove` {goods_ids}: takes those goods out of the favourites.
import { catChipsOf } from '../data/cat-chips.ts';
import { inCategory } from '../data/cats.ts';
import { findGoods, goodsListItem, goodsStock, type DemoGoods } from '../data/goods.ts';
import { needUser, numberParam, register } from '../routes.ts';
import { favouritesOf } from './goods.ts';
import type { Ctx } from '../routes.ts';

const PAGE_SIZE = 10;
const LOW_STOCK = 20;

function favouriteGoods(ctx: Ctx): DemoGoods[] {
  const user = needUser(ctx);
  return [...favouritesOf(ctx.world, user.id)]
    .reverse()
    .map((id) => findGoods(id, ctx.world.goods))
    .filter((g): g is DemoGoods => !!g);
}

register('php/api/user/favorite-cats', (ctx) => ({ list: catChipsOf(favouriteGoods(ctx)) }));

register('php/api/user/my-new-favorite-goods', (ctx) => {
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  const cat = numberParam(ctx, 'cat_id', 0);
  const rows = favouriteGoods(ctx).filter((g) => !cat || inCategory(g, cat));
  return {
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => {
      const stock = goodsStock(g);
      return { ...goodsListItem(g, ctx.user), is_invalid: stock === 0 ? 1 : 0, is_low_stock: stock > 0 && stock < LOW_STOCK ? 1 : 0, is_low_price: 0 };
    }),
  };
});

register('php/api/user/favorite-batch-remove', (ctx) => {
  const user = needUser(ctx);
  const gone = new Set((Array.isArray(ctx.params.goods_ids) ? ctx.params.goods_ids : []).map(Number));
  const list = favouritesOf(ctx.world, user.id);
  list.splice(0, list.length, ...list.filter((id) => !gone.has(id)));
  user.favorite = list.length;
  return { count: gone.size };
});

// The full-reduce page: the running activity and its goods.
//
// `php/api/full-reduce/index` answers {activity, cats}: the activity's id, name, `rule_type`,
// `rule`, rules text `content` and `surplus_time` (seconds left), and the category chips of its
// goods {id, name}; `activity` is null once it has ended.
// `php/api/goods/full-reduce-goods-list` {page, cat_id?} answers the activity's goods, ten a
// page (a page past the end is empty): every goods of the mall itself that is sold at a price
// (not by negotiation), of the category `cat_id` when it is given and not 0.
import { catChipsOf } from '../data/cat-chips.ts';
import { inCategory } from '../data/cats.ts';
import { FULL_REDUCE_ACTIVITY } from '../data/full-reduce.ts';
import { goodsListItem, type DemoGoods } from '../data/goods.ts';
import { numberParam, register } from '../routes.ts';
import type { World } from '../world.ts';

const PAGE_SIZE = 10;
const ends = new WeakMap<World, number>();

/** When the activity of this world ends (ms); it starts with the world's first look at it. */
function endOf(world: World): number {
  let end = ends.get(world);
  if (end === undefined) ends.set(world, (end = Date.now() + FULL_REDUCE_ACTIVITY.duration * 1000));
  return end;
}

const inActivity = (g: DemoGoods) => g.mch_id === 0 && g.type === 'goods' && !g.is_negotiable;

register('php/api/full-reduce/index', (ctx) => {
  const left = Math.max(0, Math.floor((endOf(ctx.world) - Date.now()) / 1000));
  if (left === 0) return { activity: null, cats: [] };
  const { id, name, rule_type, rule, content } = FULL_REDUCE_ACTIVITY;
  return {
    activity: { id, name, rule_type, rule: rule.map((t) => ({ ...t })), content, surplus_time: left },
    cats: catChipsOf(ctx.world.goods.filter(inActivity)),
  };
});

register('php/api/goods/full-reduce-goods-list', (ctx) => {
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  const cat = numberParam(ctx, 'cat_id', 0);
  const rows = ctx.world.goods.filter((g) => inActivity(g) && (!cat || inCategory(g, cat)));
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => goodsListItem(g, ctx.user)) };
});

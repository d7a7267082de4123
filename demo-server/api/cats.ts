// The catalogue screens: the categories screen's layout record, the category tree, the goods of
// a category (flat, or grouped under its sub-categories) and the goods list with its orders.
//
// Every list here is paged by `page` (from 1) and answers `{list, pagination}`; a page past the
// end has an empty list, and `pagination.page_count` tells the app where the end is.
//
//   php/api//goods/cat-style        {cat_style: "1" … "11", is_search: "1" | "0"}
//   php/api/cat/list                {list: the category tree}
//   php/api/cat/goods               {cat_id, page, limit (10)}: the goods of the category,
//                                    every goods without a cat_id
//   php/api/default/cats-list       {cat_id, page}: the goods of the category grouped by its
//                                    sub-categories (a category without any is its own group),
//                                    each row carrying its group's `cat_id` and `cat_name`
//   php/api/default/goods-list      {cat_id?, page, sort, sort_type}: 20 goods a page;
//                                    sort 1 (or none) catalogue order, 2 newest first,
//                                    3 by price (sort_type 0 cheapest first, 1 dearest first;
//                                    goods sold by negotiation last either way),
//                                    4 best sellers first
//
// Tests switch the layout with the override of `php/api//goods/cat-style`.
import { categoryTree, DEFAULT_CAT_STYLE, findCategory, inCategory, type DemoCat } from '../data/cats.ts';
import { goodsListItem, type DemoGoods } from '../data/goods.ts';
import { numberParam, register, type Ctx } from '../routes.ts';

const GOODS_LIST_PAGE = 20;
const CAT_PAGE = 10;

function paged<T>(ctx: Ctx, rows: T[], size: number) {
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return {
    list: rows.slice((page - 1) * size, page * size),
    pagination: { total_count: rows.length, page_count: Math.max(1, Math.ceil(rows.length / size)), current_page: page, pageSize: size },
  };
}

/** The goods of a category id (any level); an unknown id has none, no id (0) means every goods. */
function goodsOf(ctx: Ctx, catId: number): DemoGoods[] {
  return catId ? ctx.world.goods.filter((g) => inCategory(g, catId)) : ctx.world.goods;
}

register('php/api//goods/cat-style', () => ({ cat_style: DEFAULT_CAT_STYLE, is_search: '1' }));

register('php/api/cat/list', () => ({ list: categoryTree() }));

register('php/api/cat/goods', (ctx) => {
  const limit = Math.max(1, Math.min(50, Math.floor(numberParam(ctx, 'limit', CAT_PAGE))));
  return paged(ctx, goodsOf(ctx, numberParam(ctx, 'cat_id', 0)).map((g) => goodsListItem(g, ctx.user)), limit);
});

register('php/api/default/cats-list', (ctx) => {
  const id = numberParam(ctx, 'cat_id', 0);
  const cat = findCategory(id);
  if (!cat) return paged(ctx, [], CAT_PAGE);
  const groups: DemoCat[] = cat.child.length ? cat.child : [cat];
  const seen = new Set<number>();
  const rows = groups.flatMap((group) =>
    goodsOf(ctx, group.id)
      // A goods listed under two groups shows in the first.
      .filter((g) => !seen.has(g.id) && seen.add(g.id))
      .map((g) => ({ ...goodsListItem(g, ctx.user), cat_id: group.id, cat_name: group.name })),
  );
  return paged(ctx, rows, CAT_PAGE);
});

const SORTS: Record<number, (a: DemoGoods, b: DemoGoods, desc: boolean) => number> = {
  2: (a, b) => b.id - a.id,
  3: (a, b, desc) => a.is_negotiable - b.is_negotiable || (Number(a.price_min) - Number(b.price_min)) * (desc ? -1 : 1) || a.id - b.id,
  4: (a, b) => b.sales - a.sales || a.id - b.id,
};

register('php/api/default/goods-list', (ctx) => {
  const order = SORTS[Math.floor(numberParam(ctx, 'sort', 1))];
  const desc = numberParam(ctx, 'sort_type', 0) === 1;
  const rows = [...goodsOf(ctx, numberParam(ctx, 'cat_id', 0))];
  if (order) rows.sort((a, b) => order(a, b, desc));
  return paged(ctx, rows.map((g) => goodsListItem(g, ctx.user)), GOODS_LIST_PAGE);
});

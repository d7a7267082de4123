// Search: goods by keyword, page by page, and the hot list of the search screen.
//
// `php/api/default/search-list` {keyword, page, mch_id?}: the goods whose name or subtitle holds
// the keyword (letters in any case), best sellers first, ten a page; a page past the end is
// empty, which ends the list. With `mch_id` only that shop's goods are searched.
// `php/api//goods/hot-search`: the eight best-selling goods as the hot list, each with its
// place, picture, title and goods route.
import { goodsListItem, type DemoGoods } from '../data/goods.ts';
import { numberParam, register, textParam, type Ctx } from '../routes.ts';

export const SEARCH_PAGE_SIZE = 10;
const HOT_COUNT = 8;

const bySales = (a: DemoGoods, b: DemoGoods) => b.sales - a.sales || a.id - b.id;

function matches(g: DemoGoods, keyword: string): boolean {
  const k = keyword.toLowerCase();
  return g.name.toLowerCase().includes(k) || g.subtitle.toLowerCase().includes(k);
}

register('php/api/default/search-list', (ctx: Ctx) => {
  const keyword = textParam(ctx, 'keyword').trim();
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  const mchText = textParam(ctx, 'mch_id').trim();
  const mchId = mchText === '' ? null : numberParam(ctx, 'mch_id', -1);
  const found = keyword
    ? ctx.world.goods.filter((g) => matches(g, keyword) && (mchId === null || g.mch_id === mchId)).sort(bySales)
    : [];
  return { list: found.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE).map((g) => goodsListItem(g, ctx.user)) };
});

register('php/api//goods/hot-search', (ctx) => ({
  list: [...ctx.world.goods]
    .filter((g) => g.mch_id === 0)
    .sort(bySales)
    .slice(0, HOT_COUNT)
    .map((g, i) => ({ sort: i + 1, goods_id: g.id, cover_pic: g.cover_pic, title: g.name, url: `/pages/goods/goods?id=${g.id}` })),
}));

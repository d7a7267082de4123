// The quick-share materials ("php/plugin/quick_share/api/…"): the goods materials in the six
// sorts of the feed (newest goods, newest materials, sales; each either way round), the general
// posts, and a material's poster. Ten a page.
import { GAME_POSTER, MATERIALS, POSTS, type Material } from '../data/games.ts';
import { numberParam, registerGroup, reply } from '../routes.ts';

const PAGE = 10;

const SORTS: Record<number, (a: Material, b: Material) => number> = {
  1: (a, b) => b.goods_time - a.goods_time,
  2: (a, b) => a.goods_time - b.goods_time,
  3: (a, b) => b.material_time - a.material_time,
  4: (a, b) => a.material_time - b.material_time,
  5: (a, b) => b.sales - a.sales,
  6: (a, b) => a.sales - b.sales,
};

function row(m: Material) {
  const { goods_time: _g, material_time: _m, sales: _s, ...rest } = m;
  return { ...rest, share_pic: m.share_pic.map((p) => ({ ...p })) };
}

function page(rows: readonly Material[], n: number) {
  const p = Math.max(1, Math.floor(n));
  return {
    list: rows.slice((p - 1) * PAGE, p * PAGE).map(row),
    pagination: { page_count: Math.max(1, Math.ceil(rows.length / PAGE)), total_count: rows.length, current_page: p },
  };
}

registerGroup('quick_share', {
  setting: () => ({ setting: { is_show: 1 } }),
  goods: (ctx) => {
    const sort = SORTS[numberParam(ctx, 'sort', 1)] ?? SORTS[1]!;
    // Pinned materials head every sort.
    const rows = [...MATERIALS].sort((a, b) => b.is_top - a.is_top || sort(a, b));
    return page(rows, numberParam(ctx, 'page', 1));
  },
  poster_list: (ctx) => page([...POSTS].sort((a, b) => b.is_top - a.is_top || b.material_time - a.material_time), numberParam(ctx, 'page', 1)),
  poster: (ctx) => {
    const id = numberParam(ctx, 'id');
    if (![...MATERIALS, ...POSTS].some((m) => m.id === id)) return reply(1, '素材不存在');
    return { pic_url: GAME_POSTER };
  },
});

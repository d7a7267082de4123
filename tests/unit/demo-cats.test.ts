// @vitest-environment node
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import '../../demo-server/api/index.ts';
import { categoryTree, type DemoCat } from '../../demo-server/data/cats.ts';
import { CATALOGUE, LAST_HAND_MADE_ID } from '../../demo-server/data/goods.ts';
import { seedWorld } from '../../demo-server/world.ts';
import { callDemo } from './helpers';

const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);
/**
 * Seeds a new world for every request, so nothing carries over from one call to the next. That
 * suits these tests, which only read.
 */
const call = async (r: string, params: Record<string, unknown> = {}) => (await callDemo(seedWorld(), r, params)).data;

/**
 * Flattens the tree depth first, each category before its children, noting the level from 1. The
 * array in out is handed down through the recursion and collects everything, so outside callers
 * leave it out. A category A with child B, followed by C, gives A at 1, B at 2 and C at 1.
 */
function walk(list: DemoCat[], level = 1, out: { cat: DemoCat; level: number }[] = []) {
  for (const cat of list) {
    out.push({ cat, level });
    walk(cat.child, level + 1, out);
  }
  return out;
}

describe('demo catalogue screens', () => {
  it('keeps the hand-made dozen and adds sixty generated goods after them', () => {
    expect(CATALOGUE).toHaveLength(72);
    // An id serves as the end of the slice, which works because ids start at 1 without gaps: the
    // goods with id 12 sits at index 11.
    expect(CATALOGUE.slice(0, LAST_HAND_MADE_ID).map((g) => g.name)).toEqual([
      '纯棉圆领短袖T恤',
      '明前龙井 特级绿茶',
      '赣南脐橙 当季鲜果',
      '麦饭石不粘炒锅',
      '降噪蓝牙耳机 Pro',
      '运动智能手环',
      'Quorvel电子礼品卡 面值100元',
      '北美黑胡桃木餐桌（定制）',
      '手绘陶瓷马克杯',
      '东北有机大米 5kg',
      '羊毛混纺围巾',
      '10000mAh 轻薄充电宝',
    ]);
    // Ids equal position plus one. The slices here and the expected id lists in the tests below
    // rely on it.
    expect(ids(CATALOGUE)).toEqual(Array.from({ length: 72 }, (_, i) => i + 1));
    expect(new Set(CATALOGUE.map((g) => g.name)).size).toBe(72);
    // Every generated goods stands in a leaf the tree has, under its parents.
    const all = walk(categoryTree());
    for (const g of CATALOGUE.slice(LAST_HAND_MADE_ID)) {
      // cat_ids runs from the top category down to the leaf, so the first must be at level 1 and
      // the last must have no children. With ?. an unknown id fails the comparison under the goods
      // name instead of throwing.
      expect(all.find((c) => c.cat.id === g.cat_ids[0])?.level, g.name).toBe(1);
      expect(all.find((c) => c.cat.id === g.cat_ids[g.cat_ids.length - 1])?.cat.child, g.name).toEqual([]);
    }
  });

  it('answers a tree of two levels (three in places) with pictures, adverts and goods-list routes', async () => {
    const { list } = await call('php/api/cat/list');
    expect(list.map((c: DemoCat) => c.name)).toEqual(['服饰', '茶饮', '生鲜', '家居', '数码', '礼品卡']);
    const all = walk(list);
    for (const { cat } of all) {
      expect(cat.page_url).toBe(`/pages/goods/list?cat_id=${cat.id}`);
      // Categories may lack some of the three pictures, and filter(Boolean) drops the empty ones.
      // The path is resolved from the working directory, so the tests have to be started in the
      // project root.
      for (const pic of [cat.pic_url, cat.big_pic_url, cat.advert_pic].filter(Boolean)) {
        expect(existsSync(path.resolve('demo-server/public', pic.replace(/^\/demo\//, ''))), pic).toBe(true);
      }
    }
    // Only four of the six top categories have an advert picture, and all four open it with
    // 'navigate'.
    expect(all.filter((c) => c.level === 1 && c.cat.advert_pic).map((c) => c.cat.advert_open_type)).toEqual(['navigate', 'navigate', 'navigate', 'navigate']);
    expect(all.some((c) => c.level === 3)).toBe(true);
    expect(await call('php/api//goods/cat-style')).toEqual({ cat_style: '9', is_search: '1' });
  });

  it('pages the goods of a category, lower levels included, and ends with an empty page', async () => {
    const first = await call('php/api/cat/goods', { cat_id: 5, page: 1 });
    // The pages hold ten goods: 27 fill two of them and leave 7 for the third, and page 4 is empty
    // instead of an error.
    expect(first.pagination).toMatchObject({ total_count: 27, page_count: 3 });
    // The hand-made goods come before the generated ones, as in the catalogue.
    expect(ids(first.list).slice(0, 3)).toEqual([5, 6, 12]);
    expect((await call('php/api/cat/goods', { cat_id: 5, page: 3 })).list).toHaveLength(7);
    expect((await call('php/api/cat/goods', { cat_id: 5, page: 4 })).list).toEqual([]);
    // A second-level category finds the hand-made goods placed in it as well as generated ones.
    expect(ids((await call('php/api/cat/goods', { cat_id: 101 })).list)).toEqual([1, 13, 14, 15, 16, 17, 18, 19]);
    expect((await call('php/api/cat/goods', { cat_id: 999 })).list).toEqual([]);
    // The home card's own page size still holds.
    expect((await call('php/api/cat/goods', { cat_id: 5, limit: 4 })).list).toHaveLength(4);
  });

  it('groups the goods of a category under its sub-categories', async () => {
    const rows = (await call('php/api/default/cats-list', { cat_id: 1, page: 1 })).list as { id: number; cat_id: number; cat_name: string }[];
    // Rows are ordered by sub-category first and by catalogue order within it, which is why goods
    // 11 comes after 19.
    expect(rows.map((r) => [r.id, r.cat_name])).toEqual([
      [1, 'T恤'],
      [13, 'T恤'],
      [14, 'T恤'],
      [15, 'T恤'],
      [16, 'T恤'],
      [17, 'T恤'],
      [18, 'T恤'],
      [19, 'T恤'],
      [11, '围巾配饰'],
      [20, '围巾配饰'],
    ]);
    // A category without sub-categories is its own group.
    const leaf = (await call('php/api/default/cats-list', { cat_id: 503 })).list;
    expect(new Set(leaf.map((r: { cat_name: string }) => r.cat_name))).toEqual(new Set(['充电配件']));
  });

  // Each row brings its own check, which gets the ids of all pages joined. The best-seller row
  // only shows that the order has changed; the sales figures themselves are compared in the next
  // test.
  it.each([
    ['catalogue order', {}, (l: number[]) => expect(l.slice(0, 3)).toEqual([1, 2, 3])],
    ['newest first', { sort: 2 }, (l: number[]) => expect(l.slice(0, 3)).toEqual([72, 71, 70])],
    ['best sellers first', { sort: 4 }, (l: number[]) => expect(l[0]).not.toBe(1)],
  ])('lists every goods twenty to a page: %s', async (_name, sort, check) => {
    // Promise.all returns the pages in the order asked for, whichever is answered first. Page 5 is
    // asked for on purpose: 72 goods are 3 * 20 + 12, so it must be empty.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => call('php/api/default/goods-list', { page, ...sort })));
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 20, 12, 0]);
    expect(pages[0].pagination.page_count).toBe(4);
    const all = pages.flatMap((p) => ids(p.list));
    // As the page lengths add up to 72, 72 distinct ids mean that no goods is repeated or lost
    // between pages.
    expect(new Set(all).size).toBe(72);
    check(all);
  });

  it('orders by price both ways, the goods sold by negotiation last, and filters by category', async () => {
    // With sort 3, sort_type 0 means cheapest first and 1 dearest first. Four pages hold the whole
    // catalogue.
    const all = async (sort_type: number) => {
      const pages = await Promise.all([1, 2, 3, 4].map((page) => call('php/api/default/goods-list', { page, sort: 3, sort_type })));
      return pages.flatMap((p) => p.list) as { id: number; price_min: string; is_negotiable: number }[];
    };
    const price = (rows: { price_min: string }[]) => rows.map((r) => Number(r.price_min));
    // Goods 8 stays last in both directions, whatever its price, so it is cut off before the
    // remaining prices are compared.
    for (const rows of [await all(0), await all(1)]) expect(rows.at(-1)).toMatchObject({ id: 8, is_negotiable: 1 });
    const up = price((await all(0)).slice(0, -1));
    const down = price((await all(1)).slice(0, -1));
    // The array is copied before sorting because sort works in place; without the copy it would be
    // compared with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(up[0]).toBe(19.9);
    expect(down).toEqual([...down].sort((a, b) => b - a));
    expect(up[0]).toBeLessThan(down[0]!);
    const sales = (await call('php/api/default/goods-list', { sort: 4 })).list.map((r: { sales: number }) => r.sales);
    expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a));
    // The hand-made goods 2 and the generated ones of the category come in one list.
    expect(ids((await call('php/api/default/goods-list', { cat_id: 2 })).list)).toEqual([2, 27, 28, 29, 30, 31, 32]);
  });
});

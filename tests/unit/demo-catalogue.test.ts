/*
 * Calls the demo server's routes directly on a world object and checks search, the video feed,
 * footprints, favourites, stores and the full-reduce activity. Each test begins with a freshly
 * seeded world and a token for user 1, which the shared call helper sends unless given another.
 * Requests within one test act on the same world, so their order matters: a goods page must be
 * opened before its footprint can be listed. The import of the API index binds no name and is
 * there for what it does when loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callDemo } from './helpers';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { dayOf } from '../../demo-server/api/foot.ts';

let world: World;
let token: string;
/**
 * The default token is read at each call, so it is the one from the latest beforeEach. Defaults
 * replace only undefined: passing '' really sends an empty token, which is how a test acts without
 * a login.
 */
const call = (r: string, params: Record<string, unknown> = {}, t = token) => callDemo(world, r, params, t);

// The tests add favourites and delete footprints, so a world kept between them would make the
// expected ids and counts depend on test order.
beforeEach(() => {
  world = seedWorld();
  token = signIn(world, 1);
});

describe('demo search', () => {
  it('finds goods by name or subtitle in any case, pages them and confines them to a shop', async () => {
    const names = async (p: Record<string, unknown>) => (await call('php/api/default/search-list', p)).data.list.map((g: { name: string }) => g.name);
    expect(await names({ keyword: '明前龙井', page: 1 })).toEqual(['明前龙井 特级绿茶']);
    // Typed as MAH and found as mAh, so the case of letters is ignored.
    expect(await names({ keyword: '10000MAH', page: 1 })).toEqual(['10000mAh 轻薄充电宝']);
    expect(await names({ keyword: '明前龙井', page: 2 })).toEqual([]);
    // The same keyword as above, but confined to shop 3, which does not sell this goods.
    expect(await names({ keyword: '明前龙井', page: 1, mch_id: 3 })).toEqual([]);
    // A keyword of blanks finds nothing; it must not match the whole catalogue.
    expect(await names({ keyword: '  ', page: 1 })).toEqual([]);
    const hot = (await call('php/api//goods/hot-search')).data.list;
    expect(hot.map((h: { sort: number }) => h.sort)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(hot[0]).toMatchObject({ title: '赣南脐橙 当季鲜果', url: '/pages/goods/goods?id=3' });
  });
});

describe('demo video feed', () => {
  it('starts with the asked goods, then the goods with videos, three a page, and adds group-buy data for "pintuan"', async () => {
    // The asked goods_id is sent with every page, because it decides what the feed starts with.
    const page = async (p: number, o: Record<string, unknown> = {}) => (await call('php/api//goods/goods-list', { goods_id: 7, page: p, ...o })).data.list;
    const first = await page(1);
    // Goods 7 leads because it was asked for, although it has no video, as the empty video_url
    // shows. Those after it are picked for their videos.
    expect(first.map((g: { id: number }) => g.id)).toEqual([7, 1, 2]);
    expect(first[0].video_url).toBe('');
    expect(first[1].video_url).toMatch(/\.webm$/);
    // The second page carries on after 1 and 2 and does not bring goods 7 again.
    expect((await page(2)).map((g: { id: number }) => g.id)).toEqual([3, 5, 9]);
    expect(await page(100)).toEqual([]);
    const [pt] = await page(1, { sign: 'pintuan' });
    expect(pt).toMatchObject({ sign: 'pintuan', pintuanGoods: { is_alone_buy: 1 }, groups: [{ id: 71, groups: { people_num: 2 } }, { id: 72, groups: { people_num: 3 } }] });
  });
});

describe('demo footprints', () => {
  it('the demo shopper starts with footprints over several days and months; a goods looked at today moves to the top once', async () => {
    const list = async (p: Record<string, unknown> = {}) => (await call('php/api/footprint/index', { page: 1, ...p })).data.list;
    const days = new Set<string>();
    // There is no upper bound here: the loop ends only because a page past the last one comes back
    // empty.
    for (let p = 1; ; p++) {
      const rows = await list({ page: p });
      if (!rows.length) break;
      rows.forEach((r: { date: string }) => days.add(r.date));
    }
    expect(days.size).toBeGreaterThanOrEqual(6);
    // The first seven characters of a date are its year and month, so this counts distinct months.
    expect(new Set([...days].map((d) => d.slice(0, 7))).size).toBeGreaterThanOrEqual(3);

    // Opening the detail is what records a footprint. It is done twice to show that a second look
    // on the same day adds no second row.
    await call('php/api//goods/detail', { id: 12 });
    await call('php/api//goods/detail', { id: 12 });
    // The day is made by the server's own dayOf, so the filter uses the same date format as the
    // stored rows.
    const today = await list({ date: dayOf(Date.now()) });
    expect(today[0].goods_id).toBe(12);
    expect(today.filter((r: { goods_id: number }) => r.goods_id === 12)).toHaveLength(1);
    expect((await call('php/api/user/user-info')).data.footprint).toBe(13);
  });

  it('deletes by ids or by day, only the user\'s own, and needs a login', async () => {
    // A second user in the same world, since ownership can only be tested where both users' rows
    // are kept together.
    const other = signIn(world, 2);
    await call('php/api//goods/detail', { id: 4 }, other);
    const mine = (await call('php/api/footprint/index', { page: 1 })).data.list;
    // Takes the date from the rows instead of working it out: the first one that differs from the
    // date of the top row.
    const yesterday = mine.find((r: { date: string }) => r.date !== mine[0].date).date;
    expect((await call('php/api/footprint/footprint-del', { date: yesterday })).data.count).toBe(3);
    // The top row is still there to be deleted by id, because the day removed before was chosen to
    // differ from its date.
    expect((await call('php/api/footprint/footprint-del', { ids: [mine[0].id] })).data.count).toBe(1);
    const theirs = (await call('php/api/footprint/index', { page: 1 }, other)).data.list;
    expect(theirs.map((r: { goods_id: number }) => r.goods_id)).toEqual([4]);
    // Deleting somebody else's row is no error; it simply counts 0 rows.
    expect((await call('php/api/footprint/footprint-del', { ids: [theirs[0].id] })).data.count).toBe(0);
    expect((await call('php/api/footprint/index', { page: 1 }, '')).code).toBe(-1);
    const report = (await call('php/api/footprint/footprint')).data;
    expect(report).toMatchObject({ total: expect.any(Number), days: expect.any(Number) });
    expect((await call('php/api/qrcode/footprint')).data.pic_url).toMatch(/^data:image\/svg\+xml/);
  });
});

describe('demo favourites, store and full-reduce', () => {
  it('lists the goods favourited on the goods page by category and removes several at once', async () => {
    // Added one after the other, not in parallel, because the list below is expected with the
    // latest favourite first.
    for (const id of [1, 6, 2]) await call('php/api/user/favorite-add', { goods_id: id });
    const list = async (p: Record<string, unknown> = {}) => (await call('php/api/user/my-new-favorite-goods', { page: 1, ...p })).data.list;
    expect((await list()).map((g: { id: number; is_invalid: number }) => [g.id, g.is_invalid])).toEqual([
      [2, 0],
      [6, 1],
      [1, 0],
    ]);
    const cat = (id: number) => world.goods.find((g) => g.id === id)!.cat_ids[0]!;
    expect((await list({ cat_id: cat(2) })).map((g: { id: number }) => g.id)).toContain(2);
    // Goods 1 must be missing only if its category differs from that of goods 2. Were they the
    // same, it would rightly be listed, so the test then looks for -1, an id no goods has.
    expect((await list({ cat_id: cat(2) })).map((g: { id: number }) => g.id)).not.toContain(cat(1) === cat(2) ? -1 : 1);
    // Each category appears once, in order of id. The compare function is needed because a plain
    // sort orders numbers as text.
    expect((await call('php/api/user/favorite-cats')).data.list.map((c: { id: number }) => c.id)).toEqual([...new Set([1, 6, 2].map(cat))].sort((a, b) => a - b));
    await call('php/api/user/favorite-batch-remove', { goods_ids: [6, 1] });
    expect((await list()).map((g: { id: number }) => g.id)).toEqual([2]);
    // The detail must follow the batch removal too, not just the favourites list.
    expect((await call('php/api//goods/detail', { id: 1 })).data.goods.favorite).toBe(false);
  });

  it('answers a store by id and refuses an unknown one; the activity has its tiers, time left and categories', async () => {
    expect((await call('php/api/store/detail', { id: '3' })).data.store).toMatchObject({ name: 'Quorvel生活馆 社区店', score: 0, business_hours: '08:30-20:30' });
    expect((await call('php/api/store/detail', { id: 99 })).code).toBe(1);
    const { activity, cats } = (await call('php/api/full-reduce/index')).data;
    expect(activity).toMatchObject({ rule_type: 1, rule: [{ min_money: '100', cut: '10' }, { min_money: '200', discount: '9' }] });
    // The time left is in seconds, and 3 * 86400 is three days. It shrinks as the clock runs, so
    // only a lower bound can be tested.
    expect(activity.surplus_time).toBeGreaterThan(3 * 86400);
    expect(cats.map((c: { name: string }) => c.name)).toContain('茶饮');
    const goods = (await call('php/api/goods/full-reduce-goods-list', { page: 1 })).data.list;
    // Goods sold by negotiation and goods of a type other than 'goods', such as the gift card,
    // take no part in the activity.
    expect(goods.some((g: { is_negotiable: number; type: string }) => g.is_negotiable || g.type !== 'goods')).toBe(false);
  });
});

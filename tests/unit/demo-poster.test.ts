// @vitest-environment node
// The demo server's content and poster endpoints: poster layouts with their sharer, coupon give
// posters for their holder only, topic favourites per user, the topics' blocks, the two pages of
// videos, and the poster endpoints that the framed poster page (no origin of its own) may read.
import { beforeEach, describe, expect, it } from 'vitest';
import '../../demo-server/api/index.ts';
import { findCoupon, giveCoupon } from '../../demo-server/data/coupons.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { useDemoServer } from './demo-helpers.ts';
import { callDemo, runDemoRoute } from './helpers';

describe('the demo server', () => {
  let world: World;
  // Coupons given and favourites set change the world, so each test gets a newly seeded one.
  beforeEach(() => {
    world = seedWorld();
  });

  it('gives the goods poster layout with the sharer of the token, and the code', async () => {
    const token = signIn(world, 1);
    const config = await callDemo(world, 'php/api/goods/poster', { goods_id: 1 }, token);
    // The sharer is taken from the token, not from a parameter. Without a token the layout still
    // answers, with a null sharer, whereas an unknown goods id is refused with code 1.
    expect(config.data).toMatchObject({ goods: { id: 1, name: '纯棉圆领短袖T恤' }, sharer: { nickname: '小沃' } });
    expect((await callDemo(world, 'php/api/goods/poster', { goods_id: 1 })).data.sharer).toBeNull();
    expect((await callDemo(world, 'php/api/qrcode/goods-new', { goods_id: 1 })).data.pic_url).toMatch(/^data:image\/svg\+xml/);
    expect((await callDemo(world, 'php/api/goods/poster', { goods_id: 999 })).code).toBe(1);
  });

  it('gives a coupon poster only to the user who holds the coupon', async () => {
    // The poster is asked for by the id of the record that `giveCoupon` returns, that is the held
    // coupon, and not by the id of the coupon it was made from.
    const held = giveCoupon(world, 1, findCoupon(2)!);
    const mine = await callDemo(world, 'php/api/coupon/give-poster', { coupon_id: held.id }, signIn(world, 1));
    expect(mine.data.coupon).toMatchObject({ name: '满99减15', sub_price: '15.00', min_price: '99.00' });
    // A signed-in user who does not hold the coupon gets 1; a caller with no token gets -1, the
    // code for a missing login.
    expect((await callDemo(world, 'php/api/coupon/give-poster', { coupon_id: held.id }, signIn(world, 2))).code).toBe(1);
    expect((await callDemo(world, 'php/api/coupon/give-poster', { coupon_id: held.id })).code).toBe(-1);
  });

  it('keeps a topic favourite per user and answers it in the topic', async () => {
    const a = signIn(world, 1);
    const b = signIn(world, 2);
    expect((await callDemo(world, 'php/api/topic/favorite', { id: 2, is_favorite: 1 }, a)).msg).toBe('收藏成功');
    // The detail gives the favourite as the string 'love' or an empty string, although the request
    // sets it with 1 or 0.
    expect((await callDemo(world, 'php/api/topic/detail', { id: 2 }, a)).data.is_favorite).toBe('love');
    expect((await callDemo(world, 'php/api/topic/detail', { id: 2 }, b)).data.is_favorite).toBe('');
    expect((await callDemo(world, 'php/api/user/my-favorite-topic', {}, a)).data.list.map((t: { id: number }) => t.id)).toEqual([2]);
    await callDemo(world, 'php/api/topic/favorite', { id: 2, is_favorite: 0 }, a);
    expect((await callDemo(world, 'php/api/topic/detail', { id: 2 }, a)).data.is_favorite).toBe('');
    expect((await callDemo(world, 'php/api/topic/favorite', { id: 2 })).code).toBe(-1);
  });

  it('has topics with every block kind and hotspots, and a video list of two pages', async () => {
    const kinds = new Set<string>();
    let hotspots = 0;
    // Kinds are gathered over all five topics, so no single topic has to contain each of them. The
    // later sort makes the comparison independent of block order.
    for (let id = 1; id <= 5; id++) {
      const t = await runDemoRoute(world, 'php/api/topic/detail', { query: { id: String(id) } });
      for (const b of (t.data as { detail: { id: string; data: { hotspot?: unknown[] } }[] }).detail) {
        kinds.add(b.id);
        // Blocks without a hotspot list count as zero.
        hotspots += b.data.hotspot?.length ?? 0;
      }
    }
    expect([...kinds].sort()).toEqual(['coupon', 'image-text', 'rubik', 'video']);
    expect(hotspots).toBeGreaterThan(0);
    const sizes = [];
    // Page 3 lies past the end and must be an empty list, neither an error nor the last page
    // again.
    for (const page of [1, 2, 3]) sizes.push(((await callDemo(world, 'php/api/video/index', { page })).data.list as unknown[]).length);
    expect(sizes).toEqual([3, 3, 0]);
  });
});

describe('the demo server over HTTP', () => {
  const server = useDemoServer('poster');
  // Browsers send the origin `null` for a page with an opaque origin, such as a sandboxed frame,
  // and the custom token header makes them send a preflight first.
  const preflight = (r: string) =>
    fetch(server.api(r), { method: 'OPTIONS', headers: { Origin: 'null', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-access-token' } });

  it('lets the framed poster page, which has no origin of its own, read its endpoints and no others', async () => {
    for (const r of ['php/api/goods/poster', 'php/api/qrcode/goods-new', 'php/api/coupon/give-poster']) {
      const res = await preflight(r);
      expect(res.headers.get('access-control-allow-origin'), r).toBe('*');
      expect(res.headers.get('access-control-allow-headers'), r).toContain('X-Access-Token');
    }
    // Passing the preflight is not enough: the browser lets the page read the reply only if the
    // actual GET carries the header too. `server.api` already returns a URL with a query, hence
    // the `&`.
    const config = await fetch(`${server.api('php/api/goods/poster')}&goods_id=1`, { headers: { Origin: 'null' } });
    expect(config.headers.get('access-control-allow-origin')).toBe('*');
    expect((await config.json()).data.goods.pic_url).toMatch(/^data:image\/svg\+xml/);
    // One reading and one writing endpoint stand for the rest; the missing header makes a browser
    // block the call.
    for (const r of ['php/api/user/user-info', 'php/api/topic/favorite']) {
      expect((await preflight(r)).headers.get('access-control-allow-origin'), r).toBeNull();
    }
  });
});

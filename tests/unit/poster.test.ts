// The poster screens' addresses of the hosted poster pages: the goods page's query as the price
// block escapes it and this screen escapes it once more, the coupon page's endpoint, and when
// the login token may go along. Also the demo server's content and poster endpoints.
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { api } from '@/core/api';
import { applySettings } from '@/core/settings';
import { legacyEscape, posterRoute } from '@/components/page-component/app-goods-price/goods-price';
import { parseUrl } from '@/platform/route';
import { platform } from '@/platform';
import type { PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { couponPosterEndpoint, couponPosterUrl, goodsPosterUrl, legacyUnescape } from '@/pages/poster/poster-logic';
import GoodsPoster from '@/pages/poster/goods.vue';
import { store } from '@/store';
import { manifest } from '@/pages';
import '../../demo-server/api/index.ts';
import { giveCoupon, findCoupon } from '../../demo-server/data/coupons.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { API_ROOT, callDemo, flush, runDemoRoute, useFakePlatform } from './helpers';

const TOKEN = 'tok-1';
const SITE = 'http://shop.test/site';

/** The options the poster screen gets from the price block's route for the goods 7. */
function goodsOptions() {
  const config = `${api.goods.poster}&goods_id=7`;
  const generate = `${api.poster.goods_new}&goods_id=7`;
  return { config, generate, options: parseUrl(posterRoute(config, generate)).options };
}

beforeEach(() => {
  useFakePlatform({ storage: { _USER_ACCESS_TOKEN: TOKEN } });
  applySettings({ apiroot: API_ROOT, webhost: SITE }, 'http://shop.test/');
});

describe('the legacy escape', () => {
  it.each(['http://shop.test/mall/?r=php/api/goods/poster&goods_id=7', '满99减15 & 100%', '@*_+-./'])('comes back whole from %j', (text) => {
    expect(legacyUnescape(legacyEscape(text))).toBe(text);
    expect(legacyUnescape(legacyUnescape(legacyEscape(legacyEscape(text))))).toBe(text);
  });
});

describe('the goods poster address', () => {
  it('is the web host, the goods page and both endpoints escaped once more, then the stored token', () => {
    const { config, generate, options } = goodsOptions();
    expect(goodsPosterUrl(options)).toBe(
      `${SITE}/poster/#/pages/index/goods?poster_config=${legacyEscape(legacyEscape(config))}` +
        `&poster_generate=${legacyEscape(legacyEscape(generate))}&access_token=${TOKEN}`,
    );
  });

  it('ends with an empty token when none is stored', () => {
    platform.storage.removeStorageSync('_USER_ACCESS_TOKEN');
    expect(goodsPosterUrl(goodsOptions().options)).toMatch(/&access_token=$/);
  });

  it('lies on a web host of another origin than the app when the settings say so, token included', () => {
    applySettings({ apiroot: API_ROOT, webhost: 'https://docs.shop.test/h5' }, 'http://shop.test/');
    expect(goodsPosterUrl(goodsOptions().options)).toMatch(/^https:\/\/docs\.shop\.test\/h5\/poster\/#\/pages\/index\/goods\?.*&access_token=tok-1$/);
  });

  it.each<[string, () => Record<string, string>]>([
    ['an endpoint off the API base', () => ({ ...goodsOptions().options, poster_config: legacyEscape('http://other.test/steal?x=1') })],
    ['an endpoint on the API host beside its base', () => ({ ...goodsOptions().options, poster_generate: legacyEscape('http://shop.test/other/?r=x') })],
  ])('gets no token with %s', (_name, options) => {
    expect(goodsPosterUrl(options())).toMatch(/&access_token=$/);
  });

  it.each<[string, Record<string, string>]>([
    ['without poster_generate', { poster_config: 'a' }],
    ['without poster_config', { poster_generate: 'a' }],
    ['with an empty endpoint', { poster_config: '', poster_generate: 'a' }],
  ])('is empty %s', (_name, options) => {
    expect(goodsPosterUrl(options)).toBe('');
  });

  it('is empty when the web host is no web address, so nothing is shown', () => {
    applySettings({ apiroot: API_ROOT, webhost: 'javascript:alert(1)//' }, 'http://shop.test/');
    expect(goodsPosterUrl(goodsOptions().options)).toBe('');
  });

  it('is what the screen shows inside its frame', async () => {
    const options = goodsOptions().options;
    const entry = { hooks: new Map(), options, exposed: {} } as unknown as PageEntry;
    const w = mount(GoodsPoster, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } } });
    for (const fn of entry.hooks.get('load') ?? []) fn(options);
    await flush();
    expect(w.find('iframe.p-webview').attributes('src')).toBe(goodsPosterUrl(options));
  });
});

describe('the coupon poster address', () => {
  it('hands the coupon poster endpoint of the coupon, escaped twice, with the token', () => {
    const url = couponPosterUrl({ coupon_id: '12' });
    expect(url).toBe(`${SITE}/poster/#/pages/index/coupon?poster_url=${legacyEscape(legacyEscape(couponPosterEndpoint('12')))}&access_token=${TOKEN}`);
    expect(couponPosterEndpoint('12')).toBe(`${api.poster.coupon}&coupon_id=12`);
  });

  it('keeps a coupon id that tries to add parameters inside its own value', () => {
    const endpoint = couponPosterEndpoint(decodeURIComponent('1%26r%3Dphp%2Fapi%2Fuser%2Ffavorite-add'));
    expect(new URL(endpoint).searchParams.getAll('r')).toEqual(['php/api/coupon/give-poster']);
    expect(new URL(endpoint).searchParams.get('coupon_id')).toBe('1&r=php/api/user/favorite-add');
  });

  it('is empty without a coupon id', () => {
    expect(couponPosterUrl({})).toBe('');
    expect(couponPosterUrl({ coupon_id: ' ' })).toBe('');
  });
});

describe('the routes that lead to the poster and content screens', () => {
  it.each([
    ['the price block and the goods share sheets', () => posterRoute('a', 'b')],
    ['the coupon card\'s share sheet', () => '/pages/poster/poster?coupon_id=3'],
    ['the topic list', () => '/pages/topic/topic?id=1'],
    ['server links to rules', () => '/pages/rules/index?url=x'],
    ['server links to articles', () => '/pages/article/article-detail/article-detail?id=1'],
    ['server links to the video list', () => '/pages/video/video'],
  ])('of %s open screens of the manifest', (_name, route) => {
    const path = parseUrl(route()).route;
    expect(manifest.map((d) => d.path)).toContain(path);
  });
});

describe('the demo server', () => {
  let world: World;
  beforeEach(() => {
    world = seedWorld();
  });

  it('gives the goods poster layout with the sharer of the token, and the code', async () => {
    const token = signIn(world, 1);
    const config = await callDemo(world, 'php/api/goods/poster', { goods_id: 1 }, token);
    expect(config.data).toMatchObject({ goods: { id: 1, name: '纯棉圆领短袖T恤' }, sharer: { nickname: '小沃' } });
    expect((await callDemo(world, 'php/api/goods/poster', { goods_id: 1 })).data.sharer).toBeNull();
    expect((await callDemo(world, 'php/api/qrcode/goods-new', { goods_id: 1 })).data.pic_url).toMatch(/^data:image\/svg\+xml/);
    expect((await callDemo(world, 'php/api/goods/poster', { goods_id: 999 })).code).toBe(1);
  });

  it('gives a coupon poster only to the user who holds the coupon', async () => {
    const held = giveCoupon(world, 1, findCoupon(2)!);
    const mine = await callDemo(world, 'php/api/coupon/give-poster', { coupon_id: held.id }, signIn(world, 1));
    expect(mine.data.coupon).toMatchObject({ name: '满99减15', sub_price: '15.00', min_price: '99.00' });
    expect((await callDemo(world, 'php/api/coupon/give-poster', { coupon_id: held.id }, signIn(world, 2))).code).toBe(1);
    expect((await callDemo(world, 'php/api/coupon/give-poster', { coupon_id: held.id })).code).toBe(-1);
  });

  it('keeps a topic favourite per user and answers it in the topic', async () => {
    const a = signIn(world, 1);
    const b = signIn(world, 2);
    expect((await callDemo(world, 'php/api/topic/favorite', { id: 2, is_favorite: 1 }, a)).msg).toBe('收藏成功');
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
    for (let id = 1; id <= 5; id++) {
      const t = await runDemoRoute(world, 'php/api/topic/detail', { query: { id: String(id) } });
      for (const b of (t.data as { detail: { id: string; data: { hotspot?: unknown[] } }[] }).detail) {
        kinds.add(b.id);
        hotspots += b.data.hotspot?.length ?? 0;
      }
    }
    expect([...kinds].sort()).toEqual(['coupon', 'image-text', 'rubik', 'video']);
    expect(hotspots).toBeGreaterThan(0);
    const sizes = [];
    for (const page of [1, 2, 3]) sizes.push(((await callDemo(world, 'php/api/video/index', { page })).data.list as unknown[]).length);
    expect(sizes).toEqual([3, 3, 0]);
  });
});

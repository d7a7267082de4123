// The poster screens' addresses of the hosted poster pages: the goods page's query as the price
// block escapes it and this screen escapes it once more, the coupon page's endpoint, and when
// the login token may go along.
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
import { API_ROOT, flush, useFakePlatform } from './helpers';

const TOKEN = 'tok-1';
const SITE = 'http://shop.test/site';

/** The options the poster screen gets from the price block's route for the goods 7. */
function goodsOptions() {
  // Both endpoints already carry a query, so the goods id is added with "&". The poster page must
  // get that inner "&" escaped, or it would read goods_id as a parameter of its own.
  const config = `${api.goods.poster}&goods_id=7`;
  const generate = `${api.poster.goods_new}&goods_id=7`;
  // posterRoute escapes each endpoint once and parseUrl leaves that escape in place, so the
  // options hold text escaped once. goodsPosterUrl adds the second pass.
  return { config, generate, options: parseUrl(posterRoute(config, generate)).options };
}

beforeEach(() => {
  // The token sits in storage and not in the options; goodsPosterUrl reads it there, which is why
  // one test below only has to remove the key.
  useFakePlatform({ storage: { _USER_ACCESS_TOKEN: TOKEN } });
  applySettings({ apiroot: API_ROOT, webhost: SITE }, 'http://shop.test/');
});

describe('the legacy escape', () => {
  // The samples cover an address with its own query, text outside Latin-1 (满 becomes %u6EE1) next
  // to a literal "%", and the signs the escape leaves as they are.
  it.each(['http://shop.test/mall/?r=php/api/goods/poster&goods_id=7', '满99减15 & 100%', '@*_+-./'])('comes back whole from %j', (text) => {
    expect(legacyUnescape(legacyEscape(text))).toBe(text);
    // Two escapes need two unescapes: "&" turns into %26, then %2526, and comes back by the same
    // steps in reverse.
    expect(legacyUnescape(legacyUnescape(legacyEscape(legacyEscape(text))))).toBe(text);
  });
});

describe('the goods poster address', () => {
  it('is the web host, the goods page and both endpoints escaped once more, then the stored token', () => {
    const { config, generate, options } = goodsOptions();
    // The token is added last and unescaped. Inside both endpoints a "&" must read %2526 here,
    // because the text was escaped once for the route and once more for this address.
    expect(goodsPosterUrl(options)).toBe(
      `${SITE}/poster/#/pages/index/goods?poster_config=${legacyEscape(legacyEscape(config))}` +
        `&poster_generate=${legacyEscape(legacyEscape(generate))}&access_token=${TOKEN}`,
    );
  });

  it('ends with an empty token when none is stored', () => {
    // The access_token parameter stays in the address with an empty value; it is not dropped.
    platform.storage.removeStorageSync('_USER_ACCESS_TOKEN');
    expect(goodsPosterUrl(goodsOptions().options)).toMatch(/&access_token=$/);
  });

  it('lies on a web host of another origin than the app when the settings say so, token included', () => {
    applySettings({ apiroot: API_ROOT, webhost: 'https://docs.shop.test/h5' }, 'http://shop.test/');
    // The token depends on where the two endpoints lie, not on the web host, so a host from the
    // settings on another origin still gets it.
    expect(goodsPosterUrl(goodsOptions().options)).toMatch(/^https:\/\/docs\.shop\.test\/h5\/poster\/#\/pages\/index\/goods\?.*&access_token=tok-1$/);
  });

  // Each row spoils one endpoint and leaves the other good, so both have to lie under the API
  // base. Sharing only its host is not enough, as the second row shows.
  it.each<[string, () => Record<string, string>]>([
    ['an endpoint off the API base', () => ({ ...goodsOptions().options, poster_config: legacyEscape('http://other.test/steal?x=1') })],
    ['an endpoint on the API host beside its base', () => ({ ...goodsOptions().options, poster_generate: legacyEscape('http://shop.test/other/?r=x') })],
  ])('gets no token with %s', (_name, options) => {
    // The address is still built; only the token's value is left out.
    expect(goodsPosterUrl(options())).toMatch(/&access_token=$/);
  });

  it.each<[string, Record<string, string>]>([
    ['without poster_generate', { poster_config: 'a' }],
    ['without poster_config', { poster_generate: 'a' }],
    ['with an empty endpoint', { poster_config: '', poster_generate: 'a' }],
  ])('is empty %s', (_name, options) => {
    // Both endpoints are required, and an empty one counts as missing. The result is an empty
    // text, not an address with a gap.
    expect(goodsPosterUrl(options)).toBe('');
  });

  it('is empty when the web host is no web address, so nothing is shown', () => {
    // The trailing "//" would turn the appended poster path into a script comment, so this host
    // would run as code if it were merely joined to the rest.
    applySettings({ apiroot: API_ROOT, webhost: 'javascript:alert(1)//' }, 'http://shop.test/');
    expect(goodsPosterUrl(goodsOptions().options)).toBe('');
  });

  it('is what the screen shows inside its frame', async () => {
    const options = goodsOptions().options;
    // A hand-made page record takes the place of the navigator's. The screen finds it under
    // PAGE_KEY and puts its load hook into the hooks map.
    const entry = { hooks: new Map(), options, exposed: {} } as unknown as PageEntry;
    const w = mount(GoodsPoster, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } } });
    // No navigator runs here, so the load hooks are called by hand. Without this the screen never
    // receives its options and the frame has no address to show.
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
    // The id decodes to "1&r=php/api/user/favorite-add". Joined without encoding, it would give
    // the endpoint a second r parameter.
    const endpoint = couponPosterEndpoint(decodeURIComponent('1%26r%3Dphp%2Fapi%2Fuser%2Ffavorite-add'));
    // getAll is needed because get returns just the first r and would hide an added one.
    expect(new URL(endpoint).searchParams.getAll('r')).toEqual(['php/api/coupon/give-poster']);
    expect(new URL(endpoint).searchParams.get('coupon_id')).toBe('1&r=php/api/user/favorite-add');
  });

  it('is empty without a coupon id', () => {
    expect(couponPosterUrl({})).toBe('');
    // An id of blanks counts as no id.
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
    // The query is split off first, since the manifest lists bare screen paths.
    const path = parseUrl(route()).route;
    expect(manifest.map((d) => d.path)).toContain(path);
  });
});

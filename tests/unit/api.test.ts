/*
 * Pins down the table of API paths, the absolute URLs built from it, and the reading of a route
 * back out of such a URL. The table tests work on a flat list of rows made once at load, and the
 * URL tests walk the same rows to compare each generated address with its source path. The
 * generated URLs live in one shared object that each install refills in place, so a test that
 * reads them must install a root first. The route cases at the end use literal URLs and need no
 * install.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPaths, type ApiGroup } from '@/core/api-paths';
import { api, apiRoute, installApi, mchPaths } from '@/core/api';

/**
 * The directory /app/ decides how a relative root resolves: `api/` becomes /app/api/. The `?pid=3`
 * sits after the `#`, so it belongs to the fragment and not to the page's query.
 */
const PAGE = 'https://shop.example.com/app/index.html#/pages/index/index?pid=3';
const ROOT = 'https://mall.example.com/web/index.php';

type Row = { group: string; key: string; path: string };
/**
 * Group and key stay with each path so that a failing loop can name the entry as `group.key`.
 */
const rows: Row[] = Object.entries(apiPaths).flatMap(([group, paths]) =>
  Object.entries(paths).map(([key, path]) => ({ group, key, path: path as string })),
);
/**
 * Looks an entry up by plain strings, which the literal key types of `api` would refuse. The `!`
 * marks vanish at run time: an unknown key gives undefined, and an unknown group throws.
 */
const entry = (group: string, key: string): string =>
  (api as unknown as Record<string, Record<string, string>>)[group]![key]!;
const query = (url: string) => new URL(url).searchParams;

describe('apiPaths', () => {
  // These totals and the form counts in the next test move together: 244 + 343 + 50 + 5 + 1 + 1 =
  // 644. Adding or removing an entry means updating both.
  it('has 60 groups and 644 keys', () => {
    expect(Object.keys(apiPaths)).toHaveLength(60);
    expect(rows).toHaveLength(644);
  });

  it('counts the path forms', () => {
    // An empty path starts with none of the prefixes, so it falls through to `empty`. Anything
    // unrecognised becomes `other`, a key absent from the expected object, and so fails the
    // comparison.
    const form = (p: string) =>
      ['php/api/', 'php/plugin/', 'java/api/', '/plugin/', '/api/'].find((f) => p.startsWith(f)) ??
      (p === '' ? 'empty' : 'other');
    const counts: Record<string, number> = {};
    for (const { path } of rows) counts[form(path)] = (counts[form(path)] ?? 0) + 1;
    expect(counts).toEqual({
      'php/api/': 244,
      'php/plugin/': 343,
      'java/api/': 50,
      '/plugin/': 5,
      '/api/': 1,
      empty: 1,
    });
  });

  it('keeps the irregular entries exactly', () => {
    expect(apiPaths.default.cart_list).toBe('php/api/default/cats-list&cat_id=');
    for (const key of ['detail', 'attr', 'comments_list', 'recommend', 'cat_style', 'hot_search'] as const) {
      // The pattern demands the double slash after `api`, so tidying these paths to a single slash
      // fails here.
      expect(apiPaths.goods[key]).toMatch(/^php\/api\/\/goods\/[a-z-]+$/);
    }
    expect(apiPaths.goods.detail).toBe('php/api//goods/detail');
    expect(apiPaths.goods.goods_video_list).toBe('php/api//goods/goods-list');
    expect(apiPaths.goods.new_recommend).toBe('php/api/goods/new-recommend');
    expect(apiPaths.goods.poster).toBe('php/api/goods/poster');
    expect(apiPaths.app_admin.goods_config).toBe('/api/admin/goods/goods-config');
    expect(apiPaths.app_admin.ecard_api_url).toBe('');
    expect(apiPaths.app_admin.index).toBe('php/api/admin/data-statistics/all_data');
    expect(apiPaths.user.user_setting).toBe('php/api/user/user_setting');
    expect(apiPaths.gift.order_preview).toBe('/plugin/gift/api/gift-order/order-preview');
    expect(apiPaths.gift.order_submit).toBe('/plugin/gift/api/gift-order/order-submit');
    expect(apiPaths.pick.goods).toBe('/plugin/pick/api/index/goods-detail');
    expect(apiPaths.pick.order_preview).toBe('/plugin/pick/api/pick-order/order-preview');
    expect(apiPaths.pick.order_submit).toBe('/plugin/pick/api/pick-order/order-submit');
  });

  it('names plug-ins by their server names and puts v2 in group-buy and seckill', () => {
    expect(apiPaths.book.detail).toBe('php/plugin/booking/api/goods/detail');
    expect(apiPaths.pt.order).toBe('php/plugin/pintuan/api/v2/order/list');
    expect(apiPaths.miaosha.order_submit).toBe('php/plugin/miaosha/api/v2/order/submit');
    expect(apiPaths.user.bindCid).toBe('php/api/default/bindCid');
  });

  it('has no unexpected characters in any path', () => {
    // Paths go into the query raw; anything beyond these would need encoding.
    const odd = rows.filter(({ path }) => !/^[A-Za-z0-9_\-/]*$/.test(path)).map((r) => `${r.group}.${r.key}`);
    expect(odd).toEqual(['default.cart_list']);
  });
});

describe('api', () => {
  beforeEach(() => installApi(ROOT, PAGE));

  // The two expect-error directives work during type checking, where each needs an error on the
  // line below it. `Math.random() < 0` is never true, so the assignment is checked but never
  // executed.
  it('covers every group and key of the table', () => {
    for (const group of Object.keys(apiPaths) as ApiGroup[]) {
      // Array equality also compares positions, so the keys must come in the same order as in the
      // table.
      expect(Object.keys(api[group])).toEqual(Object.keys(apiPaths[group]));
    }
    // the type knows the keys and keeps entries read-only
    // @ts-expect-error not a key of goods
    void api.goods.no_such_key;
    // @ts-expect-error entries are read-only
    if (Math.random() < 0) api.goods.detail = '';
  });

  it('gives absolute URLs on the API base, with r equal to the path', () => {
    for (const { group, key, path } of rows) {
      const url = entry(group, key);
      expect(url.startsWith(`${ROOT}?r=`), `${group}.${key}`).toBe(true);
      const parsed = new URL(url);
      expect(parsed.origin + parsed.pathname).toBe(ROOT);
      // The `&` in this path ends the `r` value, so `r` reads back shorter than the table entry.
      // The split has its own test below.
      if (key === 'cart_list') continue;
      expect(apiRoute(url), `${group}.${key}`).toBe(path);
    }
  });

  it('lets callers append parameters with "&"', () => {
    // Appending works because `r` is the last parameter and the URL has no fragment after it.
    const q = query(api.goods.poster + '&goods_id=7');
    expect(q.get('r')).toBe('php/api/goods/poster');
    expect(q.get('goods_id')).toBe('7');
  });

  it('splits cart_list so that an appended id becomes cat_id', () => {
    // The URL ends in `cats-list&cat_id=`, so adding `12` completes the second parameter and
    // leaves `r` alone.
    const q = query(api.default.cart_list + '12');
    expect(q.get('r')).toBe('php/api/default/cats-list');
    expect(q.get('cat_id')).toBe('12');
  });

  it('keeps the double slash of goods.detail and the single one of new_recommend', () => {
    expect(apiRoute(api.goods.detail)).toBe('php/api//goods/detail');
    expect(apiRoute(api.goods.new_recommend)).toBe('php/api/goods/new-recommend');
  });

  it('makes ecard_api_url the base with an empty r', () => {
    expect(api.app_admin.ecard_api_url).toBe(`${ROOT}?r=`);
    // `apiRoute` gives an empty string both for an empty `r` and for a missing one, so `has` is
    // what tells the two apart.
    expect(query(api.app_admin.ecard_api_url).has('r')).toBe(true);
    expect(apiRoute(api.app_admin.ecard_api_url)).toBe('');
  });

  it('gives one URL for keys that share a path', () => {
    const shared: Array<[string, string[]]> = [
      ['java/api/order/pay', ['order.pay_payment', 'order.order_pay']],
      ['java/api/order/push/erp', ['order.pushErp', 'order.order_erp']],
      ['java/api/user/main/message', ['index.index_msg', 'index.true_msg']],
      ['php/api/admin/goods/edit', ['app_admin.edit', 'app_admin.goods_edit']],
      ['php/api/card/user-card-detail', ['card.detail', 'clerk.card_detail']],
      ['php/api/cat/list', ['default.cat_list', 'mch.cats_list']],
      ['php/api/default/district', ['default.district', 'city.cityName']],
      ['php/api/default/goods-list', ['default.goods_list', 'city.goodsList']],
      ['php/api/default/qr-code-parameter', ['default.qrcode_parameter', 'mch.qr_code_parameter', 'clerk.qrcode_parameter']],
      ['php/api/order/express-detail', ['order.express_detail', 'app_admin.express_detail']],
      ['php/api/order/express-list', ['mch.express_list', 'app_admin.express']],
      ['php/api/qrcode/share', ['share.poster', 'poster.share']],
      ['php/api/qrcode/topic', ['topic.qrcode', 'poster.topic']],
      ['php/plugin/advance/api/goods/index', ['advance.goods', 'advance.goods_list']],
      ['php/plugin/mch/api/goods/edit', ['mch.edit', 'mch.goods_edit']],
    ];
    for (const [path, names] of shared) {
      const urls = names.map((n) => {
        const [g, k] = n.split('.') as [string, string];
        return entry(g, k);
      });
      // A set of size one means all the names gave the identical string.
      expect(new Set(urls).size, path).toBe(1);
      expect(apiRoute(urls[0]!)).toBe(path);
    }
    // and these are all of them
    const byPath = new Map<string, number>();
    // Counts how many keys use each path. Those counted more than once must equal the list above,
    // so a newly shared path has to be added there too. Both sides are sorted because table order
    // doesn't matter here.
    for (const { path } of rows) byPath.set(path, (byPath.get(path) ?? 0) + 1);
    const multi = [...byPath].filter(([, n]) => n > 1).map(([p]) => p).sort();
    expect(multi).toEqual(shared.map(([p]) => p).sort());
  });

  it('survives URL-encoding and escaping for every entry', () => {
    for (const { group, key } of rows) {
      const url = entry(group, key);
      // Both encodings turn `?r=` into `%3Fr%3D`. They differ elsewhere: `escape` leaves slashes
      // as they are, while `encodeURIComponent` encodes them.
      const encoded = encodeURIComponent(url);
      const escaped = escape(url);
      // travelling in a route query, neither form may carry a bare separator
      expect(encoded).not.toMatch(/[&?=#]/);
      expect(escaped).not.toMatch(/[&?=#]/);
      expect(decodeURIComponent(encoded)).toBe(url);
      expect(unescape(escaped)).toBe(url);
    }
  });

  it('marks the paths the mch group shares with other groups as merchant paths', () => {
    expect(mchPaths.size).toBe(49); // 50 keys, `edit` and `goods_edit` share one path
    // Membership goes by path, not by group: `default.cat_list` counts because `mch.cats_list` has
    // the same path.
    for (const url of [api.default.cat_list, api.default.qrcode_parameter, api.clerk.qrcode_parameter, api.app_admin.express, api.mch.login]) {
      expect(mchPaths.has(apiRoute(url))).toBe(true);
    }
    // `app_admin.goods_edit` is `php/api/admin/goods/edit`, a different path from
    // `mch.goods_edit`, so the matching key name doesn't make it a merchant path.
    for (const url of [api.goods.detail, api.app_admin.goods_edit, api.order.express_detail, api.user.login]) {
      expect(mchPaths.has(apiRoute(url))).toBe(false);
    }
  });
});

describe('installApi', () => {
  // Puts `location` back after the test that removes it, even if that test fails.
  afterEach(() => vi.unstubAllGlobals());

  // Each prefix must end in `r=` so that a path can follow directly. Other parameters of the root
  // stay in front, an old `r` is dropped (`?r=old&s=1` becomes `?s=1&r=`), and a fragment goes,
  // since text after `#` would not be part of the query.
  it.each([
    ['a path on the page origin', '/mall/', PAGE, 'https://shop.example.com/mall/?r='],
    ['a relative path', 'api/', PAGE, 'https://shop.example.com/app/api/?r='],
    ['an absolute URL', 'https://api.example.com/index.php', PAGE, 'https://api.example.com/index.php?r='],
    ['a base with a query', 'https://api.example.com/index.php?store_id=11', PAGE, 'https://api.example.com/index.php?store_id=11&r='],
    ['a base ending in "?"', 'https://api.example.com/index.php?', PAGE, 'https://api.example.com/index.php?r='],
    ['a base with a fragment', 'https://api.example.com/index.php#x', PAGE, 'https://api.example.com/index.php?r='],
    ['a base that has its own r', 'https://api.example.com/index.php?r=old&s=1', PAGE, 'https://api.example.com/index.php?s=1&r='],
  ])('accepts %s', (_name, root, page, prefix) => {
    installApi(root, page);
    expect(api.order.list).toBe(`${prefix}php/api/order/list`);
    // `getAll` would show a leftover second `r`, which `get` would hide.
    expect(query(api.order.list).getAll('r')).toEqual(['php/api/order/list']);
    expect(api.app_admin.ecard_api_url).toBe(prefix);
  });

  it('resolves against the current page by default', () => {
    installApi('/mall/');
    expect(api.cart.list).toBe(`${globalThis.location.origin}/mall/?r=php/api/cart/list`);
  });

  it('fills the same object in place', () => {
    // Taken before the installs, so the last check shows that code holding on to a group sees the
    // newest root.
    const group = api.order;
    installApi('https://one.example.com/', PAGE);
    installApi('https://two.example.com/', PAGE);
    expect(api.order).toBe(group);
    expect(group.list).toBe('https://two.example.com/?r=php/api/order/list');
  });

  it('rejects a relative apiroot when there is no page to resolve it against', () => {
    vi.stubGlobal('location', undefined);
    expect(() => installApi('/mall/')).toThrow(TypeError);
    // An absolute root needs no page, so it still installs while `location` is undefined.
    installApi('https://api.example.com/');
    expect(api.cart.list).toBe('https://api.example.com/?r=php/api/cart/list');
  });
});

describe('apiRoute', () => {
  // Percent-encoded slashes come back decoded, and a URL without a host is still read. A missing
  // `r`, an empty string and a malformed host all give an empty string rather than an exception.
  it.each([
    ['https://a.example.com/?r=php%2Fapi%2Forder%2Flist&x=1', 'php/api/order/list'],
    ['https://a.example.com/?x=1', ''],
    ['https://a.example.com/', ''],
    ['/web/?r=php/api/cart/add', 'php/api/cart/add'],
    ['', ''],
    ['http://[bad', ''],
  ])('reads %s', (url, r) => {
    expect(apiRoute(url)).toBe(r);
  });
});

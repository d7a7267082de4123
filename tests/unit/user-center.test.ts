// The user centre: what each menu entry does, the foot bar's cells, the layout of the menu styles,
// and the screen's shows (the one wait for a login, the user's record, the push client id).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { makeFakePush } from '@/platform/fakes-push';
import { PAGE_KEY } from '@/platform/page';
import type { HookName, PageEntry } from '@/platform/navigator';
import { apiRoute } from '@/core/api';
import { $const } from '@/core/constants';
import { $event } from '@/core/event';
import { store } from '@/store';
import { balanceCells } from '@/components/page-component/app-account-balance/account-balance';
import { footCell, menuAction, menuLayout, numberFromQuery, type MenuEntry } from '@/pages/user-center/menu-logic';
import UserCenter from '@/pages/user-center/user-center.vue';
import { seedUserCenter } from '../../demo-server/data/user-center.ts';
import { flush, useFakePlatform } from './helpers';

/**
 * The spread comes last, so what a row gives wins over the empty route and param list. The row for
 * a missing param list passes a bare object instead, because this helper would hide that case.
 */
const entry = (e: MenuEntry): MenuEntry => ({ link_url: '', param: [], ...e });
const p = (key: string, value: string) => ({ key, value });

describe('menu entries', () => {
  // Each row holds the test's name, the entry, whether the user is an administrator, and the
  // action expected. The tel rows pin an order of sources: a single param gives the number
  // ("400-1" beats "555"), two params fall to tel.number, and an empty tel.number falls to the
  // route's query. Params are treated by kind: navigate joins them raw, while web encodes the
  // first value so that its own "&" and "=" can't split the new address.
  it.each<[string, MenuEntry, boolean, unknown]>([
    ['navigate keeps a route without params', entry({ open_type: 'navigate', link_url: '/pages/a/a?x=1' }), false, { kind: 'navigate', url: '/pages/a/a?x=1' }],
    ['navigate: one param replaces the own query, no "&" at the end', entry({ open_type: 'navigate', link_url: '/pages/a/a?x=1&y=2', param: [p('z', '3')] }), false, { kind: 'navigate', url: '/pages/a/a?z=3' }],
    ['navigate: values go unencoded', entry({ open_type: 'navigate', link_url: '/pages/a/a', param: [p('a', '1'), p('b', 'c d')] }), false, { kind: 'navigate', url: '/pages/a/a?a=1&b=c d' }],
    ['navigate without a route does nothing', entry({ open_type: 'navigate', param: [p('a', '1')] }), false, { kind: 'none' }],
    ['a missing param list reads as empty', { open_type: 'navigate', link_url: '/pages/a/a?x=1' }, false, { kind: 'navigate', url: '/pages/a/a?x=1' }],
    ['redirect', entry({ open_type: 'redirect', link_url: '/pages/b/b' }), false, { kind: 'redirect', url: '/pages/b/b' }],
    ['reLaunch', entry({ open_type: 'reLaunch', link_url: '/pages/index/index' }), false, { kind: 'reLaunch', url: '/pages/index/index' }],
    ['back', entry({ open_type: 'back' }), false, { kind: 'back' }],
    ['app_admin for an administrator', entry({ open_type: 'app_admin', link_url: '/pages/address/address?is_refund_address=1' }), true, { kind: 'navigate', url: '/pages/address/address?is_refund_address=1' }],
    ['app_admin for anyone else does nothing', entry({ open_type: 'app_admin', link_url: '/pages/address/address?is_refund_address=1' }), false, { kind: 'none' }],
    ['tel: the one param', entry({ open_type: 'tel', param: [p('tel', '400-1')], tel: { number: '555' } }), false, { kind: 'tel', phoneNumber: '400-1' }],
    ['tel: two params fall to the number', entry({ open_type: 'tel', param: [p('a', '1'), p('b', '2')], tel: { number: '555' } }), false, { kind: 'tel', phoneNumber: '555' }],
    ['tel: two params, no number: the route\'s query', entry({ open_type: 'tel', link_url: '/x?tel=400800', param: [p('a', '1'), p('b', '2')], tel: { number: '' } }), false, { kind: 'tel', phoneNumber: '400800' }],
    ['tel with nothing to call does nothing', entry({ open_type: 'tel', link_url: '/x' }), false, { kind: 'none' }],
    ['web: the first param\'s value encoded as url', entry({ open_type: 'web', link_url: '/pages/web/web', param: [p('url', 'https://a.test/?q=1&b=2')] }), false, { kind: 'navigate', url: '/pages/web/web?url=https%3A%2F%2Fa.test%2F%3Fq%3D1%26b%3D2' }],
    ['web without params opens the route', entry({ open_type: 'web', link_url: '/pages/web/web?url=x' }), false, { kind: 'navigate', url: '/pages/web/web?url=x' }],
    ['app from mApp without a route', entry({ open_type: 'app', mApp: { appId: 'wx1' } }), false, { kind: 'app', appId: 'wx1', path: '' }],
    ['app with neither route nor app id does nothing', entry({ open_type: 'app', mApp: { appId: '' } }), false, { kind: 'none' }],
    ['app "app": the query from the params', entry({ open_type: 'app', link_url: 'app', param: [p('appId', 'wx2'), p('path', 'pages/x?y=1')] }), false, { kind: 'app', appId: 'wx2', path: 'pages/x?y=1' }],
    ['app "…app?": a piece keeps every "=" after the first', entry({ open_type: 'app', link_url: 'mini/app?appId=wx3&path=a=b=c' }), false, { kind: 'app', appId: 'wx3', path: 'a=b=c' }],
    ['app: later keys win', entry({ open_type: 'app', link_url: 'app?appId=wx4&appId=wx5' }), false, { kind: 'app', appId: 'wx5', path: '' }],
    ['app: a route without "app?" does nothing', entry({ open_type: 'app', link_url: '/pages/a/a?appId=wx6' }), false, { kind: 'none' }],
    ['map: numbers, the address as name and address', entry({ open_type: 'map', mapNav: { latitude: '31.5', longitude: '121.25', address: '门店' } }), false, { kind: 'map', latitude: 31.5, longitude: 121.25, name: '门店', address: '门店' }],
    ['browser: the first param\'s web address', entry({ open_type: 'browser', param: [p('url', 'https://a.test/')] }), false, { kind: 'browser', url: 'https://a.test/' }],
    ['browser without params does nothing', entry({ open_type: 'browser' }), false, { kind: 'none' }],
    ['clear_cache', entry({ open_type: 'clear_cache' }), false, { kind: 'clear_cache' }],
    ['share does nothing', entry({ open_type: 'share', link_url: '/pages/a/a' }), false, { kind: 'none' }],
    ['contact does nothing', entry({ open_type: 'contact', link_url: '/pages/a/a' }), false, { kind: 'none' }],
  ])('%s', (_name, e, admin, action) => {
    expect(menuAction(e, admin)).toEqual(action);
  });

  // The number is the value of the first query pair, whatever its key, and it ends at the next
  // "=", "?" or "&": "/x?a=1=2" gives "1". The app routes above differ, since there "path=a=b=c"
  // keeps "a=b=c". Without a query or a "=", the result is an empty string, not undefined.
  it.each([
    ['/x?tel=123', '123'],
    ['/x?a=1=2', '1'],
    ['/x?a=1?b=2', '1'],
    ['/x?tel=123&ext=5', '123'],
    ['/x?tel', ''],
    ['/x', ''],
  ])('the number in %s is %j', (url, n) => {
    expect(numberFromQuery(url)).toBe(n);
  });

  it('the demo layout has one entry of every kind the menu performs, each doing something', () => {
    const menus = seedUserCenter().menus as MenuEntry[];
    const kinds = new Set(menus.map((m) => m.open_type));
    for (const k of ['reLaunch', 'redirect', 'navigate', 'app_admin', 'back', 'tel', 'web', 'app', 'clear_cache', 'map', 'browser']) expect(kinds).toContain(k);
    // Administrator is passed as true, since app_admin gives none for other users. The name is the
    // assertion's message, so a failure says which demo entry does nothing.
    for (const m of menus) expect(menuAction(m, true).kind, m.name).not.toBe('none');
  });
});

describe('foot bar and menu styles', () => {
  // The cell's name decides whether favorite or footprint is read, and two of the names lead to
  // the footprint screen. A missing field or a null record counts as 0, while the string "12" is
  // handed on unconverted.
  it.each([
    ['我的收藏', { favorite: 3, footprint: 9 }, 3, '/pages/favorite/favorite'],
    ['我的收藏', { footprint: 9 }, 0, '/pages/favorite/favorite'],
    ['我的足迹', { favorite: 3, footprint: 9 }, 9, '/pages/foot/index/index'],
    ['浏览记录', { footprint: '12' }, '12', '/pages/foot/index/index'],
    ['我的足迹', null, 0, '/pages/foot/index/index'],
  ])('%s with %o shows %j and opens %s', (name, info, count, route) => {
    expect(footCell(name, info)).toEqual({ count, route });
  });

  it('the balance bar shows the figures switched on, in order, opening their screens only when allowed', () => {
    // Switches come as strings or numbers, and both "1" and 1 mean on. The coupon's status is "0",
    // so it is dropped. The card stands before integral here but after it in the result, so the
    // order is that of balanceCells and not of the object's keys.
    const bar = {
      status: '1',
      card: { status: '1', text: '卡券', navigate_enabled: '0', icon: 'c.svg' },
      coupon: { status: '0', text: '优惠券', navigate_enabled: '1' },
      integral: { status: 1, text: '积分', navigate_enabled: 1, icon: 'i.svg' },
    };
    // The card is switched on but has navigate_enabled "0", so it keeps its cell and only its page
    // is empty.
    expect(balanceCells(bar)).toEqual([
      { key: 'integral', value: 0, text: '积分', icon: 'i.svg', page: '/pages/user-center/integral/integral' },
      { key: 'card', value: 0, text: '卡券', icon: 'c.svg', page: '' },
    ]);
    expect(balanceCells(null)).toEqual([]);
  });

  it.each([
    ['1', 'rows', 'row'],
    ['2', 'grid', 'column'],
    ['3', 'plain', ''],
    [undefined, 'plain', ''],
  ])('style %j lays out %s', (style, kind, arrangement) => {
    expect(menuLayout(style)).toEqual({ kind, arrangement });
  });
});

describe('the user centre screen', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let push: ReturnType<typeof makeFakePush>;
  // Null until open() mounts the screen, so the cleanup can run even when a test stops before
  // that.
  let w: VueWrapper | null = null;
  let redirects: string[];

  beforeEach(() => {
    fake = useFakePlatform();
    push = makeFakePush('cid-1');
    installPlatform({ push });
    redirects = [];
    fake.nav.api.redirectTo = (o) => void redirects.push(o.url);
    // Answers by API route, and any route not named here succeeds with null data. The user record
    // carries favorite but no footprint, which the foot bar check further down relies on.
    fake.http.handler = (opts) => {
      const r = apiRoute((opts as { url: string }).url);
      if (r === 'php/api/user/config') return { data: { code: 0, msg: '', data: seedUserCenter() } };
      if (r === 'php/api/user/user-info') return { data: { code: 0, msg: '', data: { nickname: '小沃', identity: { is_admin: 0 }, favorite: 2 } } };
      return { data: { code: 0, msg: '', data: null } };
    };
  });
  afterEach(() => {
    w?.unmount();
    w = null;
    // The wait stays with the event bus until the event fires; let it go.
    $event.trigger($const.EVENT_USER_LOGIN);
  });

  // Mounts the screen with a hand-made page entry under PAGE_KEY and returns a function that plays
  // the navigator's part. The tests have to fire load, show and hide themselves, in the order they
  // need. The hooks are looked up at the moment of the call, so fire reaches whatever the screen
  // has registered by then, and a name without hooks does nothing.
  function open() {
    const page = { hooks: new Map(), options: {}, exposed: {}, def: { path: 'pages/user-center/user-center' } } as unknown as PageEntry;
    w = mount(UserCenter, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: page } } });
    const fire = (name: HookName) => (page.hooks.get(name) ?? []).forEach((fn) => fn(name === 'load' ? {} : undefined));
    return fire;
  }
  // Matches by the same apiRoute as the handler above, and reads fake only when called, because
  // beforeEach replaces it for each test.
  const sent = (r: string) => fake.http.calls.filter((c) => apiRoute(c.opts.url) === r);

  // Three shows come before a single login event. If each show left a wait of its own, that one
  // event would produce three redirects instead of one.
  it('a login after several shows redraws the screen once; a login while it is hidden does not', async () => {
    const fire = open();
    fire('load');
    fire('show');
    fire('hide');
    fire('show');
    fire('hide');
    fire('show');
    await flush();
    $event.trigger($const.EVENT_USER_LOGIN);
    await flush();
    expect(redirects).toEqual(['/pages/user-center/user-center']);

    // This round ends hidden, so the event must add nothing and the count stays at the 1 left by
    // the first half.
    fire('show');
    fire('hide');
    $event.trigger($const.EVENT_USER_LOGIN);
    await flush();
    expect(redirects).toHaveLength(1);
  });

  it('signed out it loads the layout only; signed in it also reloads the user and binds the push client id', async () => {
    const fire = open();
    fire('load');
    fire('show');
    await flush(8);
    // The load and the show ask together: one request.
    expect(sent('php/api/user/config')).toHaveLength(1);
    // No token is in storage yet, so neither the user record nor the push binding may be
    // requested.
    expect(sent('php/api/user/user-info')).toHaveLength(0);
    expect(sent('php/api/default/bindCid')).toHaveLength(0);
    expect(w!.find('.menu-entry').exists()).toBe(true);

    // Writing the token signs the user in without a login event, so the requests counted next come
    // from the second show.
    fake.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
    fire('hide');
    fire('show');
    await flush(8);
    expect(sent('php/api/user/user-info')).toHaveLength(1);
    // toMatchObject ignores further fields of the data but still compares the array's length, so
    // this also proves that the id was bound once.
    expect(sent('php/api/default/bindCid').map((c) => (c.opts as { data: unknown }).data)).toMatchObject([{ cid: 'cid-1' }]);
    expect(w!.findAll('.foot-count').map((c) => c.text())).toEqual(['2', '0']);
  });

  it('an administrator entry does nothing while the user record says the user is no administrator', async () => {
    // The token has to be there before the screen opens, so that its first show loads the user
    // record, in which is_admin is 0.
    fake.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
    const opened: string[] = [];
    fake.nav.api.navigateTo = (o) => void opened.push(o.url);
    const fire = open();
    fire('load');
    fire('show');
    await flush(8);
    const admin = w!.findAll('.menu-entry').find((e) => e.text() === '退货地址')!;
    await admin.find('.app-jump-button').trigger('click');
    expect(opened).toEqual([]);

    // Only the store changes here; the screen and the entry stay mounted. The second tap therefore
    // passes only if the right is taken from the current record and not fixed when the menu was
    // drawn. The string "1" is enough to count as administrator.
    store.commit('user/info', { identity: { is_admin: '1' } });
    await admin.find('.app-jump-button').trigger('click');
    expect(opened).toEqual(['/pages/address/address?manual_btn_bg=admin&is_hide_default_btn=1&is_refund_address=1']);
  });
});

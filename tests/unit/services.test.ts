/*
 * Tests the shared services (shop configuration, user session, link jumps, storage, event bus, URL
 * helpers) against a fake platform. A test fills the fake server with a table of replies, calls a
 * service, then reads the recorded requests, storage, store or page stack to see what it did.
 * Several tests start calls without awaiting them, because the rules under test concern callers
 * that wait at the same time. The fake platform is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $event } from '@/core/event';
import { $mallConfig } from '@/core/mall-config';
import { $jump, miniProgramFromUrl } from '@/core/jump';
import { $user } from '@/core/user';
import { cacheUserInfo, cachedUserInfo } from '@/core/user-cache';
import { $storage } from '@/core/storage';
import { $utils } from '@/core/utils';
import { $popupAd } from '@/core/popup-ad';
import { applySettings, isOnApiBase } from '@/core/settings';
import { api } from '@/core/api';
import type { FakeHttpHandler } from '@/platform/fakes';
import { store } from '@/store';
import { flush, openScreens, useFakePlatform } from './helpers';

let fake: ReturnType<typeof useFakePlatform>;
/**
 * The route is the decoded `r` query value. The address must be absolute, or the URL constructor
 * throws.
 */
const routeOf = (url: string) => new URL(url).searchParams.get('r');
/**
 * Reads `fake` when called, so it follows a test that replaces the platform halfway.
 */
const requestsTo = (r: string) => fake.http.calls.filter((c) => routeOf(c.opts.url) === r);

/**
 * Installs a reply table as the whole HTTP handler, replacing any earlier table. A function entry
 * runs anew for each request with the request's data, and other entries are returned as they are.
 * A route not in the table gets code 1, which the services see as a refusal and not as a network
 * error.
 */
function serve(table: Record<string, unknown | ((data: Record<string, unknown>) => unknown)>): void {
  const handler: FakeHttpHandler = (opts) => {
    const r = routeOf(opts.url) ?? '';
    const v = table[r];
    if (v === undefined) return { data: { code: 1, msg: 'unknown ' + r } };
    return { data: typeof v === 'function' ? (v as (d: unknown) => unknown)((opts as { data: unknown }).data) : v };
  };
  fake.http.handler = handler;
}

/**
 * The switch is_video is the text "1" on purpose: the getVideo check below expects the number 1
 * from it.
 */
const CONFIG = { mall: { name: 'Quorvel商城', setting: { is_video: '1' } }, theme: 'c', navbar: { navs: [{ url: '/pages/index/index' }] } };

beforeEach(() => {
  fake = useFakePlatform({ loginCode: 'code-1' });
});

describe('$mallConfig', () => {
  it('at the first launch ever three callers cause one request and share the record', async () => {
    serve({ 'php/api/index/config': { code: 0, data: CONFIG } });
    // The three calls start in the same tick, before any reply can arrive, so the second and third
    // have to join the request already under way.
    const all = await Promise.all([$mallConfig.getConfig(), $mallConfig.getConfig(), $mallConfig.getConfig()]);
    expect(requestsTo('php/api/index/config')).toHaveLength(1);
    expect(all[0]).toEqual(CONFIG);
    // Identity, not equality: the callers hold the same object, so a change made by one would show
    // to the others.
    expect(all[1]).toBe(all[0]);
    expect(fake.storage.getStorageSync('_APP_CONFIG')).toEqual(CONFIG);
    // Once a fetch has succeeded, a later call is answered from memory without a new request.
    await $mallConfig.getConfig();
    expect(requestsTo('php/api/index/config')).toHaveLength(1);
  });

  it('with a stored copy answers at once and refreshes once in the background', async () => {
    // The different theme tells the stored copy from the served one in the checks below.
    fake.storage.setStorageSync('_APP_CONFIG', { ...CONFIG, theme: 'old' });
    serve({ 'php/api/index/config': { code: 0, data: CONFIG } });
    expect((await $mallConfig.getConfig()).theme).toBe('old');
    // The background refresh is not part of the awaited answer, so it needs a flush before its
    // request and its effect can be seen.
    await flush();
    expect(requestsTo('php/api/index/config')).toHaveLength(1);
    expect((await $mallConfig.getConfig()).theme).toBe('c');
    $mallConfig.resetConfig();
    await $mallConfig.getConfig();
    await flush();
    // After a reset one fresh fetch, and no second background refresh.
    expect(requestsTo('php/api/index/config')).toHaveLength(2);
  });

  it('a failed fetch rejects every waiting caller with the message; the next call fetches again', async () => {
    serve({ 'php/api/index/config': { code: 7, msg: '商城已关闭' } });
    // allSettled is needed here, since Promise.all would report just the first rejection and hide
    // whether the second caller was settled too.
    const results = await Promise.allSettled([$mallConfig.getConfig(), $mallConfig.getConfig()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason).toBe('商城已关闭');
    // The failure must not be remembered: with a good reply in place the same call now succeeds.
    serve({ 'php/api/index/config': { code: 0, data: CONFIG } });
    await expect($mallConfig.getConfig()).resolves.toEqual(CONFIG);
  });

  it('a reset during a fetch lets the old fetch settle its own callers and starts a fresh one', async () => {
    let n = 0;
    // Each request gets its own number, so a record shows which fetch it came from.
    serve({ 'php/api/index/config': () => ({ code: 0, data: { ...CONFIG, n: ++n } }) });
    const first = $mallConfig.getConfig();
    // The reset comes while the first fetch is still open. Its caller must still get record 1, and
    // the next call must not join that fetch but start its own, record 2.
    $mallConfig.resetConfig();
    const second = $mallConfig.getConfig();
    expect((await first).n).toBe(1);
    expect((await second).n).toBe(2);
  });

  it('the store action fills the module; screens see an empty mall before it', async () => {
    // Read before the action runs: screens can use the name, the settings and the navigation list
    // without checking for null.
    expect(store.state.mallConfig.mall).toEqual({ name: '', setting: {} });
    expect(store.getters['mallConfig/getNavBar'].navs).toEqual([]);
    serve({ 'php/api/index/config': { code: 0, data: CONFIG } });
    await store.dispatch('mallConfig/actionGetConfig');
    expect(store.state.mallConfig.mall.name).toBe('Quorvel商城');
    expect(store.getters['mallConfig/getTheme']).toBe('c');
    expect(store.getters['mallConfig/getVideo']).toBe(1);
  });
});

describe('$user', () => {
  const INFO = { nickname: '小沃', options: { user_id: 8 }, is_bind: 1, register: { coupon_list: [] } };

  it('isLogin counts a token in the store or in device storage', async () => {
    expect($user.isLogin()).toBe(false);
    store.commit('user/accessToken', 't');
    expect($user.isLogin()).toBe(true);
    // Empties the store's token first, so the last check rests on what loginByToken keeps and not
    // on the earlier "t".
    store.commit('user/accessToken', '');
    $user.loginByToken('t2');
    expect($user.isLogin()).toBe(true);
  });

  it('getAccessToken with cacheOnly and nothing stored resolves empty without the modal', async () => {
    await expect($user.getAccessToken({ cacheOnly: true })).resolves.toBe('');
    expect(store.state.user.showLoginModal).toBe(false);
  });

  it('the login modal: two waiting callers settle with the same token', async () => {
    serve({ 'php/api/passport/login': { code: 0, data: { access_token: 'new-token' } } });
    // Starts waiting before the login is completed, so that the event finds a listener.
    const loginEvent = $event.on('event_user_login');
    // Neither call is awaited, because with no token stored they stay pending until the modal is
    // answered. The modal flag is already up when they return.
    const a = $user.getAccessToken();
    const b = $user.getAccessToken();
    expect(store.state.user.showLoginModal).toBe(true);
    // Plays the user's consent. The four fields go into the login request together with the code
    // that the fake platform login hands out, "code-1".
    $user.getUserInfoResolve({ detail: { encryptedData: 'e', iv: 'i', rawData: 'r', signature: 's' } });
    await expect(Promise.all([a, b])).resolves.toEqual(['new-token', 'new-token']);
    await loginEvent;
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('new-token');
    const sent = requestsTo('php/api/passport/login')[0].opts as { method: string; data: Record<string, unknown> };
    expect(sent.method).toBe('POST');
    expect(sent.data).toMatchObject({ encryptedData: 'e', iv: 'i', rawData: 'r', signature: 's', code: 'code-1' });
    expect(fake.ui.calls.find((c) => c.api === 'showLoading')?.opts).toEqual({ title: '正在登录', mask: true });
    expect(store.state.user.showLoginModal).toBe(false);
  });

  it('a cancelled modal rejects every waiting caller with the reason', async () => {
    const a = $user.getAccessToken();
    // getInfo needs a token as well, so it waits on the same modal and fails with the same reason.
    const b = $user.getInfo();
    $user.getUserInfoReject('cancel');
    await expect(a).rejects.toBe('cancel');
    await expect(b).rejects.toBe('cancel');
  });

  it('a failed platform login rejects the caller', async () => {
    // A platform built without a login code makes the platform login itself fail, before any token
    // request could succeed.
    fake = useFakePlatform();
    const a = $user.getAccessToken();
    $user.getUserInfoResolve({ detail: {} });
    await expect(a).rejects.toMatchObject({ errMsg: expect.stringContaining('login:fail') });
  });

  it('getInfo caches a copy, stores the ids, hands register coupons to the store and fires the event', async () => {
    $user.loginByToken('t');
    serve({ 'php/api/user/user-info': { code: 0, data: INFO } });
    // Registered before getInfo runs, as the event fires during that call.
    const registered = $event.on('event_user_register');
    const info = await $user.getInfo();
    expect(info).toEqual(INFO);
    // The event carries the very object the caller received, not a copy.
    expect(await registered).toBe(info);
    // The id comes from options.user_id and the bind flag from is_bind; both are kept in device
    // storage beside the record.
    expect(fake.storage.getStorageSync('_USER_ID')).toBe(8);
    expect(fake.storage.getStorageSync('isBind')).toBe(1);
    // An empty coupon list is still handed over. Only a missing list leaves the store alone, as
    // the next test shows.
    expect(store.state.page.coupons).toEqual({ list: [], type: 'register' });
    // Answered from the cached record, so the request count stays at 1 until `refresh: true`
    // forces a second one.
    expect(await $user.getInfo()).toBe(info);
    expect(requestsTo('php/api/user/user-info')).toHaveLength(1);
    await $user.getInfo({ refresh: true });
    expect(requestsTo('php/api/user/user-info')).toHaveLength(2);
    expect(fake.ui.calls.map((c) => c.api)).toEqual(expect.arrayContaining(['showNavigationBarLoading', 'hideNavigationBarLoading']));
  });

  it('a record without options or register coupons leaves the stored id and the store alone', async () => {
    $user.loginByToken('t');
    // An id from an earlier session must survive a record that brings none, instead of being
    // overwritten with an empty value.
    fake.storage.setStorageSync('_USER_ID', 3);
    serve({ 'php/api/user/user-info': { code: 0, data: { nickname: 'x', register: {} } } });
    await $user.getInfo();
    expect(fake.storage.getStorageSync('_USER_ID')).toBe(3);
    expect(store.state.page.coupons).toBeNull();
  });

  it('logout and a cleared store drop the cached record', async () => {
    // The record is cached afresh for each of the two ways of dropping it, so one cannot hide a
    // failure of the other.
    cacheUserInfo({ nickname: 'A' });
    await store.dispatch('user/logout');
    expect(cachedUserInfo()).toBeNull();
    cacheUserInfo({ nickname: 'B' });
    $storage.clearStorage();
    expect(cachedUserInfo()).toBeNull();
  });
});

describe('$jump', () => {
  // Each case starts from the stack index, a?id=1. Navigate and web push a page, redirect replaces
  // a, and app_admin does nothing for a user who is no admin. For navigate the top page gets only
  // the x of its address, not the separate params, and the web address stays encoded in the
  // options.
  it.each([
    [{ open_type: 'navigate', url: '/pages/b/b?x=1', params: [{ key: 'y', value: '2' }] }, ['pages/index/index', 'pages/a/a', 'pages/b/b'], { x: '1' }],
    [{ open_type: 'redirect', url: '/pages/b/b' }, ['pages/index/index', 'pages/b/b'], {}],
    [{ open_type: 'web', url: '/pages/web/web?url=http%3A%2F%2Fx' }, ['pages/index/index', 'pages/a/a', 'pages/web/web'], { url: 'http%3A%2F%2Fx' }],
    [{ open_type: 'reload' }, ['pages/index/index', 'pages/a/a'], { id: '1' }],
    [{ open_type: 'back' }, ['pages/index/index', 'pages/a/a'], { id: '1' }],
    [{ open_type: 'app_admin', url: '/pages/b/b' }, ['pages/index/index', 'pages/a/a'], { id: '1' }],
  ])('%o', async (link, routes, topOptions) => {
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a?id=1');
    $jump(link);
    // The jump returns before the page change is done, so the stack is read only once the
    // navigator has settled.
    await fake.nav.settled();
    const pages = fake.nav.api.getCurrentPages();
    expect(pages.map((p) => p.route)).toEqual(routes);
    expect(pages.at(-1)!.options).toEqual(topOptions);
  });

  it('app_admin opens the route for an admin whose is_admin is the text "1"', async () => {
    await openScreens(fake.nav, '/pages/index/index');
    store.commit('user/info', { identity: { is_admin: '1' } });
    $jump({ open_type: 'app_admin', url: '/pages/b/b' });
    await fake.nav.settled();
    expect(fake.nav.api.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/b/b']);
  });

  // The first param's value wins over `number`, which serves when there are no params. Map
  // coordinates arrive as text and must reach the device as numbers, with the address passed on as
  // the place name.
  it.each([
    [{ open_type: 'tel', params: [{ key: 'a', value: '110' }, { key: 'b', value: '120' }], number: '119' }, 'makePhoneCall', { phoneNumber: '110' }],
    [{ open_type: 'tel', number: '119' }, 'makePhoneCall', { phoneNumber: '119' }],
    [{ open_type: 'map', latitude: '30.5', longitude: '114.3', address: '光谷' }, 'openLocation', { latitude: 30.5, longitude: 114.3, name: '光谷' }],
    [{ open_type: 'app', appId: 'wx1' }, 'launchMiniProgram', { appId: 'wx1' }],
  ])('%o reaches the device', (link, api, opts) => {
    $jump(link);
    expect(fake.deviceCalls).toEqual([{ api, opts: expect.objectContaining(opts) }]);
  });

  it('clear_cache clears the whole store without putting the token back', () => {
    // Puts a token in place first, since clearing an empty storage would prove nothing.
    $user.loginByToken('t');
    $jump({ open_type: 'clear_cache' });
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('');
  });

  it('reads a mini program id and path from a link address', () => {
    expect(miniProgramFromUrl('app?appid=wx123&path=pages/x')).toEqual({ appId: 'wx123', path: 'pages/x' });
  });
});

describe('small shared values', () => {
  it('$utils and $popupAd', () => {
    // The values come in insertion order and are not sorted by key. In the address below, null
    // becomes an empty value and a nested record becomes encoded JSON.
    expect($utils.objectValues({ b: 2, a: 1 })).toEqual([2, 1]);
    // Keys and values go URL-encoded: a value holding "&", "=", "%" or "#" arrives whole.
    expect($utils.objectToUrlParams({ id: 3, path: 'pages/a/a', q: 'a&b=50%#x', none: null, rec: { k: 1 } })).toBe(
      'id=3&path=pages%2Fa%2Fa&q=a%26b%3D50%25%23x&none=&rec=%7B%22k%22%3A1%7D',
    );
    $popupAd.setList('k');
    $popupAd.list.k = false;
    // Setting the same key again must not undo the false written in between, or a popup already
    // dealt with would come back.
    $popupAd.setList('k');
    expect($popupAd.list.k).toBe(false);
  });

  it('$storage reads an absent key as the empty text', () => {
    expect($storage.getStorageSync('never')).toBe('');
  });

  it.each([
    ['/mall/', 'http://shop.test/mall/?r=x', true],
    ['/mall/', 'http://shop.test/other/?r=x', false],
    ['/mall/', 'http://evil.test/mall/?r=x', false],
    ['https://api.shop.test/web/index.php', 'https://api.shop.test/web/index.php?r=x', true],
    ['https://api.shop.test/web/index.php', 'http://api.shop.test/web/index.php?r=x', false],
  ])('with apiroot %s, %s is on the API base: %s', (root, url, on) => {
    applySettings({ apiroot: root }, 'http://shop.test/');
    expect(isOnApiBase(url)).toBe(on);
    expect(api.index.config.startsWith(new URL(root, 'http://shop.test/').href)).toBe(true);
  });

  it('the event bus resolves every waiter once', async () => {
    const a = $event.on('x');
    const b = $event.on('x');
    // Both waiters get the value 1. The second trigger comes after they were settled and cannot
    // change it.
    $event.trigger('x', 1);
    $event.trigger('x', 2);
    expect(await Promise.all([a, b])).toEqual([1, 1]);
  });
});

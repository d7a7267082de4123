/*
 * Checks how a configured link becomes an action and how that action reaches the platform. The
 * table calls the pure `jumpAction` directly; the later groups mount the button or the hotspot,
 * tap it, and read the result from the fake page stack, the fake device calls or the fake storage.
 * The platform fakes and the state store are renewed before each test, so no test relies on
 * another's screens or user. Navigation and dialogs finish asynchronously, so a test has to wait
 * after a tap before it reads the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { $mallConfig } from '@/core/mall-config';
import { store } from '@/store';
import AppJumpButton from '@/components/basic-component/app-jump-button/app-jump-button.vue';
import AppHotspot from '@/components/basic-component/app-hotspot/app-hotspot.vue';
import { jumpAction, type ButtonLink, type JumpAction } from '@/components/basic-component/app-jump-button/jump-logic';
import { flush, openScreens, useFakePlatform } from './helpers';

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * see the fake of the running test.
 */
let fake: ReturnType<typeof useFakePlatform>;
beforeEach(() => {
  fake = useFakePlatform();
});

/**
 * Turns short pairs into the key/value records a link carries; their order matters, because
 * several kinds use only the first one.
 */
const p = (...pairs: [string, string][]) => pairs.map(([key, value]) => ({ key, value }));
const NONE: JumpAction = { kind: 'none' };

describe('the jump button table', () => {
  // Params replace the whole old query: `?x=1&y=2` with id 7 becomes `?id=7`. Navigate joins
  // values as they are, so "a b" keeps its space, while web encodes its first param into `url`. A
  // phone number comes from a single param first, then from `number`, then from the first query
  // value. In an app link each pair is split at its first "=", so `page=pages/x?a=1` yields the
  // path `pages/x?a=1`, empty pairs are skipped, and a later id wins over an earlier one.
  it.each<[string, ButtonLink, JumpAction]>([
    ['navigate drops the old query for its params', { open_type: 'navigate', url: '/pages/a/a?x=1&y=2', params: p(['id', '7']) }, { kind: 'navigate', url: '/pages/a/a?id=7' }],
    ['navigate joins several params with "&"', { url: '/pages/a/a', params: p(['id', '7'], ['t', 'a b']) }, { kind: 'navigate', url: '/pages/a/a?id=7&t=a b' }],
    ['navigate without params keeps the route', { open_type: 'navigate', url: '/pages/a/a?x=1', params: [] }, { kind: 'navigate', url: '/pages/a/a?x=1' }],
    ['navigate with an empty url does nothing', { open_type: 'navigate', url: '', params: p(['id', '7']) }, NONE],
    ['reLaunch', { open_type: 'reLaunch', url: '/pages/b/b' }, { kind: 'reLaunch', url: '/pages/b/b' }],
    ['redirect', { open_type: 'redirect', url: '/pages/b/b?id=1' }, { kind: 'redirect', url: '/pages/b/b?id=1' }],
    ['back', { open_type: 'back' }, { kind: 'back' }],
    ['tel takes the one param', { open_type: 'tel', params: p(['n', '110']), number: '119' }, { kind: 'tel', phoneNumber: '110' }],
    ['tel with two params takes the number', { open_type: 'tel', params: p(['a', '1'], ['b', '2']), number: '119' }, { kind: 'tel', phoneNumber: '119' }],
    ['tel with two params and no number takes the first query value', { open_type: 'tel', url: '/x?tel=120&y=3', params: p(['a', '1'], ['b', '2']) }, { kind: 'tel', phoneNumber: '120' }],
    ['tel with nothing to call does nothing', { open_type: 'tel', url: '/x' }, NONE],
    ['web encodes the first param as url', { open_type: 'web', url: '/pages/web/web', params: p(['url', 'https://x.test/a?b=1&c=2']) }, { kind: 'navigate', url: '/pages/web/web?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2' }],
    ['web without params opens the url unchanged', { open_type: 'web', url: '/pages/web/web?url=abc' }, { kind: 'navigate', url: '/pages/web/web?url=abc' }],
    ['app reads appId and path after "app?"', { open_type: 'app', url: 'app?appId=wx1&path=pages/x/x' }, { kind: 'app', appId: 'wx1', path: 'pages/x/x' }],
    ['app takes app_id and page, keeping "=" inside a value', { open_type: 'app', url: 'app?app_id=wx2&page=pages/x?a=1' }, { kind: 'app', appId: 'wx2', path: 'pages/x?a=1' }],
    ['app: a later key overwrites an earlier one', { open_type: 'app', url: 'app?id=wx3&&id=wx4&flag' }, { kind: 'app', appId: 'wx4', path: '' }],
    ['app with url "app" reads the params', { open_type: 'app', url: 'app', params: p(['appId', 'wx5'], ['path', 'p/q']) }, { kind: 'app', appId: 'wx5', path: 'p/q' }],
    ['app without url launches appId with path', { open_type: 'app', appId: 'wx6', path: '' }, { kind: 'app', appId: 'wx6', path: '' }],
    ['app without any id does nothing', { open_type: 'app', url: 'app?path=x' }, NONE],
    ['map passes numbers and the address as name and address', { open_type: 'map', latitude: '30.5', longitude: '114.3', address: '光谷' }, { kind: 'map', latitude: 30.5, longitude: 114.3, name: '光谷', address: '光谷' }],
    ['browser opens the first param', { open_type: 'browser', params: p(['u', 'https://x.test/d.apk']) }, { kind: 'browser', url: 'https://x.test/d.apk' }],
    ['browser refuses an address that is not http or https', { open_type: 'browser', params: p(['u', 'javascript:alert(1)']) }, NONE],
    ['browser without params does nothing', { open_type: 'browser', url: 'https://x.test' }, NONE],
    ['clear_cache', { open_type: 'clear_cache' }, { kind: 'clear_cache' }],
    ['share does nothing', { open_type: 'share', url: '/pages/a/a' }, NONE],
    ['contact does nothing', { open_type: 'contact' }, NONE],
    ['reload is not a button kind', { open_type: 'reload' }, NONE],
  ])('%s', (_name, link, action) => {
    // The second argument says whether the user is an administrator; it is false for the whole
    // table, so none of these kinds depends on that right.
    expect(jumpAction(link, false)).toEqual(action);
  });

  it('app_admin opens the route only for an administrator', () => {
    const link = { open_type: 'app_admin', url: '/pages/b/b' };
    // Without the right the answer is the same empty action as for an unknown kind, so the tap
    // shows no refusal.
    expect(jumpAction(link, false)).toEqual(NONE);
    expect(jumpAction(link, true)).toEqual({ kind: 'navigate', url: '/pages/b/b' });
  });
});

describe('app-jump-button', () => {
  // Mounts a new button for each tap and clicks the slotted content, not the button itself, so the
  // click has to bubble up to the handler.
  const tap = async (props: Record<string, unknown>) => {
    const w = mount(AppJumpButton, { props, slots: { default: '<span class="inner">go</span>' }, global: { plugins: [store] } });
    await w.find('.inner').trigger('click');
    // The page stack applies navigations asynchronously; reading `routes()` before it settles
    // would still show the old stack.
    await fake.nav.settled();
    await flush(2);
    return w;
  };
  const routes = () => fake.nav.api.getCurrentPages().map((pg) => [pg.route, pg.options]);

  it('a tap on its content opens the rebuilt route on top', async () => {
    // The stack starts empty, so a base screen is opened first for the tap to put its target on.
    await openScreens(fake.nav, '/pages/index/index');
    await tap({ url: '/pages/a/a?old=1', params: p(['id', '9']) });
    // The old query is gone from the options too: only the id given as a param arrives.
    expect(routes()).toEqual([['pages/index/index', {}], ['pages/a/a', { id: '9' }]]);
  });

  it('app_admin reads is_admin of the loaded user, the text "1" included', async () => {
    await openScreens(fake.nav, '/pages/index/index');
    await tap({ open_type: 'app_admin', url: '/pages/b/b' });
    // No user is loaded yet, and that counts as not being an administrator.
    expect(routes()).toHaveLength(1);
    store.commit('user/info', { identity: { is_admin: 0 } });
    await tap({ open_type: 'app_admin', url: '/pages/b/b' });
    expect(routes()).toHaveLength(1);
    // The flag is accepted as the text "1" as well as a number; a strict comparison with the
    // number 1 would lock this user out.
    store.commit('user/info', { identity: { is_admin: '1' } });
    await tap({ open_type: 'app_admin', url: '/pages/b/b' });
    expect(routes().map((r) => r[0])).toEqual(['pages/index/index', 'pages/b/b']);
  });

  it('back, redirect and reLaunch drive the page stack', async () => {
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a');
    await tap({ open_type: 'redirect', url: '/pages/b/b' });
    // Redirect swaps the top screen and keeps the one below, which is why the back that follows
    // lands on index.
    expect(routes().map((r) => r[0])).toEqual(['pages/index/index', 'pages/b/b']);
    await tap({ open_type: 'back' });
    expect(routes().map((r) => r[0])).toEqual(['pages/index/index']);
    // Back has left only index, so the stack is built up again to show that reLaunch clears more
    // than one screen.
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a');
    await tap({ open_type: 'reLaunch', url: '/pages/b/b?k=v' });
    expect(routes()).toEqual([['pages/b/b', { k: 'v' }]]);
  });

  it('device kinds reach the phone services with the link fields', async () => {
    await tap({ open_type: 'tel', number: '400-800-1234' });
    await tap({ open_type: 'map', latitude: '31.2', longitude: '121.4', address: '门店' });
    await tap({ open_type: 'app', appId: 'wx9', path: 'pages/pay/pay' });
    await tap({ open_type: 'browser', params: p(['u', 'http://x.test/']) });
    // The calls are compared in tap order. The coordinates arrive as numbers although the link
    // holds text, and the one address fills both `name` and `address`. The app launch is matched
    // loosely because its options may hold more than these two fields.
    expect(fake.deviceCalls).toEqual([
      { api: 'makePhoneCall', opts: { phoneNumber: '400-800-1234' } },
      { api: 'openLocation', opts: { latitude: 31.2, longitude: 121.4, name: '门店', address: '门店' } },
      { api: 'launchMiniProgram', opts: expect.objectContaining({ appId: 'wx9', path: 'pages/pay/pay' }) },
      { api: 'openURL', opts: { url: 'http://x.test/' } },
    ]);
  });

  // A bare number such as "50" becomes 50%, while a value with its own unit, such as "2em", passes
  // through unchanged.
  it('lays its content out by arrangement and sizes plain numbers in percent', () => {
    const w = mount(AppJumpButton, { props: { arrangement: 'column', width: '50', height: '2em' }, global: { plugins: [store] } });
    expect(w.classes()).toContain('is-column');
    expect(w.attributes('style')).toContain('width: 50%');
    expect(w.attributes('style')).toContain('height: 2em');
  });
});

describe('clear_cache through the button', () => {
  // Four entries, of which only the access token may outlive a clearing. The test of "取消" relies
  // on the count of four.
  const seed = () => {
    fake.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok-1');
    fake.storage.setStorageSync('_USER_ID', 8);
    fake.storage.setStorageSync('_APP_CONFIG', { mall: { name: 'old' } });
    fake.storage.setStorageSync('MCH2019', { token: 'm' });
  };

  it('asks first; on "确认" empties the store, writes the token back, resets the configuration and toasts "清理完成"', async () => {
    seed();
    // Answers with a configuration that differs from the seeded one, so a leftover copy of the old
    // one would show.
    fake.http.handler = () => ({ data: { code: 0, data: { mall: { name: 'fresh' } } } });
    const w = mount(AppJumpButton, { props: { open_type: 'clear_cache' }, global: { plugins: [store] } });
    await w.trigger('click');
    await flush();
    // No answer was queued for this dialog, and the fake then confirms it; the test of "取消" has to
    // queue a refusal.
    expect(fake.ui.modals).toEqual([expect.objectContaining({ content: '确定要清理缓存？', cancelText: '取消', confirmText: '确认' })]);
    // The whole storage is emptied and the token put back afterwards, so the user stays signed in
    // while the user id and the merchant entry go.
    expect([...fake.storage.data.keys()]).toEqual(['_USER_ACCESS_TOKEN']);
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('tok-1');
    expect(fake.storage.getStorageSync('_USER_ID')).toBe('');
    expect(fake.ui.toasts).toEqual([expect.objectContaining({ title: '清理完成', icon: 'none', duration: 1000 })]);
    // The configuration comes afresh from the server on the next load.
    await expect($mallConfig.getConfig()).resolves.toEqual({ mall: { name: 'fresh' } });
    // One call in all: the clearing sends nothing itself, and the load after it could not be
    // answered from a cached configuration.
    expect(fake.http.calls).toHaveLength(1);
  });

  it('a token known only to the state store is written back too; without any token the store stays empty', async () => {
    // The storage holds no token here, so the one written back can only come from the state store.
    store.commit('user/accessToken', 'tok-2');
    const w = mount(AppJumpButton, { props: { open_type: 'clear_cache' }, global: { plugins: [store] } });
    await w.trigger('click');
    await flush();
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('tok-2');

    // Both places a token can come from are emptied. The entry `x` gives the clearing something to
    // remove, and a final size of 0 shows that no blank token entry is written either.
    store.commit('user/accessToken', '');
    fake.storage.data.clear();
    fake.storage.setStorageSync('x', 1);
    await w.trigger('click');
    await flush();
    expect(fake.storage.data.size).toBe(0);
  });

  it('"取消" leaves everything as it was', async () => {
    seed();
    // Queues the answer before the tap; false stands for "取消".
    fake.ui.modalAnswers.push(false);
    const w = mount(AppJumpButton, { props: { open_type: 'clear_cache' }, global: { plugins: [store] } });
    await w.trigger('click');
    await flush();
    expect(fake.storage.data.size).toBe(4);
    expect(fake.ui.toasts).toEqual([]);
  });
});

describe('app-hotspot', () => {
  it('places its area in design units and performs the link of the hotspot', async () => {
    await openScreens(fake.nav, '/pages/index/index');
    // `left` is a number and `top` is text on purpose: records may hold either, and both must give
    // the same kind of length.
    const w = mount(AppHotspot, {
      props: { hotspot: { left: 10, top: '20', width: 100, height: 50, link: { url: '/pages/a/a', params: p(['id', '3']) } } },
      slots: { default: '<i class="slot" />' },
      global: { plugins: [store] },
    });
    const style = w.attributes('style') ?? '';
    expect(style).toContain('position: absolute');
    // Sizes are multiplied by the `--rpx` variable in CSS, so 10 becomes `calc(10 * var(--rpx))`
    // and is not fixed in pixels.
    expect(style).toContain('left: calc(10 * var(--rpx))');
    expect(style).toContain('top: calc(20 * var(--rpx))');
    // The click starts in the slot and has to reach the jump button that the hotspot wraps around
    // it.
    await w.find('.slot').trigger('click');
    await fake.nav.settled();
    expect(fake.nav.api.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/a/a', options: { id: '3' } });
  });

  it('without a record it has no placement, and without a link its content is drawn without a jump', () => {
    const bare = mount(AppHotspot, { slots: { default: '<b class="s" />' }, global: { plugins: [store] } });
    // Without a record no style attribute is written at all, so the content stays in the normal
    // flow.
    expect(bare.attributes('style')).toBeUndefined();
    const noLink = mount(AppHotspot, { props: { hotspot: { left: 1, top: 1, width: 1, height: 1 } }, slots: { default: '<b class="s" />' }, global: { plugins: [store] } });
    expect(noLink.find('.s').exists()).toBe(true);
    // With no link the wrapper itself is left out, so a tap on the content has nothing to trigger.
    expect(noLink.find('.app-jump-button').exists()).toBe(false);
  });
});

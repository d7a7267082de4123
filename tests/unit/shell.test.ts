/*
 * Mounts the shell components, among them the layout, tab bar, login modal and quick navigation,
 * against a fake platform and checks what they draw and what a tap does. The usual chain is to
 * open screens on the fake page stack, commit configuration into the one shared store, mount, and
 * then read the DOM, the stack or the recorded calls. Order matters: the tab bar fixes its active
 * items from the route at creation, so the screens must be open before it mounts. Navigation and
 * DOM updates finish after the click or commit that starts them, hence the waits before reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { $user } from '@/core/user';
import { api } from '@/core/api';
import { hideTabBar, showTabBar } from '@/platform/tabbar';
import { store } from '@/store';
import AppTabBar from '@/components/basic-component/app-tab-bar/app-tab-bar.vue';
import AppLayout from '@/components/basic-component/app-layout/app-layout.vue';
import AppCssIcon from '@/components/basic-component/app-css-icon/app-css-icon.vue';
import AppCopyright from '@/components/basic-component/app-copyright/app-copyright.vue';
import AppQuickNavigation from '@/components/basic-component/app-quick-navigation/app-quick-navigation.vue';
import AppUserLogin from '@/components/basic-component/app-user-login/app-user-login.vue';
import AppReportError from '@/components/basic-component/app-report-error/app-report-error.vue';
import AppIphoneX from '@/components/basic-component/app-iphone-x/app-iphone-x.vue';
import { flush, openScreens, useFakePlatform } from './helpers';

let fake: ReturnType<typeof useFakePlatform>;
// Gives each test its own fake and shows the tab bar again, so that a test which stops between
// hideTabBar and showTabBar cannot leave the bar hidden for the next one.
beforeEach(() => {
  fake = useFakePlatform();
  showTabBar();
});

const opts = { global: { plugins: [store] } };
/**
 * Icons follow from the text: `home` gives `/i/home.svg` plain and `/i/home-on.svg` active, so an
 * image path tells both the item and its state. The link is a redirect without parameters unless a
 * test spreads the item and overrides it.
 */
const tab = (text: string, url: string) => ({
  url,
  open_type: 'redirect',
  param: [],
  icon: `/i/${text}.svg`,
  active_icon: `/i/${text}-on.svg`,
  color: '#888888',
  active_color: '#ff4544',
  text,
});
const setConfig = (extra: Record<string, unknown>) => store.commit('mallConfig/setConfig', extra);

describe('app-tab-bar', () => {
  // The width is 100 divided by the item count, unrounded: 100 / 3 prints as 33.333333333333336 in
  // JavaScript, and rounding in the component would break the match.
  it.each([
    [3, '33.333333333333336%'],
    [5, '20%'],
  ])('with %i items each takes an equal share of the width', async (n, width) => {
    await openScreens(fake.nav, '/pages/index/index');
    setConfig({ navbar: { navs: Array.from({ length: n }, (_, i) => tab(`t${i}`, `/pages/t${i}/t${i}`)) } });
    const w = mount(AppTabBar, { props: { pageCount: 1 }, ...opts });
    const items = w.findAll('.app-tab-item');
    expect(items).toHaveLength(n);
    for (const it of items) expect(it.attributes('style')).toContain(`width: ${width}`);
  });

  it('items equal to the route at creation are active, and the bar keeps them after the route changes', async () => {
    await openScreens(fake.nav, '/pages/index/index');
    // Two items share the open route, one points elsewhere and one adds a query to the same path.
    // The last stays inactive, so the comparison takes in the query and not just the path.
    setConfig({ navbar: { navs: [tab('home', '/pages/index/index'), tab('again', '/pages/index/index'), tab('cart', '/pages/cart/cart'), tab('q', '/pages/index/index?x=1')] } });
    const w = mount(AppTabBar, { props: { pageCount: 1 }, ...opts });
    const state = () => w.findAll('.app-tab-item').map((i) => [i.classes('active'), i.find('img').attributes('src'), i.find('.app-tab-text').attributes('style')]);
    const expected = [
      [true, '/i/home-on.svg', 'color: #ff4544;'],
      [true, '/i/again-on.svg', 'color: #ff4544;'],
      [false, '/i/cart.svg', 'color: #888888;'],
      [false, '/i/q.svg', 'color: #888888;'],
    ];
    expect(state()).toEqual(expected);
    // Cart is now the top screen. The commit wraps the same `navs` array in a new navbar object to
    // give the bar a store change to react to; if it worked out its active items again, `cart`
    // would light up and both index items would go plain.
    await openScreens(fake.nav, '/pages/cart/cart');
    store.commit('mallConfig/setConfig', { navbar: { navs: store.state.mallConfig.navbar.navs } });
    await nextTick();
    expect(state()).toEqual(expected);
  });

  it('when no item matches the route every item shows its plain icon and colour', async () => {
    await openScreens(fake.nav, '/pages/a/a');
    setConfig({ navbar: { navs: [tab('home', '/pages/index/index'), tab('cart', '/pages/cart/cart')] } });
    const w = mount(AppTabBar, { props: { pageCount: 1 }, ...opts });
    expect(w.findAll('.active')).toHaveLength(0);
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/i/home.svg', '/i/cart.svg']);
  });

  it('a tap performs the item link', async () => {
    await openScreens(fake.nav, '/pages/index/index');
    // The second item swaps the redirect for `navigate` and carries a pair under `param`, the key
    // navbar items use. The tap must turn that pair into an option of the opened page.
    setConfig({ navbar: { navs: [tab('home', '/pages/index/index'), { ...tab('a', '/pages/a/a'), open_type: 'navigate', param: [{ key: 'id', value: '2' }] }] } });
    const w = mount(AppTabBar, { props: { pageCount: 1 }, ...opts });
    await w.findAll('.app-jump-button')[1].trigger('click');
    await fake.nav.settled();
    expect(fake.nav.api.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/a/a', options: { id: '2' } });
  });

  it('leaves its place to its style on every platform, takes its item height from getNavHei, and hides while the flag is set', async () => {
    // An Android device once placed the bar from the top in pixels, which went wrong as soon as
    // the window changed height; the browser test resizes the window under it.
    fake.system.info.platform = 'android';
    fake.system.info.windowHeight = 640;
    // An allowance of 68 design units makes the item 168 high: the 100 units that the spacer in
    // the app-layout test reserves, plus 68.
    store.commit('iPhoneX/set', { XBoolean: true, emptyHeight: 68 });
    await openScreens(fake.nav, '/pages/index/index');
    setConfig({ navbar: { navs: [tab('home', '/pages/index/index')], bottom_background_color: '#123456', shadow: 1 } });
    const w = mount(AppTabBar, { props: { pageCount: 1 }, ...opts });
    const bar = w.find('nav');
    expect(bar.attributes('style')).not.toMatch(/top|bottom/);
    expect(w.find('.app-tab-item').attributes('style')).toContain('height: calc(168 * var(--rpx))');
    expect(bar.classes()).toContain('has-shadow');
    // Hiding leaves the element in the DOM, so the wrapper found earlier stays readable through
    // both switches.
    hideTabBar();
    await nextTick();
    expect(bar.attributes('style')).toContain('display: none');
    showTabBar();
    await nextTick();
    expect(bar.attributes('style')).not.toContain('display: none');
  });
});

describe('app-layout', () => {
  const layout = () => mount(AppLayout, { slots: { default: '<p class="content">c</p>' }, ...opts });

  it('hosts the tab bar with its spacer only on a screen the navbar lists', async () => {
    // The layout is mounted before the navbar is committed. The first check therefore sees no bar,
    // and the later one proves that the layout follows configuration that arrives after it.
    await openScreens(fake.nav, '/pages/index/index');
    const onTab = layout();
    expect(onTab.find('.app-tab-bar').exists()).toBe(false);
    setConfig({ navbar: { navs: [tab('home', '/pages/index/index'), tab('cart', '/pages/cart/cart')] } });
    await nextTick();
    expect(onTab.find('.app-tab-bar').exists()).toBe(true);
    expect(onTab.find('.app-layout-tab-space').attributes('style')).toContain('calc(calc(100 * var(--rpx)) + env(safe-area-inset-bottom, 0px))');
    expect(onTab.find('.active .app-tab-text').text()).toBe('home');

    // The last argument becomes the top screen. The index page below it is in the navbar, yet no
    // bar appears: the top screen decides, not the stack as a whole.
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a');
    const above = layout();
    expect(above.find('.app-tab-bar').exists()).toBe(false);
    expect(above.find('.app-layout-tab-space').exists()).toBe(false);
  });

  it('grey unless haveBackground is false; the overlay shows while the network is away', async () => {
    await openScreens(fake.nav, '/pages/a/a');
    const w = layout();
    expect(w.classes()).toContain('has-background');
    expect(mount(AppLayout, { props: { haveBackground: false }, ...opts }).classes()).not.toContain('has-background');
    expect(w.find('.app-report-error').exists()).toBe(false);
    await store.dispatch('gConfig/reportAndErrorB', true);
    await flushPromises();
    expect(w.find('.app-report-error').text()).toBe('网络开了会儿小差，点击刷新重试下吧~');
    await store.dispatch('gConfig/reportAndErrorB', false);
    expect(w.find('.app-report-error').exists()).toBe(false);
  });
});

describe('app-report-error', () => {
  it('a tap reloads the screen in place with its options, the last "&" kept', async () => {
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a?id=1&t=x%20y');
    // A reload leaves route and options equal, so a changed page id is the proof that the page was
    // really replaced.
    const before = fake.nav.api.getCurrentPages().at(-1)!.id;
    const w = mount(AppReportError, opts);
    expect(w.find('img').exists()).toBe(true);
    await w.trigger('click');
    await fake.nav.settled();
    const pages = fake.nav.api.getCurrentPages();
    expect(pages.map((pg) => pg.route)).toEqual(['pages/index/index', 'pages/a/a']);
    // Options stay as written in the url. A reload that decoded or encoded the value once more
    // would turn `x%20y` into `x y` or `x%2520y`.
    expect(pages[1].options).toEqual({ id: '1', t: 'x%20y' });
    expect(pages[1].id).not.toBe(before);
  });
});

describe('app-user-login', () => {
  const AUTH = {
    pic_url: '/auth.svg',
    hotspot_cancel: { left: 60, top: 560, width: 250, height: 88, link: { url: '', open_type: '', params: [] } },
    hotspot: { left: 340, top: 560, width: 250, height: 88 },
  };
  const modal = () => {
    setConfig({ auth_page: AUTH });
    return mount(AppUserLogin, opts);
  };
  // The modal stays in the DOM while closed, so visibility is read from its inline style; an
  // element without a style attribute counts as shown.
  const shown = (w: ReturnType<typeof modal>) => !(w.find('.app-user-login').attributes('style') ?? '').includes('display: none');

  it('shows exactly while the session waits for a login; cancel rejects the caller and closes', async () => {
    const w = modal();
    expect(shown(w)).toBe(false);
    expect(w.find('img').attributes('src')).toBe('/auth.svg');
    // Not awaited here: the promise stays pending until the modal is answered, and the call itself
    // is what opens the modal. An `await` at this point would hang the test.
    const waiting = $user.getAccessToken();
    await nextTick();
    expect(shown(w)).toBe(true);
    await w.find('.is-cancel').trigger('click');
    await expect(waiting).rejects.toBe('cancel');
    await nextTick();
    expect(store.state.user.showLoginModal).toBe(false);
    expect(shown(w)).toBe(false);
  });

  it('the grant button on a platform without profiles rejects the caller with the platform error and closes', async () => {
    const w = modal();
    // The fake from beforeEach offers no profile, so the grant fails on the platform side. The
    // caller must receive that error object and not the text `cancel`, which keeps the two
    // outcomes apart.
    const waiting = $user.getAccessToken();
    await nextTick();
    await w.find('.is-grant').trigger('click');
    await expect(waiting).rejects.toMatchObject({ errMsg: expect.stringContaining('getUserProfile:fail') });
    expect(store.state.user.showLoginModal).toBe(false);
  });

  it('a granted profile completes the login with its fields', async () => {
    // Replaces the fake from beforeEach before the modal mounts and the login starts. The login
    // joins the profile fields from the grant with the code `c-1` into one request, and the token
    // in its answer settles the waiting caller.
    fake = useFakePlatform({ loginCode: 'c-1', profile: { encryptedData: 'e', iv: 'i', rawData: 'r', signature: 's' } });
    fake.http.handler = () => ({ data: { code: 0, data: { access_token: 'tok' } } });
    const w = modal();
    const waiting = $user.getAccessToken();
    await nextTick();
    await w.find('.is-grant').trigger('click');
    await expect(waiting).resolves.toBe('tok');
    const sent = fake.http.calls[0].opts as { url: string; data: Record<string, unknown> };
    expect(sent.url).toBe(api.passport.login);
    expect(sent.data).toMatchObject({ encryptedData: 'e', iv: 'i', rawData: 'r', signature: 's', code: 'c-1' });
    expect(store.state.user.showLoginModal).toBe(false);
  });
});

describe('app-css-icon', () => {
  // Plain numbers and `rpx` texts are design units, scaled by the `--rpx` variable: 40 gives 40
  // times it, `24rpx` gives 24 times it. Another CSS length such as `2em` passes through
  // unchanged.
  it.each([
    [40, 'calc(40 * var(--rpx))'],
    ['2em', '2em'],
    ['24rpx', 'calc(24 * var(--rpx))'],
  ])('size %o is %s', (size, css) => {
    const w = mount(AppCssIcon, { props: { size, icon: 'check', round: true } });
    expect(w.attributes('style')).toContain(`width: ${css}`);
    expect(w.attributes('style')).toContain(`height: ${css}`);
    expect(w.classes()).toEqual(expect.arrayContaining(['icon-check', 'round']));
  });

  it('draws 50 design units of "point" by default', () => {
    const w = mount(AppCssIcon);
    expect(w.attributes('style')).toContain('width: calc(50 * var(--rpx))');
    expect(w.classes()).toContain('icon-point');
  });
});

describe('app-copyright', () => {
  it('without a picture shows only its text, set off from the top; a tap performs the footer link', async () => {
    await openScreens(fake.nav, '/pages/index/index');
    const w = mount(AppCopyright, { props: { text: 'Quorvel商城', link: { url: '/pages/a/a', openType: 'navigate', params: [{ key: 'id', value: '5' }] } }, ...opts });
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.app-copyright-text').classes()).toContain('no-pic');
    expect(w.text()).toBe('Quorvel商城');
    await w.trigger('click');
    await fake.nav.settled();
    expect(fake.nav.api.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/a/a', options: { id: '5' } });
  });

  it('with a picture draws it above the text; a link without params is safe', () => {
    const w = mount(AppCopyright, { props: { text: 't', picUrl: '/logo.svg', link: { url: '', openType: 'navigate' } }, ...opts });
    expect(w.find('img').attributes('src')).toBe('/logo.svg');
    expect(w.find('.app-copyright-text').classes()).not.toContain('no-pic');
  });
});

describe('app-quick-navigation', () => {
  const entry = (name: string, extra: Record<string, unknown> = {}) => ({ opened: 1, picUrl: `/q/${name}.svg`, ...extra });
  // The keys stand in another order than the entries are drawn in, so the expected home, tel,
  // customize cannot come from the record's own order. `web` has `opened` 0 and must be left out.
  const RECORD = {
    navSwitch: 1,
    navStyle: 1,
    openedPicUrl: '/q/open.svg',
    closedPicUrl: '/q/close.svg',
    customize: entry('customize', { open_type: 'navigate', link_url: '/pages/b/b', params: [{ key: 'k', value: 'v' }] }),
    tel: entry('tel', { open_type: 'tel', number: '110' }),
    home: entry('home', { open_type: 'redirect', link_url: '/pages/index/index' }),
    web: { opened: 0, picUrl: '/q/web.svg' },
  };
  // The record goes into the shared store, so a later call also changes what earlier mounted
  // instances read. Finish the checks on one before making the next.
  const quick = (record: Record<string, unknown>) => {
    setConfig({ quick_navigation: record });
    return mount(AppQuickNavigation, opts);
  };

  it('starts folded: only the fold button shows; the toggle unfolds the entries in the fixed order', async () => {
    const w = quick(RECORD);
    // Folding is a class on the list and not a removal, which is why the entries can be listed
    // while folded. The button shows `openedPicUrl` while folded and `closedPicUrl` once unfolded.
    expect(w.find('.app-quick-entries').classes()).toContain('folded');
    expect(w.find('.app-quick-fold img').attributes('src')).toBe('/q/open.svg');
    expect(w.findAll('.app-quick-entries [data-entry]').map((e) => e.attributes('data-entry'))).toEqual(['home', 'tel', 'customize']);
    await w.find('.app-quick-fold').trigger('click');
    expect(w.find('.app-quick-entries').classes()).not.toContain('folded');
    expect(w.find('.app-quick-fold img').attributes('src')).toBe('/q/close.svg');
    await w.find('.app-quick-fold').trigger('click');
    expect(w.find('.app-quick-entries').classes()).toContain('folded');
  });

  it('without navStyle 1 the entries always show and there is no fold button; navSwitch 0 shows nothing', () => {
    const open = quick({ ...RECORD, navStyle: 0 });
    expect(open.find('.app-quick-fold').exists()).toBe(false);
    expect(open.find('.app-quick-entries').classes()).not.toContain('folded');
    expect(quick({ ...RECORD, navSwitch: 0 }).find('.app-quick-navigation').exists()).toBe(false);
    expect(mount(AppQuickNavigation, opts).html()).not.toContain('app-quick');
  });

  it('entry taps perform their links; the web entry opens the mall web service in the web screen', async () => {
    await openScreens(fake.nav, '/pages/index/index');
    setConfig({ mall: { name: 'm', setting: { web_service_url: 'https://kf.test/chat?id=1' } }, quick_navigation: { ...RECORD, navStyle: 0, web: entry('web') } });
    const w = mount(AppQuickNavigation, opts);
    await w.find('[data-entry="tel"] .app-jump-button').trigger('click');
    expect(fake.deviceCalls).toEqual([{ api: 'makePhoneCall', opts: { phoneNumber: '110' } }]);
    await w.find('[data-entry="customize"] .app-jump-button').trigger('click');
    await fake.nav.settled();
    expect(fake.nav.api.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/b/b', options: { k: 'v' } });
    await w.find('[data-entry="web"]').trigger('click');
    await fake.nav.settled();
    // The service url travels as one encoded parameter and is still encoded in the page options.
    // Left bare, its own `?` and `=` would mix with the query of the web screen.
    expect(fake.nav.api.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/web/web', options: { url: 'https%3A%2F%2Fkf.test%2Fchat%3Fid%3D1' } });
  });

  it('sits higher on a device with a home-indicator allowance', () => {
    store.commit('iPhoneX/set', { XBoolean: true, emptyHeight: 68 });
    expect(quick(RECORD).find('.app-quick-navigation').classes()).toContain('is-x');
  });
});

describe('app-iphone-x', () => {
  it('adds the filler below its slot only when the device needs one', async () => {
    const w = mount(AppIphoneX, { slots: { 'empty-area': '<div class="bar" />' }, ...opts });
    expect(w.find('.bar').exists()).toBe(true);
    expect(w.find('.app-iphone-x-filler').exists()).toBe(false);
    // Committed after the mount, so the filler has to react to the store. Its height is
    // `emptyHeight` in design units, here 68.
    store.commit('iPhoneX/set', { XBoolean: true, emptyHeight: 68 });
    await flush(1);
    expect(w.find('.app-iphone-x-filler').attributes('style')).toContain('height: calc(68 * var(--rpx))');
  });
});

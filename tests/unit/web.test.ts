// The web screen: its address rule (decoding, placeholders, hosts), its answers to page messages,
// and the web view's own-frame check.
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { KEYS } from '@/core/constants';
import { applySettings } from '@/core/settings';
import { cacheUserInfo } from '@/core/user-cache';
import { addressFromOptions, createWebScreen, decodeAddress, isShopAddress, type WebScreen } from '@/pages/web/bridge';
import { parseUrl } from '@/platform/route';
import { setRouteCheck } from '@/platform/runtime';
import { sandboxFor, WebView, type WebViewMessage } from '@/platform/webview';
import { store } from '@/store';
import { flush, openScreens, useFakePlatform } from './helpers';

/**
 * No trailing slash: the same text serves as the origin of a message and as the front part of
 * addresses, and the settings add the slash themselves.
 */
const SHOP = 'http://shop.test';
const TOKEN = 'tok-123';

/**
 * Replaced by every platformWith call. The helpers below read it when they run, so they follow the
 * current platform, and platformWith has to come before openWeb.
 */
let fake: ReturnType<typeof useFakePlatform>;

/**
 * Being logged in means two storage entries here, the token and the user id; no user info is
 * cached, so a test that needs a nickname or avatar adds it with cacheUserInfo. The route check is
 * taken from the same fake navigator that holds the page stack, so both know the same screens.
 */
function platformWith(loggedIn: boolean) {
  fake = useFakePlatform({ storage: loggedIn ? { [KEYS.ACCESS_TOKEN]: TOKEN, [KEYS.USER_ID]: 8 } : {} });
  setRouteCheck(fake.nav.has);
}

/** Opens the web screen over the home screen with `route` and returns its logic, loaded and shown. */
async function openWeb(route: string, below: string[] = ['/pages/index/index']): Promise<WebScreen> {
  // The web screen goes on last and so ends up on top. An empty `below` leaves it alone on the
  // stack, with nothing to go back to.
  await openScreens(fake.nav, ...below, route);
  const pages = fake.nav.api.getCurrentPages();
  // The id is that of the top page, so it can be read only once openScreens has finished.
  const screen = createWebScreen({ pageId: pages[pages.length - 1].id });
  screen.load(parseUrl(route).options);
  screen.show();
  return screen;
}

/**
 * Bottom screen first, without the leading slash or the query: '/pages/a/a' is listed as
 * 'pages/a/a'.
 */
const routes = () => fake.nav.api.getCurrentPages().map((p) => p.route);
/**
 * Builds the event in the form the web view reports it, with the record as a list of one.
 */
const fromShop = (data: unknown, origin = SHOP): WebViewMessage => ({ detail: { data: [data] }, origin });

/**
 * The flush before the wait lets work begun by a message reach the navigator; the one after it
 * lets follow-up work finish. Tests that expect nothing to happen need this too, or a late
 * navigation would go unseen.
 */
async function settled() {
  await flush();
  await fake.nav.settled();
  await flush();
}

describe('the address shown', () => {
  type Case = [name: string, url: string, loggedIn: boolean, shown: string];
  // Each url is put behind "?url=" as it stands, so a raw one is split at its own "&" and has to
  // be put together again, while an encoded one arrives whole. In the row with "#", appVersion has
  // the value "#/h?visiter_id=", so it counts as filled and is left alone; avatar stays empty for
  // want of user info. In the "decoded once" row %26 travels as %2526: one decoding gives %26
  // back, a second would give "&" and cut the value of q.
  const cases: Case[] = [
    ['appVersion is filled, logged out', `${SHOP}/p?appVersion=&x=1`, false, `${SHOP}/p?appVersion=1.3.0&x=1`],
    ['appVersion is filled, logged in', `${SHOP}/p?appVersion=&x=1`, true, `${SHOP}/p?appVersion=1.3.0&x=1`],
    ['logged out: user placeholders stay empty', `${SHOP}/p?visiter_id=&visiter_name=&avatar=`, false, `${SHOP}/p?visiter_id=&visiter_name=&avatar=`],
    ['logged in without user info: token, guest name, empty avatar', `${SHOP}/p?visiter_id=&visiter_name=&avatar=`, true, `${SHOP}/p?visiter_id=${TOKEN}&visiter_name=%E6%B8%B8%E5%AE%A2&avatar=`],
    ['a placeholder with a value stays', `${SHOP}/p?visiter_id=abc&appVersion=2`, true, `${SHOP}/p?visiter_id=abc&appVersion=2`],
    ['everything after the first "?" is the query', `${SHOP}/p?appVersion=#/h?visiter_id=&avatar=`, true, `${SHOP}/p?appVersion=#/h?visiter_id=&avatar=`],
    ['no query: unchanged', `${SHOP}/site/html/userservice.html`, true, `${SHOP}/site/html/userservice.html`],
    ['another host gets no token or user data', `https://other.test/p?appVersion=&visiter_id=&visiter_name=`, true, `https://other.test/p?appVersion=1.3.0&visiter_id=&visiter_name=`],
    ['a look-alike host is another host', `http://shop.test.other.test/p?visiter_id=`, true, `http://shop.test.other.test/p?visiter_id=`],
    ['user info before "@" does not make a shop host', `http://shop.test@other.test/p?visiter_id=`, true, `http://shop.test@other.test/p?visiter_id=`],
    ['URL-encoded, decoded once', encodeURIComponent(`${SHOP}/p?q=%26&visiter_id=`), true, `${SHOP}/p?q=%26&visiter_id=${TOKEN}`],
    ['raw, its escapes kept', `${SHOP}/p?q=%26`, true, `${SHOP}/p?q=%26`],
    ['encoded path', encodeURIComponent('/site/html/privace.html'), false, `${SHOP}/site/html/privace.html`],
    ['a broken encoding shows nothing', 'https%3A%2F%2Fshop.test%2F%E0%A4%A', true, ''],
    ['a javascript: address shows nothing', 'javascript:alert(1)', true, ''],
    ['an encoded javascript: address shows nothing', encodeURIComponent('javascript:alert(1)'), true, ''],
    ['a relative address that is no path shows nothing', 'html/privace.html', true, ''],
    ['a data: address shows nothing', 'data:text/html,<b>x</b>', true, ''],
    ['no address shows nothing', '', true, ''],
  ];
  it.each(cases)('%s', async (_name, url, loggedIn, shown) => {
    platformWith(loggedIn);
    // Has to precede openWeb: which hosts count as the shop's comes from these settings, and the
    // address is worked out while the screen loads.
    applySettings({ apiroot: `${SHOP}/mall/`, siteroot: `${SHOP}/` }, `${SHOP}/`);
    const screen = await openWeb(`/pages/web/web?url=${url}`);
    expect(screen.url.value).toBe(shown);
    // What is not shown is said: the screen cannot open it.
    expect(screen.refused.value).toBe(shown === '');
  });

  it('fills the nickname and avatar of the loaded user info, URL-encoded', async () => {
    platformWith(true);
    // The nickname holds "&" and the avatar a space and slashes. Put in unencoded, the "&" would
    // end visiter_name early and start another parameter.
    cacheUserInfo({ nickname: '小沃 & 朋友', avatar: 'https://img.test/a b.png' });
    const screen = await openWeb(`/pages/web/web?url=http://shop.test/p?visiter_name=&avatar=`);
    expect(screen.url.value).toBe(`${SHOP}/p?visiter_name=${encodeURIComponent('小沃 & 朋友')}&avatar=${encodeURIComponent('https://img.test/a b.png')}`);
  });

  it('puts back the query of a raw address that the page stack split at "&"', () => {
    const { options } = parseUrl('/pages/web/web?isAliWeb=true&url=http://shop.test/pay?a=1&b=2&visiter_id=&isAliWeb=true');
    expect(addressFromOptions(options)).toBe('http://shop.test/pay?a=1&b=2&visiter_id=');
    // An encoded address carries its whole query itself.
    expect(addressFromOptions(parseUrl(`/pages/web/web?url=${encodeURIComponent('http://shop.test/p?a=1')}&b=2`).options)).toBe('http://shop.test/p?a=1');
    // An encoded scheme is recognised in capitals too, and decoding leaves the case of the letters
    // as it was.
    expect(decodeAddress('HTTPS%3A%2F%2Fx')).toBe('HTTPS://x');
  });

  it('knows the shop hosts from the settings', () => {
    platformWith(false);
    // Three settings name shop hosts: apiroot, siteroot and webhost. The second argument is a root
    // of its own and makes no shop host here, which is why app.shop.test is refused below.
    applySettings({ apiroot: 'https://api.shop.test/mall/', siteroot: 'https://www.shop.test/', webhost: 'https://docs.shop.test/site' }, 'https://app.shop.test/');
    for (const a of ['https://api.shop.test/x', 'https://www.shop.test/', 'https://docs.shop.test/site/html/a.html']) expect(isShopAddress(a)).toBe(true);
    // The whole origin has to match: another scheme or port is refused, and so is a shop address
    // that only appears in the query of another host. Text that is no web address gives false
    // rather than an error.
    for (const a of ['https://app.shop.test/', 'http://api.shop.test/x', 'https://docs.shop.test:8443/', 'https://evil.test/?https://api.shop.test/', 'javascript:1', 'not an address']) expect(isShopAddress(a)).toBe(false);
  });
});

describe('the screen', () => {
  beforeEach(() => platformWith(true));

  it('copies the bar colours of the mall configuration at load', async () => {
    // Committed before the screen opens, because the colours are read at load. The text colour
    // becomes frontColor and the background colour backgroundColor, in exactly one call.
    store.commit('mallConfig/setConfig', { navbar: { navs: [], top_background_color: '#123456', top_text_color: '#ffffff' } });
    await openWeb(`/pages/web/web?url=${SHOP}/p`);
    expect(fake.ui.calls.filter((c) => c.api === 'setNavigationBarColor').map((c) => c.opts)).toEqual([{ frontColor: '#ffffff', backgroundColor: '#123456' }]);
  });

  it('shares the address with its placeholders empty', async () => {
    const screen = await openWeb(`/pages/web/web?url=${encodeURIComponent(`${SHOP}/p?visiter_id=&appVersion=`)}`);
    // Makes sure the token really was filled in; otherwise the check of the shared path would pass
    // without showing that it is kept out. A shared token would hand the sharer's login to whoever
    // opens the link.
    expect(screen.url.value).toContain(TOKEN);
    expect(screen.share()).toEqual({ title: '', imageUrl: '', path: `/pages/web/web?url=${encodeURIComponent(`${SHOP}/p?visiter_id=&appVersion=`)}` });
  });

  it('opened for a web payment goes back the first time the app hides it', async () => {
    // isAliWeb stands outside the address as an option of the screen, and it is what makes hiding
    // lead back.
    const screen = await openWeb(`/pages/web/web?url=${SHOP}/pay&isAliWeb=true`);
    screen.hide();
    await settled();
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('opened for a web payment keeps a screen that a message opened over it', async () => {
    const screen = await openWeb(`/pages/web/web?url=${SHOP}/pay&isAliWeb=true`);
    screen.receiveMsg(fromShop({ status: 'navigateTo', parameter: '/pages/binding/binding' }));
    // The new screen has to be on the stack before the hide. If the web screen then went back as
    // in the test above, it would take the binding screen away.
    await settled();
    screen.hide(); // the page stack hides the web screen as the new one comes on top
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/web/web', 'pages/binding/binding']);
  });

  it('without isAliWeb stays when hidden', async () => {
    const screen = await openWeb(`/pages/web/web?url=${SHOP}/p`);
    screen.hide();
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/web/web']);
  });
});

describe('page messages', () => {
  beforeEach(() => platformWith(true));

  type NavCase = [status: string, parameter: unknown, after: string[]];
  // The third column is the whole stack afterwards, starting from home and web. A path works with
  // or without its leading slash. An unknown screen, a full web address, a parameter that is no
  // string and an unknown status each leave the stack as it was.
  const navCases: NavCase[] = [
    ['navigateTo', '/pages/binding/binding', ['pages/index/index', 'pages/web/web', 'pages/binding/binding']],
    ['navigateTo', 'pages/binding/binding', ['pages/index/index', 'pages/web/web', 'pages/binding/binding']],
    ['redirectTo', '/pages/binding/binding', ['pages/index/index', 'pages/binding/binding']],
    ['reLaunch', '/pages/a/a', ['pages/a/a']],
    ['switchTab', '/pages/cart/cart', ['pages/cart/cart']],
    ['navigateTo', '/pages/nowhere/nowhere', ['pages/index/index', 'pages/web/web']],
    ['navigateTo', 'https://other.test/', ['pages/index/index', 'pages/web/web']],
    ['navigateTo', { url: '/pages/a/a' }, ['pages/index/index', 'pages/web/web']],
    ['openWindow', '/pages/a/a', ['pages/index/index', 'pages/web/web']],
  ];
  it.each(navCases)('%s %j', async (status, parameter, after) => {
    const screen = await openWeb(`/pages/web/web?url=${SHOP}/p`);
    screen.receiveMsg(fromShop({ status, parameter, msg: '' }));
    await settled();
    expect(routes()).toEqual(after);
  });

  it('are answered only from the shop hosts, while the screen shows, first record only', async () => {
    const screen = await openWeb(`/pages/web/web?url=${SHOP}/p`);
    const go = { status: 'navigateTo', parameter: '/pages/a/a' };
    // Another host, a "null" origin that comes with no address, the shop host on another port, and
    // no origin at all.
    for (const origin of ['https://other.test', 'null', 'http://shop.test:81', '']) screen.receiveMsg(fromShop(go, origin));
    // The valid record stands second and must not be reached, even though the first one has an
    // unknown status.
    screen.receiveMsg({ detail: { data: [{ status: 'x' }, go] }, origin: SHOP });
    // A bare string in place of a record, and then an empty list, must be passed over without an
    // error.
    screen.receiveMsg({ detail: { data: ['navigateTo'] }, origin: SHOP });
    screen.receiveMsg({ detail: { data: [] }, origin: SHOP });
    screen.hide();
    screen.receiveMsg(fromShop(go));
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/web/web']);

    // The same message works once the screen shows again, so the silence above came from the
    // checks and not from a bad record.
    screen.show();
    screen.receiveMsg(fromShop(go));
    // Sent with no wait in between. The route would stand on the stack twice if the second were
    // carried out as well.
    screen.receiveMsg(fromShop(go)); // a second one before the first has been carried out
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/web/web', 'pages/a/a']);
  });

  it('from a frame without an origin of its own ("null"), only while the address it loaded and still shows is the app\'s own shop host', async () => {
    // The app's own origin is a shop host too (the web root).
    const app = location.origin;
    // apiroot stays on the other host, so that `${SHOP}/p` is a shop address without being of the
    // app's own origin; the loop below needs that difference.
    applySettings({ apiroot: `${SHOP}/mall/`, siteroot: `${app}/` }, `${app}/`);
    const screen = await openWeb(`/pages/web/web?url=${app}/p`);
    const go = (address: string | undefined) =>
      screen.receiveMsg({ detail: { data: [{ status: 'navigateTo', parameter: '/pages/a/a' }] }, origin: 'null', address });
    // A shop host of another origin keeps its origin in the frame: a "null" from it is no page of its.
    for (const address of [undefined, '', 'https://other.test/p', 'javascript:1', `${SHOP}/p`]) go(address);
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/web/web']);
    // The same record and the same "null" origin as before; only the address differs, so it alone
    // decides.
    go(`${app}/p`);
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/web/web', 'pages/a/a']);
  });

  it('uniMethod runs only operations of the fixed list', async () => {
    const screen = await openWeb(`/pages/web/web?url=${SHOP}/p`);
    const send = (parameter: string, msg: unknown) => screen.receiveMsg(fromShop({ status: 'uniMethod', parameter, msg }));
    // The page asks for the "loading" icon, yet the toast is expected with "none": the icon is not
    // taken over from the message.
    send('showToast', { title: '来自网页', icon: 'loading' });
    send('setClipboardData', { data: 'QV-1' });
    // Here msg is the bare number, which has to arrive as the phoneNumber option.
    send('makePhoneCall', '10086');
    send('launchMiniProgram', { appId: 'wx1', path: 'pages/pay/pay' });
    // constructor, toString, __proto__ and hasOwnProperty are found on any ordinary object through
    // its prototype, so a plain lookup by name would take them for operations.
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'clearStorageSync', 'eval']) send(name, {});
    await settled();
    expect(fake.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['来自网页', 'none']]);
    expect(fake.ui.calls.filter((c) => c.api === 'setClipboardData').map((c) => (c.opts as { data: string }).data)).toEqual(['QV-1']);
    // The lists are compared whole, so an extra call caused by one of the refused names would fail
    // the test as well.
    expect(fake.deviceCalls.map((c) => [c.api, c.opts.phoneNumber ?? c.opts.appId])).toEqual([
      ['makePhoneCall', '10086'],
      ['launchMiniProgram', 'wx1'],
    ]);
  });

  it('thisMethod getUrl shows a new address by the same rule; other names do nothing', async () => {
    const screen = await openWeb(`/pages/web/web?url=${SHOP}/p`);
    const send = (parameter: string, msg: unknown) => screen.receiveMsg(fromShop({ status: 'thisMethod', parameter, msg }));
    // Filled for showing but shared with the placeholder empty, as with the address given at load;
    // r keeps its %26 after the single decoding.
    send('getUrl', encodeURIComponent(`${SHOP}/q?visiter_id=&r=%26`));
    expect(screen.url.value).toBe(`${SHOP}/q?visiter_id=${TOKEN}&r=%26`);
    expect(screen.share().path).toBe(`/pages/web/web?url=${encodeURIComponent(`${SHOP}/q?visiter_id=&r=%26`)}`);
    send('getUrl', 'https://other.test/x?visiter_id=');
    expect(screen.url.value).toBe('https://other.test/x?visiter_id=');
    send('getUrl', 'javascript:alert(1)');
    expect(screen.url.value).toBe('');
    // Sets a known address first, so that a change made by the next two messages would show. load
    // is a real method of the screen, so calling methods by the name in the message would reach
    // it.
    send('getUrl', `${SHOP}/back`);
    send('constructor', `${SHOP}/never`);
    send('load', { url: `${SHOP}/never` });
    expect(screen.url.value).toBe(`${SHOP}/back`);
  });

  it.each([
    ['登录已失效', ['登录已失效']],
    ['', []],
  ])('toLogin %j: toast, logout with the stored token gone, back one screen', async (parameter, toasts) => {
    // The user info and, below, the store's token are set so that there is something to clear;
    // without them the checks for null and '' would prove little.
    cacheUserInfo({ nickname: '小沃' });
    const screen = await openWeb(`/pages/web/web?url=${SHOP}/p`);
    store.commit('user/accessToken', TOKEN);
    screen.receiveMsg(fromShop({ status: 'toLogin', parameter }));
    await settled();
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(toasts);
    expect(fake.ui.toasts.every((t) => t.icon === 'none')).toBe(true);
    expect(store.state.user.accessToken).toBe('');
    expect(store.state.user.info).toBeNull();
    // The store and the storage hold the token separately, so each is checked. A key that is gone
    // reads as ''.
    expect(fake.storage.getStorageSync(KEYS.ACCESS_TOKEN)).toBe('');
    expect(fake.storage.getStorageSync(KEYS.USER_ID)).toBe('');
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('toLogin on the only screen, with nothing to go back to, opens the login screen', async () => {
    // Nothing lies below the web screen, so the step back of the test above is impossible and the
    // login screen takes its place.
    const screen = await openWeb(`/pages/web/web?url=${SHOP}/p`, []);
    screen.receiveMsg(fromShop({ status: 'toLogin', parameter: '' }));
    await settled();
    expect(routes()).toEqual(['pages/user-center/user-login/user-login']);
  });
});

describe('the web view', () => {
  it('reports messages of its own frame only, each as a list of one', async () => {
    const got: WebViewMessage[] = [];
    const w = mount(WebView, { props: { src: `${SHOP}/p`, onMessage: (e: WebViewMessage) => got.push(e) } });
    const frame = w.find('iframe').element as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(`${SHOP}/p`);
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // The test DOM loads no frames: the frame's window is a stand-in.
    const own = {} as Window;
    // Messages are told apart by their source window, so the frame needs one the test can name.
    // Only a message whose source is this very object counts as the frame's own.
    Object.defineProperty(frame, 'contentWindow', { value: own });
    const post = (data: unknown, source: Window | null) => window.dispatchEvent(new MessageEvent('message', { data, origin: SHOP, source }));
    const record = { status: 'navigateTo', parameter: '/pages/a/a' };
    post(record, own);
    // The app's own window, an unrelated window and no source at all: all three have the right
    // origin and are still left out.
    post({ status: 'x' }, window);
    post({ status: 'y' }, {} as Window);
    post({ status: 'z' }, null);
    expect(got).toEqual([{ detail: { data: [record] }, origin: SHOP, address: `${SHOP}/p` }]);
    // Once the frame has gone on to another document by itself, it no longer vouches for the address.
    frame.dispatchEvent(new Event('load'));
    // The first load event belongs to the address itself, so it is still reported. The second
    // means the frame has moved on, and the address becomes '' although the message still gets
    // through.
    post(record, own);
    frame.dispatchEvent(new Event('load'));
    post(record, own);
    expect(got.map((e) => e.address)).toEqual([`${SHOP}/p`, `${SHOP}/p`, '']);
    // A new address is vouched for again.
    await w.setProps({ src: `${SHOP}/q` });
    // The frame is looked up again, since a new src may come with a new element, and it is given
    // the same window as before.
    Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: own });
    post(record, own);
    expect(got.at(-1)!.address).toBe(`${SHOP}/q`);
    w.unmount();
    // The count stays at four, which shows that unmounting stops the listening on the window.
    post(record, own);
    expect(got).toHaveLength(4);
  });

  it('a page of the app\'s own origin gets no same-origin rights; a page of another origin keeps its own', () => {
    // Split into single words so that each right is compared whole and not as part of a longer
    // one.
    const rights = (src: string) => sandboxFor(src, 'http://app.test').split(' ');
    // A path alone resolves against the app's origin, and port 80 is the default for http, so all
    // three are the app's own origin. With scripts and same-origin rights together, such a page
    // could reach into the app and lift its own sandbox.
    for (const src of ['http://app.test/site/a.html', '/site/a.html', 'http://app.test:80/x']) {
      expect(rights(src)).toContain('allow-scripts');
      expect(rights(src)).not.toContain('allow-same-origin');
      // Its pop-ups keep the sandbox: an escaped one would be the app's own origin again.
      expect(rights(src)).not.toContain('allow-popups-to-escape-sandbox');
    }
    // Once its document has loaded, whatever it goes on to runs no scripts.
    expect(sandboxFor('/site/a.html', 'http://app.test', true).split(' ')).not.toContain('allow-scripts');
    // Another scheme, port or subdomain each makes another origin.
    for (const src of ['https://app.test/x', 'http://app.test:81/x', 'http://docs.app.test/x']) {
      expect(rights(src)).toContain('allow-same-origin');
      // The third argument, for a document already loaded, changes nothing for a page of another
      // origin.
      expect(sandboxFor(src, 'http://app.test', true)).toBe(sandboxFor(src, 'http://app.test'));
    }
    for (const src of ['http://app.test/x', 'https://other.test/x']) expect(rights(src)).not.toContain('allow-top-navigation');
  });

  it('draws no frame without an address', () => {
    // An empty src is what the screen holds for an address it refuses.
    const w = mount(WebView, { props: { src: '' } });
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.find('.p-webview-empty').exists()).toBe(true);
  });
});

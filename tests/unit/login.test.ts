/*
 * Checks the ways a user gets signed in: the token request that sends a caller to the login
 * screen, and the login, registration and binding screens themselves. The real screen components
 * are mounted next to the fake page stack, whose own pages are blank, so a test usually opens the
 * route on the stack and then mounts the component separately. Requests are answered from a table
 * keyed by endpoint, and results are read from the sent calls, toasts, storage and routes. Tests
 * of countdowns and delays use fake timers, under which `flush` would hang, so those tests advance
 * the clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { installPlatform } from '@/platform';
import { makeFakePushPlatform, type FakePush, type FakeRuntime } from '@/platform/fakes-push';
import { PAGE_KEY } from '@/platform/page';
import type { HookName, PageEntry } from '@/platform/navigator';
import type { FakeHttpHandler } from '@/platform/fakes';
import { $user, LOGIN_REQUIRED, LOGIN_ROUTE } from '@/core/user';
import { store } from '@/store';
import { loginProblem } from '@/pages/user-center/user-login/login-rules';
import { formCheck } from '@/pages/binding/form-check';
import { docPageUrl, PRIVACY_POLICY_PATH } from '@/components/tess-popup/doc-pages';
import UserLogin from '@/pages/user-center/user-login/user-login.vue';
import UserRegistered from '@/pages/user-center/user-registered/user-registered.vue';
import Binding from '@/pages/binding/binding.vue';
import { flush, openScreens, useFakePlatform } from './helpers';

/**
 * `fake` holds http, storage, ui and navigation; `push` and `runtime` come from a second set of
 * fakes. All three are replaced before each test, and a few tests replace `fake` once more.
 */
let fake: ReturnType<typeof useFakePlatform>;
let push: FakePush;
let runtime: FakeRuntime;

const routeOf = (url: string) => new URL(url).searchParams.get('r');
/**
 * Keeps the order of sending, so index 0 is the first request to that endpoint. The cast only
 * gives the options a readable type and checks nothing.
 */
const sentTo = (r: string) => fake.http.calls.filter((c) => routeOf(c.opts.url) === r).map((c) => c.opts as { method: string; data: Record<string, unknown>; header: Record<string, string> });
const toasts = () => fake.ui.toasts.map((t) => t.title);
const routes = () => fake.nav.api.getCurrentPages().map((p) => p.route);
const REG_ROUTE = '/pages/user-center/user-registered/user-registered';

/** Answers each endpoint from the table (an envelope, or a function of the sent data). */
function serve(table: Record<string, unknown>): void {
  const handler: FakeHttpHandler = (opts) => {
    // An entry is looked up by the `r` parameter of the url. An endpoint that is not in the table
    // gets a refusal envelope, not an exception, so an unexpected request shows up as a toast or
    // in the call count.
    const v = table[routeOf(opts.url) ?? ''];
    if (v === undefined) return { data: { code: 1, msg: 'unknown' } };
    // A function is run anew for each request, which lets a test change its answer between two
    // taps.
    return { data: typeof v === 'function' ? (v as (d: unknown) => unknown)((opts as { data: unknown }).data) : v };
  };
  fake.http.handler = handler;
}

/** Mounts a screen as the page stack would and runs its load hook; `fire` runs later hooks. */
function mountScreen(component: Component, options: Record<string, string> = {}) {
  // A hand-made page entry, not one from the page stack: the component finds it through `PAGE_KEY`
  // and registers its hooks in `hooks`. The cast covers the fields of a real entry that are left
  // out here.
  const entry = { hooks: new Map(), options, exposed: {} } as unknown as PageEntry;
  const w = mount(component, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
  // Runs the hooks of one name in the order they were registered and drops their return values;
  // only `load` receives the options.
  const fire = (name: HookName) => {
    for (const fn of entry.hooks.get(name) ?? []) fn(name === 'load' ? options : undefined);
  };
  // Has to come after the mount, because the component registers its hooks during setup.
  fire('load');
  return { w, fire, entry };
}

async function type(w: ReturnType<typeof mount>, selector: string, value: string) {
  await w.find(selector).setValue(value);
}

/** Mounts the login screen, types a good number and code, taps "登 录" and lets the reply land. */
async function logIn() {
  const { w } = mountScreen(UserLogin);
  await type(w, '.is-mobile', '13800000001');
  await type(w, '.is-code', '123456');
  await w.find('.user-login-submit').trigger('click');
  // The reply must land before the navigation it causes can be waited for, so the order of these
  // two waits matters.
  await flush();
  await fake.nav.settled();
  return w;
}

/** Mounts the registration screen with a number and a code typed, the consent ticked or not. */
async function filledRegistration(agree: boolean) {
  const s = mountScreen(UserRegistered);
  // Here the class sits on a wrapper around the input, unlike on the login screen, where the class
  // is on the input itself.
  await type(s.w, '.is-mobile input', '13900000009');
  await type(s.w, '.is-code input', '123456');
  // The tick starts off, so one tap gives consent; without it the screen keeps its default state.
  if (agree) await s.w.find('.user-registered-tick').trigger('click');
  return s;
}

beforeEach(() => {
  // Without a profile to grant, a token request leads to the login screen and not to the login
  // popup.
  fake = useFakePlatform({ canGrantProfile: false });
  const p = makeFakePushPlatform();
  push = p.push;
  runtime = p.runtime;
  // Adds the push and runtime fakes to the platform; the services installed by `useFakePlatform`
  // remain in use, as the tests read both sets.
  installPlatform(p);
});
afterEach(() => {
  // Restored here as well, so a test that fails halfway cannot leave the next one with a stopped
  // clock.
  vi.useRealTimers();
  // Screens are attached to the document body and are not unmounted, so their markup is removed
  // here.
  document.body.innerHTML = '';
});

describe('$user.getAccessToken where the platform cannot grant a profile', () => {
  it('opens the login screen once and refuses every waiting caller at once', async () => {
    await openScreens(fake.nav, '/pages/index/index');
    // Neither call is awaited before the other starts, so both are waiting when the login screen
    // opens.
    const a = $user.getAccessToken();
    const b = $user.getInfo();
    // Compared by identity: callers can recognise this refusal by the very `LOGIN_REQUIRED` value.
    await expect(a).rejects.toBe(LOGIN_REQUIRED);
    await expect(b).rejects.toBe(LOGIN_REQUIRED);
    await fake.nav.settled();
    // `LOGIN_ROUTE` begins with a slash and the stack's routes do not, hence the `slice(1)`.
    expect(routes()).toEqual(['pages/index/index', LOGIN_ROUTE.slice(1)]);
    expect(store.state.user.showLoginModal).toBe(false);
    expect(fake.http.calls).toHaveLength(0);

    // Asked again while the login screen is on top: no second copy of it.
    await expect($user.getAccessToken()).rejects.toBe(LOGIN_REQUIRED);
    await fake.nav.settled();
    expect(routes()).toHaveLength(2);
  });

  it('a stored token still answers without any screen', async () => {
    $user.loginByToken('tok');
    await expect($user.getAccessToken()).resolves.toBe('tok');
    // No screen was opened in this test, so an empty stack proves the token request opened none.
    expect(routes()).toEqual([]);
  });
});

describe('logging in on the way', () => {
  const LOGIN_OK = { code: 0, data: { access_token: 'tok-1', user_id: 7 } };
  const REG_OK = { code: 0, data: { access_token: 'reg-tok', user_id: 8 } };

  /** The stack [home, a?id=3]; a asks for a token and is sent to the login screen. */
  async function askedOnTheWay() {
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a?id=3');
    // The page's id is noted before the detour; comparing it later tells a rebuilt page from the
    // same one uncovered again.
    const opener = fake.nav.api.getCurrentPages()[1].id;
    await expect($user.getAccessToken()).rejects.toBe(LOGIN_REQUIRED);
    await fake.nav.settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a', LOGIN_ROUTE.slice(1)]);
    return opener;
  }

  async function register() {
    // Registration waits 2 s before it moves on, so the clock is faked before the screen is
    // mounted and real timers return before the caller goes on.
    vi.useFakeTimers();
    const { w } = await filledRegistration(true);
    await w.find('.user-registered-submit').trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    await fake.nav.settled();
    vi.useRealTimers();
  }

  // `above` lists what is opened on top of the login screen before finishing. The login case adds
  // nothing; the registration case adds one screen, so two screens have to be taken off to get
  // back to the opener.
  it.each([
    ['a login', () => logIn(), []],
    ['a registration opened from the login screen', () => register(), [REG_ROUTE]],
  ])('%s goes back to the screen that asked, which opens anew with its options', async (_name, finish, above) => {
    serve({ 'php/api/common/auth': LOGIN_OK, 'php/api/common/register': REG_OK });
    const opener = await askedOnTheWay();
    for (const url of above) fake.nav.api.navigateTo({ url });
    await fake.nav.settled();
    await finish();
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a']);
    const again = fake.nav.api.getCurrentPages()[1];
    // A new id with the old options: the page was opened again, so it can load its data as a
    // signed-in user, and `id=3` was not lost on the way.
    expect(again.id).not.toBe(opener);
    expect(again.options).toEqual({ id: '3' });
    expect($user.isLogin()).toBe(true);
  });

  it('a login screen left without a login, then reached by its own route, relaunches at home', async () => {
    serve({ 'php/api/common/auth': LOGIN_OK });
    await askedOnTheWay();
    // Going back without a login drops the remembered return. The stack then looks just as it did
    // after the first detour, yet the login ends at home and not on `pages/a/a`.
    fake.nav.api.navigateBack();
    fake.nav.api.navigateTo({ url: LOGIN_ROUTE });
    await fake.nav.settled();
    await logIn();
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('"登 录" sends one login while one is on its way, and can be tapped again after a refusal', async () => {
    // `answer` is read only when a reply is sent, and `held` keeps the first reply back until
    // `release()`. Once released it stays resolved, so the second login is answered without a
    // hold.
    let answer: unknown = { code: 1, msg: '验证码不正确' };
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    fake.http.handler = async () => {
      await held;
      return { data: answer };
    };
    await openScreens(fake.nav, '/pages/index/index', LOGIN_ROUTE);
    const { w } = mountScreen(UserLogin);
    await type(w, '.is-mobile', '13800000001');
    await type(w, '.is-code', '123456');
    await w.find('.user-login-submit').trigger('click');
    await w.find('.user-login-submit').trigger('click');
    await flush();
    // The second tap came while the first request was held, and sent nothing.
    expect(fake.http.calls).toHaveLength(1);
    release();
    await flush();
    expect(toasts()).toEqual(['验证码不正确']);
    answer = LOGIN_OK;
    await w.find('.user-login-submit').trigger('click');
    await flush();
    await fake.nav.settled();
    // Two requests from three taps: the refusal freed the button, and the new answer then let the
    // login through.
    expect(fake.http.calls).toHaveLength(2);
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('a registration sends nothing more while it waits to move on', async () => {
    vi.useFakeTimers();
    serve({ 'php/api/common/register': REG_OK, 'php/api/common/sendsms': { code: 0, data: null } });
    const { w } = await filledRegistration(true);
    await w.find('.user-registered-submit').trigger('click');
    // Advancing by 0 lets the reply land without using up any of the 2 s wait that follows it.
    await vi.advanceTimersByTimeAsync(0);
    await w.find('.user-registered-submit').trigger('click');
    await w.find('button.user-registered-code').trigger('click');
    await vi.advanceTimersByTimeAsync(1900);
    await w.find('.user-registered-submit').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    // Two further submits and one tap on the code button, the last at 1.9 s, added no request to
    // the first. `sendsms` is in the table, so a call to it would have been answered and counted.
    expect(fake.http.calls).toHaveLength(1);
  });
});

describe('login rules', () => {
  // The number is judged before the code, and an empty value before a malformed one, so just one
  // message comes back. A number needs eleven digits and a second digit that is allowed: 128…
  // fails, 138… and 199… pass. The code needs exactly six digits, and an empty message means both
  // are good.
  it.each([
    ['', '', '请输入手机号'],
    ['12800000000', '123456', '请输入正确手机号'],
    ['1380000000', '123456', '请输入正确手机号'],
    ['138000000011', '123456', '请输入正确手机号'],
    ['1380000000a', '123456', '请输入正确手机号'],
    ['13800000000', '', '请输入验证码'],
    ['13800000000', '12345', '请输入正确验证码'],
    ['13800000000', '12345a', '请输入正确验证码'],
    ['19900000000', '123456', ''],
  ])('number %o with code %o: %o', (mobile, code, message) => {
    expect(loginProblem(mobile, code)).toBe(message);
  });

  // With the check type "string" the rule is about length: "6" means exactly six characters and
  // "2,4" a range, which the four characters of "1234" still meet.
  it.each([
    ['123456', '6', true],
    ['12345', '6', false],
    ['1234567', '6', false],
    ['', '6', false],
    ['1234', '2,4', true],
  ])('the checker reads %o against "string" %o: %o', (value, rule, ok) => {
    const r = formCheck({ yzm: value }, [{ name: 'yzm', checkType: 'string', checkRule: rule, errorMsg: 'bad' }]);
    expect(r).toEqual(ok ? { ok: true, error: '' } : { ok: false, error: 'bad' });
  });
});

describe('login screen', () => {
  const LOGIN_OK = { code: 0, data: { access_token: 'tok-1', user_id: 7 } };

  it('the code button refuses a bad number and sends nothing', async () => {
    const { w } = mountScreen(UserLogin);
    // The first tap finds an empty box and the second a malformed number, which is why two
    // different toasts are expected.
    await w.find('.user-login-code').trigger('click');
    await type(w, '.is-mobile', '12800000000');
    await w.find('.user-login-code').trigger('click');
    await flush();
    expect(toasts()).toEqual(['请输入手机号', '请输入正确手机号']);
    expect(fake.http.calls).toHaveLength(0);
  });

  it('a sent code runs the countdown for 60 s, then the button reads "重新获取"; leaving stops it', async () => {
    vi.useFakeTimers();
    serve({ 'php/api/common/getCode': { code: 0, data: null } });
    const { w, fire } = mountScreen(UserLogin);
    await type(w, '.is-mobile', '13800000001');
    await w.find('.user-login-code').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('php/api/common/getCode')[0]).toMatchObject({ method: 'POST', data: { mobile: '13800000001' } });
    // The count begins as soon as the reply lands and shows 59 at once, so it reaches 0 after 59 s
    // and the button returns after 60.
    expect(w.find('.user-login-code.is-counting').text()).toBe('重新发送(59s)');
    // While counting, the label is no longer a button element, so there is nothing to tap for a
    // second code.
    expect(w.find('button.user-login-code').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(w.find('.user-login-code').text()).toBe('重新发送(0s)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('button.user-login-code').text()).toBe('重新获取');

    // A second code starts a full count again: five seconds in it reads 59 - 5 = 54.
    await w.find('.user-login-code').trigger('click');
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.find('.user-login-code').text()).toBe('重新发送(54s)');
    fire('unload');
    // Counted right after the unload and before the clock moves, so 0 means the countdown was
    // really stopped and not merely hidden from the label.
    const pending = vi.getTimerCount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.find('.user-login-code').text()).toBe('重新发送(54s)');
    expect(pending).toBe(0);
    expect(fake.authCalls.map((c) => c.api)).toContain('closeOneClickLogin');
  });

  it('a refused code request starts no countdown', async () => {
    serve({ 'php/api/common/getCode': { code: 1, msg: '发送太频繁' } });
    const { w } = mountScreen(UserLogin);
    await type(w, '.is-mobile', '13800000001');
    await w.find('.user-login-code').trigger('click');
    await flush();
    // The label is still the first one, not "重新获取", which belongs to a countdown that has run out.
    expect(w.find('button.user-login-code').text()).toBe('获取验证码');
    expect(toasts()).toEqual(['发送太频繁']);
  });

  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', '123456', '请输入正确手机号'],
    ['13800000001', '', '请输入验证码'],
    ['13800000001', '12345', '请输入正确验证码'],
  ])('"登 录" with %o / %o only toasts %o', async (mobile, code, message) => {
    const { w } = mountScreen(UserLogin);
    await type(w, '.is-mobile', mobile);
    await type(w, '.is-code', code);
    await w.find('.user-login-submit').trigger('click');
    await flush();
    expect(toasts()).toEqual([message]);
    expect(fake.http.calls).toHaveLength(0);
  });

  it('a login stores the reply, posts the push id once and relaunches at home', async () => {
    // Set before the login, since the push id is read when the login succeeds.
    push.clientId = 'cid-9';
    serve({ 'php/api/common/auth': LOGIN_OK, 'php/api/default/bindCid': { code: 0, data: null } });
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a', LOGIN_ROUTE);
    await logIn();
    expect(sentTo('php/api/common/auth')[0]).toMatchObject({ method: 'POST', data: { mobile: '13800000001', smsCode: '123456', type: 'sms' } });
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('tok-1');
    expect(fake.storage.getStorageSync('_USER_ID')).toBe(7);
    // Comparing the whole list shows both the value and that it was sent only once.
    expect(sentTo('php/api/default/bindCid').map((c) => c.data.cid)).toEqual(['cid-9']);
    // The login screen was opened by its own route here, with no token request behind it, so the
    // login relaunches at home and does not return to `pages/a/a`.
    expect(routes()).toEqual(['pages/index/index']);
    expect($user.isLogin()).toBe(true);
  });

  // Only the first row logs in. In the last row the reply's code reports success but brings no
  // token, and that is treated as a failure with the screen's own message, as `msg` is empty.
  it.each([
    ['a device without a push id', { code: 0, data: { access_token: 'tok-2', user_id: 3 } }, 'tok-2', []],
    ['a refused code', { code: 1, msg: '验证码不正确' }, '', ['验证码不正确']],
    ['a reply of code 0 without a token', { code: 0, msg: '', data: {} }, '', ['登录失败，请重试']],
  ])('%s', async (_name, answer, token, shown) => {
    serve({ 'php/api/common/auth': answer });
    await openScreens(fake.nav, '/pages/index/index', LOGIN_ROUTE);
    await logIn();
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe(token);
    expect(sentTo('php/api/default/bindCid')).toHaveLength(0);
    expect(toasts()).toEqual(shown);
    // A success leaves only home on the stack; after a failure the login screen stays on top for
    // another try.
    expect(routes()).toEqual(token ? ['pages/index/index'] : ['pages/index/index', LOGIN_ROUTE.slice(1)]);
  });

  it('the one-click button shows only after a successful pre-login', async () => {
    // The fake runtime's pre-login fails unless told otherwise, so this first screen shows the
    // state without the button. Each screen is searched through its own wrapper, so the two do not
    // mix.
    const hidden = mountScreen(UserLogin);
    await flush();
    expect(hidden.w.find('.user-login-one-click').exists()).toBe(false);
    runtime.preLoginOk = true;
    const shown = mountScreen(UserLogin);
    await flush();
    expect(shown.w.find('.user-login-one-click').exists()).toBe(true);
  });

  // The failure code may arrive as text or as a number. 30002 and 30003 leave the button in place,
  // while 30005 takes it away.
  it.each([
    ['30003', true],
    ['30002', true],
    [30005, false],
  ])('a carrier failure with code %o keeps the button: %o; the pre-login is renewed', async (code, kept) => {
    // The carrier's answer is fixed when the fake is made, so the test builds a second one and
    // then installs the shared runtime and push fakes again on top of it.
    fake = useFakePlatform({ canGrantProfile: false, oneClick: { errMsg: 'login:fail', code } });
    runtime.preLoginOk = true;
    installPlatform({ runtime, push });
    const { w } = mountScreen(UserLogin);
    await flush();
    // Mounting already ran a pre-login, so the renewal is measured as one more than the count
    // before the tap.
    const before = runtime.calls.filter((c) => c.api === 'preLogin').length;
    await w.find('.user-login-one-click').trigger('click');
    await flush();
    expect(w.find('.user-login-one-click').exists()).toBe(kept);
    expect(runtime.calls.filter((c) => c.api === 'preLogin')).toHaveLength(before + 1);
  });

  it('a one-click login sends the carrier result, stores the reply, closes the carrier page and relaunches', async () => {
    fake = useFakePlatform({ canGrantProfile: false, oneClick: { openid: 'op-1', access_token: 'carrier-tok' } });
    runtime.preLoginOk = true;
    installPlatform({ runtime, push });
    serve({ 'php/api/common/isp': LOGIN_OK });
    await openScreens(fake.nav, '/pages/index/index', LOGIN_ROUTE);
    const { w } = mountScreen(UserLogin);
    await flush();
    await w.find('.user-login-one-click').trigger('click');
    await flush();
    await fake.nav.settled();
    // The carrier's `access_token` is sent under the name `token`; the token that gets stored is
    // the server's, not the carrier's.
    expect(sentTo('php/api/common/isp')[0].data).toMatchObject({ openid: 'op-1', token: 'carrier-tok' });
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('tok-1');
    // The exact list fixes the order, and that the carrier page is closed once and only after its
    // login.
    expect(fake.authCalls.map((c) => c.api)).toEqual(['oneClickLogin', 'closeOneClickLogin']);
    expect(routes()).toEqual(['pages/index/index']);
  });
});

describe('registration screen', () => {
  it('without consent "注 册" only asks for it', async () => {
    const { w } = await filledRegistration(false);
    await w.find('.user-registered-submit').trigger('click');
    await flush();
    // Number and code are both good here, so the lack of consent alone stops the request.
    expect(toasts()).toEqual(['请同意服务协议与隐私政策']);
    expect(fake.http.calls).toHaveLength(0);
  });

  it('a second tap while the request is out does nothing; after a failure the button works again 1.5 s later', async () => {
    vi.useFakeTimers();
    serve({ 'php/api/common/register': { code: 1, msg: '验证码不正确' } });
    const { w } = await filledRegistration(true);
    await w.find('.user-registered-submit').trigger('click');
    await w.find('.user-registered-submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('php/api/common/register')).toHaveLength(1);
    // The refusal has already landed, but the button stays locked for 1.5 s after it, so this tap
    // is swallowed.
    await w.find('.user-registered-submit').trigger('click');
    await vi.advanceTimersByTimeAsync(1400);
    expect(sentTo('php/api/common/register')).toHaveLength(1);
    // 1400 + 100 ms complete the 1.5 s; the tap after this is the first one to send again.
    await vi.advanceTimersByTimeAsync(100);
    await w.find('.user-registered-submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('php/api/common/register')).toHaveLength(2);
  });

  it('a registration stores the reply and relaunches home 2 s later; the links open the web screen', async () => {
    vi.useFakeTimers();
    serve({ 'php/api/common/register': { code: 0, data: { access_token: 'reg-tok', user_id: 12 } } });
    const { w } = await filledRegistration(true);
    await w.find('.user-registered-submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('php/api/common/register')[0].data).toMatchObject({ mobile: '13900000009', smsCode: '123456' });
    // The token is stored when the reply lands, before the 2 s wait, during which only the loading
    // notice shows.
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('reg-tok');
    expect(fake.ui.loading).toEqual({ shown: true, title: '注册成功为您登录中' });
    await vi.advanceTimersByTimeAsync(2000);
    await fake.nav.settled();
    expect(routes()).toEqual(['pages/index/index']);
    expect(toasts()).toEqual(['注册成功']);

    // The mounted screen is not part of the page stack, so its links can still be tapped after the
    // relaunch.
    await w.find('.is-privacy').trigger('click');
    await fake.nav.settled();
    expect(fake.nav.api.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/web/web', options: { url: docPageUrl(PRIVACY_POLICY_PATH) } });
    // The host may vary, but the path of the document is fixed.
    expect(docPageUrl(PRIVACY_POLICY_PATH)).toMatch(/^https?:\/\/[^/]+\/site\/html\/privace\.html$/);
  });
});

describe('binding screen', () => {
  // Two envelopes, one inside the other: the outer code tells whether the request was served, the
  // inner one whether the binding was accepted.
  const BIND_OK = { code: 0, data: { code: 0, message: '', data: { userId: 5, sessionId: 'sess-1' } } };

  it('refuses a bad number or code with the messages and sends nothing', async () => {
    const { w } = mountScreen(Binding);
    await w.find('.binding-code').trigger('click');
    await type(w, '.is-mobile', '1380000a');
    await w.find('.binding-code').trigger('click');
    await type(w, '.is-code', '12345');
    // The number in the box is still the bad one, yet the toast expected for this tap is about the
    // code.
    await w.find('.binding-submit').trigger('click');
    await flush();
    expect(toasts()).toEqual(['请正确填写手机号码', '请正确填写手机号码', '请正确填写短信验证码']);
    expect(fake.http.calls).toHaveLength(0);
  });

  it('the code countdown ignores taps until it ends with "重新发送"', async () => {
    vi.useFakeTimers();
    serve({ 'php/api/common/sendsms': { code: 0, data: null } });
    const { w } = mountScreen(Binding);
    await type(w, '.is-mobile', '13800000001');
    await w.find('.binding-code').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('php/api/common/sendsms')[0]).toMatchObject({ method: 'POST', data: { mobile: '13800000001', action: 'bind' }, header: expect.any(Object) });
    // Unlike on the login screen, a sent code is confirmed by a toast, and the label changes only
    // at the first tick a second later.
    expect(toasts()).toEqual(['短信已发送，请注意查收']);
    // Before the first tick the label still reads "获取验证码"; a tap must not send again.
    await w.find('.binding-code').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('.binding-code').text()).toBe('59秒重发');
    await w.find('.binding-code').trigger('click');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(w.find('.binding-code').text()).toBe('0秒重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('.binding-code').text()).toBe('重新发送');
    // The two taps made during the countdown sent nothing. The full run takes 61 s: one to reach
    // 59, 59 more to reach 0, and one to end.
    expect(sentTo('php/api/common/sendsms')).toHaveLength(1);
    await w.find('.binding-code').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('php/api/common/sendsms')).toHaveLength(2);
  });

  it('a binding keeps the ids and goes home; a refused one shows the inner message', async () => {
    // Stored before the mount, because the screen shows this id as soon as it has loaded.
    fake.storage.setStorageSync('_USER_ID', 5);
    // The outer code is 0, so only a check of the inner code catches this refusal and finds its
    // message.
    let answer: unknown = { code: 0, data: { code: 1, message: '验证码不正确', data: null } };
    serve({ 'php/api/v2/user/mobile/bind': () => answer });
    await openScreens(fake.nav, '/pages/index/index', '/pages/binding/binding');
    const { w } = mountScreen(Binding);
    expect(w.find('.binding-user-id').text()).toBe('5');
    await type(w, '.is-mobile', '13800000001');
    await type(w, '.is-code', '654321');
    await w.find('.binding-submit').trigger('click');
    await flush();
    expect(toasts()).toEqual(['验证码不正确']);
    // A refused binding must not leave a session id behind.
    expect(fake.storage.getStorageSync('sessionId')).toBe('');

    answer = BIND_OK;
    await w.find('.binding-submit').trigger('click');
    await flush();
    await fake.nav.settled();
    // Index 1 is the second request, made after the refusal with the same fields still typed in.
    expect(sentTo('php/api/v2/user/mobile/bind')[1]).toMatchObject({ method: 'GET', data: { userMobile: '13800000001', validateCode: '654321' } });
    expect([fake.storage.getStorageSync('userId'), fake.storage.getStorageSync('sessionId'), fake.storage.getStorageSync('hasLogin')]).toEqual([5, 'sess-1', true]);
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('a binding with a group order waiting in storage opens its goods on top', async () => {
    // The id holds a space and an "&" on purpose: put into the url unencoded, it would be cut at
    // the "&". The page receives it in encoded form, as `g%201%26x`.
    fake.storage.setStorageSync('groupOrderId', 'g 1&x');
    fake.storage.setStorageSync('groupId', 9);
    serve({ 'php/api/v2/user/mobile/bind': BIND_OK });
    await openScreens(fake.nav, '/pages/index/index', '/pages/binding/binding');
    const { w } = mountScreen(Binding);
    await type(w, '.is-mobile', '13800000001');
    await type(w, '.is-code', '654321');
    await w.find('.binding-submit').trigger('click');
    await flush();
    await fake.nav.settled();
    // With a group order waiting, the binding screen stays underneath and the goods open above it,
    // in place of the usual return home.
    expect(fake.nav.api.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/binding/binding', {}],
      ['pages/product/product', { id: '9', groupOrderId: 'g%201%26x' }],
    ]);
  });

  it('the back key switches to the home tab and keeps the default back from happening', async () => {
    await openScreens(fake.nav, '/pages/cart/cart', '/pages/a/a', '/pages/binding/binding');
    const { entry } = mountScreen(Binding);
    // The hooks are called directly because `fire` drops return values, and here the value
    // matters: true tells the platform that the back key has been handled.
    const answers = (entry.hooks.get('backPress') ?? []).map((fn) => fn({ from: 'backbutton' }));
    await fake.nav.settled();
    expect(answers).toEqual([true]);
    // The stack began at the cart tab, so landing on index shows a switch to the home tab and not
    // a plain step back.
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('declining the agreement popup goes back one screen', async () => {
    await openScreens(fake.nav, '/pages/index/index', '/pages/binding/binding');
    const { w } = mountScreen(Binding);
    // The popup is already open after the mount, with nothing tapped to bring it up.
    await w.find('.tess-popup-btn.is-decline').trigger('click');
    await fake.nav.settled();
    await flush();
    expect(routes()).toEqual(['pages/index/index']);
  });
});

/*
 * Drives the login, registration and phone binding screens in a browser and checks both what the
 * shopper sees and what was sent. The tests act through the page's own fields, then compare three
 * sources: the drawn screens, found by their data-route; the values the app left in localStorage;
 * and the requests the demo server recorded. The token ties these together: it is read from
 * storage and compared with the x-access-token header of recorded requests. The last group starts
 * logged out on another screen and follows the shopper through the login and back.
 */
import type { Page } from '@playwright/test';
import { demoSettings } from '../../demo-server/settings';
import { expect, openApp, test, type Demo } from './fixtures';

const LOGIN = 'pages/user-center/user-login/user-login';
/**
 * Comes from the demo server's own settings, so a code changed there reaches these tests without
 * an edit here.
 */
const CODE = demoSettings().smsCode;

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
/** The toast with this text (an earlier one may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.van-toast--text', { hasText: text });
/**
 * Gives the raw stored text, or null for a key that was not set. The app stores JSON, so a token
 * comes back with its quotes and is parsed before it is compared.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Asks for a code on the login screen and types the number and the given code. */
async function fillLogin(page: Page, mobile: string, code: string) {
  const login = screen(page, LOGIN);
  await login.locator('.is-mobile').fill(mobile);
  await login.locator('button.user-login-code').click();
  // Waiting for the countdown, such as 重新发送(59s), keeps the code from being typed before the
  // button has answered the tap.
  await expect(login.locator('.user-login-code.is-counting')).toHaveText(/^重新发送\(\d+s\)$/);
  await login.locator('.is-code').fill(code);
}

/**
 * Starts on the login screen itself, so success ends at home, unlike the logins further down that
 * return to the screen which asked. Callers read storage and requests right after this without
 * polling, so they depend on the final wait for the home screen.
 */
async function loginBySms(page: Page, mobile = '13800000001') {
  await openApp(page, '/' + LOGIN);
  await fillLogin(page, mobile, CODE);
  await screen(page, LOGIN).locator('.user-login-submit').click();
  await expect(screen(page, 'pages/index/index')).toBeVisible();
}

/**
 * Gives undefined both when nothing was requested yet and when the newest request had no token,
 * which lets expect.poll call it again until the right one arrives.
 */
async function lastToken(demo: Demo, r: string): Promise<string | undefined> {
  const all = await demo.requests(r);
  return all.at(-1)?.headers['x-access-token'];
}

test('logged out, the cart sends the shopper to the login screen, which draws its own fields and no one-click button', async ({ page, pageErrors }) => {
  // The cart asks for a token as soon as it shows.
  await page.goto('./#/pages/cart/cart');
  const login = screen(page, LOGIN);
  await expect(login).toBeVisible();
  await expect(login.locator('.user-login-title')).toHaveText('嗨～ 欢迎回来！');
  await expect(login.locator('.user-login-tip')).toHaveText('未注册手机验证后自动登录');
  // A count of zero passes at once on an empty page, so these checks come after the title and tip
  // have been seen.
  await expect(login.locator('.app-layout')).toHaveCount(0);
  // The browser has no carrier one-click login.
  await expect(login.locator('.user-login-one-click')).toHaveCount(0);
  // Searches the whole page, so an element mounted beside the login screen is caught too.
  await expect(page.locator('.app-user-login')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an SMS login stores the token, relaunches at home, and later requests carry it', async ({ page, demo, pageErrors }) => {
  await loginBySms(page);
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index');
  // One page left means the login screen was dropped, not merely covered by home.
  await expect(page.locator('.p-page')).toHaveCount(1);
  const sent = (await demo.requests('php/api/common/auth'))[0];
  expect(sent.body).toMatchObject({ mobile: '13800000001', smsCode: CODE, type: 'sms' });
  const token = JSON.parse((await stored(page, '_USER_ACCESS_TOKEN'))!) as string;
  // Pins the shape, so a null or a message stored under this key fails here and not later as a
  // puzzling header mismatch.
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  // Must parse to the number 1; an id stored as the string "1" would fail.
  expect(JSON.parse((await stored(page, '_USER_ID'))!)).toBe(1);

  // The cart no longer asks for a login and loads with the token.
  await page.goto('./#/pages/cart/cart');
  await expect(screen(page, 'pages/cart/cart')).toBeVisible();
  // The cart can be visible before its list request is recorded, hence the poll.
  await expect.poll(() => lastToken(demo, 'php/api/cart/list')).toBe(token);
  await expect(screen(page, LOGIN)).toHaveCount(0);
  // The browser has no push client id, so none is posted.
  expect(await demo.requests('php/api/default/bindCid')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a wrong code shows the server message, stores nothing and stays on the login screen', async ({ page, demo }) => {
  await openApp(page, '/' + LOGIN);
  // Picks a code that is sure to differ from the configured one: if CODE is 000000 it types
  // 111111, otherwise 000000.
  await fillLogin(page, '13800000001', CODE === '000000' ? '111111' : '000000');
  await screen(page, LOGIN).locator('.user-login-submit').click();
  await expect(toast(page, '验证码不正确')).toBeVisible();
  expect(await stored(page, '_USER_ACCESS_TOKEN')).toBeNull();
  await expect(screen(page, LOGIN)).toBeVisible();
  // The single request shows that the refusal came from the server and that the app did not try
  // again by itself.
  expect(await demo.requests('php/api/common/auth')).toHaveLength(1);
});

test('the registration screen registers a new number, and its agreement link opens the web screen', async ({ page, demo }) => {
  const REG = 'pages/user-center/user-registered/user-registered';
  await openApp(page, '/' + REG);
  const reg = screen(page, REG);
  await reg.locator('.user-registered-link.is-agreement').click();
  const web = screen(page, 'pages/web/web');
  await expect(web).toBeVisible();
  const origin = await page.evaluate(() => location.origin);
  // The address stands in the hash without percent-encoding, so the expected text is built from
  // the page's own origin.
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/web/web?url=${origin}/site/html/userservice.html`);
  await page.goBack();
  await expect(reg).toBeVisible();

  await reg.locator('.is-mobile input').fill('13711112222');
  await reg.locator('button.user-registered-code').click();
  await expect(reg.locator('.user-registered-code.is-counting')).toBeVisible();
  await reg.locator('.is-code input').fill(CODE);
  // Submitted first without the tick: the toast together with no recorded request shows that the
  // app stops this before sending anything.
  await reg.locator('.user-registered-submit').click();
  await expect(toast(page, '请同意服务协议与隐私政策')).toBeVisible();
  expect(await demo.requests('php/api/common/register')).toHaveLength(0);
  await reg.locator('.user-registered-tick').click();
  await reg.locator('.user-registered-submit').click();
  await expect(screen(page, 'pages/index/index')).toBeVisible({ timeout: 8000 });
  // Matches the raw stored text, so the quotes of the JSON string belong to the pattern.
  expect(await stored(page, '_USER_ACCESS_TOKEN')).toMatch(/^"[0-9a-f]{32}"$/);
});

test('reply code -4 lands on the phone binding screen, where binding the number works', async ({ page, demo, pageErrors }) => {
  await loginBySms(page);
  // Limited to one reply, so later cart requests get the demo server's own answer. It has to be
  // set before the cart opens, as opening it sends the request.
  await demo.override('php/api/cart/list', { body: { code: -4, msg: '请先绑定手机号', data: null }, times: 1 });
  await page.goto('./#/pages/cart/cart');
  const bind = screen(page, 'pages/binding/binding');
  await expect(bind).toBeVisible();
  await expect(bind.locator('.tess-popup-title')).toHaveText('服务协议');
  await bind.locator('.tess-popup-btn.is-agree').click();
  await expect(bind.locator('.binding-user-id')).toHaveText('1');

  await bind.locator('.is-mobile').fill('13600000000');
  await bind.locator('.binding-code').click();
  await expect(toast(page, '短信已发送，请注意查收')).toBeVisible();
  await expect(bind.locator('.binding-code')).toHaveText(/^\d+秒重发$/);
  expect((await demo.requests('php/api/common/sendsms'))[0].body).toMatchObject({ mobile: '13600000000', action: 'bind' });

  // A code of five digits must be refused before sending. The check further down takes the first
  // bind request and expects CODE in it, so a request sent for 12345 would fail there.
  await bind.locator('.is-code').fill('12345');
  await bind.locator('.binding-submit').click();
  await expect(toast(page, '请正确填写短信验证码')).toBeVisible();
  await bind.locator('.is-code').fill(CODE);
  await bind.locator('.binding-submit').click();
  await expect(screen(page, 'pages/index/index')).toBeVisible();
  const sent = (await demo.requests('php/api/v2/user/mobile/bind'))[0];
  // The binding travels as a GET, so its values are looked up in the query and not in a body.
  expect(sent.method).toBe('GET');
  expect(sent.query).toMatchObject({ userMobile: '13600000000', validateCode: CODE });
  expect(sent.headers['x-access-token']).toBe(JSON.parse((await stored(page, '_USER_ACCESS_TOKEN'))!));
  expect(JSON.parse((await stored(page, 'sessionId'))!)).toMatch(/^[0-9a-f]{32}$/);
  expect(JSON.parse((await stored(page, 'hasLogin'))!)).toBe(true);
  expect(pageErrors).toEqual([]);
});

test.describe('logging in on the way', () => {
  const GOODS = 'pages/goods/goods';
  const CONFIRM = 'pages/order-submit/order-submit';

  /** Logs in on the login screen that a screen opened; "登 录" is tapped twice, as a hurried finger would. */
  async function loginHere(page: Page) {
    await fillLogin(page, '13800000001', CODE);
    // The second tap must not send a second login; both tests below expect exactly one recorded
    // auth request.
    await screen(page, LOGIN).locator('.user-login-submit').dblclick();
  }

  test('buying on the goods page without a login: after the login the goods page is back, signed in, its sheet closed', async ({ page, demo, pageErrors }) => {
    await openApp(page, '/pages/goods/goods?id=1');
    const goods = screen(page, GOODS);
    await goods.locator('.goods-bar-buy').click();
    // Locators are resolved at each use, so this one still serves after the goods page has been
    // loaded anew.
    const sheet = goods.locator('.u-attr-popup');
    // A plain text filter matches substrings, so "L" would also find a value such as "XL" and the
    // click would fail on two matches. The anchors demand the whole label, give or take white
    // space.
    for (const v of ['黑色', 'L']) await sheet.locator('.u-attr-value').filter({ hasText: new RegExp(`^\\s*${v}\\s*$`) }).click();
    await sheet.locator('.u-attr-right').click();
    await expect(screen(page, LOGIN)).toBeVisible();

    await loginHere(page);
    await expect(screen(page, LOGIN)).toHaveCount(0);
    await expect(goods).toBeVisible();
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/goods/goods?id=1');
    // Holds for a sheet that is kept but not shown as well as for one that is gone from the page.
    await expect(goods.locator('.u-attr-popup')).toBeHidden();
    await expect(goods).toContainText('纯棉圆领短袖T恤');
    expect(await demo.requests('php/api/common/auth')).toHaveLength(1);
    // Loaded anew, signed in: the goods page reads the user info with the new token.
    const token = JSON.parse((await stored(page, '_USER_ACCESS_TOKEN'))!) as string;
    await expect.poll(() => lastToken(demo, 'php/api/user/user-info')).toBe(token);

    // The purchase goes on from here.
    await goods.locator('.goods-bar-buy').click();
    for (const v of ['黑色', 'L']) await sheet.locator('.u-attr-value').filter({ hasText: new RegExp(`^\\s*${v}\\s*$`) }).click();
    await sheet.locator('.u-attr-right').click();
    await expect(screen(page, CONFIRM).locator('.app-submit-goods')).toContainText('纯棉圆领短袖T恤');
    expect(pageErrors).toEqual([]);
  });

  test('the cart without a login: after the login the cart is back and lists the shopper\'s lines', async ({ page, demo, pageErrors }) => {
    // The shopper's cart already holds a line, put there on another visit.
    const req = page.context().request;
    // Encodes the slashes too: php/api/cart/add becomes php%2Fapi%2Fcart%2Fadd.
    const r = (name: string) => `mall/index.php?r=${encodeURIComponent(name)}`;
    // These requests share the page's cookies and so its demo world, but write nothing to
    // localStorage: the app still starts logged out.
    await req.post(r('php/api/common/sendsms'), { data: { mobile: '13800000001' } });
    const login = await (await req.post(r('php/api/common/login'), { data: { mobile: '13800000001', smsCode: CODE } })).json();
    await req.post(r('php/api/cart/add'), { data: { goods_id: 9, goods_attr_id: 9001, num: 2 }, headers: { 'X-Access-Token': login.data.access_token } });

    await openApp(page);
    await page.locator('.app-tab-item').filter({ hasText: '购物车' }).click();
    await expect(screen(page, LOGIN)).toBeVisible();
    await loginHere(page);
    // The cart opens anew in place; its old copy leaves once the new one is painted.
    const cart = page.locator('.p-page:not(.is-covered)[data-route="pages/cart/cart"]');
    await expect(cart).toBeVisible();
    // Counts covered copies as well, so it passes only once the old cart has left, which the
    // request check below builds on.
    await expect(screen(page, 'pages/cart/cart')).toHaveCount(1);
    // An array also fixes the number of rows: two pieces of one goods make a single line.
    await expect(cart.locator('.asp-name')).toHaveText(['手绘陶瓷马克杯']);
    await expect(cart.locator('.app-tab-bar')).toBeVisible();
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/cart/cart');
    const token = JSON.parse((await stored(page, '_USER_ACCESS_TOKEN'))!) as string;
    // One list, with the new token: the covered copy of the cart sent nothing on the way out.
    const lists = await demo.requests('php/api/cart/list');
    // Comparing the whole array checks number and header at once; a request without a token would
    // show up as an extra undefined.
    expect(lists.map((l) => l.headers['x-access-token'])).toEqual([token]);
    expect(await demo.requests('php/api/common/auth')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});

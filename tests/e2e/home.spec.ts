// The home screen against the demo shop: the designed home page and its tabs, a second DIY page,
// the landing entries (shared links, scanned codes, inviters), the shop's notice, buying from a
// goods block through the SKU popup, and the pull-down reload.
import type { APIRequestContext, CDPSession, Page } from '@playwright/test';
import { expect, openApp, showWholePage, test, type Demo } from './fixtures';
import { pullDown } from './gestures';

const HOME = 'pages/index/index';
const BINDING = 'pages/binding/binding';
const GOODS = 'pages/goods/goods';
const ORDER_SUBMIT = 'pages/order-submit/order-submit';
const TPL = 'php/api/index/tpl-index';
const MESSAGE = 'java/api/user/main/message';
const MOBILE = '13800000001';
const CODE = '123456';

/** A tab of the DIY page's own tab bar (a goods-tabs widget may hold a tab of the same name). */
const diyTab = (page: Page, name: string) => page.locator('.app-diy-tabs').getByRole('tab', { name });

const endpoint = (r: string) => `mall/index.php?r=${encodeURIComponent(r)}`;

/** Signs the demo shopper in through the server and hands the token to the app before it starts. */
async function signIn(page: Page): Promise<void> {
  const req: APIRequestContext = page.context().request;
  await req.post(endpoint('php/api/common/sendsms'), { data: { mobile: MOBILE } });
  const login = await (await req.post(endpoint('php/api/common/login'), { data: { mobile: MOBILE, code: CODE, smsCode: CODE } })).json();
  expect(login.code).toBe(0);
  await page.addInitScript((t) => {
    if (window === window.top) localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t));
  }, login.data.access_token as string);
}

/** Collects the page's console warnings (the page stack names refused routes there). */
function warningsOf(page: Page): string[] {
  const list: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') list.push(m.text());
  });
  return list;
}

/**
 * Waits until the app has tried to open `route`: it is on top (the address names it), or the page
 * stack has refused it because the screen is not built yet. Answers the address when it opened.
 */
async function expectOpened(page: Page, warnings: string[], route: string): Promise<string | null> {
  await expect
    .poll(() => page.url().includes(`#/${route}`) || warnings.some((w) => w.includes(`navigateTo:fail page "/${route}" is not found`)))
    .toBe(true);
  return page.url().includes(`#/${route}`) ? page.url() : null;
}

async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));
}

/** Screenshots of the screen as a shopper scrolls it, under test-results/home/. */
async function shots(page: Page, name: string, steps = 3) {
  for (let i = 0; i < steps; i++) {
    await page.evaluate((y) => window.scrollTo(0, y), i * 800);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/home/${name}-${i + 1}.png` });
  }
  await page.evaluate(() => window.scrollTo(0, 0));
}

const tplPageIds = async (demo: Demo) => (await demo.requests(TPL)).map((r) => r.query.page_id);

test('the designed home page draws its tabs and widgets with their texts and prices, and keeps the layout', async ({ page, demo, pageErrors }) => {
  await openApp(page);
  await expect(page.locator('.home-name')).toHaveText('Quorvel商城');
  await expect(page.getByRole('tab')).toHaveText(['首页', '精选', '活动']);
  await expect(diyTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await expect(page.getByText('五一大促', { exact: false })).toBeVisible();

  // Further down the page is drawn as the shopper scrolls.
  await showWholePage(page);
  const shirt = page.locator('.diy-goods.is-two .diy-goods__cell').first();
  await expect(shirt.locator('.diy-goods__name')).toHaveText('纯棉圆领短袖T恤');
  await expect(shirt).toContainText('59.00');
  // The grey frame stays: the home tab brings no background of its own.
  await expect(page.locator('.app-layout')).toHaveClass(/has-background/);

  await page.waitForLoadState('networkidle');
  expect(await tplPageIds(demo)).toEqual(['0']);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('INDEX_MALL') ?? 'null'));
  expect(stored).toMatchObject({ title: 'Quorvel商城', type: 'diy' });
  expect(stored.home_pages.navs).toHaveLength(3);

  await shots(page, 'home-390x844', 4);
  expect(await brokenPictures(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a tab switch shows the other tab\'s widgets without loading the layout again', async ({ page, demo, pageErrors }) => {
  await openApp(page);
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await diyTab(page, '精选').click();
  await expect(diyTab(page, '精选')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('服饰穿搭')).toBeVisible();
  await expect(page.getByText('搜索商品、品牌')).toHaveCount(0);
  // The map block on this tab draws a still map of its own, with its callout, from no tile host.
  await expect(page.locator('.am-callout')).toHaveText('Quorvel商城 人民广场店');
  await expect(page.locator('.am-own')).toBeVisible();
  await expect(page.locator('.am-tile')).toHaveCount(0);
  await diyTab(page, '首页').click();
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  expect(await tplPageIds(demo)).toEqual(['0']);
  await diyTab(page, '精选').click();
  await page.waitForLoadState('networkidle');
  await shots(page, 'home-tab-picks', 3);
  expect(await brokenPictures(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a tap on a goods of a goods block opens that goods', async ({ page, pageErrors }) => {
  const warnings = warningsOf(page);
  await openApp(page);
  await showWholePage(page);
  await page.locator('.diy-goods.is-two .diy-goods__cell').first().locator('.diy-goods__name').click();
  const url = await expectOpened(page, warnings, GOODS);
  if (url) expect(url).toContain(`#/${GOODS}?id=1`);
  expect(pageErrors).toEqual([]);
});

test('DIY page 2 draws on its own background, under its own title, and is shared with its id', async ({ page, demo, pageErrors }) => {
  await openApp(page, `/${HOME}?page_id=2`);
  await expect(page.locator('.home-name')).toHaveText('夏日茶饮节');
  // One tab: no tab bar. Its "background" widget drops the grey frame.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.locator('.app-layout')).not.toHaveClass(/has-background/);
  await expect(page.locator('.app-diy-bg')).toHaveCSS('background-color', 'rgb(255, 244, 230)');
  // The welcome advert comes over the page; closing it uncovers it.
  await page.locator('.app-popup-ad .close').click();
  await expect(page.getByText('春茶时节 · 一杯好茶')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await tplPageIds(demo)).toEqual(['2']);
  // Only the home template is kept on the device.
  expect(await page.evaluate(() => localStorage.getItem('INDEX_MALL'))).toBeNull();
  await shots(page, 'page-2', 3);
  expect(await brokenPictures(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('pull-down reloads the page on show, the same DIY page again', async ({ page, demo, pageErrors }) => {
  await openApp(page, `/${HOME}?page_id=2`);
  await page.locator('.app-popup-ad .close').click();
  // The advert fades out first: touches on it would not reach the page.
  await expect(page.locator('.app-popup-ad')).toHaveCount(0);
  await expect(page.getByText('春茶时节 · 一杯好茶')).toBeVisible();
  await pullDown(page);
  await expect.poll(() => tplPageIds(demo)).toEqual(['2', '2']);
  // The spinner stopped: the head is back to its empty resting state.
  await expect(page.locator('.p-pull-head')).toHaveText('');
  await expect(page.locator('.home-name')).toHaveText('夏日茶饮节');
  expect(pageErrors).toEqual([]);
});

test('a scanned code opens its screen and makes its inviter known to later requests', async ({ page, demo, pageErrors }) => {
  await openApp(page, `/${HOME}?scene=demo-binding`);
  await expect(page.locator(`.p-page[data-route="${BINDING}"]`)).toBeVisible();
  expect(page.url()).toContain(`#/${BINDING}?user_id=9&from=qr`);
  const lookup = await demo.requests('php/api/default/qr-code-parameter');
  expect(lookup.map((r) => r.query.token)).toEqual(['demo-binding']);
  // Back on the home screen, its reload goes out with the inviter.
  await page.goBack();
  await expect(page.locator(`.p-page[data-route="${HOME}"]`)).toBeVisible();
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await pullDown(page);
  await expect.poll(async () => (await demo.requests(TPL)).length).toBe(2);
  const [first, again] = await demo.requests(TPL);
  expect(first!.headers['x-user-id']).toBeUndefined();
  expect(again!.headers['x-user-id']).toBe('9');
  expect(pageErrors).toEqual([]);
});

test('a scanned goods poster opens the goods with its query', async ({ page, pageErrors }) => {
  const warnings = warningsOf(page);
  await openApp(page, `/${HOME}?scene=demo-goods`);
  const url = await expectOpened(page, warnings, GOODS);
  if (url) expect(url).toContain(`#/${GOODS}?id=1&user_id=9`);
  expect(pageErrors).toEqual([]);
});

test('a scanned route the app lacks and an unknown code open nothing; the home page still loads', async ({ page, demo, pageErrors }) => {
  const warnings = warningsOf(page);
  await openApp(page, `/${HOME}?scene=demo-retired`);
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await demo.requests('php/api/default/qr-code-parameter')).toHaveLength(1);
  await expect(page.locator('.p-page')).toHaveCount(1);
  expect(warnings.filter((w) => w.includes('navigateTo:fail'))).toEqual([]);

  // A fresh start (a new address alone would open the home screen on top of this one).
  await page.goto('about:blank');
  await page.goto(`./#/${HOME}?scene=no-such-code`);
  await expect(page.locator('.van-toast').filter({ hasText: '二维码已失效' })).toBeVisible();
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await expect(page.locator('.p-page')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

test('a shared link opens its route with the whole record as query; params that are not JSON are ignored', async ({ page, demo, pageErrors }) => {
  const params = encodeURIComponent(JSON.stringify({ path: `/${BINDING}` }));
  await openApp(page, `/${HOME}?scene=share&params=${params}`);
  await expect(page.locator(`.p-page[data-route="${BINDING}"]`)).toBeVisible();
  // The record's values travel URL-encoded.
  expect(page.url()).toContain(`#/${BINDING}?path=${encodeURIComponent(`/${BINDING}`)}`);

  await page.goto('about:blank');
  await page.goto(`./#/${HOME}?scene=share&params=%7Bnot-json&user_id=12`);
  await expect(page.locator(`.p-page[data-route="${HOME}"]`)).toBeVisible();
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await expect(page.locator('.p-page')).toHaveCount(1);
  // The rest of the load ran: the layout came, with the inviter of the query.
  await expect.poll(async () => (await demo.requests(TPL)).length).toBe(2);
  expect((await demo.requests(TPL))[1]!.headers['x-user-id']).toBe('12');
  expect(pageErrors).toEqual([]);
});

test('a shared link to the web screen hands over an address with escapes of its own whole, decoded once', async ({ page, baseURL, pageErrors }) => {
  const address = `${baseURL}site/html/bridge-test.html?q=%26&n=中#top`;
  const params = encodeURIComponent(JSON.stringify({ path: '/pages/web/web', url: address }));
  // The landing covers the home screen at once, so wait for the web screen alone.
  await page.goto(`./#/${HOME}?scene=share&params=${params}`);
  await expect(page.locator('.p-page[data-route="pages/web/web"]')).toBeVisible();
  await expect(page.locator('iframe.p-webview')).toHaveAttribute('src', address);
  await expect(page.frameLocator('iframe.p-webview').locator('#where')).toContainText('q=%26');
  expect(pageErrors).toEqual([]);
});

test('the home page asks no outside host on any of its tabs', async ({ page, baseURL, pageErrors }) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(baseURL!) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url);
  });
  await openApp(page);
  for (const name of ['首页', '精选', '活动']) {
    await diyTab(page, name).click();
    await expect(diyTab(page, name)).toHaveAttribute('aria-selected', 'true');
    for (let y = 0; y <= 4000; y += 800) await page.evaluate((at) => window.scrollTo(0, at), y);
    await page.waitForLoadState('networkidle');
  }
  expect(outside).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a signed-in shopper sees the shop\'s notice once; its button acknowledges it', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page);
  const notice = page.getByRole('dialog').filter({ hasText: '店铺公告' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('仓库暂停发货');
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toBeHidden();
  const posts = (await demo.requests(MESSAGE)).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  expect(posts[0]!.headers['content-type']).toContain('application/x-www-form-urlencoded');
  expect(posts[0]!.body).toMatchObject({ messageId: '501' });

  await page.reload();
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog').filter({ hasText: '店铺公告' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the cart button of a goods block opens the SKU popup: the left button fills the cart, the right one goes to order confirmation', async ({ page, demo, pageErrors }) => {
  const warnings = warningsOf(page);
  await signIn(page);
  await openApp(page);
  await page.getByRole('dialog').filter({ hasText: '店铺公告' }).getByRole('button', { name: '我知道了' }).click();

  const shirt = page.locator('.diy-goods.is-two .diy-goods__cell').first();
  await shirt.locator('.diy-goods__buy').click();
  const sheet = page.locator('.u-attr-popup');
  await expect(sheet).toBeVisible();
  await sheet.locator('.u-attr-value', { hasText: '黑色' }).click();
  await sheet.locator('.u-attr-value', { hasText: 'M' }).click();
  await sheet.locator('.u-attr-left').click();
  await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible();
  await expect(sheet).toBeHidden();
  const [add] = await demo.requests('php/api/cart/add');
  // Black is the second colour, M the second size: the fifth of the twelve SKU rows.
  expect(add!.body).toMatchObject({ goods_id: 1, goods_attr_id: 1006, num: 1 });

  // Another goods of the block: the popup opens for it, and its right button buys.
  await page.locator('.diy-goods.is-two .diy-goods__cell').nth(1).locator('.diy-goods__buy').click();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.u-attr-value')).toHaveText(['50g罐装', '250g礼盒']);
  await sheet.locator('.u-attr-value', { hasText: '50g罐装' }).click();
  await sheet.locator('.u-attr-right').click();
  const url = await expectOpened(page, warnings, ORDER_SUBMIT);
  if (url) {
    const query = new URLSearchParams(url.split('?')[1]);
    expect(JSON.parse(query.get('mch_list')!)).toEqual([
      { mch_id: 0, goods_list: [{ id: 2, attr: [{ attr_id: 221, attr_group_id: 21 }], num: 1, goods_attr_id: 2001 }] },
    ]);
  }
  expect(pageErrors).toEqual([]);
});

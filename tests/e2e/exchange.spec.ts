// Redeem codes and gift cards against the demo shop (demo-server/data/exchange.ts): a typed code
// refused, then redeemed and its items claimed; a scan that is no redeem code; a card bought; a
// card given to a second user through its give poster, whose link never carries the code.
import type { Browser, Page } from '@playwright/test';
import { expect, openApp, test, type Demo } from './fixtures';
import { signIn } from './login-helper';
import { USED_CODE, VALID_CODE } from '../../demo-server/data/exchange';

const INDEX = 'plugins/exchange/index/index';
const LIST = 'plugins/exchange/list/list';
const GIFT = 'plugins/exchange/gift/gift';
const DETAIL = 'plugins/exchange/detail/detail';
/**
 * The page stack can hold several screens at once, each in its own .p-page, so locators start from
 * the screen with the wanted route. The route is written without the leading slash that openApp is
 * given.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/**
 * Signs in another user in a browser context of its own, since cookies and storage are shared
 * within one context and the owner has to stay signed in. The demo_world cookie carries the world
 * of the test and is set before the first page opens, so both users meet in the same shop. The
 * caller closes the returned context.
 */
async function secondUser(browser: Browser, baseURL: string, demo: Demo, mobile: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addCookies([{ name: 'demo_world', value: demo.world, url: baseURL }]);
  const page = await context.newPage();
  const signed = await signIn(page, mobile);
  return { context, page, ...signed };
}

test('a typed code: empty sends nothing, a used one opens the error dialog, a valid one is redeemed and its items claimed', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${INDEX}`);
  const centre = screen(page, INDEX);
  const go = centre.getByRole('button', { name: '兑换', exact: true });
  await expect(go).toHaveClass(/is-grey/);
  await expect(centre.getByText('使用说明')).toBeVisible();

  await go.click();
  await expect(toast(page, '请输入兑换码')).toBeVisible();
  // Three spaces count as nothing typed. The request log is read once after both clicks, so it
  // covers the empty field and the blank one.
  await centre.getByLabel('兑换码').fill('   ');
  await go.click();
  expect(await demo.requests('php/plugin/exchange/api/index/show-info')).toHaveLength(0);

  await centre.getByLabel('兑换码').fill(USED_CODE);
  await expect(go).not.toHaveClass(/is-grey/);
  await go.click();
  const dialog = centre.getByRole('dialog');
  await expect(dialog.locator('.ei-dialog-msg')).toHaveText('兑换码已被使用');
  await expect(dialog.locator('.ei-dialog-other')).toHaveText('每个兑换码只能兑换一次');
  // The click lands 5 pixels from the corner of the mask, because the default click at its centre
  // could hit the dialog instead. The dialog has to stay until its own button is pressed.
  await page.locator('.ei-mask').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(centre.getByLabel('兑换码')).toHaveValue('');
  // A used code is refused without any unite request. The count of 0 also makes entry [0] below
  // the request of the valid code.
  expect(await demo.requests('php/plugin/exchange/api/index/unite')).toHaveLength(0);

  // The spaces around the code must not reach the server: the body checked below holds the bare
  // code.
  await centre.getByLabel('兑换码').fill(`  ${VALID_CODE}  `);
  await go.click();
  const detail = screen(page, DETAIL);
  await expect(detail.locator('.ed-item')).toHaveCount(2);
  expect((await demo.requests('php/plugin/exchange/api/index/unite'))[0]!.body).toMatchObject({ code: VALID_CODE });
  await detail.getByRole('button', { name: '立即领取' }).click();
  await expect(detail.locator('.ed-dialog-line')).toHaveText(['20.00元余额', '优惠券：满99减15']);
  await detail.getByRole('button', { name: '我知道了' }).click();
  await expect(detail.locator('.ed-done')).toHaveCount(2);

  await page.goBack();
  await centre.locator('.app-tab-nav-tab', { hasText: '兑换记录' }).click();
  await expect(centre.locator('.ei-record').first()).toContainText(VALID_CODE);
  await expect(centre.locator('.ei-record').first().locator('.ei-state')).toHaveText('已全部领取');
  await expect(centre.getByText('使用说明')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a scan follows only the redeem screens: an outside address and another screen are no code, a typed code is redeemed', async ({ page, demo, baseURL, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${INDEX}`);
  const centre = screen(page, INDEX);
  const scanWith = async (text: string) => {
    await centre.getByRole('button', { name: '扫码兑换' }).click();
    await page.locator('.scan-sheet-input').fill(text);
    await page.locator('.scan-sheet-ok').click();
  };
  // This address names the right screen and carries a code; only its origin is foreign, so the
  // refusal has to come from the origin.
  await scanWith('https://example.com/#/plugins/exchange/index/index?code=QV2027GIFT');
  await expect(toast(page, '请扫描兑换码')).toBeVisible();
  await scanWith(`${baseURL}#/pages/user-center/user-center`);
  // The toast of the first scan may still be there, and toBeVisible fails on a locator with two
  // matches, hence the last one.
  await expect(toast(page, '请扫描兑换码').last()).toBeVisible();
  await expect(centre).toBeVisible();
  expect(await demo.requests('php/plugin/exchange/api/index/show-info')).toHaveLength(0);

  await scanWith(`${baseURL}#/plugins/exchange/index/index?code=${VALID_CODE}`);
  await expect(screen(page, DETAIL).locator('.ed-item')).toHaveCount(2);
  expect(pageErrors).toEqual([]);
});

test('a gift card bought from the shop is paid on the pay sheet and lands among the buyer\'s cards', async ({ page, demo, pageErrors }) => {
  void demo; // a shop world of its own: the purchase spends stock and adds a card
  const { api } = await signIn(page);
  await openApp(page, `/${LIST}`);
  const shop = screen(page, LIST);
  await shop.locator('.apl-cell', { hasText: '100元礼品卡' }).locator('.apl-main').click();
  const goods = screen(page, 'plugins/exchange/goods/goods');
  await expect(goods.getByText('库存50张')).toBeVisible();
  await goods.locator('.pgf-buy').click();
  await goods.locator('.u-attr-right').click();
  await page.getByRole('button', { name: '确认支付' }).click();
  // The user starts with three cards in a fresh world, as the next test lists them, so the
  // purchase makes 3 + 1 = 4.
  await expect(shop.locator('.el-card')).toHaveCount(4);
  await expect(shop.locator('.el-card').first().locator('.el-card-btn')).toHaveText('立即使用');
  const mine = await api('php/plugin/exchange/api/index/me-card-list');
  expect(mine.data.list).toHaveLength(4);
  expect(pageErrors).toEqual([]);
});

test('a gift card given: the poster\'s link carries no code, the friend who opens it receives the card', async ({ page, demo, browser, baseURL, pageErrors }) => {
  const owner = await signIn(page);
  await openApp(page, `/${LIST}?tab=1`);
  const shop = screen(page, LIST);
  await expect(shop.locator('.el-card-btn')).toHaveText(['立即使用', '已使用', '已失效']);
  await shop.locator('.el-card-btn', { hasText: '立即使用' }).click();
  const card = screen(page, GIFT);
  const code = ((await card.locator('.eg-code').textContent()) ?? '').replace('兑换码：', '').trim();
  // GC and ten hexadecimal digits. This proves the label was cut off, so the checks below look for
  // the real code and cannot pass because of leftover text.
  expect(code).toMatch(/^GC[0-9A-F]{10}$/);
  await card.getByRole('button', { name: '赠送' }).click();
  // The wait is set up before the click, so a quick reply is not missed, and awaited after it. The
  // route may stand in the address as it is or percent-encoded, with %2F for each slash.
  const poster = page.waitForResponse((r) => r.url().includes(encodeURIComponent('php/plugin/exchange/api/index/qrcode')) || r.url().includes('php/plugin/exchange/api/index/qrcode'));
  await card.getByRole('button', { name: '生成赠送海报' }).click();
  const link: string = (await (await poster).json()).data.link;
  await expect(card.locator('.pl-pic')).toBeVisible();
  expect(link).not.toContain(code);
  expect(page.url()).not.toContain(code);
  // The [^"]* cannot run past the closing quote of the url value, so the code counts only inside a
  // request's address, not in its body.
  expect(JSON.stringify(await demo.requests())).not.toMatch(new RegExp(`"url":"[^"]*${code}`));

  const friend = await secondUser(browser, baseURL!, demo, '13800000006');
  // The screen replaces its own address once the card is received, so for a moment the page
  // stack holds the screen twice: wait for the toast rather than for one screen.
  await friend.page.goto(`./#/${link}`);
  await expect(toast(friend.page, '领取成功')).toBeVisible();
  // The $ right after the digits leaves no room for a token in the final address.
  await expect(friend.page).toHaveURL(/#\/plugins\/exchange\/gift\/gift\?id=\d+$/);
  await expect(screen(friend.page, GIFT).locator('.eg-code')).toContainText(code);
  // One of the owner's three cards has moved: the friend holds 1 and the owner keeps 3 - 1 = 2.
  expect((await friend.api('php/plugin/exchange/api/index/me-card-list')).data.list).toHaveLength(1);
  expect((await owner.api('php/plugin/exchange/api/index/me-card-list')).data.list).toHaveLength(2);
  // The link works once.
  expect(await owner.api('php/plugin/exchange/api/index/me-card-detail', { token: link.split('token=')[1] })).toMatchObject({ code: 1 });
  await friend.context.close();
  expect(pageErrors).toEqual([]);
});

test('the card goods\' "海报" opens the hosted poster of the card', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/plugins/exchange/goods/goods?goods_id=901');
  await page.locator('.app-goods-price__poster').click();
  await expect(page.locator('.p-page[data-route="pages/poster/goods"]')).toBeVisible();
  // The poster is a document inside an iframe, which page locators do not enter, hence
  // frameLocator.
  await expect(page.frameLocator('iframe.p-webview').getByRole('img', { name: '商品海报：100元礼品卡' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

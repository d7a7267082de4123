// The shopper's points, messages and coupons against the demo shop: the points ledger paged to
// its end and pulled down, the message list, a coupon tab change, and receiving a coupon from
// its detail card opened on the home page, down to the coupon list.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { pullDown, toBottom } from './gestures';
import { signIn } from './login-helper';

/**
 * The two paths are used to count requests, and the ledger's also to replace a reply.
 */
const LEDGER = 'java/api/integral/list';
const COUPONS = 'java/api/userCoupon/user';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

test('the points ledger pages to its end, asks nothing after it, and a pull-down starts again at page 1', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/pages/user-center/integral/integral');
  const ledger = screen(page, 'pages/user-center/integral/integral');
  const rows = ledger.locator('.il-row');
  // Screens lower in the stack can keep their title bars in the page, so the last one is read.
  await expect(page.locator('.p-bar-title').last()).toHaveText('积分明细');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('.il-points')).toHaveText('+128');
  // The pattern is anchored: the label must be followed by digits and nothing else.
  await expect(rows.first().locator('.il-order')).toHaveText(/^订单号:\d+$/);
  await expect(rows.nth(1).locator('.il-ribbon')).toHaveText('已结算');
  // The settled row stands without an order number, unlike the first row.
  await expect(rows.nth(1).locator('.il-order')).toHaveCount(0);
  // The browser reports a computed colour in the `rgb()` form, whatever way the style sheet writes
  // it.
  await expect(rows.nth(2).locator('.il-points')).toHaveCSS('color', 'rgb(0, 170, 0)');

  // Each scroll waits for its rows before the next one, or the second would run against the old
  // end of the list. The pages bring 10, 10 and 5 rows.
  await toBottom(page);
  await expect(rows).toHaveCount(20);
  await toBottom(page);
  await expect(rows).toHaveCount(25);
  await toBottom(page);
  // There is no change to wait for when nothing should happen, so a short fixed pause gives an
  // unwanted fourth request time to show up.
  await page.waitForTimeout(300);
  // The page number is looked for in the query first and then in the body, so the check holds for
  // either way of sending it. It may be text or a number, hence the `String` at the comparisons.
  const pages = async () => (await demo.requests(LEDGER)).map((r) => r.query.pageNum ?? (r.body as { pageNum?: number } | null)?.pageNum);
  expect((await pages()).map(String)).toEqual(['1', '2', '3']);
  await expect(ledger.locator('.il-empty')).toHaveCount(0);

  // A pull starts a refresh from the top of the page, and the scrolling above left it at the
  // bottom.
  await page.evaluate(() => window.scrollTo(0, 0));
  await pullDown(page, 80);
  await expect.poll(async () => (await pages()).map(String)).toEqual(['1', '2', '3', '1']);
  // Ten rows and not 35: the new first page replaces the rows shown instead of being added to
  // them.
  await expect(rows).toHaveCount(10);
  // The empty head means the refresh has ended and the pull indicator is cleared.
  await expect(ledger.locator('.p-pull-head')).toHaveText('');
  expect(pageErrors).toEqual([]);
});

test('a refused page of the ledger keeps the rows shown, with no empty state under them', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/pages/user-center/integral/integral');
  const ledger = screen(page, 'pages/user-center/integral/integral');
  await expect(ledger.locator('.il-row')).toHaveCount(10);
  // Set after the first page is shown, so the one refused reply is that of page 2.
  await demo.override(LEDGER, { body: { code: 1, msg: '积分服务繁忙' }, times: 1 });
  await toBottom(page);
  await expect(page.getByText('积分服务繁忙')).toBeVisible();
  await expect(ledger.locator('.il-row')).toHaveCount(10);
  // The empty state is for a list without rows; a failed page must not be taken for that.
  await expect(ledger.locator('.il-empty')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the message categories open the message list under their word, with the messages as HTML', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/pages/user-center/msg/msg');
  await screen(page, 'pages/user-center/msg/msg').getByRole('button', { name: '粉丝' }).click();
  const list = screen(page, 'pages/user-center/msg-detail/msg-detail');
  await expect(list).toBeVisible();
  await expect(page.locator('.p-bar-title').last()).toHaveText('粉丝');
  await expect(list.locator('.md-item')).toHaveCount(10);
  // Finding a `strong` element proves that the message is rendered as markup; shown as plain text,
  // its tags would be readable characters.
  await expect(list.locator('.md-item strong').first()).toHaveText('订单已发货');
  await toBottom(page);
  // The second page brings the last two messages.
  await expect(list.locator('.md-item')).toHaveCount(12);
  expect(pageErrors).toEqual([]);
});

test('a tab change asks that tab from page 1 and shows its cards with their stamp', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/pages/coupon/index/index');
  const coupons = screen(page, 'pages/coupon/index/index');
  await expect(coupons.locator('.ci-empty')).toHaveText('暂无相关优惠券');
  // An image that has not loaded or has failed has a `naturalWidth` of 0, so this catches a broken
  // picture that the text check would miss.
  await expect.poll(() => coupons.locator('.ci-empty img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

  await coupons.locator('.app-tab-nav-tab', { hasText: '已使用' }).click();
  const cards = coupons.locator('.ci-card');
  await expect(cards).toHaveCount(4);
  await expect(coupons.locator('.ci-empty')).toHaveCount(0);
  // As many stamps as cards; the tab below must change them to its own stamp.
  await expect(cards.locator('.ci-card__stamp[alt="已使用"]')).toHaveCount(4);
  await expect(cards.filter({ hasText: '茶叶9折券' }).locator('.ci-value')).toHaveText('9折');
  await expect(cards.filter({ hasText: '当面付满50减5' }).locator('.ci-scope')).toHaveText('仅限当面付活动使用');

  await coupons.locator('.app-tab-nav-tab', { hasText: '已过期' }).click();
  await expect(cards.locator('.ci-card__stamp[alt="已过期"]')).toHaveCount(4);
  await expect(cards.filter({ hasText: '礼品卡9.5折券' }).locator('.ci-scope')).toHaveText('仅限礼品卡使用');
  await expect(cards.filter({ hasText: '新人无门槛券' }).locator('.ci-threshold')).toHaveText('无门槛使用');
  // Each request is written as type and page, so '2:1' is the second tab's first page. The exact
  // list shows that no tab was asked twice and no second page was fetched.
  const asked = (await demo.requests(COUPONS)).map((r) => `${r.query.type}:${r.query.pageNum}`);
  expect(asked).toEqual(['1:1', '2:1', '3:1']);
  // `visible: true` leaves out a toast that is hidden but still in the page; the picture below
  // should not show one.
  await expect(page.locator('.van-toast').filter({ hasText: '加载中...', visible: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/coupons/expired-tab.png' });
  expect(pageErrors).toEqual([]);
});

test('a coupon of the home page is received on its detail card, which then reads "已领取", and shows in my coupons', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page);
  // A signed-in shopper first sees the shop's notice once.
  await page.getByRole('dialog').filter({ hasText: '店铺公告' }).getByRole('button', { name: '我知道了' }).click();
  await page.locator('.app-diy-tabs').getByRole('tab', { name: '精选' }).click();
  const spot = page.locator('.app-image-ad .app-hotspot').first();
  await spot.scrollIntoViewIfNeeded();
  await spot.click();
  const details = screen(page, 'pages/coupon/details/details');
  await expect(details).toBeVisible();
  // This id is the one the receive request is checked for further down.
  expect(page.url()).toContain('#/pages/coupon/details/details?id=6');
  const card = details.locator('.app-details');
  await expect(card.locator('.ad-name')).toHaveText('满99减10');
  await expect(card.locator('.ad-value')).toHaveText('￥10');
  await expect(card.locator('.ad-threshold')).toHaveText('满99可用');
  await expect(card.locator('.ad-scope')).toHaveText('本券全场通用。');

  await card.locator('.ad-status').click();
  await expect(card.locator('.ad-status')).toHaveText('已领取');
  // The same element turns from a button into a plain status, so the coupon cannot be asked for a
  // second time.
  await expect(card.getByRole('button', { name: '立即领取' })).toHaveCount(0);
  const sent = await demo.requests('php/api/coupon/receive');
  // One request was sent, with the id as the number 6 although the route holds it as text.
  expect(sent.map((r) => (r.body as { coupon_id: unknown }).coupon_id)).toEqual([6]);

  // The share sheet's poster button opens the coupon's poster; back returns to the card.
  await card.getByRole('button', { name: '分享优惠券' }).click();
  await page.locator('[data-channel="poster"]').click();
  await expect(screen(page, 'pages/poster/poster')).toBeVisible();
  // The poster screen needs the id to know which coupon to draw.
  expect(page.url()).toContain('coupon_id=6');
  await page.goBack();
  await expect(details).toBeVisible();

  // Opened again, the server knows the coupon is held.
  await page.reload();
  await expect(screen(page, 'pages/coupon/details/details').locator('.ad-status')).toHaveText('已领取');

  await openApp(page, '/pages/coupon/index/index');
  const cards = screen(page, 'pages/coupon/index/index').locator('.ci-card');
  // The tab test shows this first tab empty for a shopper who has received nothing, so the one
  // card must be the coupon just received.
  await expect(cards).toHaveCount(1);
  await expect(cards.locator('.ci-name')).toHaveText('满99减10');
  await expect(cards.locator('.ci-scope')).toHaveText('全场通用');
  expect(pageErrors).toEqual([]);
});

test('a guest tapping "立即领取" is sent to the login screen and receives nothing', async ({ page, demo }) => {
  // There is no `signIn` in this test, and the route is the variant of the card without a share
  // button.
  await openApp(page, '/pages/coupon/details/details-no-share?id=7');
  const card = screen(page, 'pages/coupon/details/details-no-share').locator('.app-details');
  await expect(card.locator('.ad-name')).toHaveText('满299减30');
  await expect(card.locator('.ad-share')).toHaveCount(0);
  await card.locator('.ad-status').click();
  await expect(screen(page, 'pages/user-center/user-login/user-login')).toBeVisible();
  // The empty list shows that the guest is stopped before a request is sent, not by a refusal from
  // the server.
  expect(await demo.requests('php/api/coupon/receive')).toEqual([]);
});

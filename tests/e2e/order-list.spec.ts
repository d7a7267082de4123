/*
 * Walks the shopper's order list in the browser: its tabs, card buttons, confirm dialogs, pickup
 * overlay and search, then the order detail and what opens from it. Each test signs in first,
 * opens the list, sometimes straight on a tab through the status query, and finds cards by their
 * order id, so the expectations rest on the seeded orders. What the screen shows is backed in
 * places by the server's side, read through the api handle that signIn returns or from the
 * requests that demo recorded. A tab change or a search loads asynchronously, so the card ids are
 * polled until they match instead of being read once.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

// The demo shopper starts every world with eleven orders, one in each state the cards show
// (demo-server/data/orders-seed.ts); ids 1 (oldest) to 11 (newest).
const LIST = '/pages/order/index/index';

/**
 * The attribute must match in full, so id 1 does not also find the cards 10 and 11.
 */
const card = (page: Page, id: number) => page.locator(`.order-card[data-order-id="${id}"]`);
/**
 * Reads the ids at once, in page order and without waiting for cards to appear, so callers wrap it
 * in expect.poll. The order matters: [7, 6, 5] also proves that the newest order comes first.
 */
const cardIds = (page: Page) => page.locator('.order-card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))));
/**
 * Gives all buttons of one card. Compared with an array, toHaveText checks their number, order and
 * full texts together, so an extra button fails the test too.
 */
const buttons = (page: Page, id: number) => card(page, id).locator('.oc-button');
/**
 * The name matches as a part of the tab's text, and a click needs exactly one match, so pass a
 * name that no other tab contains.
 */
const tab = (page: Page, name: string) => page.locator('.app-tab-nav-tab', { hasText: name });
const dialog = (page: Page) => page.locator('.van-dialog');

test('the tabs filter the orders, and each card shows its state, total and buttons', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page);
  await openApp(page, LIST);

  await expect(page.locator('.ol-search-text')).toHaveText('搜索');
  // The first page holds ten of the eleven orders, which leaves order 1 for the scroll further
  // down.
  await expect(page.locator('.order-card')).toHaveCount(10);
  // Awaiting payment: no label at status 0, the cancel and pay buttons.
  await expect(card(page, 11).locator('.oc-no')).toContainText('订单号：');
  await expect(card(page, 11).locator('.oc-status')).toHaveCount(0);
  await expect(buttons(page, 11)).toHaveText(['取消订单', '立即付款']);
  await expect(card(page, 11).locator('.oc-total')).toHaveText('合计￥128.00');
  await expect(card(page, 11).locator('.app-order-goods-info')).toHaveCount(2);
  // A paid group buy still gathering its group.
  await expect(card(page, 10).locator('.oc-status')).toHaveText('拼团中');
  await expect(buttons(page, 10)).toHaveText(['申请退款']);
  await expect(buttons(page, 8)).toHaveText(['立即发货', '申请退款']);
  // An order paid partly in points shows both parts in its total, 200 points plus ￥97.00.
  await expect(card(page, 8).locator('.oc-total')).toHaveText('合计200积分+￥97.00');
  await expect(card(page, 9).locator('.oc-tip-text')).toHaveText('奖励1次抽奖机会');
  // Reaching the bottom loads the last order.
  await page.mouse.wheel(0, 20000);
  // Eleven, not one: the second page is added below the first instead of replacing it.
  await expect(page.locator('.order-card')).toHaveCount(11);

  await tab(page, '待收货').click();
  // The cards of the former tab may still be there right after the click, so the ids are polled
  // until only this tab's orders remain.
  await expect.poll(() => cardIds(page)).toEqual([7, 6, 5]);
  await expect(card(page, 7).locator('.oc-status')).toHaveText('待提货');
  await expect(buttons(page, 7)).toHaveText(['核销码']);
  // Cash on delivery reads "物流", online payment "查看物流".
  await expect(buttons(page, 6)).toHaveText(['物流', '确认收货']);
  await expect(buttons(page, 5)).toHaveText(['查看物流', '确认收货']);
  // The freight is part of the total: ￥107.80 with ￥8.00 freight leaves ￥99.80 for the goods.
  await expect(card(page, 5).locator('.oc-total')).toHaveText('合计￥107.80(含运费￥8.00)');

  await tab(page, '已完成').click();
  await expect.poll(() => cardIds(page)).toEqual([3, 2, 1]);
  await expect(buttons(page, 3)).toHaveText(['查看物流', '评价']);

  await tab(page, '售后').click();
  await expect.poll(() => cardIds(page)).toEqual([4]);
  await expect(card(page, 4).locator('.oc-status')).toHaveText('售后中');
  await expect(buttons(page, 4)).toHaveText(['撤销退款']);

  await tab(page, '待付款').click();
  await expect.poll(() => cardIds(page)).toEqual([11]);
  // The status is taken from the query, or from the body where the query has none. The expected
  // strings are the opening list (0) and the four tabs clicked above; arrayContaining ignores
  // their order and extra reads such as the second page.
  expect((await demo.requests('php/api/order/list')).map((r) => r.query.status ?? (r.body as { status?: number })?.status)).toEqual(
    expect.arrayContaining(['0', '3', '4', '5', '1']),
  );
  // Checked last, so that it covers the errors of every step before it.
  expect(pageErrors).toEqual([]);
});

test('the user centre\'s entry opens its tab', async ({ page, demo }) => {
  // Naming demo in the parameters is what makes Playwright set the fixture up; void only marks it
  // as used.
  void demo;
  await signIn(page);
  await openApp(page, `${LIST}?status=2`);
  await expect.poll(() => cardIds(page)).toEqual([10, 9, 8]);
  await expect(tab(page, '待发货')).toHaveClass(/is-active/);
});

// Goes through the dialog twice: dismissing it must leave the server alone, confirming it must
// change both the card and the server's order.
test('cancelling an awaiting-payment order asks first, then closes it', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, LIST);
  await buttons(page, 11).filter({ hasText: '取消订单' }).click();
  await expect(dialog(page)).toContainText('确认取消该订单？');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  expect(await demo.requests('java/api/order/cancel')).toEqual([]);

  await buttons(page, 11).filter({ hasText: '取消订单' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The text may appear in more than one element, and a strict locator would fail on that, hence
  // first().
  await expect(page.getByText('订单已取消').first()).toBeVisible();
  // The cancelled order stays in the unfiltered list with a new label. Status 0 had none, so the
  // label appearing is the change itself.
  await expect(card(page, 11).locator('.oc-status')).toHaveText('已取消');
  await expect(buttons(page, 11)).toHaveCount(0);
  // Order 11 was the only one awaiting payment, so the server's list for status 1 is now empty.
  expect((await api('php/api/order/list', { status: 1 })).data.list).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('confirming receipt of a shipped order moves it to the finished orders', async ({ page, demo, pageErrors }) => {
  void demo;
  const { api } = await signIn(page);
  await openApp(page, `${LIST}?status=3`);
  await expect.poll(() => cardIds(page)).toEqual([7, 6, 5]);
  await buttons(page, 5).filter({ hasText: '确认收货' }).click();
  await expect(dialog(page)).toContainText('确认已收到商品？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The tab shows status 3 only, so the confirmed order drops out of it while 7 and 6 stay.
  await expect.poll(() => cardIds(page)).toEqual([7, 6]);
  // Asks the server itself, since a card that is gone proves only what the screen did. Other
  // fields of the detail are ignored.
  expect((await api('php/api/order/detail', { id: 5 })).data.detail).toMatchObject({ is_confirm: 1, real_status: 3 });

  await tab(page, '已完成').click();
  // Order 5 joins at the top because the list runs by descending id.
  await expect.poll(() => cardIds(page)).toEqual([5, 3, 2, 1]);
  await expect(buttons(page, 5)).toHaveText(['查看物流', '评价']);
  expect(pageErrors).toEqual([]);
});

test('paying an awaiting order opens the pay screen with its id', async ({ page, demo }) => {
  void demo;
  await signIn(page);
  await openApp(page, LIST);
  await buttons(page, 11).filter({ hasText: '立即付款' }).click();
  await expect(page.locator('.p-page[data-route="pages/order-submit/order-pay"]')).toBeVisible();
  // The route lives in the hash. It is decoded first, so escaped characters do not matter, but the
  // comparison is exact and an additional parameter would fail.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/order-submit/order-pay?orderId=11');
});

test('the pickup code shows in its overlay until it is closed', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page);
  await openApp(page, `${LIST}?status=3`);
  await buttons(page, 7).filter({ hasText: '核销码' }).click();
  const box = page.locator('.ol-qr-box');
  await expect(box).toBeVisible();
  await expect(box.locator('.ol-qr-title')).toHaveText('核销码');
  const pic = box.locator('.ol-qr-pic');
  await expect(pic).toHaveAttribute('src', '/demo/order-code/52013140007.svg');
  // A right src does not prove that the picture loaded. An image that failed also reports
  // complete, so its natural width must be above 0 as well; polling gives it time to arrive.
  await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await box.locator('.ol-qr-close').click();
  await expect(page.locator('.ol-qr-mask')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a search narrows the list; one that finds nothing shows suggestions', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page);
  await openApp(page, LIST);
  await page.locator('.ol-search').click();
  const sheet = page.locator('.ol-sheet');
  await sheet.getByPlaceholder('商品名称或订单号').fill('马克杯');
  await sheet.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => cardIds(page)).toEqual([11, 7]);
  await expect(page.locator('.ol-search-text')).toHaveText('马克杯');
  // Suggestions also stand below a search that did find orders, not only below an empty one.
  await expect(page.locator('.app-related-suggestion-product')).toContainText('您或许会喜欢');

  await page.locator('.ol-search').click();
  await sheet.getByPlaceholder('商品名称或订单号').fill('没有这种商品');
  await sheet.getByLabel('开始日期').fill('2020-01-01');
  await sheet.getByRole('button', { name: '搜索' }).click();
  // The search bar joins the filled conditions with a comma, the date before the keyword.
  await expect(page.locator('.ol-search-text')).toHaveText('2020-01-01,没有这种商品');
  await expect(page.locator('.app-no-goods')).toContainText('暂无您搜索的订单');
  await expect(page.locator('.order-card')).toHaveCount(0);
  const suggestions = page.locator('.app-related-suggestion-product');
  await expect(suggestions).toContainText('您或许会喜欢');
  await expect(suggestions.locator('.arsp-icon')).toHaveCount(0);
  // The empty result was awaited above, so the last recorded list request is this search. Paging
  // and other parameters are not compared.
  expect((await demo.requests('php/api/order/list')).at(-1)!.query).toMatchObject({ keyword: '没有这种商品', date_start: '2020-01-01' });

  // Clearing the search brings every order back and the plain empty title would show again.
  await page.locator('.ol-search').click();
  // Resetting applies at once, with no further click on the search button.
  await sheet.getByRole('button', { name: '重置' }).click();
  await expect(page.locator('.ol-search-text')).toHaveText('搜索');
  await expect(page.locator('.order-card')).toHaveCount(10);
  await expect(page.locator('.app-related-suggestion-product')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a card opens the order detail, whose "评价" opens the review form of the order', async ({ page, demo, pageErrors }) => {
  void demo;
  // The test reads the clipboard back inside the page, which the browser refuses without this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openApp(page, `${LIST}?status=4`);

  await card(page, 3).locator('.oc-head').click();
  const detail = page.locator('.p-page[data-route="pages/order/order-detail/order-detail"]');
  await expect(detail).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/pages/order/order-detail/order-detail?id=3');
  await expect(detail.locator('.app-order-banner')).toContainText('待评价');
  await expect(detail.locator('.app-order-express')).toContainText('圆通速递');
  await expect(detail.locator('.app-order-express')).toContainText('YT8800030003');
  await expect(detail.locator('.app-order-goods-info')).toHaveCount(2);
  await expect(detail.locator('.od-shop')).toHaveText('Quorvel商城');
  await expect(detail.locator('.od-address')).toContainText('收货人：小沃');
  await detail.locator('.od-copy').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // The toast was awaited first, so the copy is done by now. The clipboard must hold the bare
  // order number, exactly 18 digits with no label around it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d{18}$/);

  await detail.locator('.od-bar .oc-button', { hasText: '评价' }).click();
  // One review line for each of the order's two goods rows counted above.
  await expect(page.locator('.p-page[data-route="pages/order/appraise/appraise"] .ap-line')).toHaveCount(2);
  expect(new URL(page.url()).hash).toBe('#/pages/order/appraise/appraise?id=3');
  await page.goBack();
  await expect(detail).toBeVisible();

  // A goods row opens the goods.
  await detail.locator('.app-order-goods-info').first().click();
  await expect(page.locator('.p-page[data-route="pages/goods/goods"]')).toBeVisible();
  // The first goods row leads to its own goods id, 1, not to the order's id 3.
  expect(new URL(page.url()).hash).toBe('#/pages/goods/goods?id=1');
  expect(pageErrors).toEqual([]);
});

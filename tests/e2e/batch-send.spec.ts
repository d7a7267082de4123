/*
 * Drives the periodic-order screens in a browser against the demo server: paging the list,
 * confirming a period, tracing its parcel, changing an address and retrying a failed confirmation.
 * Each test signs in before it opens a screen, finds elements by route and by data ids, and ends
 * by checking the page errors. What the screen shows is paired with the demo server's request log
 * where the number of calls matters.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

// The demo shopper starts with twelve periodic orders of three periods each
// (demo-server/data/batch-send.ts); the newest, 90012, has period 1 arrived and two to confirm.
const LIST = '/pages/batchSend/batchSend';
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const periods = (page: Page) => screen(page, 'pages/batchSend/batchSendList/batchSendList');
const period = (page: Page, id: number) => periods(page).locator(`.bl-period[data-period-id="${id}"]`);

test('the periodic orders page to their end and then ask nothing more', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, LIST);
  const rows = page.locator('.bs-row');
  await expect(rows).toHaveCount(10);
  await page.mouse.wheel(0, 30000);
  await expect(rows).toHaveCount(12);
  // Scrolling away from the end and back reaches it a second time, which must not ask for a third
  // page.
  await page.mouse.wheel(0, -30000);
  await page.mouse.wheel(0, 30000);
  // Gives a surplus request time to reach the log before it is read; otherwise the check below
  // could pass too early.
  await page.waitForLoadState('networkidle');
  // The page number is taken from the query or, failing that, the body. Twelve orders shown ten at
  // first make pages '1' and '2'; the comparison is with strings, so a numeric 1 would not match.
  expect((await demo.requests('java/api/order/qualification')).map((r) => r.query.pageNum ?? (r.body as { pageNum?: number }).pageNum)).toEqual(['1', '2']);

  await page.locator('.app-tab-nav-tab', { hasText: '已发货' }).click();
  await expect(rows).toHaveCount(2);
  expect(pageErrors).toEqual([]);
});

test('a period confirmed and its parcel traced', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `${LIST}?swiperCurrentIndex=1`);
  await expect(page.locator('.app-tab-nav-tab.is-active')).toHaveText('待确认');
  await page.locator('.bs-row[data-order-id="90012"] .bs-goods').click();

  await expect(period(page, 900121).locator('.bl-parcel')).toContainText('顺丰速运');
  await expect(period(page, 900121).locator('.bl-buttons')).toHaveCount(0);
  const second = period(page, 900122);
  await expect(second.locator('.bl-parcel')).toHaveCount(0);
  // A double click must still send one confirmation; the request count below proves it.
  await second.getByRole('button', { name: '确认发货' }).dblclick();
  await expect(page.getByText('确定发货成功')).toBeVisible();
  await expect(second.locator('.bl-buttons')).toHaveCount(0);
  // Read only once the message is up and the buttons are gone, so the confirmation has already
  // been logged.
  expect(await demo.requests('java/api/order/push/erp')).toHaveLength(1);

  await second.locator('.bl-parcel').click();
  const sheet = page.locator('.bl-trace-sheet');
  await expect(sheet.locator('.lg-phone')).toHaveText('官方电话 95338');
  await expect(sheet.locator('.lg-status').last()).toContainText('已揽收');
  // Keeps the text up to the first whitespace, so anything after the invoice number is dropped
  // before the comparison with the sheet.
  const invoice = (await second.locator('.bl-no').innerText()).split(/\s/)[0];
  expect(await sheet.locator('.lg-no').innerText()).toBe(`顺丰速运 ${invoice}`);
  expect(pageErrors).toEqual([]);
});

test('a period gets another address from the picker', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page);
  await openApp(page, '/pages/batchSend/batchSendList/batchSendList?orderId=90012');
  const third = period(page, 900123);
  await expect(third.locator('.bl-where')).toHaveText('广东省深圳市南山区科技园一路1号');
  await third.getByRole('button', { name: '修改地址' }).click();

  const picker = screen(page, 'pages/batchSend/address/address');
  await expect(picker.locator('.ap-card')).toHaveCount(2);
  // getByText matches rendered text, not a placeholder attribute, so this click lands on a label;
  // the input is then found by its placeholder.
  await picker.getByText('请输入收货人或联系电话搜索').click();
  await picker.getByPlaceholder('请输入收货人或联系电话搜索').fill('王小明');
  await expect(picker.locator('.ap-card')).toHaveCount(1);
  await picker.locator('.ap-card').click();

  await expect(periods(page)).toBeVisible();
  // Locators are resolved anew at each use, so `third` still works after the trip to the picker
  // and back.
  await expect(third.locator('.bl-where')).toHaveText('浙江省杭州市西湖区文三路100号');
  await expect(third.locator('.bl-who')).toContainText('王小明');
  expect(pageErrors).toEqual([]);
});

test('a confirmation whose transfer fails once is tried again from the same screen', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/pages/batchSend/batchSendList/batchSendList?orderId=90012');
  // Fails the first transfer only; the second click gets the demo server's normal answer.
  await demo.override('java/api/order/push/erp', { status: 502, rawBody: 'Bad Gateway', times: 1 });
  const second = period(page, 900122);
  await second.getByRole('button', { name: '确认发货' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('网络开了小差，请刷新重试下哦~');
  await dialog.getByRole('button', { name: '复制错误' }).click();
  // The dialog has to be gone before the button beneath it is clicked again.
  await expect(dialog).toBeHidden();
  await second.getByRole('button', { name: '确认发货' }).click();
  await expect(page.getByText('确定发货成功')).toBeVisible();
  await expect(second.locator('.bl-parcel')).toHaveCount(1);
  // One failed call and one that went through: the log counts both.
  expect(await demo.requests('java/api/order/push/erp')).toHaveLength(2);
  // The failed transfer is reported as the page's own console error by the browser.
  expect(pageErrors.filter((e) => !e.includes('502'))).toEqual([]);
});

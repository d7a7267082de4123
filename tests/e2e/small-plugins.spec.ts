// The small plug-ins: bargaining a goods down and buying it at the price reached, paying the shop
// face to face by amount (and showing the payment code), and the daily check-in.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

test('a bargain started on the goods screen makes its first cut and is bought at the price reached', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/plugins/bargain/goods/goods?goods_id=4');
  const goods = screen(page, 'plugins/bargain/goods/goods');
  await expect(goods.locator('.bg-floor')).toHaveText('最低可砍至￥99.00');
  await goods.locator('.bg-action', { hasText: '发起砍价' }).click();
  const sheet = goods.locator('.u-attr-popup');
  // Takes the first value without the u-attr_num_0 class, so the test does not depend on that
  // value standing first in its group.
  await sheet.locator('.u-attr-group').first().locator('.u-attr-value:not(.u-attr_num_0)').first().click();
  const rest = sheet.locator('.u-attr-group').nth(1);
  // The second group is optional. count() does not wait, which is fine here because the tap on the
  // first group shows that the sheet is drawn.
  if (await rest.count()) await rest.locator('.u-attr-value:not(.u-attr_num_0)').first().click();
  await sheet.locator('.u-attr-right').click();
  // One helper and 10.00 off: the shopper's own first cut, with nobody else involved.
  await expect(goods.locator('.bg-progress')).toContainText('已砍10.00元，共1人帮砍');
  await goods.locator('.bg-action', { hasText: '立即购买' }).click();
  const confirm = screen(page, 'pages/order-submit/order-submit');
  await expect(confirm.locator('.app-submit-goods')).toContainText('麦饭石不粘炒锅');
  const preview = (await demo.requests('php/plugin/bargain/api/order/order-preview')).at(-1)!;
  // Objects may carry further fields, but arrays must match in length, so this demands exactly one
  // shop with one goods, tied to the bargain by its id.
  expect(preview.body).toMatchObject({ mch_list: [{ goods_list: [{ id: 4, num: 1, bargain_order_id: 1 }] }] });
  expect(pageErrors).toEqual([]);
});

test('face to face: the payment code drawn for the cashier, and an amount paid on the pay sheet', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/plugins/scan_code/index/index');
  const pay = screen(page, 'plugins/scan_code/index/index');
  // A data address means the image is embedded in the page, not fetched from a server.
  await expect(pay.locator('.sc-qr')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // The digits after the fixed beginning may vary, so only the pattern is checked.
  await expect(pay.locator('.sc-code')).toHaveText(/^QVPAY000001\d+$/);
  await pay.getByRole('tab', { name: '输入金额' }).click();
  await pay.locator('#sc-amount').fill('68.5');
  // The amount is shown with two decimals, yet the submit request further down carries it as
  // typed: 68.5 on screen is ￥68.50, in the body '68.5'.
  await expect(pay.locator('.sc-total')).toHaveText('实付 ￥68.50');
  await pay.locator('.sc-pay').click();
  await page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click();
  await expect(pay.locator('.sc-paid')).toHaveText('已付款 ￥68.50');
  expect((await demo.requests('php/plugin/scan_code_pay/api/order/submit'))[0]!.body).toMatchObject({ pay_price: '68.5' });
  expect(pageErrors).toEqual([]);
});

test('the daily check-in once a day, with the streak and the points it brings', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/plugins/check_in/index/index');
  const c = screen(page, 'plugins/check_in/index/index');
  // The demo user starts with a streak of two days, so one check-in has to give three.
  await expect(c.locator('.ci-days')).toHaveText('已连续签到2天');
  await c.locator('.ci-button').click();
  await expect(c.locator('.ci-result')).toHaveText('获得5积分');
  await expect(c.locator('.ci-days')).toHaveText('已连续签到3天');
  await expect(c.locator('.ci-button')).toHaveText('今日已签到');
  // The disabled button is what holds the shopper to one check-in a day.
  await expect(c.locator('.ci-button')).toBeDisabled();
  expect(pageErrors).toEqual([]);
});

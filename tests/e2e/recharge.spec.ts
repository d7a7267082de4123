// The balance recharge: a package paid through the pay sheet's channels and settled by the demo
// server, after which the screen shows the server's new balance; an amount of the shopper's own
// that is checked before anything is sent; a payment the server refuses, which shows no success
// and leaves the balance; and a package's level details, which do not choose the package.
import type { Page } from '@playwright/test';
import { START_BALANCE_CENTS } from '../../demo-server/data/wallet';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const ROUTE = 'pages/balance/recharge';
const screen = (page: Page, route = ROUTE) => page.locator(`.p-page[data-route="${route}"]`);
const sheet = (page: Page) => screen(page).locator('.ps-body');
const pack = (page: Page, text: string) => screen(page).locator('.rc-package').filter({ hasText: text });
/** The package's choice, beside its level details button. */
const choice = (page: Page, text: string) => pack(page, text).getByRole('radio');
const toast = (page: Page) => page.locator('.van-toast--text:visible').last();
const start = (START_BALANCE_CENTS / 100).toFixed(2);

test('a package is paid through the pay sheet and the balance then reads what the server settled', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `/${ROUTE}`);
  await expect(screen(page).locator('.rc-balance')).toHaveText(start);
  // The first package is chosen until another is tapped.
  await expect(choice(page, '充50.00元')).toHaveAttribute('aria-checked', 'true');
  await pack(page, '充100.00元').click();
  await expect(choice(page, '充100.00元')).toHaveAttribute('aria-checked', 'true');
  await expect(pack(page, '充100.00元')).toContainText('送10.00元');
  await expect(screen(page).locator('.rc-explain')).toContainText('与赠送金额一并计入账户余额');

  await screen(page).getByRole('button', { name: '立即充值' }).click();
  await expect(sheet(page).locator('.ps-amount-value')).toHaveText('100.00 元');
  await expect(sheet(page).locator('.op-channel .op-channel-name')).toHaveText(['演示支付', '网页支付', '支付宝支付', '微信支付']);
  await expect(sheet(page).locator('.op-channel').filter({ hasText: '演示支付' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet(page).locator('.op-channel').filter({ hasText: '支付宝支付' })).toContainText('当前环境不可用');
  // Nothing is added before the server says the payment went through.
  await expect(screen(page).locator('.rc-balance')).toHaveText(start);

  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page)).toContainText('充值成功');
  await expect(sheet(page)).toBeHidden();
  // 100.00 paid and 10.00 given.
  const after = ((START_BALANCE_CENTS + 11_000) / 100).toFixed(2);
  await expect(screen(page).locator('.rc-balance')).toHaveText(after);
  expect((await api('php/api/recharge/index')).data.balance).toBe(after);
  expect((await demo.requests('php/api/recharge/balance-recharge')).map((r) => r.body)).toEqual([expect.objectContaining({ id: 2 })]);
  const paid = await demo.requests('java/api/order/pay');
  expect(paid.map((r) => r.body)).toEqual([expect.objectContaining({ paymentCode: 'demo', orderId: 'R1' })]);
  await page.screenshot({ path: 'test-results/recharge/01-recharged.png' });
  expect(pageErrors).toEqual([]);
});

test('an own amount is checked before it is sent, and a refused payment shows no success', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `/${ROUTE}`);
  const amount = screen(page).getByRole('textbox', { name: '手动输入充值金额' });
  const submit = screen(page).getByRole('button', { name: '立即充值' });

  await amount.click();
  // The field takes the choice over: no package is marked while it has the focus.
  await expect(screen(page).locator('.rc-own')).toHaveClass(/is-active/);
  await expect(screen(page).locator('.rc-package [aria-checked="true"]')).toHaveCount(0);
  for (const [typed, said] of [
    ['12.345', '充值金额最多两位小数'],
    ['0.00', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['', '请输入充值金额'],
  ]) {
    await amount.fill(typed);
    await submit.click();
    await expect(toast(page)).toContainText(said);
    await expect(toast(page)).toBeHidden();
  }
  expect(await demo.requests('php/api/recharge/balance-recharge')).toEqual([]);

  await amount.fill('88.8');
  await demo.override('java/api/order/pay', { body: { code: 1, msg: '支付渠道维护中', data: null }, times: 1 });
  await submit.click();
  await expect(sheet(page).locator('.ps-amount-value')).toHaveText('88.80 元');
  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('支付渠道维护中');
  await expect(dialog).toContainText('支付失败,请尝试重新支付');
  await dialog.getByRole('button').click();
  await expect(sheet(page).locator('.ps-refused')).toHaveText('支付渠道维护中');
  await expect(page.getByText('充值成功')).toHaveCount(0);
  await expect(screen(page).locator('.rc-balance')).toHaveText(start);
  expect((await api('php/api/recharge/index')).data.balance).toBe(start);

  // Paid again, it goes through.
  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page)).toContainText('充值成功');
  await expect(screen(page).locator('.rc-balance')).toHaveText(((START_BALANCE_CENTS + 8880) / 100).toFixed(2));
  expect(pageErrors).toEqual([]);
});

test('the details of a package that gives a level open that level without choosing the package', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page);
  await openApp(page, `/${ROUTE}`);
  await pack(page, '充500.00元').getByRole('button', { name: '详情' }).click();
  const detail = screen(page, 'pages/member/detail/detail');
  await expect(detail.locator('.ld-name')).toHaveText('黄金会员');
  await page.goBack();
  await expect(screen(page)).toBeVisible();
  await expect(choice(page, '充500.00元')).toHaveAttribute('aria-checked', 'false');
  await expect(choice(page, '充50.00元')).toHaveAttribute('aria-checked', 'true');
  expect(pageErrors).toEqual([]);
});

// The points mall against the demo shop: a points goods from the points-mall home through order
// confirmation (the mall's preview, the points mall's submit) to the pay result, the points spent;
// and a coupon exchanged for points, shown in the home's result dialog.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';
import { pointsTotals } from '../../demo-server/data/points';

/**
 * This route is both where two of the tests start and where every coupon exchange, successful or
 * refused, ends with its dialog.
 */
const HOME = 'plugins/integral_mall/index/index';
const GOODS = 'plugins/integral_mall/goods/goods';
/**
 * Covered screens stay in the document, so a lookup goes through its own route's element instead
 * of the whole page.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

test('a points goods from the points-mall home through confirmation to the pay result spends its points', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  // The opening balance comes from the demo data, so the later checks are differences from it and
  // survive a change of the seeded points.
  const start = pointsTotals().balanceAmount;
  await openApp(page, `/${HOME}`);
  const home = screen(page, HOME);
  await expect(home.locator('.apb-balance .apb-value')).toHaveText(String(start));
  await expect(home.locator('.ih-coupon')).toHaveCount(3);
  await expect(home.locator('.ih-coupon').first()).toContainText('150积分兑换');
  const orange = home.locator('.ih-cell', { hasText: '赣南脐橙' });
  await expect(orange.locator('.ih-cell-price')).toHaveText('100积分+￥9.90');
  await expect(home.locator('.ih-cell', { hasText: '羊毛混纺围巾' }).locator('.ih-cell-btn')).toHaveText('已售罄');
  await orange.click();

  const goods = screen(page, GOODS);
  // The closing $ lets nothing follow goods_id=3, so an extra query value fails the check.
  await expect(page).toHaveURL(/#\/plugins\/integral_mall\/goods\/goods\?goods_id=3$/);
  await expect(goods.locator('.ig-price-line')).toHaveText('100积分+9.90元');
  await goods.locator('.pgf-buy').click();
  const sheet = goods.locator('.u-attr-popup');
  await sheet.locator('.u-attr-value', { hasText: '5斤装' }).click();
  // Once a SKU is chosen the points part stands in an element of its own, in front of the money
  // price.
  await expect(sheet.locator('.ig-before')).toHaveText('100积分+');
  await sheet.locator('.u-attr-right').click();

  const confirm = screen(page, 'pages/order-submit/order-submit');
  await expect(confirm).toBeVisible();
  const hash = new URL(page.url()).hash;
  // The list must be URL-encoded exactly once: '[{' becomes %5B%7B, while a second encoding would
  // give %255B%257B and not match.
  expect(hash).toContain(`mch_list=${encodeURIComponent('[{')}`);
  await expect(confirm.locator('.os-total-integral')).toHaveText('+100积分');
  // Confirmation drops the trailing zero (9.9), whereas the pay screen below writes the same
  // amount as 9.90.
  await expect(confirm.locator('.os-total-price')).toHaveText('9.9');
  await confirm.locator('.os-submit').click();

  const pay = screen(page, 'pages/order-submit/order-pay');
  await expect(pay.locator('.op-amount-value')).toHaveText('9.90 元(100 积分)');
  expect(await demo.requests('php/plugin/integral_mall/api/order/order-submit')).toHaveLength(1);
  // The zero count matters as much as the one above: an order sent to both endpoints would still
  // reach the pay screen.
  expect(await demo.requests('java/api/order/submit')).toHaveLength(0);
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(screen(page, 'pages/order-submit/pay-result').locator('.pr-head-title')).toHaveText('订单提交成功');

  const totals = await api('java/api/integral/user');
  // One piece at 100 points was bought, so the server's balance is exactly 100 lower; the 9.90 in
  // money leaves the points alone.
  expect(totals.data.balanceAmount).toBe(start - 100);
  const ledger = await api('java/api/integral/list', { pageNum: 1, pageSize: 10 });
  // The newest entry comes first in the ledger, and points spent are negative.
  expect(ledger.data[0]).toMatchObject({ integral: -100, consigneeStr: '积分商城兑换：赣南脐橙 当季鲜果' });
  expect(pageErrors).toEqual([]);
});

test('a coupon exchanged for points shows the success dialog on the home, and the coupon is held', async ({ page, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `/${HOME}`);
  const home = screen(page, HOME);
  // The first coupon is the one priced at 150 points, the amount taken off the balance further
  // down.
  await home.locator('.ih-coupon').first().click();
  const coupon = screen(page, 'plugins/integral_mall/coupon/coupon');
  await expect(coupon.locator('.ic-name')).toHaveText('满99减15');
  await coupon.getByRole('button', { name: '立即兑换' }).click();
  // The dialog is looked up on the home, not on the coupon screen: the exchange leads back there
  // and the result is shown on arrival.
  await expect(home.locator('.ih-dialog-title')).toHaveText('恭喜您，兑换成功！');
  // Although it runs after the exchange, pointsTotals() has to give the balance from before it,
  // since the 150 is subtracted here.
  await expect(home.locator('.apb-balance .apb-value')).toHaveText(String(pointsTotals().balanceAmount - 150));
  await home.getByRole('button', { name: '去卡券包' }).click();
  await expect(screen(page, 'pages/coupon/index/index')).toBeVisible();
  const held = await api('java/api/userCoupon/user', { status: 1, pageNum: 1, pageSize: 10 });
  // Searching the whole reply as text keeps the check independent of where the coupon's name sits
  // in it.
  expect(JSON.stringify(held)).toContain('满99减15');
  expect(pageErrors).toEqual([]);
});

test('too few points: the coupon is not exchanged and the home says so', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  // The coupon screen is opened directly, so no home lies beneath it; the refusal must still bring
  // the shopper to one.
  await openApp(page, '/plugins/integral_mall/coupon/coupon?id=3');
  const coupon = screen(page, 'plugins/integral_mall/coupon/coupon');
  await coupon.getByRole('button', { name: '立即兑换' }).click();
  const home = screen(page, HOME);
  await expect(home.locator('.ih-dialog-title')).toHaveText('兑换失败！');
  await expect(home.locator('.ih-dialog-text')).toHaveText('当前积分不足');
  // The refusal comes before any order is sent, not as the server's answer to one.
  expect(await demo.requests('php/plugin/integral_mall/api/coupon-order/order-submit')).toHaveLength(0);
  await home.getByRole('button', { name: '关闭' }).click();
  await expect(home.locator('.ih-mask')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

// The whole road of a purchase, as a shopper walks it: home, goods, SKU, order confirmation with
// an address and a coupon, payment with the balance, and the order list showing the order paid;
// then the same road starting from the cart. Each step leaves a picture under test-results/road.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn, type SignedIn } from './login-helper';

/**
 * Lookups are scoped to one screen by its route, so that a match on another screen in the page
 * does not count.
 */
const route = (page: Page, r: string) => page.locator(`.p-page[data-route="${r}"]`);
const CONFIRM = 'pages/order-submit/order-submit';
const PAY = 'pages/order-submit/order-pay';
const RESULT = 'pages/order-submit/pay-result';
const LIST = 'pages/order/index/index';

async function shot(page: Page, name: string) {
  // A loading toast still on show would end up in the picture, so the shot waits until none is
  // visible.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await page.screenshot({ path: `test-results/road/${name}.png` });
}

/** Receives every coupon of the demo shop that can be received. */
async function receiveCoupons(api: SignedIn['api']) {
  // The replies are not checked, so a coupon the server refuses does not stop the loop.
  for (let id = 1; id <= 5; id++) await api('php/api/coupon/receive', { coupon_id: id });
}

/** From the confirmation to the order list: a coupon, submit, pay with the balance. */
async function confirmAndPay(page: Page, prefix: string): Promise<number> {
  const confirm = route(page, CONFIRM);
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.app-address-bar')).toContainText('小沃');
  // The total before the coupon is kept only for comparison: no amount is written down here, so
  // the goods road and the cart road can share this helper.
  const before = await confirm.locator('.os-total-price').innerText();
  await confirm.locator('.os-row').filter({ hasText: '优惠券' }).first().click();
  const coupons = confirm.locator('.app-bottom-modal').filter({ has: page.locator('.abm-title', { hasText: '优惠券' }) });
  await coupons.locator('.acp-coupon .app-submit-checkbox').first().click();
  await expect(coupons).toBeHidden();
  // Waits for the total to change after the coupon is ticked, so the picture and the submit come
  // after the new price is shown. It proves a change, not a particular discount.
  await expect(confirm.locator('.os-total-price')).not.toHaveText(before);
  await shot(page, `${prefix}-3-confirm`);

  await confirm.locator('.os-submit').click();
  const pay = route(page, PAY);
  await expect(pay.locator('.op-channel').first()).toBeVisible();
  // The order's id exists only after the submit, so it is read from the pay screen's address:
  // "orderId=12" gives 12. The wait for a channel above ensures that the address is already the
  // pay screen's; without a match this line throws.
  const orderId = Number(/orderId=(\d+)/.exec(page.url())![1]);
  await shot(page, `${prefix}-4-pay`);
  // No channel is tapped first, so the payment uses the one the pay screen has preselected.
  await pay.getByRole('button', { name: '确认支付' }).click();

  const result = route(page, RESULT);
  await expect(result.locator('.pr-head-title')).toHaveText('订单提交成功');
  await shot(page, `${prefix}-5-result`);
  await result.getByRole('button', { name: '查看订单' }).click();

  // The card is found by this order's id, so other orders in the shopper's list cannot satisfy the
  // check.
  const card = route(page, LIST).locator(`.order-card[data-order-id="${orderId}"]`);
  await expect(card).toBeVisible();
  // The missing pay button means something only because the card was seen first; a count of 0
  // would also hold on a list not yet loaded.
  await expect(card.getByRole('button', { name: '立即付款' })).toHaveCount(0);
  await shot(page, `${prefix}-6-orders`);
  return orderId;
}

test('home → goods → SKU → confirmation with a coupon → balance payment → the order list shows it paid', async ({ page, demo, pageErrors }) => {
  void demo;
  const { api } = await signIn(page);
  await receiveCoupons(api);
  await openApp(page);
  // A signed-in shopper first sees the shop's notice.
  const notice = page.getByRole('dialog').filter({ hasText: '店铺公告' });
  // The notice is closed and seen gone before the goods cell is tapped, since an open dialog could
  // take the tap.
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toBeHidden();
  await shot(page, 'goods-0-home');
  await page.locator('.diy-goods__cell').filter({ hasText: '纯棉圆领短袖T恤' }).first().click();

  const goods = route(page, 'pages/goods/goods');
  await expect(goods.locator('.goods-bar-buy')).toBeVisible();
  await shot(page, 'goods-1-goods');
  await goods.locator('.goods-bar-buy').click();
  const sheet = goods.locator('.u-attr-popup');
  // The pattern matches the whole text apart from surrounding spaces. A plain hasText of "L"
  // matches any text containing that letter, so it would also pick a value such as "XL".
  for (const v of ['黑色', 'L']) await sheet.locator('.u-attr-value').filter({ hasText: new RegExp(`^\\s*${v}\\s*$`) }).click();
  await shot(page, 'goods-2-sku');
  await sheet.locator('.u-attr-right').click();

  const id = await confirmAndPay(page, 'goods');
  // The server is asked as well, so the paid state does not rest on what the order list draws.
  const detail = await api('php/api/order/detail', { id });
  expect(detail.data.detail).toMatchObject({ is_pay: 1 });
  expect(pageErrors).toEqual([]);
});

test('the same road from the cart: ticked lines are ordered, paid and listed', async ({ page, demo, pageErrors }) => {
  void demo;
  const { api } = await signIn(page);
  await receiveCoupons(api);
  // The line is added through the API before the app opens, so the cart screen finds it on its
  // first load.
  await api('php/api/cart/add', { goods_id: 2, goods_attr_id: 2001, num: 1 });
  await openApp(page, '/pages/cart/cart');
  const cart = route(page, 'pages/cart/cart');
  const line = cart.locator('.app-shop-product').filter({ hasText: '明前龙井' });
  await expect(line).toBeVisible();
  await line.locator('.app-radio').first().click();
  await shot(page, 'cart-1-cart');
  await page.getByRole('button', { name: '去结算' }).click();

  const id = await confirmAndPay(page, 'cart');
  expect((await api('php/api/order/detail', { id })).data.detail).toMatchObject({ is_pay: 1 });
  // The ordered line has left the cart.
  const list = await api('php/api/cart/list');
  // JSON.stringify puts no spaces between key and value, and the closing comma ends the number:
  // "goods_id":20, would not match.
  expect(JSON.stringify(list.data)).not.toContain('"goods_id":2,');
  expect(pageErrors).toEqual([]);
});

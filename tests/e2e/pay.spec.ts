// Paying an order: the shopper signs in, an order is made through the demo API, and the pay
// screen takes it to a channel: the balance (settled by the server, then the pay result, or
// refused with its reason), the app and mini-program payments a browser cannot make, the web
// payment page, the time-out, and a channel reply that fails or is slow.
import type { Page } from '@playwright/test';
import { START_BALANCE_CENTS } from '../../demo-server/data/wallet';
import { expect, openApp, test } from './fixtures';
import { signIn, type SignedIn } from './login-helper';

const PAY_ROUTE = 'pages/order-submit/order-pay';
/**
 * The `data-route` attribute tells apart screens that are in the page together; without a route it
 * means the pay screen. A locator is looked up again at each use, so one kept in a constant still
 * works after a navigation.
 */
const screen = (page: Page, route = PAY_ROUTE) => page.locator(`.p-page[data-route="${route}"]`);
const dialog = (page: Page) => page.locator('.van-dialog');
/**
 * `hasText` matches a part of the row's text, so a channel is found by its name even when a
 * balance or a notice follows it.
 */
const row = (page: Page, name: string) => screen(page).locator('.op-channel').filter({ hasText: name });
/** A picture of the step, once no loading indicator covers it. */
async function shot(page: Page, name: string) {
  // The check retries until no loading toast is visible, so a picture is not taken half way
  // through a request.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await page.screenshot({ path: `test-results/pay/${name}.png` });
}

/** Makes an order of one T-shirt (the first SKU of goods 1) and resolves its id and total. */
async function makeOrder(api: SignedIn['api']): Promise<{ id: number; total: string }> {
  const goods = await api('php/api//goods/detail', { id: 1 });
  // The sample goods must have at least one SKU, since its id and attributes go into the order
  // below.
  const sku = goods.data.goods.attr[0];
  // Each attribute of the SKU is cut down to its two ids; the other fields of the submit body stay
  // empty or 0, meaning no coupon, remark, form or address is given.
  const res = await api('java/api/order/submit', {
    mch_list: [
      {
        mch_id: 0,
        goods_list: [{ id: 1, num: 1, goods_attr_id: sku.id, attr: sku.attr_list.map((a: { attr_id: number; attr_group_id: number }) => ({ attr_id: a.attr_id, attr_group_id: a.attr_group_id })) }],
        send_type: '',
        store_id: 0,
        user_coupon_id: 0,
        remark: '',
        form_data: [],
      },
    ],
    address_id: 0,
    contact: { name: '', mobile: '' },
  });
  // The server's message is put into the assertion, so a refused order fails here with its reason
  // and not later with an undefined id in a route.
  expect(res.code, `submit: ${res.msg}`).toBe(0);
  // The total stays the text the server sent: the tests compare it with the screen as it is, and
  // the balance test turns it into cents itself.
  return { id: res.data.order_id, total: res.data.total_pay_price };
}

/**
 * Reads the order as the server holds it, so a test can tell a settled order from a screen that
 * merely says so. The web payment test counts requests to this same endpoint, so there it is
 * called after the count has been checked.
 */
async function orderOf(api: SignedIn['api'], id: number) {
  const res = await api('php/api/order/detail', { id });
  return res.data.detail as { is_pay: number; status: number; real_status: number };
}

test('paying with the balance settles the order and shows the pay result', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  const order = await makeOrder(api);
  await openApp(page, `/${PAY_ROUTE}?orderId=${order.id}`);

  // The balance is kept in cents and shown with two decimals: 200000 gives 2000.00, the figure the
  // list of names below spells out. A change of the start balance has to be made there too.
  await expect(row(page, '余额支付')).toHaveText(`余额支付 (余额${(START_BALANCE_CENTS / 100).toFixed(2)})`);
  // What a browser can use comes first.
  await expect(screen(page).locator('.op-channel .op-channel-name')).toHaveText(['余额支付 (余额2000.00)', '网页支付', '支付宝支付', '微信支付']);
  await expect(row(page, '余额支付')).toHaveAttribute('aria-checked', 'true');
  await expect(screen(page).locator('.op-amount-value')).toHaveText(`${order.total} 元`);
  await expect(screen(page).locator('.op-time-label')).toHaveText('支付结束时间');
  await shot(page, '01-channels');

  await screen(page).getByRole('button', { name: '确认支付' }).click();
  const result = screen(page, 'pages/order-submit/pay-result');
  await expect(result.locator('.pr-head-title')).toHaveText('订单提交成功');
  await expect(result.locator('.pr-head-price')).toHaveText(`￥${order.total}`);
  // Four gifts in all, two of which are coupons; the next check also fixes the order of those two.
  await expect(result.locator('.pr-gift-row')).toHaveCount(4);
  await expect(result.locator('.pr-gift-row.is-coupon .pr-gift-name')).toHaveText(['全场8.5折', '到店付款立减券']);
  await shot(page, '02-pay-result');

  // `toMatchObject` looks at these three fields, whatever else the detail holds.
  expect(await orderOf(api, order.id)).toMatchObject({ is_pay: 1, status: 1, real_status: 1 });
  // Comparing the whole list proves that a single pay request was sent. Its `orderId` is text
  // while `makeOrder` resolves a number, hence the `String`.
  expect((await demo.requests('java/api/order/pay')).map((r) => r.body)).toEqual([expect.objectContaining({ paymentCode: 'balance', orderId: String(order.id) })]);

  await result.getByRole('button', { name: '查看订单' }).click();
  await expect(screen(page, 'pages/order/index/index')).toBeVisible();
  await shot(page, '03-order-list');

  // A face-to-face coupon leads to the face-to-face payment, in the result's place.
  await openApp(page, `/pages/order-submit/pay-result?orderId=${order.id}`);
  // The button is searched inside the row of this coupon, because its label alone would not tell
  // which gift it belongs to.
  await result.locator('.pr-gift-row').filter({ hasText: '到店付款立减券' }).getByRole('button', { name: '立即使用' }).click();
  await expect(screen(page, 'plugins/scan_code/index/index').locator('.sc-qr')).toBeVisible();

  // The balance went down by the total and up by the gift of 2.00.
  const next = await makeOrder(api);
  // The channels are asked for by order, and the first order is already paid. This second one is
  // left unpaid, so it takes nothing from the balance being checked.
  const channels = await api('java/api/payment/channel', { orderId: next.id });
  // The sum is done in whole cents. `Math.round` is needed because a product such as 19.99 * 100
  // comes out just below 1999. With a total of 69.00: 200000 − 6900 + 200 = 193300, expected as
  // 1943.00 less 10.00, that is 1933.00.
  const left = (START_BALANCE_CENTS - Math.round(Number(order.total) * 100) + 200) / 100;
  // Index 0 relies on the server listing the balance first.
  expect(channels.data.paymentChannelInfoList[0].usablePrice).toBe(left.toFixed(2));
  // Checked last, so that errors raised during any of the steps above count.
  expect(pageErrors).toEqual([]);
});

test('the pay time runs out: the notice, then back to the screen below', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  const order = await makeOrder(api);
  // The reply is read before the override is set, so the copy holds the server's own channels.
  const real = await api('java/api/payment/channel', { orderId: order.id });
  // Just `endTime` is changed, to two seconds; the rest is spread in because the screen still
  // needs the channel list to draw itself.
  await demo.override('java/api/payment/channel', { body: { code: 0, msg: '', data: { ...real.data, endTime: 2 } } });

  // The pay screen is reached through the order list here, not by its own route as in the other
  // tests, so that there is a screen below to go back to.
  await openApp(page, '/pages/order/index/index');
  await screen(page, 'pages/order/index/index').getByText('立即付款').first().click();
  // The pattern accepts 2 or 1, since a second may have gone by before the text is read.
  await expect(screen(page).locator('.op-countdown')).toHaveText(/^00:00:0[12]$/);
  await shot(page, '04-countdown');

  // The wait has to outlast the countdown that was just seen running.
  await expect(dialog(page)).toContainText('订单支付超时,请重新下单', { timeout: 5000 });
  // No way to cancel the notice: one button is left, which is also what lets the click below name
  // no label.
  await expect(dialog(page).getByRole('button', { name: /取消/ })).toHaveCount(0);
  await shot(page, '05-timeout');
  await dialog(page).getByRole('button').click();
  await expect(screen(page, 'pages/order/index/index')).toBeVisible();
  // A count of 0 says that the pay screen has left the page, not that it is hidden behind the
  // list.
  await expect(screen(page)).toHaveCount(0);
  // The time-out was staged in the channel reply alone, so the server's order is still unpaid and
  // open.
  expect(await orderOf(api, order.id)).toMatchObject({ is_pay: 0, real_status: 0 });
  expect(pageErrors).toEqual([]);
});

test('the app and mini-program payments say that a browser cannot make them and cannot be chosen', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  const order = await makeOrder(api);
  // Even listed first, they are not chosen: the first channel that can run is.
  const real = await api('java/api/payment/channel', { orderId: order.id });
  const list = real.data.paymentChannelInfoList as { paymentCode: string }[];
  // Two opposite filters split the list and keep the order inside each half: balance, alipay,
  // wxpay becomes alipay, wxpay, balance. No channel is lost or doubled.
  const appFirst = [...list.filter((c) => c.paymentCode === 'alipay' || c.paymentCode === 'wxpay'), ...list.filter((c) => c.paymentCode !== 'alipay' && c.paymentCode !== 'wxpay')];
  await demo.override('java/api/payment/channel', { body: { code: 0, msg: '', data: { ...real.data, paymentChannelInfoList: appFirst } } });
  await openApp(page, `/${PAY_ROUTE}?orderId=${order.id}`);

  await expect(row(page, '支付宝支付')).toContainText('当前环境不可用：浏览器中无法调起支付App');
  await expect(row(page, '微信支付')).toContainText('当前环境不可用：浏览器中无法打开支付小程序');
  await expect(row(page, '支付宝支付')).toHaveAttribute('aria-disabled', 'true');
  await expect(row(page, '余额支付')).toHaveAttribute('aria-checked', 'true');
  await shot(page, '06-not-in-a-browser');

  // `force` skips Playwright's own checks before a click, which could hold it back on a disabled
  // row. The tap thus reaches the page, and it is the screen that has to ignore it.
  await row(page, '支付宝支付').click({ force: true });
  await expect(row(page, '支付宝支付')).toHaveAttribute('aria-checked', 'false');
  await expect(row(page, '余额支付')).toHaveAttribute('aria-checked', 'true');
  await expect(dialog(page)).toHaveCount(0);
  // Together with the two `aria-checked` checks this shows that the tap neither moved the choice
  // nor started a payment.
  expect(await demo.requests('java/api/order/pay')).toEqual([]);
  expect(await orderOf(api, order.id)).toMatchObject({ is_pay: 0, real_status: 0 });
  expect(pageErrors).toEqual([]);
});

test('a balance payment the server refuses shows its reason, readable once the dialog is closed', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  const order = await makeOrder(api);
  // `times: 1` replaces one reply, which leaves the second attempt at the end of the test to the
  // server.
  await demo.override('java/api/order/pay', { body: { code: 1, msg: '余额不足，当前余额1.00元', data: null }, times: 1 });
  await openApp(page, `/${PAY_ROUTE}?orderId=${order.id}`);

  await screen(page).getByRole('button', { name: '确认支付' }).click();
  await expect(dialog(page)).toContainText('余额不足，当前余额1.00元');
  // The dialog holds two texts: the server's reason and the general request to pay again.
  await expect(dialog(page)).toContainText('支付失败,请尝试重新支付');
  await dialog(page).getByRole('button').click();
  await expect(dialog(page)).toBeHidden();
  // The reason has to stay on the screen itself after the dialog is gone, and the next check wants
  // it visible without scrolling.
  await expect(screen(page).locator('.op-refused')).toHaveText('余额不足，当前余额1.00元');
  await expect(screen(page).locator('.op-refused')).toBeInViewport();
  await shot(page, '07-refused');

  // The override is spent: paying again settles the order.
  await screen(page).getByRole('button', { name: '确认支付' }).click();
  await expect(screen(page, 'pages/order-submit/pay-result').locator('.pr-head-title')).toHaveText('订单提交成功');
  expect(await orderOf(api, order.id)).toMatchObject({ is_pay: 1 });
  expect(pageErrors).toEqual([]);
});

test('a channel reply that fails or is slow never leaves the screen blank', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  const order = await makeOrder(api);
  // An empty reply: the request layer rejects it without a dialog of its own.
  await demo.override('java/api/payment/channel', { rawBody: '', times: 1 });
  await openApp(page, `/${PAY_ROUTE}?orderId=${order.id}`);
  const failed = screen(page).locator('.op-failed');
  // The empty body carries no message, yet a reason is expected beside the headline, so the
  // shopper does not see a bare failure.
  await expect(failed).toContainText('支付信息加载失败');
  await expect(failed).toContainText('数据不存在');
  await shot(page, '08-channels-failed');

  // No body is given, so what is changed is the delay. It must be set before the reload is tapped,
  // and 1.5 seconds leave time to see the loading text.
  await demo.override('java/api/payment/channel', { delayMs: 1500, times: 1 });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(screen(page).locator('.op-loading')).toHaveText('加载中');
  // Four rows can appear only after the delayed reply, so the limit is well above 1.5 seconds.
  await expect(screen(page).locator('.op-channel')).toHaveCount(4, { timeout: 5000 });
  await expect(screen(page).locator('.op-loading')).toHaveCount(0);
  await expect(row(page, '余额支付')).toHaveAttribute('aria-checked', 'true');
  expect(pageErrors).toEqual([]);
});

test('the web payment opens the web screen with the address encoded once; coming back checks the order', async ({ page, demo, baseURL, pageErrors }) => {
  const { api } = await signIn(page);
  const order = await makeOrder(api);
  await openApp(page, `/${PAY_ROUTE}?orderId=${order.id}`);
  await expect(screen(page).locator('.op-channel')).toHaveCount(4);
  // The count so far is the base line, taken once the channels are shown; the return from the web
  // screen is measured as one more than this.
  const checks = (await demo.requests('php/api/order/detail')).length;

  await row(page, '网页支付').click();
  await screen(page).getByRole('button', { name: '确认支付' }).click();
  const web = screen(page, 'pages/web/web');
  await expect(web).toBeVisible();

  const iframe = web.locator('iframe.p-webview');
  const src = await iframe.getAttribute('src');
  const address = new URL(src!);
  // `origin` ends without a slash, so one is added; `baseURL` has to be configured with it for the
  // two to be equal.
  expect(`${address.origin}/`).toBe(baseURL);
  expect(address.pathname).toBe('/site/html/pay.html');
  expect(address.searchParams.get('amount')).toBe(order.total);
  // The route carries the address percent-encoded once, and the web screen decoded it once.
  const hash = decodeURIComponent(new URL(page.url()).hash);
  // An address encoded twice would fail here: a slash is `%2F` after one encoding and `%252F`
  // after two.
  expect(page.url()).toContain(`url=${encodeURIComponent(src!)}`);
  // The same rule from the other side: one decoding of the hash must already give the plain
  // address the iframe loads.
  expect(hash).toContain(src!);
  // The `src` alone does not show that the page loads, so its heading is read inside the frame.
  await expect(page.frameLocator('iframe.p-webview').locator('h1')).toHaveText('演示支付页');
  await shot(page, '09-web-payment');

  await page.goBack();
  await expect(screen(page)).toBeVisible();
  // The request follows the return with some delay, so the count is polled until it is one above
  // the base line.
  await expect.poll(async () => (await demo.requests('php/api/order/detail')).length).toBe(checks + 1);
  // Opening the payment page and leaving it pays nothing, so the order check must find it unpaid.
  expect(await orderOf(api, order.id)).toMatchObject({ is_pay: 0 });
  expect(pageErrors).toEqual([]);
});

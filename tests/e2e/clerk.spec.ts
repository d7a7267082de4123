// A shop clerk (the demo's 13800000004) at the counter: a pickup order taken from unpaid to paid
// to verified, the demo shopper's ready pickup order verified, and a service card of three uses
// used twice, the count checked before it is sent; and a shopper who is no clerk, whom the
// screens and the server refuse.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { DEMO_MOBILE, DEMO_SMS_CODE, endpoint, signIn } from './login-helper';

/**
 * Signing in with this number gives the page the clerk's rights; signIn without a number is used
 * for the shopper.
 */
const CLERK_MOBILE = '13800000004';
const NO_RIGHT = '无核销信息权限';
/** The demo shopper's pickup order that is ready to collect, and a card of three unused uses. */
const PICKUP_ORDER = 7;
/**
 * Kept as a number for direct API calls. The screen sends the id back as a string, so the request
 * check below converts it.
 */
const WASH_CARD = 1;

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const dialog = (page: Page) => page.locator('.van-dialog');
/**
 * Hidden toasts can remain in the DOM, so only visible ones count, and the last of them is taken.
 */
const toast = (page: Page) => page.locator('.van-toast--text:visible').last();

/** Calls endpoints as another user of the test's world, without touching the page's login. */
async function apiAs(req: APIRequestContext, mobile: string) {
  // The code has to be requested before the login that uses it.
  await req.post(endpoint('php/api/common/sendsms'), { data: { mobile } });
  const login = await (await req.post(endpoint('php/api/common/login'), { data: { mobile, smsCode: DEMO_SMS_CODE } })).json();
  expect(login.code, 'demo login').toBe(0);
  const token = String(login.data.access_token);
  // The token lives in the returned function and goes out as a header with each call, so the
  // shopper can act through the API while the browser is signed in as the clerk.
  return async (r: string, data: Record<string, unknown> = {}) => (await req.post(endpoint(r), { data, headers: { 'X-Access-Token': token } })).json();
}

/**
 * Presses the confirming button of the open dialog once its text is the expected one. Waiting for
 * it to disappear keeps a following step from reading the dialog that is still closing.
 */
async function confirm(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toBeHidden();
}

test('a clerk takes the payment of a pickup order, then verifies it', async ({ page, demo, pageErrors }) => {
  void demo;
  const shopper = await apiAs(page.context().request, DEMO_MOBILE);
  // The order is placed through the API and not paid, which gives the clerk a payment to take. For
  // pickup, address_id is 0 and the contact stands in its place.
  const made = await shopper('java/api/order/submit', {
    mch_list: [{ mch_id: 0, goods_list: [{ id: 10, num: 1, goods_attr_id: 10001 }], send_type: 'pickup', store_id: 1, user_coupon_id: 0, remark: '下午来取', form_data: [] }],
    address_id: 0,
    contact: { name: '小沃', mobile: DEMO_MOBILE },
  });
  // The server's msg is passed along, so a failed submit shows its reason in the test report.
  expect(made.code, made.msg).toBe(0);
  const id = made.data.order_id as number;

  // Only the browser becomes the clerk here. The shopper's function keeps its own token and is
  // used below to read the order from the buyer's side.
  await signIn(page, CLERK_MOBILE);
  await openApp(page, `/pages/order/clerk/clerk?id=${id}`);
  const clerk = screen(page, 'pages/order/clerk/clerk');
  await expect(clerk).toContainText('收货人：小沃');
  await expect(clerk).toContainText('买家留言：下午来取');
  // With an array the check runs over all .oc-total lines; negated, it passes when none of them
  // mentions the points deduction.
  await expect(clerk.locator('.oc-total')).not.toContainText(['积分抵扣']);
  // The array form also fixes the number of buttons: an unpaid order offers taking the payment and
  // nothing else, so it cannot be verified yet.
  await expect(clerk.locator('.oc-bar button')).toHaveText(['确认收款']);

  await clerk.getByRole('button', { name: '确认收款' }).click();
  await confirm(page, '确认已收到买家的付款？');
  // Payment replaces the button instead of adding a second one, so the order of steps is payment
  // first, then verification.
  await expect(clerk.locator('.oc-bar button')).toHaveText(['核销订单']);
  // Read with the shopper's token, this shows that the payment was recorded on the server and not
  // just on the clerk's screen.
  expect((await shopper('php/api/order/detail', { id })).data.detail).toMatchObject({ is_pay: 1 });

  await clerk.getByRole('button', { name: '核销订单' }).click();
  await confirm(page, '确认核销该订单？');
  await expect(clerk.locator('.oc-done')).toHaveText('订单已核销');
  // Once verified, no action is left, so the order cannot be verified a second time from here.
  await expect(clerk.locator('.oc-bar button')).toHaveCount(0);
  expect((await shopper('php/api/order/detail', { id })).data.detail).toMatchObject({ is_confirm: 1, status_text: '已完成' });
  expect(pageErrors).toEqual([]);
});

test('a clerk verifies the ready pickup order of the demo shopper', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page, CLERK_MOBILE);
  await openApp(page, `/pages/order/clerk/clerk?id=${PICKUP_ORDER}`);
  const clerk = screen(page, 'pages/order/clerk/clerk');
  await expect(clerk.locator('.oc-sum')).toHaveText('合计:￥78.00');
  await clerk.getByRole('button', { name: '核销订单' }).click();
  // A verification the clerk calls off sends nothing.
  await expect(dialog(page)).toContainText('确认核销该订单？');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  expect(await demo.requests('php/api/order/order-clerk')).toEqual([]);

  // The same button is pressed again, since calling the dialog off must leave the order open to
  // verification.
  await clerk.getByRole('button', { name: '核销订单' }).click();
  await confirm(page, '确认核销该订单？');
  // The toast is checked before the lasting text, because it goes away by itself after a short
  // time.
  await expect(toast(page)).toContainText('核销成功');
  await expect(clerk.locator('.oc-done')).toHaveText('订单已核销');
  await page.screenshot({ path: 'test-results/clerk/01-order-verified.png' });
  expect(pageErrors).toEqual([]);
});

test('a clerk uses a card of three uses twice, the count checked against the uses left', async ({ page, demo, pageErrors }) => {
  await signIn(page, CLERK_MOBILE);
  await openApp(page, `/pages/card/clerk/clerk?id=${WASH_CARD}`);
  const clerk = screen(page, 'pages/card/clerk/clerk');
  await expect(clerk).toContainText('收货人：小沃');
  // The three counters belong together: uses left plus uses done make the total, here 3 + 0 = 3.
  await expect(clerk.getByTestId('uses-left')).toHaveText('剩余次数：3次');
  await expect(clerk.getByTestId('uses-done')).toHaveText('已核销次数：0次');
  await expect(clerk.getByTestId('uses-total')).toHaveText('总次数：3次');

  // A locator is looked up anew at each use, so this one finds the input of every dialog opened
  // below.
  const count = clerk.getByRole('textbox', { name: '本次核销次数' });
  // With three uses left, 4 and 0 lie just outside the range on either side. 1.5 lies inside it
  // but is not whole, so it must get a message of its own.
  for (const [typed, said] of [
    ['4', '核销次数须在1到3次之间'],
    ['0', '核销次数须在1到3次之间'],
    ['1.5', '核销次数须为整数'],
  ]) {
    await clerk.getByRole('button', { name: '核销卡券' }).click();
    await count.fill(typed);
    await clerk.getByRole('button', { name: '确定' }).click();
    await expect(clerk.locator('.cc-dialog-title')).toHaveText('提示');
    await expect(clerk.locator('.cc-dialog-msg')).toHaveText(said);
    // 确定 submits the typed count, 确认 closes the notice about it. The count of zero below waits
    // until the dialog is gone, so that the next round opens a fresh one.
    await clerk.getByRole('button', { name: '确认' }).click();
    await expect(clerk.locator('.cc-dialog')).toHaveCount(0);
  }
  // All three entries were stopped on the screen, before any request.
  expect(await demo.requests('php/api/card/card-clerk')).toEqual([]);

  await clerk.getByRole('button', { name: '核销卡券' }).click();
  await expect(clerk.locator('.cc-dialog-title')).toHaveText('输入本次核销次数');
  await count.fill('2');
  await clerk.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('核销成功');
  // 3 - 2 = 1 use left, and 0 + 2 = 2 done.
  await expect(clerk.getByTestId('uses-left')).toHaveText('剩余次数：1次');
  await expect(clerk.getByTestId('uses-done')).toHaveText('已核销次数：2次');
  // One use is left, so the card can still be verified.
  await expect(clerk.getByRole('button', { name: '核销卡券' })).toBeVisible();
  await page.screenshot({ path: 'test-results/clerk/02-card-used-twice.png' });
  // toEqual on the array demands exactly one request, while objectContaining allows it further
  // fields. The id arrives as text, the count as a number.
  expect((await demo.requests('php/api/card/card-clerk')).map((r) => r.body)).toEqual([expect.objectContaining({ id: String(WASH_CARD), use_number: 2 })]);
  expect(pageErrors).toEqual([]);
});

test('a shopper who is no clerk is refused by the screens and by the server', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `/pages/card/clerk/clerk?id=${WASH_CARD}`);
  await expect(dialog(page)).toContainText('无核销权限');
  // A single button means the notice can only be acknowledged.
  await expect(dialog(page).getByRole('button')).toHaveText(['确认']);
  // The card's content must stay hidden behind the notice as well.
  await expect(screen(page, 'pages/card/clerk/clerk').locator('.cc-block')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/clerk/03-no-right.png' });
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(screen(page, 'pages/index/index')).toBeVisible();

  // The order screen is tried separately, as it makes its own check of the clerk's right.
  await page.goto(`./#/pages/order/clerk/clerk?id=${PICKUP_ORDER}`);
  await expect(dialog(page)).toContainText('无核销权限');
  await expect(screen(page, 'pages/order/clerk/clerk').locator('.oc-bar')).toHaveCount(0);

  // Asked straight, the server refuses all three actions and changes nothing.
  for (const [r, data] of [
    ['php/api/order/order-clerk', { id: PICKUP_ORDER }],
    ['php/api/order/clerk-affirm-pay', { id: PICKUP_ORDER }],
    ['php/api/card/card-clerk', { id: WASH_CARD, use_number: 1 }],
  ] as const) {
    // The route is passed as the message, so a failure in this loop names the endpoint.
    expect(await api(r, data), r).toMatchObject({ code: 1, msg: NO_RIGHT });
  }
  // Refused calls must leave no trace: the order still waits for collection, and the card below
  // has no use counted.
  expect((await api('php/api/order/detail', { id: PICKUP_ORDER })).data.detail).toMatchObject({ is_confirm: 0, status_text: '待提货' });
  expect((await api('php/api/card/user-card-detail', { id: WASH_CARD })).data.detail).toMatchObject({ use_number: 0 });
  void demo;
  expect(pageErrors).toEqual([]);
});

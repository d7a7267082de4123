// The timed campaigns against the demo server (demo-server/data/campaigns.ts): a pre-sale deposit
// paid and its tail paid later, a seckill goods bought in the running slot and refused in one not
// yet started, a flash-sale goods bought at its rate.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const ADV_DETAIL = 'plugins/advance/detail/detail';
const ADV_ORDERS = 'plugins/advance/order/order';
const SLOTS = 'plugins/miaosha/advance/advance';
const SECKILL = 'plugins/miaosha/goods/goods';
const FLASH_HOME = 'plugins/flash_sale/index/index';
const FLASH = 'plugins/flash_sale/goods/goods';
/**
 * The tail payment, the seckill and the flash sale all pass through these general order screens.
 * The deposit does not: it is paid in a sheet on the pre-sale goods screen.
 */
const CONFIRM = 'pages/order-submit/order-submit';
const PAY = 'pages/order-submit/order-pay';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

/** Opens the app afresh at a route (a screen of that route may stand in the stack already). */
async function reopen(page: Page, route: string) {
  // Changing only the hash does not load the document again, so the reload on the next line is
  // what clears the screen stack and fetches fresh data.
  await page.goto('./#' + route);
  await page.reload();
  // data-route carries neither slash nor query, so '/plugins/miaosha/goods/goods?id=5' is cut to
  // 'plugins/miaosha/goods/goods' before the lookup.
  await expect(screen(page, route.replace(/^\//, '').split('?')[0]!)).toBeVisible();
}

/**
 * Pays in the sheet that opens over a goods screen. The amount is checked before the payment is
 * confirmed and must be passed as shown, with two decimals: '20.00' is compared with '20.00 元'.
 */
async function paySheet(page: Page, route: string, amount: string) {
  const sheet = screen(page, route).locator('.ps-body');
  await expect(sheet.locator('.ps-amount-value')).toHaveText(`${amount} 元`);
  await sheet.locator('.op-channel').filter({ hasText: '演示支付' }).click();
  await sheet.getByRole('button', { name: '确认支付' }).click();
}

/**
 * Pays from the balance on the general pay screen. It returns only when the result screen is
 * visible, so a caller may then reload the app without cutting the payment short.
 */
async function payOnPayScreen(page: Page) {
  const pay = screen(page, PAY);
  await expect(pay).toBeVisible();
  await pay.locator('.op-channel').filter({ hasText: '余额支付' }).click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('.p-page[data-route="pages/order-submit/pay-result"]')).toBeVisible();
}

// Covers both halves of a pre-sale with two different orders: the scarf's deposit is paid now and
// its tail stays open, while the pan comes with a tail already due.
test('a pre-sale deposit is paid, and the orders show the tail to pay; a tail due is paid through confirmation and order-pay', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/plugins/advance/index/index');
  const home = screen(page, 'plugins/advance/index/index');
  const scarf = home.locator('.apl-row', { hasText: '羊毛混纺围巾' });
  await expect(scarf.locator('.apl-deposit')).toHaveText('定金￥20抵￥50');
  // Days may have any number of digits, the other parts exactly two, as in 3天05时07分09秒. The
  // pattern checks the form, since the value changes every second.
  await expect(scarf.locator('.apl-html')).toHaveText(/^\d+天\d\d时\d\d分\d\d秒$/);
  await scarf.click();

  const detail = screen(page, ADV_DETAIL);
  await expect(detail.locator('.detail-ad')).toContainText('距定金截止');
  await detail.locator('.pgf-buy').click();
  const sheet = detail.locator('.u-attr-popup');
  await sheet.locator('.u-attr-value', { hasText: '浅灰' }).click();
  await expect(sheet.locator('.adv-sheet-deposit')).toHaveText('定金￥20抵￥50');
  await sheet.locator('.u-attr-right').click();
  await paySheet(page, ADV_DETAIL, '20.00');

  const orders = screen(page, ADV_ORDERS);
  await expect(orders).toBeVisible();
  const fresh = orders.locator('.ao-card').first();
  await expect(fresh.locator('.ao-status')).toHaveText('等待尾款');
  await expect(fresh.locator('.ao-name')).toHaveText('羊毛混纺围巾');
  // The deposit takes 50 off the price although only 20 is paid, so the scarf costs 20.00 + 79.00
  // = 99.00 in all.
  await expect(fresh.locator('.ao-tail')).toHaveText('尾款￥79.00');
  await expect(fresh.locator('.ao-window')).toContainText('支付尾款时间：');
  // The tail cannot be paid yet, so the card shows its payment window but offers no button.
  await expect(fresh.locator('.ao-button')).toHaveCount(0);
  const submits = await demo.requests('php/plugin/advance/api/order/advance');
  // Comparing the whole list also proves that one request was sent; objectContaining leaves its
  // other fields open.
  expect(submits.map((r) => r.body)).toEqual([expect.objectContaining({ goods_id: 11, num: 1 })]);

  // The seeded pre-sale whose tail is due now: the pan, 139.00 less the 30.00 its deposit counts for.
  const due = orders.locator('.ao-card', { hasText: '麦饭石不粘炒锅' });
  await expect(due.locator('.ao-status')).toHaveText('待付尾款');
  await expect(due.locator('.ao-countdown')).toHaveText(/^距截止\d+天\d\d时\d\d分\d\d秒$/);
  await due.locator('.ao-button', { hasText: '去支付尾款' }).click();
  const confirm = screen(page, CONFIRM);
  // 139.00 - 30.00 = 109, shown without decimals.
  await expect(confirm.locator('.os-total-price')).toHaveText('109');
  await confirm.locator('.os-submit').click();
  await payOnPayScreen(page);

  // Starts the app again so that the status comes from the server and not from the order screen
  // opened before the payment.
  await reopen(page, `/${ADV_ORDERS}`);
  await expect(screen(page, ADV_ORDERS).locator('.ao-card', { hasText: '麦饭石不粘炒锅' }).locator('.ao-status')).toHaveText('已完成');
  expect(pageErrors).toEqual([]);
});

// Checks a goods of the next slot first, on the screen and by a direct call to the server, then
// buys one from the running slot.
test('a seckill goods is bought in the running slot at its seckill price and refused in a slot not yet started', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `/${SLOTS}`);
  const slots = screen(page, SLOTS);
  const running = slots.locator('.ma-tab.is-active');
  // No tab has been clicked yet, so this also shows that the screen opens on the running slot.
  await expect(running.locator('.ma-label')).toHaveText('抢购中');
  await expect(slots.locator('.ma-tab').last()).toContainText('预告');
  await expect(slots.locator('.ma-state')).toContainText('距离本场结束');

  // The next slot: its goods have not started.
  await slots.locator('.ma-tab', { hasText: '即将开始' }).click();
  await expect(slots.locator('.ma-state')).toContainText('距离本场开始');
  const rice = slots.locator('.mpl-row', { hasText: '东北有机大米' });
  await expect(rice.locator('.mpl-btn')).toHaveText('即将开始');
  await rice.click();
  const soon = screen(page, SECKILL);
  await expect(soon.locator('.app-goods-time')).toContainText('距开始仅剩');
  await expect(soon.locator('.msg-state')).toHaveText('活动未开始');
  // The attribute sheet is not even rendered before the start, so there is no way to choose and
  // buy from this screen.
  await expect(soon.locator('.u-attr-popup')).toHaveCount(0);
  // Nor does the server take it through the seckill's own pair.
  const refused = await api('php/plugin/miaosha/api/v2/order/order-preview', { mch_list: [{ mch_id: 0, goods_list: [{ id: 10, goods_attr_id: 10001, num: 1, attr: [] }] }] });
  // A refusal is a normal reply with code 1, so both the code and the message to the shopper are
  // checked.
  expect(refused).toMatchObject({ code: 1, msg: '秒杀活动尚未开始，请在活动开始后购买' });

  // The rice was opened on this same route. A fresh start leaves one such screen; with two, the
  // locator would match both and Playwright's strict mode would throw.
  await reopen(page, `/${SECKILL}?id=5`);
  const goods = screen(page, SECKILL);
  await expect(goods.locator('.app-goods-time')).toContainText('距结束仅剩');
  await expect(goods.locator('.apts-price')).toHaveText('￥299');
  await goods.locator('.msg-buy').click();
  const sheet = goods.locator('.u-attr-popup');
  await sheet.locator('.u-attr-value', { hasText: '曜石黑' }).click();
  await expect(sheet.locator('.u-attr-right')).toHaveText('立即购买');
  await sheet.locator('.u-attr-right').click();

  const confirm = screen(page, CONFIRM);
  // The seckill price appears in three forms: ￥299 on the goods, 299 here and '299.00' in the
  // submitted order.
  await expect(confirm.locator('.os-total-price')).toHaveText('299');
  await confirm.locator('.os-submit').click();
  await expect(screen(page, PAY)).toBeVisible();
  const submits = await demo.requests('php/plugin/miaosha/api/v2/order/submit');
  // Exactly one order, sent through the seckill's own endpoint.
  expect(submits).toHaveLength(1);
  expect(submits[0]!.body).toMatchObject({ total_price: '299.00' });
  expect(pageErrors).toEqual([]);
});

// Follows a discounted goods from the flash-sale home to the stored order, then looks at a goods
// whose sale has yet to start.
test('a flash-sale goods is bought at its rate from the flash-sale home', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `/${FLASH_HOME}`);
  const home = screen(page, FLASH_HOME);
  await expect(home.locator('.fi-title')).toHaveText('夏日清凉限时抢购');
  await expect(home.locator('.fi-time')).toContainText('距离本场结束');
  const tee = home.locator('.flash-card', { hasText: '纯棉圆领短袖T恤' });
  await expect(tee.locator('.fc-badge')).toHaveText('8.5折');
  // The wristband is sold out: its "马上抢" is grey.
  await expect(home.locator('.flash-card', { hasText: '运动智能手环' }).locator('.fc-btn')).toHaveClass(/is-grey/);
  await tee.click();

  const goods = screen(page, FLASH);
  await expect(goods.locator('.fs-state')).toHaveText('距离结束仅剩');
  await expect(goods.locator('.fs-discount')).toHaveText('8.5折');
  await goods.locator('.fg-btn', { hasText: '立即购买' }).click();
  const sheet = goods.locator('.u-attr-popup');
  await sheet.locator('.u-attr-value', { hasText: '白色' }).click();
  // A plain string would match any value containing an m in either case; the anchored pattern
  // picks the size M alone.
  await sheet.locator('.u-attr-value', { hasText: /^M$/ }).click();
  await sheet.locator('.u-attr-right').click();

  const confirm = screen(page, CONFIRM);
  await expect(confirm).toBeVisible();
  await confirm.locator('.os-submit').click();
  await expect(screen(page, PAY)).toBeVisible();
  const orderId = Number(/orderId=(\d+)/.exec(page.url())![1]);
  // The price is checked in the stored order, not just on the screen: 8.5折 means paying 85%, and
  // 59.00 × 0.85 = 50.15.
  const order = await api('php/api/order/detail', { id: orderId });
  // 59.00 at 8.5折.
  expect(order.data.detail.detail[0]).toMatchObject({ unit_price: '50.15', num: 1 });
  // Unlike the seckill, a flash sale uses the general order endpoint; the `sign` on the goods is
  // what marks it as a flash-sale purchase.
  const submits = await demo.requests('java/api/order/submit');
  expect((submits[0]!.body as any).mch_list[0].goods_list[0]).toMatchObject({ id: 1, sign: 'flash_sale' });

  // The next sale: "查看商品" and the start of the activity beside "加入购物车".
  await reopen(page, `/${FLASH}?goods_id=5`);
  const next = screen(page, FLASH);
  await expect(next.locator('.fs-state')).toHaveText('距离开始仅剩');
  // The other kind of discount: a fixed amount off, where the T-shirt had a rate.
  await expect(next.locator('.fs-discount')).toHaveText('减50元');
  // Only the form of the start time is fixed, for example 20:00开抢.
  await expect(next.locator('.fg-start-time')).toHaveText(/^\d\d:\d\d开抢$/);
  expect(pageErrors).toEqual([]);
});

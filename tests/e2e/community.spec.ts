/*
 * Walks through the community buying screens as a shopper and as a leader, checking the pages, the
 * browser's storage and the requests that reach the demo server. Each test signs in, opens a
 * screen by its route and goes on mostly through the app's own buttons. The chosen pickup leader
 * is the state that ties the flows together: binding records it on the server, the leader list
 * also keeps it in localStorage, and the home, the activity and the order detail show its name or
 * address. The order test therefore binds a leader through the API before it starts.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const HOME = 'plugins/community/index/index';
const CAPTAIN = 'plugins/community/captain/captain';
const LIST = 'plugins/community/list/list';
const ACTIVITY = 'plugins/community/activity/activity';
const GOODS = 'plugins/community/goods/goods';
const DETAIL = 'plugins/community/order-detail/order-detail';
const CONFIRM = 'pages/order-submit/order-submit';
const PAY = 'pages/order-submit/order-pay';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
/**
 * The key is passed as an argument because the function runs inside the browser and cannot see
 * variables of the test. The result is the raw JSON text, or null for a missing key, so callers
 * parse it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Needs the community home on screen. It stops at the click and does not wait for the outcome,
 * because callers use it both for a bind that succeeds and for one that is refused.
 */
async function chooseLeader(page: Page, name: string) {
  await screen(page, HOME).locator('.ci-switch').click();
  const list = screen(page, CAPTAIN);
  // Waiting for all four cards makes sure the list has loaded before one is picked.
  await expect(list.locator('.cp-card')).toHaveCount(4);
  await list.locator('.cp-card', { hasText: name }).click();
}

test('choosing a pickup leader: the distances, the bind, and the leader kept for the home', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${HOME}`);
  await expect(screen(page, HOME).locator('.ci-switch')).toHaveText('选择团长');

  await screen(page, HOME).locator('.ci-switch').click();
  const list = screen(page, CAPTAIN);
  // The array fixes count and order, nearest first. 999m and 1.0km lie on the two sides of the
  // switch from whole metres to kilometres with one decimal.
  await expect(list.locator('.cp-space')).toHaveText(['250m', '999m', '1.0km', '1.6km']);
  await list.locator('.cp-card', { hasText: '阿林生鲜站' }).click();
  await expect(page.getByText('切换成功')).toBeVisible();
  // A second later the list closes and the home shows the leader, the municipality named once.
  await expect(screen(page, HOME)).toBeVisible();
  await expect(screen(page, HOME).locator('.ci-leader-name')).toHaveText('阿林生鲜站');
  await expect(screen(page, HOME).locator('.ci-leader-address')).toHaveText('提货地址:上海市浦东新区张杨路 1200 弄 3 号');

  // The stored value is JSON that parses to the number 101, while the bind request below carries
  // the same id as the string '101'.
  expect(JSON.parse((await stored(page, 'bind'))!)).toBe(101);
  expect(JSON.parse((await stored(page, 'middleman_info'))!)).toMatchObject({ user_id: 101, is_allow_change: 1 });
  const binds = await demo.requests('php/plugin/community/api/middleman/bind');
  // The parameters are taken from the body, or from the query when there is no body. The
  // one-element array also means that a single bind was sent.
  expect(binds.map((b) => b.body ?? b.query)).toMatchObject([{ middleman_id: '101' }]);
  expect(pageErrors).toEqual([]);
});

test('a refused bind says why and keeps the leader chosen before', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${HOME}`);
  // A first, accepted choice is needed, so that the refusal below has an earlier leader to
  // preserve.
  await chooseLeader(page, '小金的提货点');
  await expect(screen(page, HOME).locator('.ci-leader-name')).toHaveText('小金的提货点');

  await chooseLeader(page, '北苑驿站');
  await expect(page.getByText('该团长暂停营业，请选择其他团长')).toBeVisible();
  // The list stays, and the stored leader is the one before.
  await page.waitForTimeout(1300);
  // An accepted choice closes the list about a second later. After 1300 ms the list would be gone
  // if the refusal had been handled like a success.
  await expect(screen(page, CAPTAIN)).toBeVisible();
  expect(JSON.parse((await stored(page, 'bind'))!)).toBe(3);
  expect(JSON.parse((await stored(page, 'middleman_info'))!)).toMatchObject({ user_id: 3, name: '小金的提货点' });
  await page.goBack();
  await expect(screen(page, HOME).locator('.ci-leader-name')).toHaveText('小金的提货点');
  // Errors that contain 'status of 200' are left out in this test; any other page error still
  // fails it.
  expect(pageErrors.filter((e) => !e.includes('status of 200'))).toEqual([]);
});

test('a community order from the activity to its detail with the pickup address', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  // Leader 3 is bound directly, as this test is about the order and not the choice. The pickup
  // address expected on the activity and the order detail is this leader's.
  expect((await api('php/plugin/community/api/middleman/bind', { middleman_id: 3 })).code).toBe(0);
  await openApp(page, `/${LIST}`);
  await screen(page, LIST).locator('.cl-card', { hasText: '周末鲜果团' }).click();

  const activity = screen(page, ACTIVITY);
  await expect(activity.locator('.ca-title')).toHaveText('周末鲜果团');
  await expect(activity.locator('.ca-count')).toContainText('距结束');
  await expect(activity.locator('.ca-pickup')).toContainText('提货地址:浙江省杭州市西湖区文三路 88 号便利店');

  // The oranges into the activity's own cart, twice the 5斤 box.
  await activity.locator('.ca-cell', { hasText: '赣南脐橙' }).locator('.ca-add').click();
  const sheet = activity.locator('.u-attr-popup');
  // The goods come in several specifications, so one is chosen before the button adds them to the
  // cart.
  await sheet.locator('.u-attr-value', { hasText: '5斤装' }).click();
  await expect(sheet.locator('.u-attr-right')).toHaveText('加入购物车');
  await sheet.locator('.u-attr-right').click();
  // One box comes from the popup, and the plus step in the opened cart below makes it two.
  await expect(activity.locator('.ca-badge')).toHaveText('1');
  await activity.locator('.ca-cart').click();
  await activity.locator('.ca-line').locator('.ca-step[aria-label="增加"]').click();
  await expect(activity.locator('.ca-line-num')).toHaveText('2');
  // The activity keeps a cart of its own, so the mall's cart endpoint must not be called at all.
  expect(await demo.requests('php/api/cart/add')).toHaveLength(0);

  await activity.locator('.ca-settle').click();
  // The mall's confirmation screen is used for community orders too, but the submit must go to the
  // community endpoint, which is checked after the pay page appears.
  const confirm = screen(page, CONFIRM);
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.app-submit-goods')).toContainText('赣南脐橙');
  await confirm.locator('.os-submit').click();
  await expect(screen(page, PAY)).toBeVisible();
  // The pay screen is awaited first, because before that the address has no orderId and exec would
  // return null.
  const orderId = Number(/orderId=(\d+)/.exec(page.url())![1]);
  expect(await demo.requests('php/plugin/community/api/order/order-submit')).toHaveLength(1);

  // The cart is emptied of what was bought.
  const cart = await api('php/plugin/community/api/cart/index', { activity_id: 1 });
  expect(cart.data.list).toEqual([]);

  await openApp(page, `/${DETAIL}?id=${orderId}`);
  const detail = screen(page, DETAIL);
  await expect(detail.locator('.cod-pickup-name')).toContainText('小金的提货点');
  // The same address as on the activity, so the order has taken over the leader bound at the
  // start.
  await expect(detail.locator('.cod-pickup-address')).toHaveText('提货地址:浙江省杭州市西湖区文三路 88 号便利店');
  await expect(detail.locator('.cod-line')).toContainText('赣南脐橙');
  await expect(detail.locator('.cod-pay')).toHaveText('去付款');

  // The community home lists it under "待付款".
  await openApp(page, `/${HOME}`);
  await screen(page, HOME).locator('.app-tab-nav [data-id="1"]').click();
  // A count of one shows that the new order is listed as unpaid, and that it is the only one.
  await expect(screen(page, HOME).locator('.ci-order')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

test('the goods of a running activity sells though its state comes as text; one still to start does not', async ({ page, demo, pageErrors }) => {
  void demo; // a shop world of its own: the test changes the shopper's orders or cart
  await signIn(page);
  await openApp(page, `/${GOODS}?goods_id=2&activity_id=1`);
  const goods = screen(page, GOODS);
  await expect(goods.locator('.cg-join')).toHaveText('加入购物车');
  // The caption is the same whether or not the goods can be bought; only the is-off class tells
  // the two states apart, so its absence is checked too.
  await expect(goods.locator('.cg-join.is-off')).toHaveCount(0);
  await expect(goods.locator('.cg-share')).toBeVisible();
  await goods.locator('.cg-join').click();
  await expect(goods.locator('.u-attr-popup .u-attr-right')).toHaveText('加入购物车');

  // A fresh launch at the screen, so the first one is gone from the stack.
  await page.goto('./#' + `/${GOODS}?goods_id=4&activity_id=2`);
  // A change of the hash alone does not load a new document. Without the reload, the first goods
  // screen could still be in the DOM and the locator would match both.
  await page.reload();
  const later = screen(page, GOODS);
  await expect(later.locator('.cg-join.is-off')).toHaveText('加入购物车');
  // With the sale not yet begun, no specification can be chosen, and the countdown below runs to
  // the start instead of the end.
  await expect(later.locator('.app-goods-attr')).toHaveCount(0);
  await expect(later.locator('.agt-caption')).toHaveText('距开始还有');
  expect(pageErrors).toEqual([]);
});

test('a leader withdraws part of the balance and finds it in the records', async ({ page, pageErrors }) => {
  // This number belongs to a leader with a balance of 128.50, which the withdrawal below draws on.
  await signIn(page, '13800000003');
  await openApp(page, '/plugins/community/recruit/recruit');
  await expect(page.locator('.recruit .app-rich-text')).toContainText('招募社区团长');
  await page.locator('.rc-apply').click();
  const apply = screen(page, 'plugins/community/apply/apply');
  await expect(apply.locator('.ap-money-num')).toHaveText('128.50');
  await apply.locator('.ap-row', { hasText: '佣金提现' }).click();

  const cash = screen(page, 'plugins/community/cash/cash');
  await expect(cash.locator('.cc-available-num')).toHaveText('128.50');
  // 200 is more than the available 128.50, so the amount is refused although name and account are
  // still empty: the amount is checked first.
  await cash.locator('.cc-input').fill('200');
  await cash.locator('.cc-type', { hasText: '支付宝' }).click();
  await cash.locator('.cc-submit').click();
  await expect(page.getByText('可提现金额不足')).toBeVisible();
  // 30 is within the balance, so the next check, the missing name, gets its turn. The payment type
  // chosen above stays selected.
  await cash.locator('.cc-input').fill('30');
  await cash.locator('.cc-submit').click();
  await expect(page.getByText('请填写姓名')).toBeVisible();
  await cash.locator('input[aria-label="姓名"]').fill('小金');
  await cash.locator('input[aria-label="支付宝账号"]').fill('jin@example.com');
  await cash.locator('.cc-submit').click();

  const records = screen(page, 'plugins/community/cash-detail/cash-detail');
  await expect(records).toBeVisible();
  // The new withdrawal must be the first row, waiting for approval with the amount written as
  // 30.00.
  await expect(records.locator('.ccd-row').first()).toContainText('提现到支付宝');
  await expect(records.locator('.ccd-row').first()).toContainText('待审核');
  await expect(records.locator('.ccd-row').first().locator('.ccd-price')).toHaveText('30.00');
  // This tab shows rejected withdrawals. It must list one with its reason, and not the request
  // just made.
  await records.locator('.app-tab-nav [data-id="3"]').click();
  await expect(records.locator('.ccd-row')).toHaveCount(1);
  await expect(records.locator('.ccd-reject')).toHaveText('银行卡号有误');
  expect(pageErrors).toEqual([]);
});

test('the activity poster is drawn on the canvas, follows the settings and saves as a download', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${ACTIVITY}?id=1`);
  await screen(page, ACTIVITY).locator('.ca-poster').click();
  const poster = screen(page, 'plugins/community/poster/poster');
  // The patterns fix only the beginning of each label, so a choice may carry more text after its
  // name.
  await expect(poster.locator('.cpo-row').first().locator('.cpo-choice')).toHaveText([/^清单/, /^卡片/]);
  await expect(poster.locator('.cpo-swatch')).toHaveCount(4);
  // Reads the red, green, blue and alpha values of one pixel near the top left corner, where the
  // poster's background shows. It is a function so that poll can read again until the drawing is
  // done.
  const pixel = () => poster.locator('canvas#poster').evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(5, 5, 1, 1).data));
  await expect.poll(pixel).toEqual([255, 69, 68, 255]);
  // Index 2 is the third swatch; the pixel has to turn from red to green, which proves that the
  // canvas itself was redrawn.
  await poster.locator('.cpo-swatch').nth(2).click();
  await expect.poll(pixel).toEqual([47, 179, 107, 255]);

  await poster.locator('.cpo-choice', { hasText: '渐变' }).click();
  // The swatches belong to the plain style only, so choosing the gradient removes them.
  await expect(poster.locator('.cpo-swatch')).toHaveCount(0);
  // The wait is set up before the click, because a download that starts earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  await poster.locator('.cpo-save').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('已下载')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/*
 * Takes a signed-in shopper through the warehouse screens: the home with its counters and tabs, a
 * combined shipment, the payment of an open row and an order's detail. Each test signs in, opens a
 * screen by its route and then searches inside that screen. The expected counts are the demo
 * data's starting state, so they change with it. Tests that alter orders ask for the demo fixture
 * and load the home again to see what the server now holds.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const HOME = 'plugins/warehouse/index/index';
const COMBINE = 'plugins/warehouse/combination/combination';
const ORDERS = 'plugins/warehouse/order/order';

/**
 * Several screens can be in the document at once, one on top of another. Searching within a
 * data-route keeps the same text on a screen beneath from matching.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

test('the warehouse home: counters, tabs and the rows of each state', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${HOME}`);
  const home = screen(page, HOME);
  // An array checks the number of elements as well as their order: "待发货" comes first with 2, then
  // "待收货" with 0.
  await expect(home.locator('.wh-counter-num')).toHaveText(['2', '0', '0']);
  await expect(home.locator('.wh-top b')).toHaveText('2');

  const rows = home.locator('.wh-row');
  await expect(rows).toHaveCount(5);
  // A group still open counts down; an unpaid one offers payment; a won one shows its participants.
  await expect(rows.filter({ hasText: '距成团结束还有' })).toHaveCount(1);
  await expect(rows.locator('.wh-button', { hasText: '前往付款' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '已兑换等值津贴' })).toHaveCount(1);
  // The row is known by its button, and the filter runs again at each use. It therefore goes on
  // matching after the click only while the button keeps its text.
  const won = rows.filter({ has: page.locator('.wh-button', { hasText: '查看参与人' }) });
  await won.locator('.wh-button', { hasText: '查看参与人' }).click();
  // The second nickname holds markup on purpose. It has to appear as plain characters; rendered as
  // HTML, its text would be just 阿青 and the comparison would fail.
  await expect(won.locator('.wh-nick')).toHaveText(['小沃', '<b>阿青</b>', '老周']);
  await expect(won.locator('.wh-crown')).toHaveCount(1);

  await home.locator('.wh-tab', { hasText: '已退款' }).click();
  // The same locator now counts the rows of the chosen tab: 5 before, 2 here.
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: '已退回：' })).toContainText('+(额外奖励1.50)元');
  await expect(rows.filter({ hasText: '已退还：' })).toHaveCount(1);
  // The not-won row offers its participants but never the parcel.
  await expect(rows.locator('.wh-button', { hasText: '查看物流' })).toHaveCount(0);

  // The number under "待发货" opens nothing; the one under "待收货" opens the orders on their way.
  await home.locator('.wh-counter-num').first().click();
  await expect(home).toBeVisible();
  await home.locator('.wh-counter', { hasText: '待收货' }).click();
  await expect(page).toHaveURL(/plugins\/warehouse\/order\/order\?status=2$/);
  // The empty list agrees with the 0 on the "待收货" counter above.
  await expect(screen(page, ORDERS).getByText('暂无相关订单')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a combined warehouse shipment sends the chosen goods together as one order', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${HOME}`);
  await screen(page, HOME).locator('.wh-combine').click();

  const combine = screen(page, COMBINE);
  const rows = combine.locator('.wc-row');
  await expect(rows).toHaveCount(2);
  await expect(combine.locator('.wc-count')).toHaveText('已选 0 件');
  await expect(combine.locator('.wc-ship')).toBeDisabled();

  // One by one fills "全选"; clearing one empties it again.
  await rows.nth(0).locator('.wc-select').click();
  await rows.nth(1).locator('.wc-select').click();
  await expect(combine.locator('.wc-all')).toHaveAttribute('aria-checked', 'true');
  await rows.nth(1).locator('.wc-select').click();
  await expect(combine.locator('.wc-all')).toHaveAttribute('aria-checked', 'false');
  await expect(combine.locator('.wc-count')).toHaveText('已选 1 件');
  // With one of two rows chosen, "全选" adds the other instead of clearing the choice, so the count
  // goes from 1 to 2.
  await combine.locator('.wc-all').click();
  await expect(combine.locator('.wc-count')).toHaveText('已选 2 件');

  await combine.locator('.wc-ship').click();
  await expect(page.getByText('发货申请已提交')).toBeVisible();
  const orders = screen(page, ORDERS);
  await expect(orders).toBeVisible();
  await expect(page).toHaveURL(/plugins\/warehouse\/order\/order\?status=2$/);
  // Read after the orders screen has appeared, when the request has already gone out. A request
  // for each goods would make two here.
  const ships = await demo.requests('php/plugin/warehouse/api/index/combination-ship');
  expect(ships).toHaveLength(1);
  await expect(orders.getByText('纯棉圆领短袖T恤')).toBeVisible();
  await expect(orders.getByText('明前龙井 特级绿茶')).toBeVisible();

  // A fresh home: the counters follow.
  // A fresh launch at the screen, so the first one is gone from the stack.
  await page.goto('./#' + `/${HOME}`);
  // The goto changes only the part after #, which does not load the document again. The reload is
  // what starts the app afresh and empties its stack of screens.
  await page.reload();
  // From 2, 0, 0 to 0, 1, 0: two goods leave the first counter, but the second rises by one
  // because they travel as a single order.
  await expect(screen(page, HOME).locator('.wh-counter-num')).toHaveText(['0', '1', '0']);
  expect(pageErrors).toEqual([]);
});

test('an unpaid warehouse goods is paid on the pay screen, and then waits for its draw', async ({ page, demo, pageErrors }) => {
  void demo; // a shop world of its own: the test changes the shopper's orders or cart
  await signIn(page);
  await openApp(page, `/${HOME}`);
  const home = screen(page, HOME);
  await home.locator('.wh-button', { hasText: '前往付款' }).click();
  const pay = screen(page, 'pages/order-submit/order-pay');
  await expect(pay).toBeVisible();
  await pay.getByRole('button', { name: '确认支付' }).click();
  // Waiting for the result screen lets the payment finish before the page is loaded again;
  // reloading earlier could cut it off.
  await expect(screen(page, 'pages/order-submit/pay-result')).toBeVisible();
  await page.goto('./#' + `/${HOME}`);
  await page.reload();
  // Still five rows: paying removes the button, not the row.
  await expect(home.locator('.wh-row')).toHaveCount(5);
  await expect(home.locator('.wh-button', { hasText: '前往付款' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a warehouse order opens its detail from the warehouse orders', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${ORDERS}?status=1`);
  const orders = screen(page, ORDERS);
  await expect(orders.getByText('明前龙井 特级绿茶')).toBeVisible();
  await orders.getByText('明前龙井 特级绿茶').click();
  const detail = screen(page, 'pages/order/order-detail/order-detail');
  await expect(detail).toBeVisible();
  // The list showed the same name, so the search stays within the detail screen.
  await expect(detail.getByText('明前龙井 特级绿茶')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/*
 * Follows an order's parcels from the list or the detail to a courier's trace or a rider's map,
 * and checks two behaviours beside them: a double tap on cancel and a pull-down on the list. Each
 * test signs in, opens its start screen by route and reaches the next ones by clicking as a
 * shopper would. Screens are told apart by their route, and the requests recorded by demo show how
 * often the server was really asked.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

// The demo shopper's orders (demo-server/data/orders-seed.ts): 5 is shipped in three parcels,
// 6 goes by a same-city rider, 3 is received with one parcel, 11 awaits payment.
const LIST = '/pages/order/index/index';
/**
 * Scoping to the route keeps elements with the same class on another screen out of the match.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const card = (page: Page, id: number) => page.locator(`.order-card[data-order-id="${id}"]`);

test('a parcel traced from the order detail', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `${LIST}?status=3`);
  await card(page, 5).locator('.oc-head').click();
  const detail = screen(page, 'pages/order/order-detail/order-detail');
  await expect(detail.locator('.app-order-express')).toContainText('韵达快递');
  await detail.locator('.app-order-express').click();

  const parcels = screen(page, 'pages/order/express-list/express-list');
  await expect(parcels.locator('.el-head')).toHaveText('3个包裹已发出');
  await expect(parcels.locator('.el-parcel')).toHaveCount(3);
  // The third parcel has no courier or tracking number, only the shop's own note, and the full
  // text is compared.
  await expect(parcels.locator('.el-parcel').nth(2)).toHaveText('物流信息：商家自有车辆配送，赠品保鲜袋随车送达');
  await parcels.locator('.el-tracked', { hasText: '顺丰速运' }).click();

  const trace = screen(page, 'pages/order/express-detail/express-detail');
  await expect(trace.locator('.lg-phone')).toHaveText('官方电话 95338');
  await expect(trace.locator('.lg-no')).toHaveText('顺丰速运 SF1402005002');
  await expect(trace.locator('.lg-event').last()).toContainText('顺丰速运已揽收');
  // The courier's name travels encoded and arrives whole.
  expect(new URL(page.url()).hash).toContain(`express=${encodeURIComponent('顺丰速运')}&code=SF&express_no=SF1402005002`);
  // The hash above carries the name percent-encoded; the server must receive it decoded. The whole
  // list is compared, so the trace is also read just once.
  expect((await demo.requests('php/api/order/express-detail')).map((r) => r.query.express ?? (r.body as { express?: string }).express)).toEqual(['顺丰速运']);

  // Back on the parcels, the shop's own delivery leads nowhere.
  await page.goBack();
  await expect(parcels).toBeVisible();
  await parcels.locator('.el-parcel').nth(2).click();
  await expect(parcels).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a same-city rider is shown on a map from the order\'s parcels', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page);
  await openApp(page, `${LIST}?status=3`);
  // Order 6 has a single button with this text, so the partial match stays unambiguous.
  await card(page, 6).locator('.oc-button', { hasText: '物流' }).click();
  const parcels = screen(page, 'pages/order/express-list/express-list');
  await expect(parcels.locator('.el-rider')).toContainText('配送员张师傅 13912345678');
  await expect(parcels.getByRole('button', { name: '联系配送员' })).toBeVisible();
  await parcels.getByRole('button', { name: '查看配送员位置' }).click();
  const map = screen(page, 'pages/order/city-map/city-map');
  await expect(map.locator('.am-map')).toBeVisible();
  await expect(map.locator('.am-callout')).toHaveText('上海市黄浦区 南京东路与河南中路路口附近');
  await expect(map.locator('.cm-rider')).toContainText('张师傅 13912345678');
  expect(pageErrors).toEqual([]);
});

test('the order detail has the card\'s buttons; a double tap cancels once', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/pages/order/order-detail/order-detail?id=11');
  const bar = page.locator('.od-bar');
  await expect(bar.locator('.oc-button')).toHaveText(['取消订单', '立即付款']);
  // The second click must not open a second dialog: the locator below is strict and would fail on
  // two.
  await bar.getByRole('button', { name: '取消订单' }).dblclick();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确认取消该订单？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.app-order-banner')).toContainText('已取消');
  // With no button left for a cancelled order, the whole bar goes, not just its contents.
  await expect(bar).toHaveCount(0);
  await expect(dialog).toBeHidden();
  // One request for two taps and one confirmation.
  expect(await demo.requests('java/api/order/cancel')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('the order detail\'s parcels open from its "查看物流"', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page);
  await openApp(page, '/pages/order/order-detail/order-detail?id=3');
  const bar = page.locator('.od-bar');
  await expect(bar.locator('.oc-button')).toHaveText(['查看物流', '评价']);
  await bar.getByRole('button', { name: '查看物流' }).click();
  await expect(screen(page, 'pages/order/express-list/express-list').locator('.el-head')).toHaveText('1个包裹已发出');
  expect(pageErrors).toEqual([]);
});

test('the order list reads its tab again on a pull-down', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `${LIST}?status=4`);
  await expect(page.locator('.order-card')).toHaveCount(3);
  // Meanwhile the shopper confirms order 5 elsewhere.
  expect((await api('php/api/order/confirm', { id: 5 })).code).toBe(0);
  // Taken right before the gesture, so that the difference at the end counts the pull-down's reads
  // alone.
  const before = (await demo.requests('php/api/order/list')).length;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Sixteen moves of 20 px, from 220 to 520, drag the finger 320 px down from its start at 200, in
  // small steps like a real pull.
  for (let y = 220; y <= 520; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The protocol expects an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Order 5 joins 3, 2 and 1. Waiting for it here ensures that the reload has finished before its
  // requests are counted.
  await expect(page.locator('.order-card')).toHaveCount(4);
  expect((await demo.requests('php/api/order/list')).length).toBe(before + 1);
  expect(pageErrors).toEqual([]);
});

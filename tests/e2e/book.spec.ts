/*
 * Follows a booking from the booking home through goods, stores and confirmation to the pay
 * screen, then checks the goods and home screens in their special states. Screens are found by
 * route, and the demo server's log shows which endpoint an action used. Overrides are set before
 * the app opens, because the screens load their data on opening. The last three tests run without
 * signing in.
 */
import type { Page } from '@playwright/test';
import { samples } from '../../demo-server/data/diy-cards';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const HOME = 'plugins/book/index/index';
const GOODS = 'plugins/book/goods/goods';
const CONFIRM = 'pages/order-submit/order-submit';
const PAY = 'pages/order-submit/order-pay';

/**
 * `route` is written as in data-route, without a leading slash or query; openApp gets the slash
 * added.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const cells = (page: Page) => screen(page, HOME).locator('.bpl-cell');

test('a booking from the booking home through the goods and its stores to a submitted order', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `/${HOME}`);

  const home = screen(page, HOME);
  await expect(home.locator('.ac-chip')).toHaveText(['全部', '茶艺体验', '厨房好物', '穿搭试衣']);
  await expect(cells(page)).toHaveCount(5);
  // The wristband has no stock left: no "预约" on its cell.
  await expect(cells(page).filter({ hasText: '运动智能手环' }).locator('.bpl-book')).toHaveCount(0);
  await expect(cells(page).filter({ hasText: '明前龙井' }).locator('.bpl-book')).toHaveText('预约');

  await home.locator('.ac-chip', { hasText: '茶艺体验' }).click();
  await expect(cells(page)).toHaveCount(1);
  // The log is read after the list has shrunk to one cell, so the filtered request is already in
  // it and is the latest entry.
  const lists = await demo.requests('php/plugin/booking/api/goods/list');
  expect(lists.at(-1)!.query).toMatchObject({ cat_id: '1', page: '1' });

  await cells(page).first().click();
  const goods = screen(page, GOODS);
  await expect(goods).toBeVisible();
  // The `$` ends the match at the id, so goods_id=20 or a further parameter would fail.
  await expect(page).toHaveURL(/plugins\/book\/goods\/goods\?goods_id=2$/);
  await expect(goods.locator('.app-name')).toContainText('明前龙井');
  // The first store serving the tea, and the sheet of all three.
  const storeBlock = goods.locator('.app-store');
  await expect(storeBlock.locator('.as-first')).toContainText('Quorvel茶饮 龙井店');
  await expect(storeBlock.locator('.as-first')).toContainText('营业时间：10:00-21:00');
  await storeBlock.locator('.as-more').click();
  await expect(storeBlock.locator('.as-sheet-row')).toHaveCount(3);
  await storeBlock.locator('.abm-close').click();
  // toBeHidden accepts a row that is removed as well as one that is merely invisible, so the check
  // does not depend on how the sheet closes.
  await expect(storeBlock.locator('.as-sheet-row').first()).toBeHidden();

  await goods.locator('.pgf-buy').click();
  const sheet = goods.locator('.u-attr-popup');
  await sheet.locator('.u-attr-value', { hasText: '50g罐装' }).click();
  await expect(sheet.locator('.u-attr-right')).toHaveText('立即预约');
  // Booking offers a single action in the sheet, so the left button must be missing, not just
  // disabled.
  await expect(sheet.locator('.u-attr-left')).toHaveCount(0);
  await sheet.locator('.u-attr-right').click();

  const confirm = screen(page, CONFIRM);
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.app-submit-goods')).toContainText('明前龙井 特级绿茶');
  const previews = await demo.requests('php/plugin/booking/api/order/order-preview');
  // The exact number of previews is left open; what counts is that the confirmation asked the
  // booking endpoint.
  expect(previews.length).toBeGreaterThan(0);
  // The screen drops the decimals, while the submitted total below is the string '128.00'.
  await expect(confirm.locator('.os-total-price')).toHaveText('128');

  await confirm.locator('.os-submit').click();
  await expect(screen(page, PAY)).toBeVisible();
  // The URL is read once, without retrying, so the pay screen must be visible first. A URL with
  // orderId=57 gives the number 57; one without an id makes the test throw here.
  const orderId = Number(/orderId=(\d+)/.exec(page.url())![1]);
  const submits = await demo.requests('php/plugin/booking/api/order/order-submit');
  expect(submits).toHaveLength(1);
  // toMatchObject allows extra fields in the objects, but the arrays must have exactly one shop
  // and one goods.
  expect(submits[0]!.body).toMatchObject({ mch_list: [{ mch_id: 0, goods_list: [{ id: 2, num: 1 }] }], total_price: '128.00' });
  // The booking must not also go through the general order endpoint, which would create a second
  // order.
  expect(await demo.requests('java/api/order/submit')).toHaveLength(0);

  const detail = await api('php/api/order/detail', { id: orderId });
  expect(detail.code).toBe(0);
  // The whole reply is searched as text, so the link counts wherever it sits in the order.
  // JSON.stringify leaves slashes unescaped, so the path can be matched as written.
  expect(JSON.stringify(detail.data)).toContain('/plugins/book/goods/goods?goods_id=2');
  expect(pageErrors).toEqual([]);
});

// The wristband has no stock; the T-shirt has stock and a full-reduce offer; the tea neither.
for (const [id, action, strip] of [
  [6, '已售罄', false],
  [1, '立即预约', true],
  [2, '立即预约', false],
] as const) {
  test(`booking goods ${id}: the bar says ${action}, ${strip ? 'with' : 'without'} the full-reduce strip`, async ({ page, pageErrors }) => {
    await signIn(page);
    await openApp(page, `/${GOODS}?goods_id=${id}`);
    const goods = screen(page, GOODS);
    await expect(goods.locator('.pgf-action')).toHaveText(action);
    // The expected label also decides this check: only the row with '已售罄' expects the sold-out
    // mark.
    await expect(goods.locator('.pgf-sold-out')).toHaveCount(action === '已售罄' ? 1 : 0);
    await expect(goods.locator('.app-goods-full-reduce')).toHaveCount(strip ? 1 : 0);
    // The spacer keeps the content clear of the foot: taller with the strip.
    const spacer = await goods.locator('.pgf-space').evaluate((el) => el.getBoundingClientRect().height);
    const bar = await goods.locator('.pgf-bar').evaluate((el) => el.getBoundingClientRect().height);
    // The limits scale with the measured bar, so they hold at different font or screen sizes. For
    // a bar of 50 pixels the spacer must exceed 75 with the strip and 45 without it.
    expect(spacer).toBeGreaterThan(strip ? bar * 1.5 : bar * 0.9);
    expect(pageErrors).toEqual([]);
  });
}

test('the home hides the category strip when the setting says so, and shows the empty placeholder without goods', async ({ page, demo, pageErrors }) => {
  await demo.override('php/plugin/booking/api/booking/setting', { body: { code: 0, msg: '', data: { is_show_cat: 0 } } });
  await demo.override('php/plugin/booking/api/goods/list', { body: { code: 0, msg: '', data: { list: [], pagination: { page_count: 1 } } } });
  await openApp(page, `/${HOME}`);
  const home = screen(page, HOME);
  // Waiting for the placeholder comes first: a count of zero is also true of a page that has not
  // rendered yet, so the next check alone would prove nothing.
  await expect(home.locator('.app-no-goods')).toBeVisible();
  await expect(home.locator('.app-head-nav-list')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a booking goods that is gone shows the dialog and only the placeholder', async ({ page, pageErrors }) => {
  await openApp(page, `/${GOODS}?goods_id=3`);
  await expect(page.getByText('预约商品不存在或已下架')).toBeVisible();
  const goods = screen(page, GOODS);
  // The placeholder shows that the screen has rendered; only then does the missing bar mean
  // anything.
  await expect(goods.locator('.pgf-placeholder')).toBeVisible();
  await expect(goods.locator('.pgf-bar')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test("the home page's booking card opens the booking home and a booking goods", async ({ page, demo, pageErrors }) => {
  // The sample cards become the template of a single navigation entry, which puts the booking card
  // on the home page.
  const navs = [{ name: '首页', template: { data: samples } }];
  await demo.override('php/api/index/tpl-index', { body: { code: 0, msg: '', data: { type: 'diy', title: 'Quorvel商城', home_pages: { id: 1, title: 'Quorvel商城', navs } } } });
  await openApp(page);
  const card = page.locator('.u-booking');
  await card.locator('.u-index-plugins__head').click();
  await expect(screen(page, HOME).locator('.bpl-cell')).toHaveCount(5);
  // Back to the home page, so that the same card can be tried by its other way in: first the head,
  // now a cell.
  await page.goBack();
  await card.locator('.plugin-cell').first().click();
  await expect(screen(page, GOODS).locator('.app-name')).toContainText('明前龙井');
  expect(pageErrors).toEqual([]);
});

// Group buy: the home, the goods screen with its levels and joinable groups, and joining a group
// through order confirmation to the pay result; a purchase alone where the goods allows it.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const HOME = 'plugins/pt/index/index';
const GOODS = 'plugins/pt/goods/goods';
const CONFIRM = 'pages/order-submit/order-submit';
const PAY = 'pages/order-submit/order-pay';
const RESULT = 'pages/order-submit/pay-result';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

test('joining the group that ends first, from the goods screen to the pay result; the full group is offered no more', async ({ page, demo, pageErrors }) => {
  // api calls the server as the signed-in shopper; it serves at the end to read the groups without
  // going through a screen.
  const { api } = await signIn(page);
  await openApp(page, `/${HOME}`);
  const home = screen(page, HOME);
  await expect(home.locator('.pti-cat')).toHaveText(['全部', '生鲜水果', '数码好物']);
  await expect(home.locator('.pti-banner')).toBeVisible();
  await home.locator('.pti-cat', { hasText: '生鲜水果' }).click();
  // The home has already asked for goods on opening, so the newest request is the one made by the
  // tapped category.
  expect((await demo.requests('php/plugin/pintuan/api/v2/goods/index')).at(-1)!.query).toMatchObject({ cat_id: '1', page: '1' });
  await expect(home.locator('.apl-main')).toHaveCount(2);
  await home.locator('.apl-main', { hasText: '赣南脐橙' }).click();

  const goods = screen(page, GOODS);
  await expect(goods.locator('.apts-title')).toHaveText('赣南脐橙 当季鲜果');
  // Two levels, 2 and 5 people, and the saving against the single price.
  await expect(goods.locator('.apts-tag')).toHaveText(['2人拼团', '5人拼团', '拼团立省￥8.97']);
  // The price of 5斤装 at the five-person level. Against the single price of 29.90 it gives the
  // saving in the tag: 29.90 − 20.93 = 8.97.
  await expect(goods.locator('.apts-num')).toHaveText('20.93');
  await expect(goods.locator('.apt-time .apt-unit')).toHaveText(['天', '时', '分', '秒']);
  // Three groups lack people; the join strip offers the one that ends first.
  await expect(goods.locator('.apc-row')).toHaveCount(3);
  await expect(goods.locator('.ptg-join-text')).toContainText('，还差1人');
  await expect(goods.locator('.abb-alone')).toContainText('单独购买');

  await goods.locator('.ptg-join-button').click();
  const sheet = goods.locator('.u-attr-popup');
  // The group being joined settles the level, so 2人团 is chosen without a tap.
  await expect(sheet.locator('.apa-chip.is-chosen')).toHaveText('2人团');
  // Joining: no purchase alone in the sheet, and the group button joins.
  await expect(sheet.locator('.ptg-alone')).toHaveCount(0);
  await sheet.locator('.u-attr-value', { hasText: '10斤装' }).click();
  await expect(sheet.locator('.ptg-group')).toHaveText(/￥39\.92\s*参与拼团/);
  await sheet.locator('.ptg-group').click();

  const confirm = screen(page, CONFIRM);
  await expect(confirm.locator('.app-submit-goods')).toContainText('赣南脐橙');
  await expect(confirm.locator('.os-total-price')).toHaveText('39.92');
  await confirm.locator('.os-submit').click();
  await expect(screen(page, PAY)).toBeVisible();
  const submits = await demo.requests('php/plugin/pintuan/api/v2/order/submit');
  expect(submits).toHaveLength(1);
  // pintuan_group_id 31 stands for the two-person level, pintuan_order_id 3 for the running group
  // being joined. The total is a string, equal to the price on the sheet's button.
  expect(submits[0]!.body).toMatchObject({ mch_list: [{ goods_list: [{ id: 3, num: 1, pintuan_group_id: 31, pintuan_order_id: 3 }] }], total_price: '39.92' });

  await screen(page, PAY).getByRole('button', { name: '确认支付' }).click();
  await expect(screen(page, RESULT).locator('.pr-head-price')).toHaveText('￥39.92');

  // The group is full now: it is no longer offered.
  const left = await api('php/plugin/pintuan/api/v2/order/pintuan-list', { goods_id: 3 });
  // Group 3 is gone from the three offered at the start, and the order of the others is compared
  // too: 2, then 1.
  expect(left.data.list.map((g: { id: number }) => g.id)).toEqual([2, 1]);
  // The group lacked one person and the paid order supplied that one: 1 − 1 = 0, which also
  // changes the status.
  expect((await api('php/plugin/pintuan/api/v2/order/pintuan-detail', { id: 3 })).data).toMatchObject({ surplus_people: 0, status_text: '拼团成功' });
  expect(pageErrors).toEqual([]);
});

test('the sheet buys alone at the single price, or opens a group at the level chosen', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${GOODS}?goods_id=3`);
  // Locators are looked up anew at each use, so goods and the sheet below serve both halves of the
  // test, before and after the way back.
  const goods = screen(page, GOODS);
  await goods.locator('.abb-alone').click();
  const sheet = goods.locator('.u-attr-popup');
  // Alone: no level picker; both buttons.
  await expect(sheet.locator('.app-pt-attr')).toHaveCount(0);
  await sheet.locator('.u-attr-value', { hasText: '5斤装' }).click();
  await expect(sheet.locator('.ptg-alone')).toHaveText(/￥29\.90\s*单独购买/);
  await sheet.locator('.ptg-alone').click();
  // The sheet writes 29.90; the confirmation drops the trailing zero.
  await expect(screen(page, CONFIRM).locator('.os-total-price')).toHaveText('29.9');
  const alone = (await demo.requests('php/plugin/pintuan/api/v2/order/order-preview')).at(-1)!;
  // The body is searched as text, so the key would be caught at any depth. A purchase alone names
  // no group level.
  expect(JSON.stringify(alone.body)).not.toContain('pintuan_group_id');

  await page.goBack();
  await goods.locator('.abb-group').click();
  await sheet.locator('.apa-chip', { hasText: '5人团' }).click();
  await expect(sheet.locator('.ptg-group')).toHaveText(/￥20\.93\s*5人拼团/);
  await sheet.locator('.ptg-group').click();
  await expect(screen(page, CONFIRM).locator('.os-total-price')).toHaveText('20.93');
  // The first half has left a preview on record too, so the newest one is read; the earlier one is
  // the purchase alone.
  const group = (await demo.requests('php/plugin/pintuan/api/v2/order/order-preview')).at(-1)!;
  // The five-person level is 32, where joining in the test above sent 31 for two people.
  expect(group.body).toMatchObject({ mch_list: [{ goods_list: [{ pintuan_group_id: 32 }] }] });
  // Opening a group names a level but no running group; a pintuan_order_id is what joining one
  // sends.
  expect(JSON.stringify(group.body)).not.toContain('pintuan_order_id');
  expect(pageErrors).toEqual([]);
});

test('a goods sold in groups only offers no purchase alone, in the bar nor in the sheet', async ({ page, pageErrors }) => {
  // 东北有机大米 (demo-server/data/pt.ts).
  await signIn(page);
  await openApp(page, `/${GOODS}?goods_id=10`);
  const goods = screen(page, GOODS);
  const sheet = goods.locator('.u-attr-popup');
  await expect(goods.locator('.abb-group')).toBeVisible();
  await expect(goods.locator('.abb-alone')).toHaveCount(0);
  await goods.locator('.abb-group').click();
  // The sheet is checked as well as the bar, since it can carry a button of its own for buying
  // alone.
  await expect(sheet.locator('.ptg-alone')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

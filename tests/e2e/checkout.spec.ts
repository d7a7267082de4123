/*
 * Drives the order confirmation screen in a browser and checks both what it shows and what it
 * sends. Each test signs in first; nearly all then open a link that carries the goods list and the
 * preview and submit endpoints, and some spoil one of those parts to see the screen refuse it. The
 * price, freight and address on screen follow the preview, while the demo server's request log
 * shows how often an endpoint was called and with what body. That log is read without retrying, so
 * a visible result is awaited before it.
 */
import type { Page } from '@playwright/test';
import { orderConfirmUrl, type MchGroup } from '../../src/core/order-entry';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const CONFIRM = 'pages/order-submit/order-submit';
const PAY = 'pages/order-submit/order-pay';
const PICK = 'pages/order-submit/address-pick';
const MAP = 'pages/order-submit/map';

/**
 * Scoping to one route keeps elements of another page with the same class out of the match.
 * Without a route it means the confirmation screen.
 */
const screen = (page: Page, route = CONFIRM) => page.locator(`.p-page[data-route="${route}"]`);
/**
 * hasText matches any part of a row's text, so a label that also occurs in a second row finds
 * both, and an assertion on a single element then fails in strict mode.
 */
const row = (page: Page, label: string) => screen(page).locator('.os-row').filter({ hasText: label });
const total = (page: Page) => screen(page).locator('.os-total-price');
/**
 * The title is looked for inside .abm-title only, so a sheet that merely mentions the words in its
 * body is not picked.
 */
const sheet = (page: Page, title: string) => screen(page).locator('.app-bottom-modal').filter({ has: page.locator('.abm-title', { hasText: title }) });

/** 明前龙井 50g (128.00) and the mall's own preview and submit endpoints on the app's API base. */
const tea: MchGroup[] = [{ mch_id: 0, goods_list: [{ id: 2, attr: [{ attr_id: 221, attr_group_id: 21 }], num: 1, goods_attr_id: 2001 }] }];
/**
 * mall/ is joined straight onto baseURL, so baseURL has to end in a slash.
 */
const entryUrl = (baseURL: string, list: MchGroup[] = tea) =>
  orderConfirmUrl(list, `${baseURL}mall/?r=java/api/order/preview`, `${baseURL}mall/?r=java/api/order/submit`);

test('confirm, choose a coupon and pickup, submit once and land on the pay page', async ({ page, demo, baseURL, pageErrors }) => {
  const { api } = await signIn(page);
  // The coupon is claimed before the screen opens, because the coupon row is expected to offer one
  // usable coupon from the start.
  expect((await api('php/api/coupon/receive', { coupon_id: 2 })).code).toBe(0);
  await openApp(page, entryUrl(baseURL!));

  await expect(screen(page).locator('.app-address-bar')).toContainText('收货人：小沃');
  await expect(screen(page).locator('.app-address-bar')).toContainText('广东省 深圳市 南山区科技园一路1号');
  await expect(screen(page).locator('.app-submit-goods')).toContainText('明前龙井 特级绿茶');
  await expect(row(page, '商品金额')).toContainText('￥128.00');
  // A string given to toHaveText must equal the whole text, so this also fixes the format: the row
  // above shows 128.00, the total drops the empty decimals.
  await expect(total(page)).toHaveText('128');
  await expect(row(page, '优惠券')).toContainText('1张可用');

  await row(page, '优惠券').click();
  const coupons = sheet(page, '优惠券');
  await expect(coupons.locator('.acp-coupon')).toHaveCount(1);
  await expect(coupons.locator('.acp-coupon')).toContainText('满99减15');
  await coupons.locator('.acp-coupon .app-submit-checkbox').click();
  await expect(coupons).toBeHidden();
  // 128.00 reaches the coupon's threshold of 99, so 15 comes off: 128 - 15 = 113.
  await expect(total(page)).toHaveText('113');
  await expect(row(page, '优惠券抵扣')).toContainText('-￥15.00');

  await row(page, '配送方式').click();
  await sheet(page, '配送方式').locator('.os-sheet-row', { hasText: '到店自提' }).click();
  await expect(row(page, '自提门店')).toContainText('Quorvel商城 徐汇旗舰店');
  await expect(row(page, '配送方式')).toContainText('到店自提');
  // Pickup adds no freight, so the total stays at 113 after the switch.
  await expect(total(page)).toHaveText('113');

  // Picked up only: the bar asks for the contact instead of an address.
  const inputs = screen(page).locator('.app-address-bar input');
  // The two inputs are told apart by position only: the first is the name, the second the mobile.
  // They must come back as contact.name and contact.mobile in the submitted body.
  await inputs.nth(0).fill('小沃');
  await inputs.nth(1).fill('13800000001');
  // The ampersand and the spaces show that the remark reaches the server whole; badly encoded, the
  // text could be cut at the ampersand.
  await screen(page).locator('.os-remark-input').fill('到店前电话联系 & 谢谢');

  // A double click presses the button twice, yet the log below must hold a single submit.
  await screen(page).locator('.os-submit').dblclick();
  await expect(screen(page, PAY)).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/order-submit\/order-pay\?orderId=\d+$/);
  // The URL check above has already ensured that orderId is there with digits, so exec cannot
  // return null here.
  const orderId = Number(/orderId=(\d+)/.exec(page.url())![1]);

  const submits = await demo.requests('java/api/order/submit');
  expect(submits).toHaveLength(1);
  // toMatchObject ignores further object fields but compares array lengths, so mch_list must hold
  // exactly one entry. The price is sent as the string 113.00, not as the shortened 113 on screen.
  expect(submits[0]!.body).toMatchObject({
    mch_list: [{ mch_id: 0, send_type: 'pickup', store_id: 1, remark: '到店前电话联系 & 谢谢' }],
    contact: { name: '小沃', mobile: '13800000001' },
    total_price: '113.00',
  });
  const detail = await api('php/api/order/detail', { id: orderId });
  expect(detail.code).toBe(0);
  // Searching the serialised detail finds the amount whichever field holds it.
  expect(JSON.stringify(detail.data)).toContain('113.00');
  expect(pageErrors).toEqual([]);
});

test('the address chosen on the pick screen comes back to the confirmation', async ({ page, demo, baseURL, pageErrors }) => {
  await signIn(page);
  await openApp(page, entryUrl(baseURL!));
  await expect(screen(page).locator('.app-address-bar')).toContainText('收货人：小沃');

  await screen(page).locator('.app-address-bar .aab-row').click();
  const pick = screen(page, PICK);
  await expect(pick.locator('.app-shipping-address')).toHaveCount(2);
  await pick.locator('.ap-card', { hasText: '王小明' }).locator('.asa-address').click();

  await expect(screen(page)).toBeVisible();
  await expect(screen(page).locator('.app-address-bar')).toContainText('收货人：王小明');
  await expect(screen(page).locator('.app-address-bar')).toContainText('浙江省 杭州市 西湖区文三路100号');
  const previews = await demo.requests('java/api/order/preview');
  // Opening the screen previews with the default address, so only the last preview can carry the
  // chosen one. The new address is awaited above because this read does not retry.
  expect(previews.at(-1)!.body).toMatchObject({ address_id: 2 });
  expect(pageErrors).toEqual([]);
});

test('for same-city delivery the pick screen sets apart the addresses riders do not reach', async ({ page, demo }) => {
  // Playwright sets up a fixture on request because the test names it as an argument; void only
  // marks the unread name as used.
  void demo;
  await signIn(page);
  await openApp(page, `/${PICK}?hasCity=true`);
  const pick = screen(page, PICK);
  // Both seeded addresses were chosen by region, so none is in range.
  await expect(pick.locator('.ap-empty')).toHaveText('暂无地址');
  await expect(pick.locator('.ap-out-tip')).toHaveText('以下地址不在配送范围内，请编辑地址进行定位');
  await expect(pick.locator('.ap-out-row')).toHaveCount(2);
  await expect(pick.locator('.ap-out-row').first()).toContainText('收货人: 小沃');
  await pick.locator('.ap-out-row').first().getByRole('button', { name: '编辑' }).click();
  // The first row belongs to 小沃, so the edit screen must open for address 1.
  await expect(page).toHaveURL(/#\/pages\/address\/address-edit\?id=1&type=1$/);
});

test('same-city delivery marks goods out of range and shows the delivery area', async ({ page, demo, baseURL }) => {
  void demo;
  await signIn(page);
  await openApp(page, entryUrl(baseURL!));
  await row(page, '配送方式').click();
  await sheet(page, '配送方式').locator('.os-sheet-row', { hasText: '同城配送' }).click();
  // Unlike pickup, same-city delivery charges freight.
  await expect(row(page, '运费')).toContainText('+￥5.00');
  // The default address was chosen by region, not located on a map: riders do not reach it.
  await expect(screen(page).locator('.asg-out')).toHaveText('不在配送范围内');

  await row(page, '配送范围').click();
  await expect(screen(page, MAP).locator('.om-area')).toHaveCount(1);
  await expect(screen(page, MAP).locator('.om-name')).toHaveText('Quorvel商城');
});

test.describe('an entry the screen cannot use sends nothing', () => {
  // Each case rewrites one query parameter of a working link. The pattern [^&]* stops at the next
  // ampersand, so the other parameters stay as they were. %7Bbroken decodes to {broken, which no
  // JSON parser accepts.
  for (const [name, query] of [
    ['a list that is not JSON', (base: string) => entryUrl(base).replace(/mch_list=[^&]*/, 'mch_list=%7Bbroken')],
    ['a preview address off the API base', (base: string) => entryUrl(base).replace(/preview_url=[^&]*/, `preview_url=${encodeURIComponent('https://evil.example/mall/?r=java/api/order/preview')}`)],
  ] as const) {
    test(name, async ({ page, demo, baseURL }) => {
      await signIn(page);
      await openApp(page, query(baseURL!));
      // The expected message is chosen by the case's name, so a renamed case must keep or leave
      // out the word JSON accordingly.
      await expect(screen(page).locator('.os-error-text')).toHaveText(name.includes('JSON') ? '商品信息有误，请返回重新选择商品' : '下单地址不是本商城的下单接口，已停止下单');
      expect(await demo.requests('java/api/order/preview')).toEqual([]);
      expect(await demo.requests('java/api/order/submit')).toEqual([]);
    });
  }
});

test('a link that names the account deletion as the preview address is refused, and nothing is sent to it', async ({ page, demo, baseURL, pageErrors }) => {
  await signIn(page);
  // This address lies on the same API base as the real preview, so comparing the base alone would
  // let it through; the endpoint itself has to be checked.
  const deletion = `${baseURL}mall/?r=java/api/user/account/delete`;
  await openApp(page, orderConfirmUrl(tea, deletion, `${baseURL}mall/?r=java/api/order/submit`));
  await expect(screen(page).locator('.os-error-text')).toHaveText('下单地址不是本商城的下单接口，已停止下单');
  await expect(screen(page).getByRole('button', { name: '返回' })).toBeVisible();
  // Give a request that should not be made the time to be made.
  await page.waitForTimeout(300);
  // The whole log is read, which can hold requests from signing in, so the three routes are ruled
  // out by name instead of expecting an empty list.
  const sent = (await demo.requests()).map((r) => r.r);
  expect(sent).not.toContain('java/api/user/account/delete');
  expect(sent).not.toContain('java/api/order/preview');
  expect(sent).not.toContain('java/api/order/submit');
  expect(pageErrors).toEqual([]);
});

test('a number typed into the quantity box is previewed once typing pauses', async ({ page, demo, baseURL, pageErrors }) => {
  await signIn(page);
  await openApp(page, entryUrl(baseURL!));
  await expect(total(page)).toHaveText('128');
  // Previews made while opening are counted first and sliced off later, leaving only those caused
  // by typing.
  const before = (await demo.requests('java/api/order/preview')).length;

  const box = row(page, '购买数量').locator('input');
  await box.fill('');
  // The keys come 60 ms apart, so the box briefly holds 3. That gap must stay shorter than the
  // pause the screen waits for, or a preview for 3 would be sent as well.
  await box.pressSequentially('35', { delay: 60 });
  // 35 × 128 = 4480.
  await expect(total(page)).toHaveText('4480');
  const previews = (await demo.requests('java/api/order/preview')).slice(before);
  expect(previews).toHaveLength(1);
  expect(previews[0]!.body).toMatchObject({ mch_list: [{ goods_list: [{ num: 35 }] }] });
  expect(pageErrors).toEqual([]);
});

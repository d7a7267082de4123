/*
 * Drives the cart and quick-shop screens in a browser against the demo server and checks both what
 * the page shows and what the server received. Except for the logged-out test, each test calls
 * signIn before the app opens, because the token is planted by an init script that runs on later
 * page loads. The api function it returns calls the server with that same token, so a test can
 * fill the cart beforehand and read it back afterwards through serverLines. The `demo` fixture
 * scripts answers with override, which must be set before the request it is meant for, and reads
 * the request log with requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { seedMallConfig } from '../../demo-server/data/mall';
import { expect, openApp, test } from './fixtures';

const MOBILE = '13800000001';
const CODE = '123456';
const CART = '/pages/cart/cart';
const QUICK = '/pages/quick-shop/quick-shop';
/**
 * Has no leading slash, unlike CART and QUICK: it is compared with the data-route attribute of an
 * open page, while those two are used as addresses to open.
 */
const ORDER_SUBMIT = 'pages/order-submit/order-submit';

// Every test takes the `demo` fixture, even when it scripts nothing, so that it gets a shop world
// (and a cart) of its own.
const endpoint = (r: string) => `mall/index.php?r=${encodeURIComponent(r)}`;

/** Logs in through the demo server and hands the token to the app before it starts. */
async function signIn(page: Page): Promise<{ token: string; api: (r: string, data?: unknown) => Promise<any> }> {
  // The request object of the browser context shares its cookies with the page, so calls made from
  // the test and calls made by the app use one cookie store.
  const req: APIRequestContext = page.context().request;
  // The code is "sent" first where the server checks SMS codes; `smsCode` and `code` both carry it.
  await req.post(endpoint('php/api/common/sendsms'), { data: { mobile: MOBILE } });
  const login = await (await req.post(endpoint('php/api/common/login'), { data: { mobile: MOBILE, code: CODE, smsCode: CODE } })).json();
  // The server reports success as code 0 in the body. Checking it here makes a refused login fail
  // at this point and not later as a missing token.
  expect(login.code).toBe(0);
  const token = login.data.access_token as string;
  // Init scripts run before the page's own scripts on every load, so the token is already stored
  // when the app starts and is put back after a reload. It is stored as JSON, quotes included, and
  // passed as an argument because the callback runs in the browser and cannot see variables of the
  // test.
  await page.addInitScript((t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), token);
  // Sends every call as a POST, reads included, and returns the parsed body without checking its
  // code. A caller that depends on success has to look at the answer itself.
  const api = async (r: string, data: unknown = {}) => (await req.post(endpoint(r), { data, headers: { 'X-Access-Token': token } })).json();
  return { token, api };
}

/** The cart's lines on the server: [goods_id, num] in list order. */
async function serverLines(api: (r: string) => Promise<any>): Promise<[number, number][]> {
  // Flattens the shops into one list, so shop borders are lost but order is kept. A shop holding
  // one of goods 1 and three of goods 9 gives [[1, 1], [9, 3]].
  const res = await api('php/api/cart/list');
  return res.data.list.flatMap((s: any) => s.goods_list.map((l: any) => [l.goods_id, l.num]));
}

/**
 * hasText matches any part of the row's text, so the name passed in must not also occur in another
 * row, or a click on the result fails for matching two elements.
 */
const row = (page: Page, name: string) => page.locator('.asp-item').filter({ hasText: name });
const total = (page: Page) => page.locator('.cart-price');
const checkout = (page: Page) => page.getByRole('button', { name: '去结算' });

test('the cart lists its lines by shop; ticks set the total, and number changes and deletions reach the server', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  // Both lines are added before the app opens, so the first load of the cart already has them. The
  // order counts: the T-shirt is added second, is listed first below, and is the line with cart id
  // 2 in the deletion check.
  await api('php/api/cart/add', { goods_id: 9, goods_attr_id: 9001, num: 2 });
  await api('php/api/cart/add', { goods_id: 1, goods_attr_id: 1002, num: 1 });
  await openApp(page, CART);

  const shop = page.locator('.app-shop-product');
  await expect(shop).toHaveCount(1);
  await expect(shop.locator('.asp-shop-name')).toHaveText('Quorvel商城');
  await expect(shop.locator('.asp-name')).toHaveText(['纯棉圆领短袖T恤', '手绘陶瓷马克杯']);
  await expect(row(page, '纯棉圆领短袖T恤')).toContainText('颜色:白色 尺码:M');
  await expect(row(page, '纯棉圆领短袖T恤').locator('.asp-price')).toHaveText('￥59.00');
  // Lines arrive unticked, so the total starts at 0 and checkout is disabled although the cart
  // holds goods.
  await expect(total(page)).toHaveText('0');
  await expect(checkout(page)).toBeDisabled();

  const allTick = page.locator('.cart-all .app-radio');
  await row(page, '手绘陶瓷马克杯').locator('.app-radio').click();
  // The total covers ticked lines, price times number: two mugs at 39 give 78. The T-shirt at 59
  // then brings it to 137, and unticking the mug leaves 59.
  await expect(total(page)).toHaveText('78');
  await expect(checkout(page)).toBeEnabled();
  await row(page, '纯棉圆领短袖T恤').locator('.app-radio').click();
  await expect(total(page)).toHaveText('137');
  // Ticking the last open row also turns on the shop's tick and the tick for all; unticking one
  // row turns the latter off again.
  await expect(allTick).toHaveAttribute('aria-checked', 'true');
  await expect(shop.locator('.asp-shop .app-radio')).toHaveAttribute('aria-checked', 'true');
  await row(page, '手绘陶瓷马克杯').locator('.app-radio').click();
  await expect(total(page)).toHaveText('59');
  await expect(allTick).toHaveAttribute('aria-checked', 'false');
  await allTick.click();
  await expect(total(page)).toHaveText('137');

  // A number change shows at once and is sent to the server.
  await row(page, '手绘陶瓷马克杯').locator('.aas-plus').click();
  await expect(row(page, '手绘陶瓷马克杯').locator('.aas-input')).toHaveValue('3');
  // Three mugs at 39 plus one T-shirt at 59: 117 + 59 = 176.
  await expect(total(page)).toHaveText('176');
  // Polled because the page shows the new number without waiting for the server; a single read
  // could still find 2.
  await expect.poll(() => serverLines(api)).toEqual([
    [1, 1],
    [9, 3],
  ]);

  // Refused by the server, the number goes back.
  await demo.override('php/api/cart/edit', { body: { code: 1, msg: '库存不足', data: null }, times: 1 });
  await row(page, '手绘陶瓷马克杯').locator('.aas-plus').click();
  // The message has to be awaited before the number is checked. The field held 3 before the click
  // as well, so without this step the next check could pass before the refusal arrived.
  await expect(page.getByText('库存不足')).toBeVisible();
  await expect(row(page, '手绘陶瓷马克杯').locator('.aas-input')).toHaveValue('3');
  await expect(total(page)).toHaveText('176');

  // Edit mode: the bar offers "删除" instead of the total; it deletes the ticked lines after asking.
  await page.getByText('编辑', { exact: true }).click();
  await expect(page.getByText('完成', { exact: true })).toBeVisible();
  await expect(page.locator('.cart-total')).toHaveCount(0);
  // Both ticks carry over into edit mode, so this click unticks the mug and leaves the T-shirt as
  // the line to delete.
  await row(page, '手绘陶瓷马克杯').locator('.app-radio').click();
  await page.getByRole('button', { name: '删除' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确定删除选中的商品吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(shop.locator('.asp-name')).toHaveText(['手绘陶瓷马克杯']);
  expect((await demo.requests('php/api/cart/delete')).map((r) => (r.body as { cart_id_list: number[] }).cart_id_list)).toEqual([[2]]);
  expect(await serverLines(api)).toEqual([[9, 3]]);
  await page.getByText('完成', { exact: true }).click();
  // The T-shirt is gone and the mug was unticked in edit mode, so nothing counts towards the total
  // after returning.
  await expect(total(page)).toHaveText('0');
  expect(pageErrors).toEqual([]);
});

test('checkout hands only the ticked lines, with their cart ids, to the order confirmation', async ({ page, demo }) => {
  const { api } = await signIn(page);
  // The cart id is taken from the server's answer, to be compared with the one that travels to the
  // order confirmation.
  const mug = (await api('php/api/cart/add', { goods_id: 9, goods_attr_id: 9001, num: 2 })).data.cart_id;
  await api('php/api/cart/add', { goods_id: 1, goods_attr_id: 1002, num: 1 });
  await openApp(page, CART);
  await row(page, '手绘陶瓷马克杯').locator('.app-radio').click();
  await checkout(page).click();

  const confirm = page.locator(`.p-page[data-route="${ORDER_SUBMIT}"]`);
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.app-submit-goods')).toContainText('手绘陶瓷马克杯');
  await expect(confirm.locator('.app-submit-goods')).not.toContainText('纯棉圆领短袖T恤');
  // The app's route and its query sit behind the #, where URL.searchParams would not find them.
  // Cutting at "?" works as long as the addresses nested in the query have their own question
  // marks encoded.
  const query = new URLSearchParams(page.url().split('?')[1]);
  // toEqual compares the whole structure, so a second goods line, or a field added to this one,
  // fails the test.
  expect(JSON.parse(query.get('mch_list')!)).toEqual([
    { mch_id: 0, goods_list: [{ id: 9, attr: [{ attr_id: 921, attr_group_id: 91 }], num: 2, cart_id: mug, goods_attr_id: 9001 }] },
  ]);
  expect(query.get('preview_url')).toContain('r=java/api/order/preview');
  expect(query.get('submit_url')).toContain('r=java/api/order/submit');
  expect((await demo.requests('java/api/order/preview')).length).toBeGreaterThan(0);
});

test('sold-out and invalid lines take no tick for checkout, but can be deleted in edit mode', async ({ page, demo }) => {
  await signIn(page);
  const line = (cart_id: number, name: string, price: string, extra: Record<string, unknown> = {}) => ({
    cart_id,
    goods_id: cart_id,
    goods_attr_id: cart_id * 1000 + 1,
    num: 1,
    name,
    cover_pic: '',
    attr_list: [],
    price,
    stock: 10,
    is_sold_out: 0,
    is_invalid: 0,
    ...extra,
  });
  await demo.override('php/api/cart/list', {
    body: {
      code: 0,
      msg: '',
      data: {
        list: [
          { mch_id: 0, name: 'Quorvel商城', goods_list: [line(1, '马克杯', '39.00'), line(2, '手环', '169.00', { is_sold_out: 1, stock: 0 }), line(3, '商品已失效', '0.00', { is_invalid: 1 })] },
          { mch_id: 1, name: 'Quorvel优选店', goods_list: [line(4, '充电宝', '0.10', { num: 3 })] },
        ],
      },
    },
  });
  await openApp(page, CART);
  await expect(page.locator('.app-shop-product .asp-shop-name')).toHaveText(['Quorvel商城', 'Quorvel优选店']);
  await expect(row(page, '手环').locator('.asp-tick-off')).toBeVisible();
  await expect(row(page, '手环')).toContainText('已售罄');
  await expect(row(page, '商品已失效').locator('.asp-badge')).toHaveText('失效');
  await expect(row(page, '商品已失效').locator('.aas-plus')).toHaveCount(0);

  await page.locator('.cart-all .app-radio').click();
  // The tick for all takes the two lines that can be bought: 39.00 + 3 × 0.10 = 39.3, shown
  // without a trailing zero.
  await expect(total(page)).toHaveText('39.3');
  await expect(page.locator('.asp-item .app-radio[aria-checked="true"]')).toHaveCount(2);

  await page.getByText('编辑', { exact: true }).click();
  await expect(row(page, '商品已失效').locator('.app-radio')).toBeVisible();
  // Two of four lines are ticked on entering edit mode, where the other two can be ticked as well.
  // The tick for all is therefore not yet complete, and one click fills it up to four.
  await page.locator('.cart-all .app-radio').click();
  await expect(page.locator('.asp-item .app-radio[aria-checked="true"]')).toHaveCount(4);
  await page.getByRole('button', { name: '删除' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  // One request carries the ids of both shops' lines. Nothing on the page is awaited after the
  // confirmation, hence the poll.
  await expect.poll(async () => (await demo.requests('php/api/cart/delete')).map((r) => (r.body as { cart_id_list: number[] }).cart_id_list)).toEqual([[1, 2, 3, 4]]);
});

test('an empty cart shows its picture and text, and its bar sits on the tab bar', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, CART);
  await expect(page.getByText('暂无商品,去挑一些商品吧～')).toBeVisible();
  await expect(page.locator('.cart-empty-pic')).toHaveAttribute('src', /\/static\/image\/icon\/nav-icon-cart\.svg$/);
  await expect(checkout(page)).toBeDisabled();
  const bar = (await page.locator('.cart-bar').boundingBox())!;
  const tabs = (await page.locator('.app-tab-bar').boundingBox())!;
  // The bar's lower edge must meet the tab bar's upper edge. Both are rounded because layout
  // positions can be fractions of a pixel.
  expect(Math.round(bar.y + bar.height)).toBe(Math.round(tabs.y));
  await expect(page.locator('.cart-safe')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('off the tab bar the cart\'s bar sits at the bottom above the home-indicator strip', async ({ page, demo }) => {
  const config = seedMallConfig();
  // With its entry gone from the navigation, the cart is no longer a tab page and is drawn without
  // the tab bar. The changed config is scripted before the app opens so that its first load gets
  // it.
  config.navbar.navs = config.navbar.navs.filter((n) => n.url !== CART);
  await demo.override('php/api/index/config', { body: { code: 0, msg: '', data: config } });
  await signIn(page);
  await openApp(page, CART);
  await expect(page.locator('.app-tab-bar')).toHaveCount(0);
  // Asks for presence in the DOM and not for visibility, since an element without height would
  // count as hidden.
  await expect(page.locator('.cart-safe')).toBeAttached();
  const bar = (await page.locator('.cart-bar').boundingBox())!;
  expect(Math.round(bar.y + bar.height)).toBe(844);
});

test('a logged-out shopper opening the cart is asked to log in, once per visit', async ({ page, demo }) => {
  // Opened without signIn, so no token is in storage.
  await page.goto('./#' + CART);
  const login = page.locator('.p-page[data-route="pages/user-center/user-login/user-login"]');
  await expect(login).toBeVisible();
  await page.goBack();
  await expect(page.locator(`.p-page[data-route="pages/cart/cart"]`)).toBeVisible();
  await expect(page.getByText('暂无商品,去挑一些商品吧～')).toBeVisible();
  // Gives a second redirect time to happen; without the pause the count of 0 could be read too
  // early.
  await page.waitForTimeout(300);
  await expect(login).toHaveCount(0);
  expect(await demo.requests('php/api/cart/list')).toEqual([]);
});

test('the quick shop shows its categories, and steppers and the SKU popup fill the cart', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, QUICK);
  await expect(page.locator('.qs-cat')).toHaveText(['热销推荐', '服饰', '茶饮', '生鲜', '家居', '数码']);
  await expect(page.locator('.qs-cat.is-active')).toHaveText('热销推荐');
  await expect(page.locator('.qs-title')).toHaveText('热销推荐');
  // The first page does not fill the column, so the second follows; scrolled to the end, the
  // column asks for a third, which is empty and ends the category.
  await expect(page.locator('.qs-goods')).toHaveCount(10);
  // Query values are strings in the log, so pages are compared as '1' and not 1.
  const pages = async () => (await demo.requests('php/api/quick/goods-list')).map((r) => r.query.page);
  await expect.poll(pages).toEqual(['1', '2']);
  await page.locator('.qs-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(pages).toEqual(['1', '2', '3']);
  // Leaving the end and reaching it again is what could trigger another load. The category has
  // ended, so after the pause the log must still stop at page 3.
  await page.locator('.qs-scroll').evaluate((el) => el.scrollTo(0, 0));
  await page.locator('.qs-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(200);
  expect(await pages()).toEqual(['1', '2', '3']);
  await expect(page.locator('.qs-badge')).toHaveCount(0);

  const goods = (id: number) => page.locator(`.qs-goods[data-goods-id="${id}"]`);
  // Sold out: the sold-out picture, neither stepper nor "选规格".
  await expect(goods(6).locator('.qs-out')).toBeVisible();
  await expect(goods(6).locator('.app-add-subtract, .qs-sku-btn')).toHaveCount(0);
  await expect(goods(1).locator('.qs-held')).toHaveCount(0);

  // The first plus creates the cart line through add. The second finds the line there and goes
  // through edit, which carries the resulting number 2 and not the step of 1.
  await goods(9).locator('.aas-plus').click();
  await expect(page.locator('.qs-badge')).toHaveText('1');
  await goods(9).locator('.aas-plus').click();
  await expect(page.locator('.qs-badge')).toHaveText('2');
  const adds = await demo.requests('php/api/cart/add');
  expect(adds.map((r) => r.body)).toEqual([expect.objectContaining({ goods_id: 9, goods_attr_id: 9001, num: 1 })]);
  const edits = await demo.requests('php/api/cart/edit');
  expect(edits.map((r) => r.body)).toEqual([expect.objectContaining({ cart_id: expect.any(Number), num: 2 })]);

  // A goods with attributes: the SKU popup puts the choice into the cart.
  await goods(1).locator('.qs-sku-btn').click();
  const sheet = page.locator('.u-attr-popup');
  await expect(sheet).toBeVisible();
  await sheet.locator('.u-attr-value', { hasText: '黑色' }).click();
  // Anchored to the whole label: a plain "M" would match every value containing that letter, in
  // either case.
  await sheet.locator('.u-attr-value', { hasText: /^\s*M\s*$/ }).click();
  await sheet.locator('.u-attr-left').click();
  await expect(sheet).toBeHidden();
  // The badge adds up pieces, not lines: two mugs and one T-shirt give 3. The badge on the goods
  // itself counts that goods alone.
  await expect(page.locator('.qs-badge')).toHaveText('3');
  await expect(goods(1).locator('.qs-held')).toHaveText('1');
  expect(await serverLines(api)).toEqual([
    [1, 1],
    [9, 2],
  ]);

  await page.locator('.qs-cat', { hasText: '茶饮' }).click();
  await expect(page.locator('.qs-title')).toHaveText('茶饮');
  await expect(page.locator('.qs-goods .qs-name')).toHaveText(['明前龙井 特级绿茶']);

  // The cart button opens the cart with what was added.
  await page.locator('.qs-cart .app-jump-button').click();
  await expect(page.locator('.p-page[data-route="pages/cart/cart"]')).toBeVisible();
  await expect(page.locator('.asp-name')).toHaveText(['纯棉圆领短袖T恤', '手绘陶瓷马克杯']);
  await expect(row(page, '纯棉圆领短袖T恤')).toContainText('颜色:黑色 尺码:M');
  await expect(row(page, '手绘陶瓷马克杯').locator('.aas-input')).toHaveValue('2');
  expect(pageErrors).toEqual([]);
});

test('the quick shop\'s stepper goes back to 0, which takes the goods out of the cart; a typed number stays within the stock', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, QUICK);
  const goods = (id: number) => page.locator(`.qs-goods[data-goods-id="${id}"]`);
  const mug = goods(9);
  await mug.locator('.aas-plus').click();
  await expect(page.locator('.qs-badge')).toHaveText('1');
  const [added] = await demo.requests('php/api/cart/add');
  expect(added!.body).toMatchObject({ goods_id: 9, num: 1 });

  // Going from 1 to 0 sends a deletion with the line's cart id in place of an edit to 0.
  await mug.locator('.aas-minus').click();
  await expect(page.locator('.qs-badge')).toHaveCount(0);
  await expect(mug.locator('.aas-input')).toHaveValue('0');
  await expect.poll(async () => (await demo.requests('php/api/cart/delete')).map((r) => r.body)).toEqual([expect.objectContaining({ cart_id_list: [expect.any(Number)] })]);
  expect(await serverLines(api)).toEqual([]);
  // At 0 minus has nothing to take away.
  await mug.locator('.aas-minus').click();
  await page.waitForTimeout(200);
  expect(await demo.requests('php/api/cart/delete')).toHaveLength(1);

  // Typed past the stock (150 bags of rice): the stepper sends the stock, never the typed number.
  const rice = goods(10).locator('.aas-input');
  await rice.fill('999');
  // Leaving the field is what commits the typed number; 999 is then cut to 150.
  await rice.blur();
  await expect(rice).toHaveValue('150');
  await expect.poll(() => serverLines(api)).toEqual([[10, 150]]);
  // The 1 is the mug from the start of the test. Rice had no cart line yet, so its whole number
  // goes out in a single add.
  expect((await demo.requests('php/api/cart/add')).map((r) => (r.body as { num: number }).num)).toEqual([1, 150]);
  expect(pageErrors).toEqual([]);
});

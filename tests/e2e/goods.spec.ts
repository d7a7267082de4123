/*
 * Walks a shopper through the mall goods screen against the demo server: reading its sections,
 * choosing a SKU, then adding to the cart or buying at once. The usual path is to sign in, open
 * the screen, press a button of the bar, pick values in the attribute sheet and confirm there;
 * checks look both at what is shown and at the requests the demo server recorded. Server answers
 * can be overridden, which has to happen before the app asks for them. Further cases cover
 * favourites, coupons, sold-out, virtual and negotiable goods, the live window and a refused
 * goods.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readOrderEntry } from '../../src/core/order-entry';
import { expect, openApp, showWholePage, test } from './fixtures';
import { signIn as signInAs } from './login-helper';

const GOODS = 'pages/goods/goods';
const LOGIN = 'pages/user-center/user-login/user-login';
const ORDER_SUBMIT = 'pages/order-submit/order-submit';
const MOBILE = '13800000001';
const CODE = '123456';

const endpoint = (r: string) => `mall/index.php?r=${encodeURIComponent(r)}`;
/**
 * The goods route is the default, yet two goods screens can be mounted at once when one opens
 * another; a caller in that state has to pick by index.
 */
const screen = (page: Page, route = GOODS) => page.locator(`.p-page[data-route="${route}"]`);
const bar = (page: Page) => screen(page).locator('.goods-bar');
const sheet = (page: Page) => screen(page).locator('.u-attr-popup');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** Logs in through the demo server and hands the token to the app before it starts. */
async function signIn(page: Page): Promise<string> {
  const req: APIRequestContext = page.context().request;
  await req.post(endpoint('php/api/common/sendsms'), { data: { mobile: MOBILE } });
  const login = await (await req.post(endpoint('php/api/common/login'), { data: { mobile: MOBILE, smsCode: CODE } })).json();
  expect(login.code).toBe(0);
  const token = login.data.access_token as string;
  // Must run before the app is opened: the script writes the token ahead of the app's own code,
  // and does so again after a reload. The token is also returned, so a test can compare it with
  // the header the app sends.
  await page.addInitScript((t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), token);
  return token;
}

/**
 * Needs the sheet open, and takes one value for each attribute group. The anchored pattern demands
 * the whole label: a plain 'L' would also match a label such as XL, and Playwright refuses an
 * ambiguous click. Values enter the pattern unescaped, so they must hold no characters special to
 * a regular expression.
 */
async function choose(page: Page, ...values: string[]) {
  for (const v of values) await sheet(page).locator('.u-attr-value').filter({ hasText: new RegExp(`^\\s*${v}\\s*$`) }).click();
}

test('a goods of the home page opens its detail with every section', async ({ page, demo, pageErrors }) => {
  await openApp(page);
  await showWholePage(page);
  await page.locator('.diy-goods__cell').filter({ hasText: '纯棉圆领短袖T恤' }).first().click();
  const goods = screen(page);
  await expect(goods).toBeVisible();
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/goods/goods?id=1');

  await expect(goods.locator('.p-bar-title')).toHaveText('纯棉圆领短袖T恤');
  await expect(goods.locator('.goods-name')).toHaveText('纯棉圆领短袖T恤');
  await expect(goods.locator('.goods-subtitle')).toHaveText('新疆长绒棉，亲肤透气，四色可选');
  // A guest gets no member prices: the plain range, unmarked, and the join-member strip with the
  // member range.
  await expect(goods.locator('.app-goods-price__main')).toHaveText('59-69');
  await expect(goods.locator('.app-goods-price .app-member-mark')).toHaveCount(0);
  await expect(goods.locator('.app-join-member')).toContainText('53-62');
  await expect(goods.locator('.app-goods-service')).toContainText('七天无理由退货');
  await expect(goods.locator('.app-goods-attr')).toContainText('请选择规格');
  await expect(goods.locator('.app-goods-coupon')).toContainText('领券');
  await expect(goods.locator('.app-goods-marketing')).toContainText('购买可得59积分');
  await expect(goods.locator('.goods-composition')).toContainText('套餐组合');
  await expect(goods.locator('.goods-composition')).toContainText('更多套餐组合');
  await expect(goods.locator('.app-comments')).toContainText('面料很软');
  await expect(goods.locator('.agd-html')).toContainText('100%新疆长绒棉，柔软亲肤。');
  await expect(goods.locator('.app-goods-recommend')).toContainText('明前龙井 特级绿茶');
  await expect(goods.locator('.app-goods-full-reduce')).toContainText('满100减10, 满200打9折');
  await expect(bar(page).locator('.goods-bar-cart')).toHaveText('加入购物车');
  await expect(bar(page).locator('.goods-bar-buy')).toHaveText('立即购买');

  // The double slash is part of this route as the app sends it, here and in the overrides below;
  // with one slash it would be a different name. Query values are strings, so the id is '1'.
  expect((await demo.requests('php/api//goods/detail'))[0]!.query).toMatchObject({ id: '1' });
  expect((await demo.requests('php/api/live/diy-info'))[0]!.query).toMatchObject({ from: 'goods', goodId: '1' });
  await expect.poll(async () => (await demo.requests('php/api/goods/new-recommend'))[0]?.query).toMatchObject({ goods_id: '1', type: 'goods' });

  // A set meal opens the set-meal screen for that set.
  await goods.locator('.app-composition').first().click();
  await expect(page).toHaveURL(/plugins\/composition\/detail\/detail\?goods_id=1&composition_id=11$/);
  await expect(screen(page, 'plugins/composition/detail/detail').locator('.al-row')).toHaveCount(2);
  await page.goBack();

  // "首页" relaunches the app at home.
  await bar(page).locator('.goods-bar-home').click();
  await expect(screen(page, 'pages/index/index')).toBeVisible();
  // A relaunch clears the stack: a plain push would leave the goods screen mounted under the home
  // and give two.
  await expect(page.locator('.p-page')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

test('logged in, a chosen SKU goes into the cart and the user info is loaded', async ({ page, demo, pageErrors }) => {
  const token = await signIn(page);
  await openApp(page, '/pages/goods/goods?id=1');
  await expect.poll(async () => (await demo.requests('php/api/user/user-info')).length).toBe(1);

  await bar(page).locator('.goods-bar-cart').click();
  await expect(sheet(page)).toBeVisible();
  await choose(page, '白色', 'M');
  await sheet(page).locator('.u-attr-left').click();
  await expect(toast(page, '加入购物车成功')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  // The row under the services names the choice.
  await expect(screen(page).locator('.app-goods-attr .aga-chosen')).toContainText('颜色:白色');
  await expect(screen(page).locator('.app-goods-attr .aga-chosen')).toContainText('尺码:M');

  const [sent] = await demo.requests('php/api/cart/add');
  // The sheet turns the two chosen values into one SKU id: 白色 and M give 1002.
  expect(sent!.body).toMatchObject({ goods_id: 1, goods_attr_id: 1002, num: 1, mch_id: 0 });
  expect(sent!.headers['x-access-token']).toBe(token);
  expect(pageErrors).toEqual([]);
});

test('buying at once opens the order confirmation with the chosen SKU', async ({ page, demo }) => {
  await signIn(page);
  await openApp(page, '/pages/goods/goods?id=1');
  await bar(page).locator('.goods-bar-buy').click();
  await choose(page, '黑色', 'L');
  await sheet(page).locator('.u-attr-right').click();

  const confirm = screen(page, ORDER_SUBMIT);
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.app-submit-goods')).toContainText('纯棉圆领短袖T恤');
  await expect(confirm.locator('.app-submit-goods')).toContainText('黑色');
  // The route lives in the hash, so what follows the question mark is the screen's query. Pairs
  // are cut at the first '=' and left percent-encoded, as raw values for readOrderEntry; a further
  // '=' stays within the value.
  const query = page.url().split('?')[1] ?? '';
  const options = Object.fromEntries(query.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]));
  const entry = readOrderEntry(options);
  // 黑色 and L are passed on as attr 122 of group 11 and attr 143 of group 12, together with their
  // SKU 1007, for a count of 1.
  expect(entry.mchList).toEqual([{ mch_id: 0, goods_list: [{ id: 1, attr: [{ attr_id: 122, attr_group_id: 11 }, { attr_id: 143, attr_group_id: 12 }], num: 1, goods_attr_id: 1007 }] }]);
  expect(entry.previewUrl).toContain('r=java/api/order/preview');
  expect(entry.submitUrl).toContain('r=java/api/order/submit');
  const [preview] = await demo.requests('java/api/order/preview');
  expect(preview!.body).toMatchObject({ mch_list: [{ mch_id: 0, goods_list: entry.mchList[0]!.goods_list }] });
  // Buying at once goes past the cart: no cart row is made on the way.
  expect(await demo.requests('php/api/cart/add')).toEqual([]);
});

// "会员价" stands only beside a price the shopper's level gets, and the cart charges what was shown.
for (const who of [
  { name: 'an ordinary shopper', mobile: MOBILE, block: '59-69', marked: false, chosen: '59', charged: '59.00' },
  { name: 'a member', mobile: '13800000003', block: '53-62', marked: true, chosen: '53', charged: '53.00' },
]) {
  // One test per row. Goods 1 and the SKU 白色 M stay the same, so the differing prices come from
  // the shopper's account: 59 for the one, 53 for the other.
  test(`${who.name} sees the member mark only beside member prices, and is charged the price shown`, async ({ page, demo, pageErrors }) => {
    // Naming demo among the parameters is what makes Playwright set the fixture up; void merely
    // marks the otherwise unused name as used.
    void demo;
    const { api } = await signInAs(page, who.mobile);
    await openApp(page, '/pages/goods/goods?id=1');
    const block = screen(page).locator('.app-goods-price');
    await expect(block.locator('.app-goods-price__member, .app-goods-price__main')).toHaveText(who.block);
    await expect(block.locator('.app-member-mark')).toHaveCount(who.marked ? 1 : 0);
    // The mark and the invitation to join exclude each other: 1 and 0 for the member, 0 and 1 for
    // the ordinary shopper.
    await expect(block.locator('.app-join-member')).toHaveCount(who.marked ? 0 : 1);

    await bar(page).locator('.goods-bar-cart').click();
    const price = sheet(page).locator('.u-attr-price');
    // Before a choice the sheet shows the goods' own price, which is nobody's member price.
    await expect(price.locator('.app-price')).toHaveText('59');
    await expect(price.locator('.app-member-mark')).toHaveCount(0);
    await choose(page, '白色', 'M');
    await expect(price.locator('.app-price')).toHaveText(who.chosen);
    await expect(price.locator('.app-member-mark')).toHaveCount(who.marked ? 1 : 0);
    await sheet(page).locator('.u-attr-left').click();
    await expect(toast(page, '加入购物车成功')).toBeVisible();

    const cart = await api('php/api/cart/list');
    // The server's row holds the price as a string with two decimals, so 53 in the sheet
    // corresponds to 53.00 here; the cart screen must then show the same figure.
    expect(cart.data.list[0].goods_list[0]).toMatchObject({ goods_attr_id: 1002, price: who.charged });
    await openApp(page, '/pages/cart/cart');
    await expect(page.locator('.asp-price')).toHaveText(`￥${who.charged}`);
    expect(pageErrors).toEqual([]);
  });
}

test('null rows in the SKU data are skipped: the sheet still chooses and adds to the cart', async ({ page, demo, pageErrors }) => {
  const { api } = await signInAs(page);
  const { goods } = (await api('php/api//goods/detail', { id: 1 })).data;
  // A null goes in front of the groups and in front of each group's values, while the spread keeps
  // the remaining fields as the server sent them.
  goods.attr_groups = [null, ...goods.attr_groups.map((g: any) => ({ ...g, attr_list: [null, ...g.attr_list] }))];
  // The SKU rows get a null at both ends and one inside each row's values, so skipping has to work
  // in first, last and nested places.
  goods.attr = [null, ...goods.attr.map((r: any) => ({ ...r, attr_list: [null, ...r.attr_list] })), null];
  // Set before the screen opens, since the goods are fetched while it loads. The answer holds
  // goods alone, with the real contents taken from the call above.
  await demo.override('php/api//goods/detail', { body: { code: 0, msg: '', data: { goods } } });
  await openApp(page, '/pages/goods/goods?id=1');
  await expect(screen(page).locator('.app-goods-attr')).toContainText('请选择规格');

  await bar(page).locator('.goods-bar-cart').click();
  await expect(sheet(page).locator('.u-attr-group-name')).toHaveText(['颜色', '尺码']);
  await choose(page, '白色', 'M');
  await sheet(page).locator('.u-attr-left').click();
  await expect(toast(page, '加入购物车成功')).toBeVisible();
  await expect(screen(page).locator('.app-goods-attr .aga-chosen')).toContainText('颜色:白色');
  const [sent] = await demo.requests('php/api/cart/add');
  expect(sent!.body).toMatchObject({ goods_id: 1, goods_attr_id: 1002, num: 1 });
  expect(pageErrors).toEqual([]);
});

test('logged out, buying sends the shopper to the login screen', async ({ page, demo }) => {
  void demo;
  await openApp(page, '/pages/goods/goods?id=9');
  // A guest may open the sheet; the login is asked for when buying is confirmed there. This goods
  // is confirmed without choosing a value.
  await bar(page).locator('.goods-bar-buy').click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).locator('.u-attr-right').click();
  await expect(screen(page, LOGIN)).toBeVisible();
});

test('the favourite heart follows the server, and goes back when the server refuses', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/pages/goods/goods?id=2');
  const heart = bar(page).locator('.goods-bar-favorite');
  await expect(heart).not.toHaveClass(/is-on/);

  // times: 1 limits the refusal to the first tap. The second tap below is answered by the demo
  // server itself.
  await demo.override('php/api/user/favorite-add', { body: { code: 1, msg: '收藏失败，请稍后再试', data: null }, times: 1 });
  await heart.click();
  await expect(toast(page, '收藏失败，请稍后再试')).toBeVisible();
  await expect(heart).not.toHaveClass(/is-on/);
  await expect(heart.locator('img')).toHaveAttribute('src', '/static/image/icon/icon-favorite.svg');

  await heart.click();
  await expect(heart).toHaveClass(/is-on/);
  await expect(heart.locator('img')).toHaveAttribute('src', '/static/image/icon/icon-favorite-active.svg');
  await expect.poll(async () => (await demo.requests('php/api/user/favorite-add')).length).toBe(2);

  // The server holds it: a fresh load shows the heart on, and a tap takes it off again.
  await page.reload();
  await expect(screen(page).locator('.goods-name')).toHaveText('明前龙井 特级绿茶');
  await expect(heart).toHaveClass(/is-on/);
  await heart.click();
  await expect(heart).not.toHaveClass(/is-on/);
  // Here the goods id travels in the query, hence the string. Polled because the heart can change
  // before the call is recorded.
  await expect.poll(async () => (await demo.requests('php/api/user/favorite-remove')).map((r) => r.query.goods_id)).toEqual(['2']);
  expect(pageErrors).toEqual([]);
});

test('a coupon received on the page stays received, on the page and after a reload', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/pages/goods/goods?id=1');
  await screen(page).locator('.app-goods-coupon .agc-row').click();
  const coupon = screen(page).locator('.agc-coupon[data-coupon="2"]');
  await coupon.locator('.agc-coupon__btn').click();
  await expect(coupon.locator('.agc-coupon__btn')).toHaveText('已领取');
  expect((await demo.requests('php/api/coupon/receive')).map((r) => (r.body as { coupon_id: number }).coupon_id)).toEqual([2]);

  await page.reload();
  await screen(page).locator('.app-goods-coupon .agc-row').click();
  await expect(screen(page).locator('.agc-coupon[data-coupon="2"] .agc-coupon__btn')).toHaveText('已领取');
  await expect(screen(page).locator('.agc-coupon[data-coupon="1"] .agc-coupon__btn')).toHaveText('立即领取');
  expect(pageErrors).toEqual([]);
});

test('sold-out goods offer neither cart nor buy', async ({ page, demo, pageErrors }) => {
  void demo;
  await openApp(page, '/pages/goods/goods?id=6');
  const soldOut = bar(page).locator('.goods-bar-sold-out');
  await expect(soldOut).toHaveText('已售罄');
  await expect(soldOut).toHaveAttribute('aria-disabled', 'true');
  await expect(bar(page).locator('.goods-bar-cart, .goods-bar-buy')).toHaveCount(0);
  await soldOut.click();
  await expect(sheet(page)).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('an e-card cannot go into the cart, but can be bought', async ({ page, demo, pageErrors }) => {
  void demo;
  await openApp(page, '/pages/goods/goods?id=7');
  // Grey is a look here, not a disabled state: the button still takes the tap and answers with a
  // toast instead of the sheet.
  await expect(bar(page).locator('.goods-bar-cart')).toHaveClass(/is-grey-text/);
  await bar(page).locator('.goods-bar-cart').click();
  await expect(toast(page, '虚拟商品不允许加入购物车')).toBeVisible();
  await expect(sheet(page)).toBeHidden();

  await bar(page).locator('.goods-bar-buy').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('.u-attr-right')).toHaveText('立即购买');
  // The sheet leaves out its cart button too; otherwise an e-card could still reach the cart by
  // way of buying.
  await expect(sheet(page).locator('.u-attr-left')).toHaveCount(0);
  // E-cards show no attribute row on the page either.
  await expect(screen(page).locator('.app-goods-attr')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('negotiable goods show the contact buttons of the mall setting, the web one with its address encoded', async ({ page, demo }) => {
  // Starts from the served config and changes two settings, so the rest of what the app reads at
  // start stays as it was.
  const config = await (await page.context().request.get(endpoint('php/api/index/config'))).json();
  config.data.mall.setting.good_negotiable = ['contact_web', 'contact_tel'];
  // The address has a query of its own. Put unencoded into the web screen's url parameter, it
  // would be cut at the '&', and from=app would become a parameter of that screen.
  config.data.mall.setting.web_service_url = 'https://kf.example.com/chat?shop=11&from=app';
  await demo.override('php/api/index/config', { body: config });
  await openApp(page, '/pages/goods/goods?id=8');

  await expect(screen(page).locator('.app-goods-price')).toContainText('价格面议');
  // The phone button stands first although the setting names contact_web first, so the bar has an
  // order of its own.
  await expect(bar(page).locator('.goods-bar-contact')).toHaveText(['联系电话', '客服']);
  await expect(bar(page).locator('.goods-bar-cart, .goods-bar-buy, .goods-bar-sold-out')).toHaveCount(0);
  await expect(screen(page).locator('.app-goods-attr')).toHaveCount(0);

  await bar(page).locator('.goods-bar-contact[data-channel="contact_web"]').click();
  await expect(screen(page, 'pages/web/web')).toBeVisible();
  // shop=11&from=app has to arrive as shop%3D11%26from%3Dapp, which keeps it inside the single url
  // value.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/web/web?url=https%3A%2F%2Fkf.example.com%2Fchat%3Fshop%3D11%26from%3Dapp');
});

test('the live window says the live room needs the messenger app, and closes', async ({ page, demo, pageErrors }) => {
  void demo;
  await openApp(page, '/pages/goods/goods?id=3');
  const live = screen(page).locator('.goods-live');
  await expect(live).toBeVisible();
  await expect(live.locator('video#goodsLive')).toHaveAttribute('src', '/demo/video/live-demo.webm');
  await expect(live).toContainText('直播中');
  await live.locator('.goods-live-tap').click();
  await expect(toast(page, '当前环境不支持微信操作!')).toBeVisible();

  await live.locator('.goods-live-close').click();
  await expect(live).toHaveCount(0);
  // Covered by another screen and shown again, a closed window stays closed.
  await screen(page).locator('.app-goods-recommend .uol-cell').filter({ hasText: '麦饭石不粘炒锅' }).click();
  // The first goods screen stays mounted beneath with the same route, at index 0; the newly opened
  // one is index 1.
  const second = screen(page).nth(1);
  await expect(second.locator('.goods-name')).toHaveText('麦饭石不粘炒锅');
  await expect(second.locator('.goods-live')).toBeVisible();
  await page.goBack();
  // Waits until the upper screen is gone; with two screens of this route the checks that follow
  // would be ambiguous.
  await expect(screen(page)).toHaveCount(1);
  await expect(screen(page).locator('.goods-name')).toHaveText('赣南脐橙 当季鲜果');
  await expect(screen(page).locator('.goods-live')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a goods the server refuses leaves the empty placeholder and no bar', async ({ page, demo }) => {
  await demo.override('php/api//goods/detail', { body: { code: 1, msg: '商品不存在或已下架', data: null } });
  await openApp(page, '/pages/goods/goods?id=1');
  await expect(toast(page, '商品不存在或已下架')).toBeVisible();
  await expect(screen(page).locator('.goods-placeholder')).toBeVisible();
  // With no goods to act on, neither the bar nor the live window may appear.
  await expect(screen(page).locator('.goods-bar, .goods-live')).toHaveCount(0);
});

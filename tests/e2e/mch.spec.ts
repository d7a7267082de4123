// The merchant shops and the merchant back office against the demo server (demo-server/data/mch.ts):
// a shopper buys in a shop; the demo merchant signs in and runs the shop.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';
import { DEMO_MCH_PASSWORD, DEMO_MCH_USER, signInMch } from './mch-helper';

/**
 * Locators are lazy, so a screen can be named here before the app has opened it, as the tests do
 * right after a tap.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const ORDERS = 'plugins/mch/mch/order/order';
/**
 * Found by order id at each use, so it keeps pointing at the same order after the list is redrawn
 * with a new label or amount.
 */
const card = (page: Page, id: number) => screen(page, ORDERS).locator(`.mo-card[data-id="${id}"]`);

test('a shopper finds a shop, opens its goods and buys it through the merchant order pair', async ({ page, demo, pageErrors }) => {
  // The sign-in leaves the token through an init script, which acts only on later page loads. It
  // therefore has to come before openApp, or the app would start without a login.
  await signIn(page);
  await openApp(page, '/plugins/mch/list/list');
  const list = screen(page, 'plugins/mch/list/list');
  await expect(list.locator('.diy-shops__card')).toHaveCount(2);
  await list.getByRole('button', { name: '分类' }).click();
  await list.locator('.ml-cat', { hasText: '茶饮食品' }).click();
  await expect(list.locator('.diy-shops__card')).toHaveCount(1);
  await expect(list.locator('.diy-shops__card')).toContainText('山野茶舍');
  // A second tap on the chosen category lifts the filter. Without it the next tap would find no
  // card, as the filtered list holds only 山野茶舍.
  await list.locator('.ml-cat', { hasText: '茶饮食品' }).click();
  await list.locator('.diy-shops__card', { hasText: 'Quorvel优选店' }).locator('.diy-shops__name').click();

  const shop = screen(page, 'plugins/mch/shop/shop');
  await expect(shop.locator('.ms-name')).toHaveText('Quorvel优选店');
  // The customer-service sheet holds every contact this shop has.
  await shop.locator('.ms-kf').click();
  await expect(shop.locator('.ms-kf-row')).toHaveText(['在线沟通', '致电商家', '复制微信号']);
  await shop.getByRole('button', { name: '关闭' }).click();
  // "新品" draws only the groups that hold goods.
  await shop.locator('.ms-tab', { hasText: '新品' }).click();
  // The array demands exactly one divider, so a heading drawn over an empty group would fail.
  await expect(shop.locator('.ms-divider')).toHaveText(['本周上新']);
  await shop.locator('.ms-tab', { hasText: '全部' }).click();
  await shop.locator('.ms-sort-item', { hasText: '价格' }).click();
  await expect(shop.locator('.icon-price-plus')).toHaveCount(1);
  // The second tap on the same sort item turns the direction round. The request read next is the
  // newest one, so it belongs to this tap and not to the first.
  await shop.locator('.ms-sort-item', { hasText: '价格' }).click();
  await expect(shop.locator('.icon-price-less')).toHaveCount(1);
  const sorted = await demo.requests('php/plugin/mch/api/goods/index');
  // Query and body are merged so that the check holds wherever a value travels; for a key in both,
  // the body wins. The values are compared as strings, so a numeric 1 would not match '1'.
  expect({ ...sorted.at(-1)!.query, ...(sorted.at(-1)!.body as object) }).toMatchObject({ mch_id: '1', tab: '2', sort: '3', sort_type: '0' });

  await shop.locator('.uol-cell', { hasText: '优选手绘陶瓷马克杯' }).locator('.uol-name').click();
  const goods = screen(page, 'plugins/mch/goods/goods');
  await expect(goods.locator('.mgp-shop-name')).toHaveText('Quorvel优选店');
  await expect(goods.locator('.mgp-distance')).toHaveText('距离1.2km');
  // The merchant's description is drawn without its handlers.
  await expect(goods.getByText('店铺自营')).toBeAttached();
  // Reads the count once without waiting, which works because the line above has already waited
  // for the description to be attached.
  expect(await goods.locator('[onerror], [onload]').count()).toBe(0);
  // Looks at the effect as well as the markup: a handler that set this global and was removed
  // afterwards would still show here.
  expect(await page.evaluate(() => (window as unknown as { __mchXss?: number }).__mchXss)).toBeUndefined();
  await goods.locator('.mgp-buy').click();
  const sheet = goods.locator('.u-attr-popup');
  await expect(sheet).toBeVisible();
  // Nothing is picked in the sheet before this tap, so the order carries the quantity the sheet
  // opened with, the num 1 expected in the submit below.
  await sheet.locator('.u-attr-right').click();

  const confirm = screen(page, 'pages/order-submit/order-submit');
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.app-submit-goods')).toContainText('优选手绘陶瓷马克杯');
  // Only a lower bound, as the confirm screen may ask for more than one preview; the submit
  // further down must be exactly one.
  expect((await demo.requests('php/plugin/mch/api/order/preview')).length).toBeGreaterThan(0);
  await confirm.locator('.os-submit').click();
  await expect(screen(page, 'pages/order-submit/order-pay')).toBeVisible();
  const submits = await demo.requests('php/plugin/mch/api/order/submit');
  expect(submits).toHaveLength(1);
  // toMatchObject passes over extra fields in objects but not extra array elements, so this also
  // holds that the order has one shop and one goods line.
  expect(submits[0]!.body).toMatchObject({ mch_list: [{ mch_id: 1, goods_list: [{ id: 5001, num: 1 }] }] });

  // The merchant sees the new order among its unpaid ones.
  const { api } = await signInMch(page);
  // Asks the server directly with the merchant token. The page stays on the shopper's pay screen,
  // since the stored merchant session would only matter to a later page load.
  const unpaid = await api('php/plugin/mch/api/order/index', { status: 1, num: 1 });
  // Compares the first goods name of each order and uses toContain, because the demo merchant may
  // have other unpaid orders.
  expect(unpaid.data.list.map((o: { detail: { goods_info: { name: string } }[] }) => o.detail[0]!.goods_info.name)).toContain('优选手绘陶瓷马克杯');
  expect(pageErrors).toEqual([]);
});

test('the profile shows the shop, its description sanitised, and a map only for a placed shop', async ({ page, pageErrors }) => {
  await openApp(page, '/plugins/mch/summary/summary?mch_id=1');
  const summary = screen(page, 'plugins/mch/summary/summary');
  await expect(summary.locator('.su-name')).toHaveText('Quorvel优选店');
  // The strong element and the picture survive while the handler does not: sanitising has to keep
  // the formatting and take out only what could run.
  await expect(summary.locator('.su-desc strong')).toHaveText('好物');
  // The pattern accepts any value, even an empty one, so its negation means that the attribute is
  // absent.
  await expect(summary.locator('.su-desc img')).not.toHaveAttribute('onerror', /.*/);
  expect(await page.evaluate(() => (window as unknown as { __mchXss?: number }).__mchXss)).toBeUndefined();
  await expect(summary.locator('.su-map')).toHaveCount(1);
  await expect(summary.getByRole('button', { name: '导航' })).toBeVisible();

  expect(pageErrors).toEqual([]);
});

test('a shop without a place, phone or address shows no map and no contact rows', async ({ page, pageErrors }) => {
  await openApp(page, '/plugins/mch/summary/summary?mch_id=2');
  const other = screen(page, 'plugins/mch/summary/summary');
  // Waits for the shop's name first. The zero counts below would pass at once on a screen that has
  // not received its data.
  await expect(other.locator('.su-name')).toHaveText('山野茶舍');
  await expect(other.locator('.su-map')).toHaveCount(0);
  await expect(other.locator('.su-row')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the merchant signs in, changes a price exactly, ships with a waybill and handles a refund', async ({ page, demo, pageErrors }) => {
  // Signs in through the form and not with signInMch, so the session used from here on is the one
  // the app itself stored.
  await openApp(page, '/plugins/mch/mch/login/login');
  const login = screen(page, 'plugins/mch/mch/login/login');
  await login.getByLabel('账号').fill(DEMO_MCH_USER);
  await login.getByLabel('密码').fill(DEMO_MCH_PASSWORD);
  await login.getByRole('button', { name: '登录' }).click();
  const dash = screen(page, 'plugins/mch/mch/myshop/myshop');
  await expect(dash.locator('.mm-money')).toBeVisible();
  await expect(dash.locator('.mm-remind-btn')).toContainText('(剩余5次)');
  await dash.locator('.mm-item', { hasText: '订单管理' }).click();

  const orders = screen(page, ORDERS);
  await expect(card(page, 880001)).toBeVisible();
  // Every request of the back office carries the merchant token.
  const listed = await demo.requests('php/plugin/mch/api/order/index');
  // Looks at the newest list request. The page did the login, so the test does not know the token
  // and can only check that one was sent.
  expect(listed.at(-1)!.headers['mch-access-token']).toBeTruthy();

  // A new price: 10.10 and 0.20 freight make 10.30, and a double tap sends one request.
  await card(page, 880001).getByRole('button', { name: '修改价格' }).click();
  await orders.getByLabel('商品价格').fill('10.10');
  await orders.getByLabel('运费').fill('0.20');
  // In binary floating point 10.1 + 0.2 gives 10.299999999999999, so a total cut to two decimals
  // instead of rounded would read 10.29.
  await expect(orders.locator('.mo-total')).toHaveText('￥10.30');
  // Holds the reply back for 400 ms so that the second tap falls while the first request is still
  // open. With a fast reply the dialog could close first and the double tap would prove little.
  await demo.override('php/plugin/mch/api/order/update-total-price', { delayMs: 400, times: 1 });
  await orders.locator('.mo-dialog .ok').dblclick();
  await expect(card(page, 880001).locator('.mo-amount')).toHaveText('￥10.30');
  // Read once, so it comes after the card shows the new amount, when the price change has been
  // answered.
  expect(await demo.requests('php/plugin/mch/api/order/update-total-price')).toHaveLength(1);

  // Ship a paid order with a courier and a waybill.
  await card(page, 880002).getByRole('button', { name: '发货' }).click();
  await orders.locator('.mo-choices button', { hasText: '快递发货' }).click();
  await orders.locator('.mo-dialog .ok').click();
  const send = screen(page, 'plugins/mch/mch/send/send');
  await send.locator('.ms-row', { hasText: '快递公司' }).click();
  // The picker is looked up on the whole page, so it is found whether it is drawn inside the send
  // screen or beside it.
  await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(send.locator('.ms-value')).toHaveText('中通快递');
  // The merchant code field must be absent for this courier. The check follows the chosen name so
  // that it sees the form after the choice.
  await expect(send.getByLabel('商家编码')).toHaveCount(0);
  await send.getByLabel('快递单号').fill('ZT123456789');
  await send.getByRole('button', { name: '确认发货' }).click();
  await expect(orders).toBeVisible();
  // The card is found again by its id, and its new label shows that the list has taken in the
  // shipment and does not display its earlier state.
  await expect(card(page, 880002).locator('.mo-label')).toHaveText('待收货');
  const sent = await demo.requests('php/plugin/mch/api/order/order-send');
  expect(sent).toHaveLength(1);
  // The courier is sent by the name shown in the picker, not by an id.
  expect(sent[0]!.body).toMatchObject({ order_id: 880002, express: '中通快递', express_no: 'ZT123456789' });

  // A refund-only request: agreed with the amount the merchant types.
  await orders.locator('.mo-segment button', { hasText: '售后' }).click();
  const refund = orders.locator('.mo-card[data-id="77002"]');
  await expect(refund.locator('.mo-btn')).toHaveText(['同意', '拒绝', '查看原因']);
  await refund.getByRole('button', { name: '同意' }).click();
  // 1000 is above the amount asked for, so the dialog refuses it and stays open; the second amount
  // goes into the same field without opening it again.
  await orders.getByLabel('退款金额').fill('1000');
  await orders.locator('.mo-dialog .ok').click();
  await expect(page.getByText('退款金额不能大于申请金额')).toBeVisible();
  await orders.getByLabel('退款金额').fill('50.10');
  await orders.locator('.mo-dialog .ok').click();
  // Once the refund is agreed only the reason can be viewed, so the loss of the other two buttons
  // marks the request as handled.
  await expect(refund.locator('.mo-btn')).toHaveText(['查看原因']);
  const handled = await demo.requests('php/plugin/mch/api/order/refund-handle');
  // The amount travels as the typed string, with its trailing zero; a number would arrive as 50.1
  // and not match.
  expect(handled.at(-1)!.body).toMatchObject({ order_refund_id: 77002, type: 1, refund_price: '50.10' });
  expect(pageErrors).toEqual([]);
});

test('the merchant takes a goods off sale and asks a withdrawal', async ({ page, demo, pageErrors }) => {
  await signInMch(page);
  await openApp(page, '/plugins/mch/mch/goods/goods');
  const goods = screen(page, 'plugins/mch/mch/goods/goods');
  const mug = goods.locator('.mg-row[data-id="5001"]');
  await mug.getByRole('button', { name: '操作' }).click();
  await expect(mug.locator('.mg-entry')).toHaveText(['编辑', '下架', '删除']);
  await mug.locator('.mg-entry', { hasText: '下架' }).click();
  await expect(goods.locator('.mg-question')).toHaveText('是否下架该商品');
  await goods.getByRole('button', { name: '确认' }).click();
  // The mask has to be gone before going on: the request below is read only once, and a mask still
  // lying over the list would block the next tap on the row.
  await expect(goods.locator('.mg-mask')).toHaveCount(0);
  expect((await demo.requests('php/plugin/mch/api/goods/switch-status'))[0]!.body).toMatchObject({ id: 5001, status: 0 });
  // Opens the menu again to see the row's own state: the middle entry has turned from 下架 to 上架, so
  // the goods now counts as off sale.
  await mug.getByRole('button', { name: '操作' }).click();
  await expect(mug.locator('.mg-entry')).toHaveText(['编辑', '上架', '删除']);

  await openApp(page, '/plugins/mch/mch/cash/cash');
  const cash = screen(page, 'plugins/mch/mch/cash/cash');
  await expect(cash.locator('.mc-left')).toHaveText('账户剩余金额：1234.56');
  await cash.getByLabel('提现金额').fill('100.5');
  await cash.locator('.mc-row', { hasText: '提现方式' }).click();
  await page.locator('.cm-item', { hasText: '银行卡' }).click();
  // The fields follow the payment method. A bank card asks for holder, bank and account; after the
  // switch to 支付宝 the form must offer a name field and an account field with its own placeholder.
  await expect(cash.locator('.mc-row label')).toHaveText(['*开户人', '*开户行', '*账号']);
  await page.locator('.mc-row', { hasText: '提现方式' }).click();
  await page.locator('.cm-item', { hasText: '支付宝' }).click();
  await expect(cash.getByLabel('账号')).toHaveAttribute('placeholder', '请输入正确支付宝账号');
  await cash.getByLabel('姓名').fill('王店长');
  await cash.getByLabel('账号').fill('shop@alipay');
  await cash.getByText('提交申请').click();
  // The log shows the typed 100.5 padded to two decimals, while the request checked below keeps it
  // as typed. The new entry is expected in the first row.
  await expect(screen(page, 'plugins/mch/mch/cash-log/cash-log').locator('.ml-row').first()).toContainText('￥100.50');
  expect((await demo.requests('php/plugin/mch/api/property/cash-submit'))[0]!.body).toMatchObject({ cash_money: '100.5', pay_type: 'alipay', nickname: '王店长', account: 'shop@alipay' });
  expect(pageErrors).toEqual([]);
});

test('a lapsed merchant session (reply code -3) leads to the merchant login', async ({ page }) => {
  // Plants a session before the app's first load. The app finds one in storage, so it is the
  // server's reply and not an empty store that leads to the login here.
  await page.addInitScript(() => localStorage.setItem('MCH2019', JSON.stringify({ token: 'lapsed' })));
  await page.goto('./#/plugins/mch/mch/myshop/myshop');
  await expect(screen(page, 'plugins/mch/mch/login/login')).toBeVisible();
  // Without any session the back office opens its login before asking anything.
  await page.evaluate(() => localStorage.removeItem('MCH2019'));
  await page.goto('./#/plugins/mch/mch/order/order');
  await page.reload();
  await expect(screen(page, 'plugins/mch/mch/login/login')).toBeVisible();
});

// A one-pixel PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('the merchant adds a goods with an uploaded picture and edits a goods', async ({ page, demo, pageErrors }) => {
  // Pictures go up through the mall's own upload, which takes the app's login.
  await signIn(page);
  // The two logins do not disturb each other: the shopper's token and the merchant's session lie
  // under different storage keys and travel in different headers.
  await signInMch(page);
  await openApp(page, '/plugins/mch/mch/goods/goods');
  const list = screen(page, 'plugins/mch/mch/goods/goods');
  await list.getByText('添加商品').click();
  const form = screen(page, 'plugins/mch/mch/add-goods/add-goods');
  await form.getByLabel('商品名称').fill('手作木勺');
  await form.getByLabel('售价').fill('12.50');
  await form.getByLabel('库存').fill('8');
  // Saved once without a picture on purpose. The message names what is missing, and the fields
  // filled so far must survive, as they are not typed again before the real save.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请上传商品图片')).toBeVisible();
  // The wait begins before the tap and is awaited after it; begun later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.aui-add').click();
  await (await chooser).setFiles([{ name: 'spoon.png', mimeType: 'image/png', buffer: PIXEL }]);
  // The picture has to be in the form before the next save, whose body must contain its address.
  await expect(form.locator('.aui-picture')).toHaveCount(1);
  await form.locator('.gf-chip', { hasText: '杯具' }).click();
  await form.getByRole('button', { name: '保存' }).dblclick();
  await expect(list).toBeVisible();
  await expect(list.locator('.mg-row', { hasText: '手作木勺' })).toContainText('¥12.50');
  const saved = await demo.requests('php/plugin/mch/api/goods/edit');
  // Only a POST counts as a save, so a read of the same endpoint is not mistaken for a second one
  // when the double tap is checked.
  const posts = saved.filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // Price and stock go out as the typed strings, the category as a numeric id. The picture list
  // must hold exactly one address, of which only the path is checked, as the host depends on where
  // the demo server runs.
  expect(posts[0]!.body).toMatchObject({ name: '手作木勺', price: '12.50', goods_stock: '8', mch_cat_ids: [11], pic_url: [expect.stringMatching(/\/demo\/upload\//)] });

  const mug = list.locator('.mg-row[data-id="5001"]');
  await mug.getByRole('button', { name: '操作' }).click();
  await mug.locator('.mg-entry', { hasText: '编辑' }).click();
  const edit = screen(page, 'plugins/mch/mch/goods-detail/goods-detail');
  // Waits for the loaded name before typing a new one; a reply that came in after the fill could
  // overwrite it.
  await expect(edit.getByLabel('商品名称')).toHaveValue('优选手绘陶瓷马克杯');
  await edit.getByLabel('商品名称').fill('优选马克杯');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(list.locator('.mg-row[data-id="5001"] .mg-name')).toHaveText('优选马克杯');
  expect(pageErrors).toEqual([]);
});

test("a shop's categories in its layout lead to the goods of a category", async ({ page, demo, pageErrors }) => {
  await openApp(page, '/plugins/mch/cat/cat?mch_id=1');
  const cat = screen(page, 'plugins/mch/cat/cat');
  await expect(cat.locator('.acl-row')).toHaveText(['家居日用', '茶叶']);
  await expect(cat.locator('.mc-banner')).toHaveCount(1);
  await cat.locator('.acl-row', { hasText: '茶叶' }).click();
  // The tea has no banner of its own.
  await expect(cat.locator('.mc-banner')).toHaveCount(0);
  await cat.locator('.mc-right img').first().click();
  const shop = screen(page, 'plugins/mch/shop/shop');
  // The array allows a single cell, and the pattern needs to match only part of its text, so a
  // price beside the name does no harm.
  await expect(shop.locator('.uol-cell')).toHaveText([/优选明前龙井/]);
  const asked = await demo.requests('php/plugin/mch/api/goods/index');
  // The tapped category must reach the shop's goods request: 茶叶 is cat_id 12, sent along with the
  // shop's own id.
  expect(asked.at(-1)!.query).toMatchObject({ mch_id: '1', tab: '2', cat_id: '12' });
  expect(pageErrors).toEqual([]);
});

test('a category layout the screen does not know draws nothing', async ({ page, demo }) => {
  // The reply does hold a category, so an empty screen can only come from the layout value and not
  // from a lack of data.
  await demo.override('php/plugin/mch/api/goods/cat-style', { body: { code: 0, msg: '', data: { cat_style: '5', list: [{ id: 1, name: '家居日用' }] } } });
  await openApp(page, '/plugins/mch/cat/cat?mch_id=1');
  const cat = screen(page, 'plugins/mch/cat/cat');
  // The attribute shows that the reply has arrived. Without this wait, the zero children below
  // could simply mean that nothing was loaded yet.
  await expect(cat.locator('.mch-cat')).toHaveAttribute('data-style', '5');
  await expect(cat.locator('.mch-cat > *')).toHaveCount(0);
});

test('the order management searches with a history, filters by time and segment', async ({ page, demo, pageErrors }) => {
  await signInMch(page);
  await openApp(page, `/${ORDERS}`);
  const orders = screen(page, ORDERS);
  await expect(orders.locator('.mo-card')).toHaveCount(9);

  await orders.locator('.mo-search').click();
  // Nothing searched yet: no history title, no rows.
  await expect(orders.locator('.mo-history-title')).toHaveCount(0);
  await expect(orders.locator('.mo-empty')).toBeVisible();
  await orders.locator('.mo-search-input').fill('张伟');
  await orders.locator('.mo-search-input').press('Enter');
  await expect(orders.locator('.mo-card')).toHaveCount(1);
  await expect(orders.locator('.mo-card .mo-label')).toHaveText('申请取消');
  await expect(orders.locator('.mo-card .mo-btn')).toHaveText(['同意取消', '拒绝取消']);
  // exact is needed because the card on show has the buttons 同意取消 and 拒绝取消, whose names contain 取消
  // too; a loose match would find several buttons and fail.
  await orders.getByRole('button', { name: '取消', exact: true }).click();
  await orders.locator('.mo-search').click();
  await expect(orders.locator('.mo-chip')).toHaveText(['张伟']);
  // A tap on the history chip runs the search by itself: the same single card must come back
  // without typing or pressing Enter.
  await orders.locator('.mo-chip', { hasText: '张伟' }).click();
  await expect(orders.locator('.mo-card')).toHaveCount(1);
  await orders.getByRole('button', { name: '取消', exact: true }).click();

  await orders.locator('.mo-time').click();
  await page.locator('.ats-filter', { hasText: '近7天' }).click();
  await page.locator('.ats-ok').click();
  await expect(orders.locator('.mo-time')).toHaveText('近7天');
  // The drop from nine cards to five shows that the filtered reply is in, so the newest request
  // read next is the one with the dates.
  await expect(orders.locator('.mo-card')).toHaveCount(5);
  const last = (await demo.requests('php/plugin/mch/api/order/index')).at(-1)!;
  // Only the form of the start date is checked, such as 2024-01-31, because the value of a
  // seven-day filter moves with the day of the run.
  expect({ ...last.query, ...(last.body as object) }).toMatchObject({ date_start: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });

  // The more-menu's entry becomes the fourth tab.
  await orders.locator('.mo-more').click();
  await orders.locator('.mo-menu-item', { hasText: '已取消' }).click();
  await expect(orders.locator('.mo-more')).toHaveText('已取消');
  await expect(orders.locator('.mo-more')).toHaveClass(/on/);
  expect(pageErrors).toEqual([]);
});

test("a shop's goods goes into the cart under its shop, and a sold-out one offers no buy button", async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/plugins/mch/goods/goods?id=5001');
  const goods = screen(page, 'plugins/mch/goods/goods');
  await goods.locator('.mgp-cart').click();
  // The left button of the sheet adds to the cart; the purchase test above uses the right one.
  await goods.locator('.u-attr-popup .u-attr-left').click();
  await expect(page.getByText('加入购物车成功')).toBeVisible();
  await openApp(page, '/pages/cart/cart');
  const cart = screen(page, 'pages/cart/cart');
  await expect(cart).toContainText('Quorvel优选店');
  await expect(cart).toContainText('优选手绘陶瓷马克杯');

  await openApp(page, '/plugins/mch/goods/goods?id=5005');
  const out = screen(page, 'plugins/mch/goods/goods');
  await expect(out.locator('.mgp-sold-out')).toHaveText('已售罄');
  // One selector covers both buttons, so a zero count rules out buying and adding to the cart
  // together. The label seen before it shows that the goods has loaded.
  await expect(out.locator('.mgp-buy, .mgp-cart')).toHaveCount(0);
  await out.locator('.mgp-icon', { hasText: '收藏' }).click();
  // A sold-out goods can still be marked as a favourite. The assertion retries, so it gives the
  // button time to change after the tap.
  await expect(out.locator('.mgp-icon', { hasText: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  expect(pageErrors).toEqual([]);
});

test('a shop without contacts opens a customer-service sheet with only its title', async ({ page, pageErrors }) => {
  await openApp(page, '/plugins/mch/shop/shop?mch_id=2');
  const shop = screen(page, 'plugins/mch/shop/shop');
  await shop.locator('.ms-kf').click();
  await expect(shop.locator('.ms-kf-title')).toHaveText('联系客服');
  await expect(shop.locator('.ms-kf-row')).toHaveCount(0);
  // A tap lands in the middle of an element by default, where the sheet could lie over the mask,
  // so a point near the corner is given.
  await shop.locator('.ms-kf-mask').click({ position: { x: 10, y: 10 } });
  await expect(shop.locator('.ms-kf-sheet')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a shop list without shops says so under the search row', async ({ page, demo }) => {
  // A successful reply with an empty list, so the screen shows its text for no shops and not an
  // error. It is set before openApp, as the list is requested when the screen opens.
  await demo.override('php/plugin/mch/api/mch/index', { body: { code: 0, msg: '', data: { list: [], cat_list: [], pagination: { page_count: 1 } } } });
  await openApp(page, '/plugins/mch/list/list');
  const list = screen(page, 'plugins/mch/list/list');
  await expect(list.locator('.ml-empty')).toHaveText('暂无店铺记录');
  await expect(list.locator('.ml-search')).toBeVisible();
  await expect(list.locator('.diy-shops__card')).toHaveCount(0);
});

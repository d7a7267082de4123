// The shop owner (the demo's 13800000002, also a clerk) runs the mall from the phone: a setting
// changed and still there after a reload, an order shipped, a review answered, a regional-agent
// application passed (one a shopper has just sent, who is then the agent), and a pickup order
// scanned (typed, in the browser) and verified from the clerk's home; a shopper who opens an
// admin address is sent away without an admin request.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { wheel } from './gestures';
import { signIn, signInAs } from './login-helper';

const ADMIN = '13800000002';
/** The demo shopper's paid order awaiting shipment (demo-server/data/orders-seed.ts). */
const PAID_ORDER = 9;

/**
 * The route is compared whole with data-route, so it is given without a leading slash and without
 * a query, unlike the address passed to openApp. A locator is looked up again whenever it is used,
 * so one made before leaving a screen still serves after coming back to it.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
/**
 * More than one toast can be in the page at once. The visible filter drops the hidden ones and
 * last() takes the final one in document order, so the assertion does not trip over two matches.
 */
const toast = (page: Page) => page.locator('.van-toast--text:visible').last();
const dialog = (page: Page) => page.locator('.van-dialog');

test('the administrator renames the shop and turns the SMS notice off, and both stay after a reload', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page, ADMIN);
  await openApp(page, '/pages/app_admin/setting/setting');
  const setting = screen(page, 'pages/app_admin/setting/setting');
  await expect(setting.locator('.as-name')).toHaveText('Quorvel商城');
  const sms = setting.getByRole('switch', { name: '短信通知' });
  // The switch is awaited as on before it is clicked. A click merely flips it, so the "false"
  // expected later means something only from a known start.
  await expect(sms).toHaveAttribute('aria-checked', 'true');

  await setting.getByRole('button', { name: /店铺名称/ }).click();
  await page.getByRole('textbox', { name: '店铺名称' }).fill('Quorvel旗舰店');
  await page.getByRole('button', { name: '确定' }).click();
  // The name dialog has to be gone before the switch is tapped, so the second change does not
  // begin while the first is still being confirmed.
  await expect(page.getByRole('dialog', { name: '店铺名称' })).toBeHidden();
  await sms.click();
  await expect(sms).toHaveAttribute('aria-checked', 'false');
  // The same address also serves the load, hence the filter on POST. Two are expected: one for the
  // name and one for the switch. Polling covers the gap between the switch flipping on screen and
  // its request being recorded, and it also holds back the reload, which could cut a save still
  // under way.
  await expect.poll(async () => (await demo.requests('php/api/admin/mall/setting')).filter((r) => r.method === 'POST').length).toBe(2);

  await page.reload();
  const again = screen(page, 'pages/app_admin/setting/setting');
  await expect(again.locator('.as-name')).toHaveText('Quorvel旗舰店');
  await expect(again.getByRole('switch', { name: '短信通知' })).toHaveAttribute('aria-checked', 'false');
  // The rest of the record went back as it came: the payment ways are still the shop's.
  await expect(again.getByRole('button', { name: /支付方式/ })).toContainText('线上支付、余额支付');
  // Compared at the very end, so that errors from the earlier steps count as well. Comparing with
  // an empty list, not a length, prints the messages when it fails.
  expect(pageErrors).toEqual([]);
});

test('a settings load that fails offers a retry and saves nothing', async ({ page, demo, pageErrors }) => {
  await signIn(page, ADMIN);
  // Set before the screen opens, because the load starts with it. With times at 1 the failing
  // answer is used up by that first load, and the retry further down gets the demo's ordinary
  // record.
  await demo.override('php/api/admin/mall/setting', { body: { code: 1, msg: '服务器繁忙', data: null }, times: 1 });
  await openApp(page, '/pages/app_admin/setting/setting');
  const setting = screen(page, 'pages/app_admin/setting/setting');
  await expect(setting.getByRole('alert')).toContainText('商城设置加载失败');
  // Checked after the alert has appeared. A count of 0 would also hold on a screen that has not
  // drawn yet, so the order of these two lines matters. Without a loaded record there is no switch
  // to tap, and so no half-empty record to save.
  await expect(setting.getByRole('switch')).toHaveCount(0);
  await setting.getByRole('button', { name: '重新加载' }).click();
  await expect(setting.locator('.as-name')).toHaveText('Quorvel商城');
  // Both the failed load and the retry went to this address as reads, so the list is narrowed to
  // POST before it is compared with empty.
  expect((await demo.requests('php/api/admin/mall/setting')).filter((r) => r.method === 'POST')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a new logo is saved at once; an upload reply that is not JSON says so and changes nothing', async ({ page, demo, pageErrors }) => {
  await signIn(page, ADMIN);
  await openApp(page, '/pages/app_admin/setting/setting');
  const setting = screen(page, 'pages/app_admin/setting/setting');
  const logo = setting.getByRole('button', { name: '更换店铺logo' });
  // Only the picture's first bytes matter to the demo's upload.
  const picture = { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(32, 7)]) };

  // rawBody sends the text as it is, where body in the settings test above carries an object. It
  // answers one upload, so the second attempt with the same picture goes through to the demo's own
  // upload.
  await demo.override('php/api/attachment/upload', { rawBody: '<html>502</html>', times: 1 });
  // The wait for the file chooser starts before the click and is awaited after it. Started after
  // the click, it could miss the event and hang until the timeout. A wait yields one chooser, so
  // the variable is filled anew for the second upload.
  let chooser = page.waitForEvent('filechooser');
  await logo.click();
  await (await chooser).setFiles(picture);
  await expect(dialog(page)).toContainText('返回数据不是JSON');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Read after the error dialog has been shown and closed, by which time the app has dealt with
  // the bad reply. A save sent in spite of it would be listed here.
  expect((await demo.requests('php/api/admin/mall/setting')).filter((r) => r.method === 'POST')).toEqual([]);

  chooser = page.waitForEvent('filechooser');
  await logo.click();
  await (await chooser).setFiles(picture);
  // The new src is what the test waits on before it reads the request log, which is read once and
  // not polled. The pattern is not anchored at its start, so an origin in front of the path is
  // accepted.
  await expect(logo.locator('img').first()).toHaveAttribute('src', /\/demo\/upload\/.+\.png$/);
  const saved = (await demo.requests('php/api/admin/mall/setting')).filter((r) => r.method === 'POST');
  expect(saved).toHaveLength(1);
  // The setting field of the body is itself JSON text, so it is parsed a second time to reach the
  // logo. Here the pattern is anchored: the saved value must begin with /demo/upload/, with no
  // origin in front of it.
  expect(JSON.parse(String((saved[0]!.body as Record<string, unknown>).setting)).logo).toMatch(/^\/demo\/upload\//);
  expect(pageErrors).toEqual([]);
});

test('the administrator ships a paid order by courier from the order list', async ({ page, demo, pageErrors }) => {
  // signIn hands back an object whose api method asks the demo server directly. The test uses it
  // to look up the order before the work and to check the stored result after it, independently of
  // what the page shows.
  const admin = await signIn(page, ADMIN);
  await openApp(page, '/pages/app_admin/order-message/order-message?status=2');
  const list = screen(page, 'pages/app_admin/order-message/order-message');
  // The row is found by the order number, which is fetched by id and not written into the test.
  // The number is read once, before the click, and the filter then matches the row containing it.
  const row = list.locator('.ao-row').filter({ hasText: (await admin.api('php/api/admin/order/detail', { order_id: PAID_ORDER })).data.order.order_no });
  // A name given as a string matches any button whose name contains it, so exact keeps out longer
  // labels that include the same two characters.
  await row.getByRole('button', { name: '发货', exact: true }).click();

  const send = screen(page, 'pages/app_admin/send/send');
  await expect(send).toContainText('选择发货商品');
  await expect(send.locator('.sd-line')).toHaveCount(1);
  // Submitting with no courier chosen must be refused by the form itself. The screen stays open
  // afterwards, and the steps below go on filling in the same form.
  await send.getByRole('button', { name: '确认发货' }).click();
  await expect(toast(page)).toContainText('请选择快递公司');

  // The pattern matches part of the button's name, so the same lookup works before a courier is
  // chosen and after, when the button also shows 中通快递. Tapping an option only marks it; 确定 puts it
  // into the form.
  await send.getByRole('button', { name: /快递公司/ }).click();
  await page.getByRole('option', { name: '中通快递' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(send.getByRole('button', { name: /快递公司/ })).toContainText('中通快递');
  await send.getByRole('button', { name: '获取面单' }).click();
  // The test types no waybill number: 获取面单 fills it in. Its digits are not fixed, so only the
  // shape is checked, ZTO followed by digits. Waiting for the value also keeps the submit below
  // from going out with an empty number.
  await expect(send.getByRole('textbox', { name: '快递单号' })).toHaveValue(/^ZTO\d+$/);
  await send.getByRole('button', { name: '确认发货' }).click();
  await expect(toast(page)).toContainText('发货成功');
  await expect(list).toBeVisible();
  await expect(list.locator('.ao-row').filter({ hasText: '中通' })).toHaveCount(0);

  // The order is read again from the server, so the shipment is proved by the stored record and
  // not just by the toast. The parcel just sent is taken from the end of detailExpress, and
  // toMatchObject leaves the other fields open.
  const order = (await admin.api('php/api/admin/order/detail', { order_id: PAID_ORDER })).data.order;
  expect(order).toMatchObject({ is_send: 1, status_text: '待收货' });
  expect(order.detailExpress.at(-1)).toMatchObject({ express: '中通快递', send_type: 1 });
  expect(pageErrors).toEqual([]);
});

test('a same-city order is priced with "下单" first, then shipped by the outside service', async ({ page, demo, pageErrors }) => {
  const admin = await signIn(page, ADMIN);
  // Takes the first order awaiting shipment whose send_type is 2, so no id is fixed here. The demo
  // data must hold at least one: with none, find gives undefined and reading city.id in the next
  // line throws.
  const city = (await admin.api('php/api/admin/order/index', { status: 2 })).data.list.find((o: { send_type: number }) => o.send_type === 2);
  await openApp(page, `/pages/app_admin/send/send?order_id=${city.id}`);
  const send = screen(page, 'pages/app_admin/send/send');
  await expect(send.getByRole('button', { name: '商家自己配送' })).toHaveClass(/active/);
  // The class check above has already waited for the form to be drawn, so finding no courier row
  // here means a same-city order has none, and not that the screen is still loading.
  await expect(send.getByText('快递公司')).toHaveCount(0);
  await send.getByRole('button', { name: '第三方配送' }).click();
  await send.getByRole('button', { name: /选择配送/ }).click();
  await page.getByRole('option', { name: '达达快送' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await send.getByRole('button', { name: '下单' }).click();
  // The quote has to arrive before the shipment is confirmed. These two checks wait for the
  // service's answer and its price, so 确认发货 is not tapped while the order is still unpriced.
  await expect(send).toContainText('达达快送可接单');
  await expect(send).toContainText('￥8.50');
  await send.getByRole('button', { name: '确认发货' }).click();
  await expect(toast(page)).toContainText('发货成功');
  // The shopkeeper picks the label 达达快送, while the request carries the service's code, dada. A
  // list of exactly one also shows that 下单 did not itself go to the shipping address.
  expect((await demo.requests('php/api/admin/order/send')).map((r) => (r.body as Record<string, unknown>).city_service)).toEqual(['dada']);
  expect(pageErrors).toEqual([]);
});

test('the administrator answers a good review, which then stands under "已回复"', async ({ page, demo, pageErrors }) => {
  // Naming demo among the arguments makes Playwright set that fixture up. This test does not call
  // it, and void marks the name as used.
  void demo;
  await signIn(page, ADMIN);
  await openApp(page, '/pages/app_admin/comment/comment');
  const comments = screen(page, 'pages/app_admin/comment/comment');
  const row = comments.locator('.cm-row').filter({ hasText: '纯棉圆领短袖T恤' });
  await expect(row).toContainText('来自用户 小沃');
  await expect(row).toContainText('好评');
  await row.getByRole('button', { name: '置顶' }).click();
  await expect(row).toHaveClass(/is-top/);
  // Text is matched by part unless exact is set, and 回复 is also contained in labels such as 修改回复
  // and 已回复.
  await row.getByText('回复', { exact: true }).click();

  const detail = screen(page, 'pages/app_admin/comment-detail/comment-detail');
  await detail.getByRole('textbox', { name: '回复内容' }).fill('谢谢支持，欢迎回购！');
  await detail.getByRole('button', { name: '提交回复' }).click();
  await expect(toast(page)).toContainText('回复成功');
  await expect(comments).toBeVisible();
  // The list now shown is still the one of unanswered reviews, so the answered row must drop out
  // of it. The count is retried until the list has caught up, and only then is the other tab
  // opened.
  await expect(comments.locator('.cm-row').filter({ hasText: '纯棉圆领短袖T恤' })).toHaveCount(0);
  await comments.getByRole('button', { name: '已回复' }).click();
  // The row offers 修改回复 in place of 回复, which shows that the answer was stored with the review and
  // not just that the row moved.
  await expect(comments.locator('.cm-row').filter({ hasText: '纯棉圆领短袖T恤' }).getByText('修改回复')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the administrator passes a regional-agent application from the admin home', async ({ page, demo, pageErrors }) => {
  const admin = await signIn(page, ADMIN);
  await openApp(page, '/pages/app_admin/index/index');
  const home = screen(page, 'pages/app_admin/index/index');
  // The programme's waiting applicant (13800000040) has no account: the review names the applicant.
  await home.locator('.ah-review').filter({ hasText: '郑候审' }).click();

  const review = screen(page, 'pages/app_admin/region-detail/region-detail');
  await expect(review).toContainText('区/县代理');
  await expect(review).toContainText('浙江省');
  await expect(review).toContainText('西湖区');
  await review.getByRole('button', { name: '通过' }).click();
  await expect(page.getByRole('dialog', { name: '通过申请' })).toContainText('是否确认通过申请');
  // The button is looked up inside the named dialog, so nothing on the review screen beneath can
  // be taken for it. The first tap on 通过 only asks; this one decides.
  await page.getByRole('dialog', { name: '通过申请' }).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toContainText('已通过');
  await expect(home).toBeVisible();
  await expect(home.locator('.ah-review').filter({ hasText: '郑候审' })).toHaveCount(0);
  // Asks the server for the reviews with status 1. The list holds exactly one entry, id 1, so the
  // demo data starts with no passed application in it.
  expect((await admin.api('php/api/admin/review/index', { status: 1 })).data.list).toEqual([expect.objectContaining({ id: 1, status: 1 })]);
  // The comparison is strict about types: the screen sends the id as the text "1" and the status
  // as the number 1, though the server's own list gives the id as a number.
  expect((await demo.requests('php/api/admin/review/switch-status')).map((r) => r.body)).toEqual([expect.objectContaining({ id: '1', status: 1 })]);
  expect(pageErrors).toEqual([]);
});

test('a clerk scans a pickup code (typed) and verifies the order', async ({ page, demo, baseURL, pageErrors }) => {
  await signIn(page, ADMIN);
  await openApp(page, '/plugins/clerk/index/index');
  const home = screen(page, 'plugins/clerk/index/index');
  const scan = home.getByRole('button', { name: '扫码核销' });
  // For an account without the right to verify, this button stays disabled, as the shopper's test
  // below shows. Waiting until it is enabled means the account has been accepted before the scan
  // starts.
  await expect(scan).toBeEnabled();
  await scan.click();
  // The typed content is a whole address, as a scanned code would hold. The app takes the scene
  // value out of the part after the #, here demo-clerk-order, and sends that as the token, which
  // is checked below.
  await page.getByRole('textbox', { name: '码的内容' }).fill(`${baseURL}#/pages/index/index?scene=demo-clerk-order`);
  await page.locator('.scan-sheet-ok').click();

  const clerk = screen(page, 'pages/order/clerk/clerk');
  await expect(clerk.locator('.oc-sum')).toHaveText('合计:￥78.00');
  expect((await demo.requests('php/api/default/qr-code-parameter')).map((r) => r.query.token)).toEqual(['demo-clerk-order']);
  await clerk.getByRole('button', { name: '核销订单' }).click();
  await expect(dialog(page)).toContainText('确认核销该订单？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(clerk.locator('.oc-done')).toHaveText('订单已核销');

  // The clerk's records list it.
  await openApp(page, '/plugins/clerk/order/order?status=1');
  // The records are opened with status=1, and the order just verified is the single row there.
  await expect(screen(page, 'plugins/clerk/order/order').locator('.co-row')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

test('a code that stands for another screen opens nothing from the clerk home', async ({ page, demo, baseURL, pageErrors }) => {
  void demo;
  await signIn(page, '13800000004');
  await openApp(page, '/plugins/clerk/index/index');
  const home = screen(page, 'plugins/clerk/index/index');
  await home.getByRole('button', { name: '扫码核销' }).click();
  await page.getByRole('textbox', { name: '码的内容' }).fill(`${baseURL}#/pages/index/index?scene=demo-goods`);
  await page.locator('.scan-sheet-ok').click();
  await expect(toast(page)).toContainText('该二维码不是核销码');
  await expect(home).toBeVisible();
  // The toast has already shown that the code was looked up and turned down, so a goods screen
  // that was going to open would not be missed by checking too early.
  await expect(screen(page, 'pages/goods/goods')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a shopper is refused on the clerk home and taken home; scanning never opens', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page);
  await openApp(page, '/plugins/clerk/index/index');
  await expect(screen(page, 'plugins/clerk/index/index').getByRole('button', { name: '扫码核销' })).toBeDisabled();
  await expect(dialog(page)).toContainText('该帐号无核销权限');
  // With no 取消 the shopper cannot dismiss the message and stay on the clerk home. The one way on
  // is 确定, which leads to the mall's home.
  await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(screen(page, 'pages/index/index')).toBeVisible();
  void pageErrors;
});

test('a shopper deep-linking an admin screen is sent home without an admin request', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  // Order 9 is a real paid order, the same as PAID_ORDER, so the refusal comes from the account
  // and not from an order that does not exist.
  await page.goto('./#/pages/app_admin/send/send?order_id=9');
  await expect(dialog(page)).toContainText('您没有管理权限');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(screen(page, 'pages/index/index')).toBeVisible();
  // Called without an address, requests gives the whole record, which is then narrowed by prefix.
  // That way a call to any admin address would show, not just one to the shipping screen's own.
  expect((await demo.requests()).filter((r) => r.r.startsWith('php/api/admin/'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the administrator adds a goods, edits a SKU and takes a goods off the shelves', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page, ADMIN);
  await openApp(page, '/pages/app_admin/goods/goods');
  const goods = screen(page, 'pages/app_admin/goods/goods');
  await goods.getByRole('button', { name: '添加商品' }).click();

  const form = screen(page, 'pages/app_admin/add-goods/add-goods');
  await form.getByRole('textbox', { name: '商品名称' }).fill('手工红糖 500g');
  // Three decimals make the price invalid, while name and stock are fine, so the refusal can only
  // concern the price. The form keeps the other fields, and correcting this one is enough to save.
  await form.getByRole('textbox', { name: '售价(元)' }).fill('19.999');
  await form.getByRole('textbox', { name: '库存' }).fill('50');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toContainText('请填写正确的售价');
  await form.getByRole('textbox', { name: '售价(元)' }).fill('19.90');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toContainText('保存成功');
  await expect(goods).toBeVisible();
  // This locator is resolved afresh at every use, so it goes on to serve after the search below
  // has replaced the rows, when the goods is taken off the shelves.
  const added = goods.locator('.ag-row').filter({ hasText: '手工红糖 500g' });
  await expect(added).toContainText('￥19.90');

  // A SKU of the T-shirt, found by its name.
  await goods.getByRole('searchbox', { name: '搜索商品' }).fill('纯棉');
  await goods.getByRole('button', { name: '搜索' }).click();
  await goods.locator('.ag-row').filter({ hasText: '纯棉圆领短袖T恤' }).getByRole('button', { name: '规格' }).click();
  const attrs = screen(page, 'pages/app_admin/goods-attr/goods-attr');
  await attrs.locator('.ga-row').first().click();
  const edit = screen(page, 'pages/app_admin/goods-attr-edit/goods-attr-edit');
  await edit.getByRole('textbox', { name: '价格(元)' }).fill('49.00');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(attrs).toBeVisible();
  await expect(attrs.locator('.ga-row').first()).toContainText('￥49.00');
  await page.goBack();
  // Going back finds the list still narrowed to 纯棉, where the new goods has no row. Clearing the
  // search brings it back before its 下架 button is needed.
  await goods.getByRole('searchbox', { name: '搜索商品' }).fill('');
  await goods.getByRole('button', { name: '搜索' }).click();

  await added.getByRole('button', { name: '下架' }).click();
  await expect(added).toHaveCount(0);
  // The row has left the current tab but not the shop: it has to turn up under 已下架.
  await goods.locator('.app-tab-nav-tab', { hasText: '已下架' }).click();
  await expect(goods.locator('.ag-row').filter({ hasText: '手工红糖 500g' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a shopper applies for a regional agency, the administrator passes it, and the shopper is the agent', async ({ page, demo, pageErrors }) => {
  void demo;
  const REGION = '/plugins/region/index/index';
  // A number the regional programme has never seen: its new account is "用户0046".
  await signInAs(page, '13800000046');
  await openApp(page, REGION);
  const s = screen(page, REGION.slice(1));
  // The three rows are filled in order: level, province, then city. The first two are wheels with
  // one choice, while the city row opens a sheet of checkboxes that is closed with 确定.
  await s.locator('.ra-row').nth(0).click();
  await wheel(page, '市代理');
  await s.locator('.ra-row').nth(1).click();
  await wheel(page, '浙江省');
  await s.locator('.ra-row').nth(2).click();
  const tags = page.locator('.app-tag-sheet');
  await tags.getByRole('checkbox', { name: '温州市' }).click();
  await tags.getByRole('button', { name: '确定' }).click();
  await s.getByRole('button', { name: '申请代理' }).click();
  await s.getByPlaceholder('请填写真实姓名').fill('吴新代');
  await s.getByPlaceholder('请填写手机号').fill('13912340046');
  await s.getByRole('checkbox').click();
  await s.getByRole('button', { name: '申请成为区域代理' }).click();
  await expect(s.getByText('代理申请已提交，请耐心等待审核...')).toBeVisible();

  // The administrator, in another tab of the same shop, finds it among the waiting reviews.
  const adminTab = await page.context().newPage();
  await signIn(adminTab, ADMIN);
  await openApp(adminTab, '/pages/app_admin/index/index');
  const home = screen(adminTab, 'pages/app_admin/index/index');
  // The list on the admin home names the applicant by account, 用户0046. The real name typed in the
  // form, 吴新代, appears on the review screen that this opens.
  await home.locator('.ah-review').filter({ hasText: '用户0046' }).click();
  const review = screen(adminTab, 'pages/app_admin/region-detail/region-detail');
  await expect(review).toContainText('吴新代');
  await expect(review).toContainText('13912340046');
  await expect(review).toContainText('温州市');
  await review.getByRole('button', { name: '通过' }).click();
  await adminTab.getByRole('dialog', { name: '通过申请' }).getByRole('button', { name: '确认' }).click();
  await expect(toast(adminTab)).toContainText('已通过');
  await adminTab.close();

  // The shopper's tab was drawn before the decision and still shows the waiting notice. The reload
  // makes it ask the server again.
  await page.reload();
  const agent = screen(page, REGION.slice(1));
  await expect(agent.locator('.ph-line').first()).toHaveText('市代理');
  await expect(agent.locator('.partner-home')).toContainText('温州市');
  await expect(agent.getByRole('button', { name: '分红提现' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the administrator corrects an application to a city agent, then refuses it with a reason', async ({ page, demo, pageErrors }) => {
  await signIn(page, ADMIN);
  await openApp(page, '/pages/app_admin/region-detail/region-detail?id=1&type=4');
  const review = screen(page, 'pages/app_admin/region-detail/region-detail');
  await review.getByRole('button', { name: '修改申请信息' }).click();

  await review.getByRole('button', { name: '区/县代理' }).click();
  const sheet = page.getByRole('dialog', { name: '选择代理级别' });
  await sheet.getByRole('option', { name: '市代理' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // Moving the level from district to city drops the district chosen before, since it does not fit
  // the new level. A city must be picked again before the change can be confirmed.
  await expect(review.getByRole('button', { name: '请选择市' })).toBeVisible();
  await expect(review).not.toContainText('代理区域');

  await review.getByRole('button', { name: '请选择市' }).click();
  const cities = page.getByRole('dialog', { name: '选择市' });
  // A second tap takes a city out again.
  await cities.getByRole('button', { name: '杭州市' }).click();
  await cities.getByRole('button', { name: '宁波市' }).click();
  await cities.getByRole('button', { name: '杭州市' }).click();
  await expect(cities.getByRole('button', { name: '杭州市' })).toHaveAttribute('aria-pressed', 'false');
  await cities.getByRole('button', { name: '确定' }).click();
  await review.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page)).toContainText('修改成功');
  // toHaveText compares the whole text, so this also proves that 杭州市, tapped in and out again, was
  // not kept beside 宁波市.
  await expect(review.getByRole('button', { name: '宁波市' })).toHaveText('宁波市');
  await expect(review.getByRole('button', { name: '市代理' })).toBeVisible();

  await review.getByRole('button', { name: '拒绝' }).click();
  const refuse = page.getByRole('dialog', { name: '拒绝申请' });
  // An empty reason is refused with a toast and the dialog stays open, so the next lines fill in
  // the same dialog and confirm again.
  await refuse.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toContainText('请填写拒绝理由');
  await refuse.getByRole('textbox', { name: '拒绝理由' }).fill('该市已有代理');
  await refuse.getByRole('button', { name: '确认' }).click();
  await expect(review.locator('.rg-state')).toHaveText('已拒绝：该市已有代理');
  const sent = (await demo.requests('php/api/admin/review/detail')).filter((r) => r.method === 'POST');
  // One POST is expected, since loading the application uses the same address as a read. The
  // cities travel as JSON text inside the body: with 宁波市 alone left selected it is "[330200]", a
  // string and not an array.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ level: 2, province_id: 330000, city_ids: '[330200]' })]);
  expect(pageErrors).toEqual([]);
});

// The user centre and the account screens against the demo server: the tab with each block and
// menu style, menu links, clearing the cache, the profile with its nickname and avatar, privacy,
// logging out and deleting the account.
import type { Page, Request } from '@playwright/test';
import { pointsTotals } from '../../demo-server/data/points';
import { seedUserCenter, RETURN_ADDRESS_ROUTE } from '../../demo-server/data/user-center';
import { expect, openApp, test } from './fixtures';
import { endpoint, signIn } from './login-helper';

/**
 * Routes are written without a leading slash, as data-route holds them; tests add the slash when
 * they pass one to openApp.
 */
const UC = 'pages/user-center/user-center';
const SETTING = 'pages/user-center/user-setting/user-setting';
const INFO = 'pages/user-center/user-info/user-info';
const PRIVACY = 'pages/user-center/privacy/privacy';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
/**
 * Dialogs and toasts are looked up in the whole page, not inside a screen.
 */
const dialog = (page: Page) => page.locator('.van-dialog');
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/**
 * A snapshot of the device storage as a plain object. It does not follow later changes, so tests
 * call it again after each step that may alter the storage.
 */
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/** A 2 x 2 red PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the user centre from the tab bar (the cart is a tab screen without the home page's notice). */
async function openUserCenter(page: Page) {
  await openApp(page, '/pages/cart/cart');
  await screen(page, 'pages/cart/cart').locator('.app-tab-item').filter({ hasText: '会员中心' }).click();
  await expect(screen(page, UC)).toBeVisible();
}

/** The demo layout with some parts replaced, as the layout endpoint's whole reply. */
function layoutWith(change: (r: ReturnType<typeof seedUserCenter>) => void) {
  // The callback changes the record in place and its result is dropped, which is why a bare
  // assignment such as the one for menu_style is enough as a callback.
  const record = seedUserCenter();
  change(record);
  return { code: 0, msg: '', data: record };
}

async function openMenu(page: Page, name: string) {
  // The name matches any part of an entry's text, and the tap needs exactly one match, so it must
  // not occur in two menu entries.
  await screen(page, UC).locator('.menu-entry', { hasText: name }).click();
}

test('the user centre from the tab bar draws every block of the layout for a signed-in shopper', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openUserCenter(page);
  const uc = screen(page, UC);
  await expect(uc.locator('.app-user-center-top .nickname')).toHaveText('小沃');
  // Each cell's text is its number followed directly by its label, so an empty favourites list
  // reads as 0 and the label without a space.
  await expect(uc.locator('.foot-cell')).toHaveText(['0我的收藏', '0我的足迹']);
  // The points come from the demo data's own totals, so this stays right when the seeded points
  // change. The order of the four values matches the labels checked next.
  await expect(uc.locator('.app-account-balance .value')).toHaveText([String(pointsTotals().balanceAmount), '2000.00', '0', '0']);
  await expect(uc.locator('.app-account-balance .text')).toHaveText(['积分', '余额', '优惠券', '卡券']);
  await expect(uc.locator('.app-my-order .name')).toHaveText(['待付款', '待发货', '待收货', '已完成', '售后']);
  await expect(uc.locator('.menu-title')).toHaveText('我的服务');
  await expect(uc.locator('.menu-entry')).toHaveCount(seedUserCenter().menus.length);
  await expect(uc.locator('.app-copyright')).toContainText('Quorvel商城 · 演示店铺');
  await expect(uc.locator('.app-tab-bar')).toBeVisible();

  // Shown to a signed-in user: the user's record is read afresh; the browser has no push client
  // id, so nothing is bound.
  await expect.poll(async () => (await demo.requests('php/api/user/user-info')).length).toBeGreaterThan(0);
  expect(await demo.requests('php/api/default/bindCid')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a layout without the switches shows only the header; the menu styles draw rows, a grid of four or plain entries', async ({ page, demo }) => {
  await demo.override('php/api/user/config', {
    body: layoutWith((r) => {
      r.is_foot_bar_status = 0;
      // This switch is the string '0' while the others are the number 0. A plain truth test would
      // take the string for on, so the app has to recognise both forms as off.
      r.account_bar.status = '0';
      r.is_order_bar_status = 0;
      r.is_menu_status = 0;
    }),
  });
  await openApp(page, '/' + UC);
  const uc = screen(page, UC);
  // Waiting for the login button proves that the screen is drawn; the counts of zero below would
  // also hold on an empty page.
  await expect(uc.locator('.app-user-center-top .login')).toBeVisible();
  for (const block of ['.foot-bar', '.app-account-balance', '.app-my-order', '.menu']) await expect(uc.locator(block)).toHaveCount(0);

  // Style 9 is neither of the two special values and stands for the fallback, which draws plain
  // entries.
  for (const [style, kind] of [['1', 'rows'], ['2', 'grid'], ['9', 'plain']] as const) {
    await demo.override('php/api/user/config', { body: layoutWith((r) => (r.menu_style = style)) });
    // The layout is read again on reload, so each round shows the style that was just overridden.
    await page.reload();
    // The style's own class is part of the selector, so measuring starts only once the new layout
    // has replaced the old one.
    await expect(uc.locator(`.menu.menu-${kind} .menu-entry`).first()).toBeVisible();
    // Entries in one row share the same top, so the number of different tops is the number of
    // rows: five for stacked entries, one for the first four entries of the grid.
    const boxes = await uc.locator('.menu-entry').evaluateAll((els) => els.slice(0, 5).map((e) => e.getBoundingClientRect().top));
    const arrows = await uc.locator('.menu-arrow').count();
    if (kind === 'rows') {
      expect(arrows).toBe(seedUserCenter().menus.length);
      expect(new Set(boxes).size).toBe(5);
    } else if (kind === 'grid') {
      expect(arrows).toBe(0);
      // Four entries a row: the fifth starts the second row.
      expect(new Set(boxes.slice(0, 4)).size).toBe(1);
      expect(boxes[4]).toBeGreaterThan(boxes[0]!);
    } else {
      expect(arrows).toBe(0);
      // Plain entries are stacked like rows; only the missing arrows tell the two styles apart.
      expect(new Set(boxes).size).toBe(5);
    }
  }
});

test('a "navigate" entry with a param opens its route with that param alone as the query', async ({ page, pageErrors }) => {
  await signIn(page);
  await openUserCenter(page);
  await openMenu(page, '待收货订单');
  await expect(screen(page, 'pages/order/index/index')).toBeVisible();
  // The whole hash is compared, so any further parameter in the query would fail the test.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/index/index?status=3');
  await expect(screen(page, 'pages/order/index/index').locator('.app-tab-nav .is-active')).toContainText('待收货');
  expect(pageErrors).toEqual([]);
});

test('"app_admin" opens the return addresses for the administrator only; the demo server refuses them to others', async ({ page, demo, browser, baseURL }) => {
  const shopper = await signIn(page);
  await openUserCenter(page);
  await expect(screen(page, UC).locator('.app-user-center-top .nickname')).toHaveText('小沃');
  await openMenu(page, '退货地址');
  // Nothing appears when the entry is refused, so there is no element to wait for. The pause gives
  // a wrong navigation time to show before the next checks.
  await page.waitForTimeout(300);
  await expect(screen(page, UC)).toBeVisible();
  await expect(screen(page, 'pages/address/address')).toHaveCount(0);
  // Asks the server directly with the shopper's login, because a menu that stays put says nothing
  // about whether the endpoint itself refuses.
  expect(await shopper.api('php/api/admin/refund-address/index')).toMatchObject({ code: 1, msg: '您没有管理权限' });

  // A separate context has its own storage and cookies, so the administrator's login does not
  // replace the shopper's.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // The cookie has to be set before the first request, so that the new context works on the same
  // demo data as this test.
  await context.addCookies([{ name: 'demo_world', value: demo.world, url: baseURL! }]);
  const admin = await context.newPage();
  await signIn(admin, '13800000002');
  await openUserCenter(admin);
  await expect(screen(admin, UC).locator('.app-user-center-top .nickname')).toHaveText('Quorvel店长');
  await openMenu(admin, '退货地址');
  // Brings the address into the form of data-route by dropping the leading slash and the query:
  // '/a/b?x=1' would become 'a/b'. The full address, query included, is compared with the hash
  // below.
  const route = RETURN_ADDRESS_ROUTE.slice(1).split('?')[0]!;
  await expect(screen(admin, route)).toBeVisible();
  expect(await admin.evaluate(() => location.hash)).toBe('#' + RETURN_ADDRESS_ROUTE);
  await context.close();
});

test('"clear_cache" asks, keeps the user signed in and the privacy choice, and the user centre keeps working', async ({ page, demo }) => {
  const { token } = await signIn(page);
  await openUserCenter(page);
  await expect(screen(page, UC).locator('.app-user-center-top .nickname')).toHaveText('小沃');
  await page.evaluate(() => localStorage.setItem('privacy', 'true'));
  // Both keys must exist before the clearing, or their absence afterwards would prove nothing.
  expect(Object.keys(await stored(page))).toEqual(expect.arrayContaining(['_USER_ID', '_APP_CONFIG']));

  await openMenu(page, '清理缓存');
  await expect(dialog(page)).toContainText('确定要清理缓存？');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '清理完成')).toBeVisible();
  const after = await stored(page);
  // The token is stored as JSON, hence the quoted form here, whereas the request header checked
  // below carries the bare token.
  expect(after._USER_ACCESS_TOKEN).toBe(JSON.stringify(token));
  expect(after.privacy).toBe('true');
  for (const key of ['_USER_ID', '_APP_CONFIG']) expect(after).not.toHaveProperty(key);

  // Still signed in: the next show reloads the user's record with the token.
  const before = (await demo.requests('php/api/user/user-info')).length;
  // Leaving for the cart and coming back makes the user centre show again. The request count is
  // compared with the one taken just before, since earlier shows have already asked for the
  // record.
  await screen(page, UC).locator('.app-tab-item').filter({ hasText: '购物车' }).click();
  await screen(page, 'pages/cart/cart').locator('.app-tab-item').filter({ hasText: '会员中心' }).click();
  await expect.poll(async () => (await demo.requests('php/api/user/user-info')).length).toBeGreaterThan(before);
  expect((await demo.requests('php/api/user/user-info')).at(-1)!.headers['x-access-token']).toBe(token);
  await expect(screen(page, UC).locator('.app-user-center-top .nickname')).toHaveText('小沃');
});

test('the nickname "A&B" is saved and comes back whole in the settings and the profile editor', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openUserCenter(page);
  await openMenu(page, '设置');
  const setting = screen(page, SETTING);
  await expect(setting.locator('.nickname')).toHaveText('昵称：小沃');
  await expect(setting.locator('.uid')).toHaveText('我的UID：1');
  await expect(setting.locator('.row', { hasText: '我的邀请人' })).toContainText('总店(0)');

  // The version check, asked for: the demo shop offers no newer version.
  await setting.locator('.row', { hasText: '检查更新' }).click();
  await expect(toast(page, '当前已是最新版本')).toBeVisible();
  await expect(setting.locator('.row', { hasText: '检查更新' })).toContainText('v1.3.0');

  await setting.locator('.head').click();

  const info = screen(page, INFO);
  await info.locator('input').fill('A&B');
  await info.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // Saving sends the whole profile, not only the changed name, so the untouched avatar and gender
  // must go along with their old values.
  expect((await demo.requests('php/api/user/user_setting')).at(-1)!.body).toMatchObject({ nickname: 'A&B', headimg: '/demo/img/avatar.svg', gender: 0, open_push: true });

  await page.goBack();
  await expect(setting.locator('.nickname')).toHaveText('昵称：A&B');
  await setting.locator('.head').click();
  await expect(info.locator('input')).toHaveValue('A&B');
  // The ampersand travels as %26. Left bare, it would end the parameter and the editor would
  // receive only 'A'.
  expect(await page.evaluate(() => location.hash)).toContain('user_nickname=A%26B');

  // Back in the user centre the header shows the new name.
  await page.goBack();
  // The first step back leaves the editor for the settings, this one leaves the settings for the
  // user centre.
  await page.goBack();
  await expect(screen(page, UC).locator('.app-user-center-top .nickname')).toHaveText('A&B');
  expect(pageErrors).toEqual([]);
});

/** Chooses the picture through the avatar row's file dialog. */
async function chooseAvatar(page: Page) {
  // The wait starts before the tap and is awaited only after it; started later, it could miss the
  // dialog's event.
  const chooser = page.waitForEvent('filechooser');
  await screen(page, INFO).locator('.row', { hasText: '头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
}

test('an avatar goes to the storage host without the app\'s headers, is shown and saved', async ({ page, demo, baseURL }) => {
  await signIn(page);
  await openApp(page, '/' + INFO);
  const info = screen(page, INFO);
  // Waits until the profile has loaded, so that its values cannot arrive after the new avatar and
  // overwrite it.
  await expect(info.locator('input')).toHaveValue('小沃');

  const posts: Request[] = [];
  page.on('request', (r) => {
    // Keeps only uploads to the storage path. The listener is registered before the picture is
    // chosen, so the first upload is caught too.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/oss/') posts.push(r);
  });
  await chooseAvatar(page);
  await expect(toast(page, '上传成功')).toBeVisible();
  const avatar = info.locator('.avatar');
  // The stored name consists of digits, so the file's own name, me.png, must not appear in the
  // address.
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${baseURL}oss/UserUpload/\\d+\\.png$`));
  // The test picture is 2 pixels wide, while an image that failed to load reports 0. The value 2
  // therefore shows that the address really serves a picture.
  await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2);

  expect(posts).toHaveLength(1);
  const headers = await posts[0]!.allHeaders();
  // The storage host is not the app's own interface, so the login token and the shop's headers
  // must not reach it.
  for (const name of ['x-access-token', 'x-app-version', 'x-store-id', 'x-app-platform']) expect(headers).not.toHaveProperty(name);

  // The address is read before saving, so that the saved value can be compared with what the
  // screen showed.
  const src = await avatar.getAttribute('src');
  await info.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  expect((await demo.requests('php/api/user/user_setting')).at(-1)!.body).toMatchObject({ headimg: src });
});

test('an avatar the storage host refuses shows an error and keeps the old avatar', async ({ page, demo, baseURL, pageErrors }) => {
  await signIn(page);
  // A signature the storage host does not accept: it answers 403.
  await demo.override('php/api/common/ossSign', {
    body: { code: 0, msg: '', data: { host: `${baseURL}oss/`, policy: 'e30=', accessid: 'demo-oss', signature: 'forged', domain: `${baseURL}oss/` } },
  });
  await openApp(page, '/' + INFO);
  const avatar = screen(page, INFO).locator('.avatar');
  await expect(avatar).toHaveAttribute('src', '/demo/img/avatar.svg');
  await chooseAvatar(page);
  await expect(dialog(page)).toContainText('上传失败');
  // Checked after the error dialog is up, when the upload's outcome is settled; earlier, a missing
  // toast would mean nothing.
  await expect(toast(page, '上传成功')).toHaveCount(0);
  await expect(avatar).toHaveAttribute('src', '/demo/img/avatar.svg');
  await dialog(page).getByRole('button').click();
  // The refused upload itself may be reported as an error with 403 in it. Those entries are
  // expected and left out; any other error still fails the test.
  expect(pageErrors.filter((e) => !e.includes('403'))).toEqual([]);
});

test('the privacy switch is kept on the device and survives a reload and a logout', async ({ page }) => {
  await signIn(page);
  await openApp(page, '/' + PRIVACY);
  const privacy = screen(page, PRIVACY);
  const toggle = privacy.getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(privacy.locator('.line')).toHaveCount(5);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The stored value is the reverse of the switch: it starts on, and turning it off stores 'true'.
  expect((await stored(page)).privacy).toBe('true');

  await page.reload();
  await expect(screen(page, PRIVACY).getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  // Logging out empties the device store but keeps the choice.
  await openApp(page, '/' + SETTING);
  await screen(page, SETTING).getByRole('button', { name: '退出登录' }).click();
  await expect(dialog(page)).toContainText('点击确定退出当前账号');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The device id may remain and is left out of the comparison. What is left has to be exactly the
  // privacy key, so a surviving token or configuration fails here. Polled because the storage is
  // emptied some time after the tap.
  await expect.poll(async () => Object.keys(await stored(page)).filter((k) => k !== '__device_id')).toEqual(['privacy']);
});

test('logging out forgets the user: the user centre shows the login button and no name', async ({ page }) => {
  await signIn(page);
  await openUserCenter(page);
  const uc = screen(page, UC);
  await expect(uc.locator('.app-user-center-top .nickname')).toHaveText('小沃');
  await openMenu(page, '设置');
  await screen(page, SETTING).getByRole('button', { name: '退出登录' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Logging out from the settings leads back to the user centre without a further step.
  await expect(uc).toBeVisible();
  await expect(uc.locator('.app-user-center-top .login')).toBeVisible();
  await expect(uc.locator('.app-user-center-top .nickname')).toHaveCount(0);
  expect(await stored(page)).not.toHaveProperty('_USER_ACCESS_TOKEN');
});

test('the security screen opens the unbinding page with the token filled in on the shop\'s own host', async ({ page, baseURL }) => {
  const { token } = await signIn(page);
  await openApp(page, '/pages/user-center/security/security');
  await page.getByRole('button', { name: '解绑' }).click();
  const frame = page.locator('iframe.p-webview');
  // The token has to stand in the query exactly as the login returned it, and the address has to
  // begin with the shop's own host.
  await expect(frame).toHaveAttribute('src', `${baseURL}mall/php/api/live/unbind-wxapp?visiter_id=${token}`);
  // The heading is read inside the frame, which proves that the page behind the address was really
  // loaded.
  await expect(page.frameLocator('iframe.p-webview').locator('h1')).toHaveText('微信账号解绑');
});

test('account deletion: tick, confirm, relaunch at home; the old token is refused afterwards', async ({ page, demo }) => {
  const { token } = await signIn(page);
  await openApp(page, '/' + SETTING);
  await screen(page, SETTING).locator('.row', { hasText: '账户与安全' }).click();
  await page.locator('.row', { hasText: '永久注销账户' }).click();
  const logOff = screen(page, 'pages/user-center/log-off/log-off');
  await expect(logOff.locator('.condition')).toHaveCount(5);

  // Not ticked: a toast, nothing sent.
  await logOff.getByRole('button', { name: '申请注销账户' }).click();
  // The toast shows that the tap was handled and turned down. That nothing was sent is checked
  // once, after the cancelled dialog, and covers both attempts.
  await expect(toast(page, '请先同意《Quorvel商城账户注销须知》')).toBeVisible();
  await logOff.getByRole('checkbox').click();
  await expect(logOff.locator('.tick-icon')).toHaveAttribute('src', '/static/image/icon/order/icon-checkbox-checked-b.svg');

  // Cancelling the dialog sends nothing either.
  await logOff.getByRole('button', { name: '申请注销账户' }).click();
  await expect(dialog(page)).toContainText('确定注销该账户？');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  expect(await demo.requests('java/api/user/account/delete')).toEqual([]);

  await logOff.getByRole('button', { name: '申请注销账户' }).click();
  await dialog(page).getByRole('button', { name: '确认注销' }).click();
  await expect(toast(page, '注销成功')).toBeVisible();
  await expect(screen(page, 'pages/index/index')).toBeVisible();
  // A relaunch empties the page stack: home is the only screen left, with no settings or deletion
  // screen hidden below it.
  await expect(page.locator('.p-page')).toHaveCount(1);

  const sent = (await demo.requests('java/api/user/account/delete'))[0]!;
  // This request is form-encoded, unlike the launch's configuration request, which announces JSON.
  expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
  // The device id outlives the deletion and is stored as JSON, so it is parsed to lose its quotes
  // before it is compared with the uuid that was sent.
  const deviceId = JSON.parse((await stored(page)).__device_id!) as string;
  expect(sent.body).toMatchObject({ uuid: deviceId });
  expect(sent.body).toHaveProperty('model');
  expect(sent.body).toHaveProperty('vendor');
  expect(await stored(page)).not.toHaveProperty('_USER_ACCESS_TOKEN');

  // Sent past the app, which has already forgotten the token, so the old one is attached by hand.
  // The request shares the page's cookies.
  const again = await page.context().request.post(endpoint('php/api/user/user-info'), { headers: { 'X-Access-Token': token } });
  expect(await again.json()).toMatchObject({ code: -1 });
});

import type { Page } from '@playwright/test';
import { seedMallConfig } from '../../demo-server/data/mall';
import { expect, openApp, showWholePage, test } from './fixtures';
import { signIn } from './login-helper';

/**
 * An address may come in either field; footerLink() settles which one counts.
 */
type Link = { url?: string; new_link_url?: string; open_type: string; params?: { key: string; value: string }[] };

/** The configuration's footer carries the link under test. */
function footerLink(link: Link) {
  const config = seedMallConfig();
  // The address always ends up in new_link_url and url is left empty. Because ?? passes over only
  // a missing value, an empty url stays empty, which the "empty url" case relies on; a link
  // without any address, like the browser one, gets ''.
  config.copyright.link = { url: '', new_link_url: link.new_link_url ?? link.url ?? '', open_type: link.open_type, params: link.params ?? [] } as typeof config.copyright.link;
  return { code: 0, msg: '', data: config };
}

/**
 * Here depth is the number of screens on the stack at the end: navigate adds one to the home
 * screen (2), redirect and reLaunch leave just the new one (1), and a link that does nothing
 * leaves the home screen alone (1).
 */
const cases: { name: string; link: Link; route: string; text?: string; depth: number }[] = [
  {
    name: 'navigate rebuilds the query from the params',
    link: { open_type: 'navigate', url: '/pages/disabled/disabled?text=old', params: [{ key: 'text', value: 'new' }] },
    route: 'pages/disabled/disabled',
    text: 'new',
    depth: 2,
  },
  { name: 'redirect replaces the screen', link: { open_type: 'redirect', url: '/pages/binding/binding' }, route: 'pages/binding/binding', depth: 1 },
  { name: 'reLaunch starts afresh', link: { open_type: 'reLaunch', url: '/plugins/mch/mch/login/login' }, route: 'plugins/mch/mch/login/login', depth: 1 },
  { name: 'app_admin does nothing for a shopper', link: { open_type: 'app_admin', url: '/pages/binding/binding' }, route: 'pages/index/index', depth: 1 },
  { name: 'navigate with an empty url does nothing', link: { open_type: 'navigate', url: '', params: [{ key: 'a', value: '1' }] }, route: 'pages/index/index', depth: 1 },
  { name: 'contact does nothing', link: { open_type: 'contact', url: '/pages/binding/binding' }, route: 'pages/index/index', depth: 1 },
];

for (const c of cases) {
  test(`footer link: ${c.name}`, async ({ page, demo, pageErrors }) => {
    await demo.override('php/api/index/config', { body: footerLink(c.link) });
    await openApp(page);
    // The lower part of the home page is drawn only as it is scrolled, so the footer may not exist
    // before this.
    await showWholePage(page);
    await page.locator('.app-copyright').click();
    await expect(page.locator(`.p-page[data-route="${c.route}"]`)).toBeVisible();
    // Seeing "new" proves that the params replaced the text=old written in the link's own address.
    if (c.text) await expect(page.locator('.disabled-text')).toHaveText(c.text);
    await expect(page.locator('.p-page')).toHaveCount(c.depth);
    expect(pageErrors).toEqual([]);
  });
}

test('footer link "browser" opens only a web address in a new window', async ({ page, demo, context }) => {
  // The route is set on the context because the popup is a page of its own, which a route on the
  // first page would not cover. The answer is given locally, so the test needs no network.
  await context.route('https://example.test/**', (r) => r.fulfill({ body: 'ok' }));
  await demo.override('php/api/index/config', { body: footerLink({ open_type: 'browser', params: [{ key: 'url', value: 'https://example.test/a' }] }) });
  await openApp(page);
  await showWholePage(page);
  // Waiting starts before the click and is awaited after it; started later, it could miss a window
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.locator('.app-copyright').click();
  expect((await popup).url()).toBe('https://example.test/a');
});

test('a launch with pid sends it as X-User-Id on every request', async ({ page, demo }) => {
  await openApp(page, '/pages/index/index?pid=77');
  await page.waitForLoadState('networkidle');
  const withPid = await demo.requests();
  // Without this check an empty log would pass, as the loop below would have nothing to test.
  expect(withPid.length).toBeGreaterThan(1);
  for (const r of withPid) expect(r.headers['x-user-id']).toBe('77');
});

test('a launch without pid sends no X-User-Id', async ({ page, demo }) => {
  await openApp(page);
  await page.waitForLoadState('networkidle');
  const without = await demo.requests();
  expect(without.length).toBeGreaterThan(1);
  // The header must be absent altogether; one sent with an empty value would fail too.
  for (const r of without) expect(r.headers).not.toHaveProperty('x-user-id');
});

test('the home screen asks for the version once; a newer version shows the update dialog', async ({ page, demo }) => {
  // The download address is never followed, since the test cancels the dialog.
  await demo.override('java/api/version/check', {
    body: { code: 0, msg: '', data: { version: '1.10.0', updateType: 1, desc: '修复了一些问题', androidUrl: 'http://127.0.0.1/none.apk', appleUrl: '' } },
  });
  await openApp(page);
  const dialog = page.locator('.update-popup');
  await expect(dialog).toContainText('发现新版本v1.10.0');
  await expect(dialog).toContainText('修复了一些问题');
  await dialog.getByText('取消').click();
  await expect(dialog).toBeHidden();
  expect(await demo.requests('java/api/version/check')).toHaveLength(1);
  // Another show of the home screen in the same run asks no more.
  await page.evaluate(() => (window.location.hash = '#/pages/binding/binding'));
  // The home screen has to be left for real before going back, otherwise there would be no second
  // show to test.
  await expect(page.locator('.p-page[data-route="pages/binding/binding"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeVisible();
  expect(await demo.requests('java/api/version/check')).toHaveLength(1);
});

test('a footer link to a mini program says that this platform cannot open it', async ({ page, demo, pageErrors }) => {
  // The mini program's id and path are packed into the address like a query; the app must answer
  // with a toast and leave the stack as it was.
  await demo.override('php/api/index/config', { body: footerLink({ open_type: 'app', url: 'app?appId=wx123&path=pages/a/a' }) });
  await openApp(page);
  await showWholePage(page);
  await page.locator('.app-copyright').click();
  await expect(page.locator('.van-toast').filter({ hasText: '当前环境不支持微信操作!' })).toBeVisible();
  await expect(page.locator('.p-page')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

/**
 * The name matches as part of the button's text, and the search stays inside the icon block
 * because other widgets may carry the same words.
 */
const homeIcon = (page: Page, name: string) => page.locator('.app-navigation-icon .app-jump-button').filter({ hasText: name });

test('a home icon of a screen the app lacks toasts "该功能暂未开放" and the home page stays', async ({ page, demo, pageErrors }) => {
  // The home layout as the shop serves it, its "签到" icon pointed at a screen this app does not have.
  const real = await (await page.request.get('mall/index.php?r=php/api/index/tpl-index')).text();
  // Swapping the route in the raw text changes it wherever the layout mentions it, whatever field
  // holds it. The real layout is fetched first, since after the override the endpoint would answer
  // with the altered one.
  await demo.override('php/api/index/tpl-index', { body: JSON.parse(real.split('/plugins/check_in/index/index').join('/plugins/no_such/index/index')) });
  await openApp(page);
  await homeIcon(page, '签到').click();
  await expect(page.locator('.van-toast').filter({ hasText: '该功能暂未开放' })).toBeVisible();
  await expect(page.locator('.p-page')).toHaveCount(1);
  await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the home page\'s "签到" icon opens the daily check-in', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page);
  // The notice lies over the home page for a signed-in shopper and would catch the tap on the
  // icon.
  await page.getByRole('dialog').filter({ hasText: '店铺公告' }).getByRole('button', { name: '我知道了' }).click();
  await homeIcon(page, '签到').click();
  // Waiting for the button inside the screen shows that its content was drawn, not just that the
  // route opened.
  await expect(page.locator('.p-page[data-route="plugins/check_in/index/index"] .ci-button')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the home page reaches the quick shop and a web page of the shop through its icons', async ({ page, demo, pageErrors }) => {
  // Playwright sets up a fixture only when a test names it, so demo has to stay in the parameter
  // list even though nothing here calls it.
  void demo; // the world cookie comes before the sign-in
  await signIn(page);
  await openApp(page);
  // A signed-in shopper first acknowledges the shop's notice.
  await page.getByRole('dialog').filter({ hasText: '店铺公告' }).getByRole('button', { name: '我知道了' }).click();
  await homeIcon(page, '快速购买').click();
  await expect(page.locator('.p-page[data-route="pages/quick-shop/quick-shop"]')).toBeVisible();
  await page.goBack();
  // The home screen must be back on show before the next icon is tapped.
  await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeVisible();
  await homeIcon(page, '服务协议').click();
  await expect(page.locator('.p-page[data-route="pages/web/web"]')).toBeVisible();
  // The agreement is a document of its own inside the iframe, so its heading can be reached only
  // through the frame.
  await expect(page.frameLocator('iframe.p-webview').getByRole('heading', { level: 1 })).toHaveText('Quorvel商城用户服务协议');
  expect(pageErrors).toEqual([]);
});

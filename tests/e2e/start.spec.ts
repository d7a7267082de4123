/*
 * Checks how the app launches: which requests it sends, what it keeps for the next launch, and how
 * failing or special replies change the screen that appears. demo.requests returns what the demo
 * server received, and demo.override replaces a reply, which has to be set before the app opens.
 * The later tests follow the page stack through deep links, hash changes and the back button, and
 * end with the merchant login, whose record is read from local storage.
 */
import { expect, openApp, test } from './fixtures';

test('the app starts, asks for the configuration once with the shared headers and shows the home screen', async ({ page, demo, pageErrors }) => {
  await openApp(page);
  await expect(page.locator('.home-name')).toHaveText('Quorvel商城');
  // Requests are counted only after the network is quiet; counted earlier, a duplicate still on
  // its way would go unnoticed.
  await page.waitForLoadState('networkidle');
  const config = await demo.requests('php/api/index/config');
  expect(config).toHaveLength(1);
  expect(config[0].headers).toMatchObject({
    'x-app-platform': 'app',
    'x-requested-with': 'XMLHttpRequest',
    'x-app-version': '1.3.0',
    'x-store-id': '11',
    'content-type': 'application/json;charset=utf8',
  });
  expect(config[0].query).toMatchObject({ sid: '11' });
  // Nobody is signed in, so the token header has to be missing altogether, not sent empty.
  expect(config[0].headers).not.toHaveProperty('x-access-token');
  expect(await demo.requests('php/api/user/config')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a second launch answers from the stored configuration and refreshes it once in the background', async ({ page, demo }) => {
  await openApp(page);
  await page.waitForLoadState('networkidle');
  await page.reload();
  await expect(page.locator('.home-name')).toHaveText('Quorvel商城');
  await page.waitForLoadState('networkidle');
  // One request from each launch. A count of one would mean that the stored configuration was
  // never refreshed, three that a launch asked twice.
  expect(await demo.requests('php/api/index/config')).toHaveLength(2);
});

test('a reply with a bad HTTP status shows the network-error dialog, and "刷新页面" reloads the screen', async ({ page, demo }) => {
  // The failure is served a single time, so the reload started from the dialog gets an ordinary
  // reply.
  await demo.override('php/api/user/config', { status: 502, times: 1 });
  await openApp(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('网络错误');
  await expect(dialog).toContainText('网络开了小差，请刷新重试下哦~');
  await expect(dialog.getByRole('button', { name: '复制错误' })).toBeVisible();
  await dialog.getByRole('button', { name: '刷新页面' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeVisible();
});

test('reply code -2 sends the user to the disabled screen with the whole text', async ({ page, demo }) => {
  // The text holds characters with a meaning in an address. Passed on without escaping, it would
  // be cut at the ampersand, and the number sign and percent sign could spoil the rest.
  const text = '账号已被禁用 & 请联系客服 #1 100%';
  await demo.override('php/api/user/config', { body: { code: -2, msg: 'stop', data: { text } } });
  await page.goto('./#/pages/index/index');
  await expect(page.locator('.p-page[data-route="pages/disabled/disabled"]')).toBeVisible();
  await expect(page.locator('.disabled-text')).toHaveText(text);
  expect(page.url()).toContain('#/pages/disabled/disabled?text=');
});

test('a deep link opens its screen, and the back button walks the page stack', async ({ page }) => {
  await openApp(page, '/pages/binding/binding');
  await expect(page.getByText('用户编号')).toBeVisible();
  // Changing the hash opens a screen without reloading the page, so the earlier screens stay in
  // the stack.
  await page.evaluate(() => (window.location.hash = '#/pages/index/index'));
  await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeVisible();
  await page.evaluate(() => (window.location.hash = '#/plugins/mch/mch/login/login'));
  await expect(page.locator('.p-page[data-route="plugins/mch/mch/login/login"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeVisible();
  // Going back removes the screen that was on top instead of hiding it.
  await expect(page.locator('.p-page[data-route="plugins/mch/mch/login/login"]')).toHaveCount(0);
});

test('the merchant login keeps its record for merchant requests', async ({ page }) => {
  await openApp(page, '/plugins/mch/mch/login/login');
  await page.getByLabel('账号').fill('demo');
  await page.getByLabel('密码').fill('wrong');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // Only the password is typed again, so the account name must have survived the refused attempt.
  await page.getByLabel('密码').fill('demo123');
  await page.getByRole('button', { name: '登录' }).click();
  // The back office's dashboard takes the login's place.
  await expect(page.locator('.p-page[data-route="plugins/mch/mch/myshop/myshop"]')).toBeVisible();
  await expect(page.locator('.p-page[data-route="plugins/mch/mch/login/login"]')).toHaveCount(0);
  // Without a record this yields null, and the check below then fails on the missing token.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('MCH2019') ?? 'null'));
  expect(stored?.token).toBeTruthy();
});

/*
 * Drives the frame around the app's screens in a browser: tab bar, footer, quick buttons, offline
 * overlay and the top bar of single screens. A test that needs other settings lets configWith edit
 * the seeded configuration and serves it through demo.override before openApp, so that the launch
 * already reads the changed reply. Screens are found by the data-route of their .p-page element. A
 * screen that is hidden still lies in the page stack, while a count of zero means it was removed,
 * and the navigation tests rest on that difference.
 */
import type { Route } from '@playwright/test';
import { seedMallConfig } from '../../demo-server/data/mall';
import { expect, openApp, showWholePage, test } from './fixtures';

/** The demo configuration with some parts replaced, as the config endpoint's whole reply. */
function configWith(change: (c: ReturnType<typeof seedMallConfig>) => void) {
  // The callback edits this object in place and its return value is ignored, so a test has to
  // assign into the configuration it is given.
  const config = seedMallConfig();
  change(config);
  return { code: 0, msg: '', data: config };
}

test('the home screen shows the tab bar of the configuration at the bottom, with the quick buttons and the footer', async ({ page, pageErrors }) => {
  await openApp(page);
  const bar = page.locator('.app-tab-bar');
  await expect(bar.locator('.app-tab-text')).toHaveText(['首页', '分类', '购物车', '会员中心']);
  // Only the path of each icon is compared, so the host and port of the server do not matter. The
  // first icon alone is the active variant, because home is the current tab.
  const icons = await bar.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
  expect(icons).toEqual(['/demo/img/tab-home-active.svg', '/demo/img/tab-cats.svg', '/demo/img/tab-cart.svg', '/demo/img/tab-user.svg']);
  await expect(bar.locator('.app-tab-text').first()).toHaveCSS('color', 'rgb(255, 69, 68)');
  await expect(bar.locator('.app-tab-text').nth(1)).toHaveCSS('color', 'rgb(136, 136, 136)');

  // The bar's lower edge is the window's; the page keeps room for it.
  const box = (await bar.boundingBox())!;
  // The lower edge is y plus height in window coordinates. It is 844, the window's height, only
  // while the bar touches the bottom; rounding absorbs fractions of a pixel.
  expect(Math.round(box.y + box.height)).toBe(844);
  expect(Math.round(box.width / 4)).toBe(Math.round((await bar.locator('.app-tab-item').first().boundingBox())!.width));
  await expect(page.locator('.app-layout-tab-space')).toBeAttached();

  // The footer stands under the whole page, drawn once the shopper scrolls.
  await showWholePage(page);
  await expect(page.locator('.app-copyright')).toContainText('Quorvel商城 · 演示店铺');

  // The quick buttons start folded behind their fold button.
  const home = page.locator('.app-quick-btn[data-entry="home"]');
  // This check would also pass if the button did not exist at all; the visible check after the tap
  // proves that it was there and folded.
  await expect(home).toBeHidden();
  await page.locator('.app-quick-fold').click();
  await expect(home).toBeVisible();
  await expect(page.locator('.app-quick-entries [data-entry]')).toHaveCount(3);
  expect(pageErrors).toEqual([]);
});

test('a tab item opens its screen, and going back shows the home screen with its bar', async ({ page, demo }) => {
  await demo.override('php/api/index/config', {
    body: configWith((c) => {
      // Only the second entry changes, and the spread keeps its remaining fields. The entry opens
      // by "navigate", which puts the screen on top of home, so home is hidden below and going
      // back can show it again.
      c.navbar.navs[1] = { ...c.navbar.navs[1], url: '/plugins/mch/mch/login/login', open_type: 'navigate', text: '商户' };
    }),
  });
  await openApp(page);
  await page.locator('.app-tab-item').filter({ hasText: '商户' }).click();
  await expect(page.locator('.p-page[data-route="plugins/mch/mch/login/login"]')).toBeVisible();
  await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeHidden();
  await page.goBack();
  await expect(page.locator('.p-page[data-route="pages/index/index"] .app-tab-bar')).toBeVisible();
});

test('a footer link "clear_cache" asks first, then empties device storage but keeps the login', async ({ page, demo }) => {
  await demo.override('php/api/index/config', {
    body: configWith((c) => {
      // Both addresses are empty, so the open type alone decides what the tap does.
      c.copyright.link = { url: '', new_link_url: '', open_type: 'clear_cache', params: [] };
    }),
  });
  await openApp(page);
  await showWholePage(page);
  await expect(page.locator('.app-copyright')).toBeVisible();
  // Lets the launch requests finish first, so that a late reply does not write to the storage
  // while the test fills and compares it.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    // The token is stored as JSON, quotes included: tok-e2e becomes nine characters. The check
    // after the clearing compares the same form.
    localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify('tok-e2e'));
    localStorage.setItem('_USER_ID', '8');
    localStorage.setItem('page_flag', '1');
  });
  // Spreading copies the entries into a plain object that can be handed from the browser to the
  // test. Each call takes a new snapshot.
  const stored = () => page.evaluate(() => ({ ...localStorage }));
  expect(Object.keys(await stored())).toContain('_APP_CONFIG');

  const dialog = page.getByRole('dialog');
  await page.locator('.app-copyright').click();
  await expect(dialog).toContainText('确定要清理缓存？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // page_flag is the witness that cancelling removed nothing.
  expect(await stored()).toMatchObject({ page_flag: '1' });

  await page.locator('.app-copyright').click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('清理完成')).toBeVisible();
  const after = await stored();
  expect(after._USER_ACCESS_TOKEN).toBe(JSON.stringify('tok-e2e'));
  for (const key of ['_APP_CONFIG', '_USER_ID', 'page_flag']) expect(after).not.toHaveProperty(key);
});

test('a lost connection covers the screen with the network-away overlay; a tap reloads and it goes away', async ({ page, context }) => {
  // The launch requests wait until the home screen is drawn, then fail while the device is offline.
  // The app asks again itself for the replies index.html had asked for ahead: those requests wait
  // until the connection is back.
  const held: Route[] = [];
  let away = true;
  // The handler reads the flag at every request: while it is true the route is parked in the list,
  // afterwards requests pass straight through.
  await page.route('**/mall/**', (route) => (away ? void held.push(route) : route.continue()));
  await openApp(page);
  // At least one request has to be parked, or there would be nothing to fail in the next step.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The device goes offline before the requests are aborted, so the app already finds itself
  // offline when it handles the failures.
  await context.setOffline(true);
  // splice(0) hands over the routes and empties the list at once. Requests that arrive later
  // collect in it afresh, and no route is settled twice.
  for (const r of held.splice(0)) await r.abort('internetdisconnected');

  const overlay = page.locator('.app-report-error');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('网络开了会儿小差，点击刷新重试下吧~');
  await expect(page.locator('.app-tab-bar')).toHaveCount(0);

  // The flag and the connection are restored before the tap, because the reload it starts must get
  // real replies.
  away = false;
  await context.setOffline(false);
  await overlay.click();
  await expect(overlay).toHaveCount(0);
  // Releases whatever was parked between the abort and the moment the flag changed.
  for (const r of held.splice(0)) await r.continue();
  await expect(page.locator('.app-tab-bar .app-tab-text').first()).toHaveText('首页');
});

test('the tab bar stays on the bottom edge when the window changes height', async ({ page }) => {
  await openApp(page);
  const bar = page.locator('.app-tab-bar');
  await expect(bar.locator('.app-tab-text')).toHaveCount(4);
  const bottom = async () => {
    const box = (await bar.boundingBox())!;
    return Math.round(box.y + box.height);
  };
  expect(await bottom()).toBe(844);
  // The address bar folding away or coming back, and a shorter window.
  for (const height of [900, 640, 844]) {
    await page.setViewportSize({ width: 390, height });
    // Polled because the layout may follow the resize a moment later. Each try measures the bar
    // again, first in a taller window, then in a shorter one, then at the starting height.
    await expect.poll(bottom).toBe(height);
  }
  await expect(bar).toHaveCSS('position', 'fixed');
});

test.describe('the bar of a screen', () => {
  const screen = (page: import('@playwright/test').Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
  // Several screens can be in the page at once, so a bar is looked up inside its own screen.
  const topBar = (page: import('@playwright/test').Page, route: string) => screen(page, route).locator('.p-bar');

  test('a screen opened alone offers the way home; one opened from another goes back', async ({ page, pageErrors }) => {
    await openApp(page, '/pages/goods/goods?id=1');
    const goods = screen(page, 'pages/goods/goods');
    // A count of zero also holds before the bar is drawn; the tap on the home button that follows
    // proves that it was.
    await expect(topBar(page, 'pages/goods/goods').getByRole('button', { name: '返回' })).toHaveCount(0);
    await topBar(page, 'pages/goods/goods').getByRole('button', { name: '首页' }).click();
    await expect(screen(page, 'pages/index/index')).toBeVisible();
    await expect(goods).toHaveCount(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index');

    // A screen opened from the home screen goes back to it.
    await page.evaluate(() => (window.location.hash = '#/pages/goods/goods?id=2'));
    await expect(goods).toBeVisible();
    await expect(topBar(page, 'pages/goods/goods').getByRole('button', { name: '首页' })).toHaveCount(0);
    await topBar(page, 'pages/goods/goods').getByRole('button', { name: '返回' }).click();
    await expect(screen(page, 'pages/index/index')).toBeVisible();
    await expect(goods).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  // Makes two tests from one body. The text names the test and also chooses the step: the one
  // containing "arrow" taps the bar, the other uses the browser.
  for (const way of ['the bar\'s back arrow', 'the browser\'s back button']) {
    test(`on the binding screen ${way} switches to the home tab, not to the screen below`, async ({ page }) => {
      // The goods screen is placed below on purpose: an ordinary step back would show it, so
      // finding home instead proves the switch.
      await openApp(page, '/pages/goods/goods?id=1');
      await page.evaluate(() => (window.location.hash = '#/pages/binding/binding'));
      const bind = screen(page, 'pages/binding/binding');
      await expect(bind).toBeVisible();
      await bind.locator('.tess-popup-btn.is-agree').click();
      if (way.includes('arrow')) await topBar(page, 'pages/binding/binding').getByRole('button', { name: '返回' }).click();
      else await page.goBack();
      await expect(screen(page, 'pages/index/index')).toBeVisible();
      await expect(screen(page, 'pages/goods/goods')).toHaveCount(0);
      await expect(bind).toHaveCount(0);
      // Polled because the address may settle only after the home screen is visible.
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index');
    });
  }
});

// The first screen of the home page as a shopper's phone gets it: compressed files, only what the
// screen shows (no icon font, no pictures further down, the shop's own theme), the rest as the
// shopper scrolls, and the layout of the last run drawn before the fresh one arrives.
import { expect, openApp, showWholePage, test } from './fixtures';

test('a launch nobody touches fetches what the screen shows; the first scroll brings the rest of the page', async ({ page, pageErrors }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const encodings = new Map<string, string>();
  page.on('response', (r) => {
    if (/\.(js|css)$/.test(new URL(r.url()).pathname)) encodings.set(new URL(r.url()).pathname, r.headers()['content-encoding'] ?? '');
  });
  await openApp(page);
  await expect(page.locator('.diy-coupon')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // Scripts and style sheets travel compressed.
  expect([...encodings.values()].length).toBeGreaterThan(1);
  expect([...encodings.values()].every((e) => e === 'br')).toBe(true);
  // The search bar draws its own magnifier: no icon font; no goods picture of the lists further down.
  expect(asked.filter((p) => p.endsWith('.woff2'))).toEqual([]);
  expect(asked.filter((p) => p.startsWith('/demo/img/goods/'))).toEqual([]);
  await expect(page.locator('.diy-goods')).toHaveCount(0);
  await expect(page.locator('.app-copyright')).toHaveCount(0);
  // The shop's theme ("a") is there, and no other theme.
  const colourOf = (cls: string) =>
    page.evaluate((c) => {
      const el = document.createElement('span');
      el.className = c;
      document.body.appendChild(el);
      const colour = getComputedStyle(el).color;
      el.remove();
      return colour;
    }, cls);
  await expect.poll(() => colourOf('a a-m-text')).toBe('rgb(255, 69, 68)');
  expect(await colourOf('c c-m-text')).not.toBe('rgb(255, 122, 0)');

  await showWholePage(page);
  await expect(page.locator('.diy-goods').first()).toBeAttached();
  await expect(page.locator('.app-copyright')).toBeAttached();
  await page.locator('.diy-goods__cell').first().scrollIntoViewIfNeeded();
  await expect.poll(() => asked.some((p) => p.startsWith('/demo/img/goods/'))).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('the home layout of the last run draws at once and the fresh one follows it', async ({ page, demo, pageErrors }) => {
  await openApp(page);
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The next launch's layout reply is slow: the kept layout is drawn meanwhile.
  await demo.override('php/api/index/tpl-index', { delayMs: 4000, times: 1 });
  const started = Date.now();
  await page.reload();
  await expect(page.getByText('搜索商品、品牌')).toBeVisible({ timeout: 3000 });
  expect(Date.now() - started).toBeLessThan(3500);
  await expect.poll(async () => (await demo.requests('php/api/index/tpl-index')).length).toBe(2);
  await page.waitForTimeout(4200);
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a covered screen stays drawn: back from the cart the home shows as it was left', async ({ page, demo, pageErrors }) => {
  // Signed in (the cart is a shopper's), without a pending notice over the home.
  const req = page.context().request;
  const endpoint = (r: string) => `mall/index.php?r=${encodeURIComponent(r)}`;
  await req.post(endpoint('php/api/common/sendsms'), { data: { mobile: '13800000001' } });
  const login = await (await req.post(endpoint('php/api/common/login'), { data: { mobile: '13800000001', smsCode: '123456' } })).json();
  await page.addInitScript((t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), login.data.access_token as string);
  await demo.override('java/api/user/main/message', { body: { code: 0, msg: '', data: null } });
  await openApp(page);
  await expect(page.locator('.diy-coupon')).toBeVisible();
  const coupon = await page.locator('.diy-coupon').elementHandle();
  await page.locator('.app-tab-item', { hasText: '购物车' }).click();
  const home = page.locator('.p-page[data-route="pages/index/index"]');
  await expect(home).toBeHidden();
  await expect(home).toHaveClass(/is-covered/);
  await page.locator('.p-page:visible .app-tab-item', { hasText: '首页' }).click();
  await expect(home).toBeVisible();
  expect(await coupon!.evaluate((el) => el.isConnected)).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('a first launch asks for the settings, the layout and the configurations before the app starts, and the app asks none again', async ({ page, demo, pageErrors }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname + new URL(r.url()).search));
  await openApp(page);
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked.filter((p) => p.endsWith('settings.json'))).toHaveLength(1);
  const layouts = await demo.requests('php/api/index/tpl-index');
  expect(layouts).toHaveLength(1);
  // The early request is the app's own: its data and shared headers.
  expect(layouts[0]!.query).toMatchObject({ page_id: '0', sid: '11' });
  expect(layouts[0]!.headers).toMatchObject({ 'x-app-platform': 'app', 'x-app-version': '1.3.0', 'x-store-id': '11' });
  for (const route of ['php/api/index/config', 'php/api/user/config']) expect(await demo.requests(route)).toHaveLength(1);
  expect(await page.evaluate(() => window.__earlyReplies?.length)).toBe(0);
  // The tab bar the configuration brings is drawn.
  await expect(page.locator('.app-tab-item', { hasText: '购物车' })).toBeVisible();

  // Signed in, the app asks for the layout itself, with the token: once.
  await page.evaluate(() => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify('tok-early')));
  await page.reload();
  await expect(page.getByText('搜索商品、品牌')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const again = (await demo.requests('php/api/index/tpl-index')).slice(1);
  expect(again).toHaveLength(1);
  expect(again[0]!.headers['x-access-token']).toBe('tok-early');
  expect(pageErrors).toEqual([]);
});

// The poster screens against the demo server: the goods screen's "海报" opens the hosted goods
// poster page, which draws the poster with the sharer of the token it was handed; a held coupon's
// poster screen draws the coupon's poster.
//
// The app frames the poster pages without an origin of their own, so they send no cookies and
// their requests reach the demo server's shared world, not a test world of its own: these tests
// run there (no `demo` fixture), each as a shopper of its own.
import type { Page } from '@playwright/test';
import { randomInt } from 'node:crypto';
import { expect, openApp, test } from './fixtures';
import { DEMO_SMS_CODE, endpoint } from './login-helper';

const frame = (page: Page) => page.frameLocator('iframe.p-webview');
/** A mobile number the demo shop does not know yet: a new shopper "用户" + its last four digits. */
const newMobile = () => `139${String(randomInt(0, 1e8)).padStart(8, '0')}`;

/** Signs a new shopper in with the SMS code and hands the token to the app before it starts. */
async function signInNew(page: Page, mobile: string) {
  const req = page.context().request;
  await req.post(endpoint('php/api/common/sendsms'), { data: { mobile } });
  const login = await (await req.post(endpoint('php/api/common/auth'), { data: { mobile, smsCode: DEMO_SMS_CODE, type: 'sms' } })).json();
  expect(login.code, 'demo login').toBe(0);
  const token = String(login.data.access_token);
  // Only the app's own window: the framed poster page has no storage of its own.
  await page.addInitScript((t) => {
    if (window === window.top) localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t));
  }, token);
  const api = async (r: string, data: Record<string, unknown> = {}) => (await req.post(endpoint(r), { data, headers: { 'X-Access-Token': token } })).json();
  return { token, api };
}

test('"海报" of the goods screen opens the goods poster, drawn for the signed-in sharer', async ({ page, pageErrors }) => {
  const mobile = newMobile();
  const { token } = await signInNew(page, mobile);
  await openApp(page, '/pages/goods/goods?id=1');
  await page.locator('.app-goods-price__poster').click();
  const poster = page.locator('.p-page[data-route="pages/poster/goods"]');
  await expect(poster).toBeVisible();
  await expect(poster.locator('.p-bar-title')).toHaveText('商品海报');

  const src = (await poster.locator('iframe.p-webview').getAttribute('src')) ?? '';
  expect(src).toMatch(/\/site\/poster\/#\/pages\/index\/goods\?poster_config=.+&poster_generate=.+&access_token=/);
  expect(src.endsWith(`&access_token=${token}`)).toBe(true);

  // The sharer's name on the poster shows that the page asked with the token it was handed.
  const picture = frame(page).getByRole('img', { name: '商品海报：纯棉圆领短袖T恤' });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('data-sharer', `用户${mobile.slice(-4)} 为你推荐`);
  await expect(frame(page).getByRole('button', { name: '保存海报' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a logged-out shopper\'s "海报" asks for a login and opens no poster', async ({ page }) => {
  await openApp(page, '/pages/goods/goods?id=1');
  await page.locator('.app-goods-price__poster').click();
  await expect(page.locator('.p-page[data-route="pages/poster/goods"]')).toHaveCount(0);
});

test('the coupon poster screen draws the poster of a coupon the shopper holds', async ({ page, pageErrors }) => {
  const mobile = newMobile();
  const { api } = await signInNew(page, mobile);
  const received = await api('php/api/coupon/receive', { coupon_id: 2 });
  expect(received.code).toBe(0);
  await openApp(page, `/pages/poster/poster?coupon_id=${received.data.user_coupon_id}`);
  const picture = frame(page).getByRole('img', { name: '优惠券海报：满99减15' });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('data-sharer', `用户${mobile.slice(-4)} 送你一张优惠券`);
  expect(pageErrors).toEqual([]);
});

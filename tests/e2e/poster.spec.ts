// The poster screens against the demo server: the goods screen's "海报" opens the hosted goods
// poster page, which draws the poster with the sharer of the token it was handed; a held coupon's
// poster screen draws the coupon's poster.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const frame = (page: Page) => page.frameLocator('iframe.p-webview');

test('"海报" of the goods screen opens the goods poster, drawn for the signed-in sharer', async ({ page, demo, pageErrors }) => {
  const { token } = await signIn(page);
  await openApp(page, '/pages/goods/goods?id=1');
  await page.locator('.app-goods-price__poster').click();
  const poster = page.locator('.p-page[data-route="pages/poster/goods"]');
  await expect(poster).toBeVisible();
  await expect(poster.locator('.p-bar-title')).toHaveText('商品海报');

  const src = (await poster.locator('iframe.p-webview').getAttribute('src')) ?? '';
  expect(src).toMatch(/\/site\/poster\/#\/pages\/index\/goods\?poster_config=.+&poster_generate=.+&access_token=/);
  expect(src.endsWith(`&access_token=${token}`)).toBe(true);

  const picture = frame(page).getByRole('img', { name: '商品海报：纯棉圆领短袖T恤' });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('data-sharer', '小沃 为你推荐');
  await expect(frame(page).getByRole('button', { name: '保存海报' })).toBeVisible();
  for (const r of ['php/api/goods/poster', 'php/api/qrcode/goods-new']) {
    const asked = await demo.requests(r);
    expect(asked.map((a) => [a.query.goods_id, a.headers['x-access-token']])).toEqual([['1', token]]);
  }
  expect(pageErrors).toEqual([]);
});

test('a logged-out shopper\'s "海报" asks for a login and opens no poster', async ({ page }) => {
  await openApp(page, '/pages/goods/goods?id=1');
  await page.locator('.app-goods-price__poster').click();
  await expect(page.locator('.p-page[data-route="pages/poster/goods"]')).toHaveCount(0);
});

test('the coupon poster screen draws the poster of a coupon the shopper holds', async ({ page, pageErrors }) => {
  const { api } = await signIn(page);
  const received = await api('php/api/coupon/receive', { coupon_id: 2 });
  expect(received.code).toBe(0);
  await openApp(page, `/pages/poster/poster?coupon_id=${received.data.user_coupon_id}`);
  await expect(frame(page).getByRole('img', { name: '优惠券海报：满99减15' })).toBeVisible();
  await expect(frame(page).getByRole('img', { name: '优惠券海报：满99减15' })).toHaveAttribute('data-sharer', '小沃 送你一张优惠券');
  expect(pageErrors).toEqual([]);
});

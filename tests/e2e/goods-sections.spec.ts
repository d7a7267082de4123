// The shared goods-detail sections as a shopper uses them on the mall goods screen: receiving a
// coupon, the marketing and service sheets, comments with pictures, the description, and the
// banner's pictures and inline video.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const GOODS = 'pages/goods/goods';
const LOGIN = 'pages/user-center/user-login/user-login';
const endpoint = (r: string) => `mall/index.php?r=${encodeURIComponent(r)}`;
const screen = (page: Page, route = GOODS) => page.locator(`.p-page[data-route="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** Logs in through the demo server and hands the token to the app before it starts. */
async function signIn(page: Page): Promise<void> {
  // The context's request object shares its cookie jar with the page, so cookies set or read
  // during login are the page's own.
  const req = page.context().request;
  // The code is asked for before the login, which then sends 123456; a refused login stops the
  // test at the check below.
  await req.post(endpoint('php/api/common/sendsms'), { data: { mobile: '13800000001' } });
  const login = await (await req.post(endpoint('php/api/common/login'), { data: { mobile: '13800000001', smsCode: '123456' } })).json();
  expect(login.code).toBe(0);
  // An init script runs ahead of the page's own scripts on each navigation, so signIn has to come
  // before openApp, and the token is put back on page.reload too. It is stored as JSON, quotes
  // included.
  await page.addInitScript((t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), login.data.access_token as string);
}

/**
 * Returns the addresses of pictures that failed to load, so a failed comparison names them. An
 * image that is complete but has no natural width counts as broken; one still loading is passed
 * over, as is one without a source.
 */
async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.p-page img')].filter((i) => i.complete && i.naturalWidth === 0 && i.src).map((i) => i.src),
  );
}

test('a coupon received on the goods screen stays received, also after a reload', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${GOODS}?id=1`);
  const strip = screen(page).locator('.app-goods-coupon');
  await strip.locator('.agc-row').click();
  const first = strip.locator('.agc-coupon').first();
  await expect(first.locator('.agc-coupon__amount')).toHaveText('￥5');
  await first.locator('.agc-coupon__btn').click();
  await expect(toast(page, '领取成功')).toBeVisible();
  await expect(first.locator('.agc-coupon__btn')).toHaveText('已领取');
  await expect(first.locator('.agc-coupon__btn')).toBeDisabled();
  const sent = await demo.requests('php/api/coupon/receive');
  // Exactly one request for the tap, carrying the id of the first coupon in the sheet.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({ coupon_id: 1 });

  // Closing and opening the sheet keeps the mark; so does loading the goods again.
  await strip.locator('.app-model__close').click();
  await strip.locator('.agc-row').click();
  await expect(first.locator('.agc-coupon__btn')).toHaveText('已领取');
  await page.reload();
  await expect(screen(page)).toBeVisible();
  await screen(page).locator('.agc-row').click();
  // The array compares count and order as well: the first coupon keeps its mark, the other two are
  // still on offer.
  await expect(screen(page).locator('.agc-coupon__btn')).toHaveText(['已领取', '立即领取', '立即领取']);
  expect(pageErrors).toEqual([]);
});

test('signed out, receiving a coupon leads to the login screen', async ({ page, demo }) => {
  await openApp(page, `/${GOODS}?id=1`);
  await screen(page).locator('.agc-row').click();
  await screen(page).locator('.agc-coupon__btn').first().click();
  await expect(screen(page, LOGIN)).toBeVisible();
  // The login screen takes the place of the request: with no token, nothing may reach the receive
  // route.
  expect(await demo.requests('php/api/coupon/receive')).toHaveLength(0);
});

test('marketing and service sheets, comments with pictures and the description', async ({ page, pageErrors }) => {
  await openApp(page, `/${GOODS}?id=1`);
  const s = screen(page);

  await s.locator('.ags-row').click();
  const services = s.locator('.app-goods-service .app-model');
  await expect(services.locator('.ags-item__name')).toHaveText(['正品保证', '七天无理由退货', '包邮']);
  await services.locator('.app-model__close').click();
  // Closing takes the sheet out of the DOM, not merely out of sight.
  await expect(services).toHaveCount(0);

  const marketing = s.locator('.app-goods-marketing');
  // Both rows of this section open a sheet under the same locator, so the shipping sheet has to be
  // gone before the coupon row is tapped.
  await marketing.locator('[data-row="shipping"]').click();
  const sheet = marketing.locator('.app-model');
  await expect(sheet.locator('.app-model__title')).toHaveText('运费说明');
  await expect(sheet).toContainText('单笔订单满99元包邮');
  // A tap on the dimmed background closes it.
  await page.mouse.click(195, 60);
  await expect(sheet).toHaveCount(0);
  await marketing.locator('[data-row="coupon"]').click();
  await expect(marketing.locator('.app-model .agm-coupon__name')).toHaveText('满99减15');
  await marketing.locator('.app-model .app-model__close').click();

  const comments = s.locator('.app-comments');
  await expect(comments.locator('.acm-count')).toHaveText('(3)');
  await expect(comments.locator('.acm-nickname').first()).toHaveText('阿哲');
  await comments.locator('.acm-pic').first().click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await page.locator('.van-image-preview').tap();
  await expect(page.locator('.van-image-preview')).toBeHidden();

  const description = s.locator('.agd-html');
  await expect(description).toContainText('100%新疆长绒棉');
  await expect(s.locator('.agd-heading')).toBeVisible();
  // Checked after the comments and the description have shown, so that their pictures are in the
  // DOM to be counted.
  expect(await brokenPictures(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the banner previews its pictures and plays the goods video inline', async ({ page, pageErrors }) => {
  await openApp(page, `/${GOODS}?id=2`);
  const banner = screen(page).locator('.app-goods-banner');
  await expect(banner.locator('.agb-counter')).toHaveText('1/2');

  await banner.locator('.agb-play').click();
  const video = banner.locator('video.agb-video__player');
  await expect(video).toBeVisible();
  // playsinline is a boolean attribute, hence the empty string; without it Safari on an iPhone
  // plays in full screen instead of in the banner.
  await expect(video).toHaveAttribute('playsinline', '');
  // A visible player does not prove playback: the position has to move past 0, which takes a
  // moment after the tap, so it is polled.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
  await banner.locator('.agb-video__close').click();
  // Closing removes the player, which leaves the pictures free for the next tap.
  await expect(video).toHaveCount(0);

  // Away from the play button in the middle.
  await banner.locator('.agb-pic').first().click({ position: { x: 40, y: 40 } });
  await expect(page.locator('.van-image-preview')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

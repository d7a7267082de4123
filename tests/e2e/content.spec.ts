// The content screens against the demo server: a rules link of the home page, the rules screen's
// refusal of other endpoints, an article, a topic with its blocks, favourite and poster, the video
// list to its end, and the live-room test screen.
import type { Page } from '@playwright/test';
import { expect, openApp, showWholePage, test } from './fixtures';
import { signIn } from './login-helper';

/**
 * Limits a locator to the page of one route, so that the same class on another page is not
 * matched.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const RULES = 'pages/rules/index';
const TOPIC = 'pages/topic/topic';
const VIDEO = 'pages/video/video';
/**
 * Sent as the answer to each map tile request in the topic test, so the map block needs no outside
 * network.
 */
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8+R8AAtcB6oaHtZcAAAAASUVORK5CYII=', 'base64');

test('the newcomers line of the home ticker opens its rules text', async ({ page, demo, pageErrors }) => {
  // The test does not sign in: the rules text is open to visitors.
  await openApp(page);
  await showWholePage(page);
  await page.locator('.app-text-ticker .att-text').filter({ hasText: '新人专享' }).first().click();
  const rules = screen(page, RULES);
  await expect(rules.getByRole('heading', { name: '新人专享活动规则' })).toBeVisible();
  await expect(rules).toContainText('新人无门槛券每人限领一张');
  // One request in all, for article 3. Query values are text, hence the quotes.
  expect((await demo.requests('php/api/default/article')).map((r) => r.query.id)).toEqual(['3']);
  expect(pageErrors).toEqual([]);
});

test('the rules screen follows a two-name path, and refuses an endpoint that is not content without asking it', async ({ page, demo, baseURL }) => {
  // The address has a query of its own, so it is encoded whole; otherwise its parts would mix with
  // the parameters of the rules screen.
  const entry = (r: string) => encodeURIComponent(`${baseURL}mall/?r=${r}`);
  // keys is a path into the answer: first setting, then explain inside it.
  await openApp(page, `/${RULES}?url=${entry('php/api/recharge/setting')}&keys=${encodeURIComponent('["setting","explain"]')}`);
  await expect(screen(page, RULES)).toContainText('充值金额实时到账');

  // Leaving the app makes the next opening a real load. Going from one hash to another would keep
  // the running app and its first rules screen.
  await page.goto('about:blank');
  // This endpoint lies on the same base as the allowed one but changes data instead of returning
  // text, so the base alone cannot decide.
  await openApp(page, `/${RULES}?url=${entry('php/api/user/favorite-add')}&data=${encodeURIComponent('{"goods_id":1}')}`);
  await expect(page.getByText('无法显示该内容：链接地址不受支持')).toBeVisible();
  expect(await demo.requests('php/api/user/favorite-add')).toEqual([]);
});

test('an article shows its text', async ({ page, pageErrors }) => {
  await openApp(page, '/pages/article/article-detail/article-detail?id=1');
  const article = screen(page, 'pages/article/article-detail/article-detail');
  await expect(article.getByRole('heading', { name: '关于Quorvel商城' })).toBeVisible();
  await expect(article.getByRole('img', { name: '茶园' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a topic of the home page shows its three block kinds, is favourited and unfavourited, and makes its poster', async ({ page, demo, pageErrors }) => {
  // The map block of the home tab draws from tiles of its own here, not the tile server's.
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  await signIn(page);
  await openApp(page);
  // A signed-in shopper first sees the shop's notice once.
  await page.locator('.home-notice-btn').click();
  // The notice has to be closed first, as it would otherwise lie over the tabs.
  await page.getByRole('tab', { name: '精选' }).click();
  await page.getByText('春茶品鉴指南：一杯明前龙井怎么泡才好喝').click();
  const topic = screen(page, TOPIC);
  await expect(topic.locator('.topic-title')).toHaveText('春茶品鉴指南：一杯明前龙井怎么泡才好喝');
  await expect(topic.locator('.topic-read')).toHaveText('1.2万人浏览');
  // Four blocks of three kinds, so one kind occurs twice.
  await expect(topic.locator('.topic-block')).toHaveCount(4);
  await expect(topic.getByRole('heading', { name: '先看茶叶' })).toBeVisible();
  await expect(topic.locator('.is-rubik .app-image-ad img')).toHaveCount(3);
  await expect(topic.locator('.is-video video')).toHaveAttribute('src', '/demo/video/tea.webm');

  const favorite = topic.locator('.topic-bar__btn.is-favorite');
  await expect(favorite).toHaveText('收藏');
  await favorite.click();
  await expect(favorite).toHaveText('已收藏');
  // After a reload nothing is left of the page's own memory, so the label shows that the favourite
  // was really kept.
  await page.reload();
  await expect(screen(page, TOPIC).locator('.topic-bar__btn.is-favorite')).toHaveText('已收藏');
  await screen(page, TOPIC).locator('.topic-bar__btn.is-favorite').click();
  await expect(screen(page, TOPIC).locator('.topic-bar__btn.is-favorite')).toHaveText('收藏');
  // Two requests in this order, 1 to add and 0 to remove. The reload in between must not send one
  // itself.
  expect((await demo.requests('php/api/topic/favorite')).map((r) => (r.body as { is_favorite: number }).is_favorite)).toEqual([1, 0]);

  await screen(page, TOPIC).getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: '生成海报' });
  await expect(sheet.getByRole('img', { name: '海报' })).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  // A count of zero means that the closed sheet is removed and not merely hidden.
  await expect(sheet).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a hotspot of a topic picture opens its goods', async ({ page }) => {
  await openApp(page, `/${TOPIC}?id=1`);
  await screen(page, TOPIC).locator('.is-rubik .app-hotspot').click();
  await expect(page.locator('.p-page[data-route="pages/goods/goods"]')).toBeVisible();
  // The exact hash shows that the hotspot leads to goods 2. It is read once, so the goods page is
  // awaited above.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/goods/goods?id=2');
});

test('the video list loads page by page to its end and plays one video at a time', async ({ page, demo, pageErrors }) => {
  await openApp(page, `/${VIDEO}`);
  const list = screen(page, VIDEO);
  // Three entries make a page, so the next load has to bring the count to six.
  await expect(list.locator('.video-entry')).toHaveCount(3);
  // Reaching the bottom is coming to it from above, as a finger does.
  const bottom = async () => {
    // Going to the top first makes each call a real movement, even when the page is already at its
    // end. The short pauses let the scroll handlers see both positions.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(50);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(50);
  };
  await bottom();
  await expect(list.locator('.video-entry')).toHaveCount(6);
  // A single arrival at the bottom might fall into a load that is still running, so the scroll is
  // repeated until the third request is logged.
  await expect.poll(async () => { await bottom(); return (await demo.requests('php/api/video/index')).length; }).toBe(3);
  await bottom();
  await page.waitForTimeout(300);
  // One more arrival and 300 ms later there is still no page 4: the list knows that it has ended.
  expect((await demo.requests('php/api/video/index')).map((r) => r.query.page)).toEqual(['1', '2', '3']);

  await page.evaluate(() => window.scrollTo(0, 0));
  await list.getByRole('button', { name: '播放 明前龙井的手工炒制' }).click();
  await expect(list.locator('.video-entry').nth(0).locator('video')).toHaveAttribute('src', '/demo/video/tea.webm');
  await list.getByRole('button', { name: '播放 直播回放：夏日茶饮节开幕' }).click();
  // Starting the second video must remove the player of the first, so one video element is left on
  // the list.
  await expect(list.locator('video')).toHaveCount(1);
  await expect(list.locator('.video-entry').nth(1)).toHaveClass(/is-active/);
  expect(pageErrors).toEqual([]);
});

test('the live-room test screen plays its stream across the window; without a messenger its button does nothing', async ({ page, pageErrors }) => {
  await openApp(page, '/pages/live/live-room');
  const video = page.locator('.live-room__video');
  await expect(video).toHaveAttribute('src', '/demo/video/live-demo.webm');
  const box = await video.boundingBox();
  // The box starts at the window's corner and fills 390 by 844, without margins or bars.
  expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await page.getByRole('button', { name: '商品连接' }).click();
  // The checks for nothing would pass at once, so a toast or a new page first gets time to appear.
  await page.waitForTimeout(200);
  await expect(page.locator('.van-toast')).toHaveCount(0);
  await expect(page.locator('.p-page')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

/*
 * Drives the goods video feed in a real browser: stepping between goods, pausing, sharing, buying
 * in a group and coming in from a goods list. All but the last test open the feed directly, with
 * goods_id naming the goods to start at and sign the kind of sale. The text of the card's name
 * tells which goods is current, so a step is checked there before anything else. The demo fixture
 * records requests and replaces server answers, and pageErrors, where a test asks for it, is
 * checked last.
 */
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const VIDEO = '/pages/goods/video';
/**
 * The locator is looked up anew at each use, so one helper serves before and after a step, and
 * while the card is gone.
 */
const card = (page: import('@playwright/test').Page) => page.locator('.vf-card-name');

test('the video feed plays one goods at a time and steps to the next goods, loading the next page at the end', async ({ page, demo, pageErrors }) => {
  await openApp(page, `${VIDEO}?goods_id=2&sign=goods`);
  await expect(card(page)).toHaveText('明前龙井 特级绿茶');
  await expect(page.locator('.vf-card')).toContainText('视频同款');
  // One flag for each video element in document order, true while it runs. Playback starts and
  // stops asynchronously, so callers poll this.
  const playing = () => page.evaluate(() => Array.from(document.querySelectorAll('video')).map((v) => !v.paused));
  await expect.poll(playing).toEqual([true, false, false]);

  await page.getByRole('button', { name: '下一件商品' }).click();
  await expect(card(page)).toHaveText('纯棉圆领短袖T恤');
  // Comparing the whole array shows that the first video stopped as the second began, and that
  // three are still loaded.
  await expect.poll(playing).toEqual([false, true, false]);
  await page.getByRole('button', { name: '下一件商品' }).click();
  await expect(card(page)).toHaveText('赣南脐橙 当季鲜果');
  // At the last video loaded the next page is asked for, once.
  await expect.poll(async () => (await demo.requests('php/api//goods/goods-list')).map((r) => r.query.page)).toEqual(['1', '2']);
  // The fourth goods can only follow if the second page was appended. The step back then shows
  // that appending left the third goods in its place.
  await page.getByRole('button', { name: '下一件商品' }).click();
  await expect(card(page)).toHaveText('降噪蓝牙耳机 Pro');
  await page.getByRole('button', { name: '上一件商品' }).click();
  await expect(card(page)).toHaveText('赣南脐橙 当季鲜果');

  // A tap pauses the current video and another resumes it.
  await page.getByRole('button', { name: '暂停' }).click();
  // Index 2 is the third goods, current again after the step back.
  await expect.poll(async () => (await playing())[2]).toBe(false);
  await page.getByRole('button', { name: '播放' }).click();
  await expect.poll(async () => (await playing())[2]).toBe(true);

  // Hiding the card keeps its toggle.
  await page.getByRole('button', { name: '收起商品' }).click();
  await expect(card(page)).toHaveCount(0);
  await page.getByRole('button', { name: '显示商品' }).click();
  await card(page).click();
  await expect(page.locator('.p-page[data-route="pages/goods/goods"]')).toBeVisible();
  // The feed was opened at goods 2, yet the link holds id=3: the card must follow the current
  // goods, not the opening query.
  await expect(page).toHaveURL(/pages\/goods\/goods\?id=3$/);
  expect(pageErrors).toEqual([]);
});

test('the share button copies a link that opens the feed at the current goods, where the browser has no share sheet', async ({ page, demo, context, pageErrors }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs before the app's scripts, so it must be set up before openApp.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await openApp(page, `${VIDEO}?goods_id=5&sign=goods`);
  await expect(card(page)).toHaveText('降噪蓝牙耳机 Pro');
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('链接已复制，快去分享吧')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/#\/pages\/goods\/video\?goods_id=5&sign=goods$/);
  expect(pageErrors).toEqual([]);
});

test('group-buy goods: "拼团" opens the sheet with the group-size picker and the order goes out with the chosen level', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `${VIDEO}?goods_id=9&sign=pintuan`);
  await expect(card(page)).toHaveText('手绘陶瓷马克杯');
  await expect(page.locator('.vf-pt-button')).toHaveText(['单独购买', '拼团']);
  await page.getByRole('button', { name: '拼团', exact: true }).click();
  const levels = page.getByRole('radio');
  await expect(levels).toHaveText(['2人团', '3人团']);
  await expect(levels.first()).toHaveAttribute('aria-checked', 'true');
  await levels.nth(1).click();
  await expect(levels.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.getByText('立即拼团').click();
  await expect(page).toHaveURL(/order-submit/);
  // The order travels in the address as encoded JSON, so it is decoded before the quoted key is
  // looked for. The id 92 is expected because the second level was picked in place of the
  // preselected first.
  const url = decodeURIComponent(page.url());
  expect(url).toContain('"pintuan_group_id":92');
  expect(url).toContain('php/plugin/pintuan/api/v2/order/order-preview');
  // Errors that mention "演示服务器" are let through here; any other still fails the test.
  expect(pageErrors.filter((e) => !e.includes('演示服务器'))).toEqual([]);
});

test('a group-buy goods that cannot be bought alone shows "拼团" alone', async ({ page, demo }) => {
  await openApp(page, `${VIDEO}?goods_id=2&sign=pintuan`);
  await expect(card(page)).toHaveText('明前龙井 特级绿茶');
  await expect(page.locator('.vf-pt-button')).toHaveText(['拼团']);
});

test('with the mall\'s video switch on, a goods with a video in a goods list opens the feed at that goods', async ({ page, demo, pageErrors }) => {
  // Starts from the served configuration and changes one field, so the other settings stay as they
  // were. The override must be in place before the app opens.
  const config = await (await page.request.get('mall/index.php?r=php/api/index/config')).json();
  config.data.mall.setting.is_video = '1';
  await demo.override('php/api/index/config', { body: config });
  await openApp(page, '/pages/goods/list?cat_id=2');
  await page.getByText('明前龙井 特级绿茶').first().click();
  await expect(page.locator('.p-page[data-route="pages/goods/video"]')).toBeVisible();
  await expect(card(page)).toHaveText('明前龙井 特级绿茶');
  expect(pageErrors).toEqual([]);
});

/*
 * Drives the footprints and favourites pages as a signed-in shopper and checks what deleting does
 * on the screen and, in the first and last test, at the demo server too, through its request log
 * and the api helper that signIn returns. The tests change data, so each names demo and gets a
 * world of its own with the counts it expects. Days are computed at run time, because the
 * footprints lie relative to today. Every deletion goes through the same confirm dialog.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const FOOT = '/pages/foot/index/index';
const FAVORITE = '/pages/favorite/favorite';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts back in local time and writes the date as the data-date attributes do. setDate accepts 0
 * and negative numbers and rolls into the month before: on 1 March, day(1) sets day 0, the last
 * day of February.
 */
const day = (ago: number) => {
  const d = new Date();
  d.setDate(d.getDate() - ago);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' });

test('footprints are drawn by day; deleting one day takes its footprints away and leaves the others', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, FOOT);
  await expect(page.locator('.foot-day-head').first()).toContainText('今天');
  await expect(page.locator('.foot-day').nth(1).locator('.foot-day-head')).toContainText('昨天');
  const yesterday = page.locator(`.foot-day[data-date="${day(1)}"]`);
  await expect(yesterday.locator('.foot-item')).toHaveCount(3);

  await page.getByRole('button', { name: '删除昨天的足迹' }).click();
  await confirmDialog(page).click();
  await expect(yesterday).toHaveCount(0);
  await expect(page.locator('.foot-day').first().locator('.foot-item')).toHaveCount(2);
  const [del] = await demo.requests('php/api/footprint/footprint-del');
  expect(del!.body).toMatchObject({ date: day(1) });
  // Asking the server for the same day shows that the footprints are deleted there, not just taken
  // off the screen.
  const left = await api('php/api/footprint/index', { page: 1, date: day(1) });
  expect(left.data.list).toEqual([]);

  // The next page still comes: the list reaches footprints of earlier months.
  await page.mouse.wheel(0, 5000);
  // No three months in a row have more than 92 days, so 95 days back is in an earlier month
  // whatever today's date is.
  await expect(page.locator(`.foot-day[data-date="${day(95)}"]`)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the date picker offers the days of the chosen month only and shows that day; the edit mode deletes what is ticked', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, FOOT);
  await expect(page.locator('.foot-item').first()).toBeVisible();
  await page.getByRole('button', { name: '选择日期' }).click();
  const columns = page.locator('.van-picker-column');
  const year = new Date().getFullYear();
  await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText('2017年');
  await expect(columns.nth(0).locator('.van-picker-column__item').last()).toHaveText(`${year}年`);
  // February 2024 has 29 days; choosing it drops the days it lacks.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: '2024年' }).click();
  // The anchors matter: 2月 alone would match 12月 as well, just as 1日 further down would match 11日,
  // 21日 and 31日.
  await columns.nth(1).locator('.van-picker-column__item', { hasText: /^2月$/ }).click();
  await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveCount(29);
  await columns.nth(1).locator('.van-picker-column__item', { hasText: /^4月$/ }).click();
  await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveCount(30);

  // Today's footprints, chosen in the picker.
  const today = new Date();
  // Year and month come before the day, because the day column depends on them: with April still
  // chosen, a 31 would not be there to pick.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: `${today.getFullYear()}年` }).click();
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${today.getMonth() + 1}月$`) }).click();
  await columns.nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${today.getDate()}日$`) }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: day(0) })).toBeVisible();
  await expect(page.locator('.foot-day')).toHaveCount(1);
  await expect(page.locator('.foot-item')).toHaveCount(2);

  await page.getByRole('button', { name: '管理' }).click();
  await page.locator('.foot-item').first().click();
  await page.locator('.app-edit-bar').getByRole('button', { name: '删除' }).click();
  await confirmDialog(page).click();
  // One of today's two footprints was ticked, so 2 - 1 = 1 is left.
  await expect(page.locator('.foot-item')).toHaveCount(1);
  await page.getByRole('button', { name: '全部足迹' }).click();
  await expect(page.locator('.foot-day').nth(1)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('favourites: a goods favourited on its page is listed; one is removed by itself and two at once', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  for (const id of [3, 5, 9]) await api('php/api/user/favorite-add', { goods_id: id });
  await openApp(page, '/pages/goods/goods?id=6');
  await page.locator('.goods-bar-favorite').click();
  await expect(page.locator('.goods-bar-favorite')).toHaveAttribute('aria-pressed', 'true');

  await page.goto('./#' + FAVORITE);
  // Going to another hash does not load the document again; the reload starts the app afresh, so
  // the list is not one kept from before.
  await page.reload();
  const names = page.locator('.fav-name');
  // The latest favourite comes first: goods 6, added by the button, leads, and goods 3, the first
  // added through the api, is last.
  await expect(names).toHaveText(['运动智能手环', '手绘陶瓷马克杯', '降噪蓝牙耳机 Pro', '赣南脐橙 当季鲜果']);
  // The sold-out band can no longer be bought; the earbuds in white run low.
  await expect(page.locator('.fav-item', { hasText: '运动智能手环' }).getByAltText('已失效')).toBeVisible();
  await expect(page.locator('.ac-chip').first()).toHaveText('全部');

  await page.locator('.fav-item', { hasText: '手绘陶瓷马克杯' }).getByRole('button', { name: '取消收藏' }).click();
  await confirmDialog(page).click();
  await expect(names).toHaveText(['运动智能手环', '降噪蓝牙耳机 Pro', '赣南脐橙 当季鲜果']);

  await page.getByRole('button', { name: '管理' }).click();
  await page.locator('.fav-item', { hasText: '运动智能手环' }).click();
  await page.locator('.fav-item', { hasText: '赣南脐橙' }).click();
  await page.locator('.app-edit-bar').getByRole('button', { name: '删除' }).click();
  await confirmDialog(page).click();
  await expect(names).toHaveText(['降噪蓝牙耳机 Pro']);
  const [batch] = await demo.requests('php/api/user/favorite-batch-remove');
  expect(batch!.body).toMatchObject({ goods_ids: [6, 3] });
  // Four favourites, less one removed alone and two in the batch, leave 4 - 1 - 2 = 1.
  expect((await api('php/api/user/user-info')).data.favorite).toBe(1);
  expect(pageErrors).toEqual([]);
});

/*
 * Checks the search screen both by what it draws and by the requests the demo server received. The
 * first test is one continuous story whose order matters: two searches build the history, a reload
 * shows that it was stored, a chip reorders it, and clearing it is confirmed by another reload.
 * The second test starts from a keyword in the route and compares it with the query sent.
 */
import { expect, openApp, test } from './fixtures';

const SEARCH = '/pages/search/search';
const input = (page: import('@playwright/test').Page) => page.getByRole('searchbox', { name: '搜索商品' });

test('a search shows the goods found, keeps its keyword in the history across a reload, and one submit is one search', async ({ page, demo, pageErrors }) => {
  await openApp(page, SEARCH);
  // The shop shows its hot goods, places 1 to 3 as pictures.
  await expect(page.getByAltText('热门商品')).toBeVisible();
  await expect(page.locator('.search-hot-row')).toHaveCount(8);
  await expect(page.getByAltText('第1名')).toBeVisible();
  // Places 1 to 3 carry pictures, so the first row with a written number is the fourth.
  await expect(page.locator('.search-hot-num').first()).toHaveText('4');
  await expect(page.getByText('历史搜索', { exact: true })).toHaveCount(0);

  await input(page).fill('明前龙井');
  // The confirm key, then the field left and the button tapped: still one search.
  await input(page).press('Enter');
  await expect(page.locator('.uol-name')).toHaveText(['明前龙井 特级绿茶']);
  await input(page).blur();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // A second request would arrive a little later; counting at once could miss it and pass wrongly.
  await page.waitForTimeout(400);
  expect(await demo.requests('php/api/default/search-list')).toHaveLength(1);

  await input(page).fill('不存在的商品');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('抱歉，没有相关商品')).toBeVisible();
  await expect(page.getByText('以下是为您推荐的商品')).toBeVisible();
  await expect(page.locator('.uol-cell').first()).toBeVisible();

  await page.reload();
  await expect(page.locator('.p-page[data-route="pages/search/search"]')).toBeVisible();
  await expect(page.getByText('历史搜索', { exact: true })).toBeVisible();
  // Newest first, and a keyword that found nothing is kept too. The array form also fixes the
  // number of chips, so a duplicate would fail.
  await expect(page.locator('.search-history .search-chip')).toHaveText(['不存在的商品', '明前龙井']);

  // A chip searches its keyword again and moves it to the front.
  await page.locator('.search-history .search-chip', { hasText: '明前龙井' }).click();
  await expect(page.locator('.uol-name')).toHaveText(['明前龙井 特级绿茶']);
  await page.getByRole('button', { name: '清除' }).click();
  // Still two chips: the repeated keyword was moved, not added again.
  await expect(page.locator('.search-history .search-chip')).toHaveText(['明前龙井', '不存在的商品']);

  await page.getByRole('button', { name: '清空历史搜索' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('历史搜索', { exact: true })).toHaveCount(0);
  await page.reload();
  // The hot rows show that the reloaded screen has drawn; before that, the missing history heading
  // would prove nothing.
  await expect(page.locator('.search-hot-row').first()).toBeVisible();
  await expect(page.getByText('历史搜索', { exact: true })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a keyword in the route is decoded once; inside a merchant shop nothing is recommended', async ({ page, demo, pageErrors }) => {
  // Encoding turns "&" into %26 and "%" into %25. Left bare, "&" would end the keyword early, and
  // decoding twice would fail on the lone "%".
  await openApp(page, `${SEARCH}?keyword=${encodeURIComponent('T恤 & 围巾%')}&mch_id=7`);
  await expect(input(page)).toHaveValue('T恤 & 围巾%');
  await expect(page.getByText('抱歉，没有相关商品')).toBeVisible();
  await expect(page.getByText('以下是为您推荐的商品')).toHaveCount(0);
  const [sent] = await demo.requests('php/api/default/search-list');
  expect(sent!.query).toMatchObject({ keyword: 'T恤 & 围巾%', mch_id: '7', page: '1' });
  expect(await demo.requests('php/api//goods/recommend')).toHaveLength(0);
  await page.screenshot({ path: 'test-results/search-empty.png' });
  expect(pageErrors).toEqual([]);
});

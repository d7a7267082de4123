// The home page's plug-in cards and the plain goods list, drawn from a designed layout that holds
// only them.
import { samples } from '../../demo-server/data/diy-cards';
import { expect, openApp, test } from './fixtures';

function layout() {
  return {
    code: 0,
    msg: '',
    data: {
      type: 'diy',
      title: 'Quorvel商城',
      home_pages: { id: 1, title: 'Quorvel商城', navs: [{ name: '首页', template: { data: samples } }] },
    },
  };
}

test('the cards load their goods, count down and lead to the plug-in screens', async ({ page, demo, pageErrors }) => {
  await demo.override('php/api/index/tpl-index', { body: layout() });
  await openApp(page);

  const sale = page.locator('.u-flash-sale');
  await expect(sale.locator('.plugin-title__text')).toHaveText('限时抢购');
  await expect(sale.locator('.u-flash-sale__tag')).toHaveText(['8.5折', '减10元', '7折', '9折', '减20元']);
  await expect(sale.locator('.u-flash-sale__str')).toHaveText('后结束');
  // The running sale ends about three hours after the world opened.
  await expect(sale.locator('.u-flash-sale__box').nth(1)).toHaveText(/^0[23]$/);
  const sec = sale.locator('.u-flash-sale__box').nth(3);
  const first = await sec.textContent();
  await expect(sec).not.toHaveText(first ?? '', { timeout: 3000 });
  // The sold-out band carries the mall's plug-in sold-out picture.
  await expect(sale.locator('.plugin-cell__out img')).toHaveAttribute('src', '/demo/img/diy/plugins-out.svg');

  await expect(page.locator('.u-pintuan .u-pintuan__count').first()).toHaveText('2人团');
  await expect(page.locator('.u-miaosha .plugin-cell')).toHaveCount(4);
  await expect(page.locator('.u-booking .plugin-title__text')).toHaveText('预约');
  await expect(page.locator('.u-advance .u-advance__deposit').first()).toHaveText('定金￥20抵￥60');
  await expect(page.locator('.u-pick .plugin-title__text')).toHaveText('99元任选3件');
  await expect(page.locator('.app-index-cat .plugin-title__text')).toHaveText('居家好物');

  // Each card loads its own goods; the category card asks for its category.
  for (const r of ['php/plugin/flash_sale/api/index/goods-list', 'php/plugin/pintuan/api/v2/goods/index', 'php/api/cat/goods']) {
    expect((await demo.requests(r)).length, r).toBeGreaterThanOrEqual(1);
  }
  expect((await demo.requests('php/api/cat/goods')).map((q) => q.query.cat_id).sort()).toEqual(['3', '4']);

  // The card's head leads to the flash-sale home, a cell to its flash-sale goods.
  await sale.locator('.u-index-plugins__head').click();
  await expect(page.locator('.p-page[data-route="plugins/flash_sale/index/index"]')).toBeVisible();
  await page.goBack();
  await expect(sale).toBeVisible();
  await sale.locator('.plugin-cell').first().click();
  await expect(page).toHaveURL(/plugins\/flash_sale\/goods\/goods\?goods_id=1$/);
  await page.goBack();
  await expect(sale).toBeVisible();

  const broken = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.u-index-plugins img, .u-ordinary-list img')].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
  );
  expect(broken).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a buy tap in the goods list opens the SKU sheet for that goods', async ({ page, demo, pageErrors }) => {
  await demo.override('php/api/index/tpl-index', { body: layout() });
  await openApp(page);

  const grid = page.locator('.u-ordinary-list').first();
  await expect(grid.locator('.uol-goods')).toHaveClass(/is-two/);
  await expect(grid.locator('.uol-cell')).toHaveCount(6);
  // Pictures load as they come near the screen.
  await grid.locator('.uol-cell').nth(3).scrollIntoViewIfNeeded();
  await expect(grid.locator('.uol-cell').nth(3).locator('.uol-out img')).toHaveAttribute('src', '/demo/img/diy/plugins-out.svg');

  // The T-shirt: two colours by four sizes.
  await grid.locator('.uol-buy-cart').first().click();
  await expect(page.locator('.u-attr-value').filter({ hasText: '雾霾蓝' })).toBeVisible();
  await expect(page.locator('.u-attr-value').filter({ hasText: 'XL' })).toBeVisible();
  await expect(page.locator('.p-page')).toHaveCount(1);

  // The category block lays its goods out with the picture at the left: the first page (ten) of
  // the fresh-food category, the hand-made orange first.
  const block = page.locator('.u-ordinary-list .uol-goods.is-list .uol-cell');
  await expect(block).toHaveCount(10);
  await expect(block.first()).toContainText('赣南脐橙');
  expect(pageErrors).toEqual([]);
});

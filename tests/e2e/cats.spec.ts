// The catalogue screens against the demo server: the categories screen in its layouts (switched
// through the override of the layout record), its SKU popup into the cart and to the order
// confirmation, and the goods list page by page.
import type { Page } from '@playwright/test';
import { expect, openApp, test, type Demo } from './fixtures';
import { toBottom } from './gestures';
import { signIn } from './login-helper';

const CATS = '/pages/cats/cats';
const LIST = '/pages/goods/list';
/**
 * Key under which openCats scripts the layout record; the double slash is part of it.
 */
const STYLE = 'php/api//goods/cat-style';

/**
 * Every open page has its own .p-page element, and pages below the top one stay in the DOM.
 * Searching inside one route keeps a locator from matching the same class on another page.
 */
const route = (page: Page, r: string) => page.locator(`.p-page[data-route="${r}"]`);

const cats = (page: Page) => route(page, 'pages/cats/cats');

/**
 * Without a style the demo server's own layout record is used; any other value, an empty one
 * included, is scripted before the app opens. The search box is awaited because it appears in
 * every case, even when no layout is drawn.
 */
async function openCats(page: Page, demo: Demo, style?: unknown) {
  if (style !== undefined) await demo.override(STYLE, { body: { code: 0, msg: '', data: { cat_style: style, is_search: '1' } } });
  await openApp(page, CATS);
  await expect(cats(page).locator('.cats-search')).toBeVisible();
}

/** The goods-list requests of the log, as [cat_id, page] pairs. */
async function catPages(demo: Demo, r = 'php/api/cat/goods') {
  // The page number is taken from the query, or else from the body, and turned into a string, so
  // both ways of sending compare alike. A missing value becomes '', which keeps the pair's shape.
  return (await demo.requests(r)).map((q) => [q.query.cat_id ?? '', String(q.query.page ?? (q.body as { page?: unknown })?.page ?? '')]);
}

test('category → SKU popup → cart, and the popup buys through the mall order confirmation', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openCats(page, demo);
  const screen = cats(page);
  // The default layout: the column and the goods rows of the first category.
  await expect(screen.locator('.style-nine .acl-row.is-chosen')).toHaveText('服饰');
  await screen.locator('.acl-row', { hasText: '数码' }).click();
  await expect(screen.locator('.acl-row.is-chosen')).toHaveText('数码');
  const powerbank = screen.locator('.gl-row[data-goods-id="12"]');
  // This goods has attributes to choose, so its cart button opens the popup and adds nothing yet.
  await powerbank.locator('.gl-cart').click();

  const sheet = page.locator('.u-attr-popup');
  await expect(sheet).toBeVisible();
  // One value per attribute group, colour and then set. The pattern is anchored so that a longer
  // label containing the same words does not match; the backslashes are doubled because it is
  // built from a string.
  for (const v of ['深空灰', '标准版']) await sheet.locator('.u-attr-value').filter({ hasText: new RegExp(`^\\s*${v}\\s*$`) }).click();
  await sheet.locator('.u-attr-left').click();
  await expect(sheet).toBeHidden();
  const adds = await demo.requests('php/api/cart/add');
  // Exactly one add is expected, and goods_attr_id 12003 stands for the two chosen values
  // together.
  expect(adds.map((r) => r.body)).toEqual([expect.objectContaining({ goods_id: 12, goods_attr_id: 12003, num: 1 })]);

  await screen.locator('.app-tab-bar').getByText('购物车').click();
  const cart = route(page, 'pages/cart/cart');
  // With a list, toContainText accepts further elements beside the expected ones, so other lines
  // in the cart would not fail this check as they would with toHaveText.
  await expect(cart.locator('.asp-name')).toContainText(['10000mAh 轻薄充电宝']);
  await expect(cart.locator('.asp-item').filter({ hasText: '10000mAh 轻薄充电宝' })).toContainText('颜色:深空灰 套餐:标准版');

  // Back to the categories tab: it kept its choice. Buying opens the confirmation with the
  // mall's own preview and submit entries.
  await cart.locator('.app-tab-bar').getByText('分类').click();
  await expect(screen.locator('.acl-row.is-chosen')).toHaveText('数码');
  await screen.locator('.gl-row[data-goods-id="5"] .gl-cart').click();
  await expect(sheet).toBeVisible();
  await sheet.locator('.u-attr-value').filter({ hasText: '珍珠白' }).click();
  // The popup's right button buys directly, while the left one used above fills the cart.
  await sheet.locator('.u-attr-right').click();
  await expect(route(page, 'pages/order-submit/order-submit')).toBeVisible();
  // The route's query is part of the hash, so the hash is taken first and cut at its question
  // mark. The two nested addresses are then parsed as URLs of their own, which compares r exactly.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
  expect(new URL(query.get('preview_url')!).searchParams.get('r')).toBe('java/api/order/preview');
  expect(new URL(query.get('submit_url')!).searchParams.get('r')).toBe('java/api/order/submit');
  expect(JSON.parse(query.get('mch_list')!)).toEqual([{ mch_id: 0, goods_list: [expect.objectContaining({ id: 5, num: 1, goods_attr_id: 5002 })] }]);
  await expect.poll(async () => (await demo.requests('java/api/order/preview')).length).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});

test('a category pane loads its pages as it is scrolled, once each, and ends', async ({ page, demo, pageErrors }) => {
  await openCats(page, demo, '9');
  const screen = cats(page);
  await screen.locator('.acl-row', { hasText: '数码' }).click();
  // In this layout the goods scroll inside the pane and not with the window, so the scrolling has
  // to be done on this element.
  const pane = screen.locator('.cat-pane');
  await expect(screen.locator('.gl-row')).toHaveCount(10);
  // Reads scrollHeight anew on each call, because the pane grows with every page. Waiting for the
  // row count between calls makes sure the next one aims at the new bottom.
  const end = async () => pane.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await end();
  await expect(screen.locator('.gl-row')).toHaveCount(20);
  await end();
  // The category has 27 goods in pages of 10, so the third page brings the last 7 and the end
  // line.
  await expect(screen.locator('.gl-row')).toHaveCount(27);
  await expect(pane.locator('.list-end')).toHaveText('暂无更多商品');
  await end();
  await page.waitForTimeout(300);
  // Filtered to category 5 because the category shown at opening has already made requests of its
  // own. The extra scroll and the pause before this would reveal a fourth page being asked for.
  expect((await catPages(demo)).filter(([cat]) => cat === '5')).toEqual([
    ['5', '1'],
    ['5', '2'],
    ['5', '3'],
  ]);
  expect(pageErrors).toEqual([]);
});

test.describe('layouts of category pictures', () => {
  test('1: a column of wide pictures, each opening its goods list', async ({ page, demo, pageErrors }) => {
    await openCats(page, demo, '1');
    const items = cats(page).locator('.style-one .s1-item');
    await expect(items).toHaveCount(6);
    // nth counts from 0, so 4 is the fifth category. The click below on nth(1) opens the second
    // one, which is why the goods list is asked for cat_id 2.
    await expect(items.locator('img').nth(4)).toHaveAttribute('alt', '数码');
    await items.nth(1).click();
    const list = route(page, 'pages/goods/list');
    await expect(list.locator('.apl-cell')).toHaveCount(7);
    expect((await demo.requests('php/api/default/goods-list'))[0]!.query.cat_id).toBe('2');
    expect(pageErrors).toEqual([]);
  });

  test('3: the tree in sections of icons', async ({ page, demo, pageErrors }) => {
    await openCats(page, demo, '3');
    const three = cats(page).locator('.style-three');
    await expect(three.locator('.s3-title')).toHaveText(['服饰', '茶饮', '生鲜', '家居', '数码', '礼品卡']);
    // A cell leads to the goods of its own sub-category, three kinds of socks, and not to those of
    // the whole section.
    await three.locator('.s3-cell', { hasText: '袜子' }).click();
    await expect(route(page, 'pages/goods/list').locator('.apl-name')).toHaveText(['中筒纯棉袜 5双装', '隐形船袜 6双装', '加厚毛圈运动袜']);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('column layouts with pictures', () => {
  test('2: the advert and the sub-categories as wide pictures; the advert follows its link', async ({ page, demo, pageErrors }) => {
    await openCats(page, demo, '2');
    const two = cats(page).locator('.style-two');
    await expect(two.locator('.s2-sub')).toHaveCount(3);
    await two.locator('.acl-row', { hasText: '家居' }).click();
    await expect(two.locator('.s2-sub img')).toHaveCount(3);
    // The category shown before also had three pictures, so the count alone does not prove the
    // switch. The first picture's name does, and it makes the check for a missing advert refer to
    // the new category.
    await expect(two.locator('.s2-sub img').first()).toHaveAttribute('alt', '厨具');
    await expect(two.locator('.cat-advert')).toHaveCount(0);
    await two.locator('.acl-row', { hasText: '数码' }).click();
    await two.locator('.cat-advert').click();
    await expect(route(page, 'pages/goods/goods')).toBeVisible();
    // The advert carries its own link, here to goods 12, and does not open the chosen category.
    expect(new URL(page.url()).hash).toBe('#/pages/goods/goods?id=12');
    expect(pageErrors).toEqual([]);
  });

  test('4: cells of the sub-categories under the advert link', async ({ page, demo, pageErrors }) => {
    await openCats(page, demo, '4');
    const four = cats(page).locator('.style-four');
    await expect(four.locator('.s4-cell')).toHaveText(['T恤', '围巾配饰', '袜子']);
    await four.locator('.acl-row', { hasText: '礼品卡' }).click();
    await expect(four.locator('.s4-cell')).toHaveText(['电子礼品卡']);
    // A category without an advert leaves no empty frame behind; the element is absent.
    await expect(four.locator('.s4-advert')).toHaveCount(0);
    await four.locator('.acl-row', { hasText: '茶饮' }).click();
    // The link sits on the button inside the advert, so that is what gets clicked.
    await four.locator('.s4-advert .app-jump-button').click();
    await expect(route(page, 'pages/goods/goods')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/pages/goods/goods?id=2');
    expect(pageErrors).toEqual([]);
  });

  test('6 and 7: a title with "more" per sub-category, over its picture or a grid of its own sub-categories', async ({ page, demo, pageErrors }) => {
    await openCats(page, demo, '6');
    const six = cats(page).locator('.style-six');
    await expect(six.locator('.st-name')).toHaveText(['T恤', '围巾配饰', '袜子']);
    await expect(six.locator('.s6-pic')).toHaveCount(3);
    // The button's accessible name includes the sub-category, which tells the equal-looking "更多"
    // buttons apart.
    await six.getByRole('button', { name: '袜子 更多' }).click();
    await expect(route(page, 'pages/goods/list').locator('.apl-cell')).toHaveCount(3);

    await page.goBack();
    await demo.override(STYLE, { body: { code: 0, msg: '', data: { cat_style: '7' } } });
    // The new layout record takes effect once the app loads again. The reload keeps the address,
    // so the categories screen comes back, now in layout 7.
    await page.reload();
    const seven = cats(page).locator('.style-seven');
    await seven.locator('.acl-row', { hasText: '生鲜' }).click();
    await expect(seven.locator('.st-name')).toHaveText(['水果', '粮油']);
    // The cells are collected over both titles of the category, in the order they are drawn.
    await expect(seven.locator('.s7-cell')).toHaveText(['柑橘', '苹果梨', '浆果']);
    await seven.locator('.s7-cell', { hasText: '浆果' }).click();
    await expect(route(page, 'pages/goods/list').locator('.apl-name')).toHaveText(['丹东红颜草莓', '智利蓝莓 4盒装']);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('layouts with a head of categories over goods', () => {
  test('5: pills, the sub-categories as icons, the goods of the chosen one', async ({ page, demo, pageErrors }) => {
    await openCats(page, demo, '5');
    const five = cats(page).locator('.style-five');
    await expect(five.locator('.s5-pill.is-chosen')).toHaveText('服饰');
    await five.locator('.s5-pill', { hasText: '数码' }).click();
    await expect(five.locator('.s5-sub-name')).toHaveText(['耳机', '智能穿戴', '充电配件']);
    await five.locator('.s5-sub', { hasText: '智能穿戴' }).click();
    await expect(five.locator('.gl-row').first()).toContainText('运动智能手环');
    await expect(five.locator('.gl-cart')).toHaveCount(0);
    // Goods are asked for by second-level category. Opening asks for 101, choosing 数码 asks for its
    // first sub-category 501, and the click on the second icon for 502. The exact list also shows
    // that no choice is loaded twice.
    expect((await catPages(demo)).map(([cat]) => cat)).toEqual(['101', '501', '502']);
    expect(pageErrors).toEqual([]);
  });

  test('8: the head and the goods grid, paged as the screen is scrolled; a category with few goods ends', async ({ page, demo, pageErrors }) => {
    await openCats(page, demo, '8');
    const eight = cats(page).locator('.style-eight');
    await expect(eight.locator('.ahn-item.is-chosen')).toHaveText('服饰');
    await eight.locator('.ahn-item', { hasText: '数码' }).click();
    await expect(eight.locator('.apl-cell')).toHaveCount(10);
    // Here the whole screen scrolls, unlike the pane of layout 9. Each count is awaited before the
    // next scroll, so the steps 10, 20 and 27 are loaded one after another.
    await toBottom(page);
    await expect(eight.locator('.apl-cell')).toHaveCount(20);
    await toBottom(page);
    await expect(eight.locator('.apl-cell')).toHaveCount(27);
    await expect(eight.locator('.list-end')).toBeVisible();
    await toBottom(page);
    expect((await catPages(demo)).filter(([cat]) => cat === '5')).toEqual([
      ['5', '1'],
      ['5', '2'],
      ['5', '3'],
    ]);
    // Another category starts at the top of the screen.
    await eight.locator('.ahn-item', { hasText: '茶饮' }).click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    // Seven goods fit into the first page of 10, so the end line appears without any scrolling.
    await expect(eight.locator('.apl-cell')).toHaveCount(7);
    await expect(eight.locator('.list-end')).toBeVisible();
    await eight.locator('.apl-cell', { hasText: '平阴玫瑰花茶' }).click();
    await expect(route(page, 'pages/goods/goods')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/pages/goods/goods?id=30');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('column layouts with goods', () => {
  test('10: the chips of the second level choose the goods', async ({ page, demo, pageErrors }) => {
    await openCats(page, demo, '10');
    const ten = cats(page).locator('.style-ten');
    await expect(ten.locator('.sn-chip.is-chosen')).toHaveText('T恤');
    await ten.locator('.acl-row', { hasText: '生鲜' }).click();
    // A change of category selects the first chip of the new one, so the chip chosen earlier does
    // not carry over.
    await expect(ten.locator('.sn-chip.is-chosen')).toHaveText('水果');
    await ten.locator('.sn-chip', { hasText: '粮油' }).click();
    await expect(ten.locator('.gl-row .gl-name')).toHaveText(['东北有机大米 5kg', '五常稻花香米 10kg', '压榨一级花生油 5L', '东北黄小米 2.5kg']);
    // One request per selection: 101 for the chip chosen at opening, 301 on changing to 生鲜, 302
    // for the chip 粮油. The top-level categories are not asked for themselves.
    expect((await catPages(demo)).map(([cat]) => cat)).toEqual(['101', '301', '302']);
    expect(pageErrors).toEqual([]);
  });

  test('11: grouped goods under grey titles, "全部" or one sub-category, from the grouped list', async ({ page, demo, pageErrors }) => {
    await openCats(page, demo, '11');
    const eleven = cats(page).locator('.style-eleven');
    await expect(eleven.locator('.sn-chip.is-chosen')).toHaveText('全部');
    await expect(eleven.locator('.cg-title')).toHaveText(['T恤', '围巾配饰']);
    // A single sub-category keeps the grouped form: one title with its three goods under it.
    await eleven.locator('.sn-chip', { hasText: '袜子' }).click();
    await expect(eleven.locator('.cg-title')).toHaveText(['袜子']);
    await expect(eleven.locator('.gl-row')).toHaveCount(3);
    await eleven.locator('.acl-row', { hasText: '茶饮' }).click();
    await expect(eleven.locator('.sn-chip.is-chosen')).toHaveText('全部');
    await expect(eleven.locator('.cg-title')).toHaveText(['绿茶', '花草茶']);
    const asked = (await demo.requests('php/api/default/cats-list')).map((q) => q.query.cat_id);
    // "全部" is asked for with the id of the category itself, 1 and later 2, and a chip with its own
    // id, 103. This layout uses a different list request from the others, so catPages with its
    // default would find nothing.
    expect(asked).toEqual(['1', '103', '2']);
    expect(pageErrors).toEqual([]);
  });

  test('a layout number outside "1" to "11" draws no layout, the search box stays', async ({ page, demo, pageErrors }) => {
    // The type matters as well as the range: the number 5 draws nothing, while the string '5' is a
    // valid layout elsewhere in these tests.
    for (const style of [5, '12', '']) {
      await openCats(page, demo, style);
      await expect(cats(page).locator('.cats-layout')).toHaveClass(/is-none/);
      // Checks direct children, so the container itself may stay as long as it is empty.
      await expect(cats(page).locator('.cats-layout > *')).toHaveCount(0);
    }
    expect(pageErrors).toEqual([]);
  });
});

test('the goods list pages to its end, once per page, and sorts', async ({ page, demo, pageErrors }) => {
  await openApp(page, LIST);
  const list = route(page, 'pages/goods/list');
  const cells = list.locator('.apl-cell');
  // The list has 72 goods in pages of 20, which makes four pages, the last with 12.
  await expect(cells).toHaveCount(20);
  const pages = async () => (await demo.requests('php/api/default/goods-list')).map((q) => q.query.page);
  const bottom = () => toBottom(page);

  // The bottom reached twice while the page is on its way asks for it once.
  await demo.override('php/api/default/goods-list', { delayMs: 600, times: 1 });
  // The scripted delay of 600 ms keeps page 2 on its way while the bottom is reached both times. A
  // second request would show up in the log as another '2'.
  await bottom();
  await bottom();
  await expect(cells).toHaveCount(40);
  expect(await pages()).toEqual(['1', '2']);
  await bottom();
  await expect(cells).toHaveCount(60);
  // At 60 goods one page is still to come, so the end line must not be there yet.
  await expect(list.locator('.list-end')).toHaveCount(0);
  await bottom();
  await expect(cells).toHaveCount(72);
  await expect(list.locator('.list-end')).toHaveText('暂无更多商品');
  await bottom();
  await page.waitForTimeout(300);
  expect(await pages()).toEqual(['1', '2', '3', '4']);

  // A new order starts again at page 1, which replaces the goods.
  await page.evaluate(() => window.scrollTo(0, 0));
  // exact keeps the name from matching other buttons that merely contain this word.
  await list.getByRole('button', { name: '价格', exact: true }).click();
  await expect(cells).toHaveCount(20);
  // Checks that the goods really changed, since 20 cells were also shown when the list first
  // opened. The end line has to go too, as the new order has pages left.
  await expect(cells.first()).toContainText('20000mAh 大容量充电宝');
  await expect(list.locator('.list-end')).toHaveCount(0);
  // The latest entry of the log is the reload caused by sorting; the four page loads come before
  // it.
  const last = (await demo.requests('php/api/default/goods-list')).at(-1)!;
  expect(last.query).toMatchObject({ page: '1', sort: '3', sort_type: '0' });
  await list.getByRole('button', { name: '切换为列表' }).click();
  await expect(list.locator('.app-product-list')).toHaveClass(/is-rows/);
  expect(pageErrors).toEqual([]);
});

test('two open goods lists keep their own pages', async ({ page, demo, pageErrors }) => {
  await openApp(page, LIST);
  const bottom = () => toBottom(page);
  // first() is needed because a second page with the same route is opened later, and the plain
  // locator would then match both.
  const first = route(page, 'pages/goods/list').first();
  await expect(first.locator('.apl-cell')).toHaveCount(20);
  await bottom();
  await expect(first.locator('.apl-cell')).toHaveCount(40);

  // A second list on top (the category id travels encoded and is decoded once).
  await page.evaluate(() => (window.location.hash = '#/pages/goods/list?cat_id=%35'));
  await expect(page.locator('.p-page')).toHaveCount(2);
  const second = page.locator('.p-page').nth(1);
  await expect(second.locator('.apl-cell')).toHaveCount(20);
  await bottom();
  // %35 is the encoded digit 5, so this list shows category 5: 27 goods, 20 on the first page and
  // 7 on the second.
  await expect(second.locator('.apl-cell')).toHaveCount(27);
  await expect(second.locator('.list-end')).toBeVisible();

  await page.goBack();
  await expect(page.locator('.p-page')).toHaveCount(1);
  // Going back uncovers the first list with its 40 goods still in place; it is not loaded again.
  await expect(first.locator('.apl-cell')).toHaveCount(40);
  await bottom();
  await expect(first.locator('.apl-cell')).toHaveCount(60);
  const asked = (await demo.requests('php/api/default/goods-list')).map((q) => [q.query.cat_id ?? '', q.query.page]);
  // The last entry is the point of the test: after the other list has reached its page 2, the
  // first one goes on with its own page 3. A page counter shared by both would break this order.
  expect(asked).toEqual([
    ['', '1'],
    ['', '2'],
    ['5', '1'],
    ['5', '2'],
    ['', '3'],
  ]);
  expect(pageErrors).toEqual([]);
});

test('an empty goods list shows the placeholder and no end line; the floating buttons', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  // Limited to one answer, so the reload further down gets the demo server's real goods.
  await demo.override('php/api/default/goods-list', { body: { code: 0, msg: '', data: { list: [], pagination: { page_count: 0 } } }, times: 1 });
  await openApp(page, LIST);
  const list = route(page, 'pages/goods/list');
  await expect(list.locator('.app-no-goods')).toBeVisible();
  await expect(list.locator('.list-end')).toHaveCount(0);

  // Loaded again: the back-to-top button scrolls and opens nothing; the cart button replaces
  // the list with the cart.
  await page.reload();
  // The same locator works after the reload because it is looked up anew each time it is used.
  await expect(list.locator('.apl-cell')).toHaveCount(20);
  await page.evaluate(() => window.scrollTo(0, 1500));
  await list.getByRole('button', { name: '回到顶部' }).click();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  // Still one open page, so the button scrolled without navigating.
  await expect(page.locator('.p-page')).toHaveCount(1);
  await list.getByRole('button', { name: '购物车' }).click();
  await expect(route(page, 'pages/cart/cart')).toBeVisible();
  // The count stays at 1 because the cart takes the list's place; opened on top of it, there would
  // be two pages.
  await expect(page.locator('.p-page')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

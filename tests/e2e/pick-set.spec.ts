// Pick-N offers and set meals: filling a pick pool to a multiple of N and checking it out, and
// buying a set meal once every chosen goods has its SKU.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

/**
 * These routes serve twice: with a slash put before them they open a screen, and as they stand
 * they match `data-route`.
 */
const DETAIL = 'plugins/pick/detail/detail';
const POND = 'plugins/pick/pond/pond';
const SET = 'plugins/composition/detail/detail';
const CONFIRM = 'pages/order-submit/order-submit';
const PAY = 'pages/order-submit/order-pay';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
/**
 * Filtering by text keeps a check from being met by another toast, such as one for loading.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('a pick pool filled to three items and checked out; the lapsed row stays and can be deleted', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `/${DETAIL}?goods_id=9`);
  const detail = screen(page, DETAIL);
  await expect(detail.locator('.pd-rule-text')).toHaveText('99.00元选3件');
  await expect(detail.locator('.pd-half')).toHaveText(['加入凑单池', '返回凑单池']);

  await detail.locator('.pd-add').click();
  const sheet = detail.locator('.u-attr-popup');
  // The mug's one SKU is chosen by itself.
  await expect(sheet.locator('.u-attr-value.u-checked')).toHaveText('默认');
  await expect(sheet.locator('.u-attr-right')).toHaveText('加入凑单池');
  await sheet.locator('.u-attr-right').click();
  await expect(toast(page, '已加入凑单池')).toBeVisible();
  // The quantity was not touched in the sheet, so 1 is its default; the activity id has to go
  // along for the item to join the right offer.
  expect((await demo.requests('php/plugin/pick/api/cart/add'))[0]!.body).toMatchObject({ goods_id: 9, num: 1, pick_activity_id: 1 });

  await detail.locator('.pd-back').click();
  const pond = screen(page, POND);
  const rows = pond.locator('.pp-row');
  // One row is the mug just added, the other was in the pool before.
  await expect(rows).toHaveCount(2);
  // The row of the ended activity: lapsed, without price or stepper.
  const lapsed = rows.filter({ hasText: '羊毛混纺围巾' });
  await expect(lapsed.locator('.pp-lapsed')).toHaveText('失效');
  await expect(lapsed.locator('.pp-expired')).toHaveText('此活动已过期，无法购买');
  const mug = rows.filter({ hasText: '手绘陶瓷马克杯' });
  // The mug is at 1, the lowest quantity the stepper allows.
  await expect(mug.locator('.pp-minus')).toHaveClass(/is-off/);
  // The offer takes three items, and the mug's 1 leaves 2 to go; until then the buy button is off.
  await expect(pond.locator('.pp-need')).toHaveText('还需添加2件商品');
  await expect(pond.locator('.pp-buy')).toHaveAttribute('aria-disabled', 'true');

  // A typed quantity above the stock (86) is kept to the stock before it is sent.
  await mug.locator('.pp-num').fill('500');
  // The typed number is taken over when the field loses focus, so each `fill` is followed by
  // `blur`.
  await mug.locator('.pp-num').blur();
  await expect(mug.locator('.pp-num')).toHaveValue('86');
  await expect(mug.locator('.pp-plus')).toHaveClass(/is-off/);
  // The list is sent as JSON text, so the comparison is exact down to the order of the keys. The
  // id 2 is that of the pool row, not of goods 9.
  expect((await demo.requests('php/plugin/pick/api/cart/edit')).at(-1)!.body).toMatchObject({ list: JSON.stringify([{ id: 2, num: 86 }]) });
  // 86 is 28 × 3 + 2, so one more item makes a multiple of three, although the stock allows none.
  await expect(pond.locator('.pp-need')).toHaveText('还需添加1件商品');

  await mug.locator('.pp-num').fill('3');
  await mug.locator('.pp-num').blur();
  // 3 is a full multiple: the hint goes away altogether and the buy button comes on.
  await expect(pond.locator('.pp-need')).toHaveCount(0);
  await expect(pond.locator('.pp-total > div').first()).toHaveText('总计：￥99.00');
  await expect(pond.locator('.pp-buy')).toHaveAttribute('aria-disabled', 'false');

  // The pool reads back what the server keeps.
  const list = await api('php/plugin/pick/api/cart/list');
  expect(list.data.list.find((r: { goods_id: number }) => r.goods_id === 9)).toMatchObject({ num: 3, is_active: 1 });

  await pond.locator('.pp-buy').click();
  const confirm = screen(page, CONFIRM);
  await expect(confirm.locator('.app-submit-goods')).toContainText('手绘陶瓷马克杯');
  await expect(confirm.locator('.os-total-price')).toHaveText('99');
  // Three mugs at 39.00 make 117.00; the offer price of 99.00 is 18.00 less.
  await expect(confirm).toContainText('-¥18.00');
  // The mug's goods form asks for an engraving of at most ten characters; this one has seven.
  await confirm.getByPlaceholder('请输入杯身刻字（10字以内）').fill('Quorvel');
  await confirm.locator('.os-submit').click();
  await expect(screen(page, PAY)).toBeVisible();
  // `toMatchObject` wants arrays of the same length, so this also proves that the lapsed row was
  // not ordered along with the mug.
  expect((await demo.requests('/plugin/pick/api/pick-order/order-submit'))[0]!.body).toMatchObject({ total_price: '99.00', mch_list: [{ goods_list: [{ id: 9, num: 3 }] }] });

  // Bought rows leave the pool; the lapsed one is deleted in edit mode.
  await page.goBack();
  // One step back from the pay screen is expected to uncover the pool, which must have read its
  // rows again.
  await expect(rows).toHaveCount(1);
  await pond.locator('.pp-edit').click();
  // Outside edit mode the row could not be bought; in edit mode its circle marks it for deletion.
  await lapsed.locator('.pp-circle').click();
  await pond.locator('.pp-del').click();
  await expect(pond.locator('.pp-empty')).toHaveText('凑单池还是空的哦');
  expect(pageErrors).toEqual([]);
});

test('a set meal asks for the SKUs first, then goes to order confirmation at the set price', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${SET}?goods_id=1&composition_id=11`);
  const set = screen(page, SET);
  await expect(set.locator('.al-row')).toHaveCount(2);
  // Two other sets are offered beside the one opened, which is not listed again.
  await expect(set.locator('.cd-other .app-composition')).toHaveCount(2);
  // The saving is the sum of both reductions: 5.00 on the T-shirt and 4.00 on the mug.
  await expect(set.locator('.cd-saved')).toHaveText('已省￥9.00');

  // Buying is tried before anything is chosen, so the dialog must picture both goods.
  await set.locator('.cd-buy').click();
  await expect(set.locator('.cd-dialog-title')).toHaveText('以下商品未选择规格');
  await expect(set.locator('.cd-pics.is-line .cd-pic')).toHaveCount(2);
  await set.locator('.cd-dialog-button').click();

  // The T-shirt: white, L; the mug: its one SKU.
  await set.locator('.al-row').nth(0).locator('.al-sku').click();
  let sheet = set.locator('.u-attr-popup').nth(0);
  await sheet.locator('.u-attr-value', { hasText: '白色' }).click();
  // A plain 'L' would match any value containing that letter, XL included. The anchored pattern
  // takes the one value that is just L, with spaces allowed around it.
  await sheet.locator('.u-attr-value', { hasText: /^\s*L\s*$/ }).click();
  await sheet.locator('.u-attr-right').click();
  await set.locator('.al-row').nth(1).locator('.al-sku').click();
  sheet = set.locator('.u-attr-popup').nth(0);
  // No value is tapped for the mug: a single SKU is chosen by itself, so confirming the sheet is
  // enough.
  await sheet.locator('.u-attr-right').click();
  // 59.00 − 5.00 and 39.00 − 4.00.
  await expect(set.locator('.cd-total')).toHaveText('￥89.00');

  await set.locator('.cd-buy').click();
  const confirm = screen(page, CONFIRM);
  // The set's 89.00, and the courier's 10.00: the goods do not reach free delivery.
  await expect(confirm.locator('.os-total-price')).toHaveText('99');
  await confirm.getByPlaceholder('请输入杯身刻字（10字以内）').fill('Quorvel');
  await confirm.locator('.os-submit').click();
  await expect(screen(page, PAY)).toBeVisible();
  const submit = (await demo.requests('php/plugin/composition/api/index/order-submit'))[0]!;
  // Both goods must carry the id of the set, in this order, and `total_price` includes the
  // courier.
  expect(submit.body).toMatchObject({ total_price: '99.00', mch_list: [{ goods_list: [{ id: 1, composition_id: 11 }, { id: 9, composition_id: 11 }] }] });
  expect(pageErrors).toEqual([]);
});

test('a set taken off sale shows its notice, the other sets and no bar', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${SET}?goods_id=1&composition_id=99`);
  const set = screen(page, SET);
  await expect(set.locator('.cd-off-text')).toHaveText('您选购的套餐已下架');
  // Id 99 matches no set on sale, so none is left out of the list: three here, against two beside
  // set 11.
  await expect(set.locator('.cd-other .app-composition')).toHaveCount(3);
  // The bar is absent, not just disabled, so there is nothing to buy with.
  await expect(set.locator('.cd-bar')).toHaveCount(0);
  await set.locator('.cd-off-button').click();
  await expect(screen(page, 'plugins/composition/index/index').locator('.app-composition')).toHaveCount(3);
  expect(pageErrors).toEqual([]);
});

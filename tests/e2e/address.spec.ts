/*
 * Drives the address list and its edit form in a browser, and checks the outcome on the page and,
 * in places, in the requests the `demo` fixture recorded. Each test signs in before it opens a
 * screen, and ends by requiring that no page error was collected. The shopper tests start from two
 * seeded addresses, the default one first, so a change to that seed shifts their expected names,
 * order and counts. The locators below find cards by the name shown on them, which is why the
 * names within one list must stay distinct.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const LIST = '/pages/address/address';
/**
 * Has no leading slash because it is compared with `data-route`, while `LIST` is a path to open.
 */
const EDIT = 'pages/address/address-edit';

const cards = (page: Page) => page.locator('.app-shipping-address');
/**
 * `hasText` matches part of the text, so a name contained in another card's name would select both
 * cards.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.asa-name', { hasText: name }) });
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const editScreen = (page: Page) => page.locator(`.p-page[data-route="${EDIT}"]`);

async function pickRegion(page: Page, names: [string, string, string]) {
  const columns = page.locator('.van-popup--bottom:visible .van-picker-column');
  for (let i = 0; i < names.length; i++) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: names[i] }).click();
    // The names in the next column depend on this choice, so the loop waits for the selected mark
    // before it moves right.
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(names[i]);
  }
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click();
}

test('the book lists the seeded addresses; a new one is added with the region picker and lands in the list', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, LIST);
  await expect(cards(page).locator('.asa-name')).toHaveText(['小沃', '王小明']);
  await expect(card(page, '小沃').locator('.asa-address')).toHaveText('广东省 深圳市 南山区 科技园一路1号');
  await expect(card(page, '小沃').locator('.asa-tag')).toHaveText('默认');

  await page.getByRole('button', { name: '新增地址' }).click();
  const form = editScreen(page);
  await expect(form).toBeVisible();
  await form.locator('input.ae-name').fill('李雷');
  // Typed key by key so that the field's length limit applies: of these 12 digits the first 11
  // stay.
  await form.locator('input.ae-mobile').pressSequentially('137000000001');
  await expect(form.locator('input.ae-mobile')).toHaveValue('13700000000');
  // The region and the street are both still empty here, so the toast also shows that the region
  // is asked for first.
  await form.getByRole('button', { name: '保存地址' }).click();
  await expect(toast(page, '请选择所在地区')).toBeVisible();

  await form.locator('.app-area-picker-row').click();
  await pickRegion(page, ['四川省', '成都市', '武侯区']);
  await expect(form.locator('.app-area-picker-text')).toHaveText('四川省 成都市 武侯区');
  // With the region chosen the street field has the focus.
  await expect(form.locator('input.ae-detail')).toBeFocused();
  await form.locator('input.ae-detail').fill('人民南路四段1号');
  await form.getByRole('button', { name: '保存地址' }).click();

  await expect(page.locator(`.p-page[data-route="pages/address/address"]`)).toBeVisible();
  // The new address comes after the default one and before the older one.
  await expect(cards(page).locator('.asa-name')).toHaveText(['小沃', '李雷', '王小明']);
  await expect(card(page, '李雷').locator('.asa-address')).toHaveText('四川省 成都市 武侯区 人民南路四段1号');
  // Takes the first recorded save. Had the refused attempt without a region been sent, it would be
  // this one and the region ids would not match. The `id` of 0 goes with a new address.
  const [saved] = await demo.requests('php/api/user/address-save');
  expect(saved!.body).toMatchObject({ id: 0, name: '李雷', mobile: '13700000000', province_id: 510000, city_id: 510100, district_id: 510107 });
  expect((await api('php/api/user/address')).data.list).toHaveLength(3);
  expect(pageErrors).toEqual([]);
});

test('the make-default control moves the default; delete asks first, and the search finds by name or phone', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, LIST);
  await card(page, '王小明').locator('.asa-default').click();
  await expect(cards(page).locator('.asa-name')).toHaveText(['王小明', '小沃']);
  await expect(card(page, '王小明').locator('.asa-default')).toHaveAttribute('aria-checked', 'true');
  // Asks the server as well as the page: one flag must be set and the other cleared, so that a
  // single default remains.
  expect((await api('php/api/user/address')).data.list.map((a: { name: string; is_default: number }) => [a.name, a.is_default])).toEqual([
    ['王小明', 1],
    ['小沃', 0],
  ]);

  const dialog = page.locator('.van-dialog');
  await card(page, '小沃').locator('.asa-delete').click();
  await expect(dialog).toContainText('确定删除该地址吗？');
  // Cancelling must leave both cards; the single destroy request counted below shows that only the
  // confirmed deletion was sent.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(cards(page)).toHaveCount(2);
  await card(page, '小沃').locator('.asa-delete').click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(cards(page).locator('.asa-name')).toHaveText(['王小明']);
  expect(await demo.requests('php/api/user/address-destroy')).toHaveLength(1);

  await page.getByText('请输入收货人或联系电话搜索').click();
  const search = page.locator('input.addr-search-input');
  await expect(search).toBeFocused();
  // The one address left does not match this text, so the empty notice appears; clearing the field
  // brings the card back.
  await search.fill('138');
  await expect(page.getByText('暂无地址')).toBeVisible();
  await page.locator('.addr-search-clear').click();
  await expect(search).toHaveValue('');
  await expect(cards(page)).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

test('pasted delivery text is recognised into the form, and the edited address is saved', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, LIST);
  await card(page, '王小明').locator('.asa-edit').click();
  const form = editScreen(page);
  await expect(form.locator('input.ae-name')).toHaveValue('王小明');
  await expect(form.locator('.app-area-picker-text')).toHaveText('浙江省 杭州市 西湖区');

  // One line holds name, phone and address. The address part is split in two: the province, city
  // and district fill the region row, and the rest fills the street field.
  await form.locator('.ae-recognise input').fill('张三 13800000001 广东省深圳市南山区科技园一路1号');
  await form.getByRole('button', { name: '自动识别' }).click();
  await expect(form.locator('input.ae-name')).toHaveValue('张三');
  await expect(form.locator('input.ae-mobile')).toHaveValue('13800000001');
  await expect(form.locator('.app-area-picker-text')).toHaveText('广东省 深圳市 南山区');
  await expect(form.locator('input.ae-detail')).toHaveValue('科技园一路1号');
  const [asked] = await demo.requests('php/api/default/auto-address-info');
  expect(asked!.body).toMatchObject({ content: '张三 13800000001 广东省深圳市南山区科技园一路1号' });

  await form.getByRole('button', { name: '保存地址' }).click();
  await expect(card(page, '张三').locator('.asa-address')).toHaveText('广东省 深圳市 南山区 科技园一路1号');
  // Still two cards: the edit changed the existing address and added none, even though its name is
  // new.
  await expect(cards(page)).toHaveCount(2);
  expect(pageErrors).toEqual([]);
});

test('the shop administrator keeps the return addresses in the region form', async ({ page, demo, pageErrors }) => {
  await signIn(page, '13800000002');
  await openApp(page, '/pages/address/address?manual_btn_bg=admin&is_hide_default_btn=1&is_refund_address=1');
  await expect(cards(page).locator('.asa-name')).toHaveText(['Quorvel售后']);
  // A count of 0 would also pass on a list not yet drawn, so the name check above has to come
  // first.
  await expect(page.locator('.asa-default')).toHaveCount(0);

  await page.getByRole('button', { name: '新增地址' }).click();
  const form = editScreen(page);
  await expect(form.locator('.ae-label')).toHaveText(['收货人', '联系电话', '所在地区', '详细地址']);
  await form.locator('.ae-recognise input').fill('退货组 13900000003 北京市朝阳区建国路1号');
  await form.getByRole('button', { name: '自动识别' }).click();
  // The pasted text names the city once, but the region row needs three levels, so the same name
  // stands for both province and city.
  await expect(form.locator('.app-area-picker-text')).toHaveText('北京市 北京市 朝阳区');
  await form.getByRole('button', { name: '保存地址' }).click();
  await expect(cards(page).locator('.asa-name')).toHaveText(['退货组', 'Quorvel售后']);
  expect(await demo.requests('php/api/admin/refund-address/edit')).toHaveLength(1);
  // The same form saves to a different address book here, so the shopper's save path must stay
  // unused.
  expect(await demo.requests('php/api/user/address-save')).toHaveLength(0);
  expect(pageErrors).toEqual([]);
});

test('a shopper opening the return addresses is told and sent back', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, LIST);
  // Changing the hash keeps the running app and the list already open, which gives the refusal a
  // screen to go back to.
  await page.evaluate(() => (location.hash = '#/pages/address/address?is_refund_address=1'));
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('您没有管理权限');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The refused screen has the same route as the list, so `:visible` picks the one on show.
  await expect(page.locator('.p-page[data-route="pages/address/address"]:visible .asa-name')).toHaveText(['小沃', '王小明']);
  // No request for the return addresses may go out at all: the refusal comes before any loading.
  expect(await demo.requests('php/api/admin/refund-address/index')).toHaveLength(0);
  expect(pageErrors).toEqual([]);
});

// Screens that need a right check it when they load, whatever opened them: a shopper who opens
// the shop's return addresses (the admin road of the address book) by its address is told so and
// taken home, without a single admin request; the administrator gets the list.
import { test, expect } from './fixtures';
import { signIn } from './login-helper';

const RETURN_ADDRESSES = '/pages/address/address?manual_btn_bg=admin&is_hide_default_btn=1&is_refund_address=1';
const screen = (page: import('@playwright/test').Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

test('a shopper opening an admin screen by its address lands on the home page, and no admin request is sent', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await page.goto('./#' + RETURN_ADDRESSES);
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('您没有管理权限');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(screen(page, 'pages/index/index')).toBeVisible();
  await expect(screen(page, 'pages/address/address')).toHaveCount(0);
  const requests = await demo.requests();
  expect(requests.some((r) => r.r === 'php/api/user/user-info')).toBe(true);
  expect(requests.filter((r) => r.r.startsWith('php/api/admin/')).map((r) => r.r)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the administrator opening the same address gets the return addresses', async ({ page, demo, pageErrors }) => {
  await signIn(page, '13800000002');
  await page.goto('./#' + RETURN_ADDRESSES);
  await expect(screen(page, 'pages/address/address')).toBeVisible();
  await expect.poll(async () => (await demo.requests('php/api/admin/refund-address/index')).length).toBeGreaterThan(0);
  await expect(page.getByText('您没有管理权限')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

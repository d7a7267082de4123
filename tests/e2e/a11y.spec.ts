// Accessibility of what opens on a screen after a tap (the route test checks each screen as it
// first draws): the goods screen's attribute sheet with its stepper and close button, and the
// cart with goods in it (ticks, steppers, the edit bar).
import { a11yViolations } from './a11y';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const goods = (page: import('@playwright/test').Page) => page.locator('.p-page[data-route="pages/goods/goods"]');

test('the attribute sheet and a filled cart pass the accessibility check', async ({ page, demo, pageErrors }) => {
  void demo;
  const { api } = await signIn(page);
  expect((await api('php/api/cart/add', { goods_id: 2, attr: JSON.stringify([{ attr_id: 221, attr_group_id: 21 }]), num: 1, mch_id: 0, goods_attr_id: 2001 })).code).toBe(0);
  await openApp(page, '/pages/goods/goods?id=1');
  await goods(page).locator('.goods-bar-cart').click();
  await expect(goods(page).locator('.u-attr-popup')).toBeVisible();
  expect(await a11yViolations(page)).toEqual([]);

  await openApp(page, '/pages/cart/cart');
  const cart = page.locator('.p-page[data-route="pages/cart/cart"]');
  await expect(cart.locator('.asp-item').first()).toBeVisible();
  expect(await a11yViolations(page)).toEqual([]);
  await cart.getByText('编辑', { exact: true }).first().click();
  expect(await a11yViolations(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

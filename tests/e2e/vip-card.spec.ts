// The paid member card: the home, the purchase with its order form and the pay sheet, the gift
// dialog once the server has settled the payment, and the rights screen.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const HOME = 'plugins/vip_card/index/index';
const BUY = 'plugins/vip_card/buy/buy';
const RIGHTS = 'plugins/vip_card/rights/rights';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

test('the member card bought through the pay sheet; the gifts show once the server has settled it, and the rights', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  await openApp(page, `/${HOME}`);
  const home = screen(page, HOME);
  await expect(home.locator('.vi-state')).toHaveText('您还不是超级会员');
  await expect(home.locator('.vi-plan')).toHaveCount(2);
  // The share sheet's poster of the card.
  await home.locator('.vi-share').click();
  await home.locator('.asq-channel[data-channel="poster"]').click();
  await expect(home.locator('.pl-pic')).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await home.locator('.pl-close').click();
  await home.locator('.vi-plan', { hasText: '月卡' }).locator('.vi-plan-buy').click();

  const buy = screen(page, BUY);
  await expect(buy.locator('.vb-right-line')).toHaveText(['自营商品包邮', '自营商品9.5折(特殊商品除外)']);
  await expect(buy.locator('.vb-gifts > div')).toHaveText(['积分100', '余额5.00', '新人无门槛券优惠券2张']);
  await expect(buy.locator('.vb-validity')).toHaveText(/^\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d$/);

  // The order form asks for the name first.
  await buy.locator('.vb-pay').click();
  await expect(page.locator('.van-toast').filter({ hasText: '真实姓名' })).toBeVisible();
  expect(await demo.requests('php/plugin/vip_card/api/order/submit')).toHaveLength(0);
  await buy.getByPlaceholder('请输入真实姓名').fill('王小沃');
  await buy.locator('.vb-pay').click();

  const sheet = page.locator('.pay-sheet');
  await expect(sheet).toBeVisible();
  // Sent, not yet paid: no gift dialog.
  await expect(buy.locator('.vb-dialog')).toHaveCount(0);
  await sheet.getByRole('button', { name: '确认支付' }).click();

  const dialog = buy.locator('.vb-dialog');
  await expect(dialog.locator('.vb-gift-row')).toHaveText(['积分100', '余额5.00', '优惠券2张']);
  // The server's default icons give way to the app's own; the shop's own coupon icon stays.
  await expect(dialog.locator('.vb-gift-row img').first()).toHaveAttribute('src', '/plugins/vip_card/image/integral.svg');
  await expect(dialog.locator('.vb-gift-row').nth(2).locator('img').first()).toHaveAttribute('src', /icon-coupon\.svg$/);
  const asked = await demo.requests('php/plugin/vip_card/api/order/pay-data');
  expect(asked.at(-1)!.query).toMatchObject({ pay_id: expect.stringMatching(/^M\d+$/) });
  expect((await api('php/plugin/vip_card/api/order/pay-data', { pay_id: asked.at(-1)!.query.pay_id })).data).toMatchObject({ is_pay: 1, total_coupon: 2 });

  await dialog.locator('.vb-know').click();
  await expect(home.locator('.vi-state')).toHaveText(/^有效期至 \d{4}-\d\d-\d\d$/);
  await expect(home.locator('.vi-plan-buy').first()).toHaveText('立即续费');

  await home.locator('.vi-more').click();
  const rights = screen(page, RIGHTS);
  await expect(rights.locator('.vr-row').first()).toHaveText('自营商品包邮');
  await expect(rights.locator('.vr-all')).toHaveText('全部自营商品');
  await expect(rights.locator('.vr-heading')).toHaveText('为您推荐(特殊商品除外)');
  await expect(rights.locator('.u-ordinary-list')).toContainText('手绘陶瓷马克杯');
  expect(pageErrors).toEqual([]);
});

test('a payment the server has not confirmed raises no gift dialog', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  // The server answers that the card's payment is still open, whatever the pay sheet did.
  await demo.override('php/plugin/vip_card/api/order/pay-data', { body: { code: 0, msg: '', data: { is_pay: 0, total_coupon: 0, total_card: 0 } } });
  await openApp(page, `/${BUY}?id=1`);
  const buy = screen(page, BUY);
  await buy.getByPlaceholder('请输入真实姓名').fill('王小沃');
  await buy.locator('.vb-pay').click();
  await page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click();
  await expect.poll(async () => (await demo.requests('php/plugin/vip_card/api/order/pay-data')).length).toBeGreaterThan(0);
  await expect(buy.locator('.vb-dialog')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

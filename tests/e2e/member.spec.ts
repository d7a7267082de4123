// The member screens: the centre of a member (rules, progress, rights, a member coupon received)
// and of a user without a level, the level detail with a right's explanation, and a level bought
// on the upgrade screen through the pay sheet, after which the level is the server's new one.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const CENTRE = 'pages/member/index/index';
const MEMBER_MOBILE = '13800000003';
const screen = (page: Page, route = CENTRE) => page.locator(`.p-page[data-route="${route}"]`);

test('a member sees the level, its rules and rights, and receives a member coupon', async ({ page, demo, pageErrors }) => {
  await signIn(page, MEMBER_MOBILE);
  await openApp(page, `/${CENTRE}`);
  const centre = screen(page);
  await expect(centre.locator('.mb-level-name')).toHaveText('黄金会员');
  await expect(centre.locator('.mb-progress-text')).toHaveText('消费￥1280.00/￥2000.00');
  await expect(centre.locator('.mb-rights-title')).toHaveText('黄金会员特权');
  await expect(centre.locator('.mb-right-title')).toHaveText(['会员价', '专属客服', '生日礼包']);

  await centre.getByRole('button', { name: '等级规则' }).click();
  await expect(page.locator('.van-dialog')).toContainText('累计消费达到等级门槛后自动升级');
  await page.locator('.van-dialog').getByRole('button').click();

  const coupon = centre.locator('.mb-coupon').filter({ hasText: '￥15.00' });
  await coupon.getByRole('button', { name: '立即领取' }).click();
  await expect(coupon.locator('.mb-coupon-status')).toHaveText('已领取');
  // Receiving stays on the centre; the coupon was not opened.
  await expect(centre).toBeVisible();
  expect((await demo.requests('php/api/mall-member/coupon-receive')).map((r) => (r.body as { id?: unknown }).id)).toEqual([2]);
  await page.screenshot({ path: 'test-results/member/01-centre.png' });

  await centre.locator('.mb-rights').click();
  const detail = screen(page, 'pages/member/detail/detail');
  await expect(detail.locator('.ld-name')).toHaveText('黄金会员');
  await detail.getByRole('button', { name: '专属客服' }).click();
  const bubble = detail.getByRole('region', { name: '特权说明' });
  await expect(bubble).toContainText('会员专属客服通道');
  await expect(detail.getByRole('button', { name: '专属客服' })).toHaveAttribute('aria-expanded', 'true');
  // One explanation at a time.
  await detail.getByRole('button', { name: '会员价' }).click();
  await expect(detail.getByRole('region', { name: '特权说明' })).toHaveCount(1);
  await expect(bubble).toContainText('会员价');
  await detail.getByRole('tab', { name: '铂金会员' }).click();
  await expect(detail.locator('.ld-name')).toHaveText('铂金会员');
  await expect(detail.getByRole('region', { name: '特权说明' })).toHaveCount(0);
  await expect(detail.locator('.ld-right-title')).toHaveText(['会员价', '专属客服', '生日礼包', '每月包邮']);
  expect(pageErrors).toEqual([]);
});

test('a user without a level buys one on the upgrade screen, paid through the pay sheet', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${CENTRE}`);
  const centre = screen(page);
  await expect(centre.locator('.mb-level-name')).toHaveText('普通用户');
  await expect(centre.getByRole('button', { name: '等级规则' })).toHaveCount(0);
  await expect(centre.locator('.mb-banner')).toBeVisible();
  await expect(centre.locator('.mb-rights')).toHaveClass(/is-framed/);
  // Member coupons are for members: the server refuses, the coupon stays to receive.
  await centre.locator('.mb-coupon').first().getByRole('button', { name: '立即领取' }).click();
  await expect(page.locator('.van-toast--text:visible')).toContainText('成为会员后即可领取');
  await expect(centre.locator('.mb-coupon').first().locator('.mb-coupon-status')).toHaveText('立即领取');

  await centre.getByRole('button', { name: /更多/ }).click();
  const upgrade = screen(page, 'pages/member/upgrade/upgrade');
  await expect(upgrade.locator('.up-now-name')).toHaveText('普通用户');
  await upgrade.locator('.up-level[data-level="1"]').getByRole('button', { name: '￥99.00 立即升级' }).click();
  const sheet = upgrade.locator('.ps-body');
  await expect(sheet.locator('.ps-amount-value')).toHaveText('99.00 元');
  await expect(sheet.locator('.op-channel .op-channel-name')).toHaveText(['余额支付 (余额2000.00)', '演示支付', '网页支付', '支付宝支付', '微信支付']);
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('.van-toast--text:visible').last()).toContainText('升级成功');
  await expect(upgrade.locator('.up-now-name')).toHaveText('黄金会员');
  await expect(upgrade.locator('.up-level[data-level="1"]')).toHaveCount(0);
  expect((await demo.requests('java/api/order/pay')).map((r) => r.body)).toEqual([expect.objectContaining({ paymentCode: 'balance', orderId: 'M1' })]);

  // Back in the centre, which reads the level and the balance again.
  await page.goBack();
  await expect(centre.locator('.mb-level-name')).toHaveText('黄金会员');
  await expect(centre.locator('.mb-balance-value')).toHaveText('￥1901.00');
  expect(pageErrors).toEqual([]);
});

import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

// The demo shopper's order 3 is finished and awaits a review (demo-server/data/orders-seed.ts);
// its two lines are the T-shirt and one more goods.
const LIST = '/pages/order/index/index';
const ADMIN = '13800000002';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const cardButtons = (page: Page, id: number) => page.locator(`.order-card[data-order-id="${id}"] .oc-button`);

/** A 1 x 1 PNG, which the demo server takes as a picture. */
const PIXEL = { name: 'pixel.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64') };

test('a shopper reviews a finished order, which then offers no review, and the administrator sees the comment', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, LIST);
  await cardButtons(page, 3).filter({ hasText: '评价' }).click();

  const form = screen(page, 'pages/order/appraise/appraise');
  const first = form.locator('.ap-line').first();
  await expect(form.locator('.ap-line')).toHaveCount(2);
  await expect(first.getByRole('img', { name: '纯棉圆领短袖T恤' })).toBeVisible();
  await expect(first.getByRole('radio', { name: '好评' })).toBeChecked();
  await first.getByText('中评').click();
  await first.getByRole('textbox').fill('面料舒服，就是发货慢了点。');
  await expect(first.locator('.ap-count')).toHaveText('13/300');
  const chooser = page.waitForEvent('filechooser');
  await first.locator('.aui-add').click();
  await (await chooser).setFiles([PIXEL]);
  await expect(first.locator('.aui-picture')).toHaveCount(1);
  await form.locator('.ap-line').nth(1).getByText('匿名评价').click();

  // A double tap sends one review.
  await form.getByRole('button', { name: '提交' }).dblclick();
  const done = screen(page, 'pages/order/appraise-finish/index');
  await expect(done.locator('.af-text')).toHaveText('评价成功');
  const sent = await demo.requests('php/api/order/appraise');
  expect(sent).toHaveLength(1);
  const goods = (sent[0]!.body as { goods_list: { score: number; is_anonymous: number; pic_list: string[] }[] }).goods_list;
  expect(goods.map((g) => [g.score, g.is_anonymous, g.pic_list.length])).toEqual([[2, 0, 1], [3, 1, 0]]);

  // Back on the order list, the order no longer offers a review.
  await done.getByText('查看订单').click();
  await expect(screen(page, 'pages/order/index/index')).toBeVisible();
  await expect(cardButtons(page, 3)).toHaveText(['查看物流']);

  // The administrator's token is handed over when the app starts again.
  await signIn(page, ADMIN);
  await page.goto('./#/pages/app_admin/comment/comment');
  await page.reload();
  const comments = screen(page, 'pages/app_admin/comment/comment');
  await comments.getByRole('button', { name: '中评' }).click();
  const row = comments.locator('.cm-row').filter({ hasText: '纯棉圆领短袖T恤' });
  await expect(row).toContainText('来自用户 小沃');
  await row.getByText('回复', { exact: true }).click();
  const detail = screen(page, 'pages/app_admin/comment-detail/comment-detail');
  await expect(detail.locator('.cd-content')).toHaveText('面料舒服，就是发货慢了点。');
  await expect(detail.getByRole('img', { name: '评价图片' })).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

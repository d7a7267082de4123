// The shopper's service cards: the tabs of the list, a given card's tag and its count of uses not
// yet verified, the code for the clerk drawn in the browser and saved as a download, and the card
// detail with its code and verification history.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const LIST = 'pages/card/index/index';
const screen = (page: Page, route = LIST) => page.locator(`.p-page[data-route="${route}"]`);
const rows = (page: Page) => screen(page).locator('.cl-row');

test('the card list by tab, and the code for the clerk drawn and saved', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${LIST}`);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('精致洗车服务卡');
  await expect(rows(page).first().locator('.cl-left')).toHaveText('剩余3次');

  await rows(page).first().getByRole('button', { name: '卡券二维码' }).click();
  const box = screen(page).getByRole('dialog', { name: '卡券二维码' });
  await expect(box.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.screenshot({ path: 'test-results/card/01-code.png' });
  const download = page.waitForEvent('download');
  await box.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toBe('picture.png');
  // A tap inside the box keeps it; the dimmed area closes it, and the row did not open.
  await box.locator('.cl-box-title').click();
  await expect(box).toBeVisible();
  await screen(page).locator('.cl-mask').click({ position: { x: 5, y: 5 } });
  await expect(box).toHaveCount(0);
  await expect(screen(page)).toBeVisible();
  expect((await demo.requests('php/api/card/card-qrcode')).map((r) => r.query.id ?? (r.body as { id?: unknown })?.id)).toEqual(['1']);

  await screen(page).locator('.app-tab-nav-tab').filter({ hasText: '已失效' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('理发体验卡');
  await expect(rows(page).getByRole('button', { name: '卡券二维码' })).toHaveCount(0);

  await screen(page).locator('.app-tab-nav-tab').filter({ hasText: '已转赠' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.cl-given')).toHaveText('已转赠');
  await expect(rows(page).locator('.cl-left')).toHaveText('未核销3次');
  expect((await demo.requests('php/api/card/user-card')).map((r) => r.query.status)).toEqual(['1', '2', '3']);
  expect(pageErrors).toEqual([]);
});

test('a card opens its detail with the code and the whole verification history', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page);
  await openApp(page, `/${LIST}`);
  await rows(page).filter({ hasText: '手冲咖啡畅饮卡' }).click();
  const detail = screen(page, 'pages/card/details/details');
  await expect(detail.locator('.acd-name')).toHaveText('手冲咖啡畅饮卡 10次');
  await expect(detail.locator('.acd-status')).toHaveText('可使用');
  await expect(detail).toContainText('剩余 7 次 / 共 10 次');
  await expect(detail.getByRole('img', { name: '卡券二维码' })).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(detail.locator('.acd-record')).toHaveCount(3);
  await detail.getByRole('button', { name: '查看全部' }).click();
  await expect(detail.locator('.acd-history-row')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/card/02-detail.png' });

  // A used-up card wears the stamp and shows no code.
  await page.goto('./#/pages/card/details/details-no-share?id=3');
  const used = screen(page, 'pages/card/details/details-no-share');
  await expect(used.locator('.acd-status')).toHaveText('已使用');
  await expect(used.locator('.acd-stamp')).toBeVisible();
  await expect(used.locator('.acd-qr')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

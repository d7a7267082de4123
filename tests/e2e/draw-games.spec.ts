// The two points games against the demo shop: the prize grid's light stops on the tile of the
// prize the server drew and the result says what was won; the scratch card, scratched by touch,
// shows its prize once the server has confirmed it. Refused draws and confirmations show nothing.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';
import { pointsTotals } from '../../demo-server/data/points';

const POND = 'plugins/pond/index/index';
const SCRATCH = 'plugins/scratch/index/index';
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

test('a prize-grid draw runs the light onto the tile the server drew and says what was won', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page);
  const start = pointsTotals().balanceAmount;
  await openApp(page, `/${POND}`);
  const pond = screen(page, POND);
  await expect(pond.locator('.pi-tile')).toHaveCount(8);
  await expect(pond.locator('.dg-oppty')).toHaveText('5');
  await expect(pond.locator('.pi-cost')).toHaveText('-10积分');

  // The server's first prize is 5元余额, the third tile.
  await pond.locator('.pi-start').click();
  const result = pond.locator('.pi-result');
  await expect(result).toBeVisible({ timeout: 8000 });
  await expect(pond.locator('.pi-tile.is-lit')).toHaveAttribute('data-index', '2');
  await expect(pond.locator('.pi-tile.is-lit .pi-tile-name')).toHaveText('5元余额');
  await expect(result).toContainText('恭喜');
  await expect(result.locator('.pi-result-name')).toHaveText('抽中5元余额');
  await expect(pond.locator('.dg-oppty')).toHaveText('4');
  expect((await api('java/api/integral/user')).data.balanceAmount).toBe(start - 10);
  await result.getByRole('button', { name: '继续抽奖' }).click();
  await expect(result).toHaveCount(0);

  // A prize the server names on another tile: the light follows the server, not a guess.
  await demo.override('php/plugin/pond/api/pond/lottery', { body: { code: 0, msg: '', data: { id: 7, name: '1元余额', status: 2, oppty: 3 } }, times: 1 });
  await pond.locator('.pi-start').click();
  await expect(result.locator('.pi-result-name')).toHaveText('抽中1元余额', { timeout: 8000 });
  await expect(pond.locator('.pi-tile.is-lit')).toHaveAttribute('data-index', '6');
  await pond.locator('.pi-close').click();

  // A refused draw: the request layer says why; no light runs and no result shows.
  await demo.override('php/plugin/pond/api/pond/lottery', { body: { code: 1, msg: '积分不足', data: null }, times: 1 });
  await pond.locator('.pi-start').click();
  await expect(page.getByText('积分不足')).toBeVisible();
  await expect(pond.locator('.pi-tile.is-lit')).toHaveAttribute('data-index', '6');
  await expect(result).toHaveCount(0);

  // The records sheet lists what the server recorded.
  await pond.getByRole('button', { name: '我的中奖记录' }).click();
  await expect(page.locator('.dg-record').first()).toContainText('5元余额');
  expect(pageErrors).toEqual([]);
});

/** Drags a finger across the canvas in rows, as a shopper scratches, until the cover has gone. */
async function scratch(cdp: CDPSession, canvas: Locator, rows: number) {
  const box = (await canvas.boundingBox())!;
  for (let r = 0; r < rows; r++) {
    if (!(await canvas.count())) return;
    const y = box.y + ((r + 0.5) * box.height) / rows;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 4, y }] });
    for (let s = 1; s <= 8; s++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 4 + ((box.width - 8) * s) / 8, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

test('a scratch card scratched by touch shows the prize the server confirmed, and refuses nothing twice', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${SCRATCH}`);
  const card = screen(page, SCRATCH);
  await expect(card.locator('.dg-oppty')).toHaveText('2');
  const canvas = card.locator('canvas#scratch');
  await expect(canvas).toBeVisible();
  const cdp = await page.context().newCDPSession(page);

  // A few strokes are not enough: the card is still covered and nothing was confirmed.
  await scratch(cdp, canvas, 1);
  await expect(canvas).toBeVisible();
  expect(await demo.requests('php/plugin/scratch/api/scratch/receive')).toHaveLength(0);

  await scratch(cdp, canvas, 10);
  const award = card.locator('.sc-award');
  await expect(award).toBeVisible();
  await expect(award).toContainText('恭喜获得');
  await expect(award.locator('.sc-award-name')).toHaveText('50积分');
  await expect(award).toContainText('奖品已放入您的账号');
  await expect(canvas).toHaveCount(0);
  expect(await demo.requests('php/plugin/scratch/api/scratch/receive')).toHaveLength(1);
  await expect(card.locator('.sc-winner').first()).toContainText('50积分');

  // The next card; this time the server refuses the confirmation: no award layer.
  await award.getByRole('button', { name: '再刮一次' }).click();
  await expect(card.locator('.dg-oppty')).toHaveText('1');
  await expect(canvas).toBeVisible();
  await demo.override('php/plugin/scratch/api/scratch/receive', { body: { code: 1, msg: '该刮刮卡已失效', data: null }, times: 1 });
  await scratch(cdp, canvas, 10);
  await expect(page.getByText('该刮刮卡已失效')).toBeVisible();
  await expect(card.locator('.sc-award')).toHaveCount(0);
  await expect(card).not.toContainText('奖品已放入您的账号');
  expect(pageErrors).toEqual([]);
});

test('the scratch area is hidden while the poster sheet is open', async ({ page }) => {
  await signIn(page);
  await openApp(page, `/${SCRATCH}`);
  const card = screen(page, SCRATCH);
  await expect(card.locator('canvas#scratch')).toBeVisible();
  await card.getByRole('button', { name: '分享' }).click();
  await expect(card.locator('canvas#scratch')).toBeHidden();
});

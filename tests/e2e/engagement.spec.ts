// The free draw, the quick-share feed and the step challenge against the demo shop.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

/**
 * Finds an open screen by its route. A screen below another stays in the page, so each search
 * starts from its own screen and does not pick up the same class on a neighbour.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const LOTTERY = 'plugins/lottery/goods/goods';
const FEED = 'plugins/quick_share/index/index';
const STEP = 'plugins/step/index/index';

test('a free draw joined: the box shows once the server made the entry, and the lucky code is the user’s', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${LOTTERY}?lottery_id=1`);
  const draw = screen(page, LOTTERY);
  await expect(draw.locator('.lg-strip-caption')).toHaveText('距活动结束：');
  // The time left depends on the clock, so only the form of days and hours is checked.
  await expect(draw.locator('.lg-strip-left')).toHaveText(/^\d+天\d+小时$/);
  await expect(draw.locator('.lg-count')).toContainText('共3份');
  await expect(draw.locator('.lg-attr')).toHaveText('颜色：曜石黑');
  await expect(draw.locator('.lg-step')).toHaveCount(3);
  await expect(draw.locator('.lg-lucky-row').first()).toContainText('个幸运码');

  // A refused entry: no box.
  await demo.override('php/plugin/lottery/api/lottery/code', { body: { code: 1, msg: '活动太火爆，请稍后再试', data: null }, times: 1 });
  // The override serves one call, so this tap meets the refusal and the next one gets the demo
  // server's own answer.
  await draw.locator('.lg-draw').click();
  await expect(page.getByText('活动太火爆，请稍后再试')).toBeVisible();
  // Checked after the message has appeared, when the answer is known to have come; earlier, a
  // missing box would prove nothing.
  await expect(draw.locator('.lg-award')).toHaveCount(0);
  await expect(draw.locator('.lg-draw')).toHaveText('立即抽奖');

  await draw.locator('.lg-draw').click();
  await expect(draw.locator('.lg-award')).toBeVisible();
  // The button changes together with the box, so the user cannot enter a second time from here.
  await expect(draw.locator('.lg-draw')).toHaveText('已参与');
  await draw.getByRole('button', { name: '查看幸运码' }).click();

  const detail = screen(page, 'plugins/lottery/detail/detail');
  await expect(detail.locator('.ld-state')).toHaveText('等待开奖');
  // One entry gives one code, and its type says the user earned it by taking part.
  await expect(detail.locator('.ld-code')).toHaveCount(1);
  await expect(detail.locator('.ld-code-num')).toHaveText(/^\d{8}$/);
  await expect(detail.locator('.ld-code-type')).toHaveText('自己参与');

  // Back on the draw, the user's entry is among the lucky codes and nothing is offered twice.
  await page.goBack();
  await expect(draw.locator('.lg-draw')).toHaveText('已参与');
  await expect(draw.locator('.lg-count')).toContainText('127人参与');
  // The refused call counts too: one refused and one accepted make two. A third would mean that
  // coming back to the draw had sent another entry.
  expect(await demo.requests('php/plugin/lottery/api/lottery/code')).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});

test('a draw not yet started counts down to its start and offers no entry; the service code is copied', async ({ page }) => {
  await signIn(page);
  // The test reads the clipboard back from inside the page, which the browser allows only with
  // permission, so this is granted before the app opens.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, `/${LOTTERY}?lottery_id=2`);
  const draw = screen(page, LOTTERY);
  await expect(draw.locator('.lg-strip-caption')).toHaveText('距活动开始：');
  await expect(draw.locator('.lg-draw')).toHaveText('尚未开始');
  // The button stays in place with its wording changed, so its disabled state is checked
  // separately from its text.
  await expect(draw.locator('.lg-draw')).toHaveAttribute('aria-disabled', 'true');

  await draw.getByRole('button', { name: '添加客服' }).click();
  const qr = screen(page, 'plugins/lottery/qrcode/qrcode');
  await qr.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('quorvel-kefu');
});

test('a material’s text is copied as it stands and the notice says only that; pictures are said to be downloaded', async ({ page, pageErrors }) => {
  await signIn(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, `/${FEED}`);
  const feed = screen(page, FEED);
  const cards = feed.locator('.qs-card');
  await expect(cards).toHaveCount(3);
  // Pinned first; the long text folds behind "全文".
  await expect(cards.first().locator('.qs-top')).toContainText('置顶');
  await expect(cards.first().locator('.qs-toggle')).toHaveText('全文');
  await cards.first().locator('.qs-toggle').click();
  await expect(cards.first().locator('.qs-toggle')).toHaveText('收起');
  // A short text has nothing to fold, so the second card must have no toggle at all.
  await expect(cards.nth(1).locator('.qs-toggle')).toHaveCount(0);

  // Sorted by sales: the mug has the fewest sales and comes last, then first the other way round.
  await feed.locator('.qs-sort', { hasText: '销量' }).click();
  await expect(cards.last()).toContainText('手绘陶瓷马克杯');
  // A second tap on the same sort turns its direction round, which the arrow's data attribute
  // shows.
  await feed.locator('.qs-sort', { hasText: '销量' }).click();
  await expect(feed.locator('.qs-sort', { hasText: '销量' }).locator('.qs-arrow')).toHaveAttribute('data-arrow', 'sort-less');
  // Index 1 is the second card: even with the order turned round, another card keeps the first
  // place.
  await expect(cards.nth(1)).toContainText('手绘陶瓷马克杯');

  // The text with markup in it shows the markup as text and runs none of it.
  const mug = cards.filter({ hasText: '手绘陶瓷马克杯' });
  // Text content would not include tags that had been parsed, so finding them in it means the
  // markup was written out as characters. The check below covers the other side, that no elements
  // were made from it.
  await expect(mug.locator('.qs-text')).toHaveText('<b>手绘陶瓷马克杯</b> 每一只都独一无二 <img src=x onerror=alert(1)>');
  await expect(mug.locator('.qs-text b, .qs-text img')).toHaveCount(0);
  await mug.getByRole('button', { name: '复制文本' }).click();
  const notice = feed.locator('.qs-notice');
  await expect(notice).toHaveText('文本已复制到剪贴板');
  // The copy must hold the raw text, markup included, and not a version escaped for display.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('<b>手绘陶瓷马克杯</b> 每一只都独一无二 <img src=x onerror=alert(1)>');
  // The notice has to leave by itself within four seconds. Waiting for that also means the next
  // notice can only come from the picture button.
  await expect(notice).toHaveCount(0, { timeout: 4000 });

  await mug.getByRole('button', { name: '保存图片' }).click();
  await expect(notice).toHaveText('图片已下载');
  await expect(feed).not.toContainText('已保存到相册');

  // The posts: no sorts, no goods button; the video post has its player and no "保存图片".
  await feed.getByRole('tab', { name: '动态' }).click();
  await expect(feed.locator('.qs-sorts')).toHaveCount(0);
  await expect(feed.locator('.qs-detail')).toHaveCount(0);
  // Locators are looked up afresh at each use, so the same card locator now means the posts and no
  // longer the materials.
  const video = cards.first();
  await expect(video.locator('video')).toHaveCount(1);
  await expect(video.getByRole('button', { name: '保存图片' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the step home shows the server’s figures; the exchange and the challenge result send no step count', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, `/${STEP}`);
  const home = screen(page, STEP);
  await expect(home.locator('.si-mine')).toHaveText('我的活力币');
  await expect(home.locator('.si-balance')).toHaveText('120');
  await expect(home.locator('.si-circle-num')).toHaveText('8600');
  await expect(home.locator('.si-dare-date')).toHaveText('一万步挑战赛进行中');
  await expect(home.locator('.si-progress')).toHaveText('已完成12040步');

  // The browser counts no steps: the failure road shows the server's figures again.
  await home.getByRole('button', { name: '同步最新步数' }).click();
  await expect(page.getByText('当前设备无法读取步数，已显示最新记录')).toBeVisible();
  // A failed sync must leave the last known figure standing and not set it to zero.
  await expect(home.locator('.si-circle-num')).toHaveText('8600');

  await home.locator('.si-circle').click();
  const dialog = home.locator('.si-dialog');
  // The pattern is not tied to either end, as the dialog's text also holds its buttons. The
  // question mark is the full-width one, an ordinary character in a pattern.
  await expect(dialog).toHaveText(/确定将8600步兑换为8活力币？/);
  await dialog.getByRole('button', { name: '确认' }).click();
  // The 8600 steps buy 8 coins, so 120 becomes 128, and the 600 steps that do not make up another
  // coin stay in the circle.
  await expect(home.locator('.si-balance')).toHaveText('128');
  await expect(home.locator('.si-circle-num')).toHaveText('600');
  // Looks through the requests of both exchange routes; a route that was not called simply adds no
  // rounds.
  for (const r of ['php/plugin/step/api/step/convert', 'php/plugin/step/api/step/step-convert']) {
    for (const q of await demo.requests(r)) {
      // The route travels as a query field of its own and is set aside, leaving the fields the app
      // sent.
      const { r: _route, ...query } = q.query;
      // Judges field names, not values: a name containing step or num would be a count sent by the
      // browser. A request without a body spreads to nothing and causes no error.
      expect(Object.keys({ ...query, ...(q.body as object) }).filter((k) => /step|num/.test(k))).toEqual([]);
    }
  }

  // The challenge result: the server takes its own count.
  await home.getByRole('button', { name: '提交成绩' }).click();
  const dare = screen(page, 'plugins/step/dare/dare');
  await dare.getByRole('button', { name: '提交成绩' }).click();
  // The same 12040 that the home screen showed as progress, though the submission carries no
  // count.
  await expect(dare.locator('.scr-entry')).toHaveText('已提交成绩 12040步');
  const [submit] = await demo.requests('php/plugin/step/api/step/activity-submit');
  expect(submit!.body).toMatchObject({ id: '1' });
  expect(Object.keys(submit!.body as object).filter((k) => /step|num/.test(k))).toEqual([]);
  await page.goBack();
  // The home screen was open underneath and must show the new state on return, without being
  // opened afresh.
  await expect(home.locator('.si-btn-off')).toHaveText('已提交成绩');
  // The banner is a link of the server's.
  await home.locator('.si-banner .app-jump-button').click();
  await expect(screen(page, 'plugins/step/goods/goods').locator('.sg-price-text')).toHaveText('20起+￥9.90起');
  expect(pageErrors).toEqual([]);
});

test('a step challenge joined from its list takes the deposit; a step goods is ordered with the step pair for its currency', async ({ page, demo, pageErrors }) => {
  // The api helper is kept so that the balance can be read from the server at the end, apart from
  // what the screens show.
  const { api } = await signIn(page);
  await openApp(page, '/plugins/step/dare/dare');
  const dare = screen(page, 'plugins/step/dare/dare');
  await dare.locator('.step-challenge-row', { hasText: '周末两万步' }).click();
  const join = screen(page, 'plugins/step/join/join');
  await join.getByRole('button', { name: '确认参加（保证金10活力币）' }).click();
  // The deposit of 10 comes off the starting 120, leaving 110, the figure the last check of this
  // test builds on.
  await expect(join.locator('.sj-balance')).toHaveText('我的活力币：110');
  // Read while the join screen lies on top: the list below has to change without the user going
  // back to it.
  await expect(dare.locator('.step-challenge-row', { hasText: '周末两万步' }).locator('.scr-entry')).toHaveText('已参加');

  // The orange: each pack has its own currency, which the sheet reads before the cash.
  await openApp(page, '/plugins/step/goods/goods?goods_id=3');
  const goods = screen(page, 'plugins/step/goods/goods');
  await goods.locator('.pgf-buy').click();
  const sheet = goods.locator('.u-attr-popup');
  await sheet.locator('.u-attr-value', { hasText: '5斤装' }).click();
  await expect(goods.locator('.sg-before')).toHaveText(/^\d+活力币 \+$/);
  // The price depends on the pack, so it is read from the screen after the choice. The check just
  // above waits for a text starting with digits, which is why the match can be taken as present.
  const due = Number((await goods.locator('.sg-before').innerText()).match(/^\d+/)![0]);
  await sheet.locator('.u-attr-right').click();
  const confirm = screen(page, 'pages/order-submit/order-submit');
  await expect(confirm).toBeVisible();
  // The routes for the order travel encoded in the address's hash, so it is decoded first. Finding
  // the step preview there shows that the shared order screen was opened for a step order.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('php/plugin/step/api/step/order-preview');
  await confirm.locator('.os-submit').click();
  await expect(screen(page, 'pages/order-submit/order-pay')).toBeVisible();
  expect(await demo.requests('php/plugin/step/api/step/order-submit')).toHaveLength(1);
  // The currency is taken when the order is submitted, while the pay screen is still open. A pack
  // costing 20, for example, would leave 110 - 20 = 90.
  expect((await api('php/plugin/step/api/step/index')).data.user_data.step_currency).toBe(110 - due);
  expect(pageErrors).toEqual([]);
});

// Broken replies on the home and goods screens, scripted on the demo server: whatever the main
// load answers (nothing, not JSON, wrong types, an HTTP error), the screen says in place that it
// could not load, with a button that loads again; a slow reply shows that it is loading; and no
// text of a reply that is not text ("[object Object]") is ever shown.
import type { Page } from '@playwright/test';
import { expect, openApp, test, type Demo } from './fixtures';

const HOME = 'pages/index/index';
const GOODS = 'pages/goods/goods';
const TPL = 'php/api/index/tpl-index';
const DETAIL = 'php/api//goods/detail';

type Broken = { status?: number; body?: unknown; rawBody?: string };

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);

/** Page errors other than the browser's own note on a reply with an HTTP error status. */
const realErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/** Replies that leave the request layer silent: the screen alone says what went wrong. */
const quiet: [string, Broken][] = [
  ['no data', { body: { code: 0, msg: '', data: null } }],
  ['data as text', { body: { code: 0, msg: '', data: 'oops' } }],
  ['data as a list of nulls', { body: { code: 0, msg: '', data: [null, null] } }],
  ['an empty 200 body', { rawBody: '' }],
  ['a body of null', { rawBody: 'null' }],
  ['a code that passes, with a message that is no text', { body: { code: 10, msg: { text: 'x' }, data: null } }],
];
/** Replies the request layer answers with its own dialog or toast; the screen says it too. */
const loud: [string, Broken, dialog: boolean][] = [
  ['HTTP 500', { status: 500 }, true],
  ['HTTP 404', { status: 404, rawBody: 'not found' }, true],
  ['HTTP 204', { status: 204, rawBody: '' }, true],
  ['a page that is no JSON', { rawBody: '<html><body>502 Bad Gateway</body></html>' }, true],
  // Its message is no text, so the request layer has nothing to toast.
  ['code 1 with a message that is no text', { body: { code: 1, msg: { a: 1 }, data: null } }, false],
];

const screens = [
  { name: 'home', route: `/${HOME}`, path: HOME, r: TPL, failed: '页面加载失败', shown: (page: Page) => page.getByText('搜索商品、品牌') },
  { name: 'goods', route: `/${GOODS}?id=1`, path: GOODS, r: DETAIL, failed: '商品加载失败', shown: (page: Page) => page.locator('.goods-name') },
];

const shapes: Record<string, Broken[]> = {
  home: [{ body: { code: 0, msg: '', data: { title: 'x', home_pages: {} } } }, { body: { code: 0, msg: '', data: { type: 'diy', home_pages: { navs: 'x' } } } }],
  goods: [{ body: { code: 0, msg: '', data: { goods: null } } }, { body: { code: 0, msg: '', data: { goods: '纯棉T恤' } } }, { body: { code: 0, msg: '', data: { goods: [1] } } }],
};

async function expectFailedInPlace(page: Page, path: string, failed: string) {
  const alert = screen(page, path).getByRole('alert');
  await expect(alert).toContainText(failed);
  await expect(alert.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(page.locator('body')).not.toContainText('[object Object]');
}

for (const s of screens) {
  test.describe(`the ${s.name} screen`, () => {
    const cases: [string, Broken][] = [...quiet, ...(shapes[s.name] ?? []).map((b, i): [string, Broken] => [`an unreadable shape ${i + 1}`, b])];
    for (const [name, broken] of cases) {
      test(`${name}: says so in place, and "重新加载" loads it`, async ({ page, demo, pageErrors }) => {
        await demo.override(s.r, { ...broken, times: 1 });
        await openApp(page, s.route);
        await expectFailedInPlace(page, s.path, s.failed);
        await screen(page, s.path).getByRole('button', { name: '重新加载' }).click();
        await expect(s.shown(page)).toBeVisible();
        await expect(screen(page, s.path).getByRole('alert')).toHaveCount(0);
        expect(realErrors(pageErrors)).toEqual([]);
      });
    }

    for (const [name, broken, dialog] of loud) {
      test(`${name}: says so in place, beside the request layer's own message`, async ({ page, demo, pageErrors }) => {
        await demo.override(s.r, broken);
        await openApp(page, s.route);
        await expectFailedInPlace(page, s.path, s.failed);
        await expect(page.getByRole('dialog').filter({ hasText: '网络错误' })).toHaveCount(dialog ? 1 : 0);
        expect(realErrors(pageErrors)).toEqual([]);
      });
    }

    test('a slow reply shows that it is loading, then the screen', async ({ page, demo, pageErrors }) => {
      await demo.override(s.r, { delayMs: 1500, times: 1 });
      await openApp(page, s.route);
      await expect(screen(page, s.path).getByRole('status')).toContainText('加载中');
      await expect(s.shown(page)).toBeVisible({ timeout: 5000 });
      await expect(screen(page, s.path).getByRole('status')).toHaveCount(0);
      expect(realErrors(pageErrors)).toEqual([]);
    });
  });
}

/** The demo's own goods reply, with some fields replaced. */
async function goodsWith(page: Page, demo: Demo, fields: Record<string, unknown>) {
  void demo;
  const res = await page.context().request.get(`mall/index.php?r=${encodeURIComponent(DETAIL)}&id=1`);
  const body = await res.json();
  body.data.goods = { ...body.data.goods, ...fields };
  return body;
}

test('a goods whose name and subtitle are no text shows neither, never "[object Object]"', async ({ page, demo, pageErrors }) => {
  await demo.override(DETAIL, { body: await goodsWith(page, demo, { name: { zh: '纯棉T恤' }, subtitle: ['舒服'] }) });
  await openApp(page, `/${GOODS}?id=1`);
  await expect(screen(page, GOODS).locator('.goods-bar')).toBeVisible();
  await expect(screen(page, GOODS).locator('.goods-name')).toHaveText('');
  await expect(page.locator('body')).not.toContainText('[object Object]');
  await expect(page.locator('body')).not.toContainText('"zh"');
  expect(realErrors(pageErrors)).toEqual([]);
});

/*
 * Drives the distributor centre in a browser against the demo server: applying by dialog or by
 * form, the standing shown to an applicant, the team lists and the level screen. Apart from the
 * signed-out case, a test signs in first with the mobile whose seeded standing it needs, then
 * opens a route and works through locators tied to that route's page element. `demo` serves two
 * ends: `override` replaces an endpoint's answer, so it has to stand before the request it must
 * catch, and `requests` returns what the app sent. The closing check of `pageErrors` fails a test
 * whose screens looked right while the page reported an error.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { DEMO_SMS_CODE, signIn, signInAs } from './login-helper';
import { seedMallConfig } from '../../demo-server/data/mall';
import { CENTRE_MOBILE, SHARE_LEVELS } from '../../demo-server/data/share-centre';

/**
 * The clone lets a test edit the conditions without touching the imported `SHARE_LEVELS`, which
 * later reads in the same process would otherwise see changed. An entry with level 2 must exist,
 * or reading `conditions` throws.
 */
const seedLevelTwo = () => structuredClone(SHARE_LEVELS.find((l) => l.level === 2)!.conditions);

// The centre's standings by demo number are listed in demo-server/data/share-centre.ts.
const CENTRE = '/pages/share/index/index';
/**
 * Tying each query to a route keeps it from matching the same words or buttons in another page
 * that is still in the DOM.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const centre = (page: Page) => screen(page, 'pages/share/index/index');
/**
 * Filtering by text means an earlier toast that is still on screen cannot satisfy the check. The
 * match is by substring.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('a shopper applies with the one-tap dialog and the centre then waits for the review', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, CENTRE);
  await expect(centre(page).getByText('您还不是分销商，请先提交申请！')).toBeVisible();
  // A count of zero also passes on a page that has not rendered yet, so the wait for the text
  // above must come first.
  await expect(centre(page).getByRole('button', { name: '立即前往' })).toHaveCount(0);

  await centre(page).getByRole('button', { name: '立即申请' }).click();
  const dialog = centre(page).getByRole('dialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('是否申请成为分销商');
  // Cancelling first shows that opening the dialog sends nothing: the log holds 0 applications
  // here and exactly 1 after the confirmation. `dialog` is a locator, so it finds the dialog again
  // when it reopens.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await demo.requests('php/api/share/apply')).toHaveLength(0);

  await centre(page).getByRole('button', { name: '立即申请' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(centre(page).getByText('谢谢您的支持，请等待审核')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await demo.requests('php/api/share/apply')).toHaveLength(1);

  // Waiting: the only way on is the mall.
  await centre(page).getByRole('button', { name: '去商城逛逛' }).click();
  await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a shopper applies with the form: the template text arrives whole, the agreement is sanitised', async ({ page, demo, pageErrors }) => {
  const config = seedMallConfig();
  // Only these four keys of the share settings change; the rest of the seeded config stays as the
  // app expects it. The agreement carries two pieces of script that would set `__pactXss` to 1 or
  // 2, so one look at that flag later covers both.
  Object.assign(config.share_setting, {
    share_condition: 1,
    form_status: 1,
    form: [{ key: 'text', label: '微信号', is_required: 1, placeholder: '请填写微信号' }],
    agree: '<p>遵守推广规则</p><img src="/static/image/icon/empty.svg" alt="" onerror="window.__pactXss=1"><script>window.__pactXss=2</script>',
  });
  await demo.override('php/api/index/config', { body: { code: 0, msg: '', data: config } });
  // A template text with the characters that break a query written unencoded.
  const template = { id: 'share_audit', note: '满50%返&x=1' };
  // Answers one read only. A later read gets the demo server's own answer, so the stub cannot hold
  // the centre at its first state once the application is in.
  await demo.override('php/api/share/index', {
    times: 1,
    body: { code: 0, msg: '', data: { status: 2, template_message: template } },
  });
  await signIn(page);
  await openApp(page, CENTRE);
  await expect(centre(page).getByRole('button', { name: '立即申请' })).toHaveCount(0);
  await centre(page).getByRole('button', { name: '立即前往' }).click();

  const form = screen(page, 'pages/share/add/add');
  await expect(form.getByText('欢迎加入')).toBeVisible();
  await expect(form.locator('.sa-mall')).toHaveText('Quorvel商城');
  await expect(form.locator('.sa-parent')).toContainText('总店');
  // Everything after the parameter name is decoded, so it must be the last parameter. Unencoded,
  // the note would be cut at its `&`, and its bare `%` would make `decodeURIComponent` throw.
  expect(decodeURIComponent(page.url().split('template_message=')[1]!)).toBe(JSON.stringify(template));

  await form.getByPlaceholder('请填写真实姓名').fill('王小沃');
  await form.getByPlaceholder('请填写手机号码').fill('13912345678');
  // Name and mobile are filled but the configured field is not, so the refusal comes from the form
  // definition in the config. Once it is filled, the same button gets as far as the agreement
  // check.
  await form.getByRole('button', { name: '申请成为分销商' }).click();
  await expect(toast(page, '请填写微信号')).toBeVisible();
  await form.getByPlaceholder('请填写微信号').fill('wx-xiaowo');
  await form.getByRole('button', { name: '申请成为分销商' }).click();
  await expect(toast(page, '请先阅读并同意分销商申请协议')).toBeVisible();

  await form.getByRole('button', { name: '【分销商申请协议】' }).click();
  const pact = form.getByRole('dialog');
  await expect(pact).toContainText('遵守推广规则');
  // The agreement's text has been seen by now, so finding no handler or script means they were
  // removed, not that the dialog was still empty.
  await expect(pact.locator('img[onerror], script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pactXss?: number }).__pactXss)).toBeUndefined();
  await pact.getByRole('button', { name: '我已阅读' }).click();
  // The box is not clicked in this test: confirming that the agreement was read is what ticks it.
  await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  await form.getByRole('button', { name: '申请成为分销商' }).click();
  await expect(centre(page).getByText('谢谢您的支持，请等待审核')).toBeVisible();
  const [sent] = await demo.requests('php/api/share/apply');
  const body = sent!.body as Record<string, unknown>;
  // `toMatchObject` allows further fields in the body. The template is compared separately because
  // it travels as a JSON string; parsing it makes the check independent of key order and spacing.
  expect(body).toMatchObject({ name: '王小沃', mobile: '13912345678', agree: 1, form_data: [{ key: 'text', label: '微信号', value: 'wx-xiaowo' }] });
  expect(JSON.parse(String(body.template_message))).toEqual(template);
  expect(pageErrors).toEqual([]);
});

test('the distributor home: figures, words with their defaults, the menu grid and the withdraw button to the withdrawal', async ({ page, pageErrors }) => {
  await signInAs(page, CENTRE_MOBILE.distributor);
  await openApp(page, CENTRE);
  const home = centre(page);
  await expect(home.locator('.sc-name')).toHaveText('林分销');
  await expect(home.locator('.sc-level')).toHaveText('一级分销商');
  await expect(home.locator('.sc-amount')).toHaveText('128.50元');
  await expect(home.getByRole('button', { name: '去转赠' })).toBeVisible();
  await expect(home.locator('.sc-recharge-use')).toHaveText('余额使用明细');
  await expect(home.locator('.sc-source')).toHaveText('津贴来源');
  await expect(home.locator('.sc-use')).toHaveText('使用明细');
  await expect(home.getByRole('button', { name: '转余额' })).toHaveCount(0);
  await expect(home.locator('.sc-half-amount')).toHaveText(['42.80元', '560.30元']);
  // With an array, `toHaveText` demands exactly these entries in this order, so an added, dropped
  // or moved menu item fails here.
  await expect(home.locator('.sc-menu')).toHaveText(['分销订单', '提现明细', '推广二维码', '流水查询']);

  // Without `exact` the name is matched as a substring, and 提现明细 in the menu contains it too.
  await home.getByRole('button', { name: '提现', exact: true }).click();
  await expect(page.locator('.p-page[data-route="pages/share/cash/cash"]')).toBeVisible();
  expect(page.url()).toContain('/pages/share/cash/cash?money=');
  expect(pageErrors).toEqual([]);
});

test('a rejected and a removed applicant see the reason, and apply again by the dialog', async ({ page, demo, pageErrors }) => {
  await signInAs(page, CENTRE_MOBILE.rejected);
  await openApp(page, CENTRE);
  await expect(centre(page).getByText('您的申请被拒绝')).toBeVisible();
  await expect(centre(page).locator('.sc-line')).toHaveText(['审核时间：2024-04-18 15:30:00', '拒绝理由：资料不完整，请补充真实姓名']);
  await centre(page).getByRole('button', { name: '再次申请' }).click();
  await centre(page).getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(centre(page).getByText('谢谢您的支持，请等待审核')).toBeVisible();
  expect(await demo.requests('php/api/share/apply')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a signed-out centre sends the shopper to log in, then shows the standing', async ({ page, pageErrors }) => {
  await openApp(page, CENTRE);
  // No sign-in helper here: the centre opened without a session must itself lead to the login
  // page.
  const login = screen(page, 'pages/user-center/user-login/user-login');
  await login.locator('.is-mobile').fill('13800000001');
  await login.locator('button.user-login-code').click();
  await login.locator('.is-code').fill(DEMO_SMS_CODE);
  await login.locator('.user-login-submit').click();
  // The centre is not opened again by the test, so this also shows that the login returns to the
  // page that asked for it.
  await expect(centre(page).getByText('您还不是分销商，请先提交申请！')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('team lists', () => {
  // The low viewport leaves seven rows something to scroll, which the wheel steps below need in
  // order to reach the bottom.
  test.use({ viewport: { width: 390, height: 560 } });

  // Turns the request log into `type:pageNum` pairs in the order logged, so type 2 with page 1
  // reads `2:1`.
  const pageNums = async (demo: { requests(r: string): Promise<{ query: Record<string, string> }[]> }, r: string) =>
    (await demo.requests(r)).map((x) => `${x.query.type}:${x.query.pageNum}`);

  test('team tabs page seven at a time to their end; an empty tab ends at once', async ({ page, demo, pageErrors }) => {
    await signInAs(page, CENTRE_MOBILE.distributor);
    await openApp(page, '/pages/share/team/team');
    const team = screen(page, 'pages/share/team/team');
    await expect(team.locator('.app-tab-nav-tab')).toHaveText(['粉丝', '会员', '经销商', '未注册']);
    const rows = team.locator('.tl-row');
    await expect(rows).toHaveCount(7);
    await expect(team.locator('.tl-notice')).toHaveText('我的团队共有粉丝12人');
    await expect(rows.first()).toContainText('绑定时间：');
    await expect(rows.first()).toContainText('级别：粉丝');
    // Page 2 refused once: the rows stay, and the next bottom asks page 2 again.
    await demo.override('java/api/user/team/v2/select', { times: 1, body: { code: 10, msg: '稍后再试', data: null } });
    await page.mouse.wheel(0, 30000);
    await expect(toast(page, '稍后再试')).toBeVisible();
    await expect(rows).toHaveCount(7);
    // The page already stands at the bottom, so it has to move away before it can arrive there
    // again and ask once more.
    await page.mouse.wheel(0, -30000);
    await page.mouse.wheel(0, 30000);
    await expect(rows).toHaveCount(12);
    await page.mouse.wheel(0, -30000);
    await page.mouse.wheel(0, 30000);
    await expect(toast(page, '暂无更多数据')).toBeVisible();

    await page.mouse.wheel(0, -30000);
    await team.locator('.app-tab-nav-tab', { hasText: '会员' }).click();
    await expect(rows).toHaveCount(7);
    await expect(rows.first()).toContainText('级别：会员');
    await team.locator('.app-tab-nav-tab', { hasText: '未注册' }).click();
    await expect(team.locator('.tl-notice')).toHaveText('我的团队共有未注册用户0人');
    await expect(rows).toHaveCount(0);
    // A late extra request would be logged after the comparison and go unnoticed, so the network
    // has to fall quiet first.
    await page.waitForLoadState('networkidle');
    // `1:2` stands twice, once refused and once answered. There is no `1:3` after the twelfth row
    // and no `4:2` for the empty tab.
    expect(await pageNums(demo, 'java/api/user/team/v2/select')).toEqual(['1:1', '1:2', '1:2', '2:1', '4:1']);
    expect(pageErrors).toEqual([]);
  });

  test('the sub-team: three tabs over its own endpoint', async ({ page, demo, pageErrors }) => {
    await signInAs(page, CENTRE_MOBILE.distributor);
    await openApp(page, '/pages/share/team/teams');
    const teams = screen(page, 'pages/share/team/teams');
    await expect(teams.locator('.app-tab-nav-tab')).toHaveText(['粉丝', '会员', '经销商']);
    const rows = teams.locator('.tl-row');
    await expect(rows).toHaveCount(6);
    await teams.locator('.app-tab-nav-tab', { hasText: '会员' }).click();
    await expect(rows).toHaveCount(5);
    expect(await pageNums(demo, 'java/api/user/team/sub/v2')).toEqual(['1:1', '2:1']);
    expect(pageErrors).toEqual([]);
  });
});

test('the level screen: conditions, their description sanitised, and a level-up', async ({ page, demo, pageErrors }) => {
  await signInAs(page, CENTRE_MOBILE.distributor);
  // The first condition's description as a shop might write it, with a handler in it.
  const first = seedLevelTwo();
  first[0]!.content += '<img src="/static/image/icon/empty.svg" alt="" onerror="window.__levelXss=1">';
  // Like the centre's stub, this serves a single read, so the condition expected after the
  // level-up does not come from the edited list.
  await demo.override('php/api/share/level', { times: 1, body: { code: 0, msg: '', data: { list: first } } });
  await openApp(page, '/pages/share/level/level');
  const level = screen(page, 'pages/share/level/level');
  await expect(level.locator('.sl-title')).toHaveText('三者满足其一即可升级');
  await expect(level.locator('.sl-text')).toHaveText(['下线人数达到20人', '累计佣金达到￥500.00', '已提现佣金达到￥200.00']);
  await expect(level.locator('.sl-link')).toHaveCount(4);

  // Each condition may have such a button; the first belongs to the description edited above.
  await level.getByRole('button', { name: '等级说明' }).first().click();
  const box = level.getByRole('dialog');
  await expect(box).toContainText('下线人数：');
  await expect(box.locator('img[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __levelXss?: number }).__levelXss)).toBeUndefined();
  await box.getByRole('button', { name: '我知道了' }).click();
  // The congratulation is a dialog too, so this one must be gone before the next lookup, or its
  // role would match the wrong box.
  await expect(box).toHaveCount(0);

  await level.getByRole('button', { name: '立即升级' }).click();
  await expect(level.getByRole('dialog')).toContainText('恭喜您升级为');
  await expect(level.locator('.sl-box-level')).toHaveText('二级分销商');
  await level.getByRole('button', { name: '我知道了' }).click();
  await expect(level.locator('.sl-text')).toHaveText(['下线人数达到100人']);
  await expect(level.locator('.sl-title')).toHaveText('满足以下条件即可升级');
  expect(pageErrors).toEqual([]);
});

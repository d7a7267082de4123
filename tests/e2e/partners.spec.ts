// The partner programmes as their members and applicants walk them: the shareholder's
// application rejected and made again, the regional agent's application with its cities and an
// agent's upgrade, the shareholder's withdrawal and its records, the ladder and the team-bonus
// figures. Standings by demo number: demo-server/data/partners.ts and data/region.ts.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { wheel } from './gestures';
import { DEMO_SMS_CODE, signIn, signInAs } from './login-helper';
import { PARTNER_MOBILE, partnerSetting } from '../../demo-server/data/partners';
import { REGION_MOBILE } from '../../demo-server/data/region';

/**
 * Takes a route as it is opened and cuts it to the form in data-route, without the leading slash
 * and the query: "/plugins/region/index/index?up=1" becomes "plugins/region/index/index".
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route.replace(/^\//, '').split('?')[0]}"]`);
/**
 * Filtering by text picks the wanted toast even while an earlier one is still on the page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

// Every test takes `demo`, so that it runs in a shop world of its own: standings it changes (a
// level reached, an application sent) never reach another test.
const STOCK = '/plugins/stock/index/index';
const REGION = '/plugins/region/index/index';

// One walk through the whole cycle: the refusal, the cleared record, a form stopped for want of
// consent, the agreement read, and the application sent.
test('a rejected shareholder application shows its reason and is made again through the form', async ({ page, demo, pageErrors }) => {
  await signInAs(page, PARTNER_MOBILE.rejected);
  await openApp(page, STOCK);
  const s = screen(page, STOCK);
  // The setting names the server's default banner: the app's own picture of the set shows.
  await expect(s.locator('.pa-banner')).toHaveAttribute('src', /partner\/stock-banner\.svg$/);
  await expect(s.locator('.pa-refuse-title')).toHaveText('您的申请被拒');
  await expect(s.locator('.pa-refuse-line')).toHaveText(['审核时间:2026-12-29 15:30:00', '拒绝理由:资料填写不完整']);

  await s.getByRole('button', { name: '再次申请' }).click();
  await expect(s.getByText('欢迎申请股东分红，请填写申请信息')).toBeVisible();
  await expect(s.locator('.pa-foot')).toHaveAttribute('src', /partner\/stock-foot\.svg$/);
  // Applying again first clears the refused application on the server. The form was awaited above,
  // so the request is on record by now.
  expect(await demo.requests('php/plugin/stock/api/index/clear-apply')).toHaveLength(1);

  await s.getByPlaceholder('请填写真实姓名').fill('林再申');
  await s.getByPlaceholder('请填写手机号').fill('13912340032');
  await s.getByRole('button', { name: '申请成为股东' }).click();
  await expect(toast(page, '请先阅读并同意《股东分红申请协议》')).toBeVisible();
  // Name and mobile are filled in, so the missing consent alone holds the form back, and it does
  // so before anything reaches the server.
  expect(await demo.requests('php/plugin/stock/api/index/apply')).toHaveLength(0);

  await s.getByRole('button', { name: '股东分红申请协议' }).click();
  const pact = s.getByRole('dialog');
  await expect(pact).toContainText('股东按等级比例参与本店利润分红');
  // Confirming the agreement does two things: it closes the dialog and ticks the consent box,
  // which the test never clicks itself.
  await pact.getByRole('button', { name: '我已阅读' }).click();
  await expect(pact).toHaveCount(0);
  await expect(s.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  await s.getByRole('button', { name: '申请成为股东' }).click();
  await expect(s.getByText('谢谢您的支持，请等待审核...')).toBeVisible();
  const sent = await demo.requests('php/plugin/stock/api/index/apply');
  // The button was pressed twice, but only the press after the consent counts as an application.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({ name: '林再申', mobile: '13912340032' });
  await s.getByRole('button', { name: '去商城逛逛' }).click();
  await expect(screen(page, '/pages/index/index')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a removed shareholder with no reason reads "无"; the agreement goes through the sanitiser', async ({ page, demo, pageErrors }) => {
  // Starts from the demo's own setting and changes two fields, so that the rest of the screen
  // still gets valid data.
  const setting = partnerSetting('stock');
  // Two traps in one text: the image's error handler would write 1 and the script 2, so a leaked
  // value tells which of them ran.
  setting.agreement = '<p>分红规则</p><img src="/static/image/icon/empty.svg" alt="" onerror="window.__pactXss=1"><script>window.__pactXss=2</script>';
  setting.agreement_title = '';
  // Must stand before the screen is opened, because the screen takes its agreement from this
  // answer.
  await demo.override('php/plugin/stock/api/index/setting', { body: { code: 0, msg: '', data: setting } });
  await signInAs(page, PARTNER_MOBILE.removed);
  await openApp(page, STOCK);
  const s = screen(page, STOCK);
  await expect(s.locator('.pa-refuse-title')).toHaveText('您被解除股东身份');
  // A missing reason is replaced by a word, so the line does not end at its colon.
  await expect(s.locator('.pa-reason')).toHaveText('解除理由:无');

  await s.getByRole('button', { name: '再次申请' }).click();
  // No title of the shop's own: the default one.
  await s.getByRole('button', { name: '股东分红申请协议' }).click();
  const pact = s.getByRole('dialog');
  await expect(pact).toContainText('分红规则');
  // Two separate checks: the harmless text above is still shown while the handler and the script
  // are gone from the markup, and the next line proves that neither ran on the way.
  await expect(pact.locator('img[onerror], script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pactXss?: number }).__pactXss)).toBeUndefined();
  expect(pageErrors).toEqual([]);
});

test('a regional-agent application for two cities of a province', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, REGION);
  const s = screen(page, REGION);
  await expect(s.locator('.pa-banner')).toHaveAttribute('src', /partner\/region-banner\.svg$/);
  // Only level and province are asked at first; which further rows follow depends on the level
  // chosen.
  await expect(s.locator('.ra-label')).toHaveText(['选择代理级别', '选择省']);
  await s.getByRole('button', { name: '申请代理' }).click();
  await expect(toast(page, '请选择代理级别')).toBeVisible();

  await s.locator('.ra-row').nth(0).click();
  await wheel(page, '市代理');
  // A city agent chooses several cities and has no district row.
  await expect(s.locator('.ra-label')).toHaveText(['选择代理级别', '选择省', '选择市']);
  // Rows go by position: 0 is the level, 1 the province, 2 the city. Tapping the city too early
  // must name the missing province instead of opening an empty choice.
  await s.locator('.ra-row').nth(2).click();
  await expect(toast(page, '请先选择省')).toBeVisible();
  await s.locator('.ra-row').nth(1).click();
  await wheel(page, '浙江省');
  await s.locator('.ra-row').nth(2).click();
  const tags = page.locator('.app-tag-sheet');
  await tags.getByRole('checkbox', { name: '杭州市' }).click();
  await tags.getByRole('checkbox', { name: '宁波市' }).click();
  await tags.getByRole('button', { name: '确定' }).click();
  // Several cities are joined with a slash, in the order they were ticked.
  await expect(s.locator('.ra-value').nth(2)).toHaveText('杭州市/宁波市');

  // The same button as before, but with every row filled it now leads on to the form for name and
  // mobile.
  await s.getByRole('button', { name: '申请代理' }).click();
  const condition = s.locator('.region-condition');
  await expect(condition).toContainText('浙江省 杭州市/宁波市');
  await expect(condition).toContainText('分红比例2%');
  await expect(s.getByText('欢迎申请区域代理，请填写申请信息')).toBeVisible();
  await s.getByPlaceholder('请填写真实姓名').fill('王代理');
  await s.getByPlaceholder('请填写手机号').fill('13912340001');
  // Here the consent box is ticked directly, without opening the agreement.
  await s.getByRole('checkbox').click();
  await s.getByRole('button', { name: '申请成为区域代理' }).click();
  await expect(s.getByText('代理申请已提交，请耐心等待审核...')).toBeVisible();

  const [sent] = await demo.requests('php/plugin/region/api/index/apply');
  // The chosen cities travel in choose_district while choose_city stays null, although the level
  // is a city agent's. Level and province go as objects with id and name. Fields not listed here
  // are not compared.
  expect(sent!.body).toMatchObject({
    name: '王代理',
    mobile: '13912340001',
    read: true,
    choose_level: { id: 2, name: '市代理' },
    choose_province: { id: 330000, name: '浙江省' },
    choose_city: null,
    choose_district: [
      { id: 330100, name: '杭州市' },
      { id: 330200, name: '宁波市' },
    ],
  });
  expect(pageErrors).toEqual([]);
});

// Starts on the levels screen, which offers the next level up, and ends on the application screen
// in its upgrade mode.
test('a district agent asks to become a city agent from the levels screen and waits', async ({ page, demo, pageErrors }) => {
  await signInAs(page, REGION_MOBILE.agent);
  await openApp(page, '/plugins/region/update/update');
  const u = screen(page, '/plugins/region/update/update');
  await expect(u.locator('.ru-line').nth(1)).toHaveText('浙江省-杭州市');
  // What the agent holds now: two districts of Hangzhou, the city named in the line above.
  await expect(u.locator('.ru-held')).toHaveText('西湖区/滨江区');
  await expect(u.locator('.ru-strip')).toContainText('可升级为浙江省的市代理');
  await u.getByRole('button', { name: '去升级' }).click();

  const s = screen(page, REGION);
  await expect(s.getByRole('button', { name: '立即升级' })).toBeVisible();
  // Level and province are fixed in upgrade mode: no arrow on them.
  await expect(s.locator('.ra-row').nth(0).locator('.ra-arrow')).toHaveCount(0);
  await expect(s.locator('.ra-row').nth(1).locator('.ra-arrow')).toHaveCount(0);
  await expect(s.locator('.ra-value').nth(0)).toHaveText('市代理');
  // The city row is the only one left to choose, since level and province come with the offer.
  await s.locator('.ra-row').nth(2).click();
  const tags = page.locator('.app-tag-sheet');
  await tags.getByRole('checkbox', { name: '温州市' }).click();
  await tags.getByRole('button', { name: '确定' }).click();
  await s.getByRole('button', { name: '立即升级' }).click();
  // Province, city and level run together in one sentence, so the full text is compared to catch a
  // missing or doubled part.
  await expect(s.locator('.pa-wait-text')).toHaveText('您正在申请升级为浙江省温州市的市代理,请耐心等待审核...');
  const [sent] = await demo.requests('php/plugin/region/api/index/level-up');
  // Unlike the first application, the upgrade sends its level as a bare number. The cities are in
  // choose_district here too.
  expect(sent!.body).toMatchObject({ level: 2, choose_district: [{ id: 330300, name: '温州市' }] });
  expect(pageErrors).toEqual([]);
});

test('a shareholder withdraws by Alipay and finds the request first in the records', async ({ page, demo, pageErrors }) => {
  await signInAs(page, PARTNER_MOBILE.partner);
  await openApp(page, STOCK);
  const home = screen(page, STOCK).locator('.partner-home');
  await expect(home.locator('.ph-name')).toHaveText('陈股东');
  // The middle figure, 1288.00, is the one the withdrawal screen shows as available.
  await expect(home.locator('.ph-value')).toHaveText(['1688.00', '1288.00', '369.00']);
  await home.getByRole('button', { name: '分红提现' }).click();

  const cash = screen(page, '/plugins/stock/cash/cash');
  await expect(cash.locator('.pc-num')).toHaveText('1288.00');
  await expect(cash.locator('.pc-method-name')).toHaveText(['自动打款', '微信', '支付宝', '银行卡', '提现到余额（Quorvel商城）']);
  // 5000 lies above the 1288.00 available and 5 below the minimum of 10, so each amount meets one
  // bound and gets its own message.
  await cash.getByLabel('提现金额').fill('5000');
  await cash.getByRole('button', { name: '提现' }).click();
  await expect(toast(page, '提现金额不能超过可提现金额')).toBeVisible();
  await cash.getByLabel('提现金额').fill('5');
  await cash.getByRole('button', { name: '提现' }).click();
  await expect(toast(page, '提现金额不能少于10元')).toBeVisible();

  // 100.5 is within both bounds, so the next refusal can only come from the fields that Alipay
  // needs.
  await cash.getByLabel('提现金额').fill('100.5');
  await cash.getByRole('radio', { name: '支付宝' }).click();
  await expect(cash.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  await cash.getByRole('button', { name: '提现' }).click();
  // The name is asked for only now: the amount is checked before the account fields.
  await expect(toast(page, '请填写真实姓名')).toBeVisible();
  await cash.getByPlaceholder('请填写真实姓名').fill('陈股东');
  await cash.getByPlaceholder('请填写支付宝账号').fill('chen@alipay.example');
  await cash.getByRole('button', { name: '提现' }).click();
  await expect(toast(page, '提现申请已提交')).toBeVisible();
  const sent = await demo.requests('php/plugin/stock/api/index/cash');
  // Four presses after the first amount, one request: the three refused ones never reached the
  // server.
  expect(sent).toHaveLength(1);
  // The amount is sent as text with two decimals, 100.5 as "100.50", and the Alipay account
  // travels in the field named mobile.
  expect(sent[0]!.body).toMatchObject({ price: '100.50', type: 'alipay', name: '陈股东', mobile: 'chen@alipay.example' });

  const records = screen(page, '/plugins/stock/cash-detail/cash-detail');
  await expect(records).toBeVisible();
  const first = records.locator('.pcd-group').first();
  // The new record must stand in today's group. The date comes from the local clock of the machine
  // running the test; months count from 0, hence the + 1, and p turns 3 into "03".
  const today = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  await expect(first.locator('.pcd-date')).toHaveText(`${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`);
  const row = first.locator('.pcd-row').first();
  await expect(row.locator('.pcd-type')).toHaveText('支付宝');
  await expect(row.locator('.pcd-status')).toHaveText('待审核');
  // The record keeps the full amount asked for; the fee stands in a line of its own and is not
  // taken off here.
  await expect(row.locator('.pcd-price')).toHaveText('100.50');
  await expect(row.locator('.pcd-fee')).toHaveText('手续费1.01');

  // The refused tab: the refusal's reason under its record.
  await records.locator('.app-tab-nav-tab', { hasText: '已驳回' }).click();
  // The new request is still waiting for approval, so it must not show among the refused ones.
  await expect(records.locator('.pcd-row')).toHaveCount(1);
  await expect(records.locator('.pcd-reject')).toHaveText('账户信息有误');
  expect(pageErrors).toEqual([]);
});

test('the shareholder ladder shows progress per level and upgrades', async ({ page, demo, pageErrors }) => {
  await signInAs(page, PARTNER_MOBILE.partner);
  await openApp(page, '/plugins/stock/update/update');
  const u = screen(page, '/plugins/stock/update/update');
  // The shareholder's present standing: a 1% share and 120 orders, the count that both bars below
  // are measured with.
  await expect(u.locator('.su-num')).toHaveText(['1%', '120单']);
  await expect(u.locator('.su-name')).toHaveText(['中级股东', '高级股东']);
  // 120 of 100 reached: green, full, no bubble; 120 of 500 (0.24): red, caption in the left band.
  const [reached, next] = [u.locator('.su-card').nth(0), u.locator('.su-card').nth(1)];
  await expect(reached.locator('.su-badge')).toHaveText('可升级');
  await expect(reached.locator('.su-bubble')).toHaveCount(0);
  // 120 of 100 would be 120%, so the bar stops at 100%. The colour is matched in the rgb() form
  // found in the style attribute.
  await expect(reached.locator('.level-rate')).toHaveAttribute('style', /width: 100%; background: rgb\(37, 187, 62\)/);
  await expect(next.locator('.su-bubble')).toHaveText('120单');
  // 120 / 500 = 0.24, hence a width of 24%.
  await expect(next.locator('.level-rate')).toHaveAttribute('style', /width: 24%; background: rgb\(255, 69, 68\)/);
  await expect(next.locator('.su-caption')).toHaveClass(/is-left/);

  // The click needs a single match, so it also proves that only the level already reached offers
  // the upgrade.
  await u.getByRole('button', { name: '立即升级' }).click();
  await expect(u.getByRole('dialog')).toContainText('成功升级为中级股东');
  await u.getByRole('button', { name: '我知道了' }).click();
  // The level just taken leaves the ladder. The one that remains needs 500 orders, so no upgrade
  // button is left either.
  await expect(u.locator('.su-name')).toHaveText(['高级股东']);
  await expect(u.getByRole('button', { name: '立即升级' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the captain reaches the team, the bonus orders by tab and the figures chart', async ({ page, demo, pageErrors }) => {
  await signInAs(page, PARTNER_MOBILE.partner);
  await openApp(page, '/plugins/bonus/index/index');
  const home = screen(page, '/plugins/bonus/index/index').locator('.partner-home');
  await home.getByRole('button', { name: '分红订单' }).click();
  const orders = screen(page, '/plugins/bonus/order/order');
  await expect(orders.locator('.bo-card')).toHaveCount(10);
  await orders.locator('.app-tab-nav-tab', { hasText: '已退款' }).click();
  // Four cards, each with this status: the array fixes their number as well as their texts, and
  // the check waits until the ten cards of the first tab are gone.
  await expect(orders.locator('.bo-status')).toHaveText(Array(4).fill('已退款'));
  // The figures are reached from the same home screen, so the test returns there first.
  await page.goBack();

  await home.getByRole('button', { name: '分红统计' }).click();
  const figures = screen(page, '/plugins/bonus/statics/statics');
  // The chart opens on a range of seven points; choosing the last 30 days must draw it again with
  // 30.
  await expect(figures.locator('.bonus-chart-dot')).toHaveCount(7);
  await figures.getByRole('tab', { name: '近30天' }).click();
  await expect(figures.locator('.bonus-chart-dot')).toHaveCount(30);
  expect(pageErrors).toEqual([]);
});

test('a rejected first application shows the agent record\'s time and reason', async ({ page, demo, pageErrors }) => {
  await signInAs(page, REGION_MOBILE.rejected);
  await openApp(page, REGION);
  const s = screen(page, REGION);
  // This is the counterpart of the refused upgrade in the next test: here time and reason belong
  // to the application itself.
  await expect(s.locator('.pa-refuse-line')).toHaveText(['审核时间:2026-12-28 14:00:00', '拒绝理由:该区域已有代理']);

  expect(pageErrors).toEqual([]);
});

test('a rejected upgrade shows the request\'s own time and reason, and is asked again', async ({ page, demo, pageErrors }) => {
  await signInAs(page, REGION_MOBILE.upgradeRefused);
  // The query opens the screen in its upgrade mode; without it the address is the one used for a
  // first application.
  await openApp(page, `${REGION}?up=1`);
  const s = screen(page, REGION);
  await expect(s.locator('.pa-refuse-line')).toHaveText(['审核时间:2026-12-21 16:20:00', '拒绝理由:业绩未达标']);
  await s.getByRole('button', { name: '再次申请' }).click();
  await expect(s.getByRole('button', { name: '立即升级' })).toBeVisible();
  // Asking again keeps the level and province of the refused request, but the city has to be
  // chosen anew.
  await expect(s.locator('.ra-value')).toHaveText(['市代理', '四川省', '请选择市']);
  // Only the refused upgrade request is cleared. The call that clears an application must not be
  // made, because this user is already an agent.
  expect(await demo.requests('php/plugin/region/api/index/clear-level-up')).toHaveLength(1);
  expect(await demo.requests('php/plugin/region/api/index/clear-apply')).toHaveLength(0);
  expect(pageErrors).toEqual([]);
});

test('signed out, the shareholder screen asks for the login and then shows the form', async ({ page, demo, pageErrors }) => {
  // The login may cover the screen before it is ever seen: wait for the login, not the screen.
  await page.goto(`./#${STOCK}`);
  const login = screen(page, 'pages/user-center/user-login/user-login');
  await expect(login).toBeVisible();
  // This mobile belongs to no applicant, so the screen shows the empty form after the login, not a
  // refusal or a waiting notice.
  await login.locator('.is-mobile').fill('13800000001');
  // The code is requested before it is entered, in the order a user would follow.
  await login.locator('button.user-login-code').click();
  await login.locator('.is-code').fill(DEMO_SMS_CODE);
  await login.locator('.user-login-submit').click();
  await expect(screen(page, STOCK).getByText('欢迎申请股东分红，请填写申请信息')).toBeVisible();
  // One read refused before the login, one after it: no read per failure.
  await expect.poll(async () => (await demo.requests('php/plugin/stock/api/index/apply-status')).length).toBe(2);
  expect(pageErrors).toEqual([]);
});

test('the dividend list takes its title from the route and asks no list when the setting is refused', async ({ page, demo, pageErrors }) => {
  await signInAs(page, PARTNER_MOBILE.partner);
  // The title contains an ampersand on purpose: unencoded, it would end the parameter and leave
  // only the part before it as the title.
  await openApp(page, `/plugins/stock/balance/balance?name=${encodeURIComponent('我的分红&明细')}`);
  const b = screen(page, '/plugins/stock/balance/balance');
  await expect(b.locator('.sb-row')).toHaveCount(12);
  // Looks only in the visible page, where the decoded title must appear whole.
  await expect(page.locator('.p-page:visible').getByText('我的分红&明细')).toBeVisible();

  // Set after the first load, so the same screen is seen once with the setting granted and once
  // with it refused.
  await demo.override('php/plugin/stock/api/index/setting', { body: { code: 1, msg: '股东分红未开启', data: null } });
  const before = (await demo.requests('php/plugin/stock/api/cash/bonus-detail')).length;
  // The address keeps its hash through a reload, so the app starts afresh on this screen and reads
  // the setting again.
  await page.reload();
  await expect(toast(page, '股东分红未开启')).toBeVisible();
  await expect(b.locator('.sb-row')).toHaveCount(0);
  // The toast was awaited above, so the refusal has been handled by now. An unchanged count shows
  // that the list waits for the setting and is not requested beside it.
  expect((await demo.requests('php/plugin/stock/api/cash/bonus-detail')).length).toBe(before);
  expect(pageErrors).toEqual([]);
});

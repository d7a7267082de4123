// The distributor's money: a withdrawal from the amount to its record, with the withdrawal
// password set first and then checked (a wrong one refused before the right one); the payroll
// channel's contract signed in the frame and, for a page that refuses to be framed, in the tab
// itself; the mini-program continuation taking its failure road in the browser; allowance
// converted to balance; balance given to a second user; and every money list paged to its end.
import type { Page } from '@playwright/test';
import { DEMO_DISTRIBUTOR_MOBILE, DEMO_DONEE_MOBILE, SEEDED_CASH_RECORDS, SEEDED_INCOME, SEEDED_REWARDS } from '../../demo-server/data/share';
import { expect, openApp, test } from './fixtures';
import { toBottom } from './gestures';
import { signIn } from './login-helper';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
/**
 * Takes the newest toast on screen and passes over hidden ones left in the DOM. Checked with
 * `toHaveText` and a string, the whole message has to agree, not just a part of it.
 */
const toast = (page: Page) => page.locator('.van-toast--text:visible').last();
const CASH = 'pages/share/cash/cash';
const cash = (page: Page) => screen(page, CASH);
const keypad = (page: Page) => page.locator('.app-password-keyboard');

/**
 * Each tap is awaited, so the digits arrive in the order given. The pattern is anchored so that
 * only a key whose whole text is the digit matches. `tap` needs a browser context with touch
 * enabled.
 */
async function typePassword(page: Page, digits: string) {
  // The keypad's keys answer touches, as a finger gives them.
  for (const d of digits) await keypad(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

/**
 * The last click toggles the tick, so the helper must start with the agreement unticked; called on
 * a ticked box it would leave the agreement refused.
 */
async function chooseAlipay(page: Page) {
  await cash(page).getByRole('radio', { name: /支付宝/ }).click();
  await cash(page).getByRole('textbox', { name: '支付宝姓名' }).fill('小分');
  await cash(page).getByRole('textbox', { name: '支付宝账号' }).fill('fen@example.com');
  await cash(page).getByRole('checkbox', { name: '同意支付宝提现服务协议' }).click();
}

test('a withdrawal from the amount to its record: the password is set first, a wrong one refused, the right one withdraws', async ({ page, demo, pageErrors }) => {
  await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await openApp(page, `/${CASH}`);
  await expect(cash(page)).toContainText('可提现金额:1288元');
  await expect(cash(page)).toContainText('温馨提示：提现金额最少为 10 元');
  await expect(cash(page).getByRole('radio')).toHaveText(['支付宝', '微信零钱', '银行卡', '工猫（灵活用工）']);

  // The channels are asked again once typing rests, for the amount in the field only.
  const amount = cash(page).getByRole('textbox', { name: '提现金额' });
  // The pause of 30 ms between keys is meant to stay below the app's own wait, so `1` and `10` are
  // not asked for on the way to `100`.
  await amount.pressSequentially('100', { delay: 30 });
  await expect(cash(page).locator('.cash-alert')).toHaveText('提现100元，手续费0.60元，预计到账99.40元');
  // The alert has been awaited, so the answer for 100 is in before the log is read. The first
  // entry has no amount because the channels are also loaded when the screen opens.
  const asked = (await demo.requests('java/api/personal/v2/withdraw/channel')).map((r) => r.query.amount);
  expect(asked).toEqual([undefined, '100']);
  // Above what may be withdrawn, the field takes that figure.
  await amount.fill('5000');
  await expect(amount).toHaveValue('1288');
  await amount.fill('100');

  const submit = cash(page).getByRole('button', { name: '立刻提现' });
  await expect(submit).toHaveClass(/is-dim/);
  // `is-dim` is only a look: the button still takes the click and answers with the first thing
  // lacking. The steps below meet the checks in turn: channel, account name, agreement.
  await submit.click();
  await expect(toast(page)).toHaveText('请选择提现方式');
  await cash(page).getByRole('radio', { name: /支付宝/ }).click();
  // Choosing a channel is enough to end the dimming, although the name and the agreement are still
  // open.
  await expect(submit).not.toHaveClass(/is-dim/);
  await submit.click();
  await expect(toast(page)).toHaveText('请填写支付宝姓名');
  await chooseAlipay(page);
  // The helper has just ticked the box, so this click unticks it to reach the agreement's own
  // message. The next click on it ticks it again for the real submission.
  await cash(page).getByRole('checkbox', { name: '同意支付宝提现服务协议' }).click();
  await submit.click();
  await expect(toast(page)).toHaveText('请同意支付宝提现服务协议');
  await cash(page).getByRole('checkbox', { name: '同意支付宝提现服务协议' }).click();

  // No password yet: the keypad sets one, without the amount line.
  await submit.click();
  await expect(keypad(page)).toBeVisible();
  await expect(keypad(page)).toContainText('请设置6位数字提现密码');
  await expect(keypad(page).locator('.apk-money')).toHaveCount(0);
  await typePassword(page, '246810');
  await expect(toast(page)).toHaveText('提现密码设置成功');
  await expect(keypad(page)).toBeHidden();
  // Setting the password ends that round: the keypad closes and no withdrawal goes out, so the
  // button has to be pressed again.
  expect(await demo.requests('java/api/personal/v2/withdrawCash')).toEqual([]);

  // Now it is checked: a wrong one is refused and the keypad comes back empty.
  await submit.click();
  await expect(keypad(page).locator('.apk-money')).toHaveText('￥100');
  await expect(keypad(page)).toContainText('请输入提现密码');
  await typePassword(page, '000000');
  await expect(toast(page)).toHaveText('提现密码错误，请重新输入');
  await expect(keypad(page)).toBeHidden();
  await submit.click();
  // An empty first cell shows that the six zeros were dropped; digits left over would mix with the
  // password typed next.
  await expect(keypad(page).locator('.van-password-input__item').first()).toHaveText('');
  await typePassword(page, '246810');
  await expect(toast(page)).toHaveText('提现成功');
  await expect(screen(page, 'pages/user-center/user-center')).toBeVisible();

  const sent = await demo.requests('java/api/personal/v2/withdrawCash');
  // One entry in the list means that none of the earlier presses sent a withdrawal. The amount is
  // text because the body is form-encoded.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ withDrawMethod: 'alipay', amount: '100', accountName: '小分', account: 'fen@example.com', password: '246810' })]);
  expect(sent[0]!.headers['content-type']).toContain('application/x-www-form-urlencoded');
  // The refused password appears here but not among the withdrawals, so the check stands in front
  // of the withdrawal. The round that set the password did not call this endpoint.
  expect((await demo.requests('java/api/judge/withdrawPassword')).map((r) => r.query.password)).toEqual(['000000', '246810']);

  await openApp(page, '/pages/share/cash-detail/cash-detail');
  // The list puts the newest record on top, so the first row is the withdrawal just made.
  const first = screen(page, 'pages/share/cash-detail/cash-detail').locator('.cd-row').first();
  await expect(first).toContainText('已到账');
  await expect(first).toContainText('100.00元');
  await expect(first.getByRole('img', { name: '支付宝' })).toBeVisible();
  await page.screenshot({ path: 'test-results/share-money/01-record.png' });
  expect(pageErrors).toEqual([]);
});

test('the payroll channel signs its contract first, in the frame, and then withdraws', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  // `api` calls the demo server directly as the signed-in user. With a password in place the
  // keypad will ask for it instead of setting one, and checking the code stops the test here if
  // the preparation failed.
  expect((await api('java/api/setWithdrawPwd', { password: '135790' })).code).toBe(0);
  await openApp(page, `/${CASH}`);
  await cash(page).getByRole('textbox', { name: '提现金额' }).fill('20');
  await cash(page).getByRole('radio', { name: /工猫/ }).click();
  await cash(page).getByRole('checkbox', { name: '同意工猫服务协议' }).click();
  await cash(page).getByRole('button', { name: '立刻提现' }).click();

  const form = screen(page, 'pages/share/cash/bindingCard');
  await expect(form).toBeVisible();
  // The log is still empty when the contract form appears, so an unsigned contract is dealt with
  // before any question about the password.
  expect(await demo.requests('java/api/personal/judge/withdrawPwd')).toEqual([]);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('清填写全部信息后提交');
  await form.getByRole('textbox', { name: '姓名' }).fill('小分');
  await form.getByRole('textbox', { name: '身份证号' }).fill('11010519900307123X');
  // Ten digits, one short of a mobile number, so that with all fields filled the refusal can only
  // be about the format.
  await form.getByRole('textbox', { name: '手机号' }).fill('1380000000');
  await form.getByRole('textbox', { name: '银行卡号' }).fill('6222020200112233445');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('手机号格式不正确');
  // `fill` would replace the old number anyway; this step is here to try the clear button itself.
  await form.getByRole('button', { name: '清空手机号' }).click();
  await expect(form.getByRole('textbox', { name: '手机号' })).toHaveValue('');
  await form.getByRole('textbox', { name: '手机号' }).fill('13800000005');
  await form.getByRole('button', { name: '提交' }).click();

  const web = screen(page, 'pages/share/cash/gmwebview');
  await expect(web).toBeVisible();
  // The signing page is a document of its own inside the iframe, which locators on `page` do not
  // enter, hence the frame locator.
  const signing = page.frameLocator('.p-page[data-route="pages/share/cash/gmwebview"] iframe');
  await expect(signing.getByText('工猫电子签约')).toBeVisible();
  await expect(web.locator('.p-webview-progress')).toBeHidden();
  await page.screenshot({ path: 'test-results/share-money/02-signing.png' });
  await signing.getByRole('checkbox').check();
  await signing.getByRole('button', { name: '确认签约' }).click();
  await expect(signing.getByText('您已完成工猫电子签约')).toBeVisible();

  // Back to the withdrawal: the channel and its tick are still chosen; only the amount is gone.
  const back = () => page.locator('.p-page:visible .p-bar-back').click();
  // Two steps lead back, from the signing page to the form and from the form to the withdrawal.
  // `:visible` picks the bar of the page on top, since pages beneath it may still be in the DOM.
  await back();
  await expect(form).toBeVisible();
  await back();
  await expect(cash(page)).toBeVisible();
  await expect(cash(page).getByRole('radio', { name: /工猫/ })).toHaveAttribute('aria-checked', 'true');
  await expect(cash(page).getByRole('textbox', { name: '提现金额' })).toHaveValue('');
  await cash(page).getByRole('textbox', { name: '提现金额' }).fill('20');
  // The same button that led to the contract form now goes straight to the keypad, because the
  // contract is signed.
  await cash(page).getByRole('button', { name: '立刻提现' }).click();
  await expect(keypad(page)).toContainText('请输入提现密码');
  await typePassword(page, '135790');
  await expect(toast(page)).toHaveText('提现成功');
  // A single entry shows that the first press, which ended at the contract form, sent no
  // withdrawal.
  expect((await demo.requests('java/api/personal/v2/withdrawCash')).map((r) => r.body)).toEqual([expect.objectContaining({ withDrawMethod: 'gongmall', amount: '20' })]);
  expect(pageErrors).toEqual([]);
});

test('a signing page that refuses to be framed opens in the tab itself, and the back button returns to the app', async ({ page, demo, pageErrors }) => {
  void demo; // the world cookie comes before the sign-in
  const { api } = await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  const made = await api('java/api/user/gongmall/contract', { name: '小分', mobile: '13800000005', idNumber: '11010519900307123X', bankNum: '6222020200112233445' });
  // Appending with `&` relies on the returned address already having a query. The added parameter
  // makes the demo server refuse framing for this one page.
  const address = `${made.data}&frame=deny`;
  await page.addInitScript((a) => {
    // An init script runs before the page's own scripts, in each frame and on each load. The check
    // for the top window keeps it out of the iframe, and the check for an existing value keeps
    // later loads from overwriting it.
    if (window === window.top && !localStorage.getItem('gmurl')) localStorage.setItem('gmurl', JSON.stringify(a));
  }, address);
  await openApp(page, '/pages/share/cash/gmwebview');
  const web = screen(page, 'pages/share/cash/gmwebview');
  // This proves only that the address was read from storage and handed to the frame; the attribute
  // stays the same when the browser refuses to show the page.
  await expect(web.locator('iframe')).toHaveAttribute('src', address);
  await web.getByRole('button', { name: '在当前窗口打开' }).click();
  await page.waitForURL(address);
  // The tab has left the app and shows the signing page itself, so plain page locators reach it
  // without a frame locator.
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '确认签约' }).click();
  await expect(page.getByText('您已完成工猫电子签约')).toBeVisible();
  // Asks the server, not the screen, so the contract is known to be recorded before the tab goes
  // back to the app.
  expect((await api('java/api/user/gongmall/contract/status')).data).toBe(1);
  await page.goBack();
  // One step back does not yet reach the app, so the web screen is looked for only after the
  // second.
  await page.goBack();
  await expect(web).toBeVisible();
  await web.getByRole('button', { name: '个人中心' }).click();
  await expect(screen(page, 'pages/user-center/user-center')).toBeVisible();
  // The browser says in the console that the frame was refused: that is the case tested.
  expect(pageErrors.filter((e) => !/X-Frame-Options|frame-ancestors/.test(e))).toEqual([]);
});

test('a WeChat withdrawal is handed to the mini program, which a browser cannot open, and the records continue it the same way', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await api('java/api/setWithdrawPwd', { password: '135790' });
  await openApp(page, `/${CASH}`);
  await cash(page).getByRole('textbox', { name: '提现金额' }).fill('50');
  await cash(page).getByRole('radio', { name: /微信零钱/ }).click();
  // This channel shows no account fields, so an amount and the choice of channel are enough to
  // submit.
  await expect(cash(page).locator('.cash-fields')).toHaveCount(0);
  await cash(page).getByRole('button', { name: '立刻提现' }).click();
  await typePassword(page, '135790');
  // The locator is evaluated at each use, so it serves the withdrawal, the records screen and the
  // page after its reload.
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('当前环境不支持微信操作!');
  expect(await demo.requests('java/api/personal/withdraw/miniapp/info')).toHaveLength(1);
  await dialog.getByRole('button', { name: '确定' }).click();
  // The screen stays, under the mini program it would have opened.
  await expect(cash(page)).toBeVisible();

  // The records' "继续提现" takes the same road; without the mini program's ids it launches nothing.
  await openApp(page, '/pages/share/cash-detail/cash-detail');
  const records = screen(page, 'pages/share/cash-detail/cash-detail');
  // The withdrawal started above was recorded although the mini program did not open; as the
  // newest one it stands first, waiting for confirmation.
  const waiting = records.locator('.cd-row').first();
  await expect(waiting).toContainText('待确认收款');
  await waiting.getByRole('button', { name: '继续提现' }).click();
  await expect(dialog).toContainText('当前环境不支持微信操作!');
  await dialog.getByRole('button', { name: '确定' }).click();

  // Without `times` the override stays in force, so it outlasts the reload. The reload makes the
  // screen start afresh, so ids held from the earlier click cannot be used.
  await demo.override('java/api/personal/withdraw/miniapp/info', { body: { code: 0, msg: '', data: { ghId: '', appId: '' } } });
  await page.reload();
  await expect(waiting).toContainText('待确认收款');
  await waiting.getByRole('button', { name: '继续提现' }).click();
  await expect(dialog).toContainText('未能获取提现小程序信息，请稍后重试');
  expect(pageErrors).toEqual([]);
});

test("a channel's agreement opens whole in the web screen", async ({ page, pageErrors }) => {
  await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await openApp(page, `/${CASH}`);
  await cash(page).getByRole('radio', { name: /支付宝/ }).click();
  await cash(page).getByRole('button', { name: '《支付宝提现服务协议》' }).click();
  const web = page.frameLocator('.p-page[data-route="pages/web/web"] iframe');
  // The page prints both values of its query, so an address cut off after its first parameter on
  // the way into the web screen would be noticed here.
  await expect(web.locator('#policy-query')).toHaveText('渠道：alipay，来源：app');
  expect(pageErrors).toEqual([]);
});

test('allowance is converted to balance in steps of the threshold, and the conversion shows in its statement', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  // Taken before the conversion as the baseline for the final comparison. The endpoint may give
  // the figure as text, so it is turned into a number before 4 is added to it.
  const before = Number((await api('php/api/user/send-balance-config')).data.canSend);
  const route = 'pages/share/convert/convert';
  await openApp(page, `/${route}`);
  const s = screen(page, route);
  await expect(s).toContainText('当前可用津贴：125');
  await expect(s).toContainText('当前津贴转换余额比例为：5:1');
  await expect(s).toContainText('最低转换10津贴');
  // Nothing has been chosen yet, so pressing the button must bring a message and not the
  // confirmation dialog.
  await s.getByRole('button', { name: '确认转换' }).click();
  await expect(toast(page)).toHaveText('请选择要转换的津贴');
  await s.getByRole('button', { name: '增加' }).click();
  // Each press adds one threshold of 10, so two give 20 allowance, and at 5:1 that makes 4 yuan.
  await s.getByRole('button', { name: '增加' }).click();
  await expect(s.getByTestId('convert-allowance')).toHaveText('20');
  await expect(s.getByTestId('convert-money')).toHaveText('4元');
  await s.getByRole('button', { name: '确认转换' }).click();
  const dialog = page.getByRole('dialog', { name: '确认信息' });
  await expect(dialog).toContainText('转换津贴数量20');
  await expect(dialog).toContainText('预计获取余额4元');
  // A double click stands for an impatient user. The request list below must still hold one
  // conversion, so the second click may not send another.
  await dialog.getByRole('button', { name: '确认转换' }).dblclick();
  await expect(toast(page)).toHaveText('转换成功');
  await expect(dialog).toBeHidden();
  await expect(s.getByTestId('convert-allowance')).toHaveText('0');
  // 125 less the 20 converted leaves 105, shown without opening the screen again.
  await expect(s).toContainText('当前可用津贴：105');
  expect((await demo.requests('java/api/user/wallet/allowance2balance')).map((r) => r.body)).toEqual([expect.objectContaining({ allowanceAmount: '20', balanceAmount: '4' })]);
  expect(Number((await api('php/api/user/send-balance-config')).data.canSend)).toBe(before + 4);

  await s.getByRole('button', { name: '转换记录' }).click();
  const detail = screen(page, 'pages/share/detailed/detailed');
  // The same route also serves the wallet detail, so the title is what tells that the right
  // statement was opened.
  await expect(page.locator('.p-page:visible .p-bar-title')).toHaveText('津贴转换明细');
  const row = detail.locator('.dt-row').first();
  await expect(row.locator('.dt-amount')).toHaveText('使用20');
  await expect(row.locator('.dt-amount')).toHaveClass(/is-green/);
  expect(pageErrors).toEqual([]);
});

test('balance is given to the user the mobile names, in whole yuan only', async ({ page, demo, pageErrors }) => {
  const { api } = await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  const route = 'pages/share/transfer/transfer';
  await openApp(page, `/${route}`);
  const s = screen(page, route);
  await expect(s.getByTestId('transfer-can-send')).toHaveText('2000');
  const amount = s.getByRole('textbox', { name: '转赠金额' });
  // Typed key by key, so the field sees the decimal point arrive as it would from a user. It warns
  // but leaves the text as typed.
  await amount.pressSequentially('1.5');
  await expect(toast(page)).toHaveText('只能转赠整数金额');
  await expect(amount).toHaveValue('1.5');

  const mobile = s.getByRole('textbox', { name: '受赠人手机号' });
  await mobile.fill(DEMO_DONEE_MOBILE);
  const card = s.getByLabel('受赠人信息');
  await expect(card).toContainText('小赠');
  // 1.5 is refused, never sent as 15.
  await s.getByRole('button', { name: '确认转赠' }).click();
  await expect(toast(page)).toHaveText('只能转赠整数金额');
  await amount.fill('15');
  // Any change of the number forgets the user found.
  await mobile.fill(DEMO_DONEE_MOBILE.slice(0, 10));
  await expect(card).toBeHidden();
  // The amount is a valid 15 by now, so the refusal can only come from the mobile number, which
  // has ten digits here.
  await s.getByRole('button', { name: '确认转赠' }).click();
  await expect(toast(page)).toHaveText('请输入正确受赠人手机号');
  await mobile.fill(DEMO_DONEE_MOBILE);
  await expect(card).toContainText('小赠');

  await s.getByRole('button', { name: '确认转赠' }).click();
  const dialog = page.getByRole('dialog', { name: '确认信息' });
  await expect(dialog).toContainText(`受赠人手机号${DEMO_DONEE_MOBILE}`);
  await expect(dialog).toContainText('转赠金额15元');
  // Double-clicked for the same reason as the conversion: the log below must hold a single gift.
  await dialog.getByRole('button', { name: '确认转赠' }).dblclick();
  await expect(toast(page)).toHaveText('转赠成功');
  await expect(card).toBeHidden();
  await expect(amount).toHaveValue('');
  // 2000 less 15. The screen shows the plain figure, while the endpoint read below gives it as
  // text with two decimals.
  await expect(s.getByTestId('transfer-can-send')).toHaveText('1985');
  expect((await demo.requests('php/api/user/send-donee-balance')).map((r) => r.body)).toEqual([expect.objectContaining({ balance: '15', mobile: DEMO_DONEE_MOBILE })]);

  // This sign-in gives the second user an `api` of their own. The first `api` still speaks for the
  // giver, so both sides of the gift can be read: 2015.00 and 1985.00.
  const donee = await signIn(page, DEMO_DONEE_MOBILE);
  expect((await donee.api('php/api/user/send-balance-config')).data.canSend).toBe('2015.00');
  expect((await api('php/api/user/send-balance-config')).data.canSend).toBe('1985.00');
  expect(pageErrors).toEqual([]);
});

/** Reaches the bottom until `rows` holds `count` rows. */
async function pageTo(page: Page, rows: ReturnType<Page['locator']>, counts: number[]) {
  // The counts are the totals expected after each trip to the bottom, in order: `[14,
  // SEEDED_INCOME]` means two trips. Waiting for each total keeps a second scroll from starting
  // while a page is still loading.
  for (const count of counts) {
    await toBottom(page);
    await expect(rows).toHaveCount(count);
  }
}

test('the withdrawal records page thirty at a time to their end', async ({ page, demo, pageErrors }) => {
  await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await openApp(page, '/pages/share/cash-detail/cash-detail');
  const records = screen(page, 'pages/share/cash-detail/cash-detail').locator('.cd-row');
  await expect(records).toHaveCount(30);
  // One trip must bring all the rest, so the seed has to hold more than 30 and at most 60 records.
  await pageTo(page, records, [SEEDED_CASH_RECORDS]);
  await toBottom(page);
  await expect(toast(page)).toHaveText('暂无更多数据');
  // The extra trip to the bottom brought the toast but no request for page 3: the screen knows by
  // itself that the list has ended.
  expect((await demo.requests('java/api/personal/showWithDraw')).map((r) => r.query.pageNum)).toEqual(['1', '2']);
  expect(pageErrors).toEqual([]);
});

test('the commission income pages seven tickets at a time to its end', async ({ page, demo, pageErrors }) => {
  await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await openApp(page, '/pages/share/order/order');
  await expect(page.locator('.p-page:visible .p-bar-title')).toHaveText('分销订单');
  const income = screen(page, 'pages/share/order/order').locator('.so-ticket');
  await expect(income).toHaveCount(7);
  // Three pages of seven are expected, so the seed must lie between 15 and 21 tickets for the page
  // numbers below to hold.
  await pageTo(page, income, [14, SEEDED_INCOME]);
  await expect(income.last()).not.toHaveClass(/is-joined/);
  // `nth` counts from zero, so this is the sixth ticket; it is the one that must end up with the
  // fallback picture.
  await expect(income.nth(5).locator('.so-pic')).toHaveAttribute('src', '/static/errorImage.svg');
  await toBottom(page);
  await expect(toast(page)).toHaveText('暂无更多数据');
  expect((await demo.requests('java/api/user/income')).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
  expect(pageErrors).toEqual([]);
});

test('the wallet detail pages ten rows at a time and asks nothing after the last page', async ({ page, demo, pageErrors }) => {
  await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await openApp(page, '/pages/share/detailed/detailed?nowDetail=0');
  await expect(page.locator('.p-page:visible .p-bar-title')).toHaveText('余额使用明细');
  const wallet = screen(page, 'pages/share/detailed/detailed').locator('.dt-row');
  await expect(wallet).toHaveCount(10);
  await expect(wallet.first().locator('.dt-amount')).toHaveClass(/is-green/);
  // Two full pages and a last one of three rows: 10, 20, 23.
  await pageTo(page, wallet, [20, 23]);
  await toBottom(page);
  // This list is not expected to announce its end, so there is nothing on screen to wait for. The
  // fixed pause gives an unwanted fourth request time to reach the log before it is compared.
  await page.waitForTimeout(300);
  expect((await demo.requests('java/api/user/wallet/recharge/use')).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
  expect(pageErrors).toEqual([]);
});

test('the reward records page twenty rows at a time in each tab', async ({ page, demo, pageErrors }) => {
  // The test does not use the object itself; naming it in the parameters is what makes Playwright
  // set the fixture up, as in the signing test above.
  void demo;
  await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await openApp(page, '/pages/share/reward-detail/reward-detail');
  const rewards = screen(page, 'pages/share/reward-detail/reward-detail');
  const rows = rewards.locator('.rd-row');
  await expect(rows).toHaveCount(20);
  await pageTo(page, rows, [40, SEEDED_REWARDS]);
  await rewards.getByText('渠道奖励明细').click();
  // Exactly 8 shows that the new tab replaces the rows of the first one and does not add to them.
  await expect(rows).toHaveCount(8);
  await expect(rows.first()).toContainText('渠道奖励');
  expect(pageErrors).toEqual([]);
});

test('the reward records pick a date range on the wheels, and refuse a wrong one', async ({ page, demo, pageErrors }) => {
  await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await openApp(page, '/pages/share/reward-detail/reward-detail?nowDetail=0');
  const rewards = screen(page, 'pages/share/reward-detail/reward-detail');
  await expect(rewards.locator('.rd-row')).toHaveCount(20);
  // With no dates chosen, the query must be refused with a message.
  await rewards.getByRole('button', { name: '查询' }).click();
  await expect(toast(page)).toHaveText('请选择时间');

  const picker = page.locator('.date-wheel-sheet');
  const wheel = (i: number) => picker.locator('.van-picker-column').nth(i);
  /** Moves a wheel to the option with `text`, tapping on the way the farthest option in view (two away). */
  const pick = async (i: number, text: string) => {
    const items = wheel(i).locator('.van-picker-column__item');
    const texts = await items.allInnerTexts();
    // `text` must be one of the wheel's options as they stand now: `indexOf` gives -1 for anything
    // else, and the loop would not end. The options are read once per call, so they must not
    // change while the wheel is being turned.
    const target = texts.indexOf(text);
    for (;;) {
      const at = texts.indexOf(await wheel(i).locator('.van-picker-column__item--selected').innerText());
      if (at === target) break;
      // Limits a step to two options either way. From index 9 to index 3 the difference is -6, cut
      // to -2, so the wheel goes by 7 and 5 to 3.
      const next = at + Math.max(-2, Math.min(2, target - at));
      await items.nth(next).click();
      // The wheel moves with an animation, so the new selection is awaited; otherwise the next
      // round would work out its step from the old position.
      await expect(wheel(i).locator('.van-picker-column__item--selected')).toHaveText(texts[next]!);
    }
  };
  await rewards.getByRole('button', { name: /^开始时间/ }).click();
  await expect(picker).toBeVisible();
  // The wheels show today first.
  await expect(wheel(0).locator('.van-picker-column__item--selected')).toHaveText(`${new Date().getFullYear()}年`);
  // Year, then month, then day: the days on offer depend on the month, and each call reads its own
  // wheel afresh.
  await pick(0, '2024年');
  await pick(1, '6月');
  await pick(2, '20日');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  await expect(rewards.getByRole('button', { name: /^开始时间/ })).toContainText('2024-06-20');

  // An end before the start is refused and the picker stays.
  await rewards.getByRole('button', { name: /^结束时间/ }).click();
  // Only the day is turned, because this picker opens on the start date already chosen. That makes
  // the end 2024-06-19, one day before the start.
  await pick(2, '19日');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('时间区间选择有误，请确认选择的时间');
  await expect(picker).toBeVisible();
  // The refused picker is still open, so the correction goes on from where the wheels stand. The
  // year is left alone and still comes out as 2024.
  await pick(1, '7月');
  await pick(2, '1日');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(rewards.getByRole('button', { name: /^结束时间/ })).toContainText('2024-07-01');

  await rewards.getByRole('button', { name: '查询' }).click();
  // The number of records is left open, so the check is on the range and not on how many seeded
  // rows fall into it.
  await expect(rewards.locator('.rd-msg')).toHaveText(/^2024-06-20 至 2024-07-01 共\d+条记录$/);
  const sent = await demo.requests('java/api/order/commission/rangeTime');
  // `at(-1)` takes the latest request, the one the query button caused. Page 1 shows that a new
  // range starts the list over.
  expect(sent.at(-1)!.query).toMatchObject({ startTime: '2024-06-20', endTime: '2024-07-01', pageNum: '1', pageSize: '20' });
  await page.screenshot({ path: 'test-results/share-money/03-rewards.png' });
  expect(pageErrors).toEqual([]);
});

test('the commission summary leads to the withdrawal records and the withdrawal', async ({ page, demo, pageErrors }) => {
  void demo;
  await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await openApp(page, '/pages/share/money/money');
  const s = screen(page, 'pages/share/money/money');
  await expect(s.getByTestId('money-total')).toHaveText('1887.50元');
  await expect(s).toContainText('可提现佣金1288.00元');
  await s.getByRole('button', { name: '用户须知' }).click();
  await expect(s.locator('.sm-content')).toContainText('每次提现不少于10元');
  await s.getByRole('button', { name: '提现明细' }).click();
  await expect(screen(page, 'pages/share/cash-detail/cash-detail')).toBeVisible();
  // Returns through the browser's history and not the app's own bar. `s` is a locator, so it finds
  // the summary again without being made anew.
  await page.goBack();
  // `exact` is needed because the 提现明细 button used just above also contains this name, and two
  // matches would make the click fail.
  await s.getByRole('button', { name: '提现', exact: true }).click();
  await expect(cash(page)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

// The poster page is framed without an origin of its own and sends no cookie, so it reaches the
// demo server's shared world: this test signs the distributor in there (no `demo` fixture).
test('the promotion poster is drawn by the poster site for the token it is handed', async ({ page, pageErrors }) => {
  const { token } = await signIn(page, DEMO_DISTRIBUTOR_MOBILE);
  await openApp(page, '/pages/share/qrcode/qrcode?type=share_poster');
  const frame = screen(page, 'pages/share/qrcode/qrcode').locator('iframe');
  // The token is expected at the very end of the address, after the hash, and must be the one this
  // sign-in returned.
  await expect(frame).toHaveAttribute('src', new RegExp(`/site/poster/#/pages/index/index\\?access_token=${token}$`));
  const poster = page.frameLocator('.p-page[data-route="pages/share/qrcode/qrcode"] iframe');
  // The text names the signed-in user, whom the address does not mention, so it can match only
  // once the poster page has exchanged the token for that user's data.
  await expect(poster.locator('#poster')).toHaveAttribute('alt', '推广海报：小分');
  await page.screenshot({ path: 'test-results/share-money/04-poster.png' });
  expect(pageErrors).toEqual([]);
});

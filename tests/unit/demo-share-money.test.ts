// @vitest-environment node
// The demo server's distribution money: a withdrawal needs the password and, for the payroll
// channel, a signed contract, and takes the commission once; the records and lists page by
// `page`; the conversion and the gift move money only as far as the rules allow.
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../demo-server/settings.ts';
import { DEMO_DISTRIBUTOR_MOBILE, DEMO_DONEE_MOBILE, SEEDED_CASH_RECORDS } from '../../demo-server/data/share.ts';
import { demoClient, useDemoServer, type DemoReply } from './demo-helpers.ts';

/**
 * One server serves the whole file, while `as` opens a new world for each user it signs in.
 * Amounts therefore start from the seeded values in every test, and the exact sums below depend on
 * that.
 */
const demo = useDemoServer('share-money');
let worlds = 0;

/**
 * Signs in the way the app does: the code is requested first, then the login sends the one from
 * the settings. `call` posts and `get` reads, both with the same token, so they act on the same
 * user in the same world.
 */
async function as(mobile = DEMO_DISTRIBUTOR_MOBILE) {
  const c = demoClient(demo, `share${++worlds}`);
  await c.post('php/api/common/sendsms', { mobile });
  const token = (await c.post('php/api/common/login', { mobile, smsCode: demoSettings().smsCode })).data.access_token as string;
  return {
    call: (r: string, body: Record<string, unknown> = {}) => c.post(r, body, token),
    get: async (r: string, q: Record<string, unknown> = {}) => (await c.get(r, q, token)) as DemoReply & { page?: { total: number; pages: number } },
    c,
    token,
  };
}

/**
 * Amount and password are left out; each withdrawal adds its own, and the refused cases overwrite
 * single fields.
 */
const ALIPAY = { withDrawMethod: 'alipay', accountName: '小分', account: 'fen@example.com' };

describe('withdrawal', () => {
  it('asks for a password first, checks it, and takes the commission once per withdrawal', async () => {
    const { call, get } = await as();
    const info = (await get('java/api/personal/v2/withdraw/channel', { amount: 100 })).data;
    // The alert is worked out for the amount asked about: 100 less a fee of 0.60 leaves 99.40.
    expect(info).toMatchObject({ availableAmount: 1288, miniAmount: 10, drawAlert: '提现100元，手续费0.60元，预计到账99.40元' });
    expect(info.channelInfoList.map((c: { value: string }) => c.value)).toEqual(['alipay', 'weixin', 'bank', 'gongmall']);

    expect(await get('java/api/personal/judge/withdrawPwd')).toMatchObject({ code: 10, data: { message: '请设置6位数字提现密码' } });
    expect(await call('java/api/personal/v2/withdrawCash', { ...ALIPAY, amount: 100, password: '' })).toMatchObject({ code: 10, msg: '请先设置提现密码' });
    // Six characters are not enough, they must all be digits. Once a password is set, this
    // endpoint refuses another, and the two checks after it show that the first one still holds.
    expect(await call('java/api/setWithdrawPwd', { password: '12a456' })).toMatchObject({ code: 10 });
    expect(await call('java/api/setWithdrawPwd', { password: '246810' })).toMatchObject({ code: 0 });
    expect(await call('java/api/setWithdrawPwd', { password: '000000' })).toMatchObject({ code: 10, msg: '提现密码已设置' });
    expect(await get('java/api/judge/withdrawPassword', { password: '000000' })).toMatchObject({ code: 10 });
    expect(await get('java/api/judge/withdrawPassword', { password: '246810' })).toMatchObject({ code: 0 });

    // Each row breaks one rule. 9 is one below the minimum, and 1289 is one above the 1288
    // available.
    for (const [fields, msg] of [
      [{ ...ALIPAY, amount: '12.5' }, '提现金额必须为1的整数倍'],
      [{ ...ALIPAY, amount: 9 }, '提现金额最少为10元'],
      [{ ...ALIPAY, amount: 1289 }, '可提现金额不足'],
      [{ ...ALIPAY, account: '', amount: 100 }, '请填写支付宝账号'],
      [{ ...ALIPAY, amount: 100, password: '000000' }, '提现密码错误，请重新输入'],
    ] as const) {
      // The fields are spread after the valid password, so the last row can replace it with a
      // wrong one.
      expect(await call('java/api/personal/v2/withdrawCash', { password: '246810', ...fields }), msg).toMatchObject({ code: 10, msg });
    }
    // The id follows the seeded records, which also shows that none of the refused attempts left a
    // record. The amount may be a string as long as its value is whole.
    expect((await call('java/api/personal/v2/withdrawCash', { ...ALIPAY, amount: '100.00', password: '246810' })).data).toEqual({ miniCash: 0, cashId: String(1000 + SEEDED_CASH_RECORDS + 1) });
    // 1288 less 100 gives 1188: the refused attempts took nothing, and the fee is not taken on
    // top.
    expect((await get('java/api/personal/v2/withdraw/channel')).data.availableAmount).toBe(1188);
    const weixin = (await call('java/api/personal/v2/withdrawCash', { withDrawMethod: 'weixin', amount: 50, password: '246810' })).data;
    expect(weixin.miniCash).toBe(1);
    const first = await get('java/api/personal/showWithDraw', { pageNum: 1, pageSize: 30 });
    // Both new withdrawals are counted in the total, and the newest comes first in the list.
    expect(first.page).toEqual({ total: SEEDED_CASH_RECORDS + 2, pages: 2 });
    // The withdrawal returns its id as a string while the list holds a number, hence the
    // conversion.
    expect(first.data.slice(0, 2)).toMatchObject([
      { cashId: Number(weixin.cashId), status: 6, typeName: '微信', price: '50.00' },
      { status: 2, typeName: '支付宝', price: '100.00', statusInfo: '已到账' },
    ]);
    expect((await get('java/api/personal/showWithDraw', { pageNum: 2, pageSize: 30 })).data).toHaveLength(SEEDED_CASH_RECORDS + 2 - 30);
    // 1288 less 100 and 50 leaves 1138, so the other endpoint family reads the same commission.
    expect((await call('php/api/share/brokerage')).data.list).toMatchObject({ money: '1138.00', cash_money: '713.00' });
  });

  it('lets the payroll channel through only once the contract is signed on the signing page', async () => {
    const { call, get } = await as();
    // The password is set first, so that the missing contract is the only thing left to refuse the
    // withdrawal.
    await call('java/api/setWithdrawPwd', { password: '135790' });
    const gongmall = { withDrawMethod: 'gongmall', amount: 20, password: '135790' };
    expect((await get('java/api/user/gongmall/contract/status')).data).toBe(0);
    expect(await call('java/api/personal/v2/withdrawCash', gongmall)).toMatchObject({ code: 10, msg: '请先完成工猫签约' });
    const bad = await call('java/api/user/gongmall/contract', { name: '小分', mobile: '123', idNumber: '11010519900307123X', bankNum: '6222020200112233445' });
    expect(bad).toMatchObject({ code: 10, data: { msg: '手机号格式不正确' } });
    // The id number is entered with a small x. The signing page shows it with a capital one,
    // masked to 14 stars and the last four characters.
    const made = await call('java/api/user/gongmall/contract', { name: '小分', mobile: '13800000005', idNumber: '11010519900307123x', bankNum: '6222020200112233445' });
    const address = new URL(made.data as string);
    expect(address.pathname).toBe('/gongmall/sign');

    // Only the path and query of the returned address are used, resolved against the test server.
    // No token is sent.
    const signPage = (init?: RequestInit) => fetch(new URL(address.pathname + address.search, demo.url), init).then((r) => r.text());
    const shown = await signPage();
    expect(shown).toContain('确认签约');
    expect(shown).toContain('*'.repeat(14) + '123X');
    // With `frame=deny` in the query the page forbids being framed, which lets a caller try the
    // case of a signing page that cannot be embedded.
    const refusing = await fetch(new URL(address.pathname + address.search + '&frame=deny', demo.url));
    expect(refusing.headers.get('x-frame-options')).toBe('DENY');
    // Signing needs the agreement ticked, and no shop login (the page is the service's own).
    const sign = (agree: string) => signPage({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `contract=${address.searchParams.get('contract')}${agree}` });
    // The first post leaves out the tick and must not sign; the second adds it, and only then does
    // the status turn from 0 to 1.
    expect(await sign('')).toContain('请先阅读并同意协议');
    expect(await sign('&agree=1')).toContain('签约成功');
    expect((await get('java/api/user/gongmall/contract/status')).data).toBe(1);
    // The very same request that was refused above now passes.
    expect(await call('java/api/personal/v2/withdrawCash', gongmall)).toMatchObject({ code: 0, data: { miniCash: 0 } });
  });
});

describe('statements', () => {
  // Each row gives the endpoint, the page size, the number of seeded rows and the field that holds
  // them. The sizes never divide the totals, so the last page is always a partial one.
  it.each([
    ['java/api/user/wallet/recharge/use', 10, 23, 'list'],
    ['java/api/user/wallet/allowance', 10, 12, 'list'],
    ['java/api/order/commission/rangeTime', 20, 45, 'dataList'],
    ['java/api/user/income', 7, 16, 'list'],
  ])('%s pages its rows with page.pages and page.total', async (r, pageSize, total, key) => {
    const { get } = await as();
    const pages = Math.ceil(total / pageSize);
    const last = await get(r, { pageNum: pages, pageSize });
    expect(last.page).toEqual({ total, pages });
    // For 23 rows at 10 a page there are 3 pages, and the last holds 23 - 2 * 10 = 3.
    expect(last.data[key]).toHaveLength(total - (pages - 1) * pageSize);
  });

  it('limits the rewards to a date range and says so above the list', async () => {
    const { get } = await as();
    // Empty dates mean no limit. A page size of 50 exceeds the 45 seeded rows, so the lengths
    // compared below are not cut off by paging.
    const all = (await get('java/api/order/commission/rangeTime', { pageNum: 1, pageSize: 50, startTime: '', endTime: '' })).data.dataList;
    const ranged = await get('java/api/order/commission/rangeTime', { pageNum: 1, pageSize: 50, startTime: '2024-06-20', endTime: '2024-06-30' });
    expect(ranged.data.dataList.length).toBeGreaterThan(0);
    expect(ranged.data.dataList.length).toBeLessThan(all.length);
    expect(ranged.data.msg).toBe(`2024-06-20 至 2024-06-30 共${ranged.page!.total}条记录`);
  });

  it('gives a user who is no distributor empty lists and nothing to withdraw', async () => {
    const { get } = await as('13800000001');
    expect((await get('java/api/personal/v2/withdraw/channel')).data.availableAmount).toBe(0);
    // An empty list has 0 pages, not 1.
    expect(await get('java/api/personal/showWithDraw', { pageNum: 1, pageSize: 30 })).toMatchObject({ data: [], page: { total: 0, pages: 0 } });
  });
});

describe('allowance and balance gift', () => {
  it('converts allowance in steps of the threshold at the rate, into the balance', async () => {
    const { call, get } = await as();
    // With a rate of 5, 5 of allowance become 1 of balance; the threshold of 10 is the step in
    // which allowance can be converted.
    expect((await get('java/api/user/wallet/allowance2balance/check')).data).toEqual({ allowanceToWithdrawRate: 5, userAllowanceBalance: 125, allowanceToWithdrawThreshold: 10 });
    const before = Number((await get('php/api/user/send-balance-config')).data.canSend);
    // Each refusal has one cause: 15 is no multiple of 10, although 3 is the right result; 20
    // should give 4 and not 5; 130 is more than the 125 available.
    expect(await call('java/api/user/wallet/allowance2balance', { allowanceAmount: 15, balanceAmount: 3 })).toMatchObject({ code: 1 });
    expect(await call('java/api/user/wallet/allowance2balance', { allowanceAmount: 20, balanceAmount: 5 })).toMatchObject({ code: 1 });
    expect(await call('java/api/user/wallet/allowance2balance', { allowanceAmount: 130, balanceAmount: 26 })).toMatchObject({ code: 1, msg: '超过当前可用津贴' });
    expect(await call('java/api/user/wallet/allowance2balance', { allowanceAmount: 20, balanceAmount: 4 })).toMatchObject({ code: 0 });
    // 125 less 20 leaves 105, and the balance that can be given grows by 20 / 5 = 4.
    expect((await get('java/api/user/wallet/allowance2balance/check')).data.userAllowanceBalance).toBe(105);
    expect(Number((await get('php/api/user/send-balance-config')).data.canSend)).toBe(before + 4);
    expect((await get('java/api/user/wallet/allowance/exchange/list', { pageNum: 1, pageSize: 10 })).data.list[0]).toMatchObject({ amount: 20 });
  });

  it('gives whole yuan to another registered user only', async () => {
    const giver = await as();
    // The amount is read first and not written into the test, so the checks hold whatever balance
    // is seeded.
    const before = Number((await giver.get('php/api/user/send-balance-config')).data.canSend);
    expect(await giver.get('php/api/user/get-donee-info', { mobile: DEMO_DISTRIBUTOR_MOBILE })).toMatchObject({ code: 1, msg: '不能转赠给自己' });
    expect(await giver.get('php/api/user/get-donee-info', { mobile: '13900000000' })).toMatchObject({ code: 1 });
    expect((await giver.get('php/api/user/get-donee-info', { mobile: DEMO_DONEE_MOBILE })).data).toMatchObject({ user_nickname: '小赠', user_mobile: DEMO_DONEE_MOBILE });
    expect(await giver.call('php/api/user/send-donee-balance', { balance: '1.5', mobile: DEMO_DONEE_MOBILE })).toMatchObject({ code: 1, msg: '只能转赠整数金额' });
    // One yuan more than the giver has is refused.
    expect(await giver.call('php/api/user/send-donee-balance', { balance: before + 1, mobile: DEMO_DONEE_MOBILE })).toMatchObject({ code: 1 });
    expect(await giver.call('php/api/user/send-donee-balance', { balance: 15, mobile: DEMO_DONEE_MOBILE })).toMatchObject({ code: 0 });
    // Only the 15 is gone, so neither refused gift took anything.
    expect(Number((await giver.get('php/api/user/send-balance-config')).data.canSend)).toBe(before - 15);
  });
});

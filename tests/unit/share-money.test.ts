// The distribution money screens' rules: the page-counting "java/" loader, the wallet lists'
// allow-list, the withdrawal's checks and its amount watcher, the mini-program continuation, the
// conversion's exact arithmetic, the gift's whole-yuan amount, the date wheels, and the
// promotion poster's token rule.
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { platform, type RequestOptions } from '@/platform';
import { api, apiRoute } from '@/core/api';
import { applySettings } from '@/core/settings';
import { createCountedList, NO_MORE_DATA, type CountedPage } from '@/core/java-pager';
import { walletListEntry } from '@/core/wallet-lists';
import { sharePosterUrl } from '@/pages/poster/poster-logic';
import { isWholeAmount as wholeWithdrawal, noContract, rechoose, withdrawProblem, type Channel, type WithdrawState } from '@/pages/share/cash/cash-logic';
import CashScreen from '@/pages/share/cash/cash.vue';
import DetailedScreen from '@/pages/share/detailed/detailed.vue';
import { confirmProblem, Decimal, expectedBalance, readConversion, step, stepperStates } from '@/pages/share/convert/convert-logic';
import { useMiniCash, NO_IDS, CASH_DETAIL_ROUTE } from '@/pages/share/mini-cash';
import { confirmPick, daysInMonth, pickAt, RANGE_WRONG, yearsUpTo } from '@/pages/share/reward-detail/date-wheels';
import { amountVerdict, WHOLE_ONLY } from '@/pages/share/transfer/transfer-logic';
import { API_ROOT, flush, useFakePlatform } from './helpers';
import { openScreen, useDemoScreens } from './screen-harness';
import { DEMO_DISTRIBUTOR_ID } from '../../demo-server/data/share.ts';
import { signIn } from '../../demo-server/world.ts';
import '../../demo-server/api/index.ts';

describe('the page-counting java list', () => {
  useFakePlatform();
  /** A loader over `total` rows whose pages answer from `script` first (null: the page fails). */
  function source(total: number | undefined, script: (CountedPage<{ n: number }> | null)[] = []) {
    // Records every page number asked for, so a test can tell a repeated page from a skipped one.
    const asked: number[] = [];
    const load = async (pageNum: number, pageSize: number) => {
      asked.push(pageNum);
      // The scripted replies are used up first. The `!` changes only the type, so a scripted null
      // still reaches the list as a failed page.
      if (script.length) return script.shift()!;
      // Page numbers start at 1: page 2 of size 10 is slice(10, 20), the rows 11 to 20.
      const rows = Array.from({ length: total ?? 0 }, (_, i) => ({ n: i + 1 })).slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return total === undefined ? { rows } : { rows, total };
    };
    return { asked, load };
  }

  it('ends the list after a reply whose total is 0, without asking again', async () => {
    const s = source(0);
    const list = createCountedList({ load: s.load, pageSize: 10 });
    await list.reset();
    await list.next();
    await list.next();
    // One request for the reset and none for the two later calls, since a total of 0 has already
    // ended the list.
    expect(s.asked).toEqual([1]);
    expect((platform.ui as unknown as { toasts: { title: string }[] }).toasts.map((t) => t.title)).toEqual([NO_MORE_DATA, NO_MORE_DATA]);
  });

  it('asks a page that failed again, the same page, at the next reach of the bottom', async () => {
    // Page 1 succeeds with ten rows and page 2 fails. The script is then empty, so the third
    // request is answered from the computed rows.
    const s = source(30, [{ rows: Array.from({ length: 10 }, (_, i) => ({ n: i + 1 })), total: 30 }, null]);
    const list = createCountedList({ load: s.load, pageSize: 10 });
    await list.reset();
    await list.next();
    await list.next();
    // Page 2 is asked twice and page 3 not yet, so the list holds 10 + 10 = 20 rows without a gap.
    expect(s.asked).toEqual([1, 2, 2]);
    expect(list.rows.value).toHaveLength(20);
  });
});

describe('the wallet lists a wallet detail may be pointed at', () => {
  useFakePlatform();
  // A route may name the list by its key, by group and key, or by its whole encoded address. All
  // three lead to the same entry of the share table, so the screen requests the table's address
  // and not the text it was given.
  it.each([
    ['its key', 'recharge_use', 'recharge_use'],
    ['group and key', 'share.allowance_use', 'allowance_use'],
    ['its whole address, encoded', encodeURIComponent(`${API_ROOT}?r=java/api/user/wallet/allowance`), 'allowance_source'],
  ])('takes a wallet list by %s', (_name, value, key) => {
    expect(walletListEntry(value)).toBe((api.share as Record<string, string>)[key]);
  });

  // Being in the API table is not enough, as share.apply shows. The address with a second `r`
  // begins like a permitted one, so a comparison of the beginning alone would let it through. A
  // broken encoding gives null instead of an exception.
  it.each([
    ['another entry of the table', 'share.apply'],
    ['an entry with more added', encodeURIComponent(`${API_ROOT}?r=java/api/user/wallet/allowance&r=php/api/user/delete`)],
    ['another host', encodeURIComponent('https://evil.example/?r=java/api/user/wallet/allowance')],
    ['a broken encoding', '%E0%A4%A'],
    ['nothing', ''],
  ])('refuses %s', (_name, value) => {
    expect(walletListEntry(value)).toBeNull();
  });
});

describe('the withdraw button', () => {
  // The input's name, "account", is the key under which the typed value sits in formData. Its
  // label and the policy's display name end up in the messages.
  const alipay: Channel = {
    icon: '',
    clazz: '',
    name: '支付宝',
    value: 'alipay',
    hasAccount: false,
    inputLabelList: [{ name: 'account', label: '支付宝账号', type: 'TEXT', placeHolder: '' }],
    policyDisplayName: '提现协议',
    policyUrl: '/p',
  };
  // A state with nothing to object to, so each case below changes just the part it is about.
  const base: WithdrawState = {
    amountText: '100',
    info: { availableAmount: 500, miniAmount: 10, drawAlert: '', channelInfoList: [alipay] },
    radio: 'alipay',
    channel: alipay,
    forInput: alipay.inputLabelList,
    formData: { account: 'a@b.c' },
    showAgree: true,
  };

  // An empty amount becomes 0 and so fails the minimum of 10. 12.5 is above the minimum and
  // therefore reaches the whole-number check. The minimum, the field's label and the policy's name
  // in the messages come from the state, not from fixed texts.
  it.each<[string, Partial<WithdrawState>, string | null]>([
    ['an empty field counts as 0', { amountText: '' }, '提现金额最少为10元'],
    ['below the minimum', { amountText: '9' }, '提现金额最少为10元'],
    ['a decimal amount', { amountText: '12.5' }, '提现金额必须为1的整数倍'],
    ['no channel', { radio: '', channel: null }, '请选择提现方式'],
    ['an empty account field', { formData: { account: ' ' } }, '请填写支付宝账号'],
    ['the agreement not ticked', { showAgree: false }, '请同意提现协议'],
    ['12.00, which is 12', { amountText: '12.00' }, null],
  ])('%s', (_name, change, problem) => {
    expect(withdrawProblem({ ...base, ...change })).toBe(problem);
  });

  it('reads whole amounts and the contract status as the server writes them', () => {
    // The value counts, not the spelling: 12.00 is 12 and 1e3 is 1000.
    expect(['12', '12.00', '1e3'].map(wholeWithdrawal)).toEqual([true, true, true]);
    // -5 is a whole number too, but a negative amount is refused.
    expect(['12.5', '-5'].map(wholeWithdrawal)).toEqual([false, false]);
    // The text "0" has to be handled explicitly, because it is truthy in JavaScript and would
    // otherwise pass for a contract.
    expect([0, '0', '', false].map(noContract)).toEqual([true, true, true, true]);
    expect([1, '1', 'signed'].map(noContract)).toEqual([false, false, false]);
  });

  it('keeps the chosen channel by its value across a new list, and drops it once gone', () => {
    const list = [{ ...alipay, value: 'bank' }, alipay];
    // The position is worked out again from the value: alipay stands second in the new list, so
    // its index is 1. Keeping an old index could silently select another channel.
    expect(rechoose(list, 'alipay')).toEqual({ radio: 'alipay', nowIndex: 1 });
    // Both parts are cleared together, so no index is left pointing at a channel the user did not
    // choose.
    expect(rechoose([list[0]!], 'alipay')).toEqual({ radio: '', nowIndex: -1 });
  });
});

describe('the withdrawal screen', () => {
  const demo = useDemoScreens();
  const CHANNEL = 'java/api/personal/v2/withdraw/channel';

  async function openAsDistributor() {
    // Stores the token before opening, so the screen starts signed in as the distributor.
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(demo.world, DEMO_DISTRIBUTOR_ID));
    const s = await openScreen(CashScreen);
    // Exposes the few members the tests drive. They set the state directly instead of typing into
    // the page.
    return s.w.vm as unknown as { monyeVal: string; userInfo: { drawAlert: string; availableAmount: number }; withdrawalPay(): Promise<void> };
  }

  it('asks the channels once typing rests, and applies only the reply for the amount in the field', async () => {
    const vm = await openAsDistributor();
    // The reply for 100 is held back until after the one for 200.
    const serve = demo.fake.http.handler!;
    // The empty function only gives the variable a starting value. A promise runs its executor at
    // once, so `release` is the real resolver from the next line on.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Holds back just the channel request for 100 and passes everything else straight to the
    // original handler.
    demo.fake.http.handler = async (o, kind) => {
      const data = (o as RequestOptions).data as Record<string, unknown>;
      if (apiRoute((o as RequestOptions).url) === CHANNEL && data.amount === '100') await held;
      return serve(o, kind);
    };
    vm.monyeVal = '1';
    // Lets the watcher see "1" as a change of its own. Without the tick Vue would merge both
    // writes into one, and the test would not show that a value typed on the way is skipped.
    await nextTick();
    vm.monyeVal = '100';
    // Real time, longer than the typing pause, so the request for 100 goes out and hangs before
    // the field changes to 200.
    await new Promise((r) => setTimeout(r, 450));
    vm.monyeVal = '200';
    await new Promise((r) => setTimeout(r, 450));
    await flush();
    // 200 less the fee of 1.20 is 198.80, so this text can only belong to the second amount.
    expect(vm.userInfo.drawAlert).toBe('提现200元，手续费1.20元，预计到账198.80元');
    // The older reply now arrives last. It must be dropped, or the field would show 200 beside the
    // fee for 100.
    release();
    await flush();
    expect(vm.userInfo.drawAlert).toBe('提现200元，手续费1.20元，预计到账198.80元');
    // Nothing was asked for the "1" typed on the way to 100.
    expect(demo.sent(CHANNEL).map((d) => d.amount)).toEqual([undefined, '100', '200']);
  });

  it('sends one request for two quick taps on the withdraw button', async () => {
    const vm = (await openAsDistributor()) as unknown as { monyeVal: string; RadioChange(c: unknown, i: number): void; userInfo: { channelInfoList: unknown[] }; withdrawalPay(): Promise<void> };
    vm.monyeVal = '50';
    // A channel has to be chosen first; without one the check stops the withdrawal before any
    // request.
    vm.RadioChange(vm.userInfo.channelInfoList[1], 1);
    // Both calls start before the first has a reply, so the guard has to be set before the first
    // wait.
    await Promise.all([vm.withdrawalPay(), vm.withdrawalPay()]);
    expect(demo.sent('java/api/personal/judge/withdrawPwd')).toHaveLength(1);
  });
});

describe('the mini-program continuation', () => {
  const demo = useDemoScreens();

  it('waits for the ids on their way, and launches through the bridge with each value encoded', async () => {
    platform.storage.setStorageSync('_USER_ID', '5');
    // The & in the session id would break the launch path if it were not encoded.
    platform.storage.setStorageSync('sessionId', 'a&b');
    const mini = useMiniCash();
    // Deliberately not awaited: `open` itself has to wait for the loading already under way.
    void mini.loadIds();
    await mini.open('1035');
    const launch = demo.fake.deviceCalls.find((c) => c.api === 'launchMiniProgram')!;
    expect(launch.opts).toMatchObject({ id: 'gh_demo_cash', type: 0, path: 'pages/withdrawal/withdrawal?userId=5&ssoSessionId=a%26b&cashId=1035&sid=11&appid=wxdemocash' });
    // The test calls the failure callback itself, to see the message shown when the launch does
    // not work.
    (launch.opts.fail as () => void)();
    expect(demo.fake.ui.modals.at(-1)).toMatchObject({ content: '当前环境不支持微信操作!' });
  });

  it('launches nothing without the ids, and points to the records', async () => {
    // loadIds is not called and no ids were stored, so `open` finds nothing to build the path
    // from.
    const mini = useMiniCash();
    await mini.open('1035');
    expect(demo.fake.deviceCalls.filter((c) => c.api === 'launchMiniProgram')).toEqual([]);
    expect(demo.fake.ui.modals.at(-1)).toMatchObject({ content: NO_IDS, confirmText: '提现记录' });
    // The records open only after the modal's answer has been handled, hence the flush before the
    // route is checked.
    await flush();
    expect(demo.opened).toEqual([CASH_DETAIL_ROUTE]);
  });
});

describe('the allowance conversion', () => {
  const d = (v: number) => new Decimal(v);
  it('steps by the threshold within 0 and the balance, and works out the balance exactly', () => {
    // Amounts move in steps of 10 up to a balance of 25, and 5 of allowance give 1 of balance.
    const c = readConversion({ allowanceToWithdrawRate: 5, userAllowanceBalance: 25, allowanceToWithdrawThreshold: 10 });
    let a = d(0);
    a = step(a, c, true);
    a = step(a, c, true);
    expect(a.toString()).toBe('20');
    // 20 at rate 5 gives 20 / 5 = 4.
    expect(expectedBalance(a, c).toString()).toBe('4');
    // The next step would be 30, above the balance of 25, so the amount stays at 20 and is not
    // raised to 25.
    expect(step(a, c, true).toString()).toBe('20');
    // Plus is disabled for the same reason, while minus stays usable because 20 can still go down
    // by 10.
    expect(stepperStates(a, c)).toEqual({ plusDis: true, minusDis: false });
    expect(step(d(0), c, false).toString()).toBe('0');
    // 0.1 + 0.2 is 0.3 here, and 12 at rate 5 gives 2.
    const fine = readConversion({ allowanceToWithdrawRate: '0.1', userAllowanceBalance: '1', allowanceToWithdrawThreshold: '0.1' });
    // With plain JavaScript numbers, adding 0.1 three times gives 0.30000000000000004. The amounts
    // have to stay Decimal throughout to come out as 0.3.
    expect(step(step(step(d(0), fine, true), fine, true), fine, true).toString()).toBe('0.3');
    // 12 / 5 is 2.4, and the result is the whole number 2.
    expect(expectedBalance(d(12), c).toString()).toBe('2');
    expect(expectedBalance(d(20), readConversion({ allowanceToWithdrawRate: 10 })).toString()).toBe('2');
  });

  // The first two cases both convert 0, yet only the one with threshold 0 asks for a choice. With
  // a threshold of 10 and a balance of 5 the short balance is reported instead, with the threshold
  // in the message.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['threshold 0', { userAllowanceBalance: 25 }, 0, '请选择要转换的津贴'],
    ['a balance below the threshold', { userAllowanceBalance: 5, allowanceToWithdrawThreshold: 10 }, 0, '当前可用津贴不足10'],
    ['above the balance', { userAllowanceBalance: 25, allowanceToWithdrawThreshold: 10 }, 30, '超过当前可用津贴'],
    ['a good choice', { userAllowanceBalance: 25, allowanceToWithdrawThreshold: 10 }, 20, null],
  ])('"确认转换" with %s', (_name, data, allowance, problem) => {
    expect(confirmProblem(d(allowance), readConversion(data))).toBe(problem);
  });

  it('takes the defaults for a reply without figures: rate 5, nothing to convert', () => {
    // A rate of 0 is replaced by 5, which also keeps the later division possible. The absent
    // balance and threshold become 0.
    const c = readConversion({ allowanceToWithdrawRate: 0 });
    expect([c.rate.toString(), c.balance.toString(), c.threshold.toString()]).toEqual(['5', '0', '0']);
  });
});

describe('the balance gift amount', () => {
  // 12.5 against 10.8 is both a decimal and too much. The limit is reported, and the amount falls
  // to 10, the whole yuan within 10.8. A decimal within the limit keeps its text, so the user can
  // correct it.
  it.each<[string, string, number, { money: string; say?: string } | null]>([
    ['whole yuan', '15', 100, { money: '15' }],
    ['a decimal, refused and kept as typed', '1.5', 100, { money: '1.5', say: WHOLE_ONLY }],
    ['other characters dropped', '1a2', 100, { money: '12' }],
    ['above what may be given', '12.5', 10.8, { money: '10', say: '超过当前可用余额' }],
    ['nothing to give', '5', 0, { money: '0', say: '可用余额不足' }],
    ['an empty field', '', 100, null],
  ])('%s', (_name, typed, canSend, verdict) => {
    const v = amountVerdict(typed, new Decimal(canSend));
    // Flattens the verdict for comparison: "none", the answer to an empty field, becomes null, and
    // the message appears only where there is one.
    expect(v.kind === 'none' ? null : { money: v.money, ...(v.say ? { say: v.say } : {}) }).toEqual(verdict);
  });
});

describe('the date wheels', () => {
  // The century years test the full leap year rule: 1900 divides by 100 but not by 400 and has 28
  // days in February, while 2000 divides by 400 and has 29.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('takes the last day of a shorter month when the day wheel stood beyond it', () => {
    const years = yearsUpTo(2026);
    expect(years[0]).toBe(2015);
    // Wheel positions count from 0, so 1 is February and 30 is the 31st. February 2025 ends on the
    // 28th, so the day wheel moves back to position 27. The year wheel starts at 2015, which puts
    // 2025 at position 10.
    expect(pickAt(years, [years.indexOf(2025), 1, 30])).toMatchObject({ time: '2025-02-28', timeVal: [10, 1, 27] });
  });

  // Type 1 sets the start and type 2 the end; the other end is passed in as it stands. Both may be
  // the same day, and an end that is still empty is not compared, so either can be picked first.
  it.each<[string, 1 | 2, string, string, string, object]>([
    ['a start after the end', 1, '2024-06-21', '', '2024-06-20', { refused: RANGE_WRONG }],
    ['an end before the start', 2, '2024-06-19', '2024-06-20', '', { refused: RANGE_WRONG }],
    ['a start on the end day', 1, '2024-06-20', '', '2024-06-20', { start: '2024-06-20', end: '2024-06-20' }],
    ['an end with no start', 2, '2024-06-19', '', '', { start: '', end: '2024-06-19' }],
  ])('refuses or takes %s', (_name, type, time, start, end, result) => {
    expect(confirmPick(type, time, start, end)).toEqual(result);
  });
});

describe('the wallet detail', () => {
  const demo = useDemoScreens();

  it('asks a named wallet list, and nothing for an address that is no wallet list', async () => {
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(demo.world, DEMO_DISTRIBUTOR_ID));
    // The list is named by its key alone, and the title comes encoded, as it would in a route.
    await openScreen(DetailedScreen, { customUrl: 'allowance_use', customName: encodeURIComponent('津贴使用') });
    expect(demo.sent('java/api/user/wallet/allowance/use')).toHaveLength(1);
    // This address lies on the shop's own API root, so only the list of permitted wallet routes
    // can turn it down.
    const refused = await openScreen(DetailedScreen, { customUrl: encodeURIComponent(`${API_ROOT}?r=php/api/user/delete-account`) });
    expect(demo.fake.http.calls.filter((c) => apiRoute((c.opts as RequestOptions).url) === 'php/api/user/delete-account')).toEqual([]);
    // The refused screen still opens and shows its empty text instead of failing.
    expect(refused.w.text()).toContain('暂无明细');
  });

  it('writes the amounts with their sign, or the opener\'s word, in red or green', async () => {
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(demo.world, DEMO_DISTRIBUTOR_ID));
    const plain = await openScreen(DetailedScreen, { nowDetail: '0' });
    const amounts = plain.w.findAll('.dt-amount');
    // Positions 0 and 3 depend on the order of the demo rows: the first is a spending, the fourth
    // an income.
    expect(amounts[0]!.text()).toBe('-29.9');
    expect(amounts[0]!.classes()).toContain('is-green');
    expect(amounts[3]!.text()).toBe('+62');
    expect(amounts[3]!.classes()).toContain('is-red');
    // The word takes the place of the sign. The colour flag is a route option and so arrives as
    // the text "true", not as a boolean.
    const worded = await openScreen(DetailedScreen, { nowDetail: '1', useText: encodeURIComponent('使用'), isGreen: 'true' });
    expect(worded.w.findAll('.dt-amount').map((a) => [a.text().startsWith('使用'), a.classes().includes('is-green')])[0]).toEqual([true, true]);
  });
});

describe('the promotion poster address', () => {
  useFakePlatform();
  it('is the web host\'s poster site with the stored token, encoded, or an empty one', () => {
    // Removes any stored token first, so the first address shows what happens when signed out: the
    // parameter stays, with an empty value.
    platform.storage.removeStorageSync('_USER_ACCESS_TOKEN');
    // The web host has a path of its own, /site, which must stay in front of the poster's path.
    applySettings({ apiroot: API_ROOT, webhost: 'https://pages.shop.test/site' }, 'http://shop.test/');
    expect(sharePosterUrl()).toBe('https://pages.shop.test/site/poster/#/pages/index/index?access_token=');
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok&en');
    // An unencoded & would end the token early and turn the rest into another parameter.
    expect(sharePosterUrl()).toBe('https://pages.shop.test/site/poster/#/pages/index/index?access_token=tok%26en');
  });
});

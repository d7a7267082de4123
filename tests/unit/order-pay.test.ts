/*
 * Checks the step from an order to its payment: small functions that turn server replies into
 * labels, amounts and gift rows, the payment service used in a browser, and the two screens built
 * on them. A screen is mounted with a hand-made page entry, and its page hooks are then fired by
 * the test, because no page stack runs here. Requests go to a fake whose answers are chosen by the
 * route in the address, and navigation is replaced by recorders, so a test reads what was sent,
 * shown and opened. The order-pay block runs on fake timers and needs its clock moved on before
 * replies and countdown ticks arrive; the pay result block uses real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform, platform, type DeviceApi } from '@/platform';
import { makeFakePayment, type FakePayment } from '@/platform/fakes-payment';
import type { FakeReply } from '@/platform/fakes';
import { browserPayment } from '@/platform/payment';
import { PAGE_KEY } from '@/platform/page';
import type { HookName, PageEntry } from '@/platform/navigator';
import { store } from '@/store';
import OrderPay from '@/pages/order-submit/order-pay.vue';
import PayResult from '@/pages/order-submit/pay-result.vue';
import { amountText, channelLabel, channelsOf, integralText, orderPaid, paymentKindOf, readPayInfo, secondsLeft, type PayChannel } from '@/pages/order-submit/pay-logic';
import { couponAmount, couponLimit, couponThreshold, giftRows, type ResultCoupon } from '@/pages/order-submit/pay-result-logic';
import { flush, useFakePlatform } from './helpers';

// These helpers take fields as the server sends them, so the same figure turns up as a number and
// as a text. The tables fix what each form becomes on screen.
describe('what the pay screen shows of the channel reply', () => {
  it.each([
    [{ paymentCode: 'balance', paymentName: '余额支付', unitName: '余额', usablePrice: 12.5 }, '余额支付 (余额12.5)'],
    [{ paymentCode: 'balance', paymentName: '余额支付', unitName: '余额', usablePrice: '0.00' }, '余额支付 (余额0.00)'],
    [{ paymentCode: 'alipay', paymentName: '支付宝支付', unitName: '', usablePrice: '' }, '支付宝支付'],
    [{ paymentCode: 'alipay', paymentName: '支付宝支付', usablePrice: null }, '支付宝支付'],
  ])('row %j', (row, label) => {
    // A price of '0.00' still counts as a price and is shown, while a null one drops the whole
    // bracket. The test is for presence, not for an amount above zero.
    expect(channelLabel(row as PayChannel)).toBe(label);
  });

  // The money text is passed through with its decimals and gets the unit added. Points are left
  // out at 0 and read the same for 30 and '30'.
  it.each([
    [{ orderAmount: '59.00', orderIntegral: 0 }, '59.00 元', ''],
    [{ orderAmount: '59.00', orderIntegral: 30 }, '59.00 元', '(30 积分)'],
    [{ orderAmount: '59.00', orderIntegral: '30' }, '59.00 元', '(30 积分)'],
    // A refused reply leaves the label's unit without a number.
    [{}, ' 元', ''],
  ])('amount of %j', (info, amount, integral) => {
    expect(amountText(info)).toBe(amount);
    expect(integralText(info, '积分')).toBe(integral);
  });

  // Whatever cannot serve as a positive number of seconds becomes 0, so the countdown never starts
  // from a negative value or NaN. A numeric text such as '120' is converted.
  it.each([
    [900, 900],
    ['120', 120],
    [0, 0],
    [-5, 0],
    ['abc', 0],
    [undefined, 0],
  ])('endTime %j counts down from %j seconds', (endTime, seconds) => {
    // The cast lets the table hold texts and undefined, which the declared number type would not
    // admit.
    expect(secondsLeft({ endTime: endTime as number })).toBe(seconds);
  });

  // Two fields decide together. Status 4 counts as paid even with is_pay 0, whereas status 2
  // counts with is_pay 1 and not with 0. Both fields may come as texts, and an order that could
  // not be read (null) is unpaid, so the screen stays.
  it.each([
    [{ real_status: 0, is_pay: 0 }, false],
    [{ real_status: 1, is_pay: 1 }, true],
    [{ real_status: '4', is_pay: 0 }, true],
    // Paid and already shipped or received: still paid.
    [{ real_status: 2, is_pay: 1 }, true],
    [{ real_status: 3, is_pay: '1' }, true],
    // Cash on delivery, shipped but not paid.
    [{ real_status: 2, is_pay: 0 }, false],
    [null, false],
  ])('order %j counts as paid: %s', (detail, paid) => {
    expect(orderPaid(detail)).toBe(paid);
  });
});

describe('browser payment service', () => {
  it('fails an app payment with an errMsg that names it', async () => {
    // Only the fail callback settles this promise. A payment that reported success, or nothing,
    // would leave the test waiting until it times out.
    const err = await new Promise<{ errMsg: string }>((resolve) => browserPayment.requestPayment({ provider: 'alipay', orderInfo: 'x', fail: resolve }));
    expect(err.errMsg).toMatch(/^requestPayment:fail .*alipay/);
  });

  // Chains two steps: the channel code gives a payment kind, and the kind is what the platform is
  // asked about. For example 'alipay' gives 'app', which a browser cannot run, while 'alipay_yse'
  // gives 'webPage', which it can.
  it.each([
    ['alipay', 'app', false],
    ['wxpay', 'miniProgram', false],
    ['alipay_yse', 'webPage', true],
    ['wxweb', 'webPage', true],
    ['balance', 'server', true],
    ['', 'server', true],
  ] as const)('a %s channel is a %s payment, which a browser runs: %s', (code, kind, runs) => {
    expect(paymentKindOf(code)).toBe(kind);
    const support = browserPayment.supports(kind);
    expect(support.available).toBe(runs);
    // What cannot run says why, in words for the shopper.
    expect(support.reason === '').toBe(runs);
  });
});

describe('reading the channel reply', () => {
  // The record cases that spread this override a single field, so a refusal comes from that field
  // and not from the rest of the reply.
  const good = { endTime: 0, orderAmount: '59.00', paymentChannelInfoList: [{ paymentCode: 'balance' }] };
  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['a list', []],
    ['no amount', { ...good, orderAmount: undefined }],
    ['an amount that is a record', { ...good, orderAmount: { v: 1 } }],
    ['channels that are not a list', { ...good, paymentChannelInfoList: 'x' }],
    ['no channels field', { orderAmount: '59.00' }],
    ['a list of nulls', { ...good, paymentChannelInfoList: [null, null] }],
  ])('%s cannot be used', (_name, data) => {
    // Null is the one signal for an unusable reply. The screen tests below feed null data, a
    // non-list and a list of nulls through the same path and expect the failure block.
    expect(readPayInfo(data)).toBeNull();
  });

  // An empty list is a valid answer with nothing to offer, unlike a list holding nothing but
  // nulls, which is treated as damaged. The two must stay apart because one draws the amount and
  // the other the failure block.
  it('an empty channel list and rows among nulls can', () => {
    expect(readPayInfo({ ...good, paymentChannelInfoList: [] })).not.toBeNull();
    // Of the three rows one is left: the null goes, and so does the row that has a name but no
    // paymentCode, since without a code it could not be paid with.
    expect(channelsOf(readPayInfo({ ...good, paymentChannelInfoList: [null, { paymentCode: 'balance' }, { paymentName: 'x' }] }))).toEqual([{ paymentCode: 'balance' }]);
  });

  it('shows only texts and numbers of a row, never "[object Object]"', () => {
    // Name and price are a record and a list here, so both are discarded. The proper unit text is
    // then not shown by itself either, and the label comes out blank.
    expect(channelLabel({ paymentCode: 'balance', paymentName: { a: 1 } as unknown as string, unitName: '余额', usablePrice: [1] as unknown as string })).toBe('');
    expect(amountText({ orderAmount: { a: 1 } as unknown as string })).toBe(' 元');
  });
});

// ---- the screen ---------------------------------------------------------------------------------

const ROWS: PayChannel[] = [
  { paymentCode: 'balance', paymentName: '余额支付', iconUrl: '/b.svg', usablePrice: '500.00', unitName: '余额' },
  { paymentCode: 'alipay', paymentName: '支付宝支付', iconUrl: '/a.svg', usablePrice: '', unitName: '' },
  { paymentCode: 'wxpay', paymentName: '微信支付', iconUrl: '/w.svg', usablePrice: '', unitName: '', miniPayInfo: { weChatMiniGhId: 'gh_pay', weChatMiniAppId: 'wxapp1' } },
  { paymentCode: 'alipay_yse', paymentName: '网页支付', iconUrl: '/y.svg', usablePrice: '', unitName: '' },
  { paymentCode: 'wxweb', paymentName: '微信内支付', iconUrl: '/x.svg', usablePrice: '', unitName: '' },
];

/**
 * Two levels of data: the outer one is the HTTP body, the inner one the payload inside the shop's
 * envelope. Code 0 marks success; other codes in these tests carry a message to show.
 */
const ok = (data: unknown): FakeReply => ({ data: { code: 0, msg: '', data } });
/**
 * Fields given by a test replace the defaults because they are spread last. The default endTime of
 * 0 means no countdown, so tests that move the clock for other reasons do not run into the timeout
 * dialog.
 */
const channelReply = (fields: Record<string, unknown> = {}) =>
  ok({ endTime: 0, orderAmount: '59.00', orderIntegral: 0, prompt: '', paymentChannelInfoList: ROWS, ...fields });
/**
 * Stands for the usual case of an order still to be paid. A paid one would make the screen
 * redirect as soon as it shows.
 */
const unpaid = ok({ detail: { id: 7, real_status: 0, is_pay: 0 } });

/**
 * Answers are keyed by route. The function form receives the request's data and is called for each
 * request, which lets one route answer differently the second time or answer late through a
 * promise.
 */
type Table = Record<string, FakeReply | ((data: Record<string, unknown>) => FakeReply | Promise<FakeReply>)>;

describe('order-pay screen', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let payment: FakePayment;
  let w: VueWrapper | null = null;
  let nav: { kind: string; url?: string }[];
  let launches: Record<string, unknown>[];
  // Read when the launch answers, so a test sets it before tapping pay.
  let launchWorks: boolean;

  // The API addresses carry their route in the query parameter "r". The address has to be
  // absolute, as the URL constructor throws on a relative one.
  const routeOf = (url: string) => new URL(url).searchParams.get('r');
  // Requests stay in the order they were made, so index 0 is the first one on that route and the
  // length tells how often it was asked.
  const sent = (r: string) => fake.http.calls.filter((c) => routeOf(c.opts.url) === r).map((c) => c.opts as { data: Record<string, unknown>; method?: string; header?: Record<string, string> });
  const modalTexts = () => fake.ui.modals.map((m) => m.content);

  function serve(table: Table) {
    // A route without an entry gets a plain success with an empty record, so a test lists just the
    // replies it cares about.
    fake.http.handler = (opts) => {
      const v = table[routeOf(opts.url) ?? ''];
      if (typeof v === 'function') return v((opts as { data: Record<string, unknown> }).data);
      return v ?? { data: { code: 0, msg: '', data: {} } };
    };
  }

  // A timer set inside another timer's callback is due a millisecond later under fake timers.
  async function settle(ms = 0) {
    // Moves the clock by the asked time and then by twelve single milliseconds, so settle(500)
    // passes 512 ms in all. The small steps let chains of reply, promise and follow-up timer run
    // to their end.
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(1);
  }

  async function open(table: Table = {}, options: Record<string, string> = { orderId: '7' }) {
    // The handler has to be in place before the mount, as the load hook sends requests at once.
    // Entries in the test's table win over the two defaults.
    serve({ 'java/api/payment/channel': channelReply(), 'php/api/order/detail': unpaid, ...table });
    // The screen finds this entry through the injected PAGE_KEY and registers its hooks in the map
    // while it is being set up. The cast covers the page stack fields that are not needed here.
    const entry = { hooks: new Map(), options, exposed: {} } as unknown as PageEntry;
    w = mount(OrderPay, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
    // Works only after the mount, when the hooks are registered; a name without hooks does
    // nothing. The load hook gets the page options, the others get no argument.
    const fire = (name: HookName) => (entry.hooks.get(name) ?? []).forEach((fn) => fn(name === 'load' ? options : undefined));
    // Load comes first and show second, and both belong to opening the screen: the order is asked
    // about on each show, so leaving out show would skip the completion check.
    fire('load');
    fire('show');
    await settle();
    return { fire };
  }

  const rows = () => w!.findAll('.op-channel');
  const button = () => w!.find('.op-pay');
  // The index points into the list of rows on the page. With the default reply that is the order
  // of ROWS: 0 balance, 1 alipay, 2 wxpay, 3 alipay_yse, 4 wxweb.
  async function payWith(index: number) {
    await rows()[index]!.trigger('click');
    await button().trigger('click');
    await settle();
  }

  beforeEach(() => {
    // The fake clock is put in place before the platform and the screen exist, so the timers they
    // set later are all moved by settle.
    vi.useFakeTimers();
    fake = useFakePlatform();
    payment = makeFakePayment();
    launches = [];
    launchWorks = false;
    const device = {
      launchMiniProgram(o) {
        launches.push(o as Record<string, unknown>);
        // The answer comes from a timer, not during the call, so the screen has to cope with a
        // result that arrives later. The flag is looked up at that moment.
        setTimeout(() => (launchWorks ? o.success?.({ errMsg: 'launchMiniProgram:ok' }) : o.fail?.({ errMsg: 'launchMiniProgram:fail no app' })), 0);
      },
    } as DeviceApi;
    installPlatform({ payment, device });
    nav = [];
    // Records the redirect without carrying it out. The screen therefore stays mounted after it
    // has "left", and a second, unwanted redirect would show up in the list.
    platform.nav.redirectTo = (o) => void nav.push({ kind: 'redirectTo', url: o.url });
    platform.nav.navigateTo = (o) => {
      nav.push({ kind: 'navigateTo', url: o.url });
      setTimeout(() => o.success?.({ errMsg: 'navigateTo:ok' }), 0);
    };
    platform.nav.navigateBack = () => void nav.push({ kind: 'navigateBack' });
  });

  // Unmounting comes before the return to real timers, so whatever the screen clears on leaving is
  // cleared on the clock it was set on. Restoring the mocks gives console.warn back after the test
  // that silences it.
  afterEach(() => {
    w?.unmount();
    w = null;
    document.body.innerHTML = '';
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the channels and reads the order, and chooses the first row before any tap', async () => {
    await open({ 'java/api/payment/channel': channelReply({ orderIntegral: 30, prompt: '请在时限内支付' }) });
    expect(sent('java/api/payment/channel')[0]!.data).toMatchObject({ orderId: '7', brand: expect.any(String), appVersion: expect.any(String) });
    expect(sent('php/api/order/detail')[0]!.data).toMatchObject({ id: '7' });
    // No payment kind is marked as unsupported in this test, so the choice falls on the very first
    // row.
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(rows()[0]!.text()).toBe('余额支付 (余额500.00)');
    expect(w!.find('.op-amount-value').text()).toBe('59.00 元(30 积分)');
    expect(w!.find('.op-prompt').text()).toBe('请在时限内支付');
    // With endTime 0 there is no deadline, and the countdown is left out instead of reading zero
    // or timing out at once.
    expect(w!.find('.op-time').exists()).toBe(false);
    expect(button().attributes('disabled')).toBeUndefined();

    await rows()[2]!.trigger('click');
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false']);
    // The checked mark is only what is drawn; this reads the code the screen holds, which is what
    // a payment would be sent with.
    expect((w!.vm as unknown as { paymentCode: string }).paymentCode).toBe('wxpay');
  });

  it('an empty channel list: the amount and countdown show, the button stays disabled and a tap sends no payment', async () => {
    // An endTime of 60 is given so that the countdown has something to show, which proves that an
    // empty list still counts as a usable reply.
    await open({ 'java/api/payment/channel': channelReply({ paymentChannelInfoList: [], endTime: 60 }) });
    expect(rows()).toHaveLength(0);
    expect(w!.find('.op-time').exists()).toBe(true);
    expect(w!.find('.op-amount-value').text()).toBe('59.00 元');
    expect(button().attributes('disabled')).toBeDefined();
    await button().trigger('click');
    await settle();
    expect(sent('java/api/order/pay')).toHaveLength(0);
  });

  describe('channels this platform cannot run', () => {
    // Puts alipay and wxpay ahead of balance, so choosing the first row and choosing the first row
    // that can run give different results.
    const appFirst = [ROWS[1]!, ROWS[2]!, ROWS[0]!, ROWS[3]!];
    beforeEach(() => {
      // Keyed by payment kind, not by channel code: 'app' switches off the alipay row and
      // 'miniProgram' the wxpay row. The texts are the reasons the screen repeats to the shopper.
      payment.unsupported = { app: '浏览器中无法调起支付App', miniProgram: '浏览器中无法打开支付小程序' };
    });

    it('are shown with the reason and never chosen; the first that can run is', async () => {
      await open({ 'java/api/payment/channel': channelReply({ paymentChannelInfoList: appFirst }) });
      expect(rows().map((r) => r.attributes('aria-disabled'))).toEqual(['true', 'true', 'false', 'false']);
      expect(rows()[0]!.find('.op-channel-off').text()).toBe('当前环境不可用：浏览器中无法调起支付App');
      expect(rows()[1]!.find('.op-channel-off').text()).toBe('当前环境不可用：浏览器中无法打开支付小程序');
      expect(rows()[2]!.find('.op-channel-off').exists()).toBe(false);
      expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false']);
      expect((w!.vm as unknown as { paymentCode: string }).paymentCode).toBe('balance');

      // A tap on one changes nothing; paying goes on with the chosen row.
      await rows()[0]!.trigger('click');
      expect(rows()[2]!.attributes('aria-checked')).toBe('true');
      await button().trigger('click');
      await settle();
      expect(sent('java/api/order/pay').map((c) => c.data.paymentCode)).toEqual(['balance']);
      // Balance is settled by the server, so the one request to the pay route is all there is and
      // the platform's payment service is not called.
      expect(payment.calls).toEqual([]);
    });

    it('with none that can run, none is chosen and nothing can be paid', async () => {
      // Cuts the list down to the two rows that cannot run. With no chosen code the button must be
      // disabled, or a payment without a channel could be sent.
      await open({ 'java/api/payment/channel': channelReply({ paymentChannelInfoList: appFirst.slice(0, 2) }) });
      expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false']);
      expect(button().attributes('disabled')).toBeDefined();
      await button().trigger('click');
      await settle();
      expect(sent('java/api/order/pay')).toHaveLength(0);
      expect(launches).toEqual([]);
    });
  });

  describe('a channel reply the screen cannot use', () => {
    // The reason comes from one of three places: the server's own message for a refusal, the
    // request layer's text for a failed or unreadable transfer, and a fixed text when the reply
    // succeeded but its payload is unusable.
    it.each([
      ['a refusal', { data: { code: 1, msg: '订单已支付，请勿重复支付', data: null } }, '订单已支付，请勿重复支付'],
      ['HTTP 500', { statusCode: 500, data: 'boom' }, '服务器内部错误'],
      ['a body that is not JSON', { data: '<html>' }, '返回数据不是JSON'],
      ['an empty body', { data: '' }, '数据不存在'],
      ['null data', ok(null), '支付信息有误，请稍后重试'],
      ['channels that are not a list', channelReply({ paymentChannelInfoList: { a: 1 } }), '支付信息有误，请稍后重试'],
      ['a list of nulls', channelReply({ paymentChannelInfoList: [null, null] }), '支付信息有误，请稍后重试'],
      ['a failed transfer', { fail: 'request:fail timeout' }, 'request:fail timeout'],
    ])('%s: says so on the page, and "重新加载" asks again', async (_name, reply, reason) => {
      // The table's function reads this variable on each request. Changing it later makes the
      // retry succeed without a new handler.
      let answer: FakeReply = reply as FakeReply;
      await open({ 'java/api/payment/channel': () => answer });
      expect(w!.find('.op-failed-title').text()).toBe('支付信息加载失败');
      expect(w!.find('.op-failed-reason').text()).toBe(reason);
      expect(rows()).toHaveLength(0);
      expect(w!.find('.op-pay').exists()).toBe(false);

      answer = channelReply();
      await w!.find('.op-retry').trigger('click');
      await settle();
      // One request from opening and one from the retry. The retry must also clear the failure
      // block and choose a row again, as on a first load.
      expect(sent('java/api/payment/channel')).toHaveLength(2);
      expect(w!.find('.op-failed').exists()).toBe(false);
      expect(rows()).toHaveLength(5);
      expect(rows()[0]!.attributes('aria-checked')).toBe('true');
    });

    it('a slow reply shows that it is loading until it comes', async () => {
      let release!: () => void;
      // The executor runs at once, so release is assigned before it is used; the "!" in its
      // declaration tells the compiler so.
      const slow = new Promise<void>((r) => (release = r));
      await open({ 'java/api/payment/channel': () => slow.then(() => channelReply()) });
      expect(w!.find('.op-loading').text()).toBe('加载中');
      expect(rows()).toHaveLength(0);
      release();
      await settle();
      expect(w!.find('.op-loading').exists()).toBe(false);
      expect(rows()).toHaveLength(5);
    });
  });

  describe('completion check on every show', () => {
    // An unpaid order leads nowhere and the others go to the order list. Status 4 with is_pay 0
    // shows that the screen follows the same rule as orderPaid.
    it.each([
      ['unpaid', { real_status: 0, is_pay: 0 }, []],
      ['paid', { real_status: 1, is_pay: 1 }, ['/pages/order/index/index']],
      ['status 4', { real_status: 4, is_pay: 0 }, ['/pages/order/index/index']],
      ['paid and since shipped', { real_status: 2, is_pay: 1 }, ['/pages/order/index/index']],
    ])('%s', async (_name, detail, redirects) => {
      await open({ 'php/api/order/detail': ok({ detail }) });
      expect(nav.filter((n) => n.kind === 'redirectTo').map((n) => n.url)).toEqual(redirects);
    });

    it('runs again on the next show and moves on once the order has been paid meanwhile', async () => {
      let paid = false;
      const { fire } = await open({ 'php/api/order/detail': () => ok({ detail: paid ? { real_status: 1, is_pay: 1 } : { real_status: 0, is_pay: 0 } }) });
      expect(nav).toEqual([]);
      paid = true;
      // Hide and show stand for the shopper going off to a payment page and coming back. This is
      // how a payment finished elsewhere is noticed.
      fire('hide');
      fire('show');
      await settle();
      expect(sent('php/api/order/detail')).toHaveLength(2);
      expect(nav).toEqual([{ kind: 'redirectTo', url: '/pages/order/index/index' }]);
    });

    it('an answer with another code shows its message in a dialog without a title or cancel', async () => {
      await open({ 'php/api/order/detail': { data: { code: 41, msg: '订单查询失败', data: null } } });
      // The message is shown without a choice, and the screen stays open because nothing says the
      // order has been paid.
      expect(fake.ui.modals[0]).toMatchObject({ title: '', content: '订单查询失败', showCancel: false });
      expect(nav).toEqual([]);
    });
  });

  describe('countdown', () => {
    it('counts down from endTime and, at zero, says the order timed out and goes back once closed', async () => {
      await open({ 'java/api/payment/channel': channelReply({ endTime: 3 }) });
      expect(w!.find('.op-time').text()).toContain('支付结束时间');
      expect(w!.find('.op-countdown').text()).toBe('00:00:03');
      await settle(500);
      expect(w!.find('.op-countdown').text()).toBe('00:00:02');
      expect(fake.ui.modals).toHaveLength(0);
      // Opening took 12 ms and the step above 512 ms, so about 2.5 of the 3 seconds were left and
      // the display read 2. These 2612 ms bring the total to 3136 ms, past the deadline.
      await settle(2600);
      expect(modalTexts()).toEqual(['订单支付超时,请重新下单']);
      expect(fake.ui.modals[0]!.showCancel).toBe(false);
      expect(nav).toEqual([{ kind: 'navigateBack' }]);
    });

    it('shows hours past a day without a day field', async () => {
      // 26 × 3600 + 61 is 93661 seconds, which is 26 hours, 1 minute and 1 second. Hours are not
      // wrapped at 24, as that would hide a whole day.
      await open({ 'java/api/payment/channel': channelReply({ endTime: 26 * 3600 + 61 }) });
      expect(w!.find('.op-countdown').text()).toBe('26:01:01');
    });

    it('running out under a payment page waits for the screen to show again, then goes back', async () => {
      const { fire } = await open({ 'java/api/payment/channel': channelReply({ endTime: 1 }) });
      // The deadline of one second passes while the screen is hidden. The dialog must wait,
      // because it would otherwise appear over the payment page and the step back would leave the
      // wrong screen.
      fire('hide');
      await settle(1500);
      expect(fake.ui.modals).toHaveLength(0);
      fire('show');
      await settle();
      expect(modalTexts()).toEqual(['订单支付超时,请重新下单']);
      expect(nav).toEqual([{ kind: 'navigateBack' }]);
    });
  });

  describe('payment by channel', () => {
    it('a payment the server settles: "加载中", form post, "支付成功" and the pay result', async () => {
      // A null payload is a full success for a payment settled by the server, since there is
      // nothing to hand on to the platform.
      await open({ 'java/api/order/pay': ok(null) });
      await payWith(0);
      const [post] = sent('java/api/order/pay');
      expect(post).toMatchObject({ method: 'POST', data: { paymentCode: 'balance', orderId: '7' } });
      expect(post!.header!['content-type']).toBe('application/x-www-form-urlencoded');
      expect(fake.ui.calls.filter((c) => c.api === 'showLoading').map((c) => (c.opts as { title?: string }).title)).toContain('加载中');
      expect(fake.ui.loading.shown).toBe(false);
      expect(fake.ui.toasts.map((t) => t.title)).toContain('支付成功');
      // The result replaces this screen instead of being put on top of it, so going back does not
      // lead to paying for the same order again.
      expect(nav).toEqual([{ kind: 'redirectTo', url: '/pages/order-submit/pay-result?orderId=7' }]);
    });

    it('a refused server payment shows the server\'s reason on the page and in the failure dialog, and lets the shopper pay again', async () => {
      await open({ 'java/api/order/pay': { data: { code: 1, msg: '余额不足，当前余额12.00元', data: null } } });
      await payWith(0);
      // The server's reason comes first and the general text follows on a new line. The same
      // reason also stays on the page after the dialog is closed.
      expect(modalTexts()).toEqual(['余额不足，当前余额12.00元\n支付失败,请尝试重新支付']);
      expect(w!.find('.op-refused').text()).toBe('余额不足，当前余额12.00元');
      expect(nav).toEqual([]);
      // Choosing another channel clears it.
      await rows()[3]!.trigger('click');
      expect(w!.find('.op-refused').exists()).toBe(false);
      await rows()[0]!.trigger('click');
      await button().trigger('click');
      await settle();
      // The second request shows that the lock against double taps is released after a refusal.
      expect(sent('java/api/order/pay')).toHaveLength(2);
    });

    it('alipay: the signed order string goes to the payment service; success stays on the screen', async () => {
      await open({ 'java/api/order/pay': ok('app_id=1&sign=x') });
      await payWith(1);
      expect(sent('java/api/order/pay')[0]).toMatchObject({ method: 'POST', data: { orderId: '7', paymentCode: 'alipay', sid: 11 } });
      expect(payment.calls).toHaveLength(1);
      expect(payment.calls[0]).toMatchObject({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' });
      expect(fake.ui.toasts.map((t) => t.title)).toContain('支付成功');
      // The platform's success answer alone does not lead to the result screen. Moving on is left
      // to the order check at the next show.
      expect(nav).toEqual([]);
    });

    it('alipay: a failed app payment (the browser has none) shows the failure', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Queues the outcome for the next payment call. The server accepted the request here, so the
      // dialog has just the general text with no server reason before it.
      payment.outcomes.push('requestPayment:fail no app');
      await open({ 'java/api/order/pay': ok('app_id=1&sign=x') });
      await payWith(1);
      expect(modalTexts()).toEqual(['支付失败,请尝试重新支付']);
    });

    // Unlike a server-settled payment, a refusal on this channel brings up no failure dialog; the
    // page text is the only notice.
    it('alipay: a refused request starts no payment and shows no dialog of its own, only the reason on the page', async () => {
      await open({ 'java/api/order/pay': { data: { code: 1, msg: '订单已关闭', data: null } } });
      await payWith(1);
      expect(payment.calls).toHaveLength(0);
      expect(fake.ui.modals).toHaveLength(0);
      expect(w!.find('.op-refused').text()).toBe('订单已关闭');
    });

    it('a web payment opens the web screen with the address encoded once', async () => {
      // The address has its own "?" and "&". Left bare inside the page address, its amount would
      // be split off as an option of the web screen.
      const address = 'http://shop.test/site/html/pay.html?order_no=A1&amount=59.00';
      await open({ 'java/api/order/pay': ok(address) });
      await payWith(3);
      expect(nav).toEqual([{ kind: 'navigateTo', url: `/pages/web/web?url=${encodeURIComponent(address)}&isAliWeb=true` }]);
      // Cuts out the value between the prefix and the next option and decodes it once. Had it been
      // encoded twice, percent signs would remain and the texts would differ.
      expect(decodeURIComponent(nav[0]!.url!.slice('/pages/web/web?url='.length).split('&isAliWeb')[0]!)).toBe(address);
    });

    it('a web payment answer without an address opens nothing', async () => {
      await open({ 'java/api/order/pay': ok('no address') });
      await payWith(3);
      expect(nav).toEqual([]);
      expect(fake.ui.modals).toHaveLength(0);
    });

    it.each([
      [false, ['当前环境不支持微信操作!']],
      [true, []],
    ])('wxpay launches the payment mini program (launch works: %s)', async (works, modals) => {
      launchWorks = works;
      await open();
      await payWith(2);
      // The target comes from the row's miniPayInfo, not from a request: weChatMiniGhId becomes
      // the id, and weChatMiniAppId goes into the path beside the order number.
      expect(launches).toEqual([expect.objectContaining({ id: 'gh_pay', type: 0, path: 'pages/pay/pay?orderId=7&appId=wxapp1' })]);
      expect(modalTexts()).toEqual(modals);
      expect(sent('java/api/order/pay')).toHaveLength(0);
    });

    it.each([
      ['an address', ok('http://shop.test/wx-pay'), [`/pages/web/web?url=${encodeURIComponent('http://shop.test/wx-pay')}&isAliWeb=true`], []],
      ['no address', ok({ appId: 'wx', paySign: 's' }), [], ['支付失败,请尝试重新支付']],
      ['a refusal', { data: { code: 1, msg: '订单已关闭', data: null } }, [], ['订单已关闭\n支付失败,请尝试重新支付']],
    ])('wxweb answered with %s', async (_name, reply, opened, modals) => {
      // This channel asks a route of its own, 'java/api/pay', and passes on appid and openid from
      // the page options. The options given here replace the default ones, so orderId is repeated.
      await open({ 'java/api/pay': reply as FakeReply }, { orderId: '7', appid: 'wxa', openid: 'op1' });
      await payWith(4);
      expect(sent('java/api/pay')[0]!.data).toMatchObject({ type: 1, orderId: '7', appid: 'wxa', openid: 'op1' });
      expect(nav.map((n) => n.url)).toEqual(opened);
      expect(modalTexts()).toEqual(modals);
    });

    it('a double tap on "确认支付" sends one payment', async () => {
      await open({ 'java/api/order/pay': { data: { code: 1, msg: '余额不足', data: null } } });
      await button().trigger('click');
      // No settle stands between the two taps, so the second comes before the clock has moved. The
      // refused reply keeps the screen open, which means the single request is not owed to a
      // redirect.
      await button().trigger('click');
      await settle();
      expect(sent('java/api/order/pay')).toHaveLength(1);
    });
  });
});

// ---- the pay result -----------------------------------------------------------------------------

describe('pay result gifts', () => {
  // The base is a fixed-amount coupon (type 2) without a threshold or cap, so each case shows the
  // one field it changes.
  const coupon = (fields: Partial<ResultCoupon>): ResultCoupon => ({ type: 2, discount: '10.00', sub_price: '15', name: '满减券', min_price: 0, discount_limit: '', appoint_type: 3, ...fields });

  // Type 1 shows the discount with "折" behind it, type 2 the sub_price with "￥" before it, and the
  // type may be a text. Type 3 has no amount to draw and gives null.
  it.each([
    [coupon({ type: 1, discount: '8.5' }), { prefix: '', value: '8.5', suffix: '折' }],
    [coupon({ type: '2', sub_price: '15' }), { prefix: '￥', value: '15', suffix: '' }],
    [coupon({ type: 3 }), null],
  ])('amount of %j', (c, amount) => {
    expect(couponAmount(c)).toEqual(amount);
  });

  // Zero is compared as a number, so 0 and '0.00' read alike. Other values are printed as they
  // came: 99 stays 99 and '99.00' keeps its decimals.
  it.each([
    [0, '满任意金额可用'],
    ['0.00', '满任意金额可用'],
    [99, '满99元可用'],
    ['99.00', '满99.00元可用'],
  ])('threshold %j', (min_price, text) => {
    expect(couponThreshold(coupon({ min_price }))).toBe(text);
  });

  it.each([
    ['30.00', '优惠上限:￥30.00'],
    ['', ''],
    [null, ''],
    ['0.00', ''],
  ])('cap %j', (discount_limit, text) => {
    // A cap of '0.00' means that there is no cap. Printing it would tell the shopper that the
    // coupon is worth nothing.
    expect(couponLimit(coupon({ discount_limit }))).toBe(text);
  });

  it('lists points, the balance gift, coupons and cards in that order, each with its screen', () => {
    const rows = giftRows({
      total_pay_price: '59.00',
      send_data: { send_integral_num: 59, send_balance: '2.00' },
      user_coupon_list: [coupon({ appoint_type: 4, name: '到店券' }), coupon({ name: '通用券' })],
      card_list: [{ pic_url: '/c.svg', name: '洗车卡' }],
    });
    // The order follows the kind of gift. A coupon's target depends on its appoint_type: 4 leads
    // to the scan-code screen, while the default 3 leads to the coupon list.
    expect(rows.map((r) => [r.kind, r.title, r.url])).toEqual([
      ['integral', '59积分', '/pages/index/index'],
      ['balance', '2.00元余额红包', '/pages/index/index'],
      ['coupon', '到店券', '/plugins/scan_code/index/index'],
      ['coupon', '通用券', '/pages/coupon/index/index'],
      ['card', '洗车卡', '/pages/card/index/index'],
    ]);
  });

  it('with no points and no balance gift lists the coupon alone; with nothing, nothing', () => {
    // The text '0.00' is truthy in JavaScript, so the balance has to be compared as a number, or
    // an empty red packet would be listed.
    expect(giftRows({ send_data: { send_integral_num: 0, send_balance: '0.00' }, user_coupon_list: [coupon({})] }).map((r) => r.kind)).toEqual(['coupon']);
    expect(giftRows({ send_data: null, user_coupon_list: null, card_list: undefined })).toEqual([]);
  });
});

describe('pay result screen', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let w: VueWrapper | null = null;
  let nav: { kind: string; url: string }[];

  const routeOf = (url: string) => new URL(url).searchParams.get('r');
  // Holds a single coupon with appoint_type 4 and neither points nor balance, so exactly one gift
  // row is drawn and its button leads to the scan-code route.
  const RESULT = {
    total_pay_price: '59.00',
    send_data: { send_integral_num: 0, send_balance: 0 },
    user_coupon_list: [{ type: 2, sub_price: '3.00', name: '到店券', min_price: '20.00', discount_limit: '', appoint_type: 4 }],
    card_list: [],
  };

  // Passing null as the result really sends null, because a default parameter only steps in for
  // undefined.
  async function open(options: Record<string, string>, result: unknown = RESULT, recommend: unknown[] = []) {
    fake.http.handler = (opts) => {
      const r = routeOf(opts.url);
      if (r === 'php/api/order/pay-result') return ok(result);
      if (r === 'php/api/goods/new-recommend') return ok({ list: recommend });
      return ok({});
    };
    const entry = { hooks: new Map(), options, exposed: {} } as unknown as PageEntry;
    w = mount(PayResult, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
    // Only the load hook is fired; the result request does not depend on show.
    (entry.hooks.get('load') ?? []).forEach((fn) => fn(options));
    await flush(8);
  }

  beforeEach(() => {
    fake = useFakePlatform();
    nav = [];
    platform.nav.redirectTo = (o) => {
      nav.push({ kind: 'redirectTo', url: o.url });
      // Like the page stack: a route outside the manifest fails.
      if (o.url.startsWith('/plugins/scan_code')) setTimeout(() => o.fail?.({ errMsg: 'redirectTo:fail page not found' }), 0);
    };
    platform.nav.reLaunch = (o) => void nav.push({ kind: 'reLaunch', url: o.url });
  });
  afterEach(() => {
    w?.unmount();
    w = null;
    document.body.innerHTML = '';
  });

  it('asks for the result of the order, shows the amount and leads home and to the orders', async () => {
    await open({ orderId: '7' });
    const call = fake.http.calls.find((c) => routeOf(c.opts.url) === 'php/api/order/pay-result');
    expect((call!.opts as { data: Record<string, unknown> }).data.id).toBe('7');
    expect(w!.find('.pr-head-title').text()).toBe('订单提交成功');
    expect(w!.find('.pr-head-price').text()).toBe('￥59.00');
    await w!.find('.pr-home').trigger('click');
    await w!.find('.pr-order').trigger('click');
    // Home clears the page stack with reLaunch, while the order list merely takes the place of
    // this screen.
    expect(nav).toEqual([
      { kind: 'reLaunch', url: '/pages/index/index' },
      { kind: 'redirectTo', url: '/pages/order/index/index' },
    ]);
    // No recommendations: no block.
    expect(w!.find('.app-related-suggestion-product').exists()).toBe(false);
  });

  it('"立即使用" on a face-to-face coupon replaces the screen with the scan-code route, whose failure is the navigator\'s', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ orderId: '7' });
    expect(w!.find('.pr-gift-title').text()).toBe('恭喜你获得');
    expect(w!.findAll('.pr-gift-row').map((r) => r.find('.pr-gift-name').text())).toEqual(['到店券']);
    expect(w!.find('.pr-gift-sub').text()).toBe('满20.00元可用');
    await w!.find('.pr-use').trigger('click');
    // The redirect fails from a real timer, so the test has to wait before it looks for the
    // warning.
    await flush();
    expect(nav).toEqual([{ kind: 'redirectTo', url: '/plugins/scan_code/index/index' }]);
    expect(warn).toHaveBeenCalled();
    // The cleanup of this block does not restore mocks, unlike that of the order-pay block, so the
    // spy is taken off by hand.
    warn.mockRestore();
  });

  it('a community order shows only "查看详情" under the amount', async () => {
    await open({ orderId: '7', sign: 'community' });
    expect(w!.find('.pr-home').exists()).toBe(false);
    expect(w!.findAll('.pr-button').map((b) => b.text())).toEqual(['查看详情']);
    await w!.find('.pr-order').trigger('click');
    // The same order button leads to the detail page of this one order here, with the id from the
    // page options, instead of the order list.
    expect(nav).toEqual([{ kind: 'redirectTo', url: '/pages/order/order-detail/order-detail?id=7' }]);
  });

  it('draws nothing but the frame until the result is there', async () => {
    // The reply succeeds but carries null. The screen must not read fields of it and leaves the
    // result block out.
    await open({ orderId: '7' }, null);
    expect(w!.find('.pay-result').exists()).toBe(false);
  });
});

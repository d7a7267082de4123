/*
 * Checks the leader plug-in's pure helpers with tables of input and expected text, then runs the
 * leader binding and the demo shop's own endpoints end to end. The binding tests share one demo
 * set-up: storage is filled with an earlier leader, the bind reply is left to the demo server or
 * replaced, and storage, toasts and the return callback are read afterwards. The import of the
 * demo community API is there for its side effects, so it must stay although no name is taken from
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { BIND_KEY, MIDDLEMAN_KEY, bindLeader, buyingOpen, distanceText, leadersOf, pickupAddress } from '@/plugins/community/community';
import { cartOrder, cartOf } from '@/plugins/community/cart';
import { cashProblem, feeOf, payTypesOf } from '@/plugins/community/cash/cash-logic';
import { offeredStyles } from '@/plugins/community/poster/poster-draw';
import { flush } from './helpers';
import { demoShop, useDemoScreens } from './screen-harness';
import { serveDemoBehind } from './screen-mount';
import '../../demo-server/api/community.ts';

// The rows fix both the limit and the rounding. Up to and including 1000 the metres are cut down
// to a whole number, so 999.9 reads 999m; above it the value is divided by 1000 and rounded to one
// decimal, so 1560 gives 1.56 and reads 1.6km. Numeric text counts as a number, while empty text,
// words and null give an empty string.
describe('the distance text of a leader', () => {
  it.each([
    [1000, '1000m'],
    [1000.4, '1.0km'],
    [999.9, '999m'],
    ['250.7', '250m'],
    [1560, '1.6km'],
    [1050, '1.1km'],
    [0, '0m'],
    ['', ''],
    ['far', ''],
    [null, ''],
  ])('%s reads %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  // The text goes into a new field, space, and the raw distance stays beside it. A missing list
  // gives an empty one, so callers can loop over the result without a check.
  it('is added to every leader of a list, and rows that are no records are left out', () => {
    expect(leadersOf([{ id: 1, distance: 1560 }, 'x', null])).toEqual([{ id: 1, distance: 1560, space: '1.6km' }]);
    expect(leadersOf(undefined)).toEqual([]);
  });
});

describe('buying a community goods', () => {
  // Both conditions must hold: stock above zero and an activity state equal to 1. The state may
  // come as text, even padded with spaces, but empty text and null do not count as 1.
  it.each([
    [5, 1, true],
    [5, '1', true],
    [5, ' 1 ', true],
    [0, 1, false],
    [5, 2, false],
    [5, 0, false],
    [5, '', false],
    [5, null, false],
    ['3', '1', true],
  ])('stock %s with the activity state %s: open %s', (stock, status, open) => {
    expect(buyingOpen(stock, status)).toBe(open);
  });

  it('writes the city only where it differs from the province', () => {
    expect(pickupAddress({ province: '上海市', city: '上海市', district: '浦东新区', detail: '张杨路 1 号' })).toBe('上海市浦东新区张杨路 1 号');
    expect(pickupAddress({ province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路' })).toBe('浙江省杭州市西湖区文三路');
  });

  it('hands the cart to order confirmation without the cart line ids', () => {
    // The second line, with the id 'x', is dropped by cartOf, so one line is left. In the order
    // the goods id 3 takes the name id, and the cart line's own id 7 must not appear there.
    const cart = cartOf({ list: [{ id: 7, goods_id: 3, goods_attr_id: 3001, num: 2, name: '橙', price: '9.90' }, { id: 'x', goods_id: 1 }], total_num: 2, total_price: '19.80' });
    expect(cart.list).toHaveLength(1);
    expect(cartOrder(cart)).toEqual([{ mch_id: 0, goods_list: [{ id: 3, goods_attr_id: 3001, num: 2, attr: [] }] }]);
  });
});

describe('binding a leader', () => {
  const demo = useDemoScreens();
  const leader = { id: 2, user_id: 101, name: '阿林生鲜站' };
  const before = { id: 1, user_id: 3, name: '小金的提货点', is_allow_change: 1 };

  // A bound leader lives under two keys, the whole record and the user id alone. Both are filled
  // so that a test can tell which of them a reply changed.
  function keepBefore() {
    platform.storage.setStorageSync(MIDDLEMAN_KEY, before);
    platform.storage.setStorageSync(BIND_KEY, 3);
  }
  // Replaces the reply of the bind route alone; the override returns null for other routes.
  function answer(body: unknown) {
    const front = serveDemoBehind(demo.fake, () => demo.world);
    front.override = (r) => (r === 'php/plugin/community/api/middleman/bind' ? { data: body } : null);
  }

  // No reply is replaced here, so the demo server answers. BIND_KEY receives the leader's user_id,
  // 101, and not the record id, 2.
  it('on code 0 with is_private stores the leader, writes the bind and goes back a second later', async () => {
    keepBefore();
    const back = vi.fn();
    const started = Date.now();
    const ok = await bindLeader(leader, back);
    expect(ok).toBe(true);
    expect(platform.storage.getStorageSync(MIDDLEMAN_KEY)).toEqual({ ...leader, is_allow_change: 1 });
    expect(platform.storage.getStorageSync(BIND_KEY)).toBe(101);
    expect(demo.fake.ui.calls.some((c) => c.api === 'showToast' && (c.opts as { title: string }).title === '切换成功')).toBe(true);
    // The promise resolves before the return happens, so the callback is checked as not called
    // first and waited for afterwards.
    expect(back).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 2000, interval: 50 });
    // The clock was started before the request, and the limit is slightly under a second to allow
    // for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
  });

  it('on code 0 without is_private toasts the message, drops the stored record and writes the bind', async () => {
    keepBefore();
    answer({ code: 0, msg: '绑定成功', data: {} });
    expect(await bindLeader(leader, () => undefined)).toBe(true);
    expect(platform.storage.getStorageSync(MIDDLEMAN_KEY)).toBeFalsy();
    expect(platform.storage.getStorageSync(BIND_KEY)).toBe(101);
    expect(demo.fake.ui.calls.some((c) => c.api === 'showToast' && (c.opts as { title: string }).title === '绑定成功')).toBe(true);
  });

  // Whichever way the refusal is reported, its message is toasted once the reply is in, and
  // neither storage key may change.
  it.each([
    ['a code the screen sees (10)', { code: 10, msg: '团长已满员', data: { is_private: 1 } }],
    ['a refusal the request layer tells (1)', { code: 1, msg: '该团长暂停营业，请选择其他团长', data: null }],
  ])('%s leaves the leader chosen before, with no success and no return', async (_name, body) => {
    keepBefore();
    answer(body);
    const back = vi.fn();
    expect(await bindLeader(leader, back)).toBe(false);
    await flush(5);
    expect(platform.storage.getStorageSync(MIDDLEMAN_KEY)).toEqual(before);
    expect(platform.storage.getStorageSync(BIND_KEY)).toBe(3);
    expect(demo.fake.ui.calls.some((c) => c.api === 'showToast' && (c.opts as { title: string }).title === '切换成功')).toBe(false);
    expect(demo.fake.ui.calls.some((c) => c.api === 'showToast' && (c.opts as { title: string }).title === body.msg)).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the leader withdrawal', () => {
  // The base values pass every check, so each row shows the effect of its own override. The spread
  // is shallow: a row with a form replaces the whole form, which is how the account goes missing.
  const s = (over: Partial<Parameters<typeof cashProblem>[0]>) => cashProblem({ amount: '30', available: '128.50', min: '10', type: 'alipay', form: { name: '小金', mobile: 'a@b.c' }, ...over });

  // The limits are inclusive: with a minimum of 10, 9.99 fails, and with 128.50 available, 128.50
  // passes and 128.51 fails. The balance method needs no form fields.
  it.each([
    [{}, null],
    [{ amount: '' }, '请输入正确的提现金额'],
    [{ amount: '1.234' }, '请输入正确的提现金额'],
    [{ amount: '0' }, '请输入正确的提现金额'],
    [{ amount: '9.99' }, '提现金额最少为10元'],
    [{ amount: '128.51' }, '可提现金额不足'],
    [{ amount: '128.50' }, null],
    [{ amount: '0.3', available: '0.3', min: '0.1' }, null],
    [{ type: '' as const }, '请选择提现方式'],
    [{ form: { name: '小金' } }, '请填写支付宝账号'],
    [{ type: 'balance' as const, form: {} }, null],
    [{ type: 'bank' as const }, '请填写开户行'],
  ])('%o: %s', (over, problem) => {
    expect(s(over)).toBe(problem);
  });

  // The second argument is a percentage: 10 percent of 0.3 is 0.03. An amount that is no number
  // gives a zero fee, still written with two decimals.
  it('keeps the known methods once each, and works the fee exactly', () => {
    expect(payTypesOf(['wechat', 'cash', 'wechat', 'bank', 3])).toEqual(['wechat', 'bank']);
    expect(feeOf('0.3', 10)).toBe('0.03');
    expect(feeOf('x', 1)).toBe('0.00');
  });
});

describe('the poster styles', () => {
  it('offers the styles the configuration names, none when it names none', () => {
    expect(offeredStyles('1,2').map((s) => s.value)).toEqual([1, 2]);
    expect(offeredStyles('2').map((s) => s.value)).toEqual([2]);
    expect(offeredStyles('5,7')).toEqual([]);
    expect(offeredStyles(undefined)).toEqual([]);
  });
});

describe('the demo community server', () => {
  // The steps build on each other: an order without a leader is refused, leader 3 is bound, the
  // paused leader 103 is refused, and the activity must then still name user 3.
  it('keeps the bound leader when a paused one refuses, and takes no order before a leader is chosen', async () => {
    const shop = demoShop();
    const mchList = JSON.stringify([{ mch_id: 0, goods_list: [{ id: 3, goods_attr_id: 3001, num: 1, attr: [] }] }]);
    expect((await shop.call('php/plugin/community/api/order/order-submit', { mch_list: mchList })).msg).toBe('请先选择团长');
    expect((await shop.call('php/plugin/community/api/middleman/bind', { middleman_id: 3 })).code).toBe(0);
    expect((await shop.call('php/plugin/community/api/middleman/bind', { middleman_id: 103 })).msg).toBe('该团长暂停营业，请选择其他团长');
    const activity = await shop.call('php/plugin/community/api/activity/detail', { id: 1 });
    expect(activity.data.middleman).toMatchObject({ user_id: 3 });
    // Goods of an activity that is not running are not sold.
    const later = JSON.stringify([{ mch_id: 0, goods_list: [{ id: 4, goods_attr_id: 4001, num: 1, attr: [] }] }]);
    // Leader 3 is bound by now, so a missing leader cannot explain this refusal.
    expect((await shop.call('php/plugin/community/api/order/order-preview', { mch_list: later })).code).toBe(1);
  });
});

/*
 * Checks the warehouse plugin at two levels. Its plain functions turn an order row into an amount
 * line, buttons and a mark, and turn counters or chosen rows into totals. The last test instead
 * calls the demo server's routes, whose module is imported just for its side effects. It keeps one
 * shop throughout, so its calls depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { amountLine, orderInfoOf, rowButtons, rowMark, selection, type WarehouseOrder } from '@/plugins/warehouse/warehouse';
import { demoShop } from './screen-harness';
import '../../demo-server/api/warehouse.ts';

/**
 * A fixed time in the same unit as over_time, so that whether a group is open doesn't depend on
 * the clock.
 */
const NOW = 1_800_000_000;
/**
 * Unless overridden, a row is won, paid, without a group and 10 past its time.
 */
const row = (r: Partial<WarehouseOrder>): WarehouseOrder => ({ order_sn: 'W1', status: 1, lottery_result: 1, order_amount: '9.90', give_balance: '1.50', pay_time: '2026-12-30 10:00:00', over_time: NOW - 10, group_sn: '', ...r });

describe('a warehouse goods row', () => {
  // While the lottery is undecided, the countdown follows over_time: 60 ahead shows it, 1 past
  // does not. A row not won counts as refunded only with a pay_time; without one it keeps the
  // plain total.
  it.each([
    ['not won and refunded with a reward', { lottery_result: 2 }, '已退回：9.90+(额外奖励1.50)元', false],
    ['refunded', { status: 6, lottery_result: 0 }, '已退还：9.90元', false],
    ['a group still open', { lottery_result: 0, over_time: NOW + 60 }, '合计：9.90元', true],
    ['a group whose time is past', { lottery_result: 0, over_time: NOW - 1 }, '合计：9.90元', false],
    ['won', {}, '合计：9.90元', false],
    ['not won but not yet paid back', { lottery_result: 2, pay_time: '' }, '合计：9.90元', false],
  ])('%s', (_name, over, text, countdown) => {
    expect(amountLine(row(over), '元', NOW)).toEqual({ text, countdown });
  });

  // Status 2 alone doesn't offer the parcel, since the row not won has it too.
  it.each([
    ['won with a group', { group_sn: 'G1' }, { participant: true, pay: false, express: false }],
    ['not won with a group: participants, never the parcel', { lottery_result: 2, group_sn: 'G1', status: 2 }, { participant: true, pay: false, express: false }],
    ['unpaid', { status: 0, lottery_result: 0, pay_time: '' }, { participant: false, pay: true, express: false }],
    ['won and on its way', { status: 2 }, { participant: false, pay: false, express: true }],
    ['won and delivered', { status: 3 }, { participant: false, pay: false, express: true }],
  ])('buttons: %s', (_name, over, buttons) => {
    expect(rowButtons(row(over))).toEqual(buttons);
  });

  it('marks won and not won, else says the state', () => {
    expect([rowMark(row({})), rowMark(row({ lottery_result: 2 })), rowMark(row({ lottery_result: 0, status: 0 })), rowMark(row({ lottery_result: 0, status: 6 }))]).toEqual(['won', 'lost', '待付款', '已退款']);
  });

  it('reads every counter as 0 until it is loaded or when it is unreadable', () => {
    expect(orderInfoOf(null)).toEqual({ total: 0, unGroup: 0, waiting: 0, totalUnLottery: 0 });
    expect(orderInfoOf({ total: '3', unGroup: 'x', waiting: 2 })).toEqual({ total: 3, unGroup: 0, waiting: 2, totalUnLottery: 0 });
  });
});

describe('the combined shipment', () => {
  // Despite its name, activeIndex is the number of chosen rows and not a position: two active rows
  // give 2. An empty list doesn't count as all chosen.
  it.each([
    [[], { activeIndex: 0, submitDis: true, all: false }],
    [[{ is_active: false }, { is_active: true }], { activeIndex: 1, submitDis: false, all: false }],
    [[{ is_active: true }, { is_active: true }], { activeIndex: 2, submitDis: false, all: true }],
  ])('%o counts %o', (rows, count) => {
    expect(selection(rows)).toEqual(count);
  });

  it('the demo ships only goods that wait in the warehouse, all at once', async () => {
    const shop = demoShop();
    const rows = (await shop.call('php/plugin/warehouse/api/index/combination-list')).data.list as { id: number }[];
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
    // One unfit id refuses the whole request. Goods 1 must stay unshipped here, or the later call
    // with "1,2" would fail.
    expect((await shop.call('php/plugin/warehouse/api/index/combination-ship', { ids: '1,4' })).msg).toBe('所选商品中有不能发货的商品');
    expect((await shop.call('php/plugin/warehouse/api/index/combination-ship', { ids: '' })).code).toBe(1);
    expect((await shop.call('php/plugin/warehouse/api/index/combination-ship', { ids: '1,2' })).code).toBe(0);
    const info = (await shop.call('php/plugin/warehouse/api/index/order-info')).data;
    expect(info).toEqual({ total: 1, unGroup: 0, waiting: 1, totalUnLottery: 0 });
    const shipped = (await shop.call('php/plugin/warehouse/api/order/list', { status: 2 })).data.list;
    expect(shipped).toHaveLength(1);
    // The two goods leave as one order with two detail lines, not as two orders.
    expect(shipped[0].detail).toHaveLength(2);
  });
});

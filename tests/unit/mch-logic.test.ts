/*
 * Checks the plain functions behind the merchant screens: order labels and card buttons, dialog
 * totals and refund errors, the goods menu, withdrawal rows, the request guard and the search
 * history. Nothing is mounted; rows are built by `order` or `refund`, whose defaults a case
 * overrides with just the fields it tests. Results are compared exactly and in sequence, so a
 * moved button or a reworded label fails here.
 */
import { describe, expect, it } from 'vitest';
import { cardButtons, cashRows, goodsMenu, oneAtATime, orderLabel, priceTotal, refundProblem, withKeyword, type MchOrderRow } from '../../src/plugins/mch/mch-logic';

/**
 * Defaults describe a paid online order not yet shipped; `f` is spread last so that a case can
 * override them.
 */
const order = (f: Partial<MchOrderRow>): MchOrderRow => ({ cancel_status: 0, is_pay: 1, pay_type: 1, is_send: 0, is_confirm: 0, have_refund: 0, is_sale: 0, detailExpress: [], ...f });
/**
 * Segment 1 holds ordinary orders; the after-sale cases pass 2.
 */
const nos = (row: MchOrderRow, segment = 1, num = 0) => cardButtons(row, segment, num).map((b) => b.no);

describe('order cards', () => {
  // The first row sets three competing fields at once, which pins the precedence and not just the
  // wording.
  it.each([
    ['after-sale wins over every other field', order({ is_sale: 1, have_refund: 1, cancel_status: 2 }), '售后中'],
    ['an unpaid cash-on-delivery order awaits shipment', order({ is_pay: 0, pay_type: 2 }), '待发货'],
    ['an unpaid online order awaits payment', order({ is_pay: 0 }), '待付款'],
    ['a cancel request', order({ cancel_status: 2 }), '申请取消'],
    ['shipped', order({ is_send: 1 }), '待收货'],
    ['received', order({ is_send: 1, is_confirm: 1 }), '已完成'],
  ])('labels %s', (_, row, label) => expect(orderLabel(row)).toBe(label));

  // Buttons depend on combinations: a shipped order needs a parcel for 4, and an after-sale
  // request on that same order gives 6 instead.
  it.each([
    ['a paid unshipped order', order({}), [5, 7]],
    ['the same once the buyer asks to cancel', order({ cancel_status: 2 }), [1, 2]],
    ['an unpaid cash-on-delivery order', order({ is_pay: 0, pay_type: 2 }), [3, 5, 7]],
    ['a shipped order with a parcel', order({ is_send: 1, detailExpress: [{}] }), [4]],
    ['a shipped order without a parcel', order({ is_send: 1 }), []],
    ['a shipped order with an after-sale request', order({ is_send: 1, detailExpress: [{}], have_refund: 1 }), [6]],
    ['an order in after-sale', order({ is_sale: 1, have_refund: 1, is_send: 1, is_confirm: 1 }), []],
    ['an order whose buyer asks a new address', order({ action_status: { is_edit_address: 1 } }), [5, 7, 11]],
  ])('offers the buttons of %s', (_, row, expected) => expect(nos(row)).toEqual(expected));

  const refund = (f: Partial<MchOrderRow>): MchOrderRow => ({ id: 1, type: 1, status: 1, is_send: 0, is_confirm: 0, is_refund: 0, refund_price: '10.00', ...f });
  it.each([
    ['awaiting the merchant', refund({}), [13, 14, 15]],
    ['a return on its way back', refund({ status: 2, is_send: 1 }), [9, 12, 15]],
    ['a return back and awaiting the money', refund({ status: 2, is_send: 1, is_confirm: 1, status_text: '待退款' }), [8, 12, 15]],
    ['an exchange sent back', refund({ type: 2, status: 2, is_send: 1 }), [10, 12, 15]],
    ['a finished one of another kind', refund({ type: 3, status: 3, is_refund: 1 }), [15]],
  ])('offers after-sale rows %s', (_, row, expected) => expect(nos(row, 2)).toEqual(expected));

  it('draws button 12 in the accent only on the sub-tab 2 or -1', () => {
    const row = refund({ status: 2 });
    // If button 12 were not offered, reading `accent` of undefined would throw and fail the test.
    const accent = (num: number) => cardButtons(row, 2, num).find((b) => b.no === 12)!.accent;
    expect([accent(2), accent(-1), accent(0), accent(1)]).toEqual([true, true, false, false]);
  });
});

describe('amounts of the dialogs', () => {
  // Text that is empty or not a number counts as zero, and the sum is fixed to two decimals: 0.1
  // plus 0.2 gives 0.30, without the floating-point tail.
  it.each([
    ['10.10', '0.20', '10.30'],
    ['0.1', '0.2', '0.30'],
    ['99.99', '', '99.99'],
    ['abc', '5', '5.00'],
  ])('%s and %s make %s', (p, e, total) => expect(priceTotal(p, e)).toBe(total));

  // The format is judged before the limit: 10.001 also exceeds 10.00, yet it gets the format
  // message. Asking for the full amount is allowed.
  it.each([
    ['', '10.00', '请输入正确的退款金额'],
    ['0', '10.00', '请输入正确的退款金额'],
    ['10.001', '10.00', '请输入正确的退款金额'],
    ['10.01', '10.00', '退款金额不能大于申请金额'],
    ['10.00', '10.00', ''],
  ])('a refund of %s of %s: %s', (typed, asked, problem) => expect(refundProblem(typed, asked)).toBe(problem));
});

describe('goods menu', () => {
  // The third column is the audit setting. With 1, putting goods on sale becomes a request, which
  // disappears while an earlier one is waiting.
  it.each([
    ['on sale', { id: 1, status: 1 }, 0, ['编辑', '下架', '删除']],
    ['off sale without review', { id: 1, status: 0 }, 0, ['编辑', '上架', '删除']],
    ['off sale, review not asked', { id: 1, status: 0, mch_goods: { status: 0 } }, 1, ['编辑', '申请上架', '删除']],
    ['off sale, refused', { id: 1, status: 0, mch_goods: { status: 3 } }, 1, ['编辑', '申请上架', '删除']],
    ['off sale, waiting', { id: 1, status: 0, mch_goods: { status: 1 } }, 1, ['编辑', '删除']],
  ])('%s', (_, g, audit, texts) => expect(goodsMenu(g, audit).map((e) => e.text)).toEqual(texts));
});

describe('withdrawal form rows', () => {
  it('follows the method', () => {
    expect(cashRows('bank').map((r) => r.label)).toEqual(['开户人', '开户行', '账号']);
    expect(cashRows('wx').map((r) => r.placeholder)).toEqual(['请输入正确的姓名', '请输入正确微信账号']);
    expect(cashRows('alipay')[1]!.placeholder).toBe('请输入正确支付宝账号');
    expect(cashRows('balance')).toEqual([]);
  });
});

describe('one request per tap', () => {
  it('ignores runs while one is on its way, and runs again afterwards', async () => {
    const guard = oneAtATime();
    let calls = 0;
    let release!: () => void;
    // The executor keeps `release` and counts the call, so the first run stays pending until the
    // test ends it.
    const first = guard.run(() => new Promise<void>((r) => ((release = r), calls++)));
    // This must resolve while the first run is pending; a guard that queued the second run would
    // hang here, since `release` comes later.
    await guard.run(async () => void calls++);
    expect(calls).toBe(1);
    release();
    await first;
    await guard.run(async () => void calls++);
    expect(calls).toBe(2);
  });
});

it('keeps the search history newest first without repeats', () => {
  // The keyword is trimmed first, so " a " matches the stored "a" and moves it to the front.
  expect(withKeyword(['b', 'a'], ' a ')).toEqual(['a', 'b']);
  // A blank keyword leaves the list as it was.
  expect(withKeyword(['a'], '  ')).toEqual(['a']);
});

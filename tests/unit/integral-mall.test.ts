// The points mall: its price texts, and the demo server's
// points goods, coupons and orders, whose points are really spent.
import { describe, expect, it } from 'vitest';
import { cellPriceLine, couponAmount, couponPriceLine, goodsPriceLine, sheetPriceBefore } from '@/plugins/integral_mall/integral-logic';
import { callDemo } from './helpers';
import '../../demo-server/api/index.ts';
import { pointsTotals } from '../../demo-server/data/points.ts';
import { CATALOGUE } from '../../demo-server/data/goods.ts';
import { seedWorld, signIn } from '../../demo-server/world.ts';

/**
 * One SKU row is enough for the price texts, since the points word is read from its `extra.name`;
 * the cases that vary only the numbers share it.
 */
const PTS = [{ extra: { name: '积分' } }];

describe('the points mall price texts', () => {
  // The cash part is joined on only when it is above 0, and the text "0.00" counts as zero just
  // like the number 0. The amount is printed as given: "9.9" is not padded to "9.90".
  it.each([
    [{ integral_point: 100, integral_price: '9.9', attr: PTS }, '100积分+9.9元'],
    [{ integral_point: 390, integral_price: '0.00', attr: PTS }, '390积分'],
    // the word comes from the first SKU row, not the mall's points name
    [{ integral_point: 5, integral_price: 0, attr: [{ extra: { name: '金豆' } }] }, '5金豆'],
  ])('goods %j reads %s', (g, text) => {
    expect(goodsPriceLine(g)).toBe(text);
  });

  it('puts "+" before the sheet price only when cash is asked, the chosen SKU first', () => {
    const g = { integral_point: 100, integral_price: '9.90', attr: PTS };
    expect(sheetPriceBefore(g, null)).toBe('100积分+');
    expect(sheetPriceBefore({ ...g, integral_price: '0' }, null)).toBe('100积分');
    // The chosen SKU's own 200 points and "0.00" replace the goods' 100 and "9.90", so the number
    // changes and the "+" goes with the cash.
    expect(sheetPriceBefore(g, { integral: 200, price: '0.00' })).toBe('200积分');
  });

  // A cell reads `price`, not `integral_price`, and is handed the points word as an argument. With
  // 0 points the cash keeps its leading "+"; with neither points nor cash the text is empty.
  it.each([
    [{ integral_point: 100, price: '9.90' }, '100积分+￥9.90'],
    [{ integral_point: 0, price: '9.90' }, '+￥9.90'],
    [{ integral_point: 0, price: '0' }, ''],
    [{ integral_point: 390, price: '0.00' }, '390积分'],
  ])('a grid cell %j reads "%s"', (item, text) => {
    expect(cellPriceLine(item, '积分')).toBe(text);
  });

  it('coupon cards: a fixed amount or a discount, and points with cash only above 0', () => {
    // `type` picks the field that is read: 2 takes `sub_price`, 1 takes `discount`. The value
    // stays text, so "8.50" keeps its last zero.
    expect(couponAmount({ coupon: { type: 2, sub_price: '15.00' } })).toEqual({ kind: 'sub', value: '15.00' });
    expect(couponAmount({ coupon: { type: 1, discount: '8.50' } })).toEqual({ kind: 'discount', value: '8.50' });
    expect(couponPriceLine({ integral_num: 150, price: '0.00' })).toBe('150积分兑换');
    expect(couponPriceLine({ integral_num: 300, price: '5.00' })).toBe('300积分+5.00元兑换');
  });
});

describe('the demo points mall', () => {
  const PREVIEW = 'java/api/order/preview';
  const SUBMIT = 'php/plugin/integral_mall/api/order/order-submit';
  // Builds the `mch_list` parameter, which the order routes take as JSON text and not as an array.
  // `line(900301, 2)` asks for two pieces of SKU 900301 of goods 3 from shop 0.
  const line = (skuId: number, num = 1, id = 3) => JSON.stringify([{ mch_id: 0, goods_list: [{ id, goods_attr_id: skuId, num, attr: [] }] }]);

  it('prices a points SKU in points and cash, spends the points with the order, and refuses it to the mall submit', async () => {
    const world = seedWorld();
    const token = signIn(world, 1);
    // Read before anything is ordered, so the later check holds for whatever balance the seed
    // gives.
    const before = pointsTotals(world, 1).balanceAmount;
    const detail = (await callDemo(world, 'php/api/plugin/integral-goods-detail', { id: 3 }, token)).data.detail;
    expect([detail.integral_point, detail.integral_price, detail.attr[0].extra.name, detail.attr[0].id]).toEqual([100, '9.90', '积分', 900301]);

    // Two pieces at 100 points and 9.90 each make 200 points and 19.80 in cash.
    const preview = (await callDemo(world, PREVIEW, { mch_list: line(900301, 2) }, token)).data;
    expect([preview.total_goods_price, preview.total_integral, preview.mch_list[0].goods_list[0].goods_integral]).toEqual(['19.80', 200, 200]);

    // Both refused orders name goods 3; only the SKU id differs. The points SKU fails at the
    // mall's submit, and the catalogue's own first SKU of the same goods fails at the points
    // mall's submit.
    expect((await callDemo(world, 'java/api/order/submit', { mch_list: line(900301) }, token)).msg).toBe('积分商品请在积分商城兑换');
    expect((await callDemo(world, SUBMIT, { mch_list: JSON.stringify([{ mch_id: 0, goods_list: [{ id: 3, goods_attr_id: CATALOGUE.find((g) => g.id === 3)!.attr[0]!.id, num: 1, attr: [] }] }]) }, token)).msg).toBe(
      '请选择积分商城的商品',
    );

    const made = await callDemo(world, SUBMIT, { mch_list: line(900301, 2), total_price: preview.total_price }, token);
    expect(made.code).toBe(0);
    // A drop of exactly 200 also shows that the preview and the two refused orders took nothing.
    // The points go at submit, before any cash is paid.
    expect(pointsTotals(world, 1).balanceAmount).toBe(before - 200);
    const ledger = (await callDemo(world, 'java/api/integral/list', { pageNum: 1, pageSize: 10 }, token)).data;
    expect(ledger[0]).toMatchObject({ integral: -200, consigneeStr: '积分商城兑换：赣南脐橙 当季鲜果' });
    // The payable still asks for the 19.80 in cash and carries the points beside it.
    const channel = (await callDemo(world, 'java/api/payment/channel', { orderId: made.data.order_id }, token)).data;
    expect([channel.orderAmount, channel.orderIntegral]).toEqual(['19.80', 200]);
    const orders = (await callDemo(world, 'php/plugin/integral_mall/api/order/index', {}, token)).data.list;
    expect(orders[0]).toMatchObject({ id: made.data.order_id, integral: 200 });
  });

  it('refuses an order the points do not reach, and takes nothing', async () => {
    const world = seedWorld();
    const token = signIn(world, 1);
    // The order below asks for the fewest bags the balance cannot cover: with 1200 points that
    // would be floor(1200 / 500) + 1 = 3 bags, or 1500 points.
    const before = pointsTotals(world, 1).balanceAmount;
    // the rice asks 500 points a bag
    const r = await callDemo(world, SUBMIT, { mch_list: line(901001, Math.floor(before / 500) + 1, 10) }, token);
    expect(r.msg).toBe('当前积分不足');
    expect(pointsTotals(world, 1).balanceAmount).toBe(before);
  });

  it('exchanges a coupon for points at once, and one with cash once its payable is paid', async () => {
    const world = seedWorld();
    const token = signIn(world, 1);
    const before = pointsTotals(world, 1).balanceAmount;
    const strip = (await callDemo(world, 'php/plugin/integral_mall/api/coupon/index', {}, token)).data.list;
    expect(strip.map((c: { id: number }) => c.id)).toEqual([1, 2, 3]);

    const free = (await callDemo(world, 'php/plugin/integral_mall/api/coupon-order/order-submit', { id: 1 }, token)).data;
    expect(free.pay_id).toBe('');
    const cash = (await callDemo(world, 'php/plugin/integral_mall/api/coupon-order/order-submit', { id: 2 }, token)).data;
    expect(cash.pay_id).toMatch(/^C\d+$/);
    // 450 is the points of both coupons together, so the coupon with a cash part takes its points
    // before its payable is paid.
    expect(pointsTotals(world, 1).balanceAmount).toBe(before - 450);
    let log = (await callDemo(world, 'php/plugin/integral_mall/api/coupon-order/index', {}, token)).data.list;
    // The newest exchange comes first: the cash coupon is still unpaid, while the one for points
    // alone counts as paid at once.
    expect(log.map((e: { is_pay: number }) => e.is_pay)).toEqual([0, 1]);
    // Asking again for the payment data of an unpaid exchange returns the same payable and does
    // not make a second one.
    expect((await callDemo(world, 'php/plugin/integral_mall/api/coupon-order/order-pay-data', { id: log[0].id }, token)).data.pay_id).toBe(cash.pay_id);
    // The payable's id goes in as `orderId`; paying it is what turns the first `is_pay` from 0 to
    // 1 below.
    expect((await callDemo(world, 'java/api/order/pay', { orderId: cash.pay_id, paymentCode: 'demo' }, token)).code).toBe(0);
    log = (await callDemo(world, 'php/plugin/integral_mall/api/coupon-order/index', {}, token)).data.list;
    expect(log.map((e: { is_pay: number }) => e.is_pay)).toEqual([1, 1]);
    // Coupon 3 costs more than what the first two exchanges left.
    expect((await callDemo(world, 'php/plugin/integral_mall/api/coupon-order/order-submit', { id: 3 }, token)).msg).toBe('当前积分不足');
  });
});

// @vitest-environment node
// The demo server's plug-in orders (group buy, pick pool, set meals) priced on the mall's order
// exchange, the member card's payment and gifts, and the check-in.
import { describe, expect, it } from 'vitest';
import '../../demo-server/api/index.ts';
import { ordersOf } from '../../demo-server/data/orders.ts';
import { balanceOf } from '../../demo-server/data/wallet.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { callDemo } from './helpers';

/**
 * Finds the variant whose attributes include all the given names, so tests need not repeat variant
 * ids. Goods with several choices need a name for each, such as '白色' and 'L'. An unknown goods id
 * or name throws here, before a request is made.
 */
const skuOf = (world: World, goodsId: number, ...names: string[]) =>
  world.goods.find((g) => g.id === goodsId)!.attr.find((a) => names.every((n) => a.attr_list.some((p) => p.attr_name === n)))!.id;
/**
 * Puts the lines into one order of the mall itself (mch_id 0). The defaults come before the
 * spread, so a line with num: 2 overrides the quantity of 1.
 */
const order = (lines: Record<string, unknown>[]) => [{ mch_id: 0, goods_list: lines.map((l) => ({ num: 1, attr: [], ...l })) }];
const PT = 'php/plugin/pintuan/api/v2/order/';

describe('demo group buy', () => {
  it('prices each way of buying, refuses what the goods or the group does not allow, and fills a group', async () => {
    // Calls get the world object directly, without a server or cookie. The steps build on each
    // other: the group filled halfway through is the one refused to the next shopper.
    const world = seedWorld();
    const me = signIn(world, 1);
    const big = skuOf(world, 3, '10斤装');
    // Without a group id the goods are bought alone at 49.90. With group 32 the price is 34.93,
    // which is 49.90 * 0.7.
    const alone = await callDemo(world, `${PT}order-preview`, { mch_list: order([{ id: 3, goods_attr_id: big }]) }, me);
    expect(alone.data).toMatchObject({ total_goods_price: '49.90', total_coupon_discount: '0.00' });
    const five = await callDemo(world, `${PT}order-preview`, { mch_list: order([{ id: 3, goods_attr_id: big, pintuan_group_id: 32 }]) }, me);
    expect(five.data.total_goods_price).toBe('34.93');
    const rice = skuOf(world, 10, '默认');
    // Goods 10 is sold through a group only, so leaving out the group id is refused and not priced
    // as a single purchase.
    expect(await callDemo(world, `${PT}order-preview`, { mch_list: order([{ id: 10, goods_attr_id: rice }]) }, me)).toMatchObject({ code: 1, msg: '该商品不支持单独购买' });
    expect(await callDemo(world, `${PT}order-preview`, { mch_list: order([{ id: 3, goods_attr_id: big, pintuan_group_id: 121 }]) }, me)).toMatchObject({ code: 1 });
    // Group 1 (2 people) lacks one: the shopper joins, which fills it.
    const join = order([{ id: 3, goods_attr_id: big, pintuan_group_id: 31, pintuan_order_id: 1 }]);
    // The total sent must match the server's own price: 49.90 * 0.8 = 39.92. The order stored for
    // the user carries the same amount as its unit price.
    const made = await callDemo(world, `${PT}submit`, { mch_list: join, total_price: '39.92' }, me);
    expect(made).toMatchObject({ code: 0, data: { total_pay_price: '39.92' } });
    expect(ordersOf(world, 1).find((o) => o.id === made.data.order_id)).toMatchObject({ sign: 'pintuan', total_pay_price: '39.92', detail: [{ unit_price: '39.92' }] });
    expect((await callDemo(world, `${PT}pintuan-detail`, { id: 1 })).data).toMatchObject({ surplus_people: 0, status_text: '拼团成功' });
    // A second shopper tries the very same lines. The price would still be right, so the refusal
    // comes from the group having been filled.
    const other = signIn(world, 3);
    expect(await callDemo(world, `${PT}order-preview`, { mch_list: join }, other)).toMatchObject({ code: 1, msg: '该团已满或已结束，请参与其他拼团' });
    // A total the buyer did not see is refused.
    expect(await callDemo(world, `${PT}submit`, { mch_list: order([{ id: 3, goods_attr_id: big, pintuan_group_id: 31 }]), total_price: '49.90' }, other)).toMatchObject({ code: 1, msg: '订单金额有变化，请确认后重新提交' });
  });
});

describe('demo pick pool', () => {
  it('keeps quantities within the stock, settles multiples of N at the rule price shared over the lines, and empties what it sold', async () => {
    const world = seedWorld();
    const me = signIn(world, 1);
    const mug = skuOf(world, 9, '默认');
    const rice = skuOf(world, 10, '默认');
    // 87 pieces are more than the stock allows. The refused call must leave no line behind, or the
    // pool checked below would differ.
    expect(await callDemo(world, 'php/plugin/pick/api/cart/add', { goods_id: 9, goods_attr_id: mug, num: 87 }, me)).toMatchObject({ code: 1 });
    await callDemo(world, 'php/plugin/pick/api/cart/add', { goods_id: 9, goods_attr_id: mug, num: 1 }, me);
    await callDemo(world, 'php/plugin/pick/api/cart/add', { goods_id: 10, goods_attr_id: rice, num: 1 }, me);
    const pool = (await callDemo(world, 'php/plugin/pick/api/cart/list', {}, me)).data.list as { id: number; goods_id: number; pick_activity_id: number }[];
    // The seeded world already holds a line for goods 11, from activity 2; the two lines added
    // here belong to activity 1 and follow it. The next statement reads the ids by this order.
    expect(pool.map((r) => [r.goods_id, r.pick_activity_id])).toEqual([[11, 2], [9, 1], [10, 1]]);
    const [lapsed, m, r] = pool.map((x) => x.id);
    // Quantity 0 is an error and does not remove the line, so the mug is still in the pool with 1
    // piece.
    expect(await callDemo(world, 'php/plugin/pick/api/cart/edit', { list: JSON.stringify([{ id: m, num: 0 }]) }, me)).toMatchObject({ code: 1, msg: '数量有误' });
    expect((await callDemo(world, 'php/plugin/pick/api/cart/edit', { list: JSON.stringify([{ id: r, num: 2 }]) }, me)).code).toBe(0);

    // The mug asks for its engraving (the mall's order form).
    const pick = (lines: Record<string, unknown>[]) => ({ mch_list: order(lines).map((m) => ({ ...m, form_data: [{ key: 'text', label: '刻字内容', value: 'Q' }] })) });
    const two = pick([{ id: 9, goods_attr_id: mug, pond_id: m }]);
    // One mug is not a multiple of 3. Quantities are counted over the lines together, so the mug
    // and two of the rice below make a valid 3.
    expect(await callDemo(world, '/plugin/pick/api/pick-order/order-preview', two, me)).toMatchObject({ code: 1, msg: '选购商品数须为3的倍数' });
    // Three pieces would satisfy the multiple, so this refusal is about the lapsed activity alone.
    expect(await callDemo(world, '/plugin/pick/api/pick-order/order-preview', pick([{ id: 11, goods_attr_id: skuOf(world, 11, '酒红'), pond_id: lapsed, num: 3 }]), me)).toMatchObject({ code: 1, msg: '此活动已过期，无法购买' });
    const three = pick([{ id: 9, goods_attr_id: mug, pond_id: m }, { id: 10, goods_attr_id: rice, pond_id: r, num: 2 }]);
    const preview = await callDemo(world, '/plugin/pick/api/pick-order/order-preview', three, me);
    // Three pieces cost 99.00, which is 33.00 each: one mug takes 33.00 and two of the rice take
    // 66.00. The shares must add up to the total exactly.
    expect(preview.data.mch_list[0].goods_list.map((l: { total_price: string }) => l.total_price)).toEqual(['33.00', '66.00']);
    expect(preview.data.total_goods_price).toBe('99.00');
    expect((await callDemo(world, '/plugin/pick/api/pick-order/order-submit', three, me)).code).toBe(0);
    // Submitting removes the lines named by pond_id. The lapsed line was not part of the order and
    // stays.
    expect((await callDemo(world, 'php/plugin/pick/api/cart/list', {}, me)).data.list.map((x: { id: number }) => x.id)).toEqual([lapsed]);
  });
});

describe('demo set meals', () => {
  it('sells a set with its main goods and another at the set price; a set without its main goods is refused', async () => {
    const world = seedWorld();
    const me = signIn(world, 1);
    const shirt = skuOf(world, 1, '白色', 'L');
    const mug = skuOf(world, 9, '默认');
    const r = 'php/plugin/composition/api/index/order-preview';
    // Both lines name set 11. Goods 1 is its main goods and goods 9 the other choice, and together
    // they cost the set price of 89.00, whatever their single prices are.
    const res = await callDemo(world, r, { mch_list: order([{ id: 1, goods_attr_id: shirt, composition_id: 11 }, { id: 9, goods_attr_id: mug, composition_id: 11 }]) }, me);
    expect(res.data.total_goods_price).toBe('89.00');
    expect(await callDemo(world, r, { mch_list: order([{ id: 9, goods_attr_id: mug, composition_id: 11 }]) }, me)).toMatchObject({ code: 1, msg: '套餐主商品必须购买' });
    // The main goods alone are not enough either. The two refusals have different messages, so
    // each rule is checked by itself.
    expect(await callDemo(world, r, { mch_list: order([{ id: 1, goods_attr_id: shirt, composition_id: 11 }]) }, me)).toMatchObject({ code: 1, msg: '套餐至少选择两件商品' });
    // An unknown set is no error: the detail comes back empty with composition null, and still
    // offers three other sets.
    const off = await callDemo(world, 'php/plugin/composition/api/index/detail', { composition_id: 99 });
    expect(off.data).toMatchObject({ goods_list: [], composition: null });
    expect(off.data.other).toHaveLength(3);
  });
});

describe('demo member card and check-in', () => {
  it('the card and its gifts come only with the settled payment', async () => {
    const world = seedWorld();
    const me = signIn(world, 1);
    // An empty form is refused before an order is made, because the real name is required. The
    // form travels as a JSON string.
    expect(await callDemo(world, 'php/plugin/vip_card/api/order/submit', { id: 1, form_data: '[]' }, me)).toMatchObject({ code: 1, msg: '请填写真实姓名' });
    const made = await callDemo(world, 'php/plugin/vip_card/api/order/submit', { id: 1, form_data: JSON.stringify([{ key: 'text', label: '真实姓名', value: '王小沃' }]) }, me);
    const payId = made.data.pay_id as string;
    // The order exists but is unpaid, so it reports no coupons and the user is not a member yet.
    // Granting anything at submit would fail here.
    expect((await callDemo(world, 'php/plugin/vip_card/api/order/pay-data', { pay_id: payId }, me)).data).toMatchObject({ is_pay: 0, total_coupon: 0 });
    expect((await callDemo(world, 'php/plugin/vip_card/api/index/index', {}, me)).data.user).toMatchObject({ is_vip_card_user: 0 });
    // Read just before paying, so the difference below is the effect of the payment alone.
    const before = balanceOf(world, 1);
    // The card is settled through the same payment call as other orders, with the pay id given as
    // orderId.
    expect((await callDemo(world, 'java/api/order/pay', { orderId: payId, paymentCode: 'demo' }, me)).code).toBe(0);
    expect((await callDemo(world, 'php/plugin/vip_card/api/order/pay-data', { pay_id: payId }, me)).data).toMatchObject({ is_pay: 1, send_integral_num: 100, send_balance: '5.00', total_coupon: 2 });
    // The balance is counted in cents: the gift of 5.00 adds 500. The card's own price is not
    // taken from it.
    expect(balanceOf(world, 1)).toBe(before + 500);
    expect((await callDemo(world, 'php/plugin/vip_card/api/index/index', {}, me)).data.user).toMatchObject({ is_vip_card_user: 1 });
  });

  it('checks in once a day, the streak counting on from the days before', async () => {
    const world = seedWorld();
    const me = signIn(world, 1);
    // The seeded world has check-ins for the two days before and none for today, so the streak
    // stands at 2 before signing in.
    expect((await callDemo(world, 'php/api/plugin/check_in/api/index/user', {}, me)).data).toMatchObject({ continue_day: 2, is_sign_in: 0 });
    expect((await callDemo(world, 'php/api/plugin/check_in/api/index/sign-in', {}, me)).code).toBe(0);
    // Today's check-in extends the streak from 2 to 3. A second attempt on the same day is refused
    // and so cannot lengthen it again.
    expect((await callDemo(world, 'php/api/plugin/check_in/api/index/sign-in-result', {}, me)).data).toMatchObject({ number: 5, continue_day: 3 });
    expect(await callDemo(world, 'php/api/plugin/check_in/api/index/sign-in', {}, me)).toMatchObject({ code: 1, msg: '今日已签到' });
  });
});

// @vitest-environment node
// The demo server's recharge, member level purchase and clerk verification: the balance and the
// level change only when the payment is settled, amounts and counts are checked on the server
// too, and only the clerk may verify.
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../demo-server/settings.ts';
import { demoClient, useDemoServer } from './demo-helpers.ts';

/**
 * All tests share one server, and `as` opens a new world per user, which is why the first recharge
 * order can be expected to be R1.
 */
const demo = useDemoServer('wallet');
let worlds = 0;

/**
 * The client is returned beside `call`, so a test can sign a second user in to the same world.
 */
async function as(mobile: string) {
  const c = demoClient(demo, `wallet${++worlds}`);
  await c.post('php/api/common/sendsms', { mobile });
  const token = (await c.post('php/api/common/login', { mobile, smsCode: demoSettings().smsCode })).data.access_token as string;
  return { call: (r: string, body: Record<string, unknown> = {}) => c.post(r, body, token), c };
}

describe('recharge', () => {
  it('adds what was paid and the gift only once the payment is settled, and only once', async () => {
    const { call } = await as('13800000001');
    const before = (await call('php/api/recharge/index')).data.balance;
    const made = await call('php/api/recharge/balance-recharge', { id: 2 });
    expect(made.data).toEqual({ order_id: 'R1', pay_price: '100.00' });
    // Making the order alone does not touch the balance.
    expect((await call('php/api/recharge/index')).data.balance).toBe(before);

    const channels = (await call('java/api/payment/channel', { orderId: 'R1' })).data.paymentChannelInfoList.map((c: { paymentCode: string }) => c.paymentCode);
    expect(channels).toEqual(['demo', 'alipay_yse', 'alipay', 'wxpay']);
    // A recharge cannot be paid from the balance, which is also absent from the channels above.
    expect(await call('java/api/order/pay', { orderId: 'R1', paymentCode: 'balance' })).toMatchObject({ code: 1 });
    // This channel only answers the address of a payment page. Nothing is settled yet, so the
    // balance is still the old one.
    expect((await call('java/api/order/pay', { orderId: 'R1', paymentCode: 'alipay_yse' })).data).toMatch(/^http:\/\/.+\/site\/html\/pay\.html\?/);
    expect((await call('php/api/recharge/index')).data.balance).toBe(before);

    // The `demo` channel settles at once: 100 paid plus a gift of 10 makes 110. Paying again is
    // refused and adds nothing.
    expect(await call('java/api/order/pay', { orderId: 'R1', paymentCode: 'demo' })).toMatchObject({ code: 0 });
    expect((await call('php/api/recharge/index')).data.balance).toBe((Number(before) + 110).toFixed(2));
    expect(await call('java/api/order/pay', { orderId: 'R1', paymentCode: 'demo' })).toMatchObject({ code: 1 });
    expect((await call('php/api/recharge/index')).data.balance).toBe((Number(before) + 110).toFixed(2));
  });

  // Zero, a negative sum, three decimals, text, nothing at all, and a sum just above 50000.
  it.each(['0', '-1', '1.234', 'abc', '', '50000.01'])('refuses the own amount "%s"', async (pay_price) => {
    const { call } = await as('13800000001');
    expect(await call('php/api/recharge/balance-recharge', { pay_price })).toMatchObject({ code: 1 });
  });

  it('a package that gives a level raises it once paid; another user cannot pay it', async () => {
    const { call, c } = await as('13800000001');
    const id = (await call('php/api/recharge/balance-recharge', { id: 4 })).data.order_id;
    // The second user signs in through the same client, so the order exists in their world and the
    // refusal can only come from whose order it is.
    await c.post('php/api/common/sendsms', { mobile: '13800000003' });
    const other = (await c.post('php/api/common/login', { mobile: '13800000003', smsCode: demoSettings().smsCode })).data.access_token;
    expect(await c.post('java/api/order/pay', { orderId: id, paymentCode: 'demo' }, other)).toMatchObject({ code: 1 });
    // The level is still 0 after the order was made and the other user's attempt failed.
    expect((await call('php/api/mall-member/index')).data.level).toBe(0);
    await call('java/api/order/pay', { orderId: id, paymentCode: 'demo' });
    expect((await call('php/api/mall-member/index')).data).toMatchObject({ level: 1, detail: { name: '黄金会员' } });
    expect((await call('php/api/user/user-info')).data.identity.level_name).toBe('黄金会员');
  });
});

describe('clerk verification of cards', () => {
  it('verifies 1 to the uses left, and only for a clerk', async () => {
    // The two users live in separate worlds, so the shopper's attempts cannot affect the clerk's
    // card.
    const clerk = await as('13800000004');
    const shopper = await as('13800000001');
    expect(await shopper.call('php/api/card/card-clerk', { id: 1, use_number: 1 })).toMatchObject({ code: 1, msg: '无核销信息权限' });
    expect(await shopper.call('php/plugin/clerk/api/index/clerk-info')).toMatchObject({ code: 1, msg: '无核销信息权限' });
    // The card has 3 uses, so 4 is one too many; zero, a fraction and text are refused as well.
    // None of these uses anything up, since all 3 can still be verified next.
    for (const use_number of [0, 4, 1.5, 'x']) {
      expect(await clerk.call('php/api/card/card-clerk', { id: 1, use_number }), String(use_number)).toMatchObject({ code: 1 });
    }
    // Taking all the uses at once marks the card as used, and one more is refused.
    expect((await clerk.call('php/api/card/card-clerk', { id: 1, use_number: 3 })).data.detail).toMatchObject({ use_number: 3, is_use: 1, is_may_use: 0 });
    expect(await clerk.call('php/api/card/card-clerk', { id: 1, use_number: 1 })).toMatchObject({ code: 1, msg: '该卡券已使用完' });
    // A card given away is verified by no one.
    expect(await clerk.call('php/api/card/card-clerk', { id: 4, use_number: 1 })).toMatchObject({ code: 1, msg: '该卡券已转赠，不能核销' });
  });
});

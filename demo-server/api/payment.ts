// Paying an order: the channels an unpaid order may use and the time left to pay
// (`java/api/payment/channel`), the payment itself (`java/api/order/pay`) and the result the
// pay result screen shows (`php/api/order/pay-result`).
//
// Channels, in the order the pay screen shows them: first those a browser can use, then those
// only the native app can run (the pay screen shows them as not available in a browser):
//   balance     the shopper's balance (data/wallet.ts), settled here at once: the balance is
//               taken and the order becomes paid (`is_pay` 1, `status` and `real_status` 1)
//   alipay_yse  a web payment page: the answer is the address of our demo page on the document
//               web host (/site/html/pay.html), which only says that it is a demo
//   alipay      an app payment: the answer is a signed order string for the provider's app,
//               which a browser does not have; the order stays unpaid
//   wxpay       a payment mini program, launched by the app itself; nothing is posted here
// A paid order earns gifts, kept for its pay result: points (one per whole yuan), a balance gift
// that goes into the balance at once, and two coupons that the shopper then holds.
import { giveCoupon, findCoupon, type CouponTemplate } from '../data/coupons.ts';
import { img } from '../data/mall.ts';
import { findOrder, type Order } from '../data/orders.ts';
import { addBalance, balanceOf, balanceText, takeBalance } from '../data/wallet.ts';
import { needUser, register, Reply, reply, textParam, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';
import { toCents } from './order.ts';
import { payableChannels, payPayable } from './payable-pay.ts';

const BALANCE_GIFT_CENTS = 200;
/** The whole-store discount coupon of the catalogue given with every paid order. */
const GIFT_COUPON_ID = 3;
/** A coupon for the shop's face-to-face payment (`appoint_type` 4), not offered anywhere else. */
const FACE_PAY_COUPON: CouponTemplate = {
  id: 101,
  name: '到店付款立减券',
  type: 2,
  discount: '10.00',
  sub_price: '3.00',
  min_price: '20.00',
  discount_limit: '',
  appoint_type: 4,
  cat: [],
  goods: [],
  expire_type: '1',
  expire_day: 30,
  begin_time: '',
  end_time: '',
  rule: '仅限到店扫码付款时使用。',
};

interface PayResultRecord {
  total_pay_price: string;
  send_data: { send_integral_num: number; send_balance: string };
  user_coupon_list: {
    type: number;
    discount: string;
    sub_price: string;
    name: string;
    min_price: string;
    discount_limit: string;
    appoint_type: number;
  }[];
  card_list: { pic_url: string; name: string }[];
}

// The result of each paid order, kept beside the world like the orders themselves.
const results = new WeakMap<World, Map<number, PayResultRecord>>();

function resultsOf(world: World): Map<number, PayResultRecord> {
  let map = results.get(world);
  if (!map) results.set(world, (map = new Map()));
  return map;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The caller's unpaid order named by `orderId`, or the reply that says why it cannot be paid. */
function payableOrder(ctx: Ctx): Order | Reply {
  const user = needUser(ctx);
  const order = findOrder(ctx.world, user.id, ctx.params.orderId);
  if (!order) return reply(1, '订单不存在');
  if (order.is_pay === 1) return reply(1, '订单已支付，请勿重复支付');
  if (order.real_status !== 0 || order.status === 5 || order.pay_type === 2) return reply(1, '该订单无需在线支付');
  if (order.pay_deadline > 0 && order.pay_deadline <= nowSeconds()) return reply(1, '订单支付已超时，请重新下单');
  return order;
}

function channels(ctx: Ctx, userId: number) {
  return [
    { paymentCode: 'balance', paymentName: '余额支付', iconUrl: img('pay/balance.svg'), usablePrice: balanceText(ctx.world, userId), unitName: '余额' },
    { paymentCode: 'alipay_yse', paymentName: '网页支付', iconUrl: img('pay/web.svg'), usablePrice: '', unitName: '' },
    { paymentCode: 'alipay', paymentName: '支付宝支付', iconUrl: img('pay/app.svg'), usablePrice: '', unitName: '' },
    {
      paymentCode: 'wxpay',
      paymentName: '微信支付',
      iconUrl: img('pay/mini.svg'),
      usablePrice: '',
      unitName: '',
      miniPayInfo: { weChatMiniGhId: 'gh_demo00000001', weChatMiniAppId: 'wxdemo0000000001' },
    },
  ];
}

register('java/api/payment/channel', (ctx) => {
  // A recharge or a bought member level is paid by the same road.
  const other = payableChannels(ctx);
  if (other !== undefined) return other;
  const order = payableOrder(ctx);
  if (order instanceof Reply) return order;
  const left = order.pay_deadline > 0 ? order.pay_deadline - nowSeconds() : 0;
  return {
    endTime: left,
    orderAmount: order.total_pay_price,
    orderIntegral: order.plugin_data?.exchange_count ?? 0,
    prompt: '演示商城：余额支付由服务器直接结算；其他方式只演示各自的支付流程，不会扣款。',
    paymentChannelInfoList: channels(ctx, order.user_id),
  };
});

/** The web payment page on the document web host of the server the request came to. */
function webPayAddress(ctx: Ctx, order: Order): string {
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1';
  const q = new URLSearchParams({ order_no: order.order_no, amount: order.total_pay_price });
  return `http://${host}/site/html/pay.html?${q.toString()}`;
}

function settle(world: World, order: Order): void {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  Object.assign(order, {
    is_pay: 1,
    status: 1,
    real_status: 1,
    status_text: order.send_type === 1 ? '待提货' : '待发货',
    pay_type: 3,
    pay_deadline: 0,
    pay_time: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
  });

  addBalance(world, order.user_id, BALANCE_GIFT_CENTS);
  const given = [findCoupon(GIFT_COUPON_ID), FACE_PAY_COUPON]
    .filter((c): c is CouponTemplate => !!c)
    .map((c) => giveCoupon(world, order.user_id, c, now.getTime()));
  resultsOf(world).set(order.id, {
    total_pay_price: order.total_pay_price,
    send_data: { send_integral_num: Math.floor(toCents(order.total_pay_price) / 100), send_balance: (BALANCE_GIFT_CENTS / 100).toFixed(2) },
    user_coupon_list: given.map((u) => ({
      type: u.type,
      discount: u.discount,
      sub_price: u.sub_price,
      name: u.coupon_data.name,
      min_price: u.coupon_min_price,
      discount_limit: u.discount_limit,
      appoint_type: u.coupon_data.appoint_type,
    })),
    card_list: [],
  });
}

register('java/api/order/pay', (ctx) => {
  const other = payPayable(ctx);
  if (other !== undefined) return other;
  const order = payableOrder(ctx);
  if (order instanceof Reply) return order;
  const code = textParam(ctx, 'paymentCode');
  switch (code) {
    case 'balance': {
      const cents = toCents(order.total_pay_price);
      if (!takeBalance(ctx.world, order.user_id, cents)) {
        return reply(1, `余额不足，当前余额${(balanceOf(ctx.world, order.user_id) / 100).toFixed(2)}元`);
      }
      settle(ctx.world, order);
      return reply(0, '支付成功', null);
    }
    case 'alipay': {
      const q = new URLSearchParams({
        app_id: 'demo0000000001',
        method: 'alipay.trade.app.pay',
        out_trade_no: order.order_no,
        total_amount: order.total_pay_price,
        sign: 'demo',
      });
      return reply(0, '', q.toString());
    }
    case 'alipay_yse':
      return reply(0, '', webPayAddress(ctx, order));
    case 'wxpay':
      return reply(1, '请在微信小程序中完成支付');
    default:
      return reply(1, '不支持的支付方式');
  }
});

register('php/api/order/pay-result', (ctx) => {
  const user = needUser(ctx);
  const order = findOrder(ctx.world, user.id, ctx.params.id);
  if (!order) return reply(1, '订单不存在');
  if (order.is_pay !== 1) return reply(1, '订单尚未支付');
  return (
    resultsOf(ctx.world).get(order.id) ?? {
      total_pay_price: order.total_pay_price,
      send_data: { send_integral_num: 0, send_balance: '0.00' },
      user_coupon_list: [],
      card_list: [],
    }
  );
});

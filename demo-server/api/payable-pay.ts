// Paying a recharge or a bought member level (data/payables.ts) through the order payment
// endpoints. payment.ts asks here first: an `orderId` that names a payable of the caller is
// answered here, any other goes on to the shop's orders.
//
// Channels, in the order the pay sheet shows them:
//   balance     a member level only: taken from the balance and settled at once
//   demo        the demo's own payment that the server settles at once ("演示支付")
//   alipay_yse  the demo web payment page, which only says that it is a demo; nothing is paid
//   alipay      an app payment (not in a browser); nothing is paid
//   wxpay       a payment mini program (not in a browser); nothing is posted here
import { img } from '../data/mall.ts';
import { findPayable, settlePayable, type Payable } from '../data/payables.ts';
import { balanceOf, balanceText, takeBalance } from '../data/wallet.ts';
import { needUser, reply, textParam, type Ctx } from '../routes.ts';
import { yuan } from './order.ts';

function payableOf(ctx: Ctx): Payable | undefined {
  const id = ctx.params.orderId;
  if (typeof id !== 'string' || !/^[RMCAEG]\d+$/.test(id.trim())) return undefined;
  return findPayable(ctx.world, needUser(ctx).id, id);
}

function channels(ctx: Ctx, p: Payable) {
  const row = (paymentCode: string, paymentName: string, icon: string, usablePrice = '', unitName = '') => ({
    paymentCode,
    paymentName,
    iconUrl: img(`pay/${icon}.svg`),
    usablePrice,
    unitName,
  });
  return [
    ...(p.balance ? [row('balance', '余额支付', 'balance', balanceText(ctx.world, p.user_id), '余额')] : []),
    row('demo', '演示支付', 'demo'),
    row('alipay_yse', '网页支付', 'web'),
    row('alipay', '支付宝支付', 'app'),
    { ...row('wxpay', '微信支付', 'mini'), miniPayInfo: { weChatMiniGhId: 'gh_demo00000001', weChatMiniAppId: 'wxdemo0000000001' } },
  ];
}

/** The channel reply of a payable, or undefined when `orderId` names none. */
export function payableChannels(ctx: Ctx): unknown {
  const p = payableOf(ctx);
  if (!p) return undefined;
  if (p.is_pay === 1) return reply(1, '该笔款项已支付，请勿重复支付');
  return {
    endTime: 0,
    orderAmount: yuan(p.cents),
    orderIntegral: 0,
    prompt: `${p.title}。演示商城：演示支付由服务器直接结算；其他方式只演示各自的支付流程，不会扣款。`,
    paymentChannelInfoList: channels(ctx, p),
  };
}

/** The payment of a payable, or undefined when `orderId` names none. */
export function payPayable(ctx: Ctx): unknown {
  const p = payableOf(ctx);
  if (!p) return undefined;
  if (p.is_pay === 1) return reply(1, '该笔款项已支付，请勿重复支付');
  const code = textParam(ctx, 'paymentCode');
  switch (code) {
    case 'demo':
      settlePayable(ctx.world, p);
      return reply(0, '支付成功', null);
    case 'balance':
      if (!p.balance) return reply(1, '余额充值不能使用余额支付');
      if (!takeBalance(ctx.world, p.user_id, p.cents)) return reply(1, `余额不足，当前余额${yuan(balanceOf(ctx.world, p.user_id))}元`);
      settlePayable(ctx.world, p);
      return reply(0, '支付成功', null);
    case 'alipay_yse': {
      const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1';
      const q = new URLSearchParams({ order_no: p.id, amount: yuan(p.cents) });
      return reply(0, '', `http://${host}/site/html/pay.html?${q.toString()}`);
    }
    case 'alipay':
      return reply(0, '', new URLSearchParams({ app_id: 'demo0000000001', out_trade_no: p.id, total_amount: yuan(p.cents), sign: 'demo' }).toString());
    case 'wxpay':
      return reply(1, '请在微信小程序中完成支付');
    default:
      return reply(1, '不支持的支付方式');
  }
}

// The balance recharge: the packages with the shopper's balance, the setting with the screen's
// words, and the recharge itself, which makes a payable (data/payables.ts) paid through the order
// payment road. Only its settlement adds to the balance: what is paid plus the package's gift,
// and a package's member level. (The package's points are shown; the demo keeps no points total.)
import { raiseLevel } from '../data/member.ts';
import { addPayable } from '../data/payables.ts';
import { findPackage, OWN_AMOUNT_MAX_CENTS, RECHARGE_PACKAGES, RECHARGE_PAGE, RECHARGE_SETTING } from '../data/recharge.ts';
import { addBalance, balanceText } from '../data/wallet.ts';
import { needUser, register, reply, textParam } from '../routes.ts';
import { toCents, yuan } from './order.ts';

/** An amount the shopper typed: a positive number of yuan with at most two decimals. */
const OWN_AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;

register('php/api/recharge/index', (ctx) => {
  const user = needUser(ctx);
  return { balance: balanceText(ctx.world, user.id), list: RECHARGE_PACKAGES.map((p) => structuredClone(p)) };
});

// The setting is the shop's, the same for everyone: the rules screen shows its explanation too.
register('php/api/recharge/setting', () => ({ setting: { ...RECHARGE_SETTING }, customPage: { ...RECHARGE_PAGE } }));

register('php/api/recharge/balance-recharge', (ctx) => {
  const user = needUser(ctx);
  if (ctx.method !== 'POST') return reply(1, '请求方式不正确');
  const packageId = textParam(ctx, 'id').trim();
  let cents: number;
  let gift = 0;
  let level = 0;
  if (packageId) {
    const pack = findPackage(packageId);
    if (!pack) return reply(1, '充值套餐不存在');
    cents = toCents(pack.pay_price);
    gift = toCents(pack.send_price);
    level = pack.member?.level ?? 0;
  } else {
    if (RECHARGE_SETTING.type !== '1') return reply(1, '请选择充值套餐');
    const typed = textParam(ctx, 'pay_price').trim();
    if (!OWN_AMOUNT.test(typed) || toCents(typed) <= 0) return reply(1, '请输入正确的充值金额');
    cents = toCents(typed);
    if (cents > OWN_AMOUNT_MAX_CENTS) return reply(1, `单笔充值不能超过${yuan(OWN_AMOUNT_MAX_CENTS)}元`);
  }
  const payable = addPayable(ctx.world, 'R', {
    user_id: user.id,
    cents,
    title: `余额充值 ${yuan(cents)} 元`,
    balance: false,
    settle: (world) => {
      addBalance(world, user.id, cents + gift);
      if (level) raiseLevel(world, user.id, level);
    },
  });
  return { order_id: payable.id, pay_price: yuan(cents) };
});

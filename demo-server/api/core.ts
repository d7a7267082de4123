// Start-up and session endpoints: the mall configuration, the user-centre layout, logins and the
// signed-in user's info.
import { userCouponsOf } from '../data/coupons.ts';
import { DEMO_SHOPPER_ID, type DemoUser } from '../data/users.ts';
import { balanceText } from '../data/wallet.ts';
import { pointsTotals } from '../data/points.ts';
import { needUser, register, reply, textParam, type Ctx } from '../routes.ts';
import { newToken, signIn, type World } from '../world.ts';
import { checkSmsCode, WRONG_CODE } from './login.ts';

register('php/api/index/config', (ctx) => ctx.world.mallConfig);

register('php/api/user/config', (ctx) => ctx.world.userCenter);

/**
 * Login. The demo has no real identity provider: a login without a phone number (the platform's
 * profile grant) signs in the demo shopper; one with `mobile` signs in the user of that number
 * when `smsCode` is the code sent to it (see login.ts).
 */
function login(ctx: Ctx) {
  const mobile = textParam(ctx, 'mobile').trim();
  if (mobile && !checkSmsCode(ctx.world, mobile, textParam(ctx, 'smsCode').trim())) return reply(1, WRONG_CODE);
  const user = mobile
    ? ctx.world.users.find((u) => u.mobile === mobile)
    : ctx.world.users.find((u) => u.id === DEMO_SHOPPER_ID);
  if (!user) return reply(1, '该手机号尚未注册');
  return { access_token: signIn(ctx.world, user.id), user_id: user.id };
}
register('php/api/common/login', login);
register('php/api/passport/login', login);

/** The signed-in user's record; the figures (points, balance, coupons, cards) feed the user centre's balance bar. */
export function userInfo(user: DemoUser, world: World) {
  return {
    nickname: user.nickname,
    avatar: user.avatar,
    options: { user_id: user.id, parent_id: user.parent_id, avatar: user.avatar },
    identity: { is_admin: user.is_admin, parent_name: user.parent_name, level_name: user.level_name },
    is_bind: user.is_bind,
    register: { coupon_list: [] },
    favorite: user.favorite,
    footprint: user.footprint,
    integral: pointsTotals(world, user.id).balanceAmount,
    balance: balanceText(world, user.id),
    coupon: userCouponsOf(world).filter((c) => c.user_id === user.id).length,
    card: 0,
  };
}

register('php/api/user/user-info', (ctx) => userInfo(needUser(ctx), ctx.world));

register('php/plugin/mch/api/mch/login', (ctx) => {
  const username = textParam(ctx, 'username').trim();
  const password = textParam(ctx, 'password');
  const account = ctx.world.mchAccounts.find((m) => m.username === username);
  if (!account || !password || account.password !== password) return reply(1, '账号或密码错误');
  const token = newToken();
  ctx.world.mchSessions.set(token, account.mch_id);
  return { token, mch_id: account.mch_id, name: account.name };
});

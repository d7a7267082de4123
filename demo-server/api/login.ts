// Logins by SMS code, registration and phone binding. The demo sends no text messages: a request
// for a code "sends" the code of the DEMO_SMS_CODE setting and remembers it for that number, and
// a login, registration or binding with that number must bring the code that was sent to it.
import { randomBytes } from 'node:crypto';
import { img } from '../data/mall.ts';
import type { DemoUser } from '../data/users.ts';
import { demoSettings } from '../settings.ts';
import { needUser, register, reply, textParam, type Ctx } from '../routes.ts';
import { nextUserId, signIn, type World } from '../world.ts';

/** The codes sent in each world, by mobile number. */
const sentCodes = new WeakMap<World, Map<string, string>>();

function codesOf(world: World): Map<string, string> {
  let codes = sentCodes.get(world);
  if (!codes) sentCodes.set(world, (codes = new Map()));
  return codes;
}

/** Eleven digits, the first "1", the second 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** True when `code` is the code last sent to `mobile` in this world. */
export function checkSmsCode(world: World, mobile: string, code: string): boolean {
  const sent = codesOf(world).get(mobile);
  return sent !== undefined && code === sent;
}

export const WRONG_CODE = '验证码不正确';

function sendCode(ctx: Ctx) {
  const mobile = textParam(ctx, 'mobile').trim();
  if (!isMobile(mobile)) return reply(1, '手机号格式不正确');
  codesOf(ctx.world).set(mobile, demoSettings().smsCode);
  return reply(0, '验证码已发送');
}
register('php/api/common/sendsms', sendCode);
register('php/api/common/getCode', sendCode);

function userOfMobile(world: World, mobile: string): DemoUser | undefined {
  return world.users.find((u) => u.mobile === mobile);
}

function newUser(world: World, mobile: string): DemoUser {
  const user: DemoUser = {
    id: nextUserId(world),
    nickname: `用户${mobile.slice(-4)}`,
    avatar: img('avatar.svg'),
    mobile,
    parent_id: 0,
    parent_name: '总店',
    level_name: '普通用户',
    is_admin: 0,
    is_bind: 1,
    favorite: 0,
    footprint: 0,
  };
  world.users.push(user);
  return user;
}

const loginReply = (world: World, user: DemoUser) => ({ access_token: signIn(world, user.id), user_id: user.id });

/** The SMS-code login: a number not yet registered becomes a new user once its code checks out. */
register('php/api/common/auth', (ctx) => {
  const mobile = textParam(ctx, 'mobile').trim();
  const code = textParam(ctx, 'smsCode').trim();
  if (!isMobile(mobile)) return reply(1, '手机号格式不正确');
  if (!checkSmsCode(ctx.world, mobile, code)) return reply(1, WRONG_CODE);
  return loginReply(ctx.world, userOfMobile(ctx.world, mobile) ?? newUser(ctx.world, mobile));
});

register('php/api/common/register', (ctx) => {
  const mobile = textParam(ctx, 'mobile').trim();
  const code = textParam(ctx, 'smsCode').trim();
  if (!isMobile(mobile)) return reply(1, '手机号格式不正确');
  if (!checkSmsCode(ctx.world, mobile, code)) return reply(1, WRONG_CODE);
  if (userOfMobile(ctx.world, mobile)) return reply(1, '该手机号已注册，请直接登录');
  return loginReply(ctx.world, newUser(ctx.world, mobile));
});

/**
 * Binds a number to the signed-in user. The answer is a result of its own inside the envelope's
 * data: {code (0 bound), message, data {userId, sessionId}}.
 */
register('php/api/v2/user/mobile/bind', (ctx) => {
  const user = needUser(ctx);
  const mobile = textParam(ctx, 'userMobile').trim();
  const code = textParam(ctx, 'validateCode').trim();
  const refuse = (message: string) => ({ code: 1, message, data: null });
  if (!isMobile(mobile)) return refuse('手机号格式不正确');
  if (!checkSmsCode(ctx.world, mobile, code)) return refuse(WRONG_CODE);
  const holder = userOfMobile(ctx.world, mobile);
  if (holder && holder.id !== user.id) return refuse('该手机号已绑定其他账号');
  user.mobile = mobile;
  user.is_bind = 1;
  return { code: 0, message: '绑定成功', data: { userId: user.id, sessionId: randomBytes(16).toString('hex') } };
});

/** The device's push client id; the demo pushes nothing, so it is only accepted. */
register('php/api/default/bindCid', (ctx) => {
  needUser(ctx);
  if (!textParam(ctx, 'cid').trim()) return reply(1, '缺少推送设备号');
  return null;
});

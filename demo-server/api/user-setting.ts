// The account of the signed-in user: the profile (nickname, avatar, gender, notifications) kept
// per user, the deletion of the account, which removes the user for good, and the messenger
// unbinding page that the account-security screen shows (the demo shop binds no messenger).
import type { DemoUser } from '../data/users.ts';
import { needUser, register, registerHost, reply, textParam, type Ctx } from '../routes.ts';
import { removeUser } from '../world.ts';

const MAX_NICKNAME = 30;
const MAX_ADDRESS = 500;

function profileOf(user: DemoUser) {
  return { user_headimgurl: user.avatar, user_nickname: user.nickname, user_sex: user.sex ?? 0, open_push: user.open_push ?? 1 };
}

/** An avatar address: an http(s) address or a path on this server, nothing that could run. */
function isPictureAddress(text: string): boolean {
  if (text.length > MAX_ADDRESS) return false;
  if (/^\/(?!\/)/.test(text)) return !/[\s"'<>\\]/.test(text);
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function flag(value: unknown): 0 | 1 | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return 1;
  if (value === false || value === 0 || value === '0' || value === 'false') return 0;
  return null;
}

function saveProfile(ctx: Ctx, user: DemoUser) {
  const nickname = textParam(ctx, 'nickname').trim();
  const headimg = textParam(ctx, 'headimg').trim();
  const gender = textParam(ctx, 'gender').trim();
  const push = flag(ctx.params.open_push);
  if (!nickname) return reply(1, '请填写昵称');
  if ([...nickname].length > MAX_NICKNAME) return reply(1, `昵称不能超过${MAX_NICKNAME}个字`);
  if (!headimg) return reply(1, '请上传头像');
  if (!isPictureAddress(headimg)) return reply(1, '头像地址不正确');
  if (gender !== '0' && gender !== '1' && gender !== '2') return reply(1, '性别不正确');
  if (push === null) return reply(1, '通知设置不正确');
  user.nickname = nickname;
  user.avatar = headimg;
  user.sex = Number(gender) as 0 | 1 | 2;
  user.open_push = push;
  return reply(0, '保存成功', profileOf(user));
}

register('php/api/user/user_setting', (ctx) => {
  const user = needUser(ctx);
  return ctx.method === 'POST' ? saveProfile(ctx, user) : profileOf(user);
});

/** Deletes the signed-in user's account: the user, every session (the token stops working) and the cart. */
register('java/api/user/account/delete', (ctx) => {
  const user = needUser(ctx);
  if (ctx.method !== 'POST') return reply(1, '请用POST提交');
  removeUser(ctx.world, user.id);
  return reply(0, '注销成功');
});

const UNBIND_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>微信账号解绑</title>
<style>body{margin:0;padding:48px 24px;font:16px/1.6 system-ui,sans-serif;color:#353535;text-align:center;background:#f7f7f7}h1{font-size:20px;margin:0 0 16px}</style>
</head><body><h1>微信账号解绑</h1><p>演示商城的账号没有绑定微信，无需解绑。</p></body></html>`;

registerHost('/mall/php/api/live/unbind-wxapp', (req) =>
  req.rest === '' ? { status: 200, type: 'text/html; charset=utf-8', body: UNBIND_PAGE } : { status: 404, type: 'text/plain; charset=utf-8', body: 'Not Found' },
);

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../demo-server/settings.ts';
import { demoClient, useDemoServer } from './demo-helpers.ts';

/**
 * The tests share one server, started by the hooks this call registers, so it must run while the
 * file is being collected and not inside a test. State is kept apart by the world each client
 * names in its cookie. A test therefore has to send its own SMS code before it can log in.
 */
const demo = useDemoServer('login');
let worlds = 0;
/**
 * Read from the settings with no argument, while the settings test below passes its own objects
 * and so does not depend on this value.
 */
const CODE = demoSettings().smsCode;

function client() {
  // The counter grows before use, so the first client lives in world login1. Codes sent and users
  // made by one test stay out of the next one.
  const { post, get } = demoClient(demo, `login${++worlds}`);
  // With GET the body becomes query parameters, each turned into a string; otherwise it is posted
  // as JSON.
  const call = (r: string, body: Record<string, unknown> = {}, token?: string, method = 'POST') =>
    method === 'GET' ? get(r, body, token) : post(r, body, token);
  return { call };
}

describe('demo SMS logins', () => {
  it('the DEMO_SMS_CODE setting takes six digits only', () => {
    expect(demoSettings({}).smsCode).toBe('123456');
    expect(demoSettings({ DEMO_SMS_CODE: '246810' }).smsCode).toBe('246810');
    // Six characters are not enough: the letters make the value invalid, and the default 123456 is
    // used instead.
    expect(demoSettings({ DEMO_SMS_CODE: '12ab56' }).smsCode).toBe('123456');
  });

  it('a phone login needs the code sent to that number', async () => {
    const { call } = client();
    const admin = { mobile: '13800000002', smsCode: CODE };
    // The code itself is right here, but none has been sent to this number in this world yet, so
    // the login must fail.
    expect(await call('php/api/common/login', admin)).toMatchObject({ code: 1, msg: '验证码不正确' });
    expect(await call('php/api/common/sendsms', { mobile: '1380000000' })).toMatchObject({ code: 1 });
    expect((await call('php/api/common/sendsms', { mobile: '13800000002', action: 'login' })).code).toBe(0);
    // A wrong guess does not use up the code that was sent: the next login succeeds without
    // another sendsms.
    expect(await call('php/api/common/login', { ...admin, smsCode: '000000' })).toMatchObject({ code: 1, msg: '验证码不正确' });
    const ok = await call('php/api/common/login', admin);
    expect(ok).toMatchObject({ code: 0, data: { user_id: 2 } });
    expect((await call('php/api/user/user-info', {}, ok.data.access_token, 'GET')).data.identity.is_admin).toBe(1);
    // The login without a number (the platform grant) is unchanged.
    expect((await call('php/api/common/login', {})).data.user_id).toBe(1);
  });

  it('the SMS login makes a new user of an unknown number; registration refuses a known one', async () => {
    const { call } = client();
    expect((await call('php/api/common/getCode', { mobile: '13912345678' })).code).toBe(0);
    expect(await call('php/api/common/auth', { mobile: '13912345678', smsCode: '111111', type: 'sms' })).toMatchObject({ code: 1, msg: '验证码不正确' });
    const first = await call('php/api/common/auth', { mobile: '13912345678', smsCode: CODE, type: 'sms' });
    expect(first.code).toBe(0);
    // No new code is requested between the two logins, so a successful one leaves the code usable.
    // The same user_id shows that the second login finds the user made by the first.
    const again = await call('php/api/common/auth', { mobile: '13912345678', smsCode: CODE, type: 'sms' });
    expect(again.data.user_id).toBe(first.data.user_id);
    // The nickname of a new user ends in the last four digits of the number, here 5678.
    expect((await call('php/api/user/user-info', {}, again.data.access_token, 'GET')).data.nickname).toBe('用户5678');

    expect((await call('php/api/common/sendsms', { mobile: '13912345678', action: 'reg' })).code).toBe(0);
    // A fresh code was just sent for this number, so the refusal comes from the number being known
    // and not from the code.
    expect((await call('php/api/common/register', { mobile: '13912345678', smsCode: CODE })).code).toBe(1);
    await call('php/api/common/sendsms', { mobile: '13700000000', action: 'reg' });
    const reg = await call('php/api/common/register', { mobile: '13700000000', smsCode: CODE });
    expect(reg).toMatchObject({ code: 0, data: { access_token: expect.stringMatching(/^[0-9a-f]{32}$/) } });
  });

  it('binding answers in its own inner code and binds only a free number to the signed-in user', async () => {
    const { call } = client();
    const token = (await call('php/api/passport/login')).data.access_token as string;
    // Null stands for "no token". Passing undefined would bring in the default token, so null is
    // turned into undefined only when the call is made.
    const bind = (userMobile: string, validateCode: string, t: string | null = token) =>
      call('php/api/v2/user/mobile/bind', { userMobile, validateCode }, t ?? undefined, 'GET');
    expect((await bind('13600000000', CODE, null)).code).toBe(-1);
    await call('php/api/common/sendsms', { mobile: '13600000000', action: 'bind' });
    // Codes go to both numbers, so that the refusal of 13800000002 below can only come from its
    // being bound already.
    await call('php/api/common/sendsms', { mobile: '13800000002', action: 'bind' });
    expect((await bind('13600000000', '999999')).data).toMatchObject({ code: 1, message: '验证码不正确' });
    expect((await bind('13800000002', CODE)).data).toMatchObject({ code: 1, message: '该手机号已绑定其他账号' });
    const ok = await bind('13600000000', CODE);
    expect(ok).toMatchObject({ code: 0, data: { code: 0, data: { userId: 1, sessionId: expect.stringMatching(/^[0-9a-f]{32}$/) } } });
    // The number now logs in as that user.
    expect((await call('php/api/common/auth', { mobile: '13600000000', smsCode: CODE, type: 'sms' })).data.user_id).toBe(1);
  });

  it('accepts the push client id of a signed-in user only', async () => {
    const { call } = client();
    // Without a token the answer is -1, the same code the bind call above gives to a caller who is
    // not signed in.
    expect((await call('php/api/default/bindCid', { cid: 'c1' })).code).toBe(-1);
    const token = (await call('php/api/passport/login')).data.access_token as string;
    expect((await call('php/api/default/bindCid', { cid: 'c1' }, token)).code).toBe(0);
  });
});

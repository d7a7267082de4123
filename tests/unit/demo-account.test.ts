// @vitest-environment node
// The demo server's account side: profiles per user, the upload signature and the storage host
// that checks it, account deletion, and the rights checked at dispatch for the admin and the
// merchant back-office endpoints.
import { describe, expect, it } from 'vitest';
import { newPolicy, signPolicy, OSS_ACCESS_ID } from '../../demo-server/api/oss.ts';
import { registeredPaths, rightOf } from '../../demo-server/routes.ts';
import { seedWorld, signIn } from '../../demo-server/world.ts';
import { callDemo, runDemoRoute } from './helpers';
import { demoClient, useDemoServer } from './demo-helpers.ts';

/**
 * The default file of post() below. The round-trip test expects exactly these bytes back, served
 * as image/png.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);

describe('demo server: profiles', () => {
  it('keeps each user\'s profile and refuses bad fields', async () => {
    const world = seedWorld();
    const one = signIn(world, 1);
    const two = signIn(world, 2);
    // A complete valid form: the blanks around the nickname must be trimmed on saving, and the
    // refusal cases further down reuse it with one field replaced.
    const save = { nickname: ' A&B ', headimg: '/oss/UserUpload/1.png', gender: 2, open_push: false };
    expect(await callDemo(world, 'php/api/user/user_setting', save, one)).toMatchObject({ code: 0 });
    expect((await callDemo(world, 'php/api/user/user-info', {}, one)).data).toMatchObject({ nickname: 'A&B', avatar: '/oss/UserUpload/1.png' });

    // A GET reads the profile; the other user keeps the seed.
    const get = (token: string) => runDemoRoute(world, 'php/api/user/user_setting', { token });
    // Reading uses other field names and types than saving: gender 2 comes back as user_sex 2, and
    // open_push false as the number 0.
    expect((await get(one)).data).toEqual({ user_headimgurl: '/oss/UserUpload/1.png', user_nickname: 'A&B', user_sex: 2, open_push: 0 });
    expect((await get(two)).data).toMatchObject({ user_nickname: 'Quorvel店长', user_sex: 0, open_push: 1 });

    // Each case spoils one field of the valid form, so the expected message can only come from
    // that field. The 31-character nickname is one over the limit of 30. The address
    // "//evil.test/a.png" starts with a slash like the accepted path, but a browser reads it as
    // another host, so testing for a leading slash would not be enough.
    for (const [field, value, msg] of [
      ['nickname', '  ', '请填写昵称'],
      ['nickname', 'x'.repeat(31), '昵称不能超过30个字'],
      ['headimg', '', '请上传头像'],
      ['headimg', 'javascript:alert(1)', '头像地址不正确'],
      ['headimg', '//evil.test/a.png', '头像地址不正确'],
      ['gender', 3, '性别不正确'],
      ['open_push', 'maybe', '通知设置不正确'],
    ] as const) {
      expect(await callDemo(world, 'php/api/user/user_setting', { ...save, [field]: value }, one), `${field}=${value}`).toMatchObject({ code: 1, msg });
    }
    // Without a token the answer is -1, which keeps a missing session apart from the code 1 of a
    // bad field.
    expect(await callDemo(world, 'php/api/user/user_setting', save)).toMatchObject({ code: -1 });
  });

  it('deleting the account removes the user and every session; the id is never handed out again', async () => {
    const world = seedWorld();
    // Two sessions of the same user: the deletion is called with the first, and the loop below
    // checks that the second has ended as well.
    const a = signIn(world, 3);
    const b = signIn(world, 3);
    // Makes sure there is a cart entry to remove; otherwise the check after the deletion could
    // pass without the deletion touching the carts.
    world.carts.set(3, []);
    expect(await callDemo(world, 'java/api/user/account/delete', { uuid: 'd1', model: 'm', vendor: 'v' }, a)).toMatchObject({ code: 0 });
    expect(world.users.some((u) => u.id === 3)).toBe(false);
    expect(world.carts.has(3)).toBe(false);
    for (const token of [a, b]) expect(await callDemo(world, 'php/api/user/user-info', {}, token)).toMatchObject({ code: -1 });

    // The deleted user's number makes a new user with an id above every seeded one.
    const highest = Math.max(...world.users.map((u) => u.id));
    // The SMS code is requested before the login that uses it, in the same world, since the world
    // carries the state between calls.
    await callDemo(world, 'php/api/common/sendsms', { mobile: '13800000003' });
    const login = await callDemo(world, 'php/api/common/auth', { mobile: '13800000003', smsCode: '123456', type: 'sms' });
    // The highest id was read after the deletion and before this login. If the remaining users
    // went up to 6, the new one would get 7, not the freed 3.
    expect(login.data.user_id).toBe(highest + 1);
  });
});

describe('demo server: rights at dispatch', () => {
  // The folder alone does not settle the right: mch/login and order/preview are open inside the
  // merchant plugin, while clerk-affirm-pay and clerk-qr-code share a folder and differ. A leading
  // slash makes no difference.
  it.each([
    ['php/api/admin/order/index', 'admin'],
    ['/api/admin/goods/goods-config', 'admin'],
    ['php/plugin/mch/api/order/index', 'mch'],
    ['php/plugin/mch/api/mch/manage-index', 'mch'],
    ['php/plugin/mch/api/mch/login', 'open'],
    ['php/plugin/mch/api/order/preview', 'open'],
    ['php/api/order/express-list', 'open'],
    ['php/api/user/user-info', 'open'],
    ['php/plugin/clerk/api/index/clerk-info', 'clerk'],
    ['php/api/order/clerk-affirm-pay', 'clerk'],
    ['php/api/order/clerk-qr-code', 'open'],
  ])('%s is %s', (path, right) => {
    expect(rightOf(path)).toBe(right);
  });

  it('every admin endpoint refuses guests and shoppers; every back-office endpoint wants a merchant', async () => {
    const world = seedWorld();
    const shopper = signIn(world, 1);
    const admin = signIn(world, 2);
    // The list comes from the registered routes themselves, so a newly registered guarded endpoint
    // is tested without being added here. The length check keeps an empty list from passing as
    // success.
    const guarded = registeredPaths().filter((p) => rightOf(p) !== 'open');
    expect(guarded.length).toBeGreaterThan(0);
    for (const path of guarded) {
      if (rightOf(path) === 'admin') {
        expect(await callDemo(world, path, {}), path).toMatchObject({ code: -1 });
        expect(await callDemo(world, path, {}, shopper), path).toMatchObject({ code: 1, msg: '您没有管理权限' });
        // The empty body may still make an endpoint fail for reasons of its own, so only the
        // refusal for lack of rights is ruled out here, not every error.
        expect((await callDemo(world, path, {}, admin)).msg, path).not.toBe('您没有管理权限');
      } else if (rightOf(path) === 'clerk') {
        expect(await callDemo(world, path, {}, shopper), path).toMatchObject({ code: 1, msg: '无核销信息权限' });
      } else {
        // Being an administrator does not make user 2 a merchant: the back office answers -3, a
        // code distinct from the -1 given to guests.
        expect(await callDemo(world, path, {}, admin), path).toMatchObject({ code: -3 });
      }
    }
  });
});

describe('demo server: the avatar storage host', () => {
  const demo = useDemoServer('oss');

  // Sends the form as a browser upload would: the text fields first, the file last. The cookie
  // picks the demo world, and passing null leaves the file part out altogether.
  async function post(world: string, fields: Record<string, string>, file: Buffer | null = PNG) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) form.append('file', new Blob([new Uint8Array(file)]), 'me.png');
    return fetch(`${demo.url}oss/`, { method: 'POST', headers: { cookie: `demo_world=${world}` }, body: form });
  }

  // Maps the signing answer to the form's field names, such as accessid to OSSAccessKeyId. The key
  // is not part of the signing answer, so a case can pass a bad one next to a valid signature.
  const fieldsOf = (sign: { policy: string; accessid: string; signature: string }, key = `UserUpload/${Date.now()}.png`) => ({
    key,
    policy: sign.policy,
    OSSAccessKeyId: sign.accessid,
    success_action_status: '200',
    signature: sign.signature,
  });

  it('signs for signed-in users only, takes an upload that keeps to the policy and serves it back', async () => {
    const client = demoClient(demo, 'oss1');
    expect((await client.get('php/api/common/ossSign')).code).toBe(-1);
    const token = await client.login();
    const sign = (await client.get('php/api/common/ossSign', {}, token)).data;
    expect(sign.host).toBe(`${demo.url}oss/`);
    expect(sign.domain).toBe(`${demo.url}oss/`);
    const fields = fieldsOf(sign);
    const res = await post('oss1', fields);
    expect(res.status).toBe(200);
    // The picture is read from the domain followed by the key, in the same world that took the
    // upload.
    const pic = await fetch(sign.domain + fields.key, { headers: { cookie: 'demo_world=oss1' } });
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(Buffer.compare(Buffer.from(await pic.arrayBuffer()), PNG)).toBe(0);
  });

  /** A policy signed by the server, made at `now`. */
  const valid = (now = Date.now()) => {
    // The signature is made over this very policy, so a policy dated in the past is still
    // correctly signed and can only be refused for its age.
    const policy = newPolicy(now);
    return { policy, accessid: OSS_ACCESS_ID, signature: signPolicy(policy) };
  };
  // Each case departs from a valid upload in one point. The fields are functions, so policies are
  // made when the case runs and do not age while tests are collected. A policy made 11 minutes ago
  // has expired. "UserUpload/../x.png" begins with the allowed folder, so comparing the prefix
  // alone would let it through.
  it.each<[string, () => Record<string, string>, Buffer | null]>([
    ['a forged signature', () => ({ ...fieldsOf(valid()), signature: 'forged' }), PNG],
    ['another access id', () => ({ ...fieldsOf(valid()), OSSAccessKeyId: 'other' }), PNG],
    ['an expired policy', () => fieldsOf(valid(Date.now() - 11 * 60_000)), PNG],
    ['a key outside UserUpload/', () => fieldsOf(valid(), 'other/1.png'), PNG],
    ['a key that climbs folders', () => fieldsOf(valid(), 'UserUpload/../x.png'), PNG],
    ['another success status', () => ({ ...fieldsOf(valid()), success_action_status: '201' }), PNG],
    ['no file', () => fieldsOf(valid()), null],
    ['a file that is no picture', () => fieldsOf(valid()), Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('answers 403 to %s', async (_name, fields, file) => {
    const res = await post('oss2', fields(), file);
    expect(res.status).toBe(403);
    // Refusals come as XML text, unlike the JSON bodies with a code that the API endpoints answer.
    expect(await res.text()).toContain('<Error><Code>');
  });

  it('serves the unbinding page on the API base', async () => {
    const res = await fetch(`${demo.url}mall/php/api/live/unbind-wxapp?visiter_id=x`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('微信账号解绑');
  });
});

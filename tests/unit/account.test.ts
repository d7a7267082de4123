// The account screens: the profile editor's route and its values, the avatar's key and upload,
// saving, logging out and deleting the account, and the privacy choice that outlives them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { installPlatform } from '@/platform';
import { makeFakeMedia } from '@/platform/fakes-media';
import { PAGE_KEY } from '@/platform/page';
import type { HookName, PageEntry } from '@/platform/navigator';
import { apiRoute } from '@/core/api';
import { $storage } from '@/core/storage';
import { cacheUserInfo, cachedUserInfo } from '@/core/user-cache';
import { store } from '@/store';
import {
  objectKey,
  ossSignOf,
  profileFromOptions,
  profileFromReply,
  profileRoute,
  saveProblem,
  uploadAvatar,
  type OssSign,
} from '@/pages/user-center/account';
import UserInfo from '@/pages/user-center/user-info/user-info.vue';
import UserSetting from '@/pages/user-center/user-setting/user-setting.vue';
import LogOff from '@/pages/user-center/log-off/log-off.vue';
import Privacy from '@/pages/user-center/privacy/privacy.vue';
import { flush, useFakePlatform } from './helpers';

/**
 * A complete signature. The form is posted to `host`, while the stored picture's address starts
 * with `domain`; the two differ here so that mixing them up fails a test.
 */
const SIGN: OssSign = { host: 'https://oss.test/', policy: 'cG9s', accessid: 'id-1', signature: 'sig', domain: 'https://cdn.test/' };

describe('the profile editor\'s route', () => {
  it.each([
    ['A&B', 'https://cdn.test/a.png?x=1&y=2'],
    ['50%#1', '/demo/img/avatar.svg'],
    ['小 沃+', 'https://cdn.test/%E5%9B%BE.png'],
  ])('carries %j and %j whole through the route', (nickname, avatar) => {
    const url = profileRoute({ nickname, avatar, sex: 2, push: false });
    // Cuts at the first "?", so one inside the avatar's own address cannot shorten the query that
    // is checked.
    const query = url.slice(url.indexOf('?') + 1);
    // As the page stack hands options over: split at "&" and the first "=", not decoded.
    const options = Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]));
    // An unescaped "&" would show up here as an extra key: "A&B" would split into the pair
    // `user_nickname=A` and a stray piece "B".
    expect(Object.keys(options)).toEqual(['user_sex', 'user_headimgurl', 'user_nickname', 'open_push']);
    expect(profileFromOptions(options)).toEqual({ nickname, avatar, sex: 2, push: false });
  });

  it('needs both an avatar and a nickname; a broken escape is taken as written', () => {
    // Null means the options are not enough to fill the editor, which then has to load the profile
    // itself. An empty avatar counts the same as an absent one.
    expect(profileFromOptions({ user_nickname: 'a', user_headimgurl: '' })).toBeNull();
    expect(profileFromOptions({ user_headimgurl: 'x' })).toBeNull();
    // "100%" ends in an incomplete escape, on which `decodeURIComponent` throws, so the raw text
    // has to survive. The sex "7" is not a known value and falls back to 0, while "1" turns push
    // on.
    expect(profileFromOptions({ user_nickname: '100%', user_headimgurl: 'a', user_sex: '7', open_push: '1' })).toEqual({ nickname: '100%', avatar: 'a', sex: 0, push: true });
  });

  it.each([
    [{ user_headimgurl: 'a', user_nickname: 'n', user_sex: 1, open_push: 0 }, { avatar: 'a', nickname: 'n', sex: 1, push: false }],
    [{ user_headimgurl: 'a', user_nickname: 'n', user_sex: 2 }, { avatar: 'a', nickname: 'n', sex: 2, push: true }],
    [{ open_push: '0' }, { avatar: '', nickname: '', sex: 0, push: true }],
    [null, { avatar: '', nickname: '', sex: 0, push: true }],
  ])('reads the profile record %o', (data, profile) => {
    // In a server record the number 0 turns push off; a missing value and the string "0" both
    // leave it on. Route options differ: there the string "0" does mean off, as the editor test
    // below shows. A null record gives an empty profile instead of failing.
    expect(profileFromReply(data)).toEqual(profile);
  });

  it('asks for the nickname first, then the avatar', () => {
    // With both fields empty just the first problem is named; an empty string means the profile
    // can be saved.
    expect(saveProblem({ nickname: '', avatar: '', sex: 0, push: true })).toBe('请填写昵称');
    expect(saveProblem({ nickname: 'n', avatar: '', sex: 0, push: true })).toBe('请上传头像');
    expect(saveProblem({ nickname: 'n', avatar: 'a', sex: 0, push: true })).toBe('');
  });
});

describe('the avatar', () => {
  it.each([
    ['me.png', 'UserUpload/1700000000000.png'],
    ['_doc/temp/pic.final.JPG', 'UserUpload/1700000000000.JPG'],
    ['picture', 'UserUpload/1700000000000'],
    ['blob:http://127.0.0.1:8380/5f1c-ab', 'UserUpload/1700000000000'],
    ['a.b/c', 'UserUpload/1700000000000'],
  ])('the key of %j is %j', (name, key) => {
    // The key is a fixed folder, the given time and the extension as written, so "pic.final.JPG"
    // keeps ".JPG". A dot counts only in the last path segment: "a.b/c" has none there, and
    // neither does the blob address, whose dots sit in its host.
    expect(objectKey(name, 1700000000000)).toBe(key);
  });

  it('takes a signature only with an http(s) host and every field', () => {
    expect(ossSignOf(SIGN)).toEqual(SIGN);
    // The host becomes the target of the upload, so another scheme makes the whole signature null,
    // as does a single empty field.
    expect(ossSignOf({ ...SIGN, host: 'javascript:alert(1)' })).toBeNull();
    expect(ossSignOf({ ...SIGN, signature: '' })).toBeNull();
    expect(ossSignOf('x')).toBeNull();
  });

  it('is stored only when the host answers 200; the form has the policy fields and no headers', async () => {
    const fake = useFakePlatform();
    // The fake hands these out in order, one for each upload below: stored, a success code other
    // than 200, a refusal, and a transport failure with no status at all.
    fake.http.reply({ statusCode: 200, data: '' }, { statusCode: 204, data: '' }, { statusCode: 403, data: '<Error/>' }, { fail: 'uploadFile:fail timeout' });
    expect(await uploadAvatar(SIGN, 'UserUpload/1.png', 'blob:x')).toEqual({ ok: true, url: 'https://cdn.test/UserUpload/1.png' });
    // 204 is a success in HTTP terms but still fails here, which is why the form asks for 200
    // through `success_action_status`.
    expect(await uploadAvatar(SIGN, 'UserUpload/1.png', 'blob:x')).toMatchObject({ ok: false });
    // A refusal shows a fixed message and not the host's XML body; a transport failure, next,
    // passes its own message through.
    expect(await uploadAvatar(SIGN, 'UserUpload/1.png', 'blob:x')).toEqual({ ok: false, message: '上传失败：服务器拒绝请求' });
    expect(await uploadAvatar(SIGN, 'UserUpload/1.png', 'blob:x')).toEqual({ ok: false, message: 'uploadFile:fail timeout' });
    const call = fake.http.calls[0]!.opts as { url: string; name: string; formData: Record<string, string>; header: Record<string, string> };
    expect(call).toMatchObject({ url: 'https://oss.test/', name: 'file', header: {} });
    // An exact match, so an extra form field fails the test as surely as a missing one. The access
    // id travels under a different name, `OSSAccessKeyId`.
    expect(call.formData).toEqual({ key: 'UserUpload/1.png', policy: 'cG9s', OSSAccessKeyId: 'id-1', success_action_status: '200', signature: 'sig' });
  });
});

/** Mounts a screen over a fake page entry; the returned function fires its hooks. */
function openScreen(component: Component, options: Record<string, string> = {}) {
  // Just enough of a page entry for a screen to register its hooks in `hooks` while it mounts. The
  // screen finds the entry through `PAGE_KEY`, so it has to be provided at mount.
  const page = { hooks: new Map(), options, exposed: {}, def: { path: 'x' } } as unknown as PageEntry;
  const w = mount(component, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body });
  // Mounting fires nothing, so a test has to fire `load` or `show` itself. A hook the screen did
  // not register is skipped, and `load` alone receives the options.
  const fire = (name: HookName) => (page.hooks.get(name) ?? []).forEach((fn) => fn(name === 'load' ? options : undefined));
  return { w, fire };
}

describe('the account screens', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let media: ReturnType<typeof makeFakeMedia>;
  let w: VueWrapper | null = null;
  const replies = new Map<string, unknown>();
  // The requests sent to one route, oldest first. Uploads are left out, since they go to the
  // storage host and not to an API route.
  const sent = (r: string) => fake.http.calls.filter((c) => c.kind === 'request' && apiRoute(c.opts.url) === r).map((c) => c.opts as { data: Record<string, unknown>; header: Record<string, string>; method: string });

  beforeEach(() => {
    fake = useFakePlatform();
    media = makeFakeMedia();
    installPlatform({ media });
    replies.clear();
    // Replies are looked up by route at request time, so a test can change an answer between two
    // taps. A route without an entry succeeds with null data, and uploads are accepted.
    fake.http.handler = (opts, kind) => {
      if (kind === 'uploadFile') return { statusCode: 200, data: '' };
      const r = apiRoute((opts as { url: string }).url);
      return { data: replies.get(r) ?? { code: 0, msg: '', data: null } };
    };
    // Each test starts signed in; the logout and deletion tests check whether this token is gone.
    fake.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
  });
  afterEach(() => {
    // Covers the last screen a test mounted. A test that opens a second one unmounts the first
    // itself, because `w` is overwritten.
    w?.unmount();
    w = null;
    document.body.innerHTML = '';
  });

  it('the editor shows the route\'s values without asking; without them it loads the profile', async () => {
    // Options arrive still escaped, as the page stack delivers them: "%2Fa.png" is "/a.png" and
    // "A%26B" is "A&B".
    let s = openScreen(UserInfo, { user_headimgurl: '%2Fa.png', user_nickname: 'A%26B', user_sex: '1', open_push: '0' });
    w = s.w;
    s.fire('load');
    await flush();
    expect((w.find('input').element as HTMLInputElement).value).toBe('A&B');
    expect(w.find('.value').text()).toBe('男');
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('false');
    // Avatar and nickname were both given, so the route's values are enough and no profile request
    // goes out.
    expect(sent('php/api/user/user_setting')).toHaveLength(0);
    w.unmount();

    replies.set('php/api/user/user_setting', { code: 0, data: { user_headimgurl: '/b.png', user_nickname: '小沃', user_sex: 2 } });
    // The empty avatar makes the options unusable, so the nickname "x" is dropped too and the
    // whole profile comes from the reply. That reply has no `open_push`, hence the switch that is
    // on.
    s = openScreen(UserInfo, { user_headimgurl: '', user_nickname: 'x' });
    w = s.w;
    s.fire('load');
    await flush();
    expect((w.find('input').element as HTMLInputElement).value).toBe('小沃');
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('true');
  });

  it('an empty nickname sends nothing; a save sends the fields in order', async () => {
    const s = openScreen(UserInfo, { user_headimgurl: '%2Fa.png', user_nickname: 'n', user_sex: '2', open_push: '1' });
    w = s.w;
    s.fire('load');
    await w.find('input').setValue('');
    await w.find('button.save').trigger('click');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请填写昵称', icon: 'none', duration: 2000 });
    // Loading and saving use the same route, so an empty list rules out both a save and a profile
    // request.
    expect(sent('php/api/user/user_setting')).toHaveLength(0);

    await w.find('input').setValue('A&B');
    await w.find('button.save').trigger('click');
    await flush();
    const save = sent('php/api/user/user_setting')[0]!;
    expect(save.method).toBe('POST');
    // The order is compared on the first four keys alone, which leaves room for fields added after
    // them.
    expect(Object.keys(save.data).slice(0, 4)).toEqual(['nickname', 'headimg', 'gender', 'open_push']);
    // The form sends decoded and typed values, not the route's text: "%2Fa.png" becomes "/a.png",
    // "2" the number 2, and "1" the boolean true.
    expect(save.data).toMatchObject({ nickname: 'A&B', headimg: '/a.png', gender: 2, open_push: true });
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none', duration: 2000 });
  });

  it('a chosen picture goes up under its key and becomes the avatar; a refused upload keeps the old one', async () => {
    replies.set('php/api/common/ossSign', { code: 0, data: SIGN });
    const s = openScreen(UserInfo, { user_headimgurl: '%2Fold.png', user_nickname: 'n' });
    w = s.w;
    s.fire('load');
    // Queued before the tap, because the chooser takes its answer from this list when it opens.
    media.choices.push(['tmp/pic.webp']);
    await w.find('.row').trigger('click');
    // One tap runs a chain of picking, fetching the signature and uploading, so it needs more
    // rounds than a single request.
    await flush(8);
    expect(media.chooseCalls[0]).toMatchObject({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] });
    const upload = fake.http.calls.find((c) => c.kind === 'uploadFile')!.opts as { formData: Record<string, string> };
    // The digits are the time of the upload, so the key is matched by its shape; the extension
    // comes from the chosen file.
    expect(upload.formData.key).toMatch(/^UserUpload\/\d+\.webp$/);
    expect(w.find('img.avatar').attributes('src')).toBe(`https://cdn.test/${upload.formData.key}`);
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success', duration: 2000 });
    expect(fake.ui.loading.shown).toBe(false);

    const before = w.find('img.avatar').attributes('src');
    // The signature still succeeds and the upload alone is refused, so the failure comes from the
    // last step of the chain.
    fake.http.handler = (opts, kind) => (kind === 'uploadFile' ? { statusCode: 403, data: '' } : { data: { code: 0, data: SIGN } });
    media.choices.push(['tmp/b.png']);
    await w.find('.row').trigger('click');
    await flush(8);
    expect(w.find('img.avatar').attributes('src')).toBe(before);
    expect(fake.ui.modals.at(-1)).toMatchObject({ content: '上传失败：服务器拒绝请求', showCancel: false });
    // Counts both uploads: the single success toast belongs to the first.
    expect(fake.ui.toasts.filter((t) => t.title === '上传成功')).toHaveLength(1);
    expect(fake.ui.loading.shown).toBe(false);
  });

  it('logging out empties the device store but the privacy choice and forgets the user', async () => {
    // The user is held in three places, the device store, the app store and the user cache, and
    // logging out has to empty them all.
    fake.storage.setStorageSync('_USER_ID', 7);
    fake.storage.setStorageSync('privacy', true);
    store.commit('user/info', { nickname: 'A', identity: { is_admin: 1 }, options: { user_id: 7 } });
    cacheUserInfo({ nickname: 'A' });
    const backs: unknown[] = [];
    fake.nav.api.navigateBack = (o) => void backs.push(o);
    const s = openScreen(UserSetting);
    w = s.w;
    // This screen is driven by `show` and not by `load`.
    s.fire('show');
    await flush();
    expect(w.find('.uid').text()).toBe('我的UID：7');
    // No modal answer is queued, and the fake then confirms; a test that wants a refusal pushes
    // false first.
    await w.find('button.logout').trigger('click');
    await flush();
    expect(fake.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '点击确定退出当前账号' });
    // The access token set in `beforeEach` has to go as well, which leaves one key.
    expect([...fake.storage.data.keys()]).toEqual(['privacy']);
    expect(store.state.user.accessToken).toBe('');
    expect(store.state.user.info).toBeNull();
    expect(cachedUserInfo()).toBeNull();
    expect(backs).toHaveLength(1);
    expect(w.find('button.logout').exists()).toBe(false);
    expect(w.find('.uid').exists()).toBe(false);
  });

  it('the deletion sends the device facts as form fields and relaunches; a refusal leaves the user signed in', async () => {
    const relaunched: string[] = [];
    fake.nav.api.reLaunch = (o) => void relaunched.push(o.url);
    fake.storage.setStorageSync('privacy', true);
    const s = openScreen(LogOff);
    w = s.w;
    s.fire('load');
    await flush();
    // Finds the button anew on each call, so the same helper works after the screen has rendered
    // again.
    const apply = () => w!.find('button.apply').trigger('click');

    await apply();
    // The box is not ticked yet, so the tap ends in a toast before the confirmation is asked or a
    // request is sent.
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请先同意《Quorvel商城账户注销须知》', duration: 1000, icon: 'none' });
    await w.find('[role="checkbox"]').trigger('click');
    // Declines one confirmation. The two later taps have no queued answer and are confirmed, and
    // the box stays ticked for them.
    fake.ui.modalAnswers.push(false);
    await apply();
    await flush();
    expect(fake.ui.modals.at(-1)).toMatchObject({ title: '确定注销该账户？', cancelText: '取消', confirmText: '确认注销' });
    expect(sent('java/api/user/account/delete')).toHaveLength(0);

    replies.set('java/api/user/account/delete', { code: 41, msg: '账户有未完成的订单' });
    await apply();
    await flush(8);
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '账户有未完成的订单' });
    // A code other than 0 must leave everything in place: the account still exists, so the token
    // is still needed.
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('tok');
    expect(relaunched).toEqual([]);

    replies.set('java/api/user/account/delete', { code: 0, msg: '' });
    await apply();
    await flush(8);
    // The last request, since the refused attempt went to the same route before it.
    const del = sent('java/api/user/account/delete').at(-1)!;
    expect(del.header['content-type']).toBe('application/x-www-form-urlencoded');
    const info = fake.system.getSystemInfoSync();
    expect(del.data).toMatchObject({ uuid: info.uuid, model: info.model, vendor: info.vendor });
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '注销成功', duration: 1000 });
    expect([...fake.storage.data.keys()]).toEqual(['privacy']);
    expect(relaunched).toEqual(['/pages/index/index']);
    expect(fake.ui.loading.shown).toBe(false);
  });

  it('the privacy switch is on until it is turned off, and stores the opposite of its state', async () => {
    let s = openScreen(Privacy);
    w = s.w;
    s.fire('load');
    await flush();
    // Reads `w` when called, so it finds the switch of the second screen after the first is
    // unmounted.
    const toggle = () => w!.find('[role="switch"]');
    expect(toggle().attributes('aria-checked')).toBe('true');
    await toggle().trigger('click');
    // The stored value is the reverse of the switch: true means turned off. With nothing stored
    // the switch is on, so the first tap writes true and a tap on a switch that is off writes
    // false.
    expect(fake.storage.getStorageSync('privacy')).toBe(true);
    w.unmount();

    s = openScreen(Privacy);
    w = s.w;
    s.fire('load');
    await flush();
    expect(toggle().attributes('aria-checked')).toBe('false');
    await toggle().trigger('click');
    expect(fake.storage.getStorageSync('privacy')).toBe(false);
  });

  it('clearing the store keeps the privacy choice, a false one too', () => {
    // False has to be tested too: a check for a truthy value would take it for no choice at all
    // and lose it.
    for (const choice of [true, false]) {
      fake.storage.setStorageSync('privacy', choice);
      fake.storage.setStorageSync('_APP_CONFIG', {});
      $storage.clearStorage();
      // The fake keeps values as JSON text, so they are parsed before comparing.
      expect(Object.fromEntries([...fake.storage.data].map(([k, v]) => [k, JSON.parse(v)]))).toEqual({ privacy: choice });
    }
    fake.storage.data.clear();
    // With no choice stored, clearing must not write a `privacy` key of its own.
    $storage.clearStorage();
    expect(fake.storage.data.size).toBe(0);
  });
});

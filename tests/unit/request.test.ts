/*
 * Drives `request` and its helpers against a fake platform: a test prepares storage and a reply,
 * makes the call, then reads what was sent from `fake.http.calls` and what the shopper would see
 * from the recorded dialogs, toasts and page stack. A hook rebuilds the platform before each test
 * and sets a reply of code 0, which a test replaces through `answer`. Expected rejections mostly
 * go through `settle`, so that the test can carry on and inspect their effects. Dialog answers and
 * navigation can finish after the promise has settled, so tests that look at them wait with
 * `flush` or `fake.nav.settled()` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '@/core/api';
import { cacheUserInfo, cachedUserInfo } from '@/core/user-cache';
import { errorCopyText, failureText, refreshPage, request, type RequestError } from '@/core/request';
import type { RequestOptions as HttpOptions } from '@/platform';
import type { FakeReply } from '@/platform/fakes';
import { store } from '@/store';
import { flush, openScreens, useFakePlatform } from './helpers';

let fake: ReturnType<typeof useFakePlatform>;
/**
 * The index counts only calls of kind 'request', in the order they were made: `sent()` is the
 * first and `sent(1)` the second. Asking for a request that was not made throws here, on reading
 * `opts` of undefined.
 */
const sent = (i = 0) => fake.http.calls.filter((c) => c.kind === 'request')[i].opts as HttpOptions;

/**
 * The reply stays in force until the next `answer`, so several requests in one test get the same
 * one. It has to be set before the request it is meant for.
 */
function answer(reply: FakeReply) {
  fake.http.handler = () => reply;
}

/**
 * Both outcomes end as a fulfilled promise, so a rejection does not stop the test. `value` holds
 * either the result or the rejection reason, and only `ok` tells which.
 */
async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  return p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  );
}

beforeEach(() => {
  fake = useFakePlatform();
  // Must follow the line above, because `answer` writes its handler onto the current `fake`.
  answer({ data: { code: 0, msg: 'ok', data: {} } });
});

describe('headers and data', () => {
  it('sends the fixed headers, the default content type and sid 11 on a request without data', async () => {
    await request({ url: api.index.config });
    const o = sent();
    expect(o.method).toBe('GET');
    // An exact match: a token or inviter header sent without a stored value would fail here. The
    // shop id is text in the header but a number in the data checked below.
    expect(o.header).toEqual({
      'X-App-Platform': 'app',
      'X-Requested-With': 'XMLHttpRequest',
      'X-App-Version': '1.3.0',
      'X-Store-Id': '11',
      'content-type': 'application/json;charset=utf8',
    });
    expect(o.data).toEqual({ sid: 11 });
  });

  it('reads only the three caller headers; a capitalised Content-Type is not sent', async () => {
    await request({
      url: api.index.config,
      method: 'post',
      header: { 'X-App-Platform': 'wxapp', 'X-Requested-With': 'fetch', 'Content-Type': 'text/plain', 'X-Other': '1' },
    });
    expect(sent().header).toMatchObject({ 'X-App-Platform': 'wxapp', 'X-Requested-With': 'fetch', 'content-type': 'application/json;charset=utf8' });
    expect(sent().header).not.toHaveProperty('Content-Type');
    expect(sent().header).not.toHaveProperty('X-Other');
  });

  it('passes a lower-case content-type through (form posts of the second back end)', async () => {
    await request({ url: api.order.pay_payment, method: 'post', header: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(sent().header!['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('replaces userId and sid in the caller record with the stored id and the number 11', async () => {
    fake.storage.setStorageSync('_USER_ID', 42);
    const data: Record<string, unknown> = { userId: 7, sid: '11', page: 2 };
    await request({ url: api.goods.detail, data });
    expect(sent().data).toEqual({ userId: 42, sid: 11, page: 2 });
    // The caller's own object is written to, not a copy: its sid has turned from the text '11'
    // into the number 11. A caller that reuses the record sees the changed value.
    expect(data.sid).toBe(11);
  });

  it("keeps the caller's userId when none is stored", async () => {
    await request({ url: api.goods.detail, data: { userId: 7 } });
    expect(sent().data).toEqual({ userId: 7, sid: 11 });
  });

  it('sends the token stored just before the request, and the inviter id unless it is 0', async () => {
    await request({ url: api.index.config });
    // This first request goes out before anything is stored. The second one, after the token is
    // written, must carry it, which shows that the token is read per request and not kept from an
    // earlier one.
    expect(sent(0).header).not.toHaveProperty('X-Access-Token');
    expect(sent(0).header).not.toHaveProperty('X-User-Id');
    fake.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok-1');
    await store.dispatch('user/setTempParentId', 5);
    await request({ url: api.index.config });
    // The inviter id was set as the number 5 and leaves as the text '5'.
    expect(sent(1).header).toMatchObject({ 'X-Access-Token': 'tok-1', 'X-User-Id': '5' });
  });

  it('sends an empty inviter id as text; only the number 0 means none', async () => {
    await store.dispatch('user/setTempParentId', '');
    await request({ url: api.index.config });
    expect(sent().header!['X-User-Id']).toBe('');
  });

  it.each([
    ['a merchant entry', () => api.mch.order_list, true],
    ['a path the merchant group shares', () => api.default.cat_list, true],
    ['a plain entry', () => api.goods.detail, false],
  ])('merchant token for %s', async (_name, url, expected) => {
    fake.storage.setStorageSync('MCH2019', { token: 'm-1', mch_id: 3 });
    // The table holds functions, so the address is looked up here, while the test runs, and not
    // when the table is built.
    await request({ url: url() });
    expect('Mch-Access-Token' in sent().header!).toBe(expected);
  });

  it('sends no merchant header when no merchant record is stored', async () => {
    await request({ url: api.mch.order_list });
    expect(sent().header).not.toHaveProperty('Mch-Access-Token');
  });

  it('sends neither token to an address off the API base', async () => {
    fake.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok-1');
    // Both tokens are stored on purpose, so their absence below can only come from the address.
    // The address also names a merchant route, which shows that the route alone does not earn the
    // merchant header.
    fake.storage.setStorageSync('MCH2019', { token: 'm-1' });
    await request({ url: 'http://evil.test/mall/?r=php/plugin/mch/api/mch/index' });
    expect(sent().header).not.toHaveProperty('X-Access-Token');
    expect(sent().header).not.toHaveProperty('Mch-Access-Token');
  });
});

describe('loading indicator', () => {
  it('shows it without text and hides it when the reply comes', async () => {
    await request({ url: api.index.config });
    const names = fake.ui.calls.map((c) => c.api);
    expect(names).toEqual(['showLoading', 'hideLoading']);
    expect(fake.ui.calls[0].opts).toEqual({});
  });

  it('with noLoading still hides the indicator a screen may have opened', async () => {
    await request({ url: api.index.config, noLoading: true });
    // The hide call goes out although this request showed nothing, so a screen that opened its own
    // indicator loses it as soon as any such request ends.
    expect(fake.ui.calls.map((c) => c.api)).toEqual(['hideLoading']);
  });
});

describe('HTTP status', () => {
  // Each row is the HTTP status, the code of the rejection and its message. Statuses without a
  // text of their own fall back to 500: 502 and 401 do, and so does 204, although HTTP counts it
  // as a success.
  it.each([
    [404, 404, '资源获取不到'],
    [414, 414, '求情URI过长'],
    [503, 503, '服务不可用'],
    [504, 504, '网关超时'],
    [500, 500, '服务器内部错误'],
    [502, 500, '服务器内部错误'],
    [401, 500, '服务器内部错误'],
    [204, 500, '服务器内部错误'],
  ])('status %i rejects with code %i "%s" after the network-error dialog', async (status, code, msg) => {
    answer({ statusCode: status, data: 'x' });
    const r = await settle(request({ url: api.index.config }));
    expect(r.ok).toBe(false);
    expect(r.value).toMatchObject({ code, msg });
    expect(fake.ui.modals).toHaveLength(1);
    expect(fake.ui.modals[0]).toMatchObject({ title: '网络错误', content: '网络开了小差，请刷新重试下哦~', cancelText: '复制错误', confirmText: '刷新页面' });
    // The server did answer, if badly, so the flag for a lost network must stay down. Only the
    // aborted transfer below raises it.
    expect(store.state.gConfig.networkAway).toBe(false);
  });

  // The rejection carries code 200, so a caller can't take that number in a rejection as a sign of
  // success.
  it('an empty body rejects with 200 "数据不存在" and no dialog', async () => {
    answer({ statusCode: 200, data: '' });
    const r = await settle(request({ url: api.index.config }));
    expect(r.value).toMatchObject({ code: 200, msg: '数据不存在' });
    expect(fake.ui.modals).toHaveLength(0);
  });

  it('a body that is not the JSON envelope says so instead of resolving', async () => {
    answer({ statusCode: 200, data: '<html>oops</html>' });
    const r = await settle(request({ url: api.index.config }));
    expect(r.ok).toBe(false);
    expect(fake.ui.modals).toHaveLength(1);
  });
});

describe('transport failures', () => {
  it('an aborted transfer sets the network-away flag and shows no dialog', async () => {
    answer({ fail: 'request:fail abort statusCode:-1' });
    const r = await settle(request({ url: api.index.config }));
    expect(r.ok).toBe(false);
    expect(store.state.gConfig.networkAway).toBe(true);
    expect(fake.ui.modals).toHaveLength(0);
    // The second half checks recovery: the next request that succeeds lowers the flag again,
    // without the screen doing anything.
    answer({ data: { code: 0, data: {} } });
    await request({ url: api.index.config });
    expect(store.state.gConfig.networkAway).toBe(false);
  });

  it('another failure rejects with code 400 and the platform message after the dialog', async () => {
    answer({ fail: 'request:fail connection refused' });
    const r = await settle(request({ url: api.index.config }));
    expect(r.value).toMatchObject({ code: 400, msg: 'request:fail connection refused' });
    expect(fake.ui.modals).toHaveLength(1);
  });
});

describe('failureText', () => {
  // A plain text passes through and a record gives its message, except that code 400, the
  // transport failure, is replaced by a general network text so that the platform's English
  // wording stays off the screen. A message that is an object, or no reason at all, gives an empty
  // text.
  it.each([
    ['库存不足', '库存不足'],
    [{ code: 404, msg: '资源获取不到', data: null }, '资源获取不到'],
    [{ code: 400, msg: 'request:fail connection refused', data: null }, '网络连接失败，请检查网络后重试'],
    [{ code: 200, msg: { a: 1 }, data: null }, ''],
    [null, ''],
  ])('a rejection %j reads as %j on a screen', (reason, text) => {
    expect(failureText(reason)).toBe(text);
  });
});

describe('envelope codes', () => {
  // Being positive does not make a code a failure: 10 and 41 resolve like 0, while 7 further down
  // opens a dialog. The unlisted negative -5 and a missing code resolve too, and the caller gets
  // the full body, including fields beside `data` such as `page`.
  it.each([0, 10, 41, -5, undefined])('code %s resolves with the whole body', async (code) => {
    const body = { code, msg: 'm', data: { a: 1 }, page: { pages: 2 } };
    answer({ data: body });
    await expect(request({ url: api.index.config })).resolves.toEqual(body);
  });

  it.each([
    ['"0"', '0', { ok: true, code: 0 }],
    ['" 41 "', ' 41 ', { ok: true, code: 41 }],
    ['"1"', '1', { ok: false, code: 1 }],
  ])('a code written as text (%s) counts as its number', async (_name, code, outcome) => {
    answer({ data: { code, msg: '已发送', data: {} } });
    const r = await settle(request({ url: api.index.config }));
    expect(r.ok).toBe(outcome.ok);
    // `toBe` compares strictly, so a resolved body must hold the number 41 and not the text ' 41
    // '. A rejection carries no code, so '1' is recognised by the toast that code 1 causes.
    if (r.ok) expect((r.value as { code: unknown }).code).toBe(outcome.code);
    else expect(fake.ui.toasts.map((t) => t.title)).toEqual(['已发送']);
  });

  it.each([
    [1, { text: '库存不足' }],
    [1, ['库存不足']],
    [7, { a: 1 }],
    [-1, { a: 1 }],
  ])('code %i with a message that is no text shows no "[object Object]"', async (code, msg) => {
    // Two screens are opened because code 7 goes back after its dialog and needs a screen to
    // return to.
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a');
    answer({ data: { code, msg } });
    const r = await settle(request({ url: api.index.config }));
    expect(r.value).toBe('');
    // Toast titles and dialog contents are checked together, as the codes in the table show their
    // message in different ways. Showing nothing at all passes as well.
    for (const t of [...fake.ui.toasts.map((x) => x.title), ...fake.ui.modals.map((m) => String(m.content))]) expect(t).not.toMatch(/object|\{|\[/);
  });

  it('a message that is no text reaches the screen as none; a number as its digits', async () => {
    answer({ data: { code: 0, msg: { a: 1 }, data: {} } });
    expect((await request({ url: api.index.config })).msg).toBe('');
    answer({ data: { code: 0, msg: 12, data: {} } });
    expect((await request({ url: api.index.config })).msg).toBe('12');
  });

  it('code 1 toasts the message and rejects', async () => {
    answer({ data: { code: 1, msg: '库存不足' } });
    const r = await settle(request({ url: api.index.config }));
    // For envelope codes the rejection reason is the bare message text, whereas HTTP and transport
    // failures reject with a record of code and message. `failureText` accepts both shapes.
    expect(r).toEqual({ ok: false, value: '库存不足' });
    expect(fake.ui.toasts).toEqual([expect.objectContaining({ title: '库存不足', icon: 'none' })]);
  });

  it('another positive code shows "提示" with only a confirm button, then goes back', async () => {
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a');
    answer({ data: { code: 7, msg: '活动已结束' } });
    const r = await settle(request({ url: api.index.config }));
    expect(r.value).toBe('活动已结束');
    expect(fake.ui.modals[0]).toMatchObject({ title: '提示', content: '活动已结束', showCancel: false });
    // Going back follows the answer to the dialog, so the test first lets pending promises run and
    // then waits for the page stack to come to rest.
    await flush();
    await fake.nav.settled();
    expect(fake.nav.api.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('code 400 and above shows the network-error dialog with the error detail', async () => {
    answer({ data: { code: 500, msg: '服务异常', error: { line: 3 } } });
    const r = await settle(request({ url: api.index.config }));
    expect(r.value).toBe('服务异常');
    expect(fake.ui.modals).toHaveLength(1);
  });

  it('code -1 toasts, logs out, removes the stored login and drops the cached user record', async () => {
    fake.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
    fake.storage.setStorageSync('_USER_ID', 9);
    // Seeds the cache, so that the null expected at the end proves a removal and not just a cache
    // that was empty from the start.
    cacheUserInfo({ nickname: 'A' });
    answer({ data: { code: -1, msg: '请先登录' } });
    const r = await settle(request({ url: api.index.config }));
    await flush();
    expect(r.value).toBe('请先登录');
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请先登录']);
    expect(store.state.user.accessToken).toBe('');
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('');
    expect(fake.storage.getStorageSync('_USER_ID')).toBe('');
    expect(cachedUserInfo()).toBeNull();
  });

  it('code -1 with an empty message logs out without a toast', async () => {
    fake.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
    answer({ data: { code: -1, msg: '' } });
    await settle(request({ url: api.index.config }));
    expect(fake.ui.toasts).toHaveLength(0);
    expect(fake.storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('');
  });

  // The text of code -2 travels in the query of the new address, where a raw &, # or % would cut
  // or corrupt it. The page stack hands options over undecoded, so the screen receives the encoded
  // form and has to decode it itself.
  it.each([
    [-2, { text: '账号已被禁用 & 请联系 #客服 100%' }, '/pages/disabled/disabled', { text: encodeURIComponent('账号已被禁用 & 请联系 #客服 100%') }],
    [-3, null, '/plugins/mch/mch/login/login', {}],
    [-4, null, '/pages/binding/binding', {}],
  ])('code %i replaces the screen with its route', async (code, data, route, options) => {
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a');
    answer({ data: { code, msg: 'stop', data } });
    const r = await settle(request({ url: api.index.config }));
    await fake.nav.settled();
    expect(r.value).toBe('stop');
    const pages = fake.nav.api.getCurrentPages();
    // The failing screen is replaced, not covered: two pages are open before and after, and going
    // back leads to the index page.
    expect(pages.map((p) => '/' + p.route)).toEqual(['/pages/index/index', route]);
    expect(pages[1].options).toEqual(options);
  });
});

describe('network-error dialog buttons', () => {
  it('"复制错误" copies code, message and detail, then toasts "复制成功"', async () => {
    // Makes the fake dialog answer with its cancel button, which in this dialog is the copy
    // button. Other tests leave the default, which confirms.
    fake.ui.modalDefault = false;
    answer({ fail: 'request:fail timeout' });
    await settle(request({ url: api.index.config }));
    await flush();
    expect(fake.ui.clipboard).toBe('code: 400, \r\nmsg: request:fail timeout, \r\ndetail: {"errMsg":"request:fail timeout"}');
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['复制成功']);
  });

  it('"刷新页面" reloads the screen with its options', async () => {
    await openScreens(fake.nav, '/pages/index/index', '/pages/a/a?id=3&k=x%20y');
    answer({ statusCode: 502, data: '' });
    await settle(request({ url: api.index.config }));
    await fake.nav.settled();
    const top = fake.nav.api.getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/a/a');
    // The option keeps its %20 through the reload. Encoding it once more while rebuilding the
    // address would give x%2520y here.
    expect(top.options).toEqual({ id: '3', k: 'x%20y' });
  });

  // Text detail is copied as it is, null becomes the word null, and a record becomes JSON with the
  // value of its access-token header masked, so a pasted error report does not carry the login.
  it.each<[RequestError, string]>([
    [{ code: 404, msg: '资源获取不到', data: 'text' }, 'detail: text'],
    [{ code: 500, msg: 'm', data: null }, 'detail: null'],
    [{ code: 500, msg: 'm', data: { header: { 'x-access-token': 'secret' }, n: 1 } }, 'detail: {"header":{"x-access-token":"***"},"n":1}'],
  ])('copy text detail %#', (err, tail) => {
    expect(errorCopyText(err).endsWith(tail)).toBe(true);
  });
});

describe('refreshPage', () => {
  it.each([
    ['/pages/a/a?x=1&y=2', 'pages/a/a', { x: '1', y: '2' }],
    ['/pages/a/a', 'pages/a/a', {}],
  ])('reloads %s', async (url, route, options) => {
    await openScreens(fake.nav, '/pages/index/index', url);
    // Route and options are the same before and after a reload, so the page id is the only sign
    // that a new page was really created.
    const before = fake.nav.api.getCurrentPages().at(-1)!.id;
    const calls: string[] = [];
    const redirect = fake.nav.api.redirectTo;
    // Records each address and still calls the original, so the stack changes as usual and both
    // the address and the resulting page can be checked.
    fake.nav.api.redirectTo = (o) => {
      calls.push(o.url);
      redirect(o);
    };
    refreshPage();
    await fake.nav.settled();
    fake.nav.api.redirectTo = redirect;
    // The address is rebuilt from the options with an & after each pair, hence the trailing one.
    // Without options there is not even a question mark.
    expect(calls).toEqual([url === '/pages/a/a' ? '/pages/a/a' : '/pages/a/a?x=1&y=2&']);
    const top = fake.nav.api.getCurrentPages().at(-1)!;
    expect(top.id).not.toBe(before);
    expect([top.route, top.options]).toEqual([route, options]);
  });
});

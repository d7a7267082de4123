import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can use only what vi.hoisted has created
 * before them.
 */
const vant = vi.hoisted(() => {
  // Each toast gets a close spy of its own, which lets a test tell whether the loading indicator
  // or the message was closed.
  const handle = (kind: string, opts: unknown) => ({ kind, opts, close: vi.fn() });
  return {
    allowMultipleToast: vi.fn(),
    showLoadingToast: vi.fn((opts: unknown) => handle('loading', opts)),
    showToast: vi.fn((opts: unknown) => handle('toast', opts)),
    closeToast: vi.fn(),
    showDialog: vi.fn(),
    showConfirmDialog: vi.fn(),
    ActionSheet: {},
  };
});
// The replacement also holds for imports made later at run time, which is how the toasts and
// dialogs arrive.
vi.mock('vant', () => vant);

import { storage } from '@/platform/browser/storage';
import { earlyRepliesSettled, http } from '@/platform/browser/http';
import { ui } from '@/platform/browser/ui';
import { createEventBus } from '@/platform/browser/events';
import { describeAgent, system } from '@/platform/browser/system';
import type { HttpResponse, ModalResult, PlatformError, RequestOptions } from '@/platform/types';

// Two ticks: the dialog module loads on its first use.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  vi.restoreAllMocks();
  // The globals come back before localStorage is cleared: one test sets localStorage to undefined,
  // and clearing it then would throw.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
});

describe('storage', () => {
  // Each row is a list of arguments, so a value that is itself an array needs a second pair of
  // brackets. The empty and falsy values are there because a plain truth check on reading would
  // mistake them for a missing key.
  it.each([['text'], [''], [0], [12.5], [false], [null], [{ a: [1, { b: 'c' }] }], [[1, '2']]])(
    'keeps %j with its type',
    (value) => {
      storage.setStorageSync('k', value);
      expect(storage.getStorageSync('k')).toEqual(value);
    },
  );

  it('uses the key as given, stores JSON, and reads absent keys as empty text', () => {
    storage.setStorageSync('token', 'abc');
    // Even plain text is stored as JSON, with its quotes; that is how '1' and 1 stay different
    // when read back.
    expect(localStorage.getItem('token')).toBe('"abc"');
    expect(storage.getStorageSync('missing')).toBe('');
    storage.removeStorageSync('token');
    expect(storage.getStorageSync('token')).toBe('');
  });

  it('hands back text that is not JSON as it is', () => {
    // Written directly, past the storage module, so the stored text cannot be parsed. Reading has
    // to fall back to the raw text and not throw.
    localStorage.setItem('raw', '{broken');
    expect(storage.getStorageSync('raw')).toBe('{broken');
  });

  it('keeps values in memory when localStorage is full', () => {
    // setItem belongs to Storage.prototype, so it is replaced there and the failure reaches
    // whatever code writes to localStorage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => storage.setStorageSync('big', { n: 1 })).not.toThrow();
    expect(storage.getStorageSync('big')).toEqual({ n: 1 });
    // Removing has to drop the copy in memory too, or the value would reappear on the next read.
    storage.removeStorageSync('big');
    expect(storage.getStorageSync('big')).toBe('');
  });

  it('works without localStorage at all', () => {
    vi.stubGlobal('localStorage', undefined);
    storage.setStorageSync('k', [1]);
    expect(storage.getStorageSync('k')).toEqual([1]);
    storage.clearStorageSync();
    expect(storage.getStorageSync('k')).toBe('');
  });

  it('calls back the async forms on a later tick', async () => {
    const success = vi.fn();
    storage.setStorage({ key: 'a', data: 1, success });
    // The callback must not run inside the call itself, so code placed after setStorage still runs
    // before it.
    expect(success).not.toHaveBeenCalled();
    await flush();
    expect(success).toHaveBeenCalledOnce();
    expect(storage.getStorageSync('a')).toBe(1);
  });
});

describe('http request', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  // Each call to fetch would get this same Response, and a body can be read only once, so one
  // reply serves one request.
  const reply = (body: string, init: ResponseInit = {}) => fetchMock.mockResolvedValue(new Response(body, init));

  beforeEach(() => {
    // A new spy for each test makes calls[0] that test's own request.
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  // Resolves for failures as well, so a test can compare either outcome as a value and a failure
  // does not surface as a thrown error.
  function send(opts: RequestOptions): Promise<{ ok: true; res: HttpResponse } | { ok: false; err: PlatformError }> {
    return new Promise((resolve) => {
      http.request({ ...opts, success: (res) => resolve({ ok: true, res }), fail: (err) => resolve({ ok: false, err }) });
    });
  }

  // Data joins an existing query with &, and a nested object travels as encoded JSON text. A
  // fragment has to stay last: id=2 goes in front of #top, since anything after # is never sent to
  // the server.
  it.each([
    ['/api/goods', { id: 1, q: 'a b&c' }, '/api/goods?id=1&q=a%20b%26c'],
    ['/api/goods?r=x', { id: 1 }, '/api/goods?r=x&id=1'],
    ['/api/goods', { f: { a: [1] } }, `/api/goods?f=${encodeURIComponent('{"a":[1]}')}`],
    ['/api/goods#top', { id: 2 }, '/api/goods?id=2#top'],
    ['/api/goods', undefined, '/api/goods'],
  ])('GET %s puts the data in the address and sends no body', async (url, data, expected) => {
    reply('{}');
    await send({ url, method: 'get', data: data as Record<string, unknown> | undefined });
    const [sentUrl, init] = fetchMock.mock.calls[0];
    expect(sentUrl).toBe(expected);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  // The content type header alone picks the form of the body. It is recognised in any case and
  // with a charset after it, and a nested object in a form field is again JSON text.
  it.each([
    ['JSON by default', { 'X-Token': 't1' }, '{"a":1,"o":{"b":2}}'],
    ['form fields', { 'content-type': 'application/x-www-form-urlencoded' }, `a=1&o=${encodeURIComponent('{"b":2}')}`],
    ['form fields, header in any case', { 'Content-Type': 'Application/X-WWW-Form-Urlencoded; charset=UTF-8' }, `a=1&o=${encodeURIComponent('{"b":2}')}`],
  ])('POST body as %s, headers as given', async (_name, header, body) => {
    reply('{}');
    await send({ url: '/api/x', method: 'post', header, data: { a: 1, o: { b: 2 } } });
    const [, init] = fetchMock.mock.calls[0];
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    // A partial match leaves room for headers the request adds itself, while those given must
    // arrive unchanged.
    expect(init.headers).toMatchObject(header);
  });

  it.each([
    ['JSON', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['text', 'not json', 'not json'],
    ['empty', '', ''],
  ])('hands back a %s reply', async (_name, body, data) => {
    // Status 500 still ends in success: fail is for requests that got no reply, and judging the
    // status is left to the caller. The header name comes back in lower case.
    reply(body, { status: 500, headers: { 'X-Trace': 'z' } });
    const out = await send({ url: '/api/x' });
    expect(out).toEqual({ ok: true, res: { statusCode: 500, data, header: expect.objectContaining({ 'x-trace': 'z' }) } });
  });

  // Each arrangement is a function because fetchMock does not exist yet when the table is built.
  // Offline and other failure reject with the same error; only navigator.onLine turns the first
  // into the abort message.
  it.each([
    ['offline', () => { vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false); fetchMock.mockRejectedValue(new TypeError('Failed to fetch')); }, 'request:fail abort statusCode:-1'],
    ['aborted transfer', () => fetchMock.mockRejectedValue(new DOMException('The user aborted a request.', 'AbortError')), 'request:fail abort statusCode:-1'],
    ['other failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'request:fail Failed to fetch'],
  ])('fails when %s', async (_name, arrange, errMsg) => {
    arrange();
    expect(await send({ url: '/api/x' })).toEqual({ ok: false, err: { errMsg } });
  });

  it('fails as aborted on task.abort() and on timeout, once, even if fetch never ends', async () => {
    // The fake clock has to be in place before the requests start, or the timeout would be set on
    // the real one.
    vi.useFakeTimers();
    // This fetch never settles and ignores being aborted, so the failure has to come from the
    // request itself.
    fetchMock.mockReturnValue(new Promise(() => {}));
    const failA = vi.fn();
    const task = http.request({ url: '/a', fail: failA });
    task.abort();
    // The second abort must not call fail again; the loop below expects exactly one call for each
    // request.
    task.abort();
    const failB = vi.fn();
    http.request({ url: '/b', timeout: 1000, fail: failB });
    // The limit is exact: nothing has happened at 999 ms, and the last millisecond brings the
    // failure.
    vi.advanceTimersByTime(999);
    expect(failB).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    for (const fail of [failA, failB]) expect(fail.mock.calls).toEqual([[{ errMsg: 'request:fail abort statusCode:-1' }]]);
  });

  it('uploads a file with its fields as multipart, leaving the content type to the browser', async () => {
    reply('{"url":"/u/1.png"}', { status: 200 });
    const done = new Promise((resolve) =>
      http.uploadFile({
        url: '/api/upload',
        filePath: new Blob(['png'], { type: 'image/png' }),
        name: 'file',
        formData: { kind: 'avatar' },
        header: { 'X-Token': 't', 'Content-Type': 'multipart/form-data' },
        success: resolve,
      }),
    );
    // An upload hands the reply back as text, whereas request parses the same kind of body into an
    // object.
    expect(await done).toEqual({ statusCode: 200, data: '{"url":"/u/1.png"}' });
    const [, init] = fetchMock.mock.calls[0];
    const form = init.body as FormData;
    expect(form.get('kind')).toBe('avatar');
    // A Blob has no name of its own, so the field name and the image type supply one: file.png.
    expect((form.get('file') as File).name).toBe('file.png');
    // The given Content-Type is dropped on purpose. A multipart body needs a boundary in that
    // header, and only the browser knows the one it generates.
    expect(init.headers).toEqual({ 'X-Token': 't' });
  });
});

describe('replies asked for by index.html', () => {
  // Entries hold full addresses while requests are made with a path, so the match has to be made
  // on the resolved form.
  const href = (path: string) => new URL(path, location.href).href;
  // There are two promises here: the entry itself, and within it the reply, which may still be
  // pending after the entry is known.
  const entry = (path: string, reply: Promise<unknown>, headers: Record<string, string> = {}) =>
    Promise.resolve({ method: 'GET', url: href(path), headers, reply }) as never;
  afterEach(() => {
    // A leftover entry could answer a request in a later test.
    delete window.__earlyReplies;
  });

  // Unlike the helper above this one rejects on failure, since each request here is expected to
  // get a reply.
  function send(opts: RequestOptions): Promise<HttpResponse> {
    return new Promise((resolve, reject) => http.request({ ...opts, success: resolve, fail: reject }));
  }

  it('hands each to the one request that matches it, read or not, while requests run side by side', async () => {
    // The body {"own":1} marks a reply that the request fetched itself. A new Response is made for
    // each call because a body can be read only once.
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{"own":1}')));
    vi.stubGlobal('fetch', fetchMock);
    let late!: (r: Response) => void;
    // The three shapes a reply can have: still on its way, already read into status, headers and
    // text, and a Response not read yet.
    window.__earlyReplies = [
      entry('/a', new Promise<Response>((r) => (late = r))),
      entry('/b', Promise.resolve({ status: 200, headers: new Headers({ 'X-Kind': 'read' }), text: '{"b":1}' })),
      entry('/c', Promise.resolve(new Response('{"c":1}', { status: 201 })), { 'X-H': '1' }),
    ];
    // Started together: /b and /c are taken while /a still waits for its reply.
    const replies = Promise.all([send({ url: '/a' }), send({ url: '/b' }), send({ url: '/c', header: { 'X-H': '1' } })]);
    // The reply for /a comes only now, after all three requests have started, so a request that
    // held up the others would show.
    late(new Response('{"a":1}'));
    expect((await replies).map((r) => [r.statusCode, r.data])).toEqual([
      [200, { a: 1 }],
      [200, { b: 1 }],
      [201, { c: 1 }],
    ]);
    // Entries leave the list as they are taken, so none can be used twice.
    expect(window.__earlyReplies).toEqual([]);
    // Taken once: the same request again, or one with other headers, asks itself.
    window.__earlyReplies = [entry('/d', Promise.resolve(new Response('{"d":1}')))];
    // The other header value does not match, so this request goes to fetch and leaves the entry
    // for the next one, which has none. The third finds the list empty and fetches again.
    expect((await send({ url: '/d', header: { 'X-H': '2' } })).data).toEqual({ own: 1 });
    expect((await send({ url: '/d' })).data).toEqual({ d: 1 });
    expect((await send({ url: '/d' })).data).toEqual({ own: 1 });
    // The count covers the whole test, so it also proves that the first three requests never
    // reached fetch.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('lets the app start once they are all in, or after the wait at most', async () => {
    vi.useFakeTimers();
    let answer!: (r: Response) => void;
    // One reply is pending and the other has failed. A failed one counts as in; otherwise a single
    // lost reply would cost the app the full wait.
    window.__earlyReplies = [entry('/a', new Promise<Response>((r) => (answer = r))), entry('/b', Promise.reject(new Error('gone')))];
    const settled = vi.fn();
    void earlyRepliesSettled(100).then(settled);
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).not.toHaveBeenCalled();
    answer(new Response(''));
    // Advancing by 0 ms moves no clock but lets the waiting promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();

    window.__earlyReplies = [entry('/never', new Promise(() => {}))];
    const waited = vi.fn();
    void earlyRepliesSettled(100).then(waited);
    // A reply that never comes holds the start back for exactly the 100 ms passed in: still
    // waiting at 99, released one later.
    await vi.advanceTimersByTimeAsync(99);
    expect(waited).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toHaveBeenCalled();
  });
});

describe('feedback ui', () => {
  // The Vant spies are shared, so their earlier calls are wiped here; the checks on counts and on
  // results[0] rely on it.
  beforeEach(() => vi.clearAllMocks());

  it('keeps the loading indicator and a toast apart', async () => {
    ui.showLoading({ title: '加载中', mask: true });
    ui.showToast({ title: '已保存', icon: 'none' });
    // Vant's toasts load on the first use.
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalled());
    // The handle Vant returned for each one. Hiding the loading indicator must close its own
    // handle and leave the toast's alone.
    const loading = vant.showLoadingToast.mock.results[0].value;
    const toast = vant.showToast.mock.results[0].value;
    ui.hideLoading();
    expect(loading.close).toHaveBeenCalled();
    expect(toast.close).not.toHaveBeenCalled();
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中', forbidClick: true }));
    // closeToast is not told which toast is meant, so using it here could take the message away
    // instead of the indicator.
    expect(vant.closeToast).not.toHaveBeenCalled();
    ui.showLoading();
    // No wait is needed this time: the toasts have loaded, so the second indicator shows at once.
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(2);
    // Allowing several toasts at a time is set once, not for each of the three shown here.
    expect(vant.allowMultipleToast).toHaveBeenCalledOnce();
  });

  // With no icon given the toast is a success and with none it is plain text; error becomes Vant's
  // fail. An image takes the place of the icon, and 1500 ms applies unless a duration is given.
  it.each([
    [{ title: 'a', icon: 'none' }, { message: 'a', type: 'text', duration: 1500 }],
    [{ title: 'a' }, { type: 'success' }],
    [{ title: 'a', icon: 'error', duration: 3000 }, { type: 'fail', duration: 3000 }],
    [{ title: 'a', icon: 'loading' }, { type: 'loading' }],
    [{ title: 'a', image: '/static/image/ok.png' }, { icon: '/static/image/ok.png' }],
  ] as const)('showToast %j', async (opts, expected) => {
    ui.showToast(opts);
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(expected)));
  });

  it('a hide or a newer toast asked before the toasts have loaded wins over the earlier ask', async () => {
    // The earlier tests have already loaded the toasts into the imported ui. Only a new copy of
    // the module is back in the state before the first use.
    vi.resetModules();
    const fresh = (await import('@/platform/browser/ui')).ui;
    // All four calls run before the load can finish. When it does, only the last wish of each kind
    // may show: no indicator, since it was hidden again, and the second message.
    fresh.showLoading({ title: '加载中' });
    fresh.hideLoading();
    fresh.showToast({ title: 'first' });
    fresh.showToast({ title: 'second' });
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalled());
    // Gives a late indicator or first toast the chance to appear, so that the checks for absence
    // mean something.
    await flush();
    expect(vant.showLoadingToast).not.toHaveBeenCalled();
    expect(vant.showToast).toHaveBeenCalledOnce();
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'second' }));
  });

  it('shows modals one after another, each with its own result', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // A dialog stays open until the test settles it through answers. As with Vant, confirming
    // resolves and cancelling rejects.
    const pending = () => new Promise((resolve, reject) => answers.push((a) => (a === 'confirm' ? resolve(a) : reject(a))));
    vant.showConfirmDialog.mockImplementation(pending);
    vant.showDialog.mockImplementation(pending);
    const results: ModalResult[][] = [[], [], []];
    ui.showModal({ title: '提示', content: 'one', success: (r) => results[0].push(r) });
    ui.showModal({ content: 'two', cancelText: '再想想', success: (r) => results[1].push(r) });
    ui.showModal({ content: 'three', showCancel: false, confirmText: '好的', success: (r) => results[2].push(r) });
    await vi.waitFor(() => expect(answers).toHaveLength(1), { timeout: 5000 });
    // A second modal that did not wait for the first would open during this pause and make two
    // answers.
    await flush();
    expect(answers).toHaveLength(1);
    expect(vant.showConfirmDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '提示', message: 'one', cancelButtonText: '取消', confirmButtonText: '确定' }),
    );

    answers[0]('confirm');
    await vi.waitFor(() => expect(answers).toHaveLength(2), { timeout: 5000 });
    expect(vant.showConfirmDialog).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'two', cancelButtonText: '再想想' }));

    // Cancelling arrives as a rejection. It has to become a normal result and must not stop the
    // third modal from opening.
    answers[1]('cancel');
    await vi.waitFor(() => expect(answers).toHaveLength(3), { timeout: 5000 });
    // Without a cancel button the modal goes through showDialog; the first two used
    // showConfirmDialog.
    expect(vant.showDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'three', showCancelButton: false, confirmButtonText: '好的' }),
    );
    answers[2]('confirm');
    await vi.waitFor(() => expect(results[2]).toHaveLength(1), { timeout: 5000 });
    expect(results).toEqual([[{ confirm: true, cancel: false }], [{ confirm: false, cancel: true }], [{ confirm: true, cancel: false }]]);
  });
});

describe('event bus', () => {
  it('reaches every listener even when one throws; once and off', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = createEventBus();
    const seen: string[] = [];
    const b = (d?: unknown) => seen.push(`b${d}`);
    const once = (d?: unknown) => seen.push(`once${d}`);
    // The failing listener is registered first, so the others are reached only if its error is
    // caught for each listener separately.
    bus.$on('x', () => {
      throw new Error('boom');
    });
    bus.$on('x', b);
    bus.$once('x', once);
    bus.$emit('x', 1);
    bus.$emit('x', 2);
    bus.$off('x', b);
    bus.$emit('x', 3);
    // The first emit reaches b and once, the second only b, and the third no one, as b has been
    // taken off.
    expect(seen).toEqual(['b1', 'once1', 'b2']);

    bus.$once('y', once);
    // Taking off a one-time listener works with the function that was passed in, even if the bus
    // keeps it in some wrapped form.
    bus.$off('y', once);
    bus.$on('z', b);
    // Without a function, $off removes the listeners of that name, so emitting z adds nothing.
    bus.$off('z');
    bus.$emit('y', 4);
    bus.$emit('z', 5);
    expect(seen).toHaveLength(3);
  });
});

describe('system info', () => {
  // The flag says whether a Mac has a touch screen. An iPad can send a Mac's agent text, and the
  // flag is what turns the second row into an iPad. The last row names no Android at all, yet
  // falls back to android with the model and system left empty.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      false,
      { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 17.2' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
      true,
      { platform: 'ios', model: 'iPad', system: 'iOS 17.1' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      false,
      { platform: 'android', brand: 'samsung', model: 'SM-S918B', system: 'Android 14' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', false, { platform: 'android', model: 'K', system: 'Android 10' }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36', false, { platform: 'android', model: '', system: '' }],
  ])('reads %s', (ua, touchMac, expected) => {
    expect(describeAgent(ua, touchMac)).toMatchObject(expected);
  });

  it('keeps one device id and reports the window', async () => {
    const first = system.getSystemInfoSync();
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/);
    // The id is stored as JSON like other values, so the raw text in localStorage includes the
    // quotes.
    expect(localStorage.getItem('__device_id')).toBe(JSON.stringify(first.deviceId));
    const later = await new Promise<{ deviceId: string; uuid: string; windowWidth: number; statusBarHeight: number }>((success) => system.getSystemInfo({ success }));
    // The callback form has to report the same id as the direct call, under both deviceId and
    // uuid.
    expect(later).toMatchObject({ deviceId: first.deviceId, uuid: first.deviceId, windowWidth: window.innerWidth, statusBarHeight: 0 });
    // The id is the device's: clearing the app's storage keeps it.
    storage.setStorageSync('_USER_ACCESS_TOKEN', 't');
    // Clearing has to skip the device id while it removes the token; emptying localStorage as a
    // whole would give the device a new id.
    storage.clearStorageSync();
    expect(storage.getStorageSync('_USER_ACCESS_TOKEN')).toBe('');
    expect(system.getSystemInfoSync().uuid).toBe(first.deviceId);
  });
});

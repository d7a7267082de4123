// Recording fakes of the platform services for unit tests. Each keeps what it was asked in `calls`
// and answers from a script, on a later tick like the real services do.
import { createEventBus } from './browser/events';
import {
  settle,
  type Callbacks,
  type DownloadOptions,
  type EventsApi,
  type HttpApi,
  type ModalOptions,
  type RequestOptions,
  type RequestTask,
  type StorageApi,
  type SystemApi,
  type SystemInfo,
  type ToastOptions,
  type UiApi,
  type UploadOptions,
} from './types';

/**
 * A zero-delay timer, not a bare promise, so answers arrive in a later task. A test that only
 * awaits resolved promises will not see them yet; under mocked timers the clock must be advanced.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// ---------------------------------------------------------------- storage

export interface FakeStorage extends StorageApi {
  /** The stored values, as JSON text (so a stored record is a copy, as in real storage). */
  data: Map<string, string>;
}

export function makeFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const data = new Map<string, string>();
  const set = (key: string, value: unknown) => {
    // JSON.stringify(undefined) gives no text to store, so setting undefined removes the key and a
    // later read answers ''.
    if (value === undefined) data.delete(key);
    else data.set(key, JSON.stringify(value));
  };
  for (const [k, v] of Object.entries(initial)) set(k, v);
  return {
    data,
    // The `has` check tells a missing key from a stored falsy value: a stored null comes back as
    // null, a missing key as ''. Each read parses anew, so changing a result leaves the store
    // alone.
    getStorageSync: (key) => (data.has(key) ? JSON.parse(data.get(key)!) : ''),
    setStorageSync: set,
    removeStorageSync: (key) => void data.delete(key),
    clearStorageSync: () => data.clear(),
    setStorage(opts) {
      // The write happens at once and only the answer waits for the tick, so a `getStorageSync`
      // straight after the call already sees the new value.
      set(opts.key, opts.data);
      void tick().then(() => settle(opts, true, { errMsg: 'setStorage:ok' }));
    },
    removeStorage(opts) {
      data.delete(opts.key);
      void tick().then(() => settle(opts, true, { errMsg: 'removeStorage:ok' }));
    },
  };
}

// ---------------------------------------------------------------- http

export type FakeReply =
  | { statusCode?: number; data?: unknown; header?: Record<string, string>; tempFilePath?: string }
  | { fail: string };

export type FakeHttpCall =
  | { kind: 'request'; opts: RequestOptions }
  | { kind: 'uploadFile'; opts: UploadOptions }
  | { kind: 'downloadFile'; opts: DownloadOptions };

export type FakeHttpHandler = (opts: FakeHttpCall['opts'], kind: FakeHttpCall['kind']) => FakeReply | Promise<FakeReply>;

export interface FakeHttp extends HttpApi {
  calls: FakeHttpCall[];
  /** Replies handed out in order when no handler is set. */
  replies: FakeReply[];
  reply(...replies: FakeReply[]): void;
  handler: FakeHttpHandler | null;
}

export function makeFakeHttp(handler: FakeHttpHandler | null = null): FakeHttp {
  const fake: FakeHttp = {
    calls: [],
    replies: [],
    handler,
    reply(...replies) {
      fake.replies.push(...replies);
    },
    request(opts) {
      fake.calls.push({ kind: 'request', opts });
      // Any status code counts as an answer: a scripted { statusCode: 500 } still ends in success,
      // and only a `fail` reply takes the failure path.
      return answer('request', opts, (r) => ({ statusCode: r.statusCode ?? 200, data: r.data ?? '', header: r.header ?? {} }));
    },
    uploadFile(opts) {
      fake.calls.push({ kind: 'uploadFile', opts });
      // An upload's data is handed back as text: { id: 1 } becomes '{"id":1}', a string passes
      // unchanged and absent data becomes ''.
      return answer('uploadFile', opts, (r) => ({
        statusCode: r.statusCode ?? 200,
        data: typeof r.data === 'string' ? r.data : r.data === undefined ? '' : JSON.stringify(r.data),
      }));
    },
    downloadFile(opts) {
      fake.calls.push({ kind: 'downloadFile', opts });
      // The made-up path carries the number of calls of all kinds recorded when the reply is
      // shaped. A download after two requests, with nothing started since, gets blob:fake/3.
      return answer('downloadFile', opts, (r) => ({
        statusCode: r.statusCode ?? 200,
        tempFilePath: r.tempFilePath ?? `blob:fake/${fake.calls.length}`,
      }));
    },
  };

  // Shared by the three calls above: returns the task at once, works out the reply in the
  // background and lets `shape` fill in the defaults of that kind of result.
  function answer<T>(
    kind: FakeHttpCall['kind'],
    opts: FakeHttpCall['opts'] & Callbacks<T>,
    shape: (r: Exclude<FakeReply, { fail: string }>) => T,
  ): RequestTask {
    // The reply and `abort` may both try to end the call. The first one wins and the other is
    // dropped, so `settle` runs at most once per call.
    let done = false;
    const finish = (ok: boolean, value: unknown) => {
      if (done) return;
      done = true;
      settle(opts, ok, value as T);
    };
    void (async () => {
      await tick();
      // Handler and replies are read after the tick, so a test may script them right after
      // starting the call. While a handler is set the queue is left untouched. A call aborted
      // before the tick still uses up its reply.
      const reply: FakeReply = fake.handler
        ? await fake.handler(opts, kind)
        : fake.replies.shift() ?? { fail: `${kind}:fail no scripted reply for ${opts.url}` };
      if ('fail' in reply) finish(false, { errMsg: reply.fail });
      else finish(true, shape(reply));
    })();
    // Fails the call immediately, without a tick; once the call has ended this does nothing.
    return { abort: () => finish(false, { errMsg: `${kind}:fail abort statusCode:-1` }) };
  }

  return fake;
}

// ---------------------------------------------------------------- feedback UI

export interface FakeUiCall {
  api: keyof UiApi;
  opts?: unknown;
}

export interface FakeUi extends UiApi {
  calls: FakeUiCall[];
  /** Whether the loading indicator is up, and the text it shows. */
  loading: { shown: boolean; title: string };
  /** The toast on screen, until `hideToast` (durations do not run out here). */
  toast: ToastOptions | null;
  /**
   * The history of toasts, which `hideToast` leaves as it is; `toast` holds just the current one.
   */
  toasts: ToastOptions[];
  modals: ModalOptions[];
  /** Answers for the next modals in order (true = confirm); `modalDefault` once they run out. */
  modalAnswers: boolean[];
  modalDefault: boolean;
  /** Answers for the next action sheets: an index, or -1 for cancel; 0 once they run out. */
  sheetAnswers: number[];
  clipboard: string;
  title: string;
}

/**
 * Calls that stand for a user's answer or touch the clipboard settle after a tick. The other calls
 * given options settle before they return, so their effect can be checked straight away.
 */
export function makeFakeUi(opts: { modalDefault?: boolean } = {}): FakeUi {
  const fake: FakeUi = {
    calls: [],
    loading: { shown: false, title: '' },
    toast: null,
    toasts: [],
    modals: [],
    modalAnswers: [],
    modalDefault: opts.modalDefault ?? true,
    sheetAnswers: [],
    clipboard: '',
    title: '',
    showLoading(o = {}) {
      record('showLoading', o);
      fake.loading = { shown: true, title: o.title ?? '' };
      settle(o, true, { errMsg: 'showLoading:ok' });
    },
    hideLoading() {
      record('hideLoading');
      // Replaces the object instead of changing it, so a test must read `fake.loading` again after
      // each call; a reference kept from before still shows the old state.
      fake.loading = { shown: false, title: '' };
    },
    showToast(o) {
      record('showToast', o);
      fake.toast = o;
      fake.toasts.push(o);
      settle(o, true, { errMsg: 'showToast:ok' });
    },
    hideToast() {
      record('hideToast');
      fake.toast = null;
    },
    showModal(o) {
      record('showModal', o);
      fake.modals.push(o);
      // The answer is taken when the modal opens, so script it beforehand. With modalAnswers
      // [false] and a default of true, the first modal is cancelled and the second confirmed.
      const confirm = fake.modalAnswers.length ? fake.modalAnswers.shift()! : fake.modalDefault;
      void tick().then(() => settle(o, true, { confirm, cancel: !confirm }));
    },
    showActionSheet(o) {
      record('showActionSheet', o);
      const tapIndex = fake.sheetAnswers.length ? fake.sheetAnswers.shift()! : 0;
      // Any negative index is reported as a failure, the way a cancelled sheet ends, while 0 and
      // above succeed with that index.
      void tick().then(() =>
        tapIndex >= 0 ? settle(o, true, { tapIndex }) : settle(o, false, { errMsg: 'showActionSheet:fail cancel' }),
      );
    },
    showNavigationBarLoading() {
      record('showNavigationBarLoading');
    },
    hideNavigationBarLoading() {
      record('hideNavigationBarLoading');
    },
    setNavigationBarTitle(o) {
      record('setNavigationBarTitle', o);
      fake.title = o.title;
      settle(o, true, { errMsg: 'setNavigationBarTitle:ok' });
    },
    setNavigationBarColor(o) {
      record('setNavigationBarColor', o);
      settle(o, true, { errMsg: 'setNavigationBarColor:ok' });
    },
    setClipboardData(o) {
      record('setClipboardData', o);
      fake.clipboard = o.data;
      void tick().then(() => settle(o, true, { errMsg: 'setClipboardData:ok' }));
    },
    getClipboardData(o) {
      record('getClipboardData', o);
      // The clipboard is read after the tick, so text set between the call and its answer is what
      // comes back.
      void tick().then(() => settle(o, true, { data: fake.clipboard }));
    },
  };
  function record(api: keyof UiApi, o?: unknown) {
    // Calls without options are kept as { api } alone, with no `opts` key holding undefined.
    fake.calls.push(o === undefined ? { api } : { api, opts: o });
  }
  return fake;
}

// ---------------------------------------------------------------- events

export interface FakeEvents extends EventsApi {
  /** Every event emitted, in order. */
  emitted: { name: string; data?: unknown }[];
}

export function makeFakeEvents(): FakeEvents {
  const bus = createEventBus();
  const emitted: FakeEvents['emitted'] = [];
  return {
    ...bus,
    emitted,
    // Must stay below the `...bus` spread, which would otherwise put the bus's own `$emit` back.
    // Recording before delivery keeps the order right: an event that a listener emits in turn
    // lands after the one that caused it.
    $emit(name, data) {
      emitted.push({ name, data });
      bus.$emit(name, data);
    },
  };
}

// ---------------------------------------------------------------- system

export function fakeSystemInfo(overrides: Partial<SystemInfo> = {}): SystemInfo {
  const base: SystemInfo = {
    platform: 'android',
    brand: 'test',
    model: 'test phone',
    system: 'Android 14',
    pixelRatio: 3,
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 0,
    safeArea: { left: 0, right: 390, top: 0, bottom: 844, width: 390, height: 844 },
    safeAreaInsets: { left: 0, right: 0, top: 0, bottom: 0 },
    deviceId: 'fake-device',
    uuid: 'fake-device',
    vendor: '',
  };
  // Keeps the system text in step with the platform: { platform: 'ios' } alone reports 'iOS 17',
  // while a system given by the test wins.
  if (overrides.platform === 'ios' && overrides.system === undefined) base.system = 'iOS 17';
  // The merge is shallow and nothing is recomputed: overriding windowHeight with 700 leaves
  // safeArea.bottom at 844, and a given safeArea replaces the whole record.
  return { ...base, ...overrides };
}

export interface FakeSystem extends SystemApi {
  info: SystemInfo;
}

export function makeFakeSystem(overrides: Partial<SystemInfo> = {}): FakeSystem {
  const fake: FakeSystem = {
    info: fakeSystemInfo(overrides),
    // A fresh top-level copy for each caller, built from `info` as it is now, so a test can change
    // `info` midway and later calls report it.
    getSystemInfoSync: () => ({ ...fake.info }),
    getSystemInfo(o) {
      void tick().then(() => settle(o, true, { ...fake.info }));
    },
  };
  return fake;
}

// ---------------------------------------------------------------- all together

export interface FakePlatformOptions {
  platform?: SystemInfo['platform'];
  system?: Partial<SystemInfo>;
  storage?: Record<string, unknown>;
  http?: FakeHttpHandler;
  /** How unanswered modals are answered: true (confirm, the default) or false (cancel). */
  modalDefault?: boolean;
}

export function makeFakePlatform(opts: FakePlatformOptions = {}) {
  const storage = makeFakeStorage(opts.storage);
  const http = makeFakeHttp(opts.http ?? null);
  const ui = makeFakeUi({ modalDefault: opts.modalDefault });
  const events = makeFakeEvents();
  // `platform` is spread in only when given, since an explicit undefined would overwrite the one
  // from `opts.system` or the default. When both are given, `opts.platform` wins.
  const system = makeFakeSystem({ ...opts.system, ...(opts.platform ? { platform: opts.platform } : {}) });
  return {
    storage,
    http,
    ui,
    events,
    system,
    calls: { http: http.calls, ui: ui.calls, events: events.emitted },
  };
}

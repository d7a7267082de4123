// The one road from the app to the mall server. It shows the loading indicator, loads the login
// token, builds the shared headers, adds the user id and the store id to the data, sends, and
// turns the transfer, the HTTP status and the reply envelope into one promise. It owns the
// reaction to every reply code but success, so screens only test for code 0.
import { platform, type HttpResponse, type PlatformError } from '@/platform';
import { store } from '@/store';
import { apiRoute, mchPaths } from './api';
import { APP_VERSION, KEYS, PLATFORM, STORE_ID } from './constants';
import { setClipboardData, toast } from './feedback';
import { isOnApiBase } from './settings';
import { $storage } from './storage';
import { forgetUserInfo } from './user-cache';
import { shownText } from './utils';

export interface RequestOptions {
  /** An `$api` entry; further parameters may be appended with "&". */
  url: string;
  method?: 'get' | 'post' | 'put' | 'GET' | 'POST' | 'PUT';
  data?: Record<string, unknown>;
  /** Only `X-App-Platform`, `X-Requested-With` and the lower-case `content-type` are read. */
  header?: Record<string, string | undefined>;
  noLoading?: boolean;
}

export interface PageInfo {
  total?: number;
  pages?: number;
  [key: string]: unknown;
}

/** The reply body of every endpoint. */
export interface Envelope<T = any> {
  code?: number;
  msg?: string;
  data: T;
  page?: PageInfo;
  error?: unknown;
  [key: string]: unknown;
}

/** What a failed transfer rejects with, and what the network-error dialog shows. */
export interface RequestError {
  code: number;
  msg: string;
  data: unknown;
}

export const ABORT_MESSAGE = 'request:fail abort statusCode:-1';

export const HTTP_STATUS_TEXT: Readonly<Record<number, string>> = {
  400: '服务器不理解请求的语法',
  403: '服务器拒绝请求',
  404: '资源获取不到',
  405: '方法禁用',
  406: '无法使用请求的内容特性响应请求的网页',
  407: '需要代理授权',
  408: '请求超时',
  409: '冲突',
  410: '已删除',
  411: '需要有效长度',
  412: '服务器未满足请求者在请求中设置的其中一个前提条件',
  413: '请求实体过大',
  414: '求情URI过长',
  415: '不支持的媒体类型',
  416: '请求范围不符合要求',
  417: '未满足期望值',
  500: '服务器内部错误',
  503: '服务不可用',
  504: '网关超时',
};

export function statusError(status: number, reply: unknown): RequestError {
  const msg = HTTP_STATUS_TEXT[status];
  return msg ? { code: status, msg, data: reply } : { code: 500, msg: HTTP_STATUS_TEXT[500], data: reply };
}

export const DISABLED_ROUTE = '/pages/disabled/disabled';
export const MCH_LOGIN_ROUTE = '/plugins/mch/mch/login/login';
export const BINDING_ROUTE = '/pages/binding/binding';

/** Key names whose values never leave the app in an error text. */
const SECRET_KEY = /token|password|passwd|pwd|secret|signature/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** The text that "复制错误" puts on the clipboard. */
export function errorCopyText(err: RequestError): string {
  const d = err.data;
  let detail: string;
  if (d === undefined || d === null) detail = 'null';
  else if (typeof d === 'string') detail = d;
  else {
    try {
      detail = JSON.stringify(redact(d));
    } catch {
      detail = String(d);
    }
  }
  return `code: ${err.code}, \r\nmsg: ${err.msg}, \r\ndetail: ${detail}`;
}

export function showNetworkError(err: RequestError): void {
  platform.ui.showModal({
    title: '网络错误',
    content: '网络开了小差，请刷新重试下哦~',
    cancelText: '复制错误',
    confirmText: '刷新页面',
    success: (res) => {
      if (res.confirm) refreshPage();
      else if (res.cancel) setClipboardData(errorCopyText(err)).then(() => toast('复制成功'), () => undefined);
    },
  });
}

/** Reloads the current screen by replacing it with its own route and options. */
export function refreshPage(): void {
  const pages = platform.nav.getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top) return;
  let url = top.route.startsWith('/') ? top.route : '/' + top.route;
  const keys = Object.keys(top.options ?? {});
  if (keys.length) {
    url += '?';
    for (const k of keys) url += `${k}=${top.options[k]}&`;
  }
  platform.nav.redirectTo({ url });
}

function numericCode(code: unknown): number | undefined {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '' && !Number.isNaN(Number(code))) return Number(code);
  return undefined;
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

function buildHeaders(opts: RequestOptions): Record<string, string> {
  const h = opts.header ?? {};
  return {
    'X-App-Platform': h['X-App-Platform'] || PLATFORM,
    'X-Requested-With': h['X-Requested-With'] || 'XMLHttpRequest',
    'X-App-Version': APP_VERSION,
    'X-Store-Id': STORE_ID,
    'content-type': h['content-type'] || 'application/json;charset=utf8',
  };
}

function handleEnvelope(body: Envelope, res: HttpResponse): Promise<Envelope> {
  const code = numericCode(body.code);
  // Screens read the envelope as it is typed: a code written as text ("0") is its number, and a
  // message that is no text (a record, a list) is none, so that no "[object Object]" is shown
  // in a toast, a dialog or by a screen.
  if (code !== undefined) body.code = code;
  const msg = shownText(body.msg);
  if (body.msg !== undefined) body.msg = msg;
  if (code === -1) {
    if (msg) toast(msg);
    forgetUserInfo();
    void store.dispatch('user/logout').then(() => store.dispatch('user/accessToken'));
    $storage.removeStorageSync(KEYS.ACCESS_TOKEN);
    $storage.removeStorageSync(KEYS.USER_ID);
    return Promise.reject(msg);
  }
  if (code === -2) {
    const data = body.data as { text?: unknown } | null | undefined;
    const text = data && data.text !== undefined && data.text !== null ? String(data.text) : '';
    // The text travels encoded so that "&", "#" or "%" in it arrive whole; the screen decodes it.
    platform.nav.redirectTo({ url: `${DISABLED_ROUTE}?text=${encodeURIComponent(text)}` });
    return Promise.reject(msg);
  }
  if (code === -3) {
    platform.nav.redirectTo({ url: MCH_LOGIN_ROUTE });
    return Promise.reject(msg);
  }
  if (code === -4) {
    platform.nav.redirectTo({ url: BINDING_ROUTE });
    return Promise.reject(msg);
  }
  if (code !== undefined && code >= 400) {
    showNetworkError({ code, msg, data: body.error || body.data || msg });
    return Promise.reject(msg);
  }
  if (code === 1) {
    if (msg) toast(msg);
    return Promise.reject(msg);
  }
  if (code !== undefined && code > 1 && code !== 10 && code !== 41) {
    platform.ui.showModal({
      title: '提示',
      content: msg,
      showCancel: false,
      success: () => platform.nav.navigateBack({ delta: 1 }),
    });
    return Promise.reject(msg);
  }
  void res;
  return Promise.resolve(body);
}

export async function request<T = any>(opts: RequestOptions): Promise<Envelope<T>> {
  if (!opts.noLoading) platform.ui.showLoading({});
  const header = buildHeaders(opts);

  await store.dispatch('user/loadAccessTokenFormCache');
  const onBase = isOnApiBase(opts.url);
  const token = store.state.user.accessToken;
  if (token && onBase) header['X-Access-Token'] = token;
  const parent = store.state.user.tempParentId;
  if (parent !== 0) header['X-User-Id'] = String(parent);

  if (onBase && mchPaths.has(apiRoute(opts.url))) {
    const mch = $storage.getStorageSync<{ token?: string }>(KEYS.MCH);
    if (mch && typeof mch === 'object' && mch.token) header['Mch-Access-Token'] = mch.token;
  }

  if (!opts.data || typeof opts.data !== 'object') opts.data = {};
  const data = opts.data;
  const userId = $storage.getStorageSync(KEYS.USER_ID);
  if (userId !== '' && userId !== null && userId !== undefined) data.userId = userId;
  data.sid = 11;

  return new Promise<Envelope<T>>((resolve, reject) => {
    platform.http.request({
      url: opts.url,
      method: (opts.method ?? 'get').toUpperCase() as 'GET',
      data,
      header,
      success: (res) => {
        platform.ui.hideLoading();
        void store.dispatch('gConfig/reportAndErrorB', false);
        if (res.statusCode !== 200) {
          const err = statusError(res.statusCode, res);
          showNetworkError(err);
          reject(err);
          return;
        }
        const body = res.data;
        if (isEmptyBody(body)) {
          reject({ code: 200, msg: '数据不存在', data: res } satisfies RequestError);
          return;
        }
        if (typeof body !== 'object' || Array.isArray(body)) {
          // Not the JSON envelope: say so instead of handing the screen something it cannot read.
          const err: RequestError = { code: 200, msg: '返回数据不是JSON', data: typeof body === 'string' ? body.slice(0, 500) : body };
          showNetworkError(err);
          reject(err);
          return;
        }
        handleEnvelope(body as Envelope, res).then(resolve as (v: Envelope) => void, reject);
      },
      fail: (e: PlatformError) => {
        platform.ui.hideLoading();
        const errMsg = String(e?.errMsg ?? '');
        if (errMsg.includes(ABORT_MESSAGE)) {
          void store.dispatch('gConfig/reportAndErrorB', true);
          reject({ code: -1, msg: errMsg, data: e } satisfies RequestError);
          return;
        }
        void store.dispatch('gConfig/reportAndErrorB', false);
        const err: RequestError = { code: 400, msg: errMsg, data: e };
        showNetworkError(err);
        reject(err);
      },
    });
  });
}

/**
 * What a screen may say of a rejected request: the reply's message, or the text of the HTTP
 * status; a transfer that never completed reads as a lost connection (the platform's own error
 * text is for the error copy, not the screen).
 */
export function failureText(reason: unknown): string {
  const msg = shownText(reason) || (reason && typeof reason === 'object' ? shownText((reason as { msg?: unknown }).msg) : '');
  return msg.startsWith('request:fail') ? '网络连接失败，请检查网络后重试' : msg;
}

export type RequestService = typeof request;

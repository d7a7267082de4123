// HTTP over fetch, in the shape a phone platform gives it: every reply with a status is a success
// (the caller judges the status code); only a transfer that never completed is a failure.
import {
  settle,
  type Callbacks,
  type DownloadOptions,
  type HttpApi,
  type HttpResponse,
  type PlatformError,
  type RequestOptions,
  type RequestTask,
  type UploadOptions,
} from '../types';

const ABORTED = 'abort statusCode:-1';

/** A field's value as query or form text: records and lists as JSON, null as nothing. */
function fieldText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function encodeFields(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(data[k]))}`)
    .join('&');
}

/** Appends `query` to `url`, before any "#fragment". */
export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return base + joiner + query + hash;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : String(headers[key]);
}

function withoutHeader(headers: Record<string, string> | undefined, name: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() !== name) out[k] = v;
  return out;
}

function readHeaders(res: { headers: Headers }): Record<string, string> {
  const header: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    header[name.toLowerCase()] = value;
  });
  return header;
}

export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isAbort(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'AbortError';
}

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function reason(e: unknown): string {
  const msg = (e as { message?: unknown } | null)?.message;
  return typeof msg === 'string' && msg ? msg : String(e);
}

/**
 * Runs one transfer: settles exactly once, whether the fetch ends, fails, times out or is
 * aborted by the task (even if the underlying fetch ignores the abort signal).
 */
function transfer<T>(
  api: string,
  opts: Callbacks<T> & { timeout?: number },
  run: (signal: AbortSignal) => Promise<T>,
): RequestTask {
  const controller = new AbortController();
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const finish = (ok: boolean, value: T | PlatformError) => {
    if (done) return;
    done = true;
    if (timer !== undefined) clearTimeout(timer);
    settle(opts, ok, value);
  };
  const failAbort = () => finish(false, { errMsg: `${api}:fail ${ABORTED}` });
  const abort = () => {
    if (done) return;
    controller.abort();
    failAbort();
  };

  if (opts.timeout !== undefined && opts.timeout > 0) timer = setTimeout(abort, opts.timeout);

  run(controller.signal).then(
    (value) => finish(true, value),
    (e) => {
      if (isAbort(e) || controller.signal.aborted || offline()) failAbort();
      else finish(false, { errMsg: `${api}:fail ${reason(e)}` });
    },
  );
  return { abort };
}

/** A reply index.html has read whole already. */
interface ReadReply {
  status: number;
  headers: Headers;
  text: string;
}

interface EarlyReply {
  method: string;
  url: string;
  headers: Record<string, string>;
  reply: Promise<Response | ReadReply>;
}

const isRead = (r: Response | ReadReply): r is ReadReply => typeof (r as ReadReply).text === 'string';

declare global {
  interface Window {
    /** Replies index.html asked for before the app started (build/early-replies.ts). */
    __earlyReplies?: Array<Promise<EarlyReply | null>>;
  }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/**
 * The reply index.html already asked for with exactly this method, address and headers, taken
 * once; null when there is none (or it failed: the app then asks itself).
 */
async function takeEarlyReply(method: string, url: string, headers: Record<string, string>): Promise<Response | ReadReply | null> {
  const list = typeof window === 'undefined' ? undefined : window.__earlyReplies;
  if (!list?.length) return null;
  const href = new URL(url, location.href).href;
  // Other requests take entries while this one waits for them: it walks a copy of the list and
  // takes an entry only while it is still there.
  for (const entry of [...list]) {
    const e = await entry;
    if (!e || e.method !== method || e.url !== href || !sameHeaders(e.headers, headers)) continue;
    const at = list.indexOf(entry);
    if (at < 0) continue;
    list.splice(at, 1);
    try {
      return await e.reply;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Settles once every reply index.html asked for has come in (or failed), or after `ms`: the app
 * starts then, so that its first frame is drawn with what those replies bring.
 */
export function earlyRepliesSettled(ms: number): Promise<void> {
  const list = typeof window === 'undefined' ? undefined : window.__earlyReplies;
  if (!list?.length) return Promise.resolve();
  const all = Promise.all(list.map((entry) => entry.then((e) => e?.reply).catch(() => null)));
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    void all.then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

function request(opts: RequestOptions): RequestTask {
  const method = (opts.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { ...(opts.header ?? {}) };
  let url = opts.url;
  let body: string | undefined;

  if (method === 'GET') {
    // A GET carries its data in the address, never in a body.
    if (typeof opts.data === 'string') url = appendQuery(url, opts.data.replace(/^[?&]/, ''));
    else if (opts.data) url = appendQuery(url, encodeFields(opts.data));
  } else if (opts.data !== undefined) {
    const type = headerValue(headers, 'content-type');
    if (typeof opts.data === 'string') body = opts.data;
    else if (type?.toLowerCase().includes('application/x-www-form-urlencoded')) body = encodeFields(opts.data);
    else body = JSON.stringify(opts.data);
    if (type === undefined) headers['Content-Type'] = 'application/json';
  }

  return transfer<HttpResponse>('request', opts, async (signal) => {
    const res = (await takeEarlyReply(method, url, headers)) ?? (await fetch(url, { method, headers, body, signal }));
    const text = isRead(res) ? res.text : await res.text();
    return { statusCode: res.status, header: readHeaders(res), data: parseBody(text) };
  });
}

const extensions: Record<string, string> = { jpeg: 'jpg', 'svg+xml': 'svg', quicktime: 'mov' };

/** The blob as a named file; a nameless one gets a name with an extension servers can check. */
function asFile(blob: Blob): File {
  if (blob instanceof File && blob.name) return blob;
  const sub = blob.type.split('/')[1]?.split(';')[0];
  return new File([blob], sub ? `file.${extensions[sub] ?? sub}` : 'file', { type: blob.type });
}

function uploadFile(opts: UploadOptions): RequestTask {
  return transfer('uploadFile', opts, async (signal) => {
    const file = asFile(
      typeof opts.filePath === 'string' ? await (await fetch(opts.filePath, { signal })).blob() : opts.filePath,
    );
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v);
    form.append(opts.name, file, file.name);
    // The browser writes the multipart type with its boundary; a given content-type would break it.
    const headers = withoutHeader(opts.header, 'content-type');
    const res = await fetch(opts.url, { method: 'POST', headers, body: form, signal });
    return { statusCode: res.status, data: await res.text() };
  });
}

function downloadFile(opts: DownloadOptions): RequestTask {
  return transfer('downloadFile', opts, async (signal) => {
    const res = await fetch(opts.url, { headers: opts.header, signal });
    const blob = await res.blob();
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) };
  });
}

export const http: HttpApi = { request, uploadFile, downloadFile };

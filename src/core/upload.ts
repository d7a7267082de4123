// Picture uploads. An upload is a multipart post of its own, outside the request layer: it sends
// none of the request layer's headers or data. The one exception is the login token, which the
// mall server needs to know who uploads; it goes only to addresses on the API base, so an upload
// straight to an object-storage host carries no header at all.
import { platform } from '@/platform';
import { store } from '@/store';
import { KEYS } from './constants';
import { statusError } from './request';
import { isOnApiBase } from './settings';
import { $storage } from './storage';

export interface UploadRequest {
  url: string;
  /** A path handed out by the picture choice. */
  filePath: string;
  /** The form field of the file. */
  name: string;
  formData?: Record<string, string>;
}

export interface UploadAnswer {
  statusCode: number;
  data: unknown;
}

/** The headers of an upload to `url`. */
export function uploadHeaders(url: string): Record<string, string> {
  if (!isOnApiBase(url)) return {};
  const stored = $storage.getStorageSync(KEYS.ACCESS_TOKEN);
  const token = (typeof stored === 'string' && stored) || store.state.user.accessToken;
  return token ? { 'X-Access-Token': token } : {};
}

/** Sends one file; resolves with the server's answer, rejects with the platform's failure. */
export function uploadFile(req: UploadRequest): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    platform.http.uploadFile({
      url: req.url,
      filePath: req.filePath,
      name: req.name,
      formData: req.formData,
      header: uploadHeaders(req.url),
      success: (res) => resolve(res),
      fail: (err) => reject(err),
    });
  });
}

export type UploadOutcome =
  /** Stored: the picture's address. */
  | { kind: 'stored'; url: string }
  /** The server said no: its message. */
  | { kind: 'refused'; msg: string }
  /** The answer is not the expected reply: what to tell the user. */
  | { kind: 'broken'; text: string };

export const NOT_JSON_TEXT = '返回数据不是JSON';
export const NO_ADDRESS_TEXT = '返回数据缺少图片地址';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads an upload's answer: a reply envelope, as JSON text or already parsed. */
export function readUploadReply(res: UploadAnswer): UploadOutcome {
  let body = res.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      body = undefined;
    }
  }
  const code = isRecord(body) ? body.code : undefined;
  if (!isRecord(body) || code === undefined || code === null || code === '' || Number.isNaN(Number(code))) {
    // An error page of a proxy or a server that crashed: name the status when there is one.
    return { kind: 'broken', text: res.statusCode && res.statusCode !== 200 ? statusError(res.statusCode, null).msg : NOT_JSON_TEXT };
  }
  if (Number(code) !== 0) return { kind: 'refused', msg: typeof body.msg === 'string' ? body.msg : String(body.msg ?? '') };
  const url = isRecord(body.data) ? body.data.url : undefined;
  return typeof url === 'string' && url !== '' ? { kind: 'stored', url } : { kind: 'broken', text: NO_ADDRESS_TEXT };
}

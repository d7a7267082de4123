// What the shop owner's admin screens share: reading loose server values, the GET and POST of an
// admin entry, and the routes the screens open one another by. Every admin screen calls
// `useScreenGuard` itself (core/route-guard.ts); this file sends nothing on its own.
import { platform } from '@/platform';
import { onPullDownRefresh, onReachBottom } from '@/platform/page';
import { createPager, phpPage, type Pager } from '@/core/pager';
import { api } from '@/core/api';
import { request, type Envelope } from '@/core/request';
import { readUploadReply, uploadFile } from '@/core/upload';

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A server text or number as text; '' for anything else. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A server number or numeric text as a number; NaN for anything else. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/**
 * Sends an admin request and answers the reply's `data` when the code is 0, else null. A
 * rejection (the request layer has told the user) answers null too.
 */
export async function adminCall<T = Record<string, unknown>>(
  url: string,
  data: Record<string, unknown> = {},
  opts: { method?: 'get' | 'post'; noLoading?: boolean } = {},
): Promise<{ data: T; msg: string } | null> {
  let res: Envelope<T>;
  try {
    res = await request<T>({ url, data, method: opts.method ?? 'get', noLoading: opts.noLoading });
  } catch {
    return null;
  }
  return res && res.code === 0 ? { data: res.data, msg: text(res.msg) } : null;
}

/** The goods record of the admin goods screens (the editor's reply), or null when there is none. */
export async function adminGoods(id: string | number): Promise<Record<string, unknown> | null> {
  const res = await adminCall<{ detail?: unknown }>(api.app_admin.edit, { id });
  return res && isRecord(res.data?.detail) ? res.data.detail : null;
}

/** The route of an admin screen with its query, keys and values URL-encoded. */
export function adminRoute(screen: string, query: Record<string, string | number> = {}): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `/pages/app_admin/${screen}/${screen}${q ? `?${q}` : ''}`;
}

/** A query value as the route carries it (encoded once by `adminRoute`). */
export function queryValue(v: string | undefined): string {
  if (!v) return '';
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

export const IMAGE = (name: string): string => `/pages/app_admin/image/${name}.svg`;

/**
 * A paged admin list of one screen ("php/" paging by `page`), with the screen's fields: made in
 * the screen's setup, it takes the screen's reach-bottom (the next page) and pull-down (page 1
 * again). The screen starts it with `reset()` once its guard allows it.
 */
export function adminPager<T extends Record<string, unknown> = Record<string, unknown>>(
  url: string | (() => string),
  fields: () => Record<string, unknown> = () => ({}),
): Pager<T> & { shown(): void } {
  const pager = createPager<T>(async (page) => {
    try {
      const res = await request({ url: typeof url === 'function' ? url() : url, data: { ...fields(), page }, noLoading: page > 1 });
      return res.code === 0 ? phpPage(res.data, (r): r is T => isRecord(r)) : null;
    } catch {
      return null;
    } finally {
      platform.nav.stopPullDownRefresh();
    }
  });
  onReachBottom(() => {
    if (pager.firstDone.value) void pager.next();
  });
  onPullDownRefresh(() => {
    if (pager.firstDone.value) void pager.reset();
    else platform.nav.stopPullDownRefresh();
  });
  let once = false;
  /** For the screen's show: the first loads page 1; later ones read again the pages read (a row may have changed meanwhile). */
  function shown() {
    if (once) void pager.refresh();
    else {
      once = true;
      void pager.reset();
    }
  }
  return Object.assign(pager, { shown });
}

/** The id of the tab an `app-tab-nav` tap hit. */
export function tabIdOf(e: MouseEvent): string {
  const el = e.currentTarget as HTMLElement | null;
  return el?.dataset?.id ?? '';
}

/** Asks before an action; resolves true when the user confirms. */
export function ask(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    platform.ui.showModal({ title: '提示', content, success: (r) => resolve(!!r.confirm), fail: () => resolve(false) });
  });
}

function showUploadError(content: string) {
  platform.ui.showModal({ title: '错误', content, showCancel: false });
}

/**
 * Lets the user pick one picture (full size or compressed, album or camera) and uploads it to the
 * mall's attachment entry, the file alone in the field "file". Resolves the stored picture's
 * address; null when nothing was picked or the upload failed. A reply that is not the expected
 * JSON, or that carries no address, is shown as an error and changes nothing.
 */
export function uploadPicture(): Promise<string | null> {
  return new Promise((resolve) => {
    platform.media.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        const path = Array.isArray(res.tempFilePaths) ? res.tempFilePaths[0] : undefined;
        if (!path) return resolve(null);
        uploadFile({ url: api.upload.file, filePath: path, name: 'file' }).then(
          (answer) => {
            const out = readUploadReply(answer);
            if (out.kind === 'stored') return resolve(out.url);
            showUploadError(out.kind === 'refused' ? out.msg || '上传失败' : out.text);
            resolve(null);
          },
          (err: { errMsg?: unknown } | undefined) => {
            showUploadError(text(err?.errMsg) || '上传失败');
            resolve(null);
          },
        );
      },
      fail: () => resolve(null),
    });
  });
}

// The home screen as a landing point of outside entries: a shared link (`scene` "share" with
// `params`), a scanned QR scene token (any other `scene`), an inviter (`user_id`) and the DIY page
// to show (`page_id`). Routes from outside open only screens of the app's manifest.
import type { PageOptions } from '@/platform';
import { safeDecode } from '@/platform/route';
import { isAppRoute } from '@/platform/runtime';
import { api } from '@/core/api';
import { $jump } from '@/core/jump';
import { request } from '@/core/request';
import { $utils } from '@/core/utils';
import { HOME_ROUTE } from '@/pages';
import { store } from '@/store';

/** What a QR scene token stands for. */
export interface SceneTarget {
  /** Route without the leading "/". */
  path?: string;
  /** Query fields of the route; may carry `user_id` and `page_id`. */
  data?: Record<string, unknown> | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

function routeOf(url: string): string {
  return '/' + url.replace(/^\/+/, '').split('?')[0];
}

/** The page id of a query value: a whole number above 0, else 0 (the home template). */
export function pageIdOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * The shared-link record of `params`: JSON text, as written or percent-encoded (options reach
 * the screen undecoded). Anything that is not a JSON record with a `path` text reads as null.
 */
export function sharedRecord(params: string | undefined): Record<string, unknown> | null {
  if (typeof params !== 'string' || !params) return null;
  const attempts = [params];
  try {
    attempts.push(decodeURIComponent(params));
  } catch {
    // a broken escape: only the text as written is tried
  }
  for (const text of attempts) {
    try {
      const value: unknown = JSON.parse(text);
      if (isRecord(value) && typeof value.path === 'string' && value.path) return value;
    } catch {
      // not JSON: try the next form
    }
  }
  return null;
}

/** Opens the route of a shared link, with every field of the record as its query. */
export function openShared(params: string | undefined): void {
  const record = sharedRecord(params);
  if (!record) return;
  const path = routeOf(String(record.path));
  if (!isAppRoute(path)) return;
  $jump({ open_type: 'navigate', url: `${path}?${$utils.objectToUrlParams(record)}` });
}

/**
 * Resolves a QR scene token and opens its target on top. `shownPageId` is the DIY page the
 * home screen shows (or is loading): a target that is the home route opens only when its scene
 * data names another page. Unknown tokens and failed lookups end silently.
 */
export async function openScene(token: string, shownPageId: () => number): Promise<void> {
  let res;
  try {
    res = await request<{ detail?: SceneTarget }>({ url: api.default.qrcode_parameter, method: 'get', data: { token } });
  } catch {
    return;
  }
  if (res.code !== 0) return;
  void store.dispatch('page/actionSetQeury', null);
  const detail = isRecord(res.data?.detail) ? res.data.detail : {};
  const path = typeof detail.path === 'string' ? detail.path : '';
  const data = isRecord(detail.data) ? detail.data : null;
  if (data && present(data.user_id)) void store.dispatch('user/setTempParentId', data.user_id);
  if (!path) return;
  const query = data ? $utils.objectToUrlParams(data) : '';
  const url = '/' + path.replace(/^\/+/, '') + (query ? '?' + query : '');
  const route = routeOf(url);
  // Routes of other apps (such as a live-player plug-in's private address) are no screens here.
  if (!isAppRoute(route)) return;
  if (route === HOME_ROUTE) {
    const wanted = pageIdOf(data?.page_id);
    if (!wanted || wanted === shownPageId()) return;
  }
  $jump({ open_type: 'navigate', url });
}

/**
 * Reads the landing query: starts the shared link or the scene lookup (alongside the rest of the
 * load), sets the inviter, and answers the page id to show.
 */
export function land(options: PageOptions, shownPageId: () => number): number {
  const scene = options.scene;
  if (present(scene)) {
    if (scene === 'share') openShared(options.params);
    else void openScene(safeDecode(String(scene)), shownPageId);
  }
  if (present(options.user_id)) void store.dispatch('user/setTempParentId', safeDecode(String(options.user_id)));
  return pageIdOf(options.page_id);
}

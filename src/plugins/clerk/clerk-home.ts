// The clerk home's reading of a scanned code: the token in the code's path, and the screen the
// server says it stands for. A code leads only to the clerk's verification screens; the query of
// the target route is URL-encoded key by key.
import { $utils } from '@/core/utils';

/** The screens a scanned code may open from the clerk home: verifying a pickup order or a card. */
export const CLERK_SCAN_TARGETS: readonly string[] = ['pages/order/clerk/clerk', 'pages/card/clerk/clerk'];

export const UNSUPPORTED_CODE = '暂不支持此二维码，请使用应用内扫一扫功能';
export const NOT_A_CLERK_CODE = '该二维码不是核销码';

/**
 * The token of a scanned path: what stands after its first "?" (up to a second "?"), with every
 * "scene=" taken out wherever it stands; null when the path has no "?".
 */
export function scanToken(path: string): string | null {
  const at = path.indexOf('?');
  if (at < 0) return null;
  const query = path.slice(at + 1).split('?')[0] ?? '';
  return query.split('scene=').join('');
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The route a scanned target opens: "/" and its `path`, then "?" and its `data` as a query when
 * `data` is there. Null for a target that is none of the clerk's verification screens.
 */
export function clerkTargetRoute(detail: unknown): string | null {
  if (!isRecord(detail) || typeof detail.path !== 'string') return null;
  const path = detail.path.replace(/^\/+/, '');
  const screen = path.split(/[?#]/)[0] ?? '';
  if (screen !== path || !CLERK_SCAN_TARGETS.includes(screen)) return null;
  const query = isRecord(detail.data) ? $utils.objectToUrlParams(detail.data) : '';
  return `/${path}${query ? `?${query}` : ''}`;
}

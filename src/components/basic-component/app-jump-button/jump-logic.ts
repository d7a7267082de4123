// What a tap on `app-jump-button` does, by the link's `open_type`. `jumpAction` works out the
// action from the link alone (a pure table); `performJump` carries it out on the platform.
// Screens that call links from code use `$jump` (core/jump.ts), which knows a slightly different
// set of kinds.
import { platform } from '@/platform';
import { isWebAddress } from '@/platform/device';
import { isAdmin, launchMiniProgram, type LinkParam } from '@/core/jump';
import { KEYS } from '@/core/constants';
import { toast } from '@/core/feedback';
import { $storage } from '@/core/storage';
import { $user } from '@/core/user';
import { store } from '@/store';

export interface ButtonLink {
  open_type?: string;
  url?: string;
  params?: LinkParam[] | null;
  number?: string | number;
  appId?: string;
  path?: string;
  latitude?: string | number;
  longitude?: string | number;
  address?: string;
}

export type JumpAction =
  | { kind: 'reLaunch' | 'redirect' | 'navigate'; url: string }
  | { kind: 'back' }
  | { kind: 'tel'; phoneNumber: string }
  | { kind: 'app'; appId: string; path: string }
  | { kind: 'clear_cache' }
  | { kind: 'map'; latitude: number; longitude: number; name: string; address: string }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

const NONE: JumpAction = { kind: 'none' };

function paramText(params: LinkParam[]): string {
  return params.map((p) => `${p.key}=${p.value}`).join('&');
}

/** The value of the first parameter of a route's query ("" when there is none). */
function firstQueryValue(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return '';
  const first = url.slice(at + 1).split('&')[0];
  const eq = first.indexOf('=');
  return eq < 0 ? '' : first.slice(eq + 1);
}

/**
 * Key-value pieces of a mini-program link: "app?appId=…&path=…" (the query after "app?"), or,
 * when the url is just "app", the link's parameters. Pieces split at "&"; a key is the text before
 * the first "=", its value everything after it (further "=" included); later keys win.
 */
export function miniProgramFields(url: string, params: LinkParam[]): Record<string, string> {
  let query: string;
  if (url === 'app') query = params.map((p) => `${p.key}=${p.value}&`).join('');
  else {
    const marker = url.indexOf('app?');
    const at = marker >= 0 ? marker + 3 : url.indexOf('?');
    query = at < 0 ? '' : url.slice(at + 1);
  }
  const fields: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    if (eq < 0) fields[piece] = '';
    else fields[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return fields;
}

/** True for the url of a mini-program link: "app", or "app?" and its fields. */
export function isMiniProgramUrl(url: string | undefined): boolean {
  return url === 'app' || !!url?.startsWith('app?');
}

/** The mini program's id is `appId`, else `app_id`, else `id`; its path `path`, else `page`. */
export function miniProgramOf(url: string, params: LinkParam[]): { appId: string; path: string } {
  const f = miniProgramFields(url, params);
  return { appId: f.appId || f.app_id || f.id || '', path: f.path || f.page || '' };
}

export function jumpAction(link: ButtonLink, admin: boolean): JumpAction {
  const url = link.url ?? '';
  const params = Array.isArray(link.params) ? link.params : [];
  switch (link.open_type ?? 'navigate') {
    case 'reLaunch':
    case 'redirect':
      return url ? { kind: link.open_type as 'reLaunch' | 'redirect', url } : NONE;
    case 'navigate': {
      if (!url) return NONE;
      if (!params.length) return { kind: 'navigate', url };
      const base = url.includes('?') ? url.slice(0, url.indexOf('?')) : url;
      return { kind: 'navigate', url: `${base}?${paramText(params)}` };
    }
    case 'app_admin':
      return admin && url ? { kind: 'navigate', url } : NONE;
    case 'back':
      return { kind: 'back' };
    case 'tel': {
      const n = params.length === 1 ? params[0].value : link.number ? String(link.number) : firstQueryValue(url);
      return n ? { kind: 'tel', phoneNumber: String(n) } : NONE;
    }
    case 'web':
      if (!url) return NONE;
      return { kind: 'navigate', url: params.length ? `${url}?url=${encodeURIComponent(params[0].value)}` : url };
    case 'app': {
      if (url) {
        const mp = miniProgramOf(url, params);
        return mp.appId ? { kind: 'app', ...mp } : NONE;
      }
      return link.appId ? { kind: 'app', appId: link.appId, path: link.path || '' } : NONE;
    }
    case 'clear_cache':
      return { kind: 'clear_cache' };
    case 'map':
      return {
        kind: 'map',
        latitude: Number(link.latitude ?? 0),
        longitude: Number(link.longitude ?? 0),
        name: link.address ?? '',
        address: link.address ?? '',
      };
    case 'browser': {
      // Only web addresses go to the system browser.
      const target = params.length ? String(params[0].value ?? '') : '';
      return target && isWebAddress(target) ? { kind: 'browser', url: target } : NONE;
    }
    default:
      // "share", "contact" and unknown kinds do nothing.
      return NONE;
  }
}

/** Clears the device store after the user agrees, keeping the login and fetching a fresh configuration next time. */
export function clearCache(): Promise<boolean> {
  return new Promise((resolve) => {
    platform.ui.showModal({
      content: '确定要清理缓存？',
      cancelText: '取消',
      confirmText: '确认',
      success: (res) => {
        if (!res.confirm) return resolve(false);
        const stored = $storage.getStorageSync(KEYS.ACCESS_TOKEN);
        const token = store.state.user.accessToken || (stored ? String(stored) : '');
        $storage.clearStorage();
        if (token) $user.loginByToken(token);
        void store.dispatch('mallConfig/actionResetConfig');
        toast('清理完成', 1000);
        resolve(true);
      },
      fail: () => resolve(false),
    });
  });
}

export function performJump(action: JumpAction): void {
  switch (action.kind) {
    case 'reLaunch':
      platform.nav.reLaunch({ url: action.url });
      break;
    case 'redirect':
      platform.nav.redirectTo({ url: action.url });
      break;
    case 'navigate':
      platform.nav.navigateTo({ url: action.url });
      break;
    case 'back':
      platform.nav.navigateBack({ delta: 1 });
      break;
    case 'tel':
      platform.device.makePhoneCall({ phoneNumber: action.phoneNumber });
      break;
    case 'app':
      launchMiniProgram({ appId: action.appId, path: action.path });
      break;
    case 'clear_cache':
      void clearCache();
      break;
    case 'map':
      platform.device.openLocation({ latitude: action.latitude, longitude: action.longitude, name: action.name, address: action.address });
      break;
    case 'browser':
      platform.device.openURL({ url: action.url });
      break;
    default:
      break;
  }
}

/** Performs a button's link as it stands at the moment of the tap. */
export function jumpLogic(link: ButtonLink): void {
  performJump(jumpAction(link, isAdmin()));
}

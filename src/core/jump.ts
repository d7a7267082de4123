// Navigation by a server-configured link record, for screens. (The tappable `app-jump-button`
// knows a slightly different set of kinds.)
import { platform } from '@/platform';
import { store } from '@/store';
import { toast } from './feedback';
import { $platDiff } from './plat-diff';
import { $storage } from './storage';

/** What a mini-program link says where the platform cannot launch one (the browser never can). */
export const NO_MINI_PROGRAM = '当前环境不支持微信操作!';

/** Launches a mini program; where the platform cannot, a toast tells the user so. */
export function launchMiniProgram(opts: { id?: string; appId?: string; path?: string; type?: number }): void {
  platform.device.launchMiniProgram({ ...opts, fail: () => toast(NO_MINI_PROGRAM) });
}

export interface LinkParam {
  key: string;
  value: string;
}

export interface JumpLink {
  url?: string;
  open_type?: string;
  params?: LinkParam[] | null;
  number?: string;
  appId?: string;
  path?: string;
  latitude?: string | number;
  longitude?: string | number;
  address?: string;
  /**
   * Accepted from server links and screens (`form` true: a platform with form ids would record
   * the tap's first); this platform has none, so the link is performed the same either way.
   */
  form?: boolean | string | number;
}

export function isAdmin(): boolean {
  const v = store.state.user.info?.identity?.is_admin;
  return v === 1 || v === '1';
}

/** Id and path of a mini program from "…?x=ID&y=PATH": each value ends at a further "=". */
export function miniProgramFromUrl(url: string): { appId: string; path: string } {
  const q = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const pick = (text: string) => {
    const at = text.indexOf('=');
    if (at < 0) return '';
    const rest = text.slice(at + 1);
    const end = rest.indexOf('=');
    return end < 0 ? rest : rest.slice(0, end);
  };
  const head = q.slice(0, 25);
  const amp = q.indexOf('&');
  const idPart = amp >= 0 ? head.slice(0, Math.max(0, Math.min(head.length, amp))) : head;
  return { appId: pick(idPart), path: amp >= 0 ? pick(q.slice(amp + 1)) : '' };
}

export function $jump(link: JumpLink): void {
  const url = link.url ?? '';
  const params = Array.isArray(link.params) ? link.params : [];
  switch (link.open_type) {
    case 'redirect':
      platform.nav.redirectTo({ url });
      break;
    case 'navigate':
    case 'web':
      platform.nav.navigateTo({ url });
      break;
    case 'app_admin':
      if (isAdmin()) platform.nav.navigateTo({ url });
      break;
    case 'tel': {
      const n = params.length ? params[0].value : link.number;
      if (n) platform.device.makePhoneCall({ phoneNumber: String(n) });
      break;
    }
    case 'app':
      if (url) {
        const { appId, path } = miniProgramFromUrl(url);
        launchMiniProgram({ appId, path });
      } else if (link.appId) launchMiniProgram({ appId: link.appId });
      break;
    case 'clear_cache':
      $storage.clearStorage();
      break;
    case 'map':
      platform.device.openLocation({ latitude: Number(link.latitude), longitude: Number(link.longitude), name: link.address ?? '' });
      break;
    case 'reload':
      platform.nav.redirectTo({ url: $platDiff.routeWithOption() });
      break;
    default:
      break;
  }
}

// What the user centre's blocks do when tapped: its menu entries (the user centre's own table of
// link kinds, close to the jump button's but reading the entry's own fields), the two cells of
// the foot bar, and the layout each menu style asks for.
import { isAdmin, type LinkParam } from '@/core/jump';
import { $user } from '@/core/user';
import type { UserInfo } from '@/core/user-cache';
import { jumpAction, miniProgramOf, performJump, type JumpAction } from '@/components/basic-component/app-jump-button/jump-logic';

/** A menu entry of the user-centre record. */
export interface MenuEntry {
  name?: string;
  icon_url?: string;
  open_type?: string;
  link_url?: string;
  param?: LinkParam[] | null;
  tel?: { number?: string | number } | null;
  mApp?: { appId?: string; path?: string } | null;
  mapNav?: { latitude?: string | number; longitude?: string | number; address?: string } | null;
}

const NONE: JumpAction = { kind: 'none' };

/**
 * The number written in a "tel" entry's route: the query (after the first "?", up to any second
 * "?") from its first "=" to the next "=", "&" or the end, which for a single parameter is its
 * value. ("&" ends it too, so that a second parameter never runs into the number.)
 */
export function numberFromQuery(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return '';
  const query = url.slice(at + 1).split('?')[0]!;
  const eq = query.indexOf('=');
  if (eq < 0) return '';
  return query.slice(eq + 1).split(/[=&]/)[0]!;
}

/** What a tap on a menu entry does, by its `open_type`; `admin`: the signed-in user is a shop administrator. */
export function menuAction(entry: MenuEntry, admin: boolean): JumpAction {
  const url = typeof entry.link_url === 'string' ? entry.link_url : '';
  const params = Array.isArray(entry.param) ? entry.param : [];
  switch (entry.open_type) {
    case 'tel': {
      const own = entry.tel?.number;
      const n = params.length === 1 ? String(params[0]!.value ?? '') : own !== undefined && own !== null && own !== '' ? String(own) : numberFromQuery(url);
      return n ? { kind: 'tel', phoneNumber: n } : NONE;
    }
    case 'app': {
      if (!url) {
        const appId = entry.mApp?.appId;
        return appId ? { kind: 'app', appId, path: entry.mApp?.path ?? '' } : NONE;
      }
      // Only "app" (fields from the param list) and "…app?fields" name a mini program.
      if (url !== 'app' && !url.includes('app?')) return NONE;
      const mp = miniProgramOf(url, params);
      return mp.appId ? { kind: 'app', ...mp } : NONE;
    }
    case 'reLaunch':
    case 'redirect':
    case 'navigate':
    case 'app_admin':
    case 'back':
    case 'web':
    case 'clear_cache':
    case 'map':
    case 'browser':
      return jumpAction(
        {
          open_type: entry.open_type,
          url,
          params,
          latitude: entry.mapNav?.latitude ?? 0,
          longitude: entry.mapNav?.longitude ?? 0,
          address: entry.mapNav?.address ?? '',
        },
        admin,
      );
    default:
      // "share", "contact" and kinds this app does not know do nothing.
      return NONE;
  }
}

/** Performs a menu entry. Administrator screens open only for a signed-in administrator. */
export function jumpLogic(entry: MenuEntry): void {
  performJump(menuAction(entry, $user.isLogin() && isAdmin()));
}

export const FAVORITE_NAME = '我的收藏';
export const FAVORITE_ROUTE = '/pages/favorite/favorite';
export const FOOTPRINT_ROUTE = '/pages/foot/index/index';

/** A foot-bar cell's count and route: the favourites for "我的收藏", the footprints for any other name. */
export function footCell(name: unknown, info: UserInfo | null | undefined): { count: number | string; route: string } {
  const favorite = name === FAVORITE_NAME;
  const raw = favorite ? info?.favorite : info?.footprint;
  const count = (typeof raw === 'number' && Number.isFinite(raw)) || (typeof raw === 'string' && raw !== '') ? raw : 0;
  return { count: count || 0, route: favorite ? FAVORITE_ROUTE : FOOTPRINT_ROUTE };
}

/** Menu style "1": rows with arrows; "2": four entries a row; anything else: plain entries. */
export function menuLayout(style: unknown): { kind: 'rows' | 'grid' | 'plain'; arrangement: string } {
  const s = String(style ?? '');
  if (s === '1') return { kind: 'rows', arrangement: 'row' };
  if (s === '2') return { kind: 'grid', arrangement: 'column' };
  return { kind: 'plain', arrangement: '' };
}

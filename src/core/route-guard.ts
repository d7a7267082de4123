// Screens that only some users may use check that right themselves when they load, whatever
// opened them (a link, a typed address, a shared link, a push message): the links' own checks
// (`open_type` "app_admin") only spare the others a tap. The server stays the judge of every
// right; a screen's check only keeps it from showing, or asking for, what the user may not see.
//
//   admin   every screen under "/pages/app_admin/", and the address book's return addresses:
//           the signed-in user's `identity.is_admin` must be 1. It is read from the user info
//           (`user.user_info`, loaded when not cached), never from an admin endpoint; anyone else
//           is told "您没有管理权限" and, once the dialog is closed, taken back to the screen below
//           or, for a screen opened alone (a typed or shared address), home; no admin request
//           is sent.
//   mch     the merchant back office ("/plugins/mch/mch/…" but its login): a merchant session
//           must be stored ("MCH2019" with a token); without one the merchant login replaces the
//           screen. (A session the server no longer takes answers -3, which the request layer
//           turns into the same login.)
//   clerk   the clerk screens take their right from the server: the clerk home asks
//           `clerk.info` and leaves on its refusal, so no guard stands here.
//
// A guarded screen calls `useScreenGuard()` first in its setup, registers its load and show work
// through the guard instead of onLoad/onShow, and draws its content under `v-if="allowed"`.
import { ref, type Ref } from 'vue';
import { platform, type PageOptions } from '@/platform';
import { onLoad as onPageLoad, onShow as onPageShow, usePage } from '@/platform/page';
import { KEYS } from './constants';
import { MCH_LOGIN_ROUTE } from './request';
import { $storage } from './storage';
import { $user } from './user';

export type ScreenRight = 'admin' | 'mch';

export const HOME = '/pages/index/index';
export const NO_ADMIN_RIGHT = '您没有管理权限';

/** The guarded areas of the route manifest, by the route's beginning (no leading "/"). */
export const GUARDED_AREAS: readonly { prefix: string; right: ScreenRight; open?: readonly string[] }[] = [
  { prefix: 'pages/app_admin/', right: 'admin' },
  { prefix: 'plugins/mch/mch/', right: 'mch', open: ['plugins/mch/mch/login/login'] },
];

/** The right a route needs, or null for a screen anyone may open. */
export function rightOfRoute(route: string): ScreenRight | null {
  const r = route.replace(/^\/+/, '').split(/[?#]/)[0] ?? '';
  for (const area of GUARDED_AREAS) {
    if (r.startsWith(area.prefix) && !area.open?.includes(r)) return area.right;
  }
  return null;
}

/** True when the signed-in user is a shop administrator; false for a guest or a failed look. */
export async function isShopAdmin(): Promise<boolean> {
  try {
    const admin = (await $user.getInfo()).identity?.is_admin;
    return admin === 1 || admin === '1';
  } catch {
    // Not signed in, or the request layer has said what went wrong.
    return false;
  }
}

/** True when a merchant session is stored. */
export function hasMchSession(): boolean {
  const mch = $storage.getStorageSync<{ token?: unknown }>(KEYS.MCH);
  return !!mch && typeof mch === 'object' && typeof mch.token === 'string' && mch.token !== '';
}

export function checkScreenRight(right: ScreenRight): Promise<boolean> {
  return right === 'admin' ? isShopAdmin() : Promise.resolve(hasMchSession());
}

/** Takes a user without the right away from the screen. */
export function leaveScreen(right: ScreenRight): void {
  if (right === 'mch') {
    platform.nav.redirectTo({ url: MCH_LOGIN_ROUTE });
    return;
  }
  platform.ui.showModal({
    title: '提示',
    content: NO_ADMIN_RIGHT,
    showCancel: false,
    success: () => platform.nav.navigateBack({ fail: () => platform.nav.reLaunch({ url: HOME }) }),
  });
}

/** Checks the right and leaves when it is missing; resolves whether the screen may go on. */
export async function guardScreen(right: ScreenRight): Promise<boolean> {
  const ok = await checkScreenRight(right);
  if (!ok) leaveScreen(right);
  return ok;
}

export interface ScreenGuard {
  /** The right has been checked and is there: the screen may draw and load. */
  allowed: Ref<boolean>;
  /** The screen's load work, run once the right is confirmed (with the screen's options). */
  onLoad(fn: (options: PageOptions) => void): void;
  /** The screen's show work, run on each show once the right is confirmed (the first one too). */
  onShow(fn: () => void): void;
}

/**
 * The guard of a screen that needs a right: `right` defaults to what the screen's own route
 * needs (`rightOfRoute`). Its load and show work waits for the check; nothing of the screen runs
 * for a user without the right.
 */
export function useScreenGuard(right?: ScreenRight | null): ScreenGuard {
  const page = usePage();
  const need = right ?? (page ? rightOfRoute(page.route) : null);
  const allowed = ref(need === null);
  const loads: ((options: PageOptions) => void)[] = [];
  const shows: (() => void)[] = [];
  let checked = need === null;

  onPageLoad((options) => {
    if (need === null) {
      for (const fn of loads) fn(options);
      return;
    }
    void guardScreen(need).then((ok) => {
      checked = true;
      if (!ok) return;
      allowed.value = true;
      for (const fn of loads) fn(options);
      // A show that came while the check was on its way waited for it.
      if (!page || page.shown) for (const fn of shows) fn();
    });
  });
  onPageShow(() => {
    // A show before the check is done waits for it: the check runs the show work itself.
    if (!checked || !allowed.value) return;
    for (const fn of shows) fn();
  });

  return {
    allowed,
    onLoad: (fn) => void loads.push(fn),
    onShow: (fn) => void shows.push(fn),
  };
}

// The login service: the login token, the signed-in user's record, and the login modal's hooks.
// A caller that needs a token and finds none waits for the login modal where the platform can
// grant a profile; elsewhere (the browser) the user is sent to the SMS-code login screen and the
// caller is refused at once. A login made on that screen takes the user back to the screen that
// asked for it, opened anew so that it loads signed in (`leaveLoginScreen`).
import { platform } from '@/platform';
import { store } from '@/store';
import { api } from './api';
import { $const, KEYS } from './constants';
import { $event } from './event';
import { request } from './request';
import { $storage } from './storage';
import { cacheUserInfo, cachedUserInfo, forgetUserInfo, type UserInfo } from './user-cache';

export interface AuthEvent {
  detail?: { encryptedData?: string; iv?: string; rawData?: string; signature?: string; [k: string]: unknown };
}

interface Waiter {
  resolve: (token: string) => void;
  reject: (reason: unknown) => void;
}

/** The SMS-code login screen. */
export const LOGIN_ROUTE = '/pages/user-center/user-login/user-login';

/** The reason callers get when the user is sent to the login screen instead of the modal. */
export const LOGIN_REQUIRED = 'login required';

/** True while a navigation to the login screen is under way, so that callers arriving together open it once. */
let openingLoginScreen = false;

/** The login screen last opened for a caller, and the screen that asked (page ids). */
let loginOnTheWay: { login: number; opener: number } | null = null;

function topPage() {
  const pages = platform.nav.getCurrentPages();
  return pages[pages.length - 1];
}

function openLoginScreen(): void {
  if (openingLoginScreen) return;
  const opener = topPage();
  if (opener && '/' + opener.route.replace(/^\//, '') === LOGIN_ROUTE) return;
  openingLoginScreen = true;
  platform.nav.navigateTo({
    url: LOGIN_ROUTE,
    success: () => {
      const login = topPage();
      loginOnTheWay = opener && login ? { login: login.id, opener: opener.id } : null;
    },
    complete: () => {
      openingLoginScreen = false;
    },
  });
}

/**
 * Where a login screen (or a screen opened from it) goes once the user is logged in. When the
 * login screen was opened for a screen that needed a login and both are still in the stack, the
 * user goes back to that screen, which opens anew and loads signed in; the answer is true. Else
 * nothing happens and the answer is false: the caller relaunches the app at home.
 */
export function leaveLoginScreen(): boolean {
  const way = loginOnTheWay;
  loginOnTheWay = null;
  if (!way) return false;
  const pages = platform.nav.getCurrentPages();
  const login = pages.findIndex((p) => p.id === way.login);
  const opener = pages.findIndex((p) => p.id === way.opener);
  if (login < 0 || opener < 0 || opener > login) return false;
  platform.nav.navigateBack({ delta: pages.length - 1 - opener, reload: true });
  return true;
}

/** Callers waiting for the login modal; every one settles with the same outcome. */
let waiters: Waiter[] = [];

function settleWaiters(ok: boolean, value: unknown) {
  const list = waiters;
  waiters = [];
  store.commit('user/showLoginModal', false);
  for (const w of list) {
    if (ok) w.resolve(value as string);
    else w.reject(value);
  }
}

function storedToken(): string {
  const t = $storage.getStorageSync(KEYS.ACCESS_TOKEN);
  return typeof t === 'string' ? t : t ? String(t) : '';
}

function loginWithModal(event: AuthEvent) {
  platform.ui.showLoading({ title: '正在登录', mask: true });
  platform.auth.login({
    scopes: 'auth_base',
    success: ({ code }) => {
      const d = event?.detail ?? {};
      request<{ access_token?: string }>({
        url: api.passport.login,
        method: 'post',
        data: { encryptedData: d.encryptedData, iv: d.iv, rawData: d.rawData, signature: d.signature, code },
      }).then(
        (res) => {
          platform.ui.hideLoading();
          if (res.code === 0 && res.data?.access_token) {
            $event.trigger($const.EVENT_USER_LOGIN);
            $storage.setStorageSync(KEYS.ACCESS_TOKEN, res.data.access_token);
            settleWaiters(true, res.data.access_token);
          } else {
            settleWaiters(false, res.msg);
          }
        },
        (e) => {
          platform.ui.hideLoading();
          settleWaiters(false, e);
        },
      );
    },
    fail: (e) => {
      platform.ui.hideLoading();
      settleWaiters(false, e);
    },
  });
}

export const $user = {
  isLogin(): boolean {
    return !!store.state.user.accessToken || !!storedToken();
  },

  loginByToken(token: string): void {
    $storage.setStorageSync(KEYS.ACCESS_TOKEN, token);
  },

  getAccessToken(options: { cacheOnly?: boolean } = {}): Promise<string> {
    const token = storedToken();
    if (token) return Promise.resolve(token);
    if (options.cacheOnly) return Promise.resolve(token);
    if (!platform.auth.canGrantProfile()) {
      openLoginScreen();
      return Promise.reject(LOGIN_REQUIRED);
    }
    return new Promise<string>((resolve, reject) => {
      waiters.push({ resolve, reject });
      store.commit('user/showLoginModal', true);
    });
  },

  /** The login modal reports a granted authorisation. */
  getUserInfoResolve(event: AuthEvent): void {
    if (waiters.length) loginWithModal(event);
  },

  /** The login modal was cancelled. */
  getUserInfoReject(reason: unknown): void {
    settleWaiters(false, reason);
  },

  /** True while a caller waits for the login modal. */
  isWaitingForLogin(): boolean {
    return waiters.length > 0;
  },

  async getInfo(options: { refresh?: boolean } = {}): Promise<UserInfo> {
    if (options.refresh) forgetUserInfo();
    const cached = cachedUserInfo();
    if (cached) return cached;
    await $user.getAccessToken();
    platform.ui.showNavigationBarLoading();
    let res;
    try {
      res = await request<UserInfo>({ url: api.user.user_info, noLoading: true });
    } finally {
      platform.ui.hideNavigationBarLoading();
    }
    if (res.code !== 0) throw res.msg;
    const info = JSON.parse(JSON.stringify(res.data ?? {})) as UserInfo;
    cacheUserInfo(info);
    $event.trigger($const.EVENT_USER_REGISTER, info);
    if (info.register && info.register.coupon_list != null) {
      void store.dispatch('page/actionSetCoupon', { list: info.register.coupon_list, type: 'register' });
    }
    const uid = info.options?.user_id;
    if (uid !== undefined && uid !== null && uid !== '') $storage.setStorageSync(KEYS.USER_ID, uid);
    $storage.setStorageSync(KEYS.IS_BIND, info.is_bind);
    return info;
  },
};
export type UserService = typeof $user;

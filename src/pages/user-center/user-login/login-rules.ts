// What the login and registration screens share: the number and code rules of the login screen,
// storing the server's login reply, posting the device's push client id after a login, and where
// the user goes once logged in.
import { platform } from '@/platform';
import { api } from '@/core/api';
import { KEYS } from '@/core/constants';
import { request } from '@/core/request';
import { $storage } from '@/core/storage';
import { $user, leaveLoginScreen } from '@/core/user';
import { HOME_ROUTE } from '@/pages';

/** The data of a login or registration reply. */
export interface LoginReply {
  access_token?: unknown;
  user_id?: unknown;
}

/** Eleven digits, the first "1", the second 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** What the login screen says before it asks for a code, or '' when the number will do. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '请输入手机号';
  if (!isMobile(mobile)) return '请输入正确手机号';
  return '';
}

/** What the login screen says before it logs in, or '' when number and code will do. */
export function loginProblem(mobile: string, code: string): string {
  const m = mobileProblem(mobile);
  if (m) return m;
  if (!code) return '请输入验证码';
  if (!/^\d{6}$/.test(code)) return '请输入正确验证码';
  return '';
}

/**
 * Keeps the token and user id of a login reply in device storage. A reply without a token is
 * not a login, so nothing is stored and the caller stays where it is.
 */
export function saveLoginReply(data: LoginReply | null | undefined): boolean {
  const token = data?.access_token;
  if (typeof token !== 'string' || token === '') return false;
  $storage.setStorageSync(KEYS.ACCESS_TOKEN, token);
  $storage.setStorageSync(KEYS.USER_ID, data?.user_id ?? '');
  return true;
}

/**
 * Posts the device's push client id to the server once a user is logged in. Devices without one
 * (the browser) post nothing; the answer is not waited for.
 */
export function registerPushClient(): void {
  if (!$user.isLogin()) return;
  platform.push.getClientInfo({
    success: ({ clientid }) => {
      if (!clientid) return;
      request({ url: api.user.bindCid, method: 'post', data: { cid: clientid } }).catch(() => undefined);
    },
    fail: () => undefined,
  });
}

/**
 * Once logged in: back to the screen that needed the login, which loads again signed in, or,
 * when the login screen was reached by its own route, a relaunch at the home screen.
 */
export function moveOnAfterLogin(): void {
  if (!leaveLoginScreen()) platform.nav.reLaunch({ url: HOME_ROUTE });
}

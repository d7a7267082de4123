// Platform login: a login code and the user's profile from the phone platform's account service.
// The browser has no such service, so its implementation fails and the app takes its failure road
// (the SMS-code login screen is the road in there).
import type { Callbacks } from './types';

/** The platform's answer when the user lets the app read the profile. */
export interface UserProfileAnswer {
  encryptedData?: string;
  iv?: string;
  rawData?: string;
  signature?: string;
  userInfo?: Record<string, unknown>;
  errMsg?: string;
  [key: string]: unknown;
}

export interface AuthApi {
  login(opts: { provider?: string; scopes?: string } & Callbacks<{ code: string }>): void;
  /** Asks the user to let the app read the profile (scope "userInfo"). */
  getUserProfile(opts: { desc?: string } & Callbacks<UserProfileAnswer>): void;
}

export const browserAuth: AuthApi = {
  login(opts) {
    const err = { errMsg: 'login:fail the browser has no platform login' };
    setTimeout(() => {
      opts.fail?.(err);
      opts.complete?.(err);
    }, 0);
  },
  getUserProfile(opts) {
    const err = { errMsg: 'getUserProfile:fail the browser has no platform profile' };
    setTimeout(() => {
      opts.fail?.(err);
      opts.complete?.(err);
    }, 0);
  },
};

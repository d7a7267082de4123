// Platform login: a login code and the user's profile from the phone platform's account service,
// and the carrier one-click login. The browser has none of these, so its implementation fails and
// the app takes its failure road (the SMS-code login screen is the road in there).
import type { Callbacks, PlatformError } from './types';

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

/** The carrier's answer once the user has confirmed the number on its page. */
export interface OneClickAnswer {
  openid: string;
  access_token: string;
}

/**
 * A failed carrier login. `code` 30002 means the user chose another way to log in, 30003 that
 * the user closed the carrier's page.
 */
export interface OneClickError extends PlatformError {
  code?: number | string;
}

export interface OneClickOptions {
  provider?: string;
  /** Dresses the carrier's page, such as `icon` {`path`}. */
  style?: Record<string, unknown>;
  success?: (res: OneClickAnswer) => void;
  fail?: (err: OneClickError) => void;
  complete?: (res: OneClickAnswer | OneClickError) => void;
}

export interface AuthApi {
  login(opts: { provider?: string; scopes?: string } & Callbacks<{ code: string }>): void;
  /** Asks the user to let the app read the profile (scope "userInfo"). */
  getUserProfile(opts: { desc?: string } & Callbacks<UserProfileAnswer>): void;
  /**
   * Whether the platform can ask the user for the profile at all. Where it cannot (the browser),
   * the login modal has nothing to offer and the app sends the user to the SMS-code login screen.
   */
  canGrantProfile(): boolean;
  /** Shows the carrier's one-click login page. */
  oneClickLogin(opts: OneClickOptions): void;
  /** Closes the carrier's login page if it is open. */
  closeOneClickLogin(): void;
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
  canGrantProfile: () => false,
  oneClickLogin(opts) {
    const err: OneClickError = { errMsg: 'login:fail the browser has no carrier one-click login', code: -1 };
    setTimeout(() => {
      opts.fail?.(err);
      opts.complete?.(err);
    }, 0);
  },
  closeOneClickLogin() {
    // There is no carrier page to close.
  },
};

// Platform login: a login code from the phone platform's account service. The browser has no
// such service, so its implementation fails and the app takes its failure road (the SMS-code
// login screen is the road in there).
import type { Callbacks } from './types';

export interface AuthApi {
  login(opts: { provider?: string; scopes?: string } & Callbacks<{ code: string }>): void;
}

export const browserAuth: AuthApi = {
  login(opts) {
    const err = { errMsg: 'login:fail the browser has no platform login' };
    setTimeout(() => {
      opts.fail?.(err);
      opts.complete?.(err);
    }, 0);
  },
};

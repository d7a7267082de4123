// The app runtime: quitting, installing a downloaded update package and restarting, opening an
// address in the system browser, and the carrier one-click login's pre-fetch. A web page can do
// none of these but open an address, so the browser refuses the rest through the failure
// callback and the app takes its failure road. A native shell checks an update package's
// signature in `installPackage` before it installs anything.
import { platform } from './index';
import type { Callbacks, PlatformError } from './types';

export interface InstallError extends PlatformError {
  code: number;
  message: string;
}

export interface InstallOptions {
  filePath: string;
  /** Install even when the package's version is not newer than the running one. */
  force?: boolean;
  success?: (res: { errMsg: string }) => void;
  fail?: (err: InstallError) => void;
  complete?: (res: { errMsg: string } | InstallError) => void;
}

export interface AppRuntimeApi {
  quit(opts?: Callbacks): void;
  installPackage(opts: InstallOptions): void;
  restart(opts?: Callbacks): void;
  /** Opens an address in the system browser; only http and https addresses are opened. */
  openURL(opts: { url: string } & Callbacks): void;
  /** Pre-fetches the carrier one-click login, so that the login itself is quick. */
  preLogin(opts?: { provider?: string } & Callbacks): void;
}

function later(fn: () => void) {
  setTimeout(fn, 0);
}

function refuse(opts: Callbacks | undefined, errMsg: string) {
  later(() => {
    opts?.fail?.({ errMsg });
    opts?.complete?.({ errMsg });
  });
}

export const browserAppRuntime: AppRuntimeApi = {
  quit(opts) {
    refuse(opts, 'quit:fail a web page cannot quit the browser');
  },
  installPackage(opts) {
    const err: InstallError = { errMsg: 'installPackage:fail the browser cannot install app packages', code: -1, message: '浏览器不能安装应用更新包' };
    later(() => {
      opts.fail?.(err);
      opts.complete?.(err);
    });
  },
  restart(opts) {
    refuse(opts, 'restart:fail the browser cannot restart the app');
  },
  openURL(opts) {
    platform.device.openURL(opts);
  },
  preLogin(opts) {
    refuse(opts, 'preLogin:fail the browser has no carrier one-click login');
  },
};

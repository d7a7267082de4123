// Phone services that reach outside the app: a phone call, the map app, the system browser,
// mini-program launches and the installed share services. In the browser a call is a `tel:`
// address and the map app is a map address; there are no mini programs, so a launch fails
// through its failure callback, and no messenger is installed, so the list of share services
// is empty.
import type { Callbacks } from './types';

/** A share service of the phone (a messenger), by which mini programs of that messenger launch. */
export interface ShareService {
  /** "weixin" for the messenger whose mini programs the shop uses. */
  id: string;
  launchMiniProgram(opts: { id: string; type: number; path: string } & Callbacks): void;
}

export interface OpenLocationOptions extends Callbacks {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
}

export interface DeviceApi {
  makePhoneCall(opts: { phoneNumber: string } & Callbacks): void;
  openLocation(opts: OpenLocationOptions): void;
  /** Opens an address in the system browser; only http and https addresses are opened. */
  openURL(opts: { url: string } & Callbacks): void;
  launchMiniProgram(opts: { id?: string; appId?: string; path?: string; type?: number } & Callbacks): void;
  /** The share services installed on the phone. */
  getShareServices(opts: Callbacks<{ errMsg: string; services: ShareService[] }>): void;
}

function later(fn: () => void) {
  setTimeout(fn, 0);
}

function fail(opts: Callbacks | undefined, errMsg: string) {
  later(() => {
    opts?.fail?.({ errMsg });
    opts?.complete?.({ errMsg });
  });
}

function ok(opts: Callbacks | undefined, name: string) {
  later(() => {
    opts?.success?.({ errMsg: `${name}:ok` });
    opts?.complete?.({ errMsg: `${name}:ok` });
  });
}

/** True for http and https addresses, the only ones handed to the system browser. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export const browserDevice: DeviceApi = {
  makePhoneCall(opts) {
    const n = String(opts.phoneNumber ?? '').replace(/[^\d+#*,;-]/g, '');
    if (!n) return fail(opts, 'makePhoneCall:fail no phone number');
    window.location.href = 'tel:' + n;
    ok(opts, 'makePhoneCall');
  },
  openLocation(opts) {
    const lat = Number(opts.latitude);
    const lng = Number(opts.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(opts, 'openLocation:fail invalid place');
    const label = encodeURIComponent(opts.name || opts.address || '');
    const url = `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}` + (label ? `&label=${label}` : '');
    window.open(url, '_blank', 'noopener');
    ok(opts, 'openLocation');
  },
  openURL(opts) {
    if (!isWebAddress(opts.url)) return fail(opts, 'openURL:fail only http and https addresses are opened');
    window.open(opts.url, '_blank', 'noopener');
    ok(opts, 'openURL');
  },
  launchMiniProgram(opts) {
    fail(opts, 'launchMiniProgram:fail the browser cannot launch mini programs');
  },
  getShareServices(opts) {
    later(() => {
      const res = { errMsg: 'getShareServices:ok', services: [] };
      opts.success?.(res);
      opts.complete?.(res);
    });
  },
};

// Settings of one shop, read once at start from settings.json beside index.html, before any
// request: the API base, the web root, the host of the agreement, privacy, log-off and poster
// pages, and the tile address of the map block. The defaults point at the demo mall server on the
// page's own origin and ask no outside host.
import { platform } from '@/platform';
import { installApi } from './api';

export interface SiteSettings {
  apiroot: string;
  siteroot: string;
  webhost: string;
  /**
   * The address of the map block's tiles, with `{z}`, `{x}` and `{y}` standing for the zoom, the
   * column and the row ("https://tile.example.com/{z}/{x}/{y}.png"); empty: the block draws a
   * still map of its own and asks no tile host.
   */
  maptiles: string;
}

export const DEFAULT_SETTINGS: SiteSettings = { apiroot: '/mall/', siteroot: '/', webhost: '/site', maptiles: '' };

/** A tile address is used only when it is http or https and names the zoom, column and row. */
function validTiles(value: string, href: string): boolean {
  if (!/\{z\}/.test(value) || !/\{x\}/.test(value) || !/\{y\}/.test(value)) return false;
  try {
    const u = new URL(value.replace(/\{[xyz]\}/g, '0'), href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export const siteSettings: SiteSettings = { ...DEFAULT_SETTINGS };

let apiBase: URL | null = null;

function pageHref(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

/** Takes settings (unknown keys ignored, bad values keep the default) and builds `$api`. */
export function applySettings(raw: Partial<SiteSettings> | null | undefined, href = pageHref()): void {
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof SiteSettings)[]) {
    const v = raw?.[key];
    siteSettings[key] = typeof v === 'string' && v !== '' ? v : DEFAULT_SETTINGS[key];
  }
  if (!validTiles(siteSettings.maptiles, href)) siteSettings.maptiles = DEFAULT_SETTINGS.maptiles;
  apiBase = new URL(siteSettings.apiroot, href);
  installApi(siteSettings.apiroot, href);
}

/** The absolute form of a setting that may be a path on the page's own origin. */
export function absoluteUrl(value: string, href = pageHref()): string {
  return new URL(value, href).href.replace(/\/$/, '');
}

/**
 * True when `url` lies on the API base: same origin and under the base's path. Login and
 * merchant tokens are sent only to such addresses.
 */
export function isOnApiBase(url: string): boolean {
  if (!apiBase) return false;
  let u: URL;
  try {
    u = new URL(url, pageHref());
  } catch {
    return false;
  }
  if (u.origin !== apiBase.origin) return false;
  const basePath = apiBase.pathname.endsWith('/') ? apiBase.pathname : apiBase.pathname.replace(/[^/]*$/, '');
  return u.pathname === apiBase.pathname || u.pathname.startsWith(basePath);
}

export function loadSettings(): Promise<void> {
  return new Promise((resolve) => {
    platform.http.request({
      url: './settings.json',
      method: 'GET',
      success: (res) => {
        applySettings(res.statusCode === 200 && res.data && typeof res.data === 'object' ? (res.data as Partial<SiteSettings>) : null);
        resolve();
      },
      fail: () => {
        applySettings(null);
        resolve();
      },
    });
  });
}

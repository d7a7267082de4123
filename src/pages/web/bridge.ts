// The web screen's logic: the address it shows (decoding, empty user placeholders filled in), the
// checks that keep the login token and the app's controls with the shop's own hosts, and the
// answers to the messages that the shown page posts.
//
// Trust: the shop's own hosts are the origins of the API base, the web root and the document web
// host (settings). Only addresses on them get the token and user placeholders filled; anywhere
// else those placeholders are left empty. Only messages posted by a document of those origins are
// answered: a document of the app's own origin is framed without an origin of its own and posts
// as "null", so for it the web view vouches for the address it loaded instead, for as long as the
// frame still shows that document. Only http and https addresses are shown; any other says so.
import { ref } from 'vue';
import { APP_VERSION, KEYS } from '@/core/constants';
import { toast } from '@/core/feedback';
import { $shareAppMessage } from '@/core/plat-diff';
import { absoluteUrl, siteSettings } from '@/core/settings';
import { $storage } from '@/core/storage';
import { $user } from '@/core/user';
import { cachedUserInfo, type UserInfo } from '@/core/user-cache';
import { HOME_ROUTE } from '@/pages';
import { platform, type PageOptions } from '@/platform';
import { isAppRoute } from '@/platform/runtime';
import { isAppOriginAddress, type WebViewMessage } from '@/platform/webview';
import { store } from '@/store';

export const WEB_ROUTE = '/pages/web/web';
export const LOGIN_ROUTE = '/pages/user-center/user-login/user-login';
const GUEST_NAME = '游客';

// ---------------------------------------------------------------- hosts

/** The origins of the shop's own hosts, from the settings resolved against the app's address. */
export function shopOrigins(): string[] {
  const out = new Set<string>();
  for (const value of [siteSettings.apiroot, siteSettings.siteroot, siteSettings.webhost]) {
    try {
      const u = new URL(absoluteUrl(value));
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin);
    } catch {
      // A setting that is no address names no host.
    }
  }
  return [...out];
}

export function isShopOrigin(origin: unknown): boolean {
  return typeof origin === 'string' && origin !== 'null' && shopOrigins().includes(origin);
}

/** True for an http or https address on one of the shop's own hosts. */
export function isShopAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isShopOrigin(u.origin);
  } catch {
    return false;
  }
}

/**
 * True when a message comes from a page of the shop's own hosts: its origin is one of them, or,
 * for a frame that the web view runs without an origin of its own ("null": a page of the app's
 * own origin), the address it loaded and still shows is on one of them.
 */
export function isShopSender(e: Pick<WebViewMessage, 'origin' | 'address'>): boolean {
  if (e?.origin !== 'null') return isShopOrigin(e?.origin);
  const address = typeof e.address === 'string' ? e.address : '';
  return address !== '' && isAppOriginAddress(address) && isShopAddress(address);
}

// ---------------------------------------------------------------- the address

/**
 * The `url` query value as an address. It arrives raw or URL-encoded: an encoded one (it starts
 * with "http%3A", "https%3A" or "%2F") is decoded once; a raw one is kept as written, so that
 * escapes inside its own query stay intact. Null when the encoding is broken.
 */
export function decodeAddress(value: string): string | null {
  if (!/^(https?%3a|%2f)/i.test(value)) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * The address of the screen's options. The page stack splits a raw address's own query at its
 * "&", so the options that follow `url` (all but `isAliWeb`) are put back onto a raw address
 * that has a query.
 */
export function addressFromOptions(options: PageOptions): string | null {
  const raw = options.url ?? '';
  const decoded = decodeAddress(raw);
  if (decoded === null || decoded !== raw || !raw.includes('?')) return decoded;
  const keys = Object.keys(options);
  const rest = keys.slice(keys.indexOf('url') + 1).filter((k) => k !== 'isAliWeb');
  return raw + rest.map((k) => `&${k}=${options[k]}`).join('');
}

/**
 * The address to show: an absolute http or https address, or '' for anything else (a
 * `javascript:` address among them). A path ("/site/…") is taken on the web root.
 */
export function showableAddress(address: string | null): string {
  const text = (address ?? '').trim();
  const isPath = text.startsWith('/');
  if (!isPath && !/^https?:/i.test(text)) return '';
  let u: URL;
  try {
    u = new URL(text, absoluteUrl(siteSettings.siteroot) + '/');
  } catch {
    return '';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return '';
  return isPath ? u.href : text;
}

export interface PlaceholderValues {
  /** Whether the user is logged in. */
  loggedIn: boolean;
  token: string;
  user: UserInfo | null;
  /** Whether the address lies on one of the shop's own hosts. */
  trusted: boolean;
}

/**
 * Fills the empty placeholders of the address's query (the part after its first "?", split at
 * "&"; an item must equal the placeholder whole): "appVersion=" always, and for a logged-in user
 * on the shop's own hosts "visiter_id=" (the login token), "visiter_name=" (the nickname, or
 * "游客" while no user info is loaded) and "avatar=". Items that carry a value stay as they are.
 */
export function fillPlaceholders(address: string, v: PlaceholderValues): string {
  const q = address.indexOf('?');
  if (q < 0 || q === address.length - 1) return address;
  const user = v.loggedIn && v.trusted;
  const items = address
    .slice(q + 1)
    .split('&')
    .map((item) => {
      if (item === 'appVersion=') return item + APP_VERSION;
      if (!user) return item;
      if (item === 'visiter_id=') return item + encodeURIComponent(v.token);
      if (item === 'visiter_name=') return item + encodeURIComponent(v.user ? String(v.user.nickname ?? '') : GUEST_NAME);
      if (item === 'avatar=') return item + encodeURIComponent(String(v.user?.avatar ?? ''));
      return item;
    });
  return address.slice(0, q) + '?' + items.join('&');
}

function placeholderValues(address: string): PlaceholderValues {
  void store.dispatch('user/loadAccessTokenFormCache');
  return {
    loggedIn: $user.isLogin(),
    token: store.state.user.accessToken || '',
    user: cachedUserInfo() ?? store.state.user.info,
    trusted: isShopAddress(address),
  };
}

// ---------------------------------------------------------------- messages

export interface PageMessage {
  status: string;
  parameter?: unknown;
  msg?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function warn(name: string) {
  return (e: { errMsg: string }) => console.warn(`[web] ${name}: ${e.errMsg}`);
}

/** An app route of the manifest ("/" put in front when missing), or null. */
export function appRoute(value: unknown): string | null {
  const r = text(value).trim();
  if (!r) return null;
  const route = r.startsWith('/') ? r : '/' + r;
  return isAppRoute(route) ? route : null;
}

/**
 * The platform operations a page may run with "uniMethod", each taking `msg` as a record of the
 * operation's own fields (or, for the one-value ones, that value alone). Where the browser has no
 * such service (a mini program), the operation fails through its callback and nothing changes.
 */
export const UNI_METHODS: Readonly<Record<string, (msg: unknown) => void>> = Object.freeze({
  makePhoneCall(msg: unknown) {
    const n = text(isRecord(msg) ? msg.phoneNumber : msg);
    if (n) platform.device.makePhoneCall({ phoneNumber: n, fail: warn('makePhoneCall') });
  },
  setClipboardData(msg: unknown) {
    const data = text(isRecord(msg) ? msg.data : msg);
    if (data) platform.ui.setClipboardData({ data, fail: warn('setClipboardData') });
  },
  showToast(msg: unknown) {
    const title = text(isRecord(msg) ? msg.title : msg);
    if (!title) return;
    const icon = isRecord(msg) && (['success', 'error', 'none'] as unknown[]).includes(msg.icon) ? (msg.icon as 'success' | 'error' | 'none') : 'none';
    const duration = isRecord(msg) && typeof msg.duration === 'number' && msg.duration > 0 ? Math.min(msg.duration, 10_000) : undefined;
    platform.ui.showToast({ title, icon, duration });
  },
  previewImage(msg: unknown) {
    const urls = (isRecord(msg) && Array.isArray(msg.urls) ? msg.urls : [msg]).map(text).filter((u) => /^https?:\/\//i.test(u));
    if (!urls.length) return;
    const current = isRecord(msg) ? text(msg.current) || urls[0] : urls[0];
    platform.media.previewImage({ urls, current, fail: warn('previewImage') });
  },
  navigateBack(msg: unknown) {
    const delta = isRecord(msg) ? Number(msg.delta) : Number(msg);
    platform.nav.navigateBack({ delta: Number.isInteger(delta) && delta > 0 ? delta : 1, fail: warn('navigateBack') });
  },
  launchMiniProgram(msg: unknown) {
    if (!isRecord(msg)) return;
    const appId = text(msg.appId);
    if (!appId) return;
    platform.device.launchMiniProgram({ appId, path: text(msg.path), fail: warn('launchMiniProgram') });
  },
});

export interface WebScreenOptions {
  /** The page-stack id of the screen, to tell whether it is on top. */
  pageId?: number;
}

/** The web screen: its address, hooks and message handler. */
export function createWebScreen(opts: WebScreenOptions = {}) {
  /** The address shown, placeholders filled. */
  const url = ref('');
  /** Set when the screen was given an address it does not open (not http or https, or broken). */
  const refused = ref(false);
  /** The same address before filling: what a shared link carries. */
  let plainUrl = '';
  let aliWebPay = false;
  let hiddenOnce = false;
  /** Messages are answered only while the screen shows and no navigation it asked is pending. */
  let active = false;

  const isTop = () => {
    const pages = platform.nav.getCurrentPages();
    return opts.pageId !== undefined && pages[pages.length - 1]?.id === opts.pageId;
  };

  function getUrl(address: string | null) {
    const shown = showableAddress(address);
    plainUrl = shown;
    refused.value = !shown;
    url.value = shown ? fillPlaceholders(shown, placeholderValues(shown)) : '';
  }

  function go(kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', route: string | null) {
    if (!route) return;
    active = false;
    platform.nav[kind]({
      url: route,
      fail: (e) => {
        active = true;
        warn(kind)(e);
      },
    });
  }

  const THIS_METHODS: Readonly<Record<string, (msg: unknown) => void>> = Object.freeze({
    getUrl(msg: unknown) {
      const address = text(msg);
      if (address) getUrl(decodeAddress(address));
    },
  });

  async function toLogin(parameter: unknown) {
    const note = text(parameter);
    if (note) toast(note);
    active = false;
    await store.dispatch('user/logout');
    await store.dispatch('user/accessToken');
    // The stored copy goes too, or the next request would load the same token again.
    $storage.removeStorageSync(KEYS.ACCESS_TOKEN);
    $storage.removeStorageSync(KEYS.USER_ID);
    platform.nav.navigateBack({
      delta: 1,
      // Opened as the only screen: there is nothing to go back to, so the login screen (or, in a
      // build without it, the home screen) takes its place.
      fail: () => platform.nav.redirectTo({ url: isAppRoute(LOGIN_ROUTE) ? LOGIN_ROUTE : HOME_ROUTE }),
    });
  }

  function handle(m: PageMessage) {
    switch (m.status) {
      case 'navigateTo':
      case 'redirectTo':
      case 'reLaunch':
      case 'switchTab':
        go(m.status, appRoute(m.parameter));
        break;
      case 'uniMethod': {
        const name = text(m.parameter);
        if (Object.hasOwn(UNI_METHODS, name)) UNI_METHODS[name](m.msg);
        break;
      }
      case 'thisMethod': {
        const name = text(m.parameter);
        if (Object.hasOwn(THIS_METHODS, name)) THIS_METHODS[name](m.msg);
        break;
      }
      case 'toLogin':
        void toLogin(m.parameter);
        break;
      default:
        break;
    }
  }

  return {
    url,
    refused,
    /** The address a shared link carries (placeholders empty). */
    plainUrl: () => plainUrl,
    load(options: PageOptions) {
      aliWebPay = !!options.isAliWeb;
      getUrl(addressFromOptions(options));
      const navbar = store.state.mallConfig.navbar ?? {};
      platform.ui.setNavigationBarColor({
        frontColor: text(navbar.top_text_color) || '#000000',
        backgroundColor: text(navbar.top_background_color) || '#ffffff',
      });
    },
    show() {
      active = true;
    },
    hide() {
      active = false;
      if (!aliWebPay || hiddenOnce) return;
      hiddenOnce = true;
      // Back once the hide has been carried out: when the app went to the background (the
      // payment app came up) the web screen is still on top and goes; a screen that was opened
      // over it, or took its place, stays.
      setTimeout(() => {
        if (isTop()) platform.nav.navigateBack({ delta: 1 });
      }, 0);
    },
    share() {
      // The share path encodes the address once; the web screen that opens it decodes it once.
      return $shareAppMessage({ path: WEB_ROUTE, params: { url: plainUrl } });
    },
    /** The web view's report: the first posted record, answered only from the shop's hosts. */
    receiveMsg(e: WebViewMessage) {
      if (!active || !isShopSender(e)) return;
      const first = Array.isArray(e.detail?.data) ? e.detail.data[0] : undefined;
      if (!isRecord(first) || typeof first.status !== 'string') return;
      handle(first as unknown as PageMessage);
    },
  };
}

export type WebScreen = ReturnType<typeof createWebScreen>;

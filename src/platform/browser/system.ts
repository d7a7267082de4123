// Device and window facts as a phone platform reports them, read from the user agent, the window
// and the CSS safe-area insets.
import { settle, type SystemApi, type SystemInfo } from '../types';
import { DEVICE_ID_KEY, getStorageSync, setStorageSync } from './storage';

type Insets = SystemInfo['safeAreaInsets'];

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent ?? '';
}

/** iPadOS presents itself as a Mac; the touch points give it away. */
function isIos(ua: string): boolean {
  if (/iPhone|iPad|iPod/.test(ua)) return true;
  return /Macintosh/.test(ua) && typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 1;
}

const androidBrands: [RegExp, string][] = [
  [/^SM-|samsung|Galaxy/i, 'samsung'],
  [/Pixel/i, 'google'],
  [/HUAWEI/i, 'huawei'],
  [/HONOR/i, 'honor'],
  [/Redmi|^MI |^Mi |POCO|Xiaomi/i, 'xiaomi'],
  [/OPPO|^CPH/i, 'oppo'],
  [/vivo|^V\d{4}/i, 'vivo'],
  [/OnePlus/i, 'oneplus'],
];

export function describeAgent(ua: string, touchMac = false): Pick<SystemInfo, 'platform' | 'brand' | 'model' | 'system'> {
  if (/iPhone|iPad|iPod/.test(ua) || touchMac) {
    const model = /iPad/.test(ua) || touchMac ? 'iPad' : /iPod/.test(ua) ? 'iPod' : 'iPhone';
    const os = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1] ?? /Version\/(\d+(?:\.\d+)*)/.exec(ua)?.[1];
    return { platform: 'ios', brand: 'Apple', model, system: os ? `iOS ${os.replace(/_/g, '.')}` : '' };
  }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  const model = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua)?.[1]?.trim() ?? '';
  const brand = androidBrands.find(([re]) => re.test(model))?.[1] ?? '';
  return { platform: 'android', brand, model, system: android ? `Android ${android[1]}` : '' };
}

/** The env() safe-area insets, measured through a hidden probe (all 0 where there are none). */
function measureInsets(): Insets {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const px = (v: string) => {
      const n = parseFloat(v);
      return Number.isFinite(n) ? n : 0;
    };
    return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  } catch {
    return none;
  } finally {
    probe.remove();
  }
}

function randomId(): string {
  const c = globalThis.crypto;
  // randomUUID exists only on secure pages; a shop opened over plain http still needs an id.
  if (typeof c?.randomUUID === 'function') return c.randomUUID().replace(/-/g, '');
  const bytes = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function deviceId(): string {
  const kept = getStorageSync(DEVICE_ID_KEY);
  if (typeof kept === 'string' && kept) return kept;
  const id = randomId();
  setStorageSync(DEVICE_ID_KEY, id);
  return id;
}

// Reading the window's size and measuring the insets make the browser lay out the whole page
// first, which costs much on a long page; the figures change only when the window changes size or
// turns, so they are kept until then.
interface WindowFacts {
  width: number;
  height: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  insets: Insets;
}
let kept: WindowFacts | null = null;
let watchingWindow = false;

function windowFacts(): WindowFacts {
  if (!watchingWindow) {
    watchingWindow = true;
    const forget = () => (kept = null);
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  if (kept) return kept;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const facts: WindowFacts = {
    width,
    height,
    screenWidth: window.screen?.width || width,
    screenHeight: window.screen?.height || height,
    pixelRatio: window.devicePixelRatio || 1,
    insets: measureInsets(),
  };
  // Before the body exists the insets could not be measured: nothing is kept.
  if (typeof document !== 'undefined' && document.body) kept = facts;
  return facts;
}

function getSystemInfoSync(): SystemInfo {
  const ua = userAgent();
  const agent = describeAgent(ua, !/iPhone|iPad|iPod/.test(ua) && isIos(ua));
  const { width, height, screenWidth, screenHeight, pixelRatio, insets: measured } = windowFacts();
  const insets = { ...measured };
  const id = deviceId();
  return {
    ...agent,
    pixelRatio,
    screenWidth,
    screenHeight,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: insets.top,
    safeArea: {
      left: insets.left,
      right: width - insets.right,
      top: insets.top,
      bottom: height - insets.bottom,
      width: Math.max(0, width - insets.left - insets.right),
      height: Math.max(0, height - insets.top - insets.bottom),
    },
    safeAreaInsets: insets,
    deviceId: id,
    uuid: id,
    vendor: (typeof navigator !== 'undefined' && navigator.vendor) || '',
  };
}

export const system: SystemApi = {
  getSystemInfoSync,
  getSystemInfo(opts) {
    setTimeout(() => {
      let info: SystemInfo;
      try {
        info = getSystemInfoSync();
      } catch (e) {
        settle(opts, false, { errMsg: `getSystemInfo:fail ${(e as Error)?.message ?? String(e)}` });
        return;
      }
      settle(opts, true, info);
    }, 0);
  },
};

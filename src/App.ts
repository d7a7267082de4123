// The app object: launch, show and hide of the whole app, and push messages, which become
// in-app banners, local notifications and navigation.
import { platform, type LaunchOptions } from '@/platform';
import { isWebAddress } from '@/platform/device';
import type { PushMessage } from '@/platform/push';
import { isAppRoute, type AppObject } from '@/platform/runtime';
import { store } from '@/store';
import { $appPush } from '@/core/app-push';
import { APP_SCENE } from '@/core/constants';

export const globalData = {
  /** The home screen has already emitted "checkUpdate" in this run. */
  isCheckUpdate: false,
};

export const appState = {
  isFront: true,
  /** The last push message received or tapped, as the platform delivered it. */
  pushMessage: {} as PushMessage,
  /** The scene of the launch or of the last return to the foreground; nothing reads it. */
  appScene: APP_SCENE as number | string,
  /** The platform name read once at launch ("ios" or "android"); the push listeners use it. */
  platformName: '',
};

/** A push payload record; a payload may also be a plain route text. */
export interface PushPayload {
  title?: string;
  body?: string;
  click_type?: string;
  intent?: string;
  url?: string;
}

const INTENT_START = 'S.payload=';
const INTENT_END = ';end';

/** The route written between "S.payload=" and the next ";end" of an intent text, or null. */
export function routeFromIntent(intent: unknown): string | null {
  if (typeof intent !== 'string') return null;
  const start = intent.indexOf(INTENT_START);
  if (start < 0) return null;
  const from = start + INTENT_START.length;
  const end = intent.indexOf(INTENT_END, from);
  if (end < 0) return null;
  return intent.slice(from, end);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Routes from push messages come from outside: only screens of the manifest are opened. */
function openPushRoute(route: string): void {
  const r = route.trim();
  if (!r || !isAppRoute(r)) {
    console.warn('push message names no screen of the app');
    return;
  }
  platform.nav.navigateTo({ url: '/' + r.replace(/^\/+/, '') });
}

/** Performs one push message: its route opens on top of the current screen, its web address in the system browser. */
export function performPushMessage(message: PushMessage | undefined): void {
  const payload = message?.payload;
  if (payload === undefined || payload === null || payload === '') return;
  const os = platform.system.getSystemInfoSync().platform;
  if (typeof payload === 'string') {
    // A plain route text is performed on Android only.
    if (os === 'android') openPushRoute(payload);
    return;
  }
  if (!isRecord(payload)) return;
  if (payload.click_type === 'intent') {
    const route = routeFromIntent(payload.intent);
    if (route !== null) openPushRoute(route);
  } else if (payload.click_type === 'url') {
    const url = typeof payload.url === 'string' ? payload.url.trim() : '';
    if (isWebAddress(url)) platform.runtime.openURL({ url });
  }
}

/** Performs the last push message received or tapped. */
export function clickPushEvent(): void {
  performPushMessage(appState.pushMessage);
}

/** Shows the in-app banner of a message; a tap on it performs that same message. */
export function showAPPush(message: PushMessage): void {
  const payload: PushPayload = isRecord(message?.payload) ? (message.payload as PushPayload) : {};
  $appPush({
    inApp: true,
    voice: true,
    vibration: true,
    messageType: '系统消息',
    messageTitle: payload.title || '默认头部',
    messageContent: payload.body || '默认内容',
    messageImage: '/static/image/logo.svg',
    clickPush: () => performPushMessage(message),
  });
}

function onPushClick(message: PushMessage): void {
  appState.pushMessage = message;
  if (message?.payload) performPushMessage(message);
}

function onPushReceive(message: PushMessage): void {
  appState.pushMessage = message;
  if (appState.platformName === 'ios') {
    // A message that carries `aps` has been shown by the system itself.
    if (message?.type === 'receive' && !message.aps) showAPPush(message);
    return;
  }
  if (appState.isFront) {
    showAPPush(message);
    return;
  }
  const payload = message?.payload;
  const body = isRecord(payload) && typeof payload.body === 'string' && payload.body ? payload.body : '默认内容';
  platform.push.createMessage({ content: body, payload: JSON.stringify(payload) });
}

export const appObject = {
  onLaunch(options: LaunchOptions) {
    // The one-click login screen profits from the pre-fetch; it asks again when it must.
    platform.runtime.preLogin({ success: () => {}, fail: () => {} });
    appState.platformName = platform.system.getSystemInfoSync().platform;
    platform.push.addEventListener('click', onPushClick);
    platform.push.addEventListener('receive', onPushReceive);
    if (options.scene) appState.appScene = options.scene;
    void store.dispatch('mallConfig/actionGetConfig');
    void store.dispatch('userCenter/data');
    platform.system.getSystemInfo({
      success: (info) => {
        void store.dispatch('gConfig/setSystemInfo', info).then(() => store.dispatch('iPhoneX/setIphone', info));
      },
    });
    if (options.query && Object.prototype.hasOwnProperty.call(options.query, 'pid')) {
      void store.dispatch('user/setTempParentId', options.query.pid);
    }
  },
  onShow(options: LaunchOptions) {
    appState.isFront = true;
    if (options?.scene) appState.appScene = options.scene;
  },
  onHide() {
    appState.isFront = false;
  },
  clickPushEvent,
  showAPPush,
} satisfies AppObject & Record<string, unknown>;

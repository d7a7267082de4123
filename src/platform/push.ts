// Push messages: the device's push client id, the "click" and "receive" events, and local
// notifications. The browser has no push service and no client id; in its place a push source on
// the window (`window.__pushSource`) delivers messages as a push service would, so the demo and
// the browser tests can drive the app's push road. A local notification uses the Notification API
// when the user has already allowed it, and the in-app banner otherwise.
import { platform } from './index';
import type { Callbacks } from './types';

/** A push message as the platform delivers it to the "click" and "receive" listeners. */
export interface PushMessage {
  /** "receive" for a message that arrives while the app runs; "click" for a tapped one. */
  type?: string;
  /** Present on iOS when the system itself showed the message as a notification. */
  aps?: unknown;
  /** A route text, or a record {title, body, click_type, intent, url}. */
  payload?: unknown;
  [key: string]: unknown;
}

export type PushEventName = 'click' | 'receive';
export type PushListener = (message: PushMessage) => void;

export interface LocalMessageOptions extends Callbacks {
  /** The notification's text. */
  content: string;
  /** Handed back as the `payload` of the "click" message when the notification is tapped. */
  payload?: unknown;
  /** The notification's title; the app's name when absent. */
  title?: string;
}

export interface PushApi {
  /** The device's push client id; fails where the device has none. */
  getClientInfo(opts: Callbacks<{ clientid: string }>): void;
  addEventListener(event: PushEventName, fn: PushListener): void;
  removeEventListener(event: PushEventName, fn: PushListener): void;
  /** Shows a local notification; tapping it comes back through the "click" listeners. */
  createMessage(opts: LocalMessageOptions): void;
}

/** What the browser's push source offers on the window. */
export interface PushSource {
  receive(message: PushMessage): void;
  click(message: PushMessage): void;
}

declare global {
  interface Window {
    __pushSource?: PushSource;
  }
}

/** A payload handed over as JSON text comes back as the record it was made from. */
export function payloadFromText(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    const parsed: unknown = JSON.parse(payload);
    return parsed !== null && typeof parsed === 'object' ? parsed : typeof parsed === 'string' ? parsed : payload;
  } catch {
    return payload;
  }
}

export function createPushListeners() {
  const listeners: Record<PushEventName, Set<PushListener>> = { click: new Set(), receive: new Set() };
  return {
    add(event: PushEventName, fn: PushListener) {
      listeners[event]?.add(fn);
    },
    remove(event: PushEventName, fn: PushListener) {
      listeners[event]?.delete(fn);
    },
    deliver(event: PushEventName, message: PushMessage) {
      for (const fn of [...listeners[event]]) {
        try {
          fn(message);
        } catch (e) {
          console.error(`push "${event}" listener failed`, e);
        }
      }
    },
  };
}

const APP_NAME = 'Quorvel商城';

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function createBrowserPush(): PushApi {
  const listeners = createPushListeners();
  const tapped = (payload: unknown) => listeners.deliver('click', { type: 'click', payload: payloadFromText(payload) });

  if (typeof window !== 'undefined') {
    window.__pushSource = {
      receive: (message) => listeners.deliver('receive', { type: 'receive', ...message }),
      click: (message) => listeners.deliver('click', { type: 'click', ...message }),
    };
  }

  return {
    getClientInfo(opts) {
      const err = { errMsg: 'getClientInfo:fail the browser has no push client id' };
      setTimeout(() => {
        opts.fail?.(err);
        opts.complete?.(err);
      }, 0);
    },
    addEventListener: listeners.add,
    removeEventListener: listeners.remove,
    createMessage(opts) {
      const title = opts.title || APP_NAME;
      try {
        if (notificationsAllowed()) {
          const n = new Notification(title, { body: opts.content });
          n.onclick = () => {
            window.focus();
            n.close();
            tapped(opts.payload);
          };
        } else {
          platform.banner.show({ title, content: opts.content, onClick: () => tapped(opts.payload) });
        }
      } catch (e) {
        const err = { errMsg: `createMessage:fail ${(e as Error)?.message ?? String(e)}` };
        opts.fail?.(err);
        opts.complete?.(err);
        return;
      }
      const res = { errMsg: 'createMessage:ok' };
      opts.success?.(res);
      opts.complete?.(res);
    },
  };
}

export const browserPush: PushApi = createBrowserPush();

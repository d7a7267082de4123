// `$appPush`: shows the in-app banner of a push message. The plug-in puts it on every component;
// code outside components imports it from here.
import type { App, Plugin } from 'vue';
import { platform } from '@/platform';

export interface AppPushRequest {
  inApp?: boolean;
  /** Sound and vibration are the phone's concern; the in-app banner itself is silent. */
  voice?: boolean;
  vibration?: boolean;
  /** The kind of message, shown above the title. */
  messageType?: string;
  messageTitle?: string;
  messageContent?: string;
  messageImage?: string;
  /** Performed when the user taps this banner. */
  clickPush?: () => void;
}

export function $appPush(req: AppPushRequest): void {
  platform.banner.show({
    title: req.messageTitle ?? '',
    content: req.messageContent ?? '',
    image: req.messageImage,
    caption: req.messageType,
    onClick: req.clickPush,
  });
}

export const appPushPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$appPush = $appPush;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $appPush: typeof $appPush;
  }
}

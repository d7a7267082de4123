// The app object: launch, show and hide of the whole app.
import { platform, type LaunchOptions } from '@/platform';
import type { AppObject } from '@/platform/runtime';
import { store } from '@/store';
import { APP_SCENE } from '@/core/constants';

export const globalData = {
  /** The home screen has already emitted "checkUpdate" in this run. */
  isCheckUpdate: false,
};

export const appState = {
  isFront: true,
  pushMessage: {} as Record<string, unknown>,
  /** The scene of the launch or of the last return to the foreground; nothing reads it. */
  appScene: APP_SCENE as number | string,
};

export const appObject: AppObject = {
  onLaunch(options: LaunchOptions) {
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
};

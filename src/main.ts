// The entry: reads the shop's settings, installs the platform and the shared members, and
// starts the app at the screen named in the address.
import { watch } from 'vue';
import { installPlatform, type LaunchOptions } from '@/platform';
import { browserAuth } from '@/platform/auth';
import { browserPlatform } from '@/platform/browser';
import { earlyRepliesSettled } from '@/platform/browser/http';
import { browserNearScreen } from '@/platform/browser/near-screen';
import { browserDevice } from '@/platform/device';
import { browserMedia } from '@/platform/media';
import { browserPayment } from '@/platform/payment';
import { browserAppRuntime } from '@/platform/app-runtime';
import { browserBanner } from '@/platform/banner';
import { installNearScreenWatcher } from '@/platform/near-screen';
import { browserPush } from '@/platform/push';
import { createPlatformApp } from '@/platform/runtime';
import type { ShareApi } from '@/platform/share';
import { addStyleSheet } from '@/platform/links';
import { installShared } from '@/core';
import { appPushPlugin } from '@/core/app-push';
import { registerGlobalComponents } from '@/components/global';
import { loadSettings } from '@/core/settings';
import { store } from '@/store';
import { appObject } from './App';
import { HOME_ROUTE, manifest } from './pages';
import { keptHomeLayout, prefetchHomeLayout, preloadMainPicture } from './pages/index/home-cache';
import { pageIdOf } from './pages/index/landing';
import './pages/index/first-screen';
import { themeSheet } from './static/css/themes';
import './static/css/app.css';

// Sharing loads with its first use: the first screen never shares.
const lazyShare: ShareApi = {
  shareScreen: (opts) => void import('@/platform/share').then((m) => m.browserShare.shareScreen(opts)),
};

installPlatform({ ...browserPlatform, auth: browserAuth, device: browserDevice, media: browserMedia });
installPlatform({ push: browserPush, banner: browserBanner, runtime: browserAppRuntime, payment: browserPayment, share: lazyShare });
installNearScreenWatcher(browserNearScreen());

// The list of screens still to be built loads only once a navigation names a route the app lacks.
const onMissing = () => void import('./pages-pending').then((m) => m.noticeMissingRoute());

// The replies index.html asked for ahead (a first launch on the home) are waited for a moment, so
// that the first frame is the home with its first widgets, not an empty frame before them.
const EARLY_WAIT_MS = 100;

loadSettings().then(() => earlyRepliesSettled(EARLY_WAIT_MS)).then(() => {
  // A launch on the home template asks for its layout first (and fetches its main picture) while
  // the app sets itself up: the layout is what the first screen waits for. An inviter of the
  // launch (`pid`, set by the launch steps) or of the home's own query (`user_id`, set by the home
  // screen as it loads) must travel with that request: such a launch leaves it to the screen.
  const launching = {
    ...appObject,
    onLaunch(options: LaunchOptions) {
      const query = options.query ?? {};
      if ('/' + options.path === HOME_ROUTE && pageIdOf(query.page_id) === 0 && !('user_id' in query) && !('pid' in query)) {
        preloadMainPicture(keptHomeLayout());
        prefetchHomeLayout();
      }
      appObject.onLaunch(options);
    },
  };
  const { app, mount } = createPlatformApp(manifest, launching, HOME_ROUTE, { onMissing });
  app.use(appPushPlugin);
  registerGlobalComponents(app);
  installShared(app);
  app.use(store);
  mount('#app');
  // Only the shop's own theme is fetched: once the configuration is known (at once from a stored
  // copy), and again when a new configuration names another.
  const useTheme = () => {
    const href = themeSheet(store.getters['mallConfig/getTheme'] as string);
    if (href) addStyleSheet(href);
  };
  void store.dispatch('mallConfig/actionGetConfig').then(() => {
    useTheme();
    watch(() => store.getters['mallConfig/getTheme'] as string, useTheme);
  });
});

// The entry: reads the shop's settings, installs the platform and the shared members, and
// starts the app at the screen named in the address.
import { installPlatform } from '@/platform';
import { browserAuth } from '@/platform/auth';
import { browserPlatform } from '@/platform/browser';
import { browserDevice } from '@/platform/device';
import { browserMedia } from '@/platform/media';
import { browserPayment } from '@/platform/payment';
import { browserAppRuntime } from '@/platform/app-runtime';
import { browserBanner } from '@/platform/banner';
import { browserPush } from '@/platform/push';
import { browserShare } from '@/platform/share';
import { createPlatformApp } from '@/platform/runtime';
import { installShared } from '@/core';
import { appPushPlugin } from '@/core/app-push';
import { registerGlobalComponents } from '@/components/global';
import { loadSettings } from '@/core/settings';
import { store } from '@/store';
import { appObject } from './App';
import { HOME_ROUTE, manifest } from './pages';
import './static/css/app.css';
import './static/css/theme.css';

installPlatform({ ...browserPlatform, auth: browserAuth, device: browserDevice, media: browserMedia });
installPlatform({ push: browserPush, banner: browserBanner, runtime: browserAppRuntime, payment: browserPayment, share: browserShare });

// The list of screens still to be built loads only once a navigation names a route the app lacks.
const onMissing = (route: string) => void import('./pages-pending').then((m) => m.noticeMissingRoute(route));

loadSettings().then(() => {
  const { app, mount } = createPlatformApp(manifest, appObject, HOME_ROUTE, { onMissing });
  app.use(appPushPlugin);
  registerGlobalComponents(app);
  installShared(app);
  app.use(store);
  mount('#app');
});

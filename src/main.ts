// The entry: reads the shop's settings, installs the platform and the shared members, and
// starts the app at the screen named in the address.
import { installPlatform } from '@/platform';
import { browserAuth } from '@/platform/auth';
import { browserPlatform } from '@/platform/browser';
import { browserDevice } from '@/platform/device';
import { createPlatformApp } from '@/platform/runtime';
import { installShared } from '@/core';
import { loadSettings } from '@/core/settings';
import { store } from '@/store';
import { appObject } from './App';
import { HOME_ROUTE, manifest } from './pages';
import './static/css/app.css';

installPlatform({ ...browserPlatform, auth: browserAuth, device: browserDevice });

loadSettings().then(() => {
  const { app, mount } = createPlatformApp(manifest, appObject, HOME_ROUTE);
  installShared(app);
  app.use(store);
  mount('#app');
});

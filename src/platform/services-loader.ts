// The plug-in services come with the first screen that uses them, not with the app's start:
// `loadServices()` resolves the installed services (a test's fake), else loads the browser's and
// installs them.
import { installPlatform, platform } from './index';
import type { ServicesApi } from './services';

export function loadServices(): Promise<ServicesApi> {
  if (platform.services) return Promise.resolve(platform.services);
  return import('./services').then((m) => {
    if (!platform.services) installPlatform({ services: m.browserServices });
    return platform.services!;
  });
}

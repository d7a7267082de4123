// The one door to the platform. The app reaches every phone service through `platform`, whose
// members are swapped for recording fakes in unit tests (`installPlatform`).
import type { AuthApi } from './auth';
import type { DeviceApi } from './device';
import type { EventsApi, HttpApi, NavigatorApi, StorageApi, SystemApi, UiApi } from './types';

export * from './types';
export type { AuthApi } from './auth';
export type { DeviceApi } from './device';

export interface Platform {
  storage: StorageApi;
  http: HttpApi;
  ui: UiApi;
  events: EventsApi;
  system: SystemApi;
  nav: NavigatorApi;
  auth: AuthApi;
  device: DeviceApi;
  push: import('./push').PushApi;
  banner: import('./banner').BannerApi;
  runtime: import('./app-runtime').AppRuntimeApi;
  media: import('./media').MediaApi;
  payment: import('./payment').PaymentApi;
  share: import('./share').ShareApi;
  /**
   * The plug-in services (scanning, audio, step count, canvas, location, video saving). Not part
   * of the first screen: reach them through `loadServices()` of platform/services-loader.ts, which
   * brings the browser's in on first use; tests install a fake here.
   */
  services?: import('./services').ServicesApi;
}

export const platform = {} as Platform;

/** Replaces some or all services; the browser entry and the test setup call it. */
export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

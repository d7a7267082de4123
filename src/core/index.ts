// The shared members present on every component, also importable for <script setup> code.
import type { App } from 'vue';
import { store } from '@/store';
import { api } from './api';
import { $const, APP_SCENE, APP_VERSION, PLATFORM, STORE_ID } from './constants';
import { $event } from './event';
import { $hideLoading, $showLoading } from './feedback';
import { $jump } from './jump';
import { $mallConfig } from './mall-config';
import { $platDiff, $shareAppMessage } from './plat-diff';
import { $popupAd } from './popup-ad';
import { request } from './request';
import { $storage } from './storage';
import { $user } from './user';
import { $utils, $validation } from './utils';

/**
 * Same bindings and names as `installShared` puts on components, so setup code and templates share
 * one instance; a member added here has to be added there by hand too.
 */
export { api as $api, request as $request, store as $store, $const, $event, $hideLoading, $showLoading, $jump, $mallConfig, $platDiff, $shareAppMessage, $popupAd, $storage, $user, $utils, $validation };
export { APP_VERSION as $appVersion, STORE_ID as $storeId, PLATFORM as $platform, APP_SCENE as $appScene };

/** Installs the shared members in their fixed order. */
export function installShared(app: App): void {
  // The cast lets undeclared names be assigned, so the compiler won't catch a misspelt key below.
  const g = app.config.globalProperties as unknown as Record<string, unknown>;
  g.$appVersion = APP_VERSION;
  g.$storeId = STORE_ID;
  g.$store = store;
  // The string 'app', not the `platform` object of '@/platform'.
  g.$platform = PLATFORM;
  // Installed by reference: `installApi` fills this object in place, so it may run before or after
  // this.
  g.$api = api;
  g.$request = request;
  g.$storage = $storage;
  g.$user = $user;
  g.$mallConfig = $mallConfig;
  g.$utils = $utils;
  g.$const = $const;
  // Inside an inline template handler Vue's own `$event` argument hides this bus.
  g.$event = $event;
  g.$showLoading = $showLoading;
  g.$hideLoading = $hideLoading;
  g.$platDiff = $platDiff;
  g.$jump = $jump;
  g.$popupAd = $popupAd;
  g.$shareAppMessage = $shareAppMessage;
  g.$appScene = APP_SCENE;
  g.$validation = $validation;
}

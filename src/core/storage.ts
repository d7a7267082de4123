// Device storage: keys are used exactly, with no prefix. An absent key reads as the empty text.
import { platform } from '@/platform';
import { forgetUserInfo } from './user-cache';

export const $storage = {
  clearStorage(): void {
    platform.storage.clearStorageSync();
    // The cached user record goes with the stored login, so a next user never sees it.
    forgetUserInfo();
  },
  setStorageSync(key: string, value: unknown): void {
    platform.storage.setStorageSync(key, value);
  },
  getStorageSync<T = unknown>(key: string): T | '' {
    const v = platform.storage.getStorageSync(key);
    return (v === undefined || v === null ? '' : v) as T | '';
  },
  removeStorageSync(key: string): void {
    platform.storage.removeStorageSync(key);
  },
};
export type StorageService = typeof $storage;

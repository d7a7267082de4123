// Device storage: keys are used exactly, with no prefix. An absent key reads as the empty text.
import { platform } from '@/platform';
import { KEYS } from './constants';
import { forgetUserInfo } from './user-cache';

export const $storage = {
  /**
   * Empties the store (logout, account deletion, clearing the cache). The privacy choice stays:
   * it is the user's own decision about the device, not a cache of the account.
   */
  clearStorage(): void {
    const privacy = platform.storage.getStorageSync(KEYS.PRIVACY);
    platform.storage.clearStorageSync();
    if (privacy !== '' && privacy !== undefined && privacy !== null) platform.storage.setStorageSync(KEYS.PRIVACY, privacy);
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

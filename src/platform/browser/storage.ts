// Key-value storage over localStorage. Values are kept as JSON so a number comes back a number and
// a record a record. When localStorage is missing (private modes, blocked cookies) or full, the
// values live in memory for the rest of the run instead of failing the caller.
import { settle, type Callbacks, type StorageApi } from '../types';

const memory = new Map<string, string>();

/**
 * The device's own id (the browser has none, so a random one is kept here). It belongs to the
 * device, not to the app's data: clearing the app's storage keeps it, as a phone keeps its id.
 */
export const DEVICE_ID_KEY = '__device_id';

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Reading the property itself throws where site data is blocked.
    return null;
  }
}

function readRaw(key: string): string | null {
  if (memory.has(key)) return memory.get(key)!;
  try {
    return local()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeRaw(key: string, raw: string): void {
  try {
    const ls = local();
    if (ls) {
      ls.setItem(key, raw);
      memory.delete(key);
      return;
    }
  } catch {
    // Quota exceeded: keep the value in memory below.
  }
  memory.set(key, raw);
}

function removeRaw(key: string): void {
  memory.delete(key);
  try {
    local()?.removeItem(key);
  } catch {
    // Nothing to remove where storage is unreachable.
  }
}

export function getStorageSync(key: string): unknown {
  const raw = readRaw(String(key));
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    // Written by something other than this module: hand the text back as it is.
    return raw;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // JSON has no `undefined`; storing it means there is nothing to keep.
  if (value === undefined) {
    removeRaw(String(key));
    return;
  }
  writeRaw(String(key), JSON.stringify(value));
}

export function removeStorageSync(key: string): void {
  removeRaw(String(key));
}

export function clearStorageSync(): void {
  const deviceId = readRaw(DEVICE_ID_KEY);
  memory.clear();
  try {
    local()?.clear();
  } catch {
    // Unreachable storage holds nothing.
  }
  if (deviceId !== null) writeRaw(DEVICE_ID_KEY, deviceId);
}

function later(name: string, opts: Callbacks, work: () => void): void {
  let error: unknown = null;
  try {
    work();
  } catch (e) {
    error = e;
  }
  setTimeout(() => {
    if (error === null) settle(opts, true, { errMsg: `${name}:ok` });
    else settle(opts, false, { errMsg: `${name}:fail ${(error as Error)?.message ?? String(error)}` });
  }, 0);
}

export const storage: StorageApi = {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  setStorage(opts) {
    later('setStorage', opts, () => setStorageSync(opts.key, opts.data));
  },
  removeStorage(opts) {
    later('removeStorage', opts, () => removeStorageSync(opts.key));
  },
};

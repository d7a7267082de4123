// The cached mall configuration: memory copy, stored copy with one background refresh per run,
// and one fetch for all callers that wait.
import { api } from './api';
import { KEYS } from './constants';
import { request } from './request';
import { $storage } from './storage';

export type MallConfigRecord = Record<string, any>;

interface Waiter {
  resolve: (c: MallConfigRecord) => void;
  reject: (e: unknown) => void;
}

let memory: MallConfigRecord | null = null;
let firstUse = true;
let fetching = false;
/** The callers of the fetch under way; each fetch settles its own list. */
let queue: Waiter[] = [];
let generation = 0;

function fetchConfig(): void {
  fetching = true;
  const mine = (queue = queue.length ? queue : []);
  const gen = ++generation;
  const settle = (ok: boolean, value: unknown) => {
    if (gen === generation) {
      fetching = false;
      queue = [];
    }
    const list = mine.splice(0);
    for (const w of list) {
      if (ok) w.resolve(value as MallConfigRecord);
      else w.reject(value);
    }
  };
  request<MallConfigRecord>({ url: api.index.config, noLoading: true }).then(
    (res) => {
      if (res.code === 0) {
        memory = res.data;
        $storage.setStorageSync(KEYS.APP_CONFIG, res.data);
        settle(true, res.data);
      } else settle(false, res.msg);
    },
    (e) => {
      settle(false, e && typeof e === 'object' && 'msg' in e ? (e as { msg: unknown }).msg : e);
    },
  );
}

export const $mallConfig = {
  getConfig(): Promise<MallConfigRecord> {
    if (memory) return Promise.resolve(memory);
    const stored = $storage.getStorageSync<MallConfigRecord>(KEYS.APP_CONFIG);
    if (stored && typeof stored === 'object') {
      memory = stored;
      if (firstUse) {
        firstUse = false;
        fetchConfig();
      }
      return Promise.resolve(stored);
    }
    return new Promise((resolve, reject) => {
      queue.push({ resolve, reject });
      if (!fetching) fetchConfig();
    });
  },
  resetConfig(): void {
    memory = null;
    $storage.removeStorageSync(KEYS.APP_CONFIG);
    fetching = false;
    // The fetch under way keeps its callers; callers from now on start a fresh one.
    queue = [];
  },
};
export type MallConfigService = typeof $mallConfig;

/** For unit tests: a new run. */
export function resetMallConfigForTests(): void {
  memory = null;
  firstUse = true;
  fetching = false;
  queue = [];
}

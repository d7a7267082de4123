// What the money screens of the distribution programme share: how a request ended, the stored
// ids they send along, and the programme's words of the mall configuration.
import { KEYS } from '@/core/constants';
import { request, type Envelope, type RequestOptions } from '@/core/request';
import { $storage } from '@/core/storage';
import { shownText } from '@/core/utils';
import { store } from '@/store';

/** The form posts of the "java/" back end. */
export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * How a request ended: with a reply that reached the screen; `answered`: the request layer took
 * the reply itself (its toast, dialog or redirect has said what there was to say); `failed`: the
 * transfer or the HTTP status failed (the layer's network dialog has been shown).
 */
export type Outcome<T> = { res: Envelope<T> } | { answered: true } | { failed: true };

export async function settle<T = any>(opts: RequestOptions): Promise<Outcome<T>> {
  try {
    return { res: await request<T>(opts) };
  } catch (e) {
    // The layer rejects with the reply's message for the replies it answers itself, and with a
    // record of the failure for a transfer that did not come back.
    return typeof e === 'string' || e === undefined ? { answered: true } : { failed: true };
  }
}

/** The reply when its code is 0, else null. */
export const okReply = <T>(o: Outcome<T>): Envelope<T> | null => ('res' in o && o.res.code === 0 ? o.res : null);

/** A stored value as text ('' when absent). */
export function storedText(key: string): string {
  return shownText($storage.getStorageSync(key));
}

/** The stored user id, as the screens send it along. */
export const storedUserId = () => storedText(KEYS.USER_ID);

export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The distribution programme's words and menus (`share_setting_custom`), each name as text. */
export function shareWords() {
  const custom = store.state.mallConfig.share_setting_custom;
  const part = (name: 'words' | 'menus') => (isRecord(custom) && isRecord(custom[name]) ? custom[name] : {});
  const nameOf = (group: 'words' | 'menus', key: string) => {
    const entry = part(group)[key];
    return isRecord(entry) ? shownText(entry.name) : '';
  };
  return { word: (key: string) => nameOf('words', key), menu: (key: string) => nameOf('menus', key) };
}

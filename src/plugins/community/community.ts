// What the community screens share: the pickup leader record with its distance text, the two
// storage keys of the chosen leader, the bind of a leader, the test of an activity that sells,
// the pickup address line, and the plug-in's routes and bottom menu.
import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { api } from '@/core/api';
import { $hideLoading, toast } from '@/core/feedback';
import { request } from '@/core/request';
import { shownText } from '@/core/utils';

export const CAPTAIN_ROUTE = '/plugins/community/captain/captain';
export const RECRUIT_ROUTE = '/plugins/community/recruit/recruit';
export const APPLY_ROUTE = '/plugins/community/apply/apply';
export const CASH_ROUTE = '/plugins/community/cash/cash';
export const CASH_DETAIL_ROUTE = '/plugins/community/cash-detail/cash-detail';
export const HOME_ROUTE = '/plugins/community/index/index';
export const LIST_ROUTE = '/plugins/community/list/list';
export const ACTIVITY_ROUTE = '/plugins/community/activity/activity';
export const GOODS_ROUTE = '/plugins/community/goods/goods';
export const POSTER_ROUTE = '/plugins/community/poster/poster';
export const ORDER_DETAIL_ROUTE = '/plugins/community/order-detail/order-detail';

/** Device storage: the chosen leader's whole record, and the bound leader's user id. */
export const MIDDLEMAN_KEY = 'middleman_info';
export const BIND_KEY = 'bind';

export const IMG = (name: string) => `/plugins/community/image/${name}.svg`;

export interface Middleman {
  id?: number | string;
  user_id?: number | string;
  avatar?: string;
  name?: string;
  province?: string;
  city?: string;
  district?: string;
  detail?: string;
  distance?: number | string;
  /** The distance as the card writes it ("999m", "1.0km"). */
  space?: string;
  is_allow_change?: number;
  [key: string]: unknown;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The distance text of a leader: whole metres, cut toward zero, then "m"; above 1000 metres, the
 * kilometres with one decimal, rounded, then "km". A distance that is no number reads empty.
 */
export function distanceText(distance: unknown): string {
  const n = typeof distance === 'number' ? distance : typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : NaN;
  if (!Number.isFinite(n)) return '';
  if (n > 1000) return `${(n / 1000).toFixed(1)}km`;
  return `${Math.trunc(n)}m`;
}

/** The leaders of a list reply, each with its distance text. */
export function leadersOf(list: unknown): Middleman[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map((m) => ({ ...(m as Middleman), space: distanceText(m.distance) }));
}

/** A leader worth showing as the pickup point: its `id` is above 0. */
export const hasLeader = (m: Middleman | null | undefined): m is Middleman => !!m && Number(m.id) > 0;

/** "提货地址:" and the address: the city only where it differs from the province (municipalities). */
export function pickupAddress(m: Middleman): string {
  const province = shownText(m.province);
  const city = shownText(m.city);
  return [province, city && city !== province ? city : '', shownText(m.district), shownText(m.detail)].join('');
}

/** An activity sells while its state is 1; a state sent as text ("1") counts the same. */
export function isRunning(status: unknown): boolean {
  return typeof status === 'number' || typeof status === 'string' ? String(status).trim() !== '' && Number(status) === 1 : false;
}

/** Buying is open: stock left and a running activity. */
export function buyingOpen(stock: unknown, status: unknown): boolean {
  return Number(stock) > 0 && isRunning(status);
}

/** The leader chosen on this device, or null. */
export function storedLeader(): Middleman | null {
  const v = platform.storage.getStorageSync(MIDDLEMAN_KEY);
  return isRecord(v) ? (v as Middleman) : null;
}

const setStorage = (key: string, data: unknown) =>
  new Promise<void>((resolve) => platform.storage.setStorage({ key, data, complete: () => resolve() }));
const removeStorage = (key: string) => new Promise<void>((resolve) => platform.storage.removeStorage({ key, complete: () => resolve() }));

/** How long the success toast stays before the list closes. */
export const BACK_AFTER_MS = 1000;

/**
 * Binds a leader. The reply is looked at first: only a reply with code 0 replaces the stored
 * leader ("middleman_info", kept when the reply says `data.is_private`) and the bound id
 * ("bind"), says so, and goes back a second after the "bind" write; any other code toasts its
 * `msg` and leaves both as they were, so a refused switch keeps the leader chosen before. A failed
 * request has been told by the request layer. Resolves with whether the bind succeeded.
 */
export async function bindLeader(m: Middleman, back: () => void = () => platform.nav.navigateBack({ delta: 1 })): Promise<boolean> {
  platform.ui.showLoading({ title: '绑定中...', mask: true });
  let res;
  try {
    res = await request<{ is_private?: unknown }>({ url: api.community.bind, data: { middleman_id: m.user_id }, noLoading: true });
  } catch {
    $hideLoading();
    return false;
  }
  $hideLoading();
  if (!res || res.code !== 0) {
    if (res && shownText(res.msg)) toast(shownText(res.msg), 1000);
    return false;
  }
  await removeStorage(MIDDLEMAN_KEY);
  if (isRecord(res.data) && res.data.is_private) {
    toast('切换成功', 1000);
    await setStorage(MIDDLEMAN_KEY, { ...m, is_allow_change: 1 });
  } else if (shownText(res.msg)) {
    toast(shownText(res.msg), 1000);
  }
  await setStorage(BIND_KEY, m.user_id);
  setTimeout(back, BACK_AFTER_MS);
  return true;
}

/** Asks the device for its position; gives up after `waitMs`, so the list opens without one. */
export async function position(waitMs = 1500): Promise<{ longitude: string; latitude: string }> {
  const { loadServices } = await import('@/platform/services-loader');
  const services = await loadServices();
  return new Promise((resolve) => {
    const none = { longitude: '', latitude: '' };
    const timer = setTimeout(() => resolve(none), waitMs);
    services.getLocation({
      success: (p) => {
        clearTimeout(timer);
        resolve({ longitude: String(p.longitude), latitude: String(p.latitude) });
      },
      fail: () => {
        clearTimeout(timer);
        resolve(none);
      },
    });
  });
}

/** Opens the leader list for the device's position. */
export async function openCaptain(): Promise<void> {
  const p = await position();
  platform.nav.navigateTo({ url: `${CAPTAIN_ROUTE}?longitude=${encodeURIComponent(p.longitude)}&latitude=${encodeURIComponent(p.latitude)}` });
}

export interface MenuItem {
  label: string;
  icon: string;
  iconActive: string;
  url: string;
}

/** The plug-in's bottom menu. */
export const MENU: readonly MenuItem[] = [
  { label: '活动', icon: IMG('activity'), iconActive: IMG('activity-active'), url: LIST_ROUTE },
  { label: '订单', icon: IMG('order'), iconActive: IMG('order-active'), url: HOME_ROUTE },
  { label: '团长', icon: IMG('user-center'), iconActive: IMG('me-active'), url: RECRUIT_ROUTE },
];

/**
 * A list of one state at a time (the orders of the home, the activities of the list): `load`
 * asks page 1 of `url` for the chosen `status` (a newer ask wins over a slower older one), and
 * `tab` takes the state from the tapped tab's `data-id` and loads it afresh.
 */
export function useStatusList<T>(url: string, first: number): { status: Ref<number>; rows: Ref<T[]>; loaded: Ref<boolean>; load: () => Promise<void>; tab: (e: Event) => void } {
  const status = ref(first);
  const rows = ref([]) as Ref<T[]>;
  const loaded = ref(false);
  let asked = 0;
  async function load() {
    const mine = ++asked;
    try {
      const res = await request<{ list?: unknown }>({ url, data: { status: status.value, page: 1 } });
      if (mine !== asked || res.code !== 0) return;
      rows.value = (Array.isArray(res.data?.list) ? res.data!.list : []).filter(isRecord) as T[];
      loaded.value = true;
    } catch {
      // Told already.
    }
  }
  function tab(e: Event) {
    const id = Number((e.currentTarget as HTMLElement | null)?.dataset?.id);
    if (!Number.isFinite(id)) return;
    status.value = id;
    rows.value = [];
    loaded.value = false;
    void load();
  }
  return { status, rows, loaded, load, tab };
}

// Shared pieces of the home page's plug-in cards (flash sale, booking, group buy, seckill,
// pre-sale, pick-N, category): loading a card's rows, the routes a card opens and the flash-sale
// countdown.
//
// A card loads its own rows, without the loading indicator, so the home page draws at once and
// each card appears when its reply is in. A card whose request fails or brings no rows draws
// nothing.
import { onMounted, ref } from 'vue';
import { request } from '@/core/request';
import { platform } from '@/platform';

export type CardRow = Record<string, any>;

/** The reply data of a card's endpoint, or null when the request failed or the code was not 0. */
export async function loadCard(url: string, data: Record<string, unknown> = {}): Promise<Record<string, any> | null> {
  try {
    const res = await request({ url, data, noLoading: true });
    if (res.code !== 0 || !res.data || typeof res.data !== 'object') return null;
    return res.data as Record<string, any>;
  } catch {
    // The request layer has already said what went wrong.
    return null;
  }
}

/** The rows of a card's reply data (its `list`); anything else counts as none. */
export function rowsOf(data: Record<string, any> | null): CardRow[] {
  const list = data?.list;
  return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [];
}

/** How many goods a card shows in its sideways row. */
export const CARD_LIMIT = 10;

/**
 * The plug-in screens the cards open: each plug-in's home (the card header) and its goods page
 * (a cell, with the goods id as `goods_id`).
 */
export const CARD_ROUTES = {
  flash_sale: { home: '/plugins/flash_sale/index/index', goods: '/plugins/flash_sale/goods/goods' },
  book: { home: '/plugins/book/index/index', goods: '/plugins/book/goods/goods' },
  pt: { home: '/plugins/pt/index/index', goods: '/plugins/pt/goods/goods' },
  miaosha: { home: '/plugins/miaosha/advance/advance', goods: '/plugins/miaosha/goods/goods' },
  advance: { home: '/plugins/advance/index/index', goods: '/plugins/advance/detail/detail' },
  // Pick-N has no home screen of its own: its header leads to the user's pick pool.
  pick: { home: '/plugins/pick/pond/pond', goods: '/plugins/pick/detail/detail' },
} as const;

export function goodsRoute(base: string, row: CardRow): string {
  return `${base}?goods_id=${encodeURIComponent(String(row?.id ?? ''))}`;
}

/** Opens a route on top. A route the app lacks fails through the navigator and the page stays. */
export function openRoute(url: string): void {
  if (url) platform.nav.navigateTo({ url });
}

// ---------------------------------------------------------------- countdown

export interface TimeStr {
  day: string;
  hou: string;
  min: string;
  sec: string;
}

/**
 * A point in time in milliseconds, from the server's "YYYY-MM-DD HH:mm:ss" (local time, the
 * seconds optional, "/" also accepted), or a Unix time in seconds or milliseconds (number or
 * digits). Null when it is none of these.
 */
export function parseTime(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? (v < 1e12 ? v * 1000 : v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (/^\d+$/.test(t)) return parseTime(Number(t));
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
  return Number.isFinite(at) ? at : null;
}

const filled = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0;

/** True when the record names a running or a next flash sale (the header then shows the boxes). */
export function hasSale(record: Record<string, any> | null | undefined): boolean {
  return filled(record?.activity) || filled(record?.next_activity);
}

/** What the countdown counts to: the end of the running sale, else the start of the next one. */
export function countdownTarget(record: Record<string, any> | null | undefined): number | null {
  if (filled(record?.activity)) return parseTime(record!.activity.end_at);
  if (filled(record?.next_activity)) return parseTime(record!.next_activity.start_at);
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Days, hours, minutes and seconds of a span, two digits each at least; nothing below zero. */
export function timeStrOf(ms: number): TimeStr {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  return {
    day: two(Math.floor(total / 86400)),
    hou: two(Math.floor((total % 86400) / 3600)),
    min: two(Math.floor((total % 3600) / 60)),
    sec: two(total % 60),
  };
}

/** The flash-sale tag: "8.5折" for a rate (`discount_type` 1), else "减10元". */
export function discountTag(row: CardRow): string {
  const d = row?.min_discount;
  if (d === undefined || d === null || d === '') return '';
  return Number(row.discount_type) === 1 ? `${d}折` : `减${d}元`;
}

/**
 * The rows of a card that loads once when it is mounted (`url` is read then, after the endpoint
 * table is filled).
 */
export function useCardRows(url: () => string, data: () => Record<string, unknown> = () => ({})) {
  const list = ref<CardRow[]>([]);
  const reply = ref<Record<string, any> | null>(null);
  onMounted(async () => {
    const d = await loadCard(url(), { page: 1, limit: CARD_LIMIT, ...data() });
    reply.value = d;
    list.value = rowsOf(d);
  });
  return { list, reply };
}

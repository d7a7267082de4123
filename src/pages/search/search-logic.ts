// The search screen's rules, apart from its drawing: the history kept in device storage, the
// fold of the history into two rows with an expand mark, the hot list as the screen reads it,
// and the gate that makes one search of one submit.
import { $storage } from '@/core/storage';

/** Device-storage key of the search history: a list of keywords, newest first. */
export const HISTORY_KEY = '_SEARCH_HISTORY';
/** How many keywords the history keeps. */
export const HISTORY_MAX = 20;

export interface HistoryEntry {
  keyword: string;
}

/** The stored history; anything unreadable in storage counts as none. */
export function readHistory(key: string = HISTORY_KEY): HistoryEntry[] {
  const stored = $storage.getStorageSync<unknown>(key);
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const out: HistoryEntry[] = [];
  for (const v of stored) {
    const k = typeof v === 'string' ? v : v && typeof v === 'object' && typeof (v as HistoryEntry).keyword === 'string' ? (v as HistoryEntry).keyword : '';
    if (!k || seen.has(k)) continue;
    seen.add(k);
    out.push({ keyword: k });
  }
  return out.slice(0, HISTORY_MAX);
}

/** The history with `keyword` in front: a keyword searched again moves to the front, once. */
export function withKeyword(list: HistoryEntry[], keyword: string): HistoryEntry[] {
  return [{ keyword }, ...list.filter((e) => e.keyword !== keyword)].slice(0, HISTORY_MAX);
}

export function saveHistory(list: HistoryEntry[], key: string = HISTORY_KEY): void {
  $storage.setStorageSync(key, list.map((e) => e.keyword));
}

export function clearHistory(key: string = HISTORY_KEY): void {
  $storage.removeStorageSync(key);
}

// ---- the fold --------------------------------------------------------------------------------

/** A drawn history entry: a keyword, or (with `mark`) the expand mark. */
export interface HistoryChip {
  keyword: string;
  mark?: boolean;
}

/**
 * Breaks the keywords into rows that fit `maxWidth`, in the order of the history, each chip as
 * wide as measured and `gap` apart. Unless `expanded`, a history of more than two rows is cut to
 * two, and the second row ends in the expand mark (`markWidth` wide), making room for it by
 * leaving out keywords at its end. A history that fits in two rows gets no mark.
 */
export function foldHistory(list: HistoryEntry[], widths: number[], maxWidth: number, gap: number, markWidth: number, expanded: boolean): HistoryChip[][] {
  const rows: HistoryChip[][] = [];
  let used = 0;
  list.forEach((e, i) => {
    const w = Math.min(widths[i] ?? 0, maxWidth);
    const row = rows[rows.length - 1];
    if (row && used + gap + w <= maxWidth) {
      row.push({ keyword: e.keyword });
      used += gap + w;
    } else {
      rows.push([{ keyword: e.keyword }]);
      used = w;
    }
  });
  if (expanded || rows.length <= 2) return rows;
  const second = rows[1]!;
  const at = list.findIndex((e) => e.keyword === second[0]!.keyword);
  const rowWidths = second.map((_, j) => Math.min(widths[at + j] ?? 0, maxWidth));
  let width = rowWidths.reduce((s, w, j) => s + w + (j ? gap : 0), 0);
  while (second.length > 1 && width + gap + markWidth > maxWidth) {
    second.pop();
    width -= rowWidths[second.length]! + gap;
  }
  second.push({ keyword: '', mark: true });
  return [rows[0]!, second];
}

// ---- the hot list ----------------------------------------------------------------------------

export interface HotGoods {
  sort: number;
  cover_pic: string;
  title: string;
  url: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The hot list of a reply, each entry with its place (from 1; the server's `sort` when it gives one). */
export function hotGoodsOf(list: unknown): HotGoods[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((v): v is Record<string, unknown> => !!v && typeof v === 'object')
    .map((v, i) => {
      const sort = Math.floor(Number(v.sort));
      return {
        sort: Number.isFinite(sort) && sort > 0 ? sort : i + 1,
        cover_pic: text(v.cover_pic),
        title: text(v.title) || text(v.name),
        url: text(v.url) || text(v.page_url),
      };
    });
}

/** The picture of places 1 to 3; '' for the places that show their number. */
export function placeIcon(sort: number, icons: readonly [string, string, string]): string {
  return sort >= 1 && sort <= 3 ? icons[sort - 1]! : '';
}

// ---- one search per submit -------------------------------------------------------------------

/**
 * The confirm key, the "搜索" button and leaving the field all submit the keyword. Leaving the
 * field comes first when the shopper taps the button or a chip, so it submits only after a short
 * wait, and any other action in that wait takes its place. A submit of the keyword whose
 * results are already shown (or on their way) sends nothing.
 */
export function createSubmitGate(search: (keyword: string) => void, shown: () => string | null, waitMs = 250) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const now = (keyword: string) => {
    cancel();
    if (shown() === keyword) return;
    search(keyword);
  };
  return {
    /** Confirm key, button, a history chip: at once. */
    submit: now,
    /** The field lost focus: after the wait, unless something else happened first. */
    blur(keyword: () => string) {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        const k = keyword().trim();
        if (k && shown() !== k) search(k);
      }, waitMs);
    },
    cancel,
  };
}

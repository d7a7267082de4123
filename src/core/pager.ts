// Page-by-page loading of the server's lists. A screen makes one pager for each list it shows,
// inside its own setup, so the page number and the end flag belong to that open screen: two
// screens of the same kind, one over the other, never share or reset each other's pages.
//
// Two kinds of list stand behind the one pager: "php/" lists take `page` and end at an empty
// page or at `pagination.page_count` (`phpPage`); "java/" lists take `pageNum` and `pageSize`
// and say their number of pages in the envelope's `page.pages` (`createJavaList`, the
// last-page flag). The other "java/" loader counts rows by `page.total` (core/java-pager.ts).
//
// - `reset()` starts again at page 1; the rows of page 1 replace the rows shown (with `clear`
//   they go at once, for a list that now shows something else). A load still on its way is
//   dropped when its answer comes.
// - `next()` loads the following page and appends it. It does nothing while a page is on its
//   way (the bottom reached twice quickly asks once) or once the list is complete.
// - The list is complete after an empty page, or after the page that reaches the reply's
//   `pagination.page_count` when the server gives one.
// - A failed load (the request layer has told the shopper) keeps the page number, so the next
//   `next()` asks for the same page again; `failed` says so, so that a list whose first page
//   failed is not drawn as an empty one.
// - `refresh()` reads again every page read so far, after rows were removed on the server: the
//   rows stay on screen until the new ones are in, and no row slips between two pages.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { platform } from '@/platform';
import { onPullDownRefresh, onReachBottom } from '@/platform/page';
import { toast } from './feedback';
import { request, type Envelope } from './request';
import { $user } from './user';
import { shownText } from './utils';

export interface PageReply<T> {
  rows: T[];
  /** Number of pages, when the server says. */
  pageCount?: number;
}

/** Loads one page (from 1); null when the page could not be had. */
export type PageLoader<T> = (page: number) => Promise<PageReply<T> | null>;

export interface Pager<T> {
  rows: ShallowRef<T[]>;
  /** A page is on its way. */
  loading: Ref<boolean>;
  /** The last page has been loaded. */
  over: Ref<boolean>;
  /** The first load since the last reset has finished (well or not). */
  firstDone: Ref<boolean>;
  /** The last load failed. */
  failed: Ref<boolean>;
  /** How many pages have been read since the last reset. */
  pagesRead(): number;
  reset(opts?: { clear?: boolean }): Promise<void>;
  next(): Promise<void>;
  refresh(): Promise<void>;
  /** Stops the list where it is: drops what is on its way and empties it. */
  clear(): void;
}

/** Reads the rows and page count of a "php/" list reply's `data` ({list, pagination}). */
export function phpPage<T>(data: unknown, keep: (row: unknown) => row is T): PageReply<T> {
  const d = (data && typeof data === 'object' ? data : {}) as { list?: unknown; pagination?: { page_count?: unknown } | null };
  const rows = Array.isArray(d.list) ? d.list.filter(keep) : [];
  const count = Number(d.pagination?.page_count);
  return Number.isFinite(count) && count > 0 ? { rows, pageCount: count } : { rows };
}

export function createPager<T>(load: PageLoader<T>): Pager<T> {
  const rows = shallowRef<T[]>([]);
  const loading = ref(false);
  const over = ref(false);
  const firstDone = ref(false);
  const failed = ref(false);
  let page = 1;
  /** Raised by every reset and clear, so answers for an earlier list are dropped. */
  let seq = 0;

  async function run(): Promise<void> {
    const mine = seq;
    const asked = page;
    loading.value = true;
    let reply: PageReply<T> | null = null;
    try {
      reply = await load(asked);
    } catch {
      reply = null;
    }
    if (mine !== seq) return;
    loading.value = false;
    firstDone.value = true;
    failed.value = !reply;
    if (!reply) return;
    rows.value = asked === 1 ? reply.rows : [...rows.value, ...reply.rows];
    over.value = reply.rows.length === 0 || (reply.pageCount !== undefined && asked >= reply.pageCount);
    page = asked + 1;
  }

  return {
    rows,
    loading,
    over,
    firstDone,
    failed,
    pagesRead: () => page - 1,
    reset(opts = {}) {
      seq += 1;
      page = 1;
      over.value = false;
      firstDone.value = false;
      failed.value = false;
      if (opts.clear) rows.value = [];
      return run();
    },
    next() {
      if (loading.value || over.value) return Promise.resolve();
      return run();
    },
    async refresh() {
      const mine = ++seq;
      const pages = Math.max(1, page - 1);
      loading.value = true;
      const all: T[] = [];
      let read = 0;
      let end = false;
      for (let p = 1; p <= pages && !end; p++) {
        let reply: PageReply<T> | null;
        try {
          reply = await load(p);
        } catch {
          reply = null;
        }
        if (mine !== seq) return;
        if (!reply) break;
        read = p;
        all.push(...reply.rows);
        end = reply.rows.length === 0 || (reply.pageCount !== undefined && p >= reply.pageCount);
      }
      loading.value = false;
      failed.value = read === 0;
      if (read === 0) return;
      rows.value = all;
      over.value = end;
      page = read + 1;
    },
    clear() {
      seq += 1;
      page = 1;
      rows.value = [];
      loading.value = false;
      over.value = false;
      firstDone.value = false;
    },
  };
}

// ---- "java/" lists ---------------------------------------------------------------------------

/** The page size of the "java/" lists unless a screen asks for another. */
export const JAVA_PAGE_SIZE = 10;

/** A count of the envelope as a number: a number, or digits as text; anything else is none. */
function countOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * Reads the rows of a "java/" list reply, which stand in `data` itself, in `data.list` or in
 * `data.dataList`, and its number of pages from the envelope's `page.pages`. With `pages` the list
 * is complete once the page asked is at least that (so 0 or 1 pages end after the first reply);
 * a reply without it ends the list at an empty page, so that a page is never asked twice.
 */
export function javaPage<T>(reply: Pick<Envelope, 'data' | 'page'>, keep: (row: unknown) => row is T): PageReply<T> {
  const d = reply.data as { list?: unknown; dataList?: unknown } | unknown[] | null | undefined;
  let list: unknown[] = [];
  if (Array.isArray(d)) list = d;
  else if (d && typeof d === 'object') list = Array.isArray(d.list) ? d.list : Array.isArray(d.dataList) ? d.dataList : [];
  const pageCount = countOf(reply.page && typeof reply.page === 'object' ? reply.page.pages : undefined);
  const rows = list.filter(keep);
  return pageCount === undefined ? { rows } : { rows, pageCount };
}

export interface JavaListOptions<T> {
  /** The list's `$api` entry (read at each load when a function: a list of tabs); '' asks nothing. */
  url: string | (() => string);
  /** Sees each reply with code 0, before its rows are taken (a line the list shows above its rows). */
  onReply?: (res: Envelope) => void;
  keep: (row: unknown) => row is T;
  /** The screen's own fields of the request (such as a tab), read at each load. */
  fields?: () => Record<string, unknown>;
  pageSize?: number;
  /** How long a refusal's message stays, in ms (the platform's default when absent). */
  toastMs?: number;
  /** Whether the request leaves the loading indicator alone for this page (the screen shows its own). */
  noLoading?: (page: number) => boolean;
}

export interface JavaList<T> extends Pager<T> {
  /**
   * The empty-state block: a load has finished and no row is shown. A refused or failed page
   * below rows already shown keeps them and draws no empty state under them.
   */
  empty: ComputedRef<boolean>;
  /** The first page, once the user is signed in (a guest is asked to log in first). */
  start(): Promise<void>;
  /** Pull-down refresh: page 1 again with no rows. */
  refresh(): Promise<void>;
}

/**
 * A "java/" list of the signed-in user, page by page: GET the entry with `pageNum` and `pageSize`
 * and the screen's fields. A reply with code 0 appends its rows; another code that reaches the
 * screen (the request layer shows and refuses most of them itself) is toasted without icon and
 * changes nothing; a failed transfer changes nothing either (the request layer has shown its
 * dialog), so the same page is asked again when the user reaches the bottom. Every reply stops
 * the pull-down animation.
 *
 * Made in a screen's setup, the list takes the screen's reach-bottom (the next page) and
 * pull-down refresh (page 1 again with no rows); the screen calls `start` when it loads.
 */
export function createJavaList<T>(o: JavaListOptions<T>): JavaList<T> {
  const size = o.pageSize ?? JAVA_PAGE_SIZE;
  const pager = createPager<T>(async (page) => {
    try {
      const url = typeof o.url === 'function' ? o.url() : o.url;
      if (!url) return null;
      const res = await request<unknown>({ url, data: { ...(o.fields?.() ?? {}), pageNum: page, pageSize: size }, noLoading: o.noLoading?.(page) ?? false });
      if (res.code === 0) {
        o.onReply?.(res);
        return javaPage(res, o.keep);
      }
      const msg = shownText(res.msg);
      if (msg) toast(msg, o.toastMs);
      return null;
    } catch {
      return null;
    } finally {
      platform.nav.stopPullDownRefresh();
    }
  });
  const empty = computed(() => pager.firstDone.value && !pager.loading.value && pager.rows.value.length === 0);
  const refresh = () => pager.reset({ clear: true });
  onReachBottom(() => void pager.next());
  onPullDownRefresh(() => void refresh());
  return {
    ...pager,
    empty,
    start() {
      return $user.getAccessToken().then(
        () => pager.reset({ clear: true }),
        () => undefined, // no login: nothing to show; a login brings the screen back anew
      );
    },
    refresh,
  };
}

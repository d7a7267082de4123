// Page-by-page loading of a "php/" list. A screen makes one pager for each list it shows, inside
// its own setup, so the page number and the end flag belong to that open screen: two screens of
// the same kind, one over the other, never share or reset each other's pages.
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
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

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

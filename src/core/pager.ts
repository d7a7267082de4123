// Page-by-page loading of a "php/" list: page 1 when a list starts, the next page each time the
// shopper reaches the bottom, until a page comes back empty. Each screen makes its own pager, so
// its page number and end flag belong to that open screen alone: two open screens of one kind
// never share or reset each other's pages.
//
// - `reload()` starts again at page 1; a page still on its way for the old list is dropped.
// - `more()` asks for the next page unless one is on its way or the list has ended, so reaching
//   the bottom twice quickly sends one request.
// - `refresh()` reads again every page read so far, after rows were removed on the server: the
//   rows stay on screen until the new ones are in, and no row slips between two pages.
// - A failed page (the loader throws or returns null) leaves the list as it was; the next
//   `more()` asks for the same page again.
import { ref, shallowRef, type Ref } from 'vue';

/** A page of rows, or null when the page could not be read. */
export type PageLoader<T> = (page: number) => Promise<T[] | null>;

export interface Pager<T> {
  list: Ref<T[]>;
  /** A page is on its way. */
  loading: Ref<boolean>;
  /** The last page has been read. */
  ended: Ref<boolean>;
  /** Page 1 has been answered at least once since the last reload. */
  loaded: Ref<boolean>;
  /** The number of the last page read (0 before the first). */
  page: () => number;
  reload(): Promise<void>;
  more(): Promise<void>;
  refresh(): Promise<void>;
}

export function createPager<T>(load: PageLoader<T>): Pager<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const loading = ref(false);
  const ended = ref(false);
  const loaded = ref(false);
  let page = 0;
  let run = 0;

  async function fetchNext(): Promise<void> {
    const mine = run;
    loading.value = true;
    let rows: T[] | null;
    try {
      rows = await load(page + 1);
    } catch {
      rows = null;
    }
    if (mine !== run) return;
    loading.value = false;
    // A page that could not be read says nothing about the list: the request layer has told
    // the shopper, and an empty first page is not drawn as "nothing found".
    if (rows === null) return;
    page += 1;
    loaded.value = true;
    if (!rows.length) ended.value = true;
    list.value = page === 1 ? rows : [...list.value, ...rows];
  }

  return {
    list,
    loading,
    ended,
    loaded,
    page: () => page,
    reload() {
      run += 1;
      page = 0;
      ended.value = false;
      loaded.value = false;
      list.value = [];
      return fetchNext();
    },
    more() {
      if (loading.value || ended.value) return Promise.resolve();
      return fetchNext();
    },
    async refresh() {
      const mine = ++run;
      const pages = Math.max(1, page);
      loading.value = true;
      const rows: T[] = [];
      let read = 0;
      let end = false;
      for (let p = 1; p <= pages && !end; p++) {
        let got: T[] | null;
        try {
          got = await load(p);
        } catch {
          got = null;
        }
        if (mine !== run) return;
        if (got === null) break;
        read = p;
        rows.push(...got);
        end = got.length === 0;
      }
      loading.value = false;
      if (read === 0) return;
      page = read;
      ended.value = end;
      loaded.value = true;
      list.value = rows;
    },
  };
}

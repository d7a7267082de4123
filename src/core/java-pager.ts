// The page-counting loader of the "java/" lists (team lists, commission income, withdrawal
// records). Such a list takes `pageNum` (from 1) and `pageSize` (10 unless the screen asks for
// another), returns its rows in `data` itself, `data.list` or `data.dataList`, and says how many
// rows there are in the envelope's `page.total`.
//
//   page 1 replaces the rows and later pages append. At the bottom of the list the next page
//   loads while page × page size is below `page.total` (page 1 again while no page has been
//   had); otherwise the toast "暂无更多数据" says there is no more, so a total of 0 ends the list
//   rather than asking for it again and again.
//
// A page is a success only with code 0; a rejected or refused page changes nothing (the request
// layer has told the shopper), so the same page is asked again next time; an answer for a list
// that has been reset since is dropped. A screen makes one loader per list inside its own setup,
// so the page number belongs to that open screen.
//
// The other "java/" loader, the last-page flag (wallet detail, reward records: rows append, and
// once `pageNum` reaches `page.pages` nothing is asked until a pull-down starts over), is
// `createJavaList` of core/pager.ts; both read their rows with its `javaPage`.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { platform } from '@/platform';
import { toast } from './feedback';
import { JAVA_PAGE_SIZE, javaPage } from './pager';
import { request, type Envelope } from './request';

export const NO_MORE_DATA = '暂无更多数据';

export interface CountedPage<T> {
  rows: T[];
  /** `page.total`, when the envelope says. */
  total?: number;
}

/** Loads one page (`pageNum` from 1); null when the page could not be had. */
export type CountedPageLoader<T> = (pageNum: number, pageSize: number) => Promise<CountedPage<T> | null>;

function count(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The rows of a "java/" list reply and its `page.total`. */
export function countedPage<T>(reply: Pick<Envelope, 'data' | 'page'>, keep: (row: unknown) => row is T): CountedPage<T> {
  const total = count(reply.page && typeof reply.page === 'object' ? reply.page.total : undefined);
  const { rows } = javaPage(reply, keep);
  return total === undefined ? { rows } : { rows, total };
}

export interface CountedListSource<T> {
  /** The list's `$api` entry; or `load` for a loader of the screen's own. */
  url?: string;
  load?: CountedPageLoader<T>;
  keep?: (row: unknown) => row is T;
  /** The screen's own fields of the request (a tab, a filter), read at each load. */
  fields?: () => Record<string, unknown>;
  pageSize?: number;
}

export interface CountedList<T> {
  rows: ShallowRef<T[]>;
  loading: Ref<boolean>;
  /** A load has finished since the list was made (well or not). */
  loaded: Ref<boolean>;
  /** The last page loaded (0 before any). */
  page: Ref<number>;
  total: Ref<number>;
  /** Page 1 again; its rows replace the rows shown. */
  reset(): Promise<void>;
  /** The bottom of the list was reached. */
  next(): Promise<void>;
}

const anyRow = (row: unknown): row is never => !!row && typeof row === 'object';

function loaderOf<T>(src: CountedListSource<T>): CountedPageLoader<T> {
  if (src.load) return src.load;
  const keep = (src.keep ?? anyRow) as (row: unknown) => row is T;
  return async (pageNum, pageSize) => {
    try {
      const res = await request({ url: src.url ?? '', data: { ...(src.fields?.() ?? {}), pageNum, pageSize } });
      return res.code === 0 ? countedPage(res, keep) : null;
    } catch {
      return null;
    } finally {
      platform.nav.stopPullDownRefresh();
    }
  };
}

export function createCountedList<T>(src: CountedListSource<T>): CountedList<T> {
  const size = src.pageSize ?? JAVA_PAGE_SIZE;
  const load = loaderOf(src);
  const rows = shallowRef<T[]>([]);
  const loading = ref(false);
  const loaded = ref(false);
  const page = ref(0);
  const total = ref(0);
  let seq = 0;

  async function run(asked: number): Promise<void> {
    const mine = ++seq;
    loading.value = true;
    const reply = await load(asked, size).catch(() => null);
    if (mine !== seq) return;
    loading.value = false;
    loaded.value = true;
    if (!reply) return;
    rows.value = asked === 1 ? reply.rows : [...rows.value, ...reply.rows];
    page.value = asked;
    total.value = reply.total ?? rows.value.length;
  }

  return {
    rows,
    loading,
    loaded,
    page,
    total,
    reset: () => run(1),
    next() {
      if (loading.value) return Promise.resolve();
      // No page had yet (or the first one failed): page 1 again. A total of 0 ends the list.
      if (page.value === 0) return run(1);
      if (page.value * size < total.value) return run(page.value + 1);
      toast(NO_MORE_DATA);
      return Promise.resolve();
    },
  };
}

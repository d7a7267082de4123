// The two page-by-page loaders of the "java/" lists, each written once. Such a list takes
// `pageNum` (from 1) and `pageSize` (10 unless the screen asks for another), returns its rows in
// `data` itself, `data.list` or `data.dataList`, and says how far it goes in the envelope's
// `page` {total, pages}. A screen makes one loader per list inside its own setup, so the page
// number belongs to that open screen.
//
// Page counting (`createCountedList`: team lists, commission income, withdrawal records):
//   page 1 replaces the rows and later pages append. At the bottom of the list the next page
//   loads when the list is empty or page × page size is below `page.total`; otherwise the toast
//   "暂无更多数据" says there is no more.
//
// Last-page flag (`createLastPageList`: wallet detail, reward records):
//   rows append. Once the page just loaded reaches `page.pages` no request is sent until a
//   pull-down (`refresh`) starts over from page 1.
//
// Both: a page is a success only with code 0; a rejected or refused page changes nothing (the
// request layer has told the shopper), so the same page is asked again next time; an answer
// that arrives after a `refresh` for the list before it is dropped.
//
// (The "php/" lists have their own pager in core/pager.ts.)
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { platform } from '@/platform';
import { toast } from './feedback';
import { request, type Envelope } from './request';

export const JAVA_PAGE_SIZE = 10;
export const NO_MORE_DATA = '暂无更多数据';

export interface JavaPage<T> {
  rows: T[];
  /** `page.total`, when the envelope says. */
  total?: number;
  /** `page.pages`, when the envelope says. */
  pages?: number;
}

/** Loads one page (`pageNum` from 1); null when the page could not be had. */
export type JavaPageLoader<T> = (pageNum: number, pageSize: number) => Promise<JavaPage<T> | null>;

function count(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The rows and counts of a "java/" list reply. */
export function javaRows<T>(reply: Pick<Envelope, 'data' | 'page'>, keep: (row: unknown) => row is T): JavaPage<T> {
  const d = reply.data as { list?: unknown; dataList?: unknown } | unknown[] | null | undefined;
  let list: unknown[] = [];
  if (Array.isArray(d)) list = d;
  else if (d && typeof d === 'object') list = Array.isArray(d.list) ? d.list : Array.isArray(d.dataList) ? d.dataList : [];
  const page = reply.page && typeof reply.page === 'object' ? reply.page : {};
  const out: JavaPage<T> = { rows: list.filter(keep) };
  const total = count(page.total);
  const pages = count(page.pages);
  if (total !== undefined) out.total = total;
  if (pages !== undefined) out.pages = pages;
  return out;
}

export interface JavaListSource<T> {
  /** The list's `$api` entry; or `load` for a loader of the screen's own. */
  url?: string;
  load?: JavaPageLoader<T>;
  keep?: (row: unknown) => row is T;
  /** The screen's own fields of the request (a tab, a filter), read at each load. */
  fields?: () => Record<string, unknown>;
  pageSize?: number;
  method?: 'get' | 'post';
  /** The "java/" writes take form fields. */
  form?: boolean;
}

const anyRow = (row: unknown): row is never => !!row && typeof row === 'object';

function loaderOf<T>(src: JavaListSource<T>): JavaPageLoader<T> {
  if (src.load) return src.load;
  const keep = (src.keep ?? anyRow) as (row: unknown) => row is T;
  return async (pageNum, pageSize) => {
    try {
      const res = await request({
        url: src.url ?? '',
        method: src.method ?? 'get',
        data: { ...(src.fields?.() ?? {}), pageNum, pageSize },
        header: src.form ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined,
      });
      return res.code === 0 ? javaRows(res, keep) : null;
    } catch {
      return null;
    } finally {
      platform.nav.stopPullDownRefresh();
    }
  };
}

interface ListState<T> {
  rows: ShallowRef<T[]>;
  loading: Ref<boolean>;
  /** A load has finished since the last start (well or not). */
  loaded: Ref<boolean>;
}

function listState<T>(): ListState<T> {
  return { rows: shallowRef<T[]>([]), loading: ref(false), loaded: ref(false) };
}

export interface CountedList<T> extends ListState<T> {
  /** The last page loaded (0 before any). */
  page: Ref<number>;
  total: Ref<number>;
  /** Page 1 again; its rows replace the rows shown. */
  reset(): Promise<void>;
  /** The bottom of the list was reached. */
  next(): Promise<void>;
}

export function createCountedList<T>(src: JavaListSource<T>): CountedList<T> {
  const size = src.pageSize ?? JAVA_PAGE_SIZE;
  const load = loaderOf(src);
  const s = listState<T>();
  const page = ref(0);
  const total = ref(0);
  let seq = 0;

  async function run(asked: number): Promise<void> {
    const mine = ++seq;
    s.loading.value = true;
    const reply = await load(asked, size).catch(() => null);
    if (mine !== seq) return;
    s.loading.value = false;
    s.loaded.value = true;
    if (!reply) return;
    s.rows.value = asked === 1 ? reply.rows : [...s.rows.value, ...reply.rows];
    page.value = asked;
    total.value = reply.total ?? s.rows.value.length;
  }

  return {
    ...s,
    page,
    total,
    reset: () => run(1),
    next() {
      if (s.loading.value) return Promise.resolve();
      if (!s.rows.value.length) return run(1);
      if (page.value * size < total.value) return run(page.value + 1);
      toast(NO_MORE_DATA);
      return Promise.resolve();
    },
  };
}

export interface LastPageList<T> extends ListState<T> {
  /** The page to ask next. */
  pageNum: Ref<number>;
  /** The last page has been loaded: nothing is asked until `refresh`. */
  ended: Ref<boolean>;
  /** Loads the next page, unless the list has ended or a page is on its way. */
  next(): Promise<void>;
  /** The pull-down: page 1 again, its rows replacing the rows shown. */
  refresh(): Promise<void>;
}

export function createLastPageList<T>(src: JavaListSource<T>): LastPageList<T> {
  const size = src.pageSize ?? JAVA_PAGE_SIZE;
  const load = loaderOf(src);
  const s = listState<T>();
  const pageNum = ref(1);
  const ended = ref(false);
  let seq = 0;

  async function run(): Promise<void> {
    const mine = ++seq;
    const asked = pageNum.value;
    s.loading.value = true;
    const reply = await load(asked, size).catch(() => null);
    if (mine !== seq) return;
    s.loading.value = false;
    s.loaded.value = true;
    if (!reply) return;
    s.rows.value = asked === 1 ? reply.rows : [...s.rows.value, ...reply.rows];
    // Without `pages` the list ends at an empty page, so a page is never asked twice.
    ended.value = reply.pages !== undefined ? asked >= reply.pages : reply.rows.length === 0;
    pageNum.value = asked + 1;
  }

  return {
    ...s,
    pageNum,
    ended,
    next() {
      if (s.loading.value || ended.value) return Promise.resolve();
      return run();
    },
    refresh() {
      pageNum.value = 1;
      ended.value = false;
      return run();
    },
  };
}

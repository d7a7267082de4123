// The home template (page 0) without a chain of round trips before it:
// - the layout kept from the last run ("INDEX_MALL") draws at once, and the fresh one replaces it
//   when it arrives, but only when it differs, so that an unchanged layout is not drawn twice;
// - at a launch on the home template the entry asks for the layout right after the app has
//   started, before the home screen has set itself up, and the screen takes that reply instead of
//   asking again;
// - the main picture (the first carousel picture of the first tab) is fetched as soon as a layout
//   names it, ahead of the drawing.
import { api } from '@/core/api';
import { request, type Envelope } from '@/core/request';
import { $storage } from '@/core/storage';
import { preloadPicture } from '@/platform/links';
import { diyLoading } from '@/components/diy/app-diy-page/loading';

/** The layout reply of `index.tplIndex`. */
export interface LayoutReply {
  title?: string;
  type?: string;
  home_pages?: Record<string, any>;
}

export const HOME_LAYOUT_KEY = 'INDEX_MALL';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The layout kept from the last run, or null when none is kept or it cannot be read. */
export function keptHomeLayout(): LayoutReply | null {
  const kept = $storage.getStorageSync<unknown>(HOME_LAYOUT_KEY);
  if (!isRecord(kept) || typeof kept.type !== 'string' || !kept.type || !isRecord(kept.home_pages)) return null;
  return { title: typeof kept.title === 'string' ? kept.title : undefined, type: kept.type, home_pages: kept.home_pages };
}

/** Keeps the reply of a load of page 0 for the next run. */
export function keepHomeLayout(d: LayoutReply): void {
  $storage.setStorageSync(HOME_LAYOUT_KEY, { title: d.title, type: d.type, home_pages: d.home_pages });
}

/** True when two layouts draw the same page. */
export function sameLayout(a: LayoutReply | null, b: LayoutReply | null): boolean {
  if (!a || !b) return false;
  return a.type === b.type && (a.title ?? '') === (b.title ?? '') && JSON.stringify(a.home_pages ?? null) === JSON.stringify(b.home_pages ?? null);
}

/** The first carousel picture among the first widgets of the first tab: the largest thing drawn first. */
export function mainPictureOf(layout: LayoutReply | null | undefined): string {
  const navs = isRecord(layout?.home_pages) ? layout!.home_pages.navs : null;
  const data = Array.isArray(navs) && isRecord(navs[0]) && isRecord(navs[0].template) ? navs[0].template.data : null;
  if (!Array.isArray(data)) return '';
  for (const w of data.slice(0, diyLoading.first)) {
    if (!isRecord(w) || w.id !== 'banner' || !isRecord(w.data) || !Array.isArray(w.data.list)) continue;
    const first = w.data.list[0];
    return isRecord(first) && typeof first.pic_url === 'string' ? first.pic_url : '';
  }
  return '';
}

export function preloadMainPicture(layout: LayoutReply | null | undefined): void {
  const pic = mainPictureOf(layout);
  if (pic) preloadPicture(pic);
}

function requestLayout(pageId: number): Promise<Envelope<LayoutReply>> {
  return request<LayoutReply>({ url: api.index.tplIndex, method: 'get', noLoading: true, data: { page_id: pageId } });
}

let early: Promise<Envelope<LayoutReply>> | null = null;

/** Asks for the layout of page 0 ahead of the home screen (a launch on the home template). */
export function prefetchHomeLayout(): void {
  if (early) return;
  early = requestLayout(0);
  early.then(
    (res) => {
      if (res.code === 0) preloadMainPicture(res.data);
    },
    () => {
      // the home screen takes this reply and meets the failure itself
    },
  );
}

/** The layout of a page: for page 0 the reply asked for ahead, once, else a request of its own. */
export function loadLayoutReply(pageId: number): Promise<Envelope<LayoutReply>> {
  if (pageId === 0 && early) {
    const p = early;
    early = null;
    return p;
  }
  return requestLayout(pageId);
}

/** For unit tests: a new run. */
export function resetHomeCacheForTests(): void {
  early = null;
}

// What the category layouts share: the category record, the search bar's height above them, the
// category column's height rule, and opening a category's goods list.
import { computed } from 'vue';
import { platform } from '@/platform';
import { usePage } from '@/platform/page';
import type { LinkParam } from '@/core/jump';
import { store } from '@/store';
import type { CellGoods } from '@/components/goods-cell';

export interface CatRecord {
  id?: number | string;
  name?: string;
  pic_url?: string;
  big_pic_url?: string;
  page_url?: string;
  advert_pic?: string;
  advert_url?: string;
  advert_open_type?: string;
  advert_params?: LinkParam[] | null;
  child?: CatRecord[] | null;
  [k: string]: unknown;
}

/** A goods row of a category; the grouped lists add the group it stands in. */
export interface CatGoods extends CellGoods {
  cat_id?: number | string;
  cat_name?: string;
}

/** The search bar over every layout, in design units; the layouts begin under it. */
export const SEARCH_HEIGHT = 88;

/** The top bar the page host draws above screens without their own: fixed heads sit under it. */
export function useBarOffset(): string {
  const page = usePage();
  return page && page.def?.navigationStyle !== 'custom' ? 'calc(44px + env(safe-area-inset-top))' : '0px';
}

/**
 * The height left to the layouts, in design units: the window (pixels, converted by its width
 * to design units) less the tab bar when the screen shows it, less the search bar.
 */
export function paneHeight(windowHeight: number, windowWidth: number, botHeight: number, tabBar: boolean): number {
  const w = Number(windowWidth);
  const h = Number(windowHeight);
  if (!(w > 0) || !(h > 0)) return 0;
  const units = (h * 750) / w - (tabBar ? Number(botHeight) || 0 : 0) - SEARCH_HEIGHT;
  return Math.max(0, Math.round(units * 100) / 100);
}

/** Whether the tab bar is drawn under the screen this component lives in. */
export function useShowsTabBar() {
  const page = usePage();
  return computed(() => {
    const navs = store.state.mallConfig.navbar?.navs;
    return !!page && Array.isArray(navs) && navs.some((n: { url?: string }) => n?.url === `/${page.route}`);
  });
}

export const children = (cat: CatRecord | null | undefined): CatRecord[] => (Array.isArray(cat?.child) ? cat!.child!.filter((c) => c && typeof c === 'object') : []);

/** The category's picture for the wide layouts: its wide picture, else its icon. */
export const widePicture = (cat: CatRecord): string => cat.big_pic_url || cat.pic_url || '';

/** Opens the category's goods list (its `page_url`) on top; a category without one opens nothing. */
export function openCategory(cat: CatRecord): void {
  if (typeof cat.page_url === 'string' && cat.page_url) platform.nav.navigateTo({ url: cat.page_url });
}

// The "php/" lists of the partner screens (withdrawal records, the captain's team and orders):
// a page at a time from the first show, the next one as the bottom is reached, and, for a
// list with tabs, a fresh first page for each tab chosen (the tab's id goes as `status`).
import { ref } from 'vue';
import { onReachBottom, onShow } from '@/platform/page';
import { createPager, phpPage } from '@/core/pager';
import { isOk } from '@/core/plugin-screens';
import { request } from '@/core/request';
import { isRec, type Rec } from './partner';

export function usePartnerList(url: () => string, firstTab?: number) {
  const activeTab = ref(firstTab ?? 0);
  const pager = createPager<Rec>(async (page) => {
    const data: Rec = firstTab === undefined ? { page } : { page, status: activeTab.value };
    const res = await request<Rec>({ url: url(), data });
    return isOk(res) ? phpPage(res.data, isRec) : null;
  });

  /** The tab strip's tap: its current target carries the tab's id. */
  function tabStatus(e: MouseEvent) {
    const id = Number((e.currentTarget as HTMLElement | null)?.dataset.id);
    if (!Number.isFinite(id) || id === activeTab.value) return;
    activeTab.value = id;
    void pager.reset({ clear: true });
  }

  let started = false;
  onShow(() => {
    if (started) return;
    started = true;
    void pager.reset();
  });
  onReachBottom(() => void pager.next());

  return { pager, rows: pager.rows, firstDone: pager.firstDone, activeTab, tabStatus };
}

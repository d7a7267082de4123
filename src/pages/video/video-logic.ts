// The video list's paging and its one active video. Each open video list makes its own: its page
// number, end flag and in-flight mark belong to that screen alone, so a second list opened on
// top neither shares nor resets the first one's pages.
import { ref, shallowRef } from 'vue';
import { api } from '@/core/api';
import { request } from '@/core/request';

/** One video of the list, as the video block draws it. */
export interface VideoEntry {
  id?: number | string;
  title?: string;
  pic_url?: string;
  url?: string;
  [field: string]: unknown;
}

export function createVideoList() {
  const list = shallowRef<VideoEntry[]>([]);
  /** The position of the active video, −1 for none. */
  const active = ref(-1);
  /** The list has ended: the server returned an empty page. */
  const ended = ref(false);
  let page = 1;
  let inFlight = false;
  /** Counts reloads, so that a page asked for before one is dropped. */
  let run = 0;

  /** Asks for the next page unless one is on its way. The request layer shows the loading indicator. */
  async function loadPage(): Promise<void> {
    if (inFlight) return;
    inFlight = true;
    const mine = run;
    try {
      const res = await request<{ list?: unknown }>({ url: api.video.index, data: { page } });
      if (mine !== run) return;
      if (res.code === 0) {
        const rows = Array.isArray(res.data?.list) ? (res.data.list as unknown[]).filter((v): v is VideoEntry => !!v && typeof v === 'object') : [];
        list.value = [...list.value, ...rows];
        if (!rows.length) ended.value = true;
        page += 1;
      }
    } catch {
      // A failed page changes nothing: the next reach of the bottom asks for it again.
    } finally {
      if (mine === run) inFlight = false;
    }
  }

  return {
    list,
    active,
    ended,
    /** The number of the page the next load asks for. */
    nextPage: () => page,
    /** Starts afresh at page 1 and loads it. */
    reload(): Promise<void> {
      run += 1;
      list.value = [];
      active.value = -1;
      ended.value = false;
      page = 1;
      inFlight = false;
      return loadPage();
    },
    /** The shopper reached the bottom: the next page, unless the list has ended. */
    more(): Promise<void> {
      return ended.value ? Promise.resolve() : loadPage();
    },
    /** A tap on the video at `index`: it becomes the active one, or, when it already is, none is. */
    click(index: number): void {
      active.value = active.value === index ? -1 : index;
    },
  };
}

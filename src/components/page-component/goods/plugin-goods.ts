// Loading the goods of a plug-in goods screen, as every such screen does it:
//
//   - the app's loading indicator shows while the goods is on its way;
//   - code 0: the goods is the record that `pick` finds in `data` (`data.detail`, `data.goods`…);
//     its `id` becomes the id that opened the screen when that id is a positive whole number, so
//     the banner, the share path and the posters use it; a missing or unreadable id in the query
//     keeps the reply's own id (never a NaN id);
//   - any other code that reaches the screen (41, a goods that is gone, and the like): the dialog
//     "提示" with the reply's `msg` and no cancel button; the screen keeps only its placeholder;
//   - a rejected request: nothing more (the request layer has told the shopper).
//
// `state` is 'loading' until the first answer, then 'ready', 'gone' or 'failed'.
import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { $hideLoading, $showLoading } from '@/core/feedback';
import { idOf } from '@/core/order-entry';
import { request } from '@/core/request';
import { shownText } from '@/core/utils';

export type GoodsState = 'loading' | 'ready' | 'gone' | 'failed';

export interface PluginGoodsLoad<G> {
  /** Deep: the frame marks a received coupon on it (`is_receive`), and the strip follows. */
  goods: Ref<G | null>;
  state: Ref<GoodsState>;
  /** The id the screen shows: the query's, else the reply's. */
  goodsId: Ref<number | null>;
  load(queryId: unknown, data?: Record<string, unknown>): Promise<void>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The goods record of a reply's `data`: `detail`, else `goods`, else `data` itself. */
export function goodsOfReply(data: unknown): Record<string, unknown> | null {
  if (!isRecord(data)) return null;
  if (isRecord(data.detail)) return data.detail;
  if (isRecord(data.goods)) return data.goods;
  return 'id' in data || 'name' in data ? data : null;
}

/** The goods record with its full-reduce offer where the frame reads it (`goods_activity` keeps it on a mall record). */
export function withFullReduce(g: Record<string, unknown>): Record<string, unknown> {
  const activity = isRecord(g.goods_activity) ? g.goods_activity : null;
  return { ...g, full_reduce: g.full_reduce || activity?.full_reduce || null };
}

export function usePluginGoods<G extends { id?: unknown }>(
  url: () => string,
  opts: { pick?: (data: unknown) => Record<string, unknown> | null; idField?: string } = {},
): PluginGoodsLoad<G> {
  const goods = ref(null) as Ref<G | null>;
  const state = ref<GoodsState>('loading');
  const goodsId = ref<number | null>(null);
  const pick = opts.pick ?? goodsOfReply;
  let seq = 0;

  async function load(queryId: unknown, data?: Record<string, unknown>) {
    const mine = ++seq;
    const asked = idOf(queryId);
    $showLoading();
    let res;
    try {
      res = await request<unknown>({ url: url(), data: data ?? { [opts.idField ?? 'id']: asked ?? queryId ?? '' }, noLoading: true });
    } catch {
      if (mine === seq) state.value = 'failed';
      return;
    } finally {
      $hideLoading();
    }
    if (mine !== seq) return;
    if (res.code !== 0) {
      state.value = 'gone';
      platform.ui.showModal({ title: '提示', content: shownText(res.msg), showCancel: false });
      return;
    }
    const record = pick(res.data);
    if (!record) {
      state.value = 'gone';
      platform.ui.showModal({ title: '提示', content: '商品信息无法识别', showCancel: false });
      return;
    }
    const id = asked ?? idOf(record.id);
    goodsId.value = id;
    goods.value = { ...record, id: id ?? record.id } as G;
    state.value = 'ready';
  }

  return { goods, state, goodsId, load };
}

/**
 * The plug-in's other goods for a goods screen's suggested block: page 1 of the plug-in's goods
 * list `url`, without the goods shown (`exceptId`). Empty when the list cannot be had (the request
 * layer has said why).
 */
export async function otherGoods(url: string, exceptId: number | null): Promise<Record<string, unknown>[]> {
  try {
    const res = await request<{ list?: unknown }>({ url, data: { page: 1 }, noLoading: true });
    if (res.code !== 0 || !isRecord(res.data) || !Array.isArray(res.data.list)) return [];
    return res.data.list.filter(isRecord).filter((g) => idOf(g.id) !== exceptId);
  } catch {
    return [];
  }
}

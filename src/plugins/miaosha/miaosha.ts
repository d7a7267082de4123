// What the seckill screens share. The slot screen and the goods screen code a state differently,
// and each keeps its own table: a slot's `status` is 0 before, 1 during, 2 after; a goods'
// `miaosha_status` is 1 during, 2 before, 0 after. Nothing maps one onto the other.
import { priceText, type PriceValue } from '@/components/basic-component/app-price/price';
import { idOf } from '@/core/order-entry';

export const MIAOSHA_SLOTS = '/plugins/miaosha/advance/advance';
export const MIAOSHA_GOODS = '/plugins/miaosha/goods/goods';

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

// ---- slots (`status`) ------------------------------------------------------------------------

export const SLOT_BEFORE = 0;
export const SLOT_DURING = 1;
export const SLOT_AFTER = 2;

/** The slot screen's state text of the chosen slot, and whether its countdown follows. */
export const SLOT_STATE: Record<number, { text: string; countdown: boolean }> = {
  [SLOT_BEFORE]: { text: '距离本场开始', countdown: true },
  [SLOT_DURING]: { text: '距离本场结束', countdown: true },
  [SLOT_AFTER]: { text: '本场秒杀已结束', countdown: false },
};

export interface MiaoshaSlot {
  open_time?: number | string;
  date_time?: string;
  new_open_time?: string;
  label?: string;
  status?: number | string;
  start_at?: string;
  end_at?: string;
}

/** The tab chosen first: the running slot, else the first to come, else the last. */
export function firstActive(list: readonly MiaoshaSlot[]): number {
  const during = list.findIndex((s) => Number(s.status) === SLOT_DURING);
  if (during >= 0) return during;
  const before = list.findIndex((s) => Number(s.status) === SLOT_BEFORE);
  return before >= 0 ? before : Math.max(0, list.length - 1);
}

/** The moment the chosen slot's countdown counts to: its start before it, its end during it. */
export function slotCountdownEnd(slot: MiaoshaSlot | null | undefined): string | null {
  if (!slot) return null;
  const st = Number(slot.status);
  if (st === SLOT_BEFORE) return slot.start_at ?? null;
  if (st === SLOT_DURING) return slot.end_at ?? null;
  return null;
}

// ---- goods (`miaosha_status`) -----------------------------------------------------------------

export const GOODS_DURING = 1;
export const GOODS_BEFORE = 2;
export const GOODS_AFTER = 0;

export type SeckillAction = 'sold-out' | 'buy' | 'not-started' | 'ended' | null;

/** The action part of the goods bar, tested in this order: stock, then the goods' state. */
export function seckillAction(stock: unknown, miaoshaStatus: unknown): SeckillAction {
  if (!(Number(stock) > 0)) return 'sold-out';
  switch (Number(miaoshaStatus)) {
    case GOODS_DURING:
      return 'buy';
    case GOODS_BEFORE:
      return 'not-started';
    case GOODS_AFTER:
      return 'ended';
    default:
      return null;
  }
}

/** The countdown strip's words by the goods' state. */
export const GOODS_STRIP: Record<number, string> = { [GOODS_DURING]: '距结束仅剩', [GOODS_BEFORE]: '距开始仅剩', [GOODS_AFTER]: '秒杀已结束' };

/** The moment the goods' countdown counts to by its state. */
export function goodsCountdownEnd(miaoshaStatus: unknown, startAt: unknown, endAt: unknown): unknown {
  const st = Number(miaoshaStatus);
  return st === GOODS_DURING ? endAt : st === GOODS_BEFORE ? startAt : null;
}

// ---- the price text ----------------------------------------------------------------------------

/**
 * The seckill price block's text of a price pair, by the app's price rule (`app-price`): a range
 * only when the greatest is above the least, the least when both are equal, else the goods'
 * single price; zero reads "免费" and carries no "￥" (`sign` false). A greatest below the least is
 * never drawn as a range, and "￥免费" never appears.
 */
export function seckillPriceText(min: PriceValue, max: PriceValue, fallback?: PriceValue): { text: string; sign: boolean } | null {
  const shown = priceText({ min, max, defaultPrice: fallback });
  if (!shown) return null;
  return { text: shown.text.replace('-', '~'), sign: shown.cls !== '' };
}

/** The goods screen of a slot row: by its id. */
export function goodsUrl(row: { id?: unknown }): string | null {
  const id = idOf(row.id);
  return id === null ? null : `${MIAOSHA_GOODS}?id=${id}`;
}

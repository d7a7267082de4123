// The goods video feed's rules apart from its drawing: the feed rows, which swipe changes the
// video, the group-buy bar, and the order line of a group purchase.
import type { MchGroup } from '@/core/order-entry';
import type { CellGoods } from '@/components/goods-cell';
import { levelsOf, type PtGroupLevel } from '@/components/page-component/app-pt-attr/pt-level';
import { isAloneBuy } from '@/components/page-component/bars/bar-logic';
import type { SkuGoods } from '@/components/page-component/u-attr/sku-logic';

/** One goods of the feed with its video. */
export interface FeedGoods extends CellGoods {
  video_id?: string | number;
  video_url?: string;
  groups?: PtGroupLevel[];
  pintuanGoods?: { is_alone_buy?: number | string | boolean } | null;
}

export interface FeedVideo {
  video_id: string;
  video_url: string;
  poster: string;
  flag: boolean;
}

/** The rows of a feed reply that are goods records. */
export function feedRows(list: unknown): FeedGoods[] {
  return Array.isArray(list) ? (list.filter((g) => g && typeof g === 'object') as FeedGoods[]) : [];
}

/** The players of the feed: only the current one, while not paused, plays. */
export function videosOf(goods: FeedGoods[], current: number, playing: boolean): FeedVideo[] {
  return goods.map((g, i) => ({
    video_id: `feed-video-${i}-${String(g.video_id ?? g.id ?? '')}`,
    video_url: typeof g.video_url === 'string' ? g.video_url : '',
    poster: typeof g.cover_pic === 'string' ? g.cover_pic : '',
    flag: playing && i === current,
  }));
}

/** Part of the video area's height a swipe must cover to change the video. */
export const SWIPE_SHARE = 0.15;

/**
 * What a finger that moved `dy` pixels (down positive) in `ms` milliseconds does: 1 the next
 * video (an upward swipe), -1 the previous one, 0 stay. A quick flick of 40 pixels counts too.
 */
export function swipeStep(dy: number, height: number, ms: number): -1 | 0 | 1 {
  const far = Math.abs(dy) >= Math.max(40, height * SWIPE_SHARE) || (Math.abs(dy) >= 40 && ms < 250);
  if (!far) return 0;
  return dy < 0 ? 1 : -1;
}

/** The group-buy goods can also be bought alone. */
export function canBuyAlone(g: FeedGoods | null | undefined): boolean {
  return isAloneBuy(g?.pintuanGoods?.is_alone_buy);
}

/** The first group level of a goods, chosen when the picker opens. */
export function firstLevel(g: FeedGoods | null | undefined): PtGroupLevel | null {
  return levelsOf(g?.groups)[0] ?? null;
}

/** The order of a group purchase: the SKU sheet's line with the chosen group level. */
export function groupOrder(line: MchGroup, levelId: string): MchGroup[] {
  return [{ ...line, goods_list: line.goods_list.map((l) => ({ ...l, pintuan_group_id: Number(levelId) || levelId })) }];
}

/** The feed row as the SKU sheet reads it. */
export const asSkuGoods = (g: FeedGoods): SkuGoods => g as unknown as SkuGoods;

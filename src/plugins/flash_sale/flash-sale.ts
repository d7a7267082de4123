// What the flash-sale screens share. A flash-sale goods' `activity_status` is the plug-in's own
// code (0 before, 1 during, 2 after), read through the tables here and no other plug-in's.
import { parseTime } from '@/components/diy/app-diy-timer/timer';
import { idOf } from '@/core/order-entry';
import { shownText } from '@/core/utils';
import { asNumber } from '@/plugins/advance/advance';

export const FLASH_HOME = '/plugins/flash_sale/index/index';
export const FLASH_GOODS = '/plugins/flash_sale/goods/goods';

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export const ACTIVITY_BEFORE = 0;
export const ACTIVITY_DURING = 1;
export const ACTIVITY_AFTER = 2;

/**
 * The discount text: a rate followed by "折" for `discount_type` 1, else "减", the amount, "元".
 * On the home cards the rate is shown as a number (8.50 → 8.5); on the goods screen as it came.
 * The amount is shown as it came on both.
 */
export function discountText(discountType: unknown, minDiscount: unknown, asCard: boolean): string {
  if (minDiscount === undefined || minDiscount === null || minDiscount === '') return '';
  if (Number(discountType) === 1) return `${asCard ? asNumber(minDiscount) : shownText(minDiscount)}折`;
  return `减${shownText(minDiscount)}元`;
}

/** The goods screen's strip text by `activity_status`, and whether the countdown follows. */
export function stripState(status: unknown): { text: string; countdown: boolean; over: boolean } {
  switch (Number(status)) {
    case ACTIVITY_BEFORE:
      return { text: '距离开始仅剩', countdown: true, over: false };
    case ACTIVITY_DURING:
      return { text: '距离结束仅剩', countdown: true, over: false };
    case ACTIVITY_AFTER:
      return { text: '活动已结束', countdown: false, over: true };
    default:
      return { text: '', countdown: true, over: false };
  }
}

export type FlashAction = 'sold-out' | 'buy' | 'cart-before' | 'ended' | null;

/** The action part of the goods bar, tested in this order: no stock, then the state. */
export function flashAction(stock: unknown, status: unknown): FlashAction {
  if (Number(stock) === 0) return 'sold-out';
  switch (Number(status)) {
    case ACTIVITY_DURING:
      return 'buy';
    case ACTIVITY_BEFORE:
      return 'cart-before';
    case ACTIVITY_AFTER:
      return 'ended';
    default:
      return null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The first line of the start block: the day, "MM月DD日". */
export function getStart(startAt: unknown): string {
  const t = parseTime(startAt);
  if (t === null) return '';
  const d = new Date(t);
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/** The second line: the time, "HH:mm开抢". */
export function getStartT(startAt: unknown): string {
  const t = parseTime(startAt);
  if (t === null) return '';
  const d = new Date(t);
  return `${two(d.getHours())}:${two(d.getMinutes())}开抢`;
}

/** The home's words by `type`: 1 the running activity, else the next one. */
export function homeTexts(type: unknown): { edge: string; button: string } {
  return Number(type) === 1 ? { edge: '结束', button: '马上抢' } : { edge: '开始', button: '查看商品' };
}

/** An activity record with fields; `{}` or anything else means none. */
export function hasFields(v: unknown): v is Record<string, unknown> {
  return isRecord(v) && Object.keys(v).length > 0;
}

export function goodsUrl(id: unknown): string | null {
  const n = idOf(id);
  return n === null ? null : `${FLASH_GOODS}?goods_id=${n}`;
}

// What the pre-sale screens share: their routes, the deposit tag of a goods row, amounts shown as
// numbers, the stages of a pre-sale order (`status_num`, the pre-sale's own codes) with what each
// card shows, and the tail window text.
import { readPrice, shortest } from '@/components/basic-component/app-price/price';
import { parseTime, countdownText } from '@/components/diy/app-diy-timer/timer';
import type { CellGoods } from '@/components/goods-cell';
import { idOf } from '@/core/order-entry';
import { shownText } from '@/core/utils';

export const ADVANCE_HOME = '/plugins/advance/index/index';
export const ADVANCE_SEARCH = '/plugins/advance/search/search';
export const ADVANCE_DETAIL = '/plugins/advance/detail/detail';
export const ADVANCE_ORDERS = '/plugins/advance/order/order';
/** Device-storage key of the pre-sale search history (keywords, newest first). */
export const ADVANCE_HISTORY_KEY = '_ADVANCE_SEARCH_HISTORY';

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** An amount shown as a number, trailing zeros gone (10.00 → 10, 9.90 → 9.9); other text as it came. */
export function asNumber(v: unknown): string {
  const d = typeof v === 'string' || typeof v === 'number' ? readPrice(v) : null;
  return d ? shortest(d) : shownText(v);
}

export interface AdvanceGoodsRow extends CellGoods {
  use_attr?: number | string;
  advanceGoods?: { deposit?: unknown; swell_deposit?: unknown; end_prepayment_at?: unknown } | null;
  attr?: { deposit?: unknown; swell_deposit?: unknown }[] | null;
}

/**
 * The deposit tag of a list row: "定金￥", the deposit, "抵￥", what it counts for; from the goods'
 * own pre-sale with `use_attr` 0, from its first SKU row with `use_attr` 1, none otherwise.
 */
export function depositTag(row: AdvanceGoodsRow): string {
  const kind = Number(row.use_attr);
  const from = kind === 0 ? row.advanceGoods : kind === 1 && Array.isArray(row.attr) ? row.attr[0] : null;
  if (!from) return '';
  return `定金￥${asNumber(from.deposit)}抵￥${asNumber(from.swell_deposit)}`;
}

/** The detail of a row: by its id, as `goods_id`. */
export function detailUrl(row: { id?: unknown }): string | null {
  const id = idOf(row.id);
  return id === null ? null : `${ADVANCE_DETAIL}?goods_id=${id}`;
}

/** Time left until a moment, as "1天02时03分04秒"; '' without a moment. */
export function leftText(end: unknown, now: number): string {
  const t = parseTime(end);
  return t === null ? '' : countdownText(t - now);
}

// ---- pre-sale orders -----------------------------------------------------------------------

export interface AdvanceOrderRow {
  id?: number | string;
  advance_no?: string;
  status_num?: number | string;
  goods?: { goodsWarehouse?: { cover_pic?: string; name?: string } } | null;
  attr_name?: string;
  goods_num?: number | string;
  goodsAttr?: { price?: string | number } | null;
  deposit?: string | number;
  swell_deposit?: string | number;
  is_pay?: number | string;
  tail_money?: string | number;
  pay_limit?: number | string;
  end_prepayment_at?: string;
  order_id?: number | string;
  pay_type?: number | string;
  goods_id?: number | string;
  [k: string]: unknown;
}

export type StageButton = 'deposit' | 'tail' | 'pay' | null;

export interface StageView {
  /** The status text in the card's header. */
  text: string;
  noRefund: boolean;
  tailLine: boolean;
  countdown: boolean;
  windowLine: boolean;
  button: StageButton;
}

const NOTHING: StageView = { text: '', noRefund: false, tailLine: false, countdown: false, windowLine: false, button: null };

/** The status texts of the pre-sale stages. */
export const ORDER_STATUS: Record<number, string> = { 1: '待付定金', 2: '等待尾款', 3: '待付尾款', 4: '已完成', 9: '定金不退' };

/** What a card shows by its `status_num`; the button tests run in the table's order. */
export function stageView(row: AdvanceOrderRow): StageView {
  const stage = Number(row.status_num);
  const text = ORDER_STATUS[stage] ?? '';
  switch (stage) {
    case 1:
      return { ...NOTHING, text, countdown: true, button: 'deposit' };
    case 2:
      return { ...NOTHING, text, tailLine: true, windowLine: true };
    case 3: {
      const tailOrder = idOf(row.order_id) !== null;
      const button: StageButton = !tailOrder ? 'tail' : Number(row.pay_type) !== 2 ? 'pay' : null;
      return { ...NOTHING, text, tailLine: true, countdown: Number(row.pay_limit) !== -1, button };
    }
    case 4:
      return { ...NOTHING, text, tailLine: true };
    case 9:
      return { ...NOTHING, text, noRefund: true, tailLine: true };
    default:
      return NOTHING;
  }
}

export const BUTTON_TEXT: Record<Exclude<StageButton, null>, string> = { deposit: '去支付定金', tail: '去支付尾款', pay: '付款' };

const DAY = 24 * 3600_000;

/** The end of the tail window: the deposit deadline and `pay_limit` days; null without one. */
export function tailEndOf(payLimit: unknown, endPrepayment: unknown): number | null {
  const start = parseTime(endPrepayment);
  const days = Number(payLimit);
  if (start === null || !Number.isFinite(days) || days === -1 || days < 0) return null;
  return start + days * DAY;
}

const two = (n: number) => String(n).padStart(2, '0');
function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "支付尾款时间：" text: from the deposit deadline to its end, or from the deadline on without one. */
export function setTime(payLimit: unknown, endPrepayment: unknown): string {
  const start = parseTime(endPrepayment);
  if (start === null) return '';
  const end = tailEndOf(payLimit, endPrepayment);
  return end === null ? `${stamp(start)} 起` : `${stamp(start)} 至 ${stamp(end)}`;
}

/** The moment a card's countdown counts to: the deposit deadline in stage 1, the tail window's end in stage 3. */
export function countdownEnd(row: AdvanceOrderRow): number | null {
  const stage = Number(row.status_num);
  if (stage === 1) return parseTime(row.end_prepayment_at);
  if (stage === 3) return tailEndOf(row.pay_limit, row.end_prepayment_at);
  return null;
}

/** The filter choices of the pre-sale orders, with the stage each asks for (0: all). */
export const ORDER_FILTERS: readonly { text: string; status: number }[] = [
  { text: '全部', status: 0 },
  { text: '待付定金', status: 1 },
  { text: '等待尾款', status: 2 },
  { text: '待付尾款', status: 3 },
  { text: '已完成', status: 4 },
  { text: '定金不退', status: 9 },
];

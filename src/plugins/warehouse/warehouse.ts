// The warehouse rules that need no screen: the order counters, the amount line and the buttons of
// a goods row, the selection count of the combined shipment, and the warehouse orders' tabs and
// list source for the order list component.
import { api } from '@/core/api';
import { shownText } from '@/core/utils';
import type { OrderListSource } from '@/pages/order/index/order-source';

export const ORDERS_ROUTE = '/plugins/warehouse/order/order';
export const COMBINATION_ROUTE = '/plugins/warehouse/combination/combination';

export interface OrderInfo {
  total: number;
  unGroup: number;
  waiting: number;
  totalUnLottery: number;
}

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** The counters of a reply; each reads 0 when absent or unreadable. */
export function orderInfoOf(data: unknown): OrderInfo {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return { total: count(d.total), unGroup: count(d.unGroup), waiting: count(d.waiting), totalUnLottery: count(d.totalUnLottery) };
}

export interface WarehouseOrder {
  id?: unknown;
  order_sn?: unknown;
  status?: unknown;
  lottery_result?: unknown;
  lottery_win_present?: unknown;
  goods_image?: unknown;
  goods_name?: unknown;
  pay_time?: unknown;
  order_amount?: unknown;
  give_balance?: unknown;
  over_time?: unknown;
  group_sn?: unknown;
  /** The order an unpaid row is paid through. */
  order_id?: unknown;
  [key: string]: unknown;
}

/** The state texts of a row's `status`. */
export const orderStatus: Record<number, string> = { 0: '待付款', 1: '已付款', 2: '配送中', 3: '已送达', 6: '已退款' };

export const GOODS_TABS = [
  { value: 1, name: '未发货' },
  { value: 3, name: '已发货' },
  { value: 2, name: '已退款' },
] as const;

const n = (v: unknown) => Number(v);
const set = (v: unknown) => shownText(v) !== '';

/** The amount line of a row, by the first rule that holds; `countdown` while the group still runs. */
export function amountLine(r: WarehouseOrder, coinName: string, nowSec: number): { text: string; countdown: boolean } {
  const amount = shownText(r.order_amount);
  if (n(r.status) === 1 && n(r.lottery_result) === 2 && set(r.pay_time)) return { text: `已退回：${amount}+(额外奖励${shownText(r.give_balance)})${coinName}`, countdown: false };
  if (n(r.status) === 6) return { text: `已退还：${amount}${coinName}`, countdown: false };
  const total = { text: `合计：${amount}${coinName}`, countdown: false };
  if (n(r.status) === 1 && n(r.lottery_result) === 0) return { ...total, countdown: n(r.over_time) > nowSec };
  return total;
}

/** The buttons of a row. */
export function rowButtons(r: WarehouseOrder): { participant: boolean; pay: boolean; express: boolean } {
  const drawn = n(r.lottery_result) === 1 || n(r.lottery_result) === 2;
  return {
    participant: drawn && set(r.group_sn),
    pay: n(r.status) === 0 && !set(r.pay_time),
    express: (n(r.status) === 2 || n(r.status) === 3) && n(r.lottery_result) === 1 && set(r.pay_time),
  };
}

/** The right end of a row's first line: the won and not-won marks, else the state text. */
export function rowMark(r: WarehouseOrder): 'won' | 'lost' | string {
  if (n(r.lottery_result) === 1) return 'won';
  if (n(r.lottery_result) === 2) return 'lost';
  return orderStatus[n(r.status)] ?? '';
}

/** The combined shipment's count: selected rows, none selected, every row selected (and at least one). */
export function selection(rows: readonly { is_active?: boolean }[]): { activeIndex: number; submitDis: boolean; all: boolean } {
  const activeIndex = rows.filter((r) => r.is_active).length;
  return { activeIndex, submitDis: activeIndex === 0, all: rows.length > 0 && activeIndex === rows.length };
}

export const WAREHOUSE_TABS = [
  { id: -1, name: '全部' },
  { id: 1, name: '待发货' },
  { id: 2, name: '待收货' },
  { id: 3, name: '已完成' },
] as const;

export const WAREHOUSE_ORDERS: OrderListSource = { list: () => api.warehouse.order_list, tabs: WAREHOUSE_TABS };

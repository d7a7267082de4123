// What an order card shows, worked out from the order alone: its status label, its total line and
// its link (its buttons follow the rule of ../order-buttons.ts, which the order detail shares);
// and the texts of the list's search bar. Pure functions, so the rules can be read and tested
// apart from the screen.
import { is, num, type Order } from '../order-types';

/** The order list's tabs; 5 is the after-sale tab. */
export const ORDER_TABS = [
  { id: 0, name: '全部' },
  { id: 1, name: '待付款' },
  { id: 2, name: '待发货' },
  { id: 3, name: '待收货' },
  { id: 4, name: '已完成' },
  { id: 5, name: '售后' },
] as const;

/** The tab whose id `status` names (a number or its text); the first tab for anything else. */
export function tabOf(status: unknown, tabs: readonly { id: number }[]): number {
  const id = num(status);
  return tabs.some((t) => t.id === id) ? id : (tabs[0]?.id ?? 0);
}

/** The tab named by the route's `status` (the user centre's order entries pass it); else all orders. */
export function tabFromOptions(options: Record<string, string | undefined>): number {
  return tabOf(options.status, ORDER_TABS);
}

export const ORDER_DETAIL_ROUTE = '/pages/order/order-detail/order-detail';
export const ORDER_PAY_ROUTE = '/pages/order-submit/order-pay';
export const REFUND_ROUTE = '/pages/order/refund/refund';
export { PARCELS_ROUTE } from '../parcels';
// The buttons' rule is shared with the order detail; it is read here too, beside the card's texts.
export { AFTER_SALE_TAB, cardButtons, isShowExpressButton, type CardButton, type CardHandler } from '../order-buttons';

/** Order detail screens of plug-ins that keep their own; every other order opens the mall's. */
const DETAIL_BY_SIGN: Record<string, string> = {
  community: '/plugins/community/order-detail/order-detail',
  advance: '/plugins/advance/order-detail/order-detail',
};

/** The route a card opens: the order's detail screen with its id. */
export function getPageUrl(id: unknown, sign: unknown): string {
  const route = (typeof sign === 'string' && DETAIL_BY_SIGN[sign]) || ORDER_DETAIL_ROUTE;
  return `${route}?id=${encodeURIComponent(String(id ?? ''))}`;
}

/**
 * The label at the right of a card's header. At status 0 a group-buy order reads "拼团中" once
 * paid and "待付款" before, and any other order has no label; other statuses show the server's.
 */
export function statusLabel(order: Order): string {
  if (is(order.status, 0)) {
    if (order.sign !== 'pintuan') return '';
    return is(order.is_pay, 1) ? '拼团中' : '待付款';
  }
  return order.status_text ?? '';
}

/** The pieces of the total line after "合计": a non-cash part, the cash total and the freight note. */
export function totalLine(order: Order): { exchange: string; cash: string; freight: string } {
  const pd = order.plugin_data;
  const count = pd?.exchange_count;
  const hasCount = count !== undefined && count !== null && count !== '' && !is(count, 0);
  const freight = num(order.express_price) > 0 ? `(含运费￥${order.express_price})` : '';
  return {
    exchange: hasCount ? `${count}${pd?.price_name ?? ''}+` : '',
    cash: `￥${order.total_pay_price ?? ''}`,
    freight,
  };
}

/** Whether the card shows the reward tip. */
export function hasRewardTip(order: Order): boolean {
  return num(order.qualification_total) > 0;
}

/** The open bubble after a tap on card `index`'s tip: that card's, or none when it was open. */
export function toggleTip(showTips: number | string, index: number): number | string {
  return String(showTips) === String(index) ? '-1' : index;
}

// ---- the search bar ---------------------------------------------------------------------------

export interface OrderSearch {
  keyword: string;
  /** Start and end date texts ("YYYY-MM-DD"); either may be empty. */
  dateArr: [string, string];
}

export function emptySearch(): OrderSearch {
  return { keyword: '', dateArr: ['', ''] };
}

export function isSearching(search: OrderSearch): boolean {
  return !!(search.keyword || search.dateArr[0] || search.dateArr[1]);
}

/**
 * The text of the search bar after its picture: the start date, "至" and the end date (the "至"
 * only with both), then "," and the keyword (the comma only after a date); "搜索" when no search
 * is set.
 */
export function searchText(search: OrderSearch): string {
  if (!isSearching(search)) return '搜索';
  const [start, end] = search.dateArr;
  let text = start;
  if (end) text += (start ? '至' : '') + end;
  if (search.keyword) text += (start || end ? ',' : '') + search.keyword;
  return text;
}

// What an order card shows, worked out from the order alone: its status label, its total line,
// its link and the action buttons that the order's state allows; and the texts of the list's
// search bar. Pure functions, so the rules can be read and tested apart from the screen.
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

export const AFTER_SALE_TAB = 5;

/** The tab named by the route's `status` (the user centre's order entries pass it); else all orders. */
export function tabFromOptions(options: Record<string, string | undefined>): number {
  const id = num(options.status);
  return ORDER_TABS.some((t) => t.id === id) ? id : 0;
}

export const ORDER_DETAIL_ROUTE = '/pages/order/order-detail/order-detail';
export const ORDER_PAY_ROUTE = '/pages/order-submit/order-pay';
export const REFUND_ROUTE = '/pages/order/refund/refund';
export const PARCELS_ROUTE = '/pages/order/express-list/express-list';
export const APPRAISE_ROUTE = '/pages/order/appraise/appraise';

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

/**
 * Whether the card may offer the parcels screen: the shop has shipped, the order is not collected
 * in a store, and there is a parcel to show.
 */
export function isShowExpressButton(order: Order): boolean {
  return is(order.is_send, 1) && !is(order.send_type, 1) && Array.isArray(order.detailExpress) && order.detailExpress.length > 0;
}

export type CardHandler =
  | 'cancel'
  | 'orderPay'
  | 'orderDeliverNow'
  | 'orderRefund'
  | 'orderCloseRefund'
  | 'logistics'
  | 'confirm'
  | 'getClerkCode'
  | 'appraise';

export interface CardButton {
  text: string;
  color: 'green' | 'red';
  handler: CardHandler;
}

const green = (text: string, handler: CardHandler): CardButton => ({ text, color: 'green', handler });
const red = (text: string, handler: CardHandler): CardButton => ({ text, color: 'red', handler });

/**
 * The card's buttons in the order shown. On the after-sale tab only a refunding order has one;
 * elsewhere a cash-on-delivery order has buttons only at status 1, and every other order follows
 * its real status.
 */
export function cardButtons(order: Order, currentIndex: number): CardButton[] {
  const out: CardButton[] = [];
  const real = num(order.real_status);
  const comment = is(order.action_status?.is_show_comment, 1);

  if (is(currentIndex, AFTER_SALE_TAB)) {
    if (real === 5) out.push(green('撤销退款', 'orderCloseRefund'));
    return out;
  }

  if (is(order.pay_type, 2)) {
    if (!is(order.status, 1)) return out;
    const open = is(order.is_confirm, 0);
    if (open && isShowExpressButton(order)) out.push(green('物流', 'logistics'));
    if (open && is(order.is_send, 1)) out.push(green('确认收货', 'confirm'));
    if (open && is(order.send_type, 1) && is(order.cancel_status, 0)) out.push(green('核销码', 'getClerkCode'));
    if (comment) out.push(green('评价', 'appraise'));
    return out;
  }

  const paid = is(order.is_pay, 1);
  const open = is(order.is_confirm, 0);
  if (!paid && real === 0) out.push(red('取消订单', 'cancel'), green('立即付款', 'orderPay'));
  if (real === 1 && is(order.deliver_status, 1)) out.push(green('立即发货', 'orderDeliverNow'));
  if (real === 1) out.push(red('申请退款', 'orderRefund'));
  if (real === 5) out.push(green('撤销退款', 'orderCloseRefund'));
  if ((real === 2 || real === 3) && is(order.send_type, 1) && open && paid) out.push(green('核销码', 'getClerkCode'));
  if (real === 2 && paid && isShowExpressButton(order)) out.push(green('查看物流', 'logistics'));
  if (real === 2 && paid && is(order.is_send, 1) && open) out.push(green('确认收货', 'confirm'));
  if (real === 3 && paid && isShowExpressButton(order)) out.push(green('查看物流', 'logistics'));
  if ((real === 2 || real === 3) && comment) out.push(green('评价', 'appraise'));
  return out;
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

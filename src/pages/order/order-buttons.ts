// The action buttons of an order, by its state: one rule for the order list's cards and the order
// detail, so that both always offer the same actions. Pure functions, so the rule can be read and
// tested apart from the screens; what each button does lives in order-actions.ts.
import { is, num, type Order } from './order-types';

/** The order list's after-sale tab; only there the buttons follow the after-sale rule. */
export const AFTER_SALE_TAB = 5;

/**
 * Whether the order may offer its parcels: the shop has shipped, the order is not collected in a
 * store, and there is a parcel to show.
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
 * The order's buttons in the order shown. On the after-sale tab only a refunding order has one;
 * elsewhere a cash-on-delivery order has buttons only at status 1, and every other order follows
 * its real status. The order detail, which has no tab, asks with tab 0.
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

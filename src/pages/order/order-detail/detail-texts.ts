// The texts of the order detail that are worked out from the order: the banner's hint and how it
// is paid and delivered.
import { is, num, type Order } from '../order-types';

export { TRACE_ROUTE as PARCEL_TRACE_ROUTE } from '../parcels';

/** The line under the banner's status: what happens next. */
export function bannerHint(order: Order): string {
  const real = num(order.real_status);
  const cod = is(order.pay_type, 2);
  if (real === 0) return is(order.status, 0) ? '请尽快完成付款' : '订单已关闭';
  if (real === 1) {
    if (order.sign === 'pintuan' && is(order.status, 0)) return '拼团进行中，成团后发货';
    return cod ? '商家正在备货，送达时付款' : '商家正在备货';
  }
  if (real === 2) {
    if (is(order.send_type, 1)) return '请凭核销码到门店取货';
    return cod ? '商品已发出，送达时付款' : '商品已发出，请注意查收';
  }
  if (real === 3) return '感谢您的购买';
  if (real === 5) return '退款申请处理中';
  return '订单已关闭';
}

export function payTypeText(order: Order): string {
  if (is(order.pay_type, 2)) return '货到付款';
  if (is(order.pay_type, 3)) return '余额支付';
  return '在线支付';
}

export function sendTypeText(order: Order): string {
  if (is(order.send_type, 1)) return '到店自提';
  if (is(order.send_type, 2)) return '同城配送';
  return '快递配送';
}

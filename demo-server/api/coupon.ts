// The coupon endpoints: receiving a coupon (goods pages' coupon strips and the coupon detail
// card), one coupon template with the caller's state of it, and the user's own coupons by tab.
// The coupon must exist and the user may hold each template once; what users receive is kept
// per world (data/coupons.ts).
import { couponCard, couponList, findCoupon, giveCoupon, hasReceived, type CouponTab, type UserCoupon } from '../data/coupons.ts';
import { javaPage, needUser, numberParam, register, reply } from '../routes.ts';

register('php/api/coupon/receive', (ctx) => {
  const user = needUser(ctx);
  const coupon = findCoupon(ctx.params.coupon_id);
  if (!coupon) return reply(1, '优惠券不存在');
  if (hasReceived(ctx.world, user.id, coupon.id)) return reply(1, '您已领取过该优惠券');
  const held = giveCoupon(ctx.world, user.id, coupon);
  return reply(0, '领取成功', { user_coupon_id: held.id });
});

// `coupon_id`: the template for the detail card, `status` 0 while the caller may receive it and
// 4 once received (a guest sees 0).
register('php/api/coupon/detail', (ctx) => {
  const coupon = findCoupon(ctx.params.coupon_id);
  if (!coupon) return reply(1, '优惠券不存在');
  const held = ctx.user ? hasReceived(ctx.world, ctx.user.id, coupon.id) : false;
  const { user_count: _count, is_receive: _received, ...card } = couponCard(coupon);
  return { list: { ...card, status: held ? 4 : 0 } };
});

/** A held coupon as the list shows it: the validity as dates. */
function listRow(u: UserCoupon) {
  return {
    id: u.id,
    type: u.type,
    sub_price: u.sub_price,
    discount: u.discount,
    coupon_min_price: u.coupon_min_price,
    discount_limit: u.discount_limit,
    start_time: u.start_time.slice(0, 10),
    end_time: u.end_time.slice(0, 10),
    coupon_data: { name: u.coupon_data.name, appoint_type: u.coupon_data.appoint_type },
  };
}

// `type` 1 not used, 2 used, 3 expired; the rows are `data` itself.
register('java/api/userCoupon/user', (ctx) => {
  const user = needUser(ctx);
  const t = numberParam(ctx, 'type', 1);
  const tab: CouponTab = t === 2 || t === 3 ? t : 1;
  return javaPage(ctx, couponList(ctx.world, user.id, tab).map(listRow));
});

// The coupon endpoints of goods pages: receiving a coupon of a goods page's coupon strip. The
// coupon must exist and the user may hold each template once; what users receive is kept per
// world (data/coupons.ts).
import { findCoupon, giveCoupon, hasReceived } from '../data/coupons.ts';
import { needUser, register, reply } from '../routes.ts';

register('php/api/coupon/receive', (ctx) => {
  const user = needUser(ctx);
  const coupon = findCoupon(ctx.params.coupon_id);
  if (!coupon) return reply(1, '优惠券不存在');
  if (hasReceived(ctx.world, user.id, coupon.id)) return reply(1, '您已领取过该优惠券');
  const held = giveCoupon(ctx.world, user.id, coupon);
  return reply(0, '领取成功', { user_coupon_id: held.id });
});

// The points mall: its goods (a grid of ten a page and the goods record), its coupons (the strip,
// a coupon's offer, the exchange and the payment of its cash part), the user's exchanges of
// either kind, and the order pair. A points order is previewed by the mall's own preview, which
// prices points SKUs in points and cash (api/order.ts), and submitted here, which spends them.
import { COUPONS, couponCard, dateTime, giveCoupon } from '../data/coupons.ts';
import { findPointsGoods, pointsMallOf, pointsStock, POINTS_COUPONS, type PointsCouponSeed, type PointsGoods } from '../data/integral-mall.ts';
import { ordersOf } from '../data/orders.ts';
import { addPayable, findPayable } from '../data/payables.ts';
import { pointsTotals, spendPoints } from '../data/points.ts';
import { findHandler, needUser, numberParam, registerGroup, reply, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';
import { detailRecord } from './goods.ts';
import { POINTS_ORDER, submitOrder, toCents, yuan } from './order.ts';

const PAGE = 10;

/**
 * Pages count from 1: a page of 0 or below is read as 1 and a fraction is rounded down. With 23
 * rows, page 3 slices 20 to 30 and returns the last 3, and page_count is 3. A page past the end
 * gives an empty list, and an empty list still reports one page.
 */
function pageOf<T>(ctx: Ctx, rows: readonly T[]) {
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return {
    list: rows.slice((page - 1) * PAGE, page * PAGE),
    pagination: { page_count: Math.max(1, Math.ceil(rows.length / PAGE)), total_count: rows.length, current_page: page },
  };
}

/** The cash of the cheapest row, "0.00" when a row asks none. */
function lowest(p: PointsGoods) {
  // Sorts a copy, because sort works in place and would reorder the SKUs held by the record.
  // Points decide first and cash only breaks a tie: 100 points with 5.00 comes before 200 points
  // with 0.00. Each record needs at least one SKU, or the next line throws.
  const first = [...p.skus].sort((a, b) => a.integral - b.integral || toCents(a.sku.price) - toCents(b.sku.price))[0]!;
  return { integral: first.integral, price: first.sku.price };
}

function goodsItem(p: PointsGoods) {
  const low = lowest(p);
  return {
    id: p.goods.id,
    name: p.goods.name,
    cover_pic: p.goods.cover_pic,
    goods_stock: pointsStock(p),
    integral_point: low.integral,
    price: low.price,
    original_price: p.goods.original_price,
  };
}

/**
 * Each points offer must name a coupon_id that exists in COUPONS; the assertion hides a missing
 * one from the type checker.
 */
function couponOf(c: PointsCouponSeed) {
  return couponCard(COUPONS.find((t) => t.id === c.coupon_id)!);
}

/**
 * The id here is the offer's, not the coupon template's, and it is what `detail` and
 * `coupon_submit` look up. Stock comes from the world's own map, so an offer without an entry
 * there counts as sold out.
 */
function couponItem(world: World, c: PointsCouponSeed) {
  return { id: c.id, coupon: couponOf(c), integral_num: c.integral_num, price: c.price, stock: pointsMallOf(world).couponStock.get(c.id) ?? 0 };
}

const findOffer = (id: unknown) => POINTS_COUPONS.find((c) => c.id === Number(id));

/**
 * Counts exchanges still waiting for their cash part as well, so an unpaid one already uses up the
 * user's limit.
 */
function exchangedBy(world: World, userId: number, offerId: number) {
  return pointsMallOf(world).exchanges.filter((e) => e.user_id === userId && e.offer_id === offerId).length;
}

registerGroup('integral_mall', {
  goods: (ctx) => pageOf(ctx, pointsMallOf(ctx.world).goods.map(goodsItem)),

  goods_detail: (ctx) => {
    const p = findPointsGoods(ctx.world, ctx.params.id);
    if (!p) return reply(41, '商品不存在或已下架');
    const low = lowest(p);
    const detail = detailRecord(ctx, p.goods);
    // The shared goods record is spread first so that the fields after it win: SKUs gain their
    // points price, cash prices and stock become the points mall's, and the cart and the plug-in
    // extras are switched off.
    return {
      detail: {
        ...detail,
        attr: p.skus.map((s) => ({ ...s.sku, attr_list: s.sku.attr_list.map((a) => ({ ...a })), integral: s.integral, extra: { name: '积分' } })),
        price: low.price,
        price_min: low.price,
        price_max: low.price,
        level_show: 0,
        goods_num: pointsStock(p),
        goods_stock: pointsStock(p),
        integral_point: low.integral,
        integral_price: low.price,
        isCart: false,
        plugin_extra: {},
      },
    };
  },

  // The handler is looked up on each request, not while this module loads, so the order in which
  // modules register does not matter here.
  order_preview: (ctx) => findHandler('java/api/order/preview')!(ctx),
  order_submit: (ctx) => submitOrder(ctx, POINTS_ORDER),

  // The share sheet's QR poster: the goods' own.
  poster: (ctx) => findHandler('php/api/goods/poster')!(ctx),

  coupon: (ctx) => ({ list: POINTS_COUPONS.map((c) => couponItem(ctx.world, c)) }),

  detail: (ctx) => {
    const c = findOffer(ctx.params.id);
    if (!c) return reply(1, '优惠券不存在或已下架');
    // The offer can be viewed without signing in; a visitor simply has zero exchanges.
    const done = ctx.user ? exchangedBy(ctx.world, ctx.user.id, c.id) : 0;
    return { detail: { ...couponItem(ctx.world, c), limit: c.limit, exchanged: done } };
  },

  // All refusals come before the first write, so a refused exchange costs no points and no stock.
  // The handler never awaits, so no other request can slip in between the checks and the writes.
  coupon_submit: (ctx) => {
    const user = needUser(ctx);
    const c = findOffer(ctx.params.id);
    if (!c) return reply(1, '优惠券不存在或已下架');
    const state = pointsMallOf(ctx.world);
    const left = state.couponStock.get(c.id) ?? 0;
    if (left <= 0) return reply(1, '优惠券已兑完');
    if (exchangedBy(ctx.world, user.id, c.id) >= c.limit) return reply(1, `每人限兑${c.limit}张`);
    if (pointsTotals(ctx.world, user.id).balanceAmount < c.integral_num) return reply(1, '当前积分不足');
    const template = COUPONS.find((t) => t.id === c.coupon_id)!;
    // The id is the list length plus one, taken before the insert, so the first exchange gets 1.
    // Ids stay unique only as long as no exchange is removed from the list.
    const exchange = {
      id: state.exchanges.length + 1,
      user_id: user.id,
      offer_id: c.id,
      coupon_name: template.name,
      integral_num: c.integral_num,
      price: c.price,
      is_pay: 0 as 0 | 1,
      payable: '',
      created_at: dateTime(Date.now()),
    };
    // Points and stock are taken now even when cash is still owed; only the coupon waits for the
    // payment.
    spendPoints(ctx.world, user.id, c.integral_num, `积分商城兑换：${template.name}`);
    state.couponStock.set(c.id, left - 1);
    // Put in front so that `coupon_order` lists the newest first. The list holds this very object,
    // so the later changes to is_pay and payable show up in it.
    state.exchanges.unshift(exchange);
    const cents = toCents(c.price);
    if (cents > 0) {
      // The coupon comes once the cash part is paid (the pay sheet, by the order-pay road).
      const payable = addPayable(ctx.world, 'C', {
        user_id: user.id,
        cents,
        title: `兑换优惠券 ${template.name}`,
        balance: true,
        // Runs later and changes the stored exchange through the closure, marking it paid and
        // handing over the coupon in one step.
        settle: (world) => {
          exchange.is_pay = 1;
          giveCoupon(world, user.id, template);
        },
      });
      // The payable's id is known only after it is added; `coupon_pay` needs it here to find the
      // payment again.
      exchange.payable = payable.id;
      return { exchange_id: exchange.id, pay_id: payable.id, price: yuan(cents) };
    }
    exchange.is_pay = 1;
    giveCoupon(ctx.world, user.id, template);
    return { exchange_id: exchange.id, pay_id: '', price: '0.00' };
  },

  // The payable of an exchange still waiting for its cash part.
  coupon_pay: (ctx) => {
    const user = needUser(ctx);
    // Matching on the user too makes another user's exchange look the same as one that does not
    // exist.
    const e = pointsMallOf(ctx.world).exchanges.find((x) => x.user_id === user.id && x.id === Number(ctx.params.id));
    if (!e) return reply(1, '兑换记录不存在');
    const p = e.payable ? findPayable(ctx.world, user.id, e.payable) : undefined;
    if (e.is_pay === 1 || !p || p.is_pay === 1) return reply(1, '该兑换已完成');
    return { pay_id: p.id, price: yuan(p.cents) };
  },

  coupon_order: (ctx) => {
    const user = needUser(ctx);
    // Filtering before paging keeps total_count to this user's exchanges. The destructuring leaves
    // the payable and user id out of the answer.
    return pageOf(
      ctx,
      pointsMallOf(ctx.world).exchanges.filter((e) => e.user_id === user.id).map(({ payable: _payable, user_id: _user, ...e }) => e),
    );
  },

  order: (ctx) => {
    const user = needUser(ctx);
    const rows = ordersOf(ctx.world, user.id)
      .filter((o) => o.sign === 'integral_mall')
      .map((o) => {
        // Name and picture come from the first line only, while num adds up every line: lines of 2
        // and 1 give 3.
        const line = o.detail[0];
        return {
          id: o.id,
          order_no: o.order_no,
          name: line?.goods_info.name ?? '',
          pic_url: line?.goods_info.pic_url ?? '',
          num: o.detail.reduce((n, l) => n + l.num, 0),
          integral: o.plugin_data?.exchange_count ?? 0,
          price: o.total_pay_price,
          is_pay: o.is_pay,
          status_text: o.status_text,
          created_at: o.created_at,
        };
      });
    return pageOf(ctx, rows);
  },
});


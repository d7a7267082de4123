// The booking plug-in ("php/plugin/booking/api/…"): its settings and categories, the booking goods
// page by page (the home page's booking card reads the same list), a booking goods' record, the
// stores that serve it, and ordering. A booking is ordered through the mall's own preview and
// submit (api/order.ts), so prices, stock, coupons and delivery follow the same rules; the book
// pair takes booking goods only, and its orders carry `sign` "booking".
import { BOOK_CATS, BOOK_GOODS, BOOK_SETTING, bookGoodsOf, bookStoresOf } from '../data/book.ts';
import { GOODS_EXTRA } from '../data/goods-detail.ts';
import { findGoods, goodsListItem, type DemoGoods } from '../data/goods.ts';
import { detailRecord } from './goods.ts';
import { previewOrder, submitOrder, type OrderKind } from './order.ts';
import { allowCrossOrigin, numberParam, pathOf, registerGroup, reply, type Ctx } from '../routes.ts';
import { goodsPosters } from './campaign-poster.ts';
import { orderLines } from './plugin-goods.ts';

const goodsPage = (id: number) => `/plugins/book/goods/goods?goods_id=${id}`;
const BOOKING: OrderKind = { sign: 'booking', goodsPage };

/** The member-card discount of a goods ("9.00" 折), or null when it has none. */
function cardDiscount(goodsId: number): string | null {
  const d = GOODS_EXTRA[goodsId]?.vip_discount;
  return d && Number(d) > 0 ? d : null;
}

function bookRow(ctx: Ctx, g: DemoGoods) {
  const row = goodsListItem(g, ctx.user);
  return {
    ...row,
    sign: 'booking',
    page_url: goodsPage(g.id),
    // The booking grid reads the card discount on the row itself.
    discount: cardDiscount(g.id),
    is_vip_card_user: 0,
    price_str: row.price_content,
  };
}

/** Pages of `limit` rows (10 by default, at most 50) from page 1. */
function paged<T>(ctx: Ctx, rows: T[]) {
  const limit = Math.max(1, Math.min(50, Math.floor(numberParam(ctx, 'limit', 10))));
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return {
    list: rows.slice((page - 1) * limit, page * limit),
    pagination: { page_count: Math.max(1, Math.ceil(rows.length / limit)), total_count: rows.length, current_page: page },
  };
}

/** The booking goods the world still sells, of one category (`cat_id`; all without it). */
function bookingGoods(ctx: Ctx, catId: number): DemoGoods[] {
  return BOOK_GOODS.filter((b) => !catId || b.cat_id === catId)
    .map((b) => findGoods(b.goods_id, ctx.world.goods))
    .filter((g): g is DemoGoods => !!g);
}

/** Stops an order of the book pair that holds anything but booking goods. */
function onlyBookingGoods(ctx: Ctx) {
  return orderLines(ctx).some((l) => !bookGoodsOf(l.id)) ? reply(1, '该商品不支持预约') : null;
}


registerGroup('book', {
  // A booking goods' poster is the mall goods poster of the same goods.
  ...goodsPosters((id) => !!bookGoodsOf(id), '预约商品不存在或已下架'),
  setting: () => ({ ...BOOK_SETTING }),
  cats: () => ({ list: BOOK_CATS.map((c) => ({ ...c })) }),
  list: (ctx) => paged(ctx, bookingGoods(ctx, numberParam(ctx, 'cat_id', 0)).map((g) => bookRow(ctx, g))),
  detail: (ctx) => {
    const b = bookGoodsOf(ctx.params.goods_id ?? ctx.params.id);
    const g = b && findGoods(b.goods_id, ctx.world.goods);
    // 41: the goods is gone; the goods screen says so and stays empty.
    if (!g) return reply(41, '预约商品不存在或已下架');
    const discount = cardDiscount(g.id);
    return { goods: { ...detailRecord(ctx, g), sign: 'booking', discount, is_vip_card_user: 0 } };
  },
  store_list: (ctx) => {
    const b = bookGoodsOf(ctx.params.goods_id);
    if (!b) return reply(1, '预约商品不存在或已下架');
    return paged(ctx, bookStoresOf(b).map((s) => ({ id: s.id, name: s.name, address: s.address, business_hours: s.business_hours, mobile: s.mobile, distance: s.distance })));
  },
  order_preview: (ctx) => onlyBookingGoods(ctx) ?? previewOrder(ctx),
  order_submit: (ctx) => onlyBookingGoods(ctx) ?? submitOrder(ctx, BOOKING),
});

// The hosted poster page asks these two, as it does the mall's own.
allowCrossOrigin(pathOf('book', 'poster_config'));
allowCrossOrigin(pathOf('book', 'poster_generate'));

// The clerk plug-in's own lists: the clerk's figures, the pickup orders and cards still to verify,
// and what this clerk has verified. Only clerks come in (the dispatch checks `rightOf` first).
import { cardsOf, mayUse } from '../data/cards.ts';
import { allOrders } from '../data/admin.ts';
import type { Order } from '../data/orders.ts';
import { needClerk, numberParam, registerGroup, type Ctx } from '../routes.ts';
import { verifiedOf } from './clerk.ts';

/**
 * One page size for the clerk lists, used by `page` for both the slice and the page count so that
 * the two agree.
 */
const PAGE_SIZE = 10;

/**
 * Cuts one page out of rows that are already filtered and ordered. With 23 rows, page 2 gives the
 * rows at index 10 to 19 and a page_count of 3; with no rows, page_count is still 1.
 */
function page<T>(ctx: Ctx, rows: readonly T[]) {
  const p = Math.max(1, numberParam(ctx, 'page', 1));
  return { list: rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE), pagination: { total: rows.length, page: p, page_size: PAGE_SIZE, page_count: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) } };
}

function orderRow(ctx: Ctx, o: Order) {
  const buyer = ctx.world.users.find((u) => u.id === o.user_id);
  return {
    id: o.id,
    order_no: o.order_no,
    nickname: buyer?.nickname ?? '',
    name: o.name,
    mobile: o.mobile,
    total_pay_price: o.total_pay_price,
    status_text: o.status_text,
    is_pay: o.is_pay,
    is_confirm: o.is_confirm,
    created_at: o.created_at,
    goods_name: o.detail.map((l) => l.goods_info.name).join('、'),
    cover_pic: o.detail[0]?.goods_info.pic_url ?? '',
    goods_num: o.detail.reduce((n, l) => n + l.num, 0),
  };
}

/**
 * Verification is recorded in the map behind `verifiedOf`, not on the order itself, so the clerk's
 * orders are found by looking up each order id there and comparing the clerk id.
 */
function myOrders(ctx: Ctx): Order[] {
  const clerk = needClerk(ctx);
  const mine = verifiedOf(ctx.world);
  return allOrders(ctx.world).filter((o) => mine.get(o.id) === clerk.id);
}

/**
 * Card records carry the clerk's nickname rather than an id, so the match is by name. The rows are
 * sorted by the text of `clerked_at`, latest first.
 */
function myCardRecords(ctx: Ctx) {
  const clerk = needClerk(ctx);
  return cardsOf(ctx.world).flatMap((c) =>
    c.records
      .filter((r) => r.clerk_name === clerk.nickname)
      .map((r) => ({ id: r.id, card_id: c.id, card_name: c.name, pic_url: c.pic_url, use_number: r.use_number, store_name: r.store_name, clerked_at: r.clerked_at })),
  ).sort((a, b) => (a.clerked_at < b.clerked_at ? 1 : -1));
}

registerGroup('clerk', {
  // Pickup orders still to verify. Unpaid ones stay in, because the clerk may first have to take
  // the payment; once `order-clerk` sets `is_confirm` to 1, the order moves from this list to
  // `my`.
  order: (ctx) => page(ctx, allOrders(ctx.world).filter((o) => o.send_type === 1 && o.status !== 5 && o.is_confirm !== 1).map((o) => orderRow(ctx, o))),
  my: (ctx) => page(ctx, myOrders(ctx).map((o) => orderRow(ctx, o))),
  card: (ctx) => page(ctx, cardsOf(ctx.world).filter(mayUse).map((c) => ({ id: c.id, card_name: c.name, pic_url: c.pic_url, number: c.number, use_number: c.use_number }))),
  my_card: (ctx) => page(ctx, myCardRecords(ctx)),
  statistics: (ctx) => {
    const orders = myOrders(ctx);
    const cards = myCardRecords(ctx);
    // Adds whole cents, so "19.90" counts as 1990 and the sum picks up no floating-point error
    // before it is turned back into text.
    const cents = orders.reduce((n, o) => n + Math.round(Number(o.total_pay_price) * 100), 0);
    const today = new Date().toISOString().slice(0, 10);
    return {
      order_num: orders.length,
      order_price: (cents / 100).toFixed(2),
      card_num: cards.reduce((n, r) => n + r.use_number, 0),
      today_card_num: cards.filter((r) => r.clerked_at.startsWith(today)).reduce((n, r) => n + r.use_number, 0),
    };
  },
});

// The community group-buying plug-in ("php/plugin/community/api/…"): the leaders near a position
// and the bind of one (a paused leader refuses), the recruitment text and the leader application,
// the activities with their goods, each activity's own cart, ordering, the community orders with
// their pickup point, the poster settings, and the leader's balance, withdrawal and records.
//
// A community order is a mall order (api/order.ts) with `sign` "community", so prices, stock,
// delivery and payment follow the mall's rules; it is collected at the leader the buyer is bound
// to when it is submitted, and an order cannot be placed before a leader is chosen.
import { ACTIVITIES, LEADERS, PAUSED_MSG, POSTER_CONFIG, RECRUIT_CONTENT, activityOf, communityOf, leaderByUser, leaderOf, type Activity, type CartLine, type Leader } from '../data/community.ts';
import { findGoods, goodsListItem, goodsStock } from '../data/goods.ts';
import { findOrder, ordersOf, type Order } from '../data/orders.ts';
import { detailRecord } from './goods.ts';
import { previewOrder, submitOrder, toCents, yuan, type OrderKind } from './order.ts';
import { needUser, numberParam, registerGroup, reply, textParam, type Ctx } from '../routes.ts';

/**
 * Handed to `submitOrder`; `communityOrders` and `order_detail` later tell these orders from mall
 * orders by the same sign.
 */
const COMMUNITY: OrderKind = { sign: 'community', goodsPage: (id) => `/plugins/community/goods/goods?goods_id=${id}` };
const HOUR = 3600 * 1000;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time with every part zero-padded, so sorting the text sorts by time. `cash_log` depends on
 * this for its order, and on the first seven characters being the year and month.
 */
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Takes `paused` and `mobile` off a leader before it goes to the app. Only `order_detail` adds the
 * mobile again, for the leader of that order.
 */
function leaderRecord(l: Leader) {
  const { paused: _paused, mobile: _mobile, ...shown } = l;
  return { ...shown };
}

/**
 * Start and end are hours counted from the world's own start time. The status is the stored one
 * and is not worked out from the clock, so the countdown is held at 0 once its moment has passed.
 * Goods that can't be found are dropped from the list.
 */
function activityRecord(ctx: Ctx, a: Activity) {
  const start = communityOf(ctx.world).start;
  return {
    id: a.id,
    title: a.title,
    pic_url: a.pic_url,
    status: a.status,
    start_at: dateTime(start + a.startHours * HOUR),
    end_at: dateTime(start + a.endHours * HOUR),
    // Seconds to the end while running, to the start before it begins.
    time: a.status === 1 ? Math.max(0, Math.floor((start + a.endHours * HOUR - Date.now()) / 1000)) : a.status === 0 ? Math.max(0, Math.floor((start + a.startHours * HOUR - Date.now()) / 1000)) : 0,
    goods_list: a.goods.map((id) => findGoods(id, ctx.world.goods)).filter((g) => !!g).map((g) => ({ ...goodsListItem(g!, ctx.user), goods_stock: goodsStock(g!), attr_groups: g!.attr_groups })),
  };
}

/**
 * Returns null for a guest instead of demanding a sign-in, so activity and goods pages can be
 * opened without a user.
 */
function boundLeader(ctx: Ctx): Leader | null {
  if (!ctx.user) return null;
  const id = communityOf(ctx.world).bound.get(ctx.user.id);
  return (id !== undefined && leaderOf(id)) || null;
}

/**
 * A new cart is stored as soon as it is created, so callers get the very array the world holds and
 * must change it in place; assigning a filtered copy to a variable would change nothing.
 */
function cartOf(ctx: Ctx, userId: number): CartLine[] {
  const carts = communityOf(ctx.world).carts;
  let c = carts.get(userId);
  if (!c) carts.set(userId, (c = []));
  return c;
}

/**
 * Builds the cart answer shared by the cart handlers; an activity id of 0 takes the lines of all
 * activities. A line whose goods or SKU is gone is left out of the list and both totals but stays
 * in the stored cart.
 */
function cartReply(ctx: Ctx, activityId: number) {
  const user = needUser(ctx);
  const lines = cartOf(ctx, user.id).filter((l) => !activityId || l.activity_id === activityId);
  const list = lines.flatMap((l) => {
    const g = findGoods(l.goods_id, ctx.world.goods);
    const sku = g?.attr.find((s) => s.id === l.goods_attr_id);
    if (!g || !sku) return [];
    return [{ id: l.id, activity_id: l.activity_id, goods_id: g.id, goods_attr_id: sku.id, num: l.num, name: g.name, cover_pic: g.cover_pic, price: sku.price, stock: sku.stock, attr_list: sku.attr_list.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })) }];
  });
  // Works in cents: three pieces at "9.90" add 990 * 3 = 2970.
  const total = list.reduce((s, l) => s + toCents(l.price) * l.num, 0);
  return { list, total_num: list.reduce((n, l) => n + l.num, 0), total_price: yuan(total) };
}

const communityOrders = (ctx: Ctx, userId: number) => ordersOf(ctx.world, userId).filter((o) => o.sign === 'community');

/** Tabs of the community order list: 0 all, 1 awaiting payment, 2 to collect, 3 done. */
const ORDER_TABS: Record<number, (o: Order) => boolean> = {
  0: () => true,
  1: (o) => o.is_pay === 0 && o.real_status === 0,
  // Confirming payment at the counter sets `is_pay` 1 and `real_status` 2, which puts an order
  // here; verifying its pickup sets 3 and moves it to the next tab.
  2: (o) => o.is_pay === 1 && o.real_status < 3,
  3: (o) => o.real_status >= 3,
};

/**
 * Flattens the goods lines of all shops into one list, from JSON text or a ready array. Bad JSON,
 * a non-array or a shop without `goods_list` gives no lines. The cast checks nothing, so callers
 * pass ids through `Number`.
 */
function mchLines(raw: unknown): { id: number; goods_attr_id: number; num: number }[] {
  let v = raw;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  return v.flatMap((m) => (m && typeof m === 'object' && Array.isArray((m as { goods_list?: unknown }).goods_list) ? (m as { goods_list: { id: number; goods_attr_id: number; num: number }[] }).goods_list : []));
}

/** The cart of the mall is not the community cart: a line's `cart_id` means nothing to the mall. */
function withoutCartIds(ctx: Ctx) {
  // Anything that doesn't parse to an array leaves the parameter as it came.
  const raw = typeof ctx.params.mch_list === 'string' ? safeJson(ctx.params.mch_list) : ctx.params.mch_list;
  if (!Array.isArray(raw)) return;
  for (const m of raw) if (m && typeof m === 'object' && Array.isArray(m.goods_list)) for (const l of m.goods_list) if (l && typeof l === 'object') delete l.cart_id;
  // Written back into the parameters because `previewOrder` and `submitOrder` are given only
  // `ctx`, so this has to run before them.
  ctx.params.mch_list = JSON.stringify(raw);
}
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Only goods of a running activity are sold here. */
function onlyRunningGoods(ctx: Ctx) {
  // Null from this function means the order may go on. One line outside the running activities
  // refuses the whole order, and so does an empty list.
  const running = new Set(ACTIVITIES.filter((a) => a.status === 1).flatMap((a) => a.goods));
  const lines = mchLines(ctx.params.mch_list);
  if (!lines.length || lines.some((l) => !running.has(Number(l.id)))) return reply(1, '商品不在进行中的团购活动里');
  return null;
}

/**
 * Puts together the user's application and, once its status is 1, the leader's money. The total is
 * the balance plus every withdrawal that is not rejected (status 3): a balance of 5000 cents with
 * withdrawals of 2000 pending and 1000 rejected gives 7000.
 */
function leaderHome(ctx: Ctx) {
  const user = needUser(ctx);
  const s = communityOf(ctx.world);
  const app = s.applications.get(user.id) ?? null;
  const cents = s.balances.get(user.id) ?? 0;
  const paid = s.withdrawals.filter((w) => w.user_id === user.id && w.status !== 3).reduce((n, w) => n + toCents(w.price), 0);
  return {
    apply: app ? { status: app.status, name: app.name, mobile: app.mobile, address: app.address, reason: app.reason, updated_at: app.updated_at } : null,
    middleman: app?.status === 1 ? { ...(leaderByUser(user.id) ? leaderRecord(leaderByUser(user.id)!) : {}), money: yuan(cents), total_money: yuan(cents + paid) } : null,
  };
}

/**
 * `setting` offers these without the first, yet `cash` accepts "auto" too.
 */
const CASH_TYPES = ['auto', 'wechat', 'alipay', 'bank', 'balance'] as const;
/**
 * In yuan; `cash` multiplies by 100 to compare it with cents.
 */
const CASH_MIN = 10;

registerGroup('community', {
  // The service charge is a percentage: `cash` records a hundredth of the amount.
  setting: () => ({ recruit_content: RECRUIT_CONTENT, cash: { min_money: CASH_MIN, service_charge: 1, pay_type: CASH_TYPES.slice(1) } }),
  middleman_list: () => ({ list: LEADERS.map(leaderRecord), pagination: { page_count: 1, total_count: LEADERS.length } }),
  bind: (ctx) => {
    const user = needUser(ctx);
    // `middleman_id` is the leader's user id, while the bind stores the leader's own id, which
    // `boundLeader` looks up with `leaderOf`. The two are not interchangeable.
    const leader = leaderByUser(ctx.params.middleman_id);
    if (!leader) return reply(1, '团长不存在');
    if (leader.paused) return reply(1, PAUSED_MSG);
    communityOf(ctx.world).bound.set(user.id, leader.id);
    return reply(0, '绑定成功', { is_private: 1 });
  },
  index: leaderHome,
  apply: (ctx) => {
    const user = needUser(ctx);
    const name = textParam(ctx, 'name').trim();
    const mobile = textParam(ctx, 'mobile').trim();
    const address = textParam(ctx, 'address').trim();
    if (!name) return reply(1, '请填写姓名');
    if (!/^1[3-9]\d{9}$/.test(mobile)) return reply(1, '请填写正确的手机号');
    if (!address) return reply(1, '请填写提货地址');
    const s = communityOf(ctx.world);
    // Only an approved application blocks a new one; a pending or refused one is replaced and goes
    // back to status 0 with its reason cleared.
    if (s.applications.get(user.id)?.status === 1) return reply(1, '您已是团长');
    s.applications.set(user.id, { status: 0, name, mobile, address, reason: '', updated_at: dateTime(Date.now()) });
    return reply(0, '申请已提交');
  },
  apply_result: (ctx) => leaderHome(ctx),
  activity_list: (ctx) => {
    // Without a status the value is -1, and any negative number lists all activities.
    const status = numberParam(ctx, 'status', -1);
    const rows = ACTIVITIES.filter((a) => status < 0 || a.status === status).map((a) => activityRecord(ctx, a));
    return { list: rows, pagination: { page_count: 1, total_count: rows.length } };
  },
  activity_detail: (ctx) => {
    const a = activityOf(ctx.params.id ?? ctx.params.activity_id);
    if (!a) return reply(41, '活动不存在');
    const leader = boundLeader(ctx);
    return { activity: activityRecord(ctx, a), middleman: leader ? leaderRecord(leader) : null };
  },
  goods_detail: (ctx) => {
    const goodsId = Number(ctx.params.goods_id ?? ctx.params.id);
    // The activity named in the request wins; failing that, a running one that sells the goods,
    // then any that lists them. If the named activity exists but lacks the goods, the next line
    // finds nothing and the answer is 41, with no fallback.
    const a = activityOf(ctx.params.activity_id) ?? ACTIVITIES.find((x) => x.status === 1 && x.goods.includes(goodsId)) ?? ACTIVITIES.find((x) => x.goods.includes(goodsId));
    const g = a && a.goods.includes(goodsId) ? findGoods(goodsId, ctx.world.goods) : undefined;
    if (!a || !g) return reply(41, '团购商品不存在或已下架');
    const leader = boundLeader(ctx);
    // The activity's other goods are left out, as this screen shows a single one.
    const { goods_list: _list, ...activity } = activityRecord(ctx, a);
    // The activity's state travels as text, as the plug-in's records keep it.
    return { detail: { ...detailRecord(ctx, g), sign: 'community' }, activity: { ...activity, status: String(a.status) }, middleman: leader ? leaderRecord(leader) : { id: 0 } };
  },
  poster: () => ({ config: { ...POSTER_CONFIG } }),
  cart: (ctx) => cartReply(ctx, numberParam(ctx, 'activity_id', 0)),
  cart_add: (ctx) => {
    const user = needUser(ctx);
    const a = activityOf(ctx.params.activity_id);
    if (!a || a.status !== 1) return reply(1, '活动未开始或已结束');
    const goodsId = numberParam(ctx, 'goods_id', 0);
    const g = a.goods.includes(goodsId) ? findGoods(goodsId, ctx.world.goods) : undefined;
    const sku = g?.attr.find((s) => s.id === numberParam(ctx, 'goods_attr_id', 0));
    const num = Math.floor(numberParam(ctx, 'num', 1));
    if (!g || !sku) return reply(1, '商品规格不存在');
    // Written as a negation so that NaN is refused as well.
    if (!(num >= 1)) return reply(1, '数量有误');
    const cart = cartOf(ctx, user.id);
    // The same SKU in another activity is a separate line, since each activity has its own cart.
    const line = cart.find((l) => l.activity_id === a.id && l.goods_attr_id === sku.id);
    // Checks what the line would hold afterwards: with 3 in the cart and a stock of 5, adding 3
    // makes 6 and is refused.
    if ((line?.num ?? 0) + num > sku.stock) return reply(1, '库存不足');
    if (line) line.num += num;
    else cart.push({ id: ++communityOf(ctx.world).lastCartId, activity_id: a.id, goods_id: g.id, goods_attr_id: sku.id, num });
    return reply(0, '加入购物车成功', cartReply(ctx, a.id));
  },
  cart_result: (ctx) => cartReply(ctx, numberParam(ctx, 'activity_id', 0)),
  cart_edit: (ctx) => {
    const user = needUser(ctx);
    const cart = cartOf(ctx, user.id);
    const line = cart.find((l) => l.id === numberParam(ctx, 'id', 0));
    if (!line) return reply(1, '购物车里没有这件商品');
    const num = Math.floor(numberParam(ctx, 'num', 0));
    const sku = findGoods(line.goods_id, ctx.world.goods)?.attr.find((s) => s.id === line.goods_attr_id);
    // A SKU that is gone counts as stock 0, so its line can no longer be given a number but can
    // still be removed with 0.
    if (num > (sku?.stock ?? 0)) return reply(1, '库存不足');
    // Zero or less removes the line, and so does a request without `num`, which defaults to 0.
    if (num <= 0) cart.splice(cart.indexOf(line), 1);
    else line.num = num;
    return cartReply(ctx, line.activity_id);
  },
  cart_delete: (ctx) => {
    const user = needUser(ctx);
    const ids = new Set(textParam(ctx, 'ids').split(',').map(Number));
    const cart = cartOf(ctx, user.id);
    // Emptied and refilled in place, because the world keeps this same array.
    cart.splice(0, cart.length, ...cart.filter((l) => !ids.has(l.id)));
    return cartReply(ctx, numberParam(ctx, 'activity_id', 0));
  },
  // A preview needs no leader; only submitting does.
  order_preview: (ctx) => {
    const stop = onlyRunningGoods(ctx);
    if (stop) return stop;
    withoutCartIds(ctx);
    return previewOrder(ctx);
  },
  order_submit: (ctx) => {
    const user = needUser(ctx);
    const stop = onlyRunningGoods(ctx);
    if (stop) return stop;
    // Checked before `submitOrder`, so a refusal here leaves no order behind.
    const leader = boundLeader(ctx);
    if (!leader) return reply(1, '请先选择团长');
    withoutCartIds(ctx);
    const bought = mchLines(ctx.params.mch_list);
    const res = submitOrder(ctx, COMMUNITY);
    // The pickup point and the cart change only when the order was really made; a failed submit
    // leaves both as they were.
    if (res.body.code === 0) {
      const id = (res.body.data as { order_id: number }).order_id;
      // Keeps the leader of this moment with the order, so binding another one later doesn't move
      // its pickup point.
      communityOf(ctx.world).pickup.set(id, leader);
      const cart = cartOf(ctx, user.id);
      // The cart ids were removed above, so bought lines are recognised by their SKU.
      const taken = new Set(bought.map((l) => Number(l.goods_attr_id)));
      cart.splice(0, cart.length, ...cart.filter((l) => !taken.has(l.goods_attr_id)));
    }
    return res;
  },
  order_list: (ctx) => {
    const user = needUser(ctx);
    // An unknown tab number falls back to all orders.
    const filter = ORDER_TABS[numberParam(ctx, 'status', 0)] ?? ORDER_TABS[0]!;
    const rows = communityOrders(ctx, user.id).filter(filter).sort((a, b) => b.id - a.id);
    return { list: rows.map((o) => structuredClone(o)), pagination: { page_count: 1, total_count: rows.length } };
  },
  order_detail: (ctx) => {
    const user = needUser(ctx);
    const o = findOrder(ctx.world, user.id, ctx.params.id);
    // `findOrder` is not limited to community orders, so one with another sign is answered as
    // missing.
    if (!o || o.sign !== 'community') return reply(1, '订单不存在');
    const leader = communityOf(ctx.world).pickup.get(o.id);
    return { detail: structuredClone(o), middleman: leader ? { ...leaderRecord(leader), mobile: leader.mobile } : null };
  },
  cash: (ctx) => {
    const user = needUser(ctx);
    const s = communityOf(ctx.world);
    if (s.applications.get(user.id)?.status !== 1) return reply(1, '您还不是团长');
    const payType = textParam(ctx, 'pay_type');
    if (!(CASH_TYPES as readonly string[]).includes(payType)) return reply(1, '请选择提现方式');
    const price = textParam(ctx, 'price').trim();
    // Whole yuan or up to two decimals: "12.5" passes, "12.345" and "-1" do not.
    if (!/^\d+(\.\d{1,2})?$/.test(price)) return reply(1, '请输入正确的提现金额');
    const cents = toCents(price);
    const have = s.balances.get(user.id) ?? 0;
    if (cents < CASH_MIN * 100) return reply(1, `提现金额最少为${CASH_MIN}元`);
    if (cents > have) return reply(1, '可提现金额不足');
    // Only payouts to an outside account need a name and account, and a bank also needs its
    // branch; "balance" and "auto" skip these checks.
    if (payType !== 'balance' && payType !== 'auto') {
      if (!textParam(ctx, 'name').trim()) return reply(1, '请填写姓名');
      if (!textParam(ctx, 'mobile').trim()) return reply(1, '请填写账号');
      if (payType === 'bank' && !textParam(ctx, 'bank_name').trim()) return reply(1, '请填写开户行');
    }
    // The full amount leaves the balance on application, not on payout, so a second request can't
    // draw the same money. For 50.00 that is 5000 cents, with a charge of 50 cents recorded beside
    // it and not deducted in addition.
    s.balances.set(user.id, have - cents);
    s.withdrawals.push({
      id: s.withdrawals.length + 1,
      user_id: user.id,
      pay_type: payType,
      price: yuan(cents),
      service_charge: yuan(Math.round(cents / 100)),
      mobile: textParam(ctx, 'mobile').trim(),
      status: 0,
      created_at: dateTime(Date.now()),
      reject_content: '',
    });
    return reply(0, '提现申请已提交');
  },
  cash_log: (ctx) => {
    const user = needUser(ctx);
    const status = numberParam(ctx, 'status', -1);
    const STATUS_TEXT = ['待审核', '待打款', '已打款', '已驳回'];
    // `filter` returns a new array, so sorting it leaves the stored withdrawals in the order they
    // were added.
    const rows = communityOf(ctx.world)
      .withdrawals.filter((w) => w.user_id === user.id && (status < 0 || w.status === status))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const page = Math.max(1, numberParam(ctx, 'page', 1));
    const pageRows = rows.slice((page - 1) * 10, page * 10);
    // Grouped by month after paging, so a month that runs over a page end appears on both pages.
    // The rows come newest first, and the groups keep that order.
    const groups: { date: string; list: unknown[] }[] = [];
    for (const w of pageRows) {
      const date = w.created_at.slice(0, 7);
      let g = groups.find((x) => x.date === date);
      if (!g) groups.push((g = { date, list: [] }));
      g.list.push({ id: w.id, pay_type: w.pay_type, status_text: STATUS_TEXT[w.status], extra: { mobile: w.mobile }, time: { created_at: w.created_at }, content: { reject_content: w.reject_content }, cash: { price: w.price, service_charge: w.service_charge } });
    }
    // Pages count withdrawals, not months: 23 of them make 3 pages, however many groups they fall
    // into.
    return { list: groups, pagination: { page_count: Math.max(1, Math.ceil(rows.length / 10)), total_count: rows.length } };
  },
});

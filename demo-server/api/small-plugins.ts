// The small plug-ins of the demo shop:
//
// Bargain ("php/plugin/bargain/api/…"): the 炒锅 (goods 4) can be bargained down from its price
// to a floor of 99.00. Starting a bargain (`bargain_submit`, a SKU) makes the buyer's own first
// cut; other users cut once each (`user_join_bargain`); each cut takes a fixed step, never below
// the floor. The buyer orders the SKU at the price reached (the bargain pair, line field
// `bargain_order_id`); a bargain is bought once.
//
// Face-to-face payment ("php/plugin/scan_code_pay/api/…"): the shopper pays the shop an amount
// typed in, with a face-to-face coupon (`appoint_type` 4) held; the submit makes a payable
// (data/payables.ts) paid through the order payment road. `qr_code` gives the text of the
// shopper's payment code, which the app draws for the cashier to scan.
//
// Daily check-in ("php/api/plugin/check_in/api/…"): one check-in a day brings points (5, and 20 on
// every seventh day in a row); the demo shopper has checked in on the two days before today.
import { dateTime, userCouponsOf, type UserCoupon } from '../data/coupons.ts';
import { findGoods, findSku } from '../data/goods.ts';
import { addPayable } from '../data/payables.ts';
import { earnPoints } from '../data/points.ts';
import { DEMO_SHOPPER_ID } from '../data/users.ts';
import type { World } from '../world.ts';
import { detailRecord } from './goods.ts';
import { toCents, yuan } from './order.ts';
import { pluginPreview, pluginSubmit, type PluginLine } from './plugin-order.ts';
import { needUser, numberParam, registerGroup, reply, textParam, type Ctx } from '../routes.ts';

const DAY = 86400_000;

// ---- bargain -------------------------------------------------------------------------------------

const BARGAIN = { goods_id: 4, floor: 9900, step: 1000, hours: 24 } as const;

/**
 * One shopper's bargain on one SKU. Money is in cents: `start_cents` stays as set, while `cents`
 * falls with the cuts.
 */
interface Bargain {
  id: number;
  user_id: number;
  goods_attr_id: number;
  start_cents: number;
  cents: number;
  /** User ids that have cut, the starter first. */
  cutters: number[];
  /**
   * Held in milliseconds for comparison with Date.now(); bargainRecord sends it out in seconds.
   */
  end_at: number;
  bought: boolean;
}

/**
 * Keyed by the world, so separate worlds keep separate bargains, and a list can be freed together
 * with its world.
 */
const bargains = new WeakMap<World, Bargain[]>();
function bargainsOf(world: World): Bargain[] {
  let list = bargains.get(world);
  // The new list is stored before it is returned, so a bargain pushed onto the result is kept.
  if (!list) bargains.set(world, (list = []));
  return list;
}

/**
 * The status is 2 once bought, 1 at the floor and 0 before that. Running out of time has no status
 * of its own; the app has to compare `end_time`.
 */
function bargainRecord(b: Bargain) {
  return {
    id: b.id,
    goods_attr_id: b.goods_attr_id,
    start_price: yuan(b.start_cents),
    price: yuan(b.cents),
    cut_price: yuan(b.start_cents - b.cents),
    min_price: yuan(BARGAIN.floor),
    cut_count: b.cutters.length,
    end_time: Math.floor(b.end_at / 1000),
    status: b.bought ? 2 : b.cents <= BARGAIN.floor ? 1 : 0,
  };
}

/**
 * Does not look for duplicates, so the caller must make sure this user has not cut yet. The last
 * cut may be smaller than a full step: from 105.00 the price stops at 99.00 instead of 95.00.
 */
const cut = (b: Bargain, userId: number) => {
  b.cutters.push(userId);
  b.cents = Math.max(BARGAIN.floor, b.cents - BARGAIN.step);
};

/**
 * A bargain is live until it is bought or its time runs out, also when it already stands at the
 * floor. It blocks a new one whichever SKU it was started for.
 */
const ownBargain = (ctx: Ctx, userId: number) => bargainsOf(ctx.world).find((b) => b.user_id === userId && !b.bought && b.end_at > Date.now());

/**
 * Price callback shared by the preview and the submit, so both charge the same. It answers either
 * a refusal or a list of prices in cents, one per order line.
 */
function bargainPrice(ctx: Ctx, lines: PluginLine[]) {
  const user = needUser(ctx);
  if (lines.length !== 1) return reply(1, '砍价商品须单独购买');
  const l = lines[0]!;
  // The bargain id comes from the request, so it is matched together with the user; somebody who
  // helped cut cannot order at that price.
  const b = bargainsOf(ctx.world).find((x) => x.id === Number(l.raw.bargain_order_id) && x.user_id === user.id);
  if (!b || b.bought) return reply(1, '砍价已结束，请重新发起');
  // The goods and the SKU must be those the bargain was started for, otherwise its price could be
  // put on another article.
  if (l.goods.id !== BARGAIN.goods_id || l.sku.id !== b.goods_attr_id) return reply(1, '砍价信息有误');
  if (l.num !== 1) return reply(1, '砍价商品每次限购1件');
  return [b.cents];
}

registerGroup('bargain', {
  banner: () => ({ list: [] }),
  setting: () => ({ title: '砍价', rule: '邀请好友帮忙砍价，每人可砍一次，砍到底价前都可以按当前价格购买。' }),
  goods_list: (ctx) => {
    const g = findGoods(BARGAIN.goods_id, ctx.world.goods)!;
    // There is one bargain article, so a later page is empty, which ends the app's scrolling.
    return { list: numberParam(ctx, 'page', 1) > 1 ? [] : [{ id: g.id, goods_id: g.id, name: g.name, cover_pic: g.cover_pic, price: g.price_min, min_price: yuan(BARGAIN.floor) }] };
  },
  goods_detail: (ctx) => {
    const g = Number(ctx.params.goods_id) === BARGAIN.goods_id ? findGoods(BARGAIN.goods_id, ctx.world.goods) : undefined;
    if (!g) return reply(41, '砍价商品不存在或已下架');
    // The page also opens for a visitor without a login, who simply gets no bargain of their own.
    const mine = ctx.user ? ownBargain(ctx, ctx.user.id) : undefined;
    return {
      goods: { ...detailRecord(ctx, g), sign: 'bargain' },
      bargain: { min_price: yuan(BARGAIN.floor), step_price: yuan(BARGAIN.step), rule: '每位好友可帮砍一次，每次砍10.00元，最低可砍至99.00元。' },
      mine: mine ? bargainRecord(mine) : null,
    };
  },
  bargain_submit: (ctx) => {
    const user = needUser(ctx);
    const g = findGoods(BARGAIN.goods_id, ctx.world.goods)!;
    if (Number(ctx.params.goods_id) !== g.id) return reply(1, '砍价商品不存在或已下架');
    const sku = findSku(g, ctx.params.goods_attr_id);
    if (!sku) return reply(1, '请选择规格');
    if (sku.stock <= 0) return reply(1, '该规格已售罄');
    if (ownBargain(ctx, user.id)) return reply(1, '您已发起砍价，请邀请好友帮砍');
    const list = bargainsOf(ctx.world);
    // Ids count up from the list length, which holds because bargains are added and not removed;
    // deleting entries would make ids repeat. The list is empty of cutters until the next line.
    const b: Bargain = { id: list.length + 1, user_id: user.id, goods_attr_id: sku.id, start_cents: toCents(sku.price), cents: toCents(sku.price), cutters: [], end_at: Date.now() + BARGAIN.hours * 3600_000, bought: false };
    // The first cut is the starter's own, so a SKU at 199.00 opens at 189.00. It also enters the
    // starter in `cutters`, which bars them from cutting again as a helper.
    cut(b, user.id);
    list.push(b);
    return reply(0, `砍掉${yuan(BARGAIN.step)}元`, bargainRecord(b));
  },
  bargain_result: (ctx) => {
    const user = needUser(ctx);
    const b = bargainsOf(ctx.world).find((x) => x.id === Number(ctx.params.bargain_order_id) && x.user_id === user.id);
    return b ? bargainRecord(b) : reply(1, '砍价不存在');
  },
  // Unlike the result above, this looks the bargain up by id alone, since helpers are other users
  // than its owner.
  user_join_bargain: (ctx) => {
    const user = needUser(ctx);
    const b = bargainsOf(ctx.world).find((x) => x.id === Number(ctx.params.bargain_order_id));
    if (!b || b.bought || b.end_at <= Date.now()) return reply(1, '砍价已结束');
    if (b.cutters.includes(user.id)) return reply(1, '您已经帮砍过了');
    // Refused before the cut, so a helper is not recorded for a cut that would take nothing off.
    if (b.cents <= BARGAIN.floor) return reply(1, '已砍至底价');
    cut(b, user.id);
    return reply(0, `帮砍${yuan(BARGAIN.step)}元`, bargainRecord(b));
  },
  order_preview: (ctx) => pluginPreview(ctx, bargainPrice),
  order_submit: (ctx) =>
    pluginSubmit(ctx, { sign: 'bargain', goodsPage: (id) => `/plugins/bargain/goods/goods?goods_id=${id}` }, bargainPrice, (_o, lines) => {
      const b = bargainsOf(ctx.world).find((x) => x.id === Number(lines[0]!.raw.bargain_order_id));
      // From here on bargainPrice refuses this bargain and ownBargain passes over it, so the buyer
      // may start a new one.
      if (b) b.bought = true;
    }),
});

// ---- face-to-face payment ------------------------------------------------------------------------

const SHOP = 'Quorvel旗舰店';

function faceCoupons(ctx: Ctx, userId: number, cents: number): UserCoupon[] {
  // A face-to-face coupon fits an amount it reaches, while it is valid and unused.
  const now = dateTime(Date.now());
  // The times are compared as text, which needs `now` and the coupon's stamps in the same
  // fixed-width, year-first form. Both ends of the validity count as valid.
  return userCouponsOf(ctx.world).filter(
    (c) => c.user_id === userId && c.is_use === 0 && c.coupon_data.appoint_type === 4 && c.start_time <= now && now <= c.end_time && cents >= toCents(c.coupon_min_price),
  );
}

/**
 * Works in cents. Type 2 takes a fixed sum, at most the amount itself. Other types hold a discount
 * in tenths: "8.5" means paying 85%, so 10,000 cents lose 1,500, or 1,000 if the limit is 10.00. A
 * limit of 0 means no cap.
 */
function discountOf(c: UserCoupon, cents: number): number {
  if (c.type === 2) return Math.min(cents, toCents(c.sub_price));
  const off = Math.round((cents * (100 - Math.round(Number(c.discount) * 10))) / 100);
  const limit = toCents(c.discount_limit);
  return limit > 0 ? Math.min(off, limit) : off;
}

/**
 * Gives cents, or null for text that is not a plain amount with up to two decimals, for zero and
 * for more than 50,000.00.
 */
function amountOf(ctx: Ctx): number | null {
  const t = textParam(ctx, 'pay_price').trim();
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null;
  const c = toCents(t);
  return c > 0 && c <= 5_000_000 ? c : null;
}

/**
 * Shared by the coupon list, the preview and the submit. It returns either a refusal or the
 * calculation, and callers tell them apart by the `cents` key, so that key must stay in the
 * result.
 */
function facePreview(ctx: Ctx) {
  const user = needUser(ctx);
  const cents = amountOf(ctx);
  if (cents === null) return reply(1, '请输入正确的付款金额');
  const usable = faceCoupons(ctx, user.id, cents);
  // A coupon that does not fit the amount is ignored rather than refused, and the shopper then
  // sees the full price.
  const chosen = usable.find((c) => c.id === numberParam(ctx, 'user_coupon_id', 0)) ?? null;
  const off = chosen ? discountOf(chosen, cents) : 0;
  return { cents, usable, chosen, off, total: cents - off };
}

registerGroup('scan_code_pay', {
  index: () => ({ shop_name: SHOP, notice: '到店消费后，输入收银员告知的金额付款，或出示付款码给收银员扫码。' }),
  // The text joins a fixed prefix, the user id padded to six digits and a minute counter that
  // wraps at one million. User 7 therefore starts with QVPAY000007.
  qr_code: (ctx) => {
    const user = needUser(ctx);
    // A code that changes every minute, as payment codes do.
    return { qrcode: `QVPAY${String(user.id).padStart(6, '0')}${Math.floor(Date.now() / 60000) % 1_000_000}` };
  },
  coupons: (ctx) => {
    const p = facePreview(ctx);
    if (!('cents' in p)) return p;
    return { list: p.usable.map((c) => ({ id: c.id, name: c.coupon_data.name, sub_price: c.sub_price, discount: c.discount, type: c.type, min_price: c.coupon_min_price, end_time: c.end_time })) };
  },
  preview: (ctx) => {
    const p = facePreview(ctx);
    if (!('cents' in p)) return p;
    return { pay_price: yuan(p.cents), coupon_discount: yuan(p.off), total_price: yuan(p.total), user_coupon_id: p.chosen?.id ?? 0, usable_coupon_count: p.usable.length };
  },
  submit: (ctx) => {
    const user = needUser(ctx);
    // The total is worked out again from the amount and the coupon id; a total shown earlier by
    // the app is not taken over.
    const p = facePreview(ctx);
    if (!('cents' in p)) return p;
    // A fixed coupon can cover the whole amount, and a payable of zero is not created.
    if (p.total <= 0) return reply(1, '付款金额须大于0');
    const coupon = p.chosen;
    const payable = addPayable(ctx.world, 'C', {
      user_id: user.id,
      cents: p.total,
      title: `当面付·${SHOP}`,
      balance: true,
      // The coupon is marked as used on settlement and not on submit, so a payment that is
      // abandoned leaves it unused.
      settle: () => {
        if (coupon) coupon.is_use = 1;
      },
    });
    return reply(0, '', { pay_id: payable.id, total_price: yuan(p.total) });
  },
  cancel: () => reply(0, ''),
});

// ---- daily check-in ------------------------------------------------------------------------------

const checkIns = new WeakMap<World, Map<number, string[]>>();
/**
 * Cuts a time stamp down to its date, the form in which check-in days are stored and compared.
 */
const dayOf = (t: number) => dateTime(t).slice(0, 10);

/**
 * Returns the stored array itself, and sign_in relies on that when it pushes today's date onto it.
 */
function daysOf(world: World, userId: number): string[] {
  let byUser = checkIns.get(world);
  if (!byUser) checkIns.set(world, (byUser = new Map()));
  let days = byUser.get(userId);
  if (!days) {
    const now = Date.now();
    // The two earlier days are filled in on the first request for this user, so the demo shopper's
    // first check-in that day is the third in a row.
    days = userId === DEMO_SHOPPER_ID ? [dayOf(now - 2 * DAY), dayOf(now - DAY)] : [];
    byUser.set(userId, days);
  }
  return days;
}

/** Days in a row up to today (or up to yesterday when today is not checked in yet). */
function streak(days: string[], now = Date.now()): number {
  const set = new Set(days);
  // An open today does not break the row. With the last two days checked in the result is 2, and 3
  // after today's check-in; if yesterday is missing as well, it is 0.
  let t = set.has(dayOf(now)) ? now : now - DAY;
  let n = 0;
  while (set.has(dayOf(t))) {
    n++;
    t -= DAY;
  }
  return n;
}

/**
 * Days 7, 14 and so on bring 20. Since 0 would also pass the test, the streak must be counted
 * after today has been added.
 */
const pointsFor = (streakDay: number) => (streakDay % 7 === 0 ? 20 : 5);
/**
 * Holds the latest check-in of a user for sign_in_result; the next one overwrites it.
 */
const lastResult = new WeakMap<World, Map<number, { number: number; continue_day: number }>>();

registerGroup('check_in', {
  index: () => ({
    config: { status: 1, rule: '每日签到可得5积分，连续签到第7天可得20积分；断签后重新计算。', continue_award: { day: 7, number: 20 }, normal_award: { number: 5 } },
  }),
  customize: () => ({ title: '每日签到', button: '立即签到', signed: '今日已签到' }),
  user: (ctx) => {
    const user = needUser(ctx);
    const days = daysOf(ctx.world, user.id);
    return { continue_day: streak(days), total_day: days.length, is_sign_in: days.includes(dayOf(Date.now())) ? 1 : 0 };
  },
  sign_in_day: (ctx) => {
    const user = needUser(ctx);
    // The month is a prefix such as "2026-12" matched against the stored dates; without one, the
    // current month is used.
    const month = textParam(ctx, 'month') || dayOf(Date.now()).slice(0, 7);
    return { list: daysOf(ctx.world, user.id).filter((d) => d.startsWith(month)) };
  },
  sign_in: (ctx) => {
    const user = needUser(ctx);
    const days = daysOf(ctx.world, user.id);
    const today = dayOf(Date.now());
    if (days.includes(today)) return reply(1, '今日已签到');
    // Must come before the streak and the points, which count today as part of the row.
    days.push(today);
    const n = streak(days);
    const points = pointsFor(n);
    earnPoints(ctx.world, user.id, points, `签到第${n}天`);
    let byUser = lastResult.get(ctx.world);
    if (!byUser) lastResult.set(ctx.world, (byUser = new Map()));
    byUser.set(user.id, { number: points, continue_day: n });
    return reply(0, '签到成功', { queueId: today });
  },
  sign_in_result: (ctx) => {
    const user = needUser(ctx);
    // Filled by sign_in alone, so the demo shopper's prepared days give no result here. The
    // `queueId` handed out earlier is not read.
    const r = lastResult.get(ctx.world)?.get(user.id);
    return r ? { ...r, status: 1 } : reply(1, '暂无签到结果');
  },
});

// The member centre and levels: the user's level with its rights and progress, every level (the
// level detail and the upgrade screen), the member coupons and their receiving, the member goods,
// and buying a level, which makes a payable (data/payables.ts) paid through the order payment
// road; only its settlement raises the level. The level pictures are drawn here.
import { giveCoupon, hasReceived } from '../data/coupons.ts';
import { findGoods } from '../data/goods.ts';
import { levelById, levelOf, MEMBER_GOODS_IDS, MEMBER_LEVELS, memberCoupons, NO_LEVEL_CARD, NO_LEVEL_ICON, raiseLevel, spentBy, type MemberLevel } from '../data/member.ts';
import { addPayable } from '../data/payables.ts';
import { balanceText } from '../data/wallet.ts';
import { needUser, register, registerFiles, reply, textParam, type Ctx } from '../routes.ts';
import type { DemoUser } from '../world.ts';
import { toCents, yuan } from './order.ts';

/**
 * A user without a stored level counts as 0, which the checks below treat as not being a member.
 */
const levelNumber = (user: DemoUser) => user.member_level ?? 0;

/**
 * The level table is shared by every request, so replies carry a deep copy and changing one cannot
 * alter the table.
 */
const out = (l: MemberLevel) => structuredClone(l);

/**
 * Builds the member centre from the user's level and spending. With no matching level, the card
 * and icon fall back to the no-level pictures and `mall_member` is null. With no higher level
 * left, `nextMember` holds only a zero amount, `nextList` is empty and `prop` is 100.
 */
function centre(ctx: Ctx, user: DemoUser) {
  const level = levelNumber(user);
  const current = levelOf(level);
  const higher = MEMBER_LEVELS.filter((l) => l.level > level);
  // Taking the first entry as the next level relies on MEMBER_LEVELS being listed in ascending
  // order.
  const next = higher[0];
  const spent = spentBy(user.id);
  // Progress is counted from zero spending, not from the current level's threshold, and rounded
  // down so that 100 appears only once the amount is reached: 199.99 towards 200.00 is 19999 /
  // 20000, shown as 99. The floor of 1 on the divisor avoids dividing by zero when a level asks
  // for no spending.
  const prop = next ? Math.min(100, Math.floor((toCents(spent) / Math.max(1, toCents(next.money))) * 100)) : 100;
  return {
    level,
    // Without a level the centre shows the first level's rights, as what joining brings.
    detail: out(current ?? MEMBER_LEVELS[0]!),
    nextMember: next ? { id: next.id, name: next.name, money: next.money } : { money: 0 },
    nextList: higher.map(out),
    prop,
    list: {
      consumption_money: spent,
      mall_member: current ? { level: current.level, name: current.name } : null,
      member_bg_pic_url: NO_LEVEL_CARD,
    },
    member_pic_url: current?.pic_url ?? NO_LEVEL_ICON,
    recharge: 1,
    balance: balanceText(ctx.world, user.id),
  };
}

register('php/api/mall-member/index', (ctx) => centre(ctx, needUser(ctx)));

register('php/api/mall-member/all-member', (ctx) => {
  const user = needUser(ctx);
  return { level: levelNumber(user), list: MEMBER_LEVELS.map(out) };
});

register('php/api/mall-member/detail', (ctx) => {
  needUser(ctx);
  const l = levelById(ctx.params.id);
  return l ? { detail: out(l) } : reply(1, '会员等级不存在');
});

register('php/api/mall-member/member-coupon', (ctx) => {
  const user = needUser(ctx);
  // `user_count` is worked out per user and world, and added to a copy so that it never lands on
  // the coupon itself.
  return {
    list: memberCoupons().map((c) => ({ ...structuredClone(c), user_count: hasReceived(ctx.world, user.id, c.id) ? '1' : '0' })),
  };
});

register('php/api/mall-member/coupon-receive', (ctx) => {
  const user = needUser(ctx);
  // Ids are compared as text because the parameter is read as text. The search covers member
  // coupons only, so the id of another kind of coupon is refused here.
  const coupon = memberCoupons().find((c) => String(c.id) === textParam(ctx, 'id').trim());
  if (!coupon) return reply(1, '优惠券不存在');
  if (levelNumber(user) < 1) return reply(1, '成为会员后即可领取');
  // This check has to come before `giveCoupon`; it is what limits a user to one of each coupon on
  // this road.
  if (hasReceived(ctx.world, user.id, coupon.id)) return reply(1, '您已领取过该优惠券');
  giveCoupon(ctx.world, user.id, coupon);
  return reply(0, '领取成功');
});

register('php/api/mall-member/member-goods', (ctx) => {
  needUser(ctx);
  // Ids with no goods in this world are dropped, so `total_count` counts the goods found rather
  // than the ids configured.
  const list = MEMBER_GOODS_IDS.map((id) => findGoods(id, ctx.world.goods))
    .filter((g) => !!g)
    .map((g) => ({ id: g.id, name: g.name, cover_pic: g.cover_pic, price: g.price_member_min, original_price: g.price_min }));
  return { list, pagination: { total_count: list.length, page_count: 1, current_page: 1 } };
});

register('php/api/mall-member/purchase-member', (ctx) => {
  const user = needUser(ctx);
  if (ctx.method !== 'POST') return reply(1, '请求方式不正确');
  const l = levelById(ctx.params.id);
  if (!l) return reply(1, '会员等级不存在');
  if (!l.is_purchase) return reply(1, '该等级不能直接购买');
  // Buying only goes upwards: a level 2 member can order level 3, but not level 2 again or level
  // 1.
  if (levelNumber(user) >= l.level) return reply(1, '您已是该等级或更高等级的会员');
  const payable = addPayable(ctx.world, 'M', {
    user_id: user.id,
    cents: toCents(l.price),
    title: `购买${l.name}`,
    balance: true,
    // Runs at settlement with the world it is handed, and keeps the user id and level number fixed
    // when the order was made.
    settle: (world) => raiseLevel(world, user.id, l.level),
  });
  return { order_id: payable.id, pay_price: yuan(payable.cents) };
});

// ---- pictures ------------------------------------------------------------------------------------

const COLOURS: Record<string, [string, string]> = {
  '0': ['#c9c9c9', '#9a9a9a'],
  '1': ['#f3d58a', '#c9963b'],
  '2': ['#dfe5ef', '#8e9bb3'],
  '3': ['#b9c2ff', '#5b6cff'],
};

/**
 * `level` must be a key of COLOURS, since the lookup is not checked; the route's pattern admits
 * only 0 to 3.
 */
function card(level: string): string {
  const [a, b] = COLOURS[level]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 320"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="690" height="320" rx="24" fill="url(#g)"/><circle cx="600" cy="60" r="140" fill="#ffffff" opacity=".14"/>` +
    `<circle cx="80" cy="330" r="120" fill="#ffffff" opacity=".1"/><path d="M48 70l30 24 26-38 26 38 30-24-12 64H60z" fill="#ffffff" opacity=".85"/></svg>`
  );
}

/**
 * Uses the colour pair the other way round from a plain fill: the second colour is the rim, the
 * first the inner disc.
 */
function badge(level: string): string {
  const [a, b] = COLOURS[level]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${b}"/><circle cx="24" cy="24" r="17" fill="${a}"/>` +
    `<path d="M13 20l6 5 5-8 5 8 6-5-2 13H15z" fill="#ffffff"/></svg>`
  );
}

/**
 * Each glyph is drawn in the 48 by 48 space of `rightPicture`, and its key is the name used in
 * `right-<key>.svg`.
 */
const GLYPHS: Record<string, string> = {
  price: '<path d="M16 14h16M16 22h16M24 22v14M18 8l6 8 6-8" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>',
  service: '<path d="M12 26a12 12 0 0 1 24 0v6h-5v-9M12 26v6h5v-9" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>',
  gift: '<path d="M11 20h26v6H11zM13 26h22v12H13zM24 20v18M24 20c-4-8-10-6-8-2s8 2 8 2 4-8 8-2-8 2-8 2" stroke="#fff" stroke-width="2.5" fill="none" stroke-linejoin="round"/>',
  freight: '<path d="M8 16h20v16H8zM28 22h7l5 6v4H28z" stroke="#fff" stroke-width="2.5" fill="none" stroke-linejoin="round"/><circle cx="15" cy="34" r="3" fill="#fff"/><circle cx="34" cy="34" r="3" fill="#fff"/>',
  points: '<path d="M24 9l4.5 9.5 10.5 1.5-7.5 7.5 1.8 10.5L24 33l-9.3 5 1.8-10.5L9 20l10.5-1.5z" fill="#fff"/>',
};

function rightPicture(key: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#d9a441"/>${GLYPHS[key]}</svg>`;
}

registerFiles('member-img/', (_world, rest) => {
  // Either the first two groups are set or the third: `card-2.svg` gives "card" and "2",
  // `right-gift.svg` gives only "gift", and `card-4.svg` does not match.
  const m = /^(card|icon)-([0-3])\.svg$|^right-(\w+)\.svg$/.exec(rest);
  if (!m) return null;
  let svg: string;
  if (m[3]) {
    if (!GLYPHS[m[3]]) return null;
    svg = rightPicture(m[3]);
  } else svg = m[1] === 'card' ? card(m[2]!) : badge(m[2]!);
  return { type: 'image/svg+xml', body: Buffer.from(svg) };
});

// The paid member card ("php/plugin/vip_card/api/…"): the card's setting, its plans (a number of
// days at a price, with gifts), the rights (free delivery and 9.5折 on the shop's own goods, the
// gift cards excepted), and buying a plan. The submit makes a payable (data/payables.ts) that is
// paid through the order payment road; only its settlement makes the buyer a holder and brings the
// gifts, and `pay_data` tells the app whether that has happened.
import { COUPONS, dateTime, giveCoupon } from '../data/coupons.ts';
import { findGoods, goodsListItem } from '../data/goods.ts';
import { img } from '../data/mall.ts';
import { addPayable, findPayable } from '../data/payables.ts';
import { earnPoints } from '../data/points.ts';
import { addBalance } from '../data/wallet.ts';
import type { World } from '../world.ts';
import { toCents } from './order.ts';
import { codePosterSvg, svgPicture } from './poster.ts';
import { jsonList } from './plugin-order.ts';
import { needUser, registerGroup, reply, textParam, type Ctx } from '../routes.ts';

const DAY = 86400_000;

export const VIP_SETTING = {
  name: 'Quorvel超级会员卡',
  form: {
    card_bg: '#3b3a40',
    // The server's own default icons: the app shows its own pictures in their place.
    integral_icon: 'statics/img/app/vip_card/integral.png',
    balance_icon: 'statics/img/app/vip_card/balance.png',
    coupon_icon: img('icon-coupon.svg'),
    card_icon: 'statics/img/app/vip_card/card.png',
  },
  is_order_form: 1,
  order_form: [{ key: 'text', label: '真实姓名', is_required: 1, placeholder: '请输入真实姓名' }],
};

interface Plan {
  id: number;
  name: string;
  expire_day: number;
  price: string;
  send_integral_num: number;
  send_balance: string;
  coupons: { id: number; send_num: number }[];
}

export const VIP_PLANS: readonly Plan[] = Object.freeze([
  { id: 1, name: '月卡', expire_day: 30, price: '19.90', send_integral_num: 100, send_balance: '5.00', coupons: [{ id: 1, send_num: 2 }] },
  { id: 2, name: '季卡', expire_day: 90, price: '49.90', send_integral_num: 0, send_balance: '0.00', coupons: [] },
]);

const MAIN = {
  is_free_delivery: 1,
  is_discount: 1,
  discount: '9.5',
  type_info: { all: true, cats: [], goods: [], ignore_goods: [7], ignore_cats: [] },
};
const RECOMMENDED = [9, 10, 2, 5, 11, 3];

const holders = new WeakMap<World, Map<number, number>>();
function holdersOf(world: World): Map<number, number> {
  let map = holders.get(world);
  if (!map) holders.set(world, (map = new Map()));
  return map;
}

/** The end of the user's card (Unix milliseconds), or 0 for none or one that has run out. */
export function vipEnd(world: World, userId: number, now = Date.now()): number {
  const end = holdersOf(world).get(userId) ?? 0;
  return end > now ? end : 0;
}

const day = (t: number) => dateTime(t).slice(0, 10);
const planOf = (id: unknown) => VIP_PLANS.find((p) => p.id === Number(id));

function planRecord(p: Plan) {
  return {
    id: p.id,
    name: p.name,
    expire_day: p.expire_day,
    price: p.price,
    send_integral_num: p.send_integral_num,
    send_balance: p.send_balance,
    coupons: p.coupons.map((c) => ({ id: c.id, name: COUPONS.find((x) => x.id === c.id)?.name ?? '', send_num: c.send_num })),
    cards: [],
    main: structuredClone(MAIN),
  };
}

/** Who holds a card, the setting and the plans: what the home and the purchase screen start from. */
function holding(ctx: Ctx) {
  const end = ctx.user ? vipEnd(ctx.world, ctx.user.id) : 0;
  return { is_vip_card_user: end ? 1 : 0, end_time: end ? day(end) : 0 };
}

registerGroup('vip_card', {
  setting: () => structuredClone(VIP_SETTING),
  index: (ctx) => ({ setting: structuredClone(VIP_SETTING), list: VIP_PLANS.map(planRecord), user: holding(ctx) }),
  card: () => ({ list: VIP_PLANS.map(planRecord) }),
  card_detail: (ctx) => {
    const p = planOf(ctx.params.id) ?? VIP_PLANS[0]!;
    const now = Date.now();
    const end = ctx.user ? vipEnd(ctx.world, ctx.user.id, now) : 0;
    // A holder's new days follow the days held.
    return { card: planRecord(p), end_time: end ? day(end) : 0, today: day(now), end_day: day((end || now) + p.expire_day * DAY) };
  },
  right: (ctx) => ({
    is_free_delivery: MAIN.is_free_delivery,
    card: {
      image_type_info_detail: {
        all: MAIN.type_info.all,
        cats: [],
        goods: RECOMMENDED.map((id) => findGoods(id, ctx.world.goods))
          .filter((g) => !!g)
          .map((g) => goodsListItem(g!, ctx.user)),
      },
    },
  }),
  // The share poster of the card: its name, the cheapest plan and the code of the sharer's link.
  poster: (ctx) => ({
    pic_url: svgPicture(
      codePosterSvg({ seed: `vip_card:${ctx.user?.id ?? 0}`, heading: VIP_SETTING.name, second: `￥${VIP_PLANS[0]!.price}起`, caption: '长按识别，开通超级会员' }),
    ),
  }),
  index_right: () => ({ list: [{ name: '自营商品包邮' }, { name: '自营商品9.5折' }] }),
  recommend: (ctx) => ({ list: RECOMMENDED.map((id) => findGoods(id, ctx.world.goods)).filter((g) => !!g).map((g) => goodsListItem(g!, ctx.user)) }),
  order_preview: (ctx) => {
    needUser(ctx);
    const p = planOf(ctx.params.id);
    return p ? { card: planRecord(p), total_price: p.price } : reply(1, '会员卡不存在');
  },
  order_submit: (ctx) => {
    const user = needUser(ctx);
    const p = planOf(ctx.params.id);
    if (!p) return reply(1, '会员卡不存在');
    const form = jsonList(ctx.params.form_data);
    const name = Array.isArray(form) ? form.find((f) => f && typeof f === 'object' && (f as { label?: unknown }).label === '真实姓名') : undefined;
    if (!name || typeof (name as { value?: unknown }).value !== 'string' || !(name as { value: string }).value.trim()) return reply(1, '请填写真实姓名');
    const payable = addPayable(ctx.world, 'M', {
      user_id: user.id,
      cents: toCents(p.price),
      title: `购买${VIP_SETTING.name}·${p.name}`,
      balance: true,
      settle: (world) => {
        const from = Math.max(Date.now(), vipEnd(world, user.id));
        holdersOf(world).set(user.id, from + p.expire_day * DAY);
        earnPoints(world, user.id, p.send_integral_num, `购买${VIP_SETTING.name}赠送`);
        addBalance(world, user.id, toCents(p.send_balance));
        for (const c of p.coupons) {
          const t = COUPONS.find((x) => x.id === c.id);
          for (let i = 0; t && i < c.send_num; i++) giveCoupon(world, user.id, t);
        }
      },
    });
    return reply(0, '', { pay_id: payable.id });
  },
  pay_data: (ctx) => {
    const user = needUser(ctx);
    const payable = findPayable(ctx.world, user.id, textParam(ctx, 'pay_id'));
    if (!payable) return reply(1, '订单不存在');
    const p = VIP_PLANS.find((x) => payable.title.endsWith(x.name));
    return {
      is_pay: payable.is_pay,
      send_integral_num: payable.is_pay && p ? p.send_integral_num : 0,
      send_balance: payable.is_pay && p ? p.send_balance : '0.00',
      total_coupon: payable.is_pay && p ? p.coupons.reduce((n, c) => n + c.send_num, 0) : 0,
      total_card: 0,
    };
  },
});

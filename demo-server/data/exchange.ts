// The redeem codes and gift cards of the demo shop. Each world keeps its own codes, cards and
// redemption records, seeded on first use:
//   - three shop codes: "QV2027GIFT" (valid: a balance of 20.00 and the coupon "满99减15"),
//     "QV2027USED" (redeemed already) and "QV2027PAST" (expired);
//   - the gift-card goods of the shop (ids 901 and 902), sold like goods; a paid card gives its
//     buyer a card with a redeem code of its own, worth the card's value in balance;
//   - the demo shopper (user 1) holds three cards (one unused, one used, one expired) and one
//     redemption record whose items are all claimed.
// A card's code is its holder's secret: it is only ever sent to the holder, on the card itself.
// A card is given away by its give token (`give`), which the share poster carries; whoever else
// opens the card by that token receives it, and the token changes so that it works once.
import { randomBytes } from 'node:crypto';
import type { World } from '../world.ts';
import { dateTime } from './coupons.ts';
import type { DemoGoods } from './goods.ts';
import { img } from './mall.ts';
import { DEMO_SHOPPER_ID } from './users.ts';

export type RewardType = 'balance' | 'coupon';

export interface Reward {
  type: RewardType;
  name: string;
  /** balance: cents; coupon: the coupon template id. */
  value: number;
}

export interface RedeemCode {
  code: string;
  rewards: Reward[];
  /** Last day it may be redeemed, "YYYY-MM-DD". */
  end_date: string;
  /** The user who redeemed it, 0 while unused. */
  used_by: number;
}

export interface RedeemLog {
  id: number;
  user_id: number;
  code: string;
  rewards: (Reward & { claimed: boolean })[];
  r_raffled_at: string;
}

export interface GiftCard {
  id: number;
  user_id: number;
  goods_id: number;
  code: string;
  /** Opaque token of the give link; a new one after each gift. */
  give: string;
  /** "unused" until redeemed ("used"); "expired" after its last day. */
  status: 'unused' | 'used' | 'expired';
  created_at: string;
}

export interface ExchangeState {
  codes: RedeemCode[];
  cards: GiftCard[];
  logs: RedeemLog[];
}

export const EXCHANGE_SETTING = {
  is_rules: 1,
  rules: '<p>1. 每个兑换码只能兑换一次，兑换后请在兑换记录中领取奖励。</p><p>2. 兑换码过期后无法兑换。</p><p>3. 礼品卡可赠送好友，好友领取后由好友使用。</p>',
  is_to_gift: 1,
  to_gift_pic: img('exchange/to-gift.svg'),
  is_to_exchange: 1,
  to_exchange_pic: img('exchange/to-exchange.svg'),
};

export const VALID_CODE = 'QV2027GIFT';
export const USED_CODE = 'QV2027USED';
export const PAST_CODE = 'QV2027PAST';

const FAR = '2030-12-31';

function cardGoods(id: number, name: string, price: string, stock: number, pic: string): DemoGoods {
  return {
    id,
    mch_id: 0,
    name,
    subtitle: '购买后获得兑换码，可自用或赠送好友',
    cover_pic: img(`exchange/${pic}.svg`),
    pic_url: [{ id: id * 10, pic_url: img(`exchange/${pic}.svg`) }],
    video_url: '',
    type: 'goods',
    sign: 'exchange',
    unit: '张',
    price,
    price_min: price,
    price_max: price,
    price_member_min: price,
    price_member_max: price,
    original_price: price,
    level_show: 0,
    is_level: 0,
    is_negotiable: 0,
    confine_count: 0,
    is_sales: 1,
    sales: 12,
    virtual_sales: 0,
    show_stock: 0,
    use_attr: 0,
    attr_groups: [{ attr_group_id: id, attr_group_name: '规格', attr_list: [{ attr_id: id * 10 + 1, attr_name: '默认' }] }],
    attr: [
      {
        id: id * 10 + 1,
        attr_list: [{ attr_group_id: id, attr_group_name: '规格', attr_id: id * 10 + 1, attr_name: '默认' }],
        price,
        price_member: price,
        stock,
        pic_url: img(`exchange/${pic}.svg`),
        no: `GC${id}`,
        weight: 0,
      },
    ],
    services: [],
    guarantee_title: '',
    guarantee_pic: '',
    cat_ids: [],
    detail: `<p>${name}：付款后即可在“我的礼品卡”中查看兑换码，兑换后获得等值余额。</p>`,
  };
}

/** The card goods on sale; the second is sold out. */
export function seedCardGoods(): DemoGoods[] {
  return [cardGoods(901, '100元礼品卡', '100.00', 50, 'card-red'), cardGoods(902, '50元礼品卡', '50.00', 0, 'card-blue')];
}

const held = new WeakMap<World, ExchangeState & { goods: DemoGoods[] }>();

export const newCode = (): string => 'GC' + randomBytes(5).toString('hex').toUpperCase();
export const newGiveToken = (): string => randomBytes(12).toString('hex');

/** The balance a card of this goods is worth, in cents. */
export function cardValue(goods: DemoGoods): number {
  return Math.round(Number(goods.price) * 100);
}

function cardCode(state: ExchangeState, goods: DemoGoods, endDate = FAR): string {
  const code = newCode();
  state.codes.push({ code, rewards: [{ type: 'balance', name: `${goods.price}元余额`, value: cardValue(goods) }], end_date: endDate, used_by: 0 });
  return code;
}

/** A new card of this goods for the user, with a code of its own. */
export function issueCard(world: World, userId: number, goods: DemoGoods, now = Date.now()): GiftCard {
  const state = exchangeOf(world);
  const card: GiftCard = {
    id: state.cards.reduce((m, c) => Math.max(m, c.id), 0) + 1,
    user_id: userId,
    goods_id: goods.id,
    code: cardCode(state, goods),
    give: newGiveToken(),
    status: 'unused',
    created_at: dateTime(now),
  };
  state.cards.push(card);
  return card;
}

function seed(world: World): ExchangeState & { goods: DemoGoods[] } {
  const now = Date.now();
  const goods = seedCardGoods();
  const state: ExchangeState & { goods: DemoGoods[] } = {
    goods,
    codes: [
      {
        code: VALID_CODE,
        rewards: [
          { type: 'balance', name: '20.00元余额', value: 2000 },
          { type: 'coupon', name: '优惠券：满99减15', value: 2 },
        ],
        end_date: FAR,
        used_by: 0,
      },
      { code: USED_CODE, rewards: [{ type: 'balance', name: '5.00元余额', value: 500 }], end_date: FAR, used_by: 5 },
      { code: PAST_CODE, rewards: [{ type: 'balance', name: '8.00元余额', value: 800 }], end_date: '2024-01-31', used_by: 0 },
    ],
    cards: [],
    logs: [],
  };
  held.set(world, state);
  const [hundred, fifty] = goods as [DemoGoods, DemoGoods];
  issueCard(world, DEMO_SHOPPER_ID, hundred, now - 86_400_000);
  const used = issueCard(world, DEMO_SHOPPER_ID, fifty, now - 5 * 86_400_000);
  used.status = 'used';
  const usedCode = state.codes.find((c) => c.code === used.code)!;
  usedCode.used_by = DEMO_SHOPPER_ID;
  state.logs.push({
    id: 1,
    user_id: DEMO_SHOPPER_ID,
    code: used.code,
    rewards: usedCode.rewards.map((r) => ({ ...r, claimed: true })),
    r_raffled_at: dateTime(now - 4 * 86_400_000),
  });
  const past = issueCard(world, DEMO_SHOPPER_ID, fifty, now - 400 * 86_400_000);
  past.status = 'expired';
  state.codes.find((c) => c.code === past.code)!.end_date = '2024-01-31';
  return state;
}

export function exchangeOf(world: World): ExchangeState & { goods: DemoGoods[] } {
  return held.get(world) ?? seed(world);
}

export const isPast = (c: RedeemCode, now = Date.now()): boolean => dateTime(now).slice(0, 10) > c.end_date;

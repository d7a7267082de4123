// The shop's member levels: what each costs to buy or how much spending reaches it, its rights,
// the member coupons and the member goods. A user's level is `member_level` of the user
// (data/users.ts); 0 or absent is no level. Pictures are drawn by api/member.ts under
// /demo/member-img/.
import type { World } from '../world.ts';
import { findCoupon, type CouponTemplate } from './coupons.ts';

export interface MemberRight {
  id: number;
  title: string;
  pic_url: string;
  /** The right's explanation, HTML. */
  content: string;
}

export interface MemberLevel {
  id: number;
  /** The level number users hold; higher is better. */
  level: number;
  name: string;
  /** Spending that reaches this level by itself. */
  money: string;
  /** 1: the level can be bought at `price`. */
  is_purchase: 0 | 1;
  price: string;
  /** Discount on goods, in "折". */
  discount: string;
  pic_url: string;
  bg_pic_url: string;
  /** How the level is reached and kept, plain text. */
  rules: string;
  rights: MemberRight[];
}

const pic = (name: string) => `/demo/member-img/${name}.svg`;

const right = (id: number, key: string, title: string, content: string): MemberRight => ({ id, title, pic_url: pic(`right-${key}`), content });

const PRICE = (d: string) => right(1, 'price', '会员价', `<p>购买带有会员价的商品时按<strong>会员价</strong>结算，最低享 ${d} 折。</p>`);
const SERVICE = right(2, 'service', '专属客服', '<p>会员专属客服通道，工作日 9:00-21:00 优先接入。</p>');
const BIRTHDAY = right(3, 'gift', '生日礼包', '<p>生日当月可领取一份生日礼包，礼包内容以活动页为准。</p>');
const FREIGHT = right(4, 'freight', '每月包邮', '<p>每月前 <strong>3</strong> 笔订单免运费（同城配送除外）。</p>');
const POINTS = right(5, 'points', '积分加倍', '<p>消费所得积分按 <strong>1.5 倍</strong>发放。</p>');

const RULES = '累计消费达到等级门槛后自动升级；也可直接购买会员等级。会员等级长期有效。';

export const MEMBER_LEVELS: readonly MemberLevel[] = Object.freeze([
  { id: 1, level: 1, name: '黄金会员', money: '500.00', is_purchase: 1, price: '99.00', discount: '9.5', pic_url: pic('icon-1'), bg_pic_url: pic('card-1'), rules: RULES, rights: [PRICE('9.5'), SERVICE, BIRTHDAY] },
  { id: 2, level: 2, name: '铂金会员', money: '2000.00', is_purchase: 1, price: '299.00', discount: '9', pic_url: pic('icon-2'), bg_pic_url: pic('card-2'), rules: RULES, rights: [PRICE('9'), SERVICE, BIRTHDAY, FREIGHT] },
  { id: 3, level: 3, name: '钻石会员', money: '5000.00', is_purchase: 0, price: '0.00', discount: '8.5', pic_url: pic('icon-3'), bg_pic_url: pic('card-3'), rules: RULES, rights: [PRICE('8.5'), SERVICE, BIRTHDAY, FREIGHT, POINTS] },
]);

/** The card of a user without a level. */
export const NO_LEVEL_CARD = pic('card-0');
export const NO_LEVEL_ICON = pic('icon-0');

export function levelOf(level: number): MemberLevel | undefined {
  return MEMBER_LEVELS.find((l) => l.level === level);
}

export function levelById(id: unknown): MemberLevel | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return MEMBER_LEVELS.find((l) => l.id === n);
}

/** What each demo user has spent so far (the member centre's progress); others "0.00". */
const SPENT: Record<number, string> = { 1: '326.50', 3: '1280.00' };

export function spentBy(userId: number): string {
  return SPENT[userId] ?? '0.00';
}

/** The coupons of the catalogue that members may receive in the member centre. */
export const MEMBER_COUPON_IDS = [2, 3] as const;

export function memberCoupons(): CouponTemplate[] {
  return MEMBER_COUPON_IDS.map((id) => findCoupon(id)).filter((c): c is CouponTemplate => !!c);
}

/** The goods with member prices: the member centre's row and the upgrade screen's goods. */
export const MEMBER_GOODS_IDS = [1, 2, 5, 10] as const;

/** Raises the user to the level (never lowers one): the member prices and the level name follow. */
export function raiseLevel(world: World, userId: number, level: number): void {
  const user = world.users.find((u) => u.id === userId);
  const to = levelOf(level);
  if (!user || !to || (user.member_level ?? 0) >= to.level) return;
  user.member_level = to.level;
  user.level_name = to.name;
}

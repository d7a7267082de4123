// The member screens' rules: reading the member centre's page data, the texts it shows, where its
// taps lead, and the level detail's explanation bubble. The member pictures are the app's own.
import { api } from '@/core/api';
import { request } from '@/core/request';
import bg from './image/bg.svg';
import banner from './image/banner.svg';
import cardBottom from './image/card-bottom.svg';
import couponIndex from './image/coupon-index.svg';
import couponReceivedPic from './image/coupon-received.svg';
import headingCoupon from './image/heading-coupon.svg';
import headingGoods from './image/heading-goods.svg';
import memberLeft from './image/member-left.svg';
import memberRight from './image/member-right.svg';

export const memberImg = Object.freeze({
  card_bottom: cardBottom,
  member_left: memberLeft,
  member_right: memberRight,
  banner,
  coupon: headingCoupon,
  coupon_index: couponIndex,
  coupon_received: couponReceivedPic,
  goods: headingGoods,
  bg,
});

export const RECHARGE_ROUTE = '/pages/balance/recharge';
export const LEVEL_DETAIL_ROUTE = '/pages/member/detail/detail';
export const UPGRADE_ROUTE = '/pages/member/upgrade/upgrade';
export const COUPON_DETAIL_ROUTE = '/pages/coupon/details/details';
export const GOODS_ROUTE = '/pages/goods/goods';

export interface MemberRight {
  id?: number | string;
  pic_url?: string;
  title?: string;
  /** HTML. */
  content?: string;
}

export interface MemberLevel {
  id?: number | string;
  level?: number | string;
  name?: string;
  rules?: string;
  money?: string | number;
  price?: string | number;
  is_purchase?: number | string;
  pic_url?: string;
  bg_pic_url?: string;
  rights?: MemberRight[];
}

export interface MemberCoupon {
  id?: number | string;
  type?: number | string;
  sub_price?: string | number;
  discount?: string | number;
  min_price?: string | number;
  name?: string;
  /** "0" while the user has not received it. */
  user_count?: string | number;
}

export interface MemberGoods {
  id?: number | string;
  cover_pic?: string;
  name?: string;
  price?: string | number;
  original_price?: string | number;
}

export interface MemberCentre {
  level?: number | string;
  detail?: MemberLevel;
  nextMember?: { money?: string | number } | null;
  nextList?: MemberLevel[];
  prop?: number | string;
  list?: { consumption_money?: string | number; mall_member?: unknown; member_bg_pic_url?: string };
  member_pic_url?: string;
  recharge?: number | string;
  balance?: string | number;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A value of a reply shown as text: text and finite numbers, anything else ''. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

const num = (v: unknown): number => {
  const n = Number(shown(v));
  return shown(v).trim() !== '' && Number.isFinite(n) ? n : 0;
};

/** The records of a list; anything that is no list reads as none. */
export function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

export const levelOf = (d: MemberCentre): number => num(d.level);

export const rightsOf = (l: MemberLevel | undefined): MemberRight[] => records<MemberRight>(l?.rights);

/** The level name of the header: the user's own name for it without a level, else the level's. */
export function levelName(d: MemberCentre, userLevelName: unknown): string {
  return levelOf(d) > 0 ? shown(d.detail?.name) : shown(userLevelName);
}

/** The question picture (the level rules) shows for a level with rules. */
export const showRules = (d: MemberCentre): boolean => levelOf(d) > 0 && shown(d.detail?.rules).trim() !== '';

/** The progress bar shows while spending leads to a next level. */
export const showProgress = (d: MemberCentre): boolean => num(d.nextMember?.money) > 0;

/** The filled part of the bar, 0 to 100. */
export const progress = (d: MemberCentre): number => Math.max(0, Math.min(100, num(d.prop)));

/** "消费￥326.50/￥500.00" when there are higher levels, else '' ("0" for a missing figure). */
export function progressText(d: MemberCentre): string {
  if (!records(d.nextList).length) return '';
  const spent = shown(d.list?.consumption_money) || '0';
  const next = shown(d.nextMember?.money) || '0';
  return `消费￥${spent}/￥${next}`;
}

/** The member card: the level's picture for a member, else the card of no membership. */
export function cardPicture(d: MemberCentre): string {
  const member = d.list?.mall_member;
  return shown(member !== undefined && member !== null && member !== '' ? d.detail?.bg_pic_url : d.list?.member_bg_pic_url);
}

/** The value of a coupon: "￥" + amount for a fixed amount (type 2), else the discount + "折". */
export function couponValue(c: MemberCoupon): string {
  return num(c.type) === 2 ? `￥${shown(c.sub_price)}` : `${shown(c.discount)}折`;
}

export const couponReceived = (c: MemberCoupon): boolean => shown(c.user_count) !== '0' && shown(c.user_count) !== '';

/** Where the level detail opens: on the given level, by its number. */
export function levelDetailUrl(level: unknown): string {
  const l = shown(level);
  return l ? `${LEVEL_DETAIL_ROUTE}?level=${encodeURIComponent(l)}` : LEVEL_DETAIL_ROUTE;
}

/** The index of the level numbered `level` in the list, else of `fallback`'s, else 0. */
export function startIndex(list: MemberLevel[], level: unknown, fallback: unknown): number {
  for (const want of [shown(level), shown(fallback)]) {
    if (!want) continue;
    const i = list.findIndex((l) => shown(l.level) === want);
    if (i >= 0) return i;
  }
  return 0;
}

/** Rights shown per row on the level detail. */
export const RIGHTS_PER_ROW = 4;

/**
 * The explanation bubble of the right at `index`: it spans the rights' block (`explainLeft`, a
 * length from the block's left edge) and its pointer stands under the middle of the tapped right
 * (`triangleLeft`, a percentage of the bubble's width).
 */
export function bubblePlace(index: number, perRow = RIGHTS_PER_ROW): { explainLeft: string; triangleLeft: number } {
  const col = ((index % perRow) + perRow) % perRow;
  return { explainLeft: '0px', triangleLeft: ((col + 0.5) / perRow) * 100 };
}

/** The member goods (`member.goods`, their first page); none when they cannot be had. */
export async function loadMemberGoods(): Promise<MemberGoods[]> {
  try {
    const res = await request<{ list?: unknown }>({ url: api.member.goods, data: { page: 1 }, noLoading: true });
    return res.code === 0 ? records<MemberGoods>(res.data?.list) : [];
  } catch {
    return [];
  }
}

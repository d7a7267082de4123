// The member card's rules apart from its drawing: the rights lines of a card, the gift rows and
// their icons, and the dates of the validity shown.
import { pictureUrl } from '@/core/utils';

export interface TypeInfo {
  all?: unknown;
  cats?: unknown[] | null;
  goods?: unknown[] | null;
  ignore_goods?: unknown[] | null;
  ignore_cats?: unknown[] | null;
}

export interface CardMain {
  is_free_delivery?: number | string;
  is_discount?: number | string | boolean;
  discount?: number | string;
  type_info?: TypeInfo | null;
}

export interface VipPlan {
  id?: number | string;
  name?: string;
  expire_day?: number | string;
  price?: string | number;
  send_integral_num?: number | string;
  send_balance?: number | string;
  coupons?: { id?: number | string; name?: string; send_num?: number | string }[] | null;
  cards?: { id?: number | string; name?: string; send_num?: number | string }[] | null;
  main?: CardMain | null;
}

export interface VipSetting {
  name?: string;
  form?: { card_bg?: string; integral_icon?: string; balance_icon?: string; coupon_icon?: string; card_icon?: string } | null;
  order_form?: unknown[] | null;
  is_order_form?: number | string;
}

/** The member-card picture set: the app's own pictures. */
export const SVIP_IMG = {
  left: '/plugins/vip_card/image/left.svg',
  right: '/plugins/vip_card/image/right.svg',
  card_bottom: '/plugins/vip_card/image/card-bottom.svg',
  integral: '/plugins/vip_card/image/integral.svg',
  balance: '/plugins/vip_card/image/balance.svg',
  coupon: '/plugins/vip_card/image/coupon.svg',
  card: '/plugins/vip_card/image/card.svg',
} as const;
export type SvipImg = Record<keyof typeof SVIP_IMG, string>;

const has = (list: unknown) => Array.isArray(list) && list.length > 0;
const isSet = (v: unknown) => v === true || (v !== undefined && v !== null && v !== '' && v !== false && Number(v) !== 0);

/** "免费" for a discount of 0, else the discount followed by "折". */
export function discountText(discount: unknown): string {
  const n = Number(discount);
  if (discount === undefined || discount === null || discount === '' || !Number.isFinite(n)) return '';
  return n === 0 ? '免费' : `${String(discount)}折`;
}

export interface RightLine {
  text: string;
  /** "(特殊商品除外)", shown small and grey after the text. */
  note?: string;
}

/** The rights lines of the purchase screen, in order. */
export function rightsLines(main: CardMain | null | undefined): RightLine[] {
  const lines: RightLine[] = [];
  if (!main) return lines;
  if (Number(main.is_free_delivery) === 1) lines.push({ text: '自营商品包邮' });
  if (!isSet(main.is_discount)) return lines;
  const t = main.type_info ?? {};
  const d = discountText(main.discount);
  if (isSet(t.all)) lines.push({ text: `自营商品${d}`, ...(has(t.ignore_goods) || has(t.ignore_cats) ? { note: '(特殊商品除外)' } : {}) });
  if (has(t.cats)) lines.push({ text: `指定分类${d}` });
  if (has(t.goods)) lines.push({ text: `指定商品${d}` });
  return lines;
}

const DEFAULT_ICONS = {
  integral: 'statics/img/app/vip_card/integral.png',
  balance: 'statics/img/app/vip_card/balance.png',
  coupon: 'statics/img/app/vip_card/coupon.png',
  card: 'statics/img/app/vip_card/card.png',
} as const;
export type GiftKind = keyof typeof DEFAULT_ICONS;

/**
 * The icon of a gift row: the setting's own, unless it is the server's default path of that kind
 * (at the end of the address, whatever host is before it); then the picture set's.
 */
export function giftIcon(setting: VipSetting | null | undefined, kind: GiftKind, img: SvipImg): string {
  const icon = setting?.form?.[`${kind}_icon`];
  if (typeof icon !== 'string' || !icon || icon.endsWith(DEFAULT_ICONS[kind])) return img[kind];
  return pictureUrl(icon);
}

/** What a plan gives, by kind. */
export function giftsOf(plan: VipPlan | null | undefined) {
  const integral = Number(plan?.send_integral_num) || 0;
  const balance = Number(plan?.send_balance) > 0 ? String(plan!.send_balance) : '';
  const coupons = Array.isArray(plan?.coupons) ? plan!.coupons.filter((c) => c && typeof c === 'object') : [];
  const cards = Array.isArray(plan?.cards) ? plan!.cards.filter((c) => c && typeof c === 'object') : [];
  return { integral, balance, coupons, cards, any: integral > 0 || !!balance || coupons.length > 0 || cards.length > 0 };
}

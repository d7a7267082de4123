// What the gift plug-in's screens share: routes, the six gift themes, the package being built,
// the send methods, the price texts of the goods price block and the receive link.
//
// The package lives in device storage ("gift_package"), so that a goods screen can add to it and
// the gift home shows it, and it survives a reload; it is emptied once the package is paid.
import { $storage } from '@/core/storage';
import { moneyText, sumMoney, timesMoney } from '@/core/money';

export const GIFT_INDEX = '/plugins/gift/index/index';
export const GIFT_ORDER = '/plugins/gift/order/order';
export const GIFT_LIST = '/plugins/gift/list/list';
export const GIFT_SEARCH = '/plugins/gift/search/search';
export const GIFT_GOODS = '/plugins/gift/goods/goods';
export const GIFT_ADDRESS = '/plugins/gift/address/address';

export const GIFT_THEMES = [
  'streamer-gold-gift',
  'romantic-powder-gift',
  'taste-red-gift',
  'elegant-purple-gift',
  'fresh-green-gift',
  'business-blue-gift',
] as const;
export type GiftTheme = (typeof GIFT_THEMES)[number];
export const DEFAULT_GIFT_THEME: GiftTheme = 'taste-red-gift';

/** The configured gift theme, or the default one for anything else. */
export function giftTheme(v: unknown): GiftTheme {
  return (GIFT_THEMES as readonly unknown[]).includes(v) ? (v as GiftTheme) : DEFAULT_GIFT_THEME;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '');

// ---- the package -------------------------------------------------------------------------------

export interface PackageLine {
  goods_id: number;
  goods_attr_id: number;
  num: number;
  name: string;
  cover_pic: string;
  /** The SKU's attributes as one text. */
  attr: string;
  price: string;
}

export const PACKAGE_KEY = 'gift_package';

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
};

/** The lines of a stored package that are whole; anything else is dropped. */
export function cleanPackage(raw: unknown): PackageLine[] {
  if (!Array.isArray(raw)) return [];
  const out: PackageLine[] = [];
  for (const r of raw) {
    if (!isRecord(r)) continue;
    const goods_id = whole(r.goods_id);
    const goods_attr_id = whole(r.goods_attr_id);
    const num = whole(r.num);
    if (!goods_id || !goods_attr_id || !num) continue;
    out.push({ goods_id, goods_attr_id, num, name: text(r.name), cover_pic: text(r.cover_pic), attr: text(r.attr), price: text(r.price) });
  }
  return out;
}

export function readPackage(): PackageLine[] {
  return cleanPackage($storage.getStorageSync(PACKAGE_KEY));
}

export function savePackage(lines: readonly PackageLine[]): void {
  if (lines.length) $storage.setStorageSync(PACKAGE_KEY, lines.map((l) => ({ ...l })));
  else $storage.removeStorageSync(PACKAGE_KEY);
}

/** The package with `line` added: the same SKU again adds to its count. */
export function withLine(lines: readonly PackageLine[], line: PackageLine): PackageLine[] {
  const at = lines.findIndex((l) => l.goods_attr_id === line.goods_attr_id && l.goods_id === line.goods_id);
  if (at < 0) return [...lines, { ...line }];
  return lines.map((l, i) => (i === at ? { ...l, num: Math.min(99, l.num + line.num) } : l));
}

/** The package's total, exact to the cent ("0.00" for an empty package). */
export function packageTotal(lines: readonly PackageLine[]): string {
  return moneyText(sumMoney(lines.map((l) => timesMoney(l.price, l.num) ?? 0)));
}

// ---- send methods -------------------------------------------------------------------------------

export type MethodType = 'direct_open' | 'num_open' | 'time_open';

export const METHODS: readonly { value: MethodType; name: string; note: string }[] = [
  { value: 'direct_open', name: '直接送礼', note: '好友领取后填写收货信息' },
  { value: 'num_open', name: '满人开奖', note: '参与人数满后随机抽取一位好友' },
  { value: 'time_open', name: '定时开奖', note: '到开奖时间随机抽取一位好友' },
];

/** The send methods the shop allows (`config.type`), in their own order; all when it says none. */
export function allowedMethods(type: unknown): typeof METHODS {
  const list = Array.isArray(type) ? type.filter((t): t is string => typeof t === 'string') : [];
  const allowed = METHODS.filter((m) => list.includes(m.value));
  return allowed.length ? allowed : METHODS;
}

/** The line that says how the package goes: "直接送礼", "满3人开奖", "01-02 20:00开奖". */
export function methodText(method: MethodType, people: number, lotteryTime: string): string {
  if (method === 'num_open') return `满${people}人开奖`;
  if (method === 'time_open') return lotteryTime ? `${lotteryTime.replace('T', ' ')}开奖` : '定时开奖';
  return '直接送礼';
}

// ---- the goods price block ------------------------------------------------------------------

/** "min" when both ends are equal or one is missing, "min-max" otherwise, "" when neither is there. */
export function rangeText(min: unknown, max: unknown): string {
  const a = text(min);
  const b = text(max);
  if (!a) return b;
  return !b || a === b ? a : `${a}-${b}`;
}

export interface VipCardAppoint {
  discount?: unknown;
  is_vip_card_user?: unknown;
  is_my_vip_card_goods?: unknown;
}

export const hasCardDiscount = (v: VipCardAppoint | null | undefined): boolean => !!v && v.discount !== null && v.discount !== undefined && v.discount !== '';

/** The super-member card is in force for this goods: S of the price block. */
export function superVipShown(v: VipCardAppoint | null | undefined, isShowSuperVip: unknown): boolean {
  return hasCardDiscount(v) && Number(v!.is_my_vip_card_goods) === 1 && String(isShowSuperVip) === '1';
}

// ---- the receive link ------------------------------------------------------------------------

/** The gift home as a friend opens it for a shared package. */
export function receivePath(giftId: unknown, turnNo: unknown): string {
  const id = whole(giftId);
  const turn = text(turnNo);
  return id && turn ? `${GIFT_INDEX}?gift_id=${id}&turn_no=${encodeURIComponent(turn)}` : '';
}

// The rules of the goods-detail sections apart from their drawing: which marketing rows show and
// what they say, the flash-sale and full-reduce texts, the pre-sale tiers, the banner pictures,
// the coupon receive road, the share record and the poster picture of the share sheets.
import { api } from '@/core/api';
import { toast } from '@/core/feedback';
import { decimalToText, parseDecimal } from '@/core/decimal-text';
import { request } from '@/core/request';
import { absoluteUrl, isOnApiBase, siteSettings } from '@/core/settings';
import { $user } from '@/core/user';
import { store } from '@/store';
import type { ThemeObject } from '../u-attr/theme-object';

export type Rec = Record<string, any>;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Empty: absent, the empty text, an empty list or a record without fields. */
export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v as object).length === 0;
  return false;
}

/**
 * The theme letter of a section: callers give the mall theme's letter, some a theme bundle;
 * without either the mall theme of the store.
 */
export function themeLetter(theme: string | ThemeObject | null | undefined): string {
  if (typeof theme === 'string' && theme.trim()) return theme.trim().split(/\s+/).pop()!;
  if (theme && typeof theme === 'object' && typeof theme.theme === 'string' && theme.theme) return theme.theme;
  return (store.getters['mallConfig/getTheme'] as string) || 'a';
}

/** An amount in its shortest decimal form ("10.00" → "10"), or the text as it came. */
export function shortAmount(v: unknown): string {
  if (v === null || v === undefined) return '';
  const d = parseDecimal(typeof v === 'number' ? v : String(v));
  return d ? decimalToText(d) : String(v);
}

const isZeroAmount = (v: unknown) => {
  if (!present(v)) return true;
  const d = parseDecimal(typeof v === 'number' ? v : String(v));
  return !!d && d.int === '0' && d.frac === '';
};

// ---------------------------------------------------------------- banner

/** The banner's picture addresses: `pic_url` lists records {`pic_url`}; a few pages plain texts. */
export function bannerPictures(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((p) => (typeof p === 'string' ? p : p && typeof p === 'object' ? ((p as Rec).pic_url ?? (p as Rec).url) : ''))
    .filter((u): u is string => typeof u === 'string' && u !== '');
}

// ---------------------------------------------------------------- marketing rows

/** The popup flags of the marketing rows. */
export type MarketingFlag = 'shippingShow' | 'limitShow' | 'cardShow' | 'pickupShow' | 'couponShow';

export interface MarketingInput {
  limit?: string;
  shipping?: string;
  pickup?: string;
  express?: string;
  /** Points a purchase gives: {`integral_num`} (or `num`), or the number itself. */
  integral?: unknown;
  /** Balance a purchase gives: {`balance`} (or `num`), or the amount itself. */
  balance?: unknown;
  /** Coupons a purchase gives: a list of coupon records {`name`, `send_num`, …} or {`list`}. */
  coupon?: unknown;
  /** Cards a purchase gives: a list of {`name`, `pic_url`, `send_num`} or {`list`}. */
  card?: unknown;
}

export interface MarketingRow {
  key: 'limit' | 'shipping' | 'pickup' | 'integral' | 'balance' | 'coupon' | 'card';
  label: string;
  /** The small bordered tag before the content, when there is one. */
  tag: string;
  text: string;
  /** The popup the row opens; rows without one have no arrow. */
  flag: MarketingFlag | null;
}

/** The entries of a coupon or card award: the record's own list, or the record as a list. */
export function awardList(v: unknown): Rec[] {
  const list = Array.isArray(v) ? v : v && typeof v === 'object' && Array.isArray((v as Rec).list) ? (v as Rec).list : [];
  return (list as unknown[]).filter((x): x is Rec => !!x && typeof x === 'object');
}

/** The amount of a points or balance award. */
export function awardAmount(v: unknown, field: string): string {
  if (typeof v === 'number' || typeof v === 'string') return isZeroAmount(v) ? '' : shortAmount(v);
  if (!v || typeof v !== 'object') return '';
  const r = v as Rec;
  const raw = r[field] ?? r.num ?? r.value;
  return isZeroAmount(raw) ? '' : shortAmount(raw);
}

const countOf = (r: Rec) => {
  const n = Number(r.send_num ?? r.num ?? r.count ?? 1);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 1;
};

/** "name" or "name×n". */
export const awardEntryText = (r: Rec): string => {
  const name = typeof r.name === 'string' ? r.name : '';
  const n = countOf(r);
  return n > 1 ? `${name}×${n}` : name;
};

/** The mall's name for points. */
export function pointsName(): string {
  const n = store.state.mallConfig.mall?.setting?.integrall_name;
  return typeof n === 'string' && n ? n : '积分';
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * The marketing rows in their order: purchase limit, carriage (the express text, with a "包邮"
 * tag for the free-shipping rule), pickup, then what a purchase gives (points, balance, coupons,
 * cards). A row shows only when its value is non-empty.
 */
export function marketingRows(m: MarketingInput, points = pointsName()): MarketingRow[] {
  const rows: MarketingRow[] = [];
  const limit = text(m.limit);
  if (limit) rows.push({ key: 'limit', label: '限购', tag: '', text: limit, flag: 'limitShow' });

  const express = text(m.express);
  const shipping = text(m.shipping);
  if (express || shipping) rows.push({ key: 'shipping', label: '运费', tag: shipping ? '包邮' : '', text: express || shipping, flag: 'shippingShow' });

  const pickup = text(m.pickup);
  if (pickup) rows.push({ key: 'pickup', label: '自提', tag: '', text: pickup, flag: 'pickupShow' });

  const integral = typeof m.integral === 'object' && m.integral && text((m.integral as Rec).title) ? text((m.integral as Rec).title) : '';
  const integralNum = awardAmount(m.integral, 'integral_num');
  if (integral || integralNum) rows.push({ key: 'integral', label: points, tag: '', text: integral || `购买可得${integralNum}${points}`, flag: null });

  const balanceTitle = typeof m.balance === 'object' && m.balance && text((m.balance as Rec).title) ? text((m.balance as Rec).title) : '';
  const balance = awardAmount(m.balance, 'balance');
  if (balanceTitle || balance) rows.push({ key: 'balance', label: '余额', tag: '', text: balanceTitle || `购买可得${balance}元余额`, flag: null });

  const coupons = awardList(m.coupon);
  if (coupons.length) rows.push({ key: 'coupon', label: '赠券', tag: '', text: coupons.map(awardEntryText).join('，'), flag: 'couponShow' });

  const cards = awardList(m.card);
  if (cards.length) rows.push({ key: 'card', label: '赠卡', tag: '', text: cards.map(awardEntryText).join('，'), flag: 'cardShow' });
  return rows;
}

// ---------------------------------------------------------------- coupons

export interface GoodsCoupon extends Rec {
  id?: number | string;
  name?: string;
  type?: number | string;
  discount?: string | number;
  sub_price?: string | number;
  min_price?: string | number;
  is_receive?: number | string | boolean;
}

const same = (v: unknown, n: number) => v === n || v === String(n);

export const isAmountCoupon = (c: GoodsCoupon): boolean => same(c.type, 2);

/** "￥5" for an amount off, "8.5折" for a discount; '' for a record that gives neither. */
export function couponValue(c: GoodsCoupon): string {
  if (isAmountCoupon(c)) return present(c.sub_price) ? `￥${shortAmount(c.sub_price)}` : '';
  return present(c.discount) ? `${shortAmount(c.discount)}折` : '';
}

/** "满99可用", or "无门槛使用" without a threshold. */
export function couponThreshold(c: GoodsCoupon): string {
  return isZeroAmount(c.min_price) ? '无门槛使用' : `满${shortAmount(c.min_price)}可用`;
}

/** The validity line of a template: its dates, or the days after it is received. */
export function couponValidity(c: GoodsCoupon): string {
  const day = (t: unknown) => (typeof t === 'string' ? t.slice(0, 10) : '');
  if (String(c.expire_type) === '2' && (c.begin_time || c.end_time)) return `${day(c.begin_time)}至${day(c.end_time)}`;
  const n = Number(c.expire_day);
  return Number.isFinite(n) && n > 0 ? `领取后${n}天内有效` : '';
}

export const couponReceived = (c: GoodsCoupon): boolean => c.is_receive === true || same(c.is_receive, 1);

/**
 * Receives one coupon of a goods page for the signed-in user. Without a token the user is asked
 * to log in first (the login modal, or the login screen in the browser); a refused login ends
 * the road quietly. On success the server's message is toasted and true is returned; a refusal
 * by the server has already been shown by the request layer.
 */
export async function receiveGoodsCoupon(c: GoodsCoupon): Promise<boolean> {
  try {
    await $user.getAccessToken();
  } catch {
    return false;
  }
  try {
    const res = await request<unknown>({ url: api.coupon.receive, method: 'post', data: { coupon_id: c.id } });
    if (res.code === 0) {
      toast(res.msg || '领取成功');
      return true;
    }
    if (res.msg) toast(res.msg);
  } catch {
    // The request layer has told the user what went wrong.
  }
  return false;
}

// ---------------------------------------------------------------- flash sale, full reduce, tiers

export interface FlashSale {
  time_status?: number | string;
  start_at?: string;
  end_at?: string;
  min_discount?: string | number;
  url?: string;
}

/** The strip's texts: before the sale (`time_status` 1, the default) its start, else its end. */
export function flashSaleTexts(f: FlashSale | null | undefined): { title: string; bold: string } {
  const status = present(f?.time_status) ? Number(f!.time_status) : 1;
  const title = status === 1 ? (f?.start_at ? `${f.start_at} 开始` : '即将开始') : f?.end_at ? `${f.end_at} 结束` : '抢购中';
  const bold = present(f?.min_discount) ? `${shortAmount(f!.min_discount)}折起` : '';
  return { title, bold };
}

export interface FullReduce extends Rec {
  rule_type?: number | string;
  rule?: Rec | Rec[];
}

const tierText = (t: Rec) => `满${text(t.min_money)}${String(t.discount_type) === '1' ? `减${text(t.cut)}` : `打${text(t.discount)}折`}`;

/** The rule of a full-reduce activity: its tiers joined by ", ", or the repeating tier. */
export function fullReduceText(f: FullReduce | null | undefined): string {
  if (!f || typeof f !== 'object') return '';
  if (typeof f.content === 'string' && f.content) return f.content;
  const type = String(f.rule_type ?? '');
  if (type === '1' && Array.isArray(f.rule)) return f.rule.filter((t) => t && typeof t === 'object').map(tierText).join(', ');
  if (type === '2' && f.rule && !Array.isArray(f.rule)) return `每满${text(f.rule.min_money)}减${text(f.rule.cut)}`;
  return '';
}

export interface LadderTier {
  num: number;
  text: string;
  reached: boolean;
}

/**
 * The pre-sale tiers {`num` (units sold), `discount` (折) or `price`} in rising order, each
 * marked as reached when `sales` is at least its count.
 */
export function ladderTiers(rules: unknown, sales: unknown): LadderTier[] {
  if (!Array.isArray(rules)) return [];
  const sold = Number(sales);
  return rules
    .filter((r): r is Rec => !!r && typeof r === 'object')
    .map((r) => {
      const num = Number(r.num ?? r.sales);
      const value = present(r.discount) ? `${shortAmount(r.discount)}折` : present(r.price) ? `￥${shortAmount(r.price)}` : '';
      return { num: Number.isFinite(num) ? num : 0, text: value, reached: Number.isFinite(sold) && Number.isFinite(num) && sold >= num };
    })
    .sort((a, b) => a.num - b.num);
}

// ---------------------------------------------------------------- share

export interface ShareGoods extends Rec {
  id?: number | string;
  name?: string;
  cover_pic?: string;
  app_share_title?: string;
  app_share_pic?: string;
}

/** The share record of a goods, in the form `$shareAppMessage` takes. */
export function shareRecordOf(g: ShareGoods | null | undefined) {
  const title = text(g?.app_share_title) || text(g?.name);
  const imageUrl = text(g?.app_share_pic) || text(g?.cover_pic);
  return { title, imageUrl, path: '/pages/goods/goods', params: { id: g?.id ?? '' } };
}

/** The address of the goods screen as a shopper opens it in the browser. */
export function goodsLink(g: ShareGoods | null | undefined): string {
  return `${absoluteUrl(siteSettings.siteroot)}/#/pages/goods/goods?id=${encodeURIComponent(String(g?.id ?? ''))}`;
}

/**
 * The poster endpoint of a share sheet: the address given, else the goods QR endpoint of the
 * goods. An `$api` entry already carries a query, so the goods id is joined with "&".
 */
export function posterEndpoint(url: string | undefined, goods: ShareGoods | null | undefined): string {
  if (url) return url;
  if (goods && present(goods.id)) return `${api.poster.goods}&goods_id=${encodeURIComponent(String(goods.id))}`;
  return '';
}

/** The picture of a poster reply: `pic_url` (or `url`) of its data. */
export function posterPicture(data: unknown): string {
  if (typeof data === 'string') return data;
  if (!data || typeof data !== 'object') return '';
  const r = data as Rec;
  const pic = r.pic_url ?? r.url ?? r.poster;
  return typeof pic === 'string' ? pic : '';
}

/**
 * The poster picture of an address: an endpoint on the API base is asked for its picture; any
 * other address is the picture itself. Resolves '' when there is none.
 */
export async function loadPoster(url: string): Promise<string> {
  if (!url) return '';
  if (!isOnApiBase(url)) return url;
  try {
    const res = await request<unknown>({ url, noLoading: true });
    return res.code === 0 ? posterPicture(res.data) : '';
  } catch {
    return '';
  }
}

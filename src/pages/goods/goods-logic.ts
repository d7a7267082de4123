// The goods screen's rules, apart from its drawing: which bottom bar a goods gets, the contact
// buttons of goods sold by negotiation, the cart rule of e-cards, the favourite switch and the
// set-meal route.
import type { AttrGroup, SkuGoods, SkuRow } from '@/components/page-component/u-attr/sku-logic';

/** The goods record of the goods detail reply, as far as this screen reads it. */
export interface GoodsDetail extends SkuGoods {
  id: number | string;
  name?: string;
  subtitle?: string;
  pic_url?: unknown;
  video_url?: string;
  type?: string;
  is_negotiable?: number | string;
  goods_num?: number | string;
  favorite?: unknown;
  share?: unknown;
  isCart?: unknown;
  services?: unknown[] | null;
  guarantee_title?: string;
  guarantee_pic?: string;
  detail?: string;
  goods_coupon_center?: { is_receive?: number | string; [k: string]: unknown }[] | null;
  goods_marketing?: { limit?: string; shipping?: string; pickup?: string } | null;
  goods_marketing_award?: { balance?: unknown; coupon?: unknown; card?: unknown; integral?: unknown } | null;
  express?: string;
  plugin_extra?: { flash_sale?: unknown; composition?: Composition | null } | null;
  goods_activity?: { full_reduce?: unknown } | null;
  vip_card_appoint?: { discount?: string | number | null; is_vip_card_user?: number | string } | null;
  app_share_title?: string;
  app_share_pic?: string;
  attr_groups?: AttrGroup[] | null;
  attr?: SkuRow[] | null;
}

export interface CompositionSet {
  id?: number | string;
  [k: string]: unknown;
}

export interface Composition {
  url?: string;
  list?: CompositionSet[] | null;
}

// ---- the bottom bar -------------------------------------------------------------------------

/** Price on request: the goods is sold by talking to the shop, through the contact buttons. */
export function isNegotiable(goods: Pick<GoodsDetail, 'is_negotiable'> | null | undefined): boolean {
  return Number(goods?.is_negotiable) === 1;
}

/** No stock left: `goods_num` is 0, as a number or as text. An absent count is not a zero. */
export function isSoldOut(goods: Pick<GoodsDetail, 'goods_num'> | null | undefined): boolean {
  const n = goods?.goods_num;
  if (n === undefined || n === null || (typeof n === 'string' && n.trim() === '')) return false;
  return Number(n) === 0;
}

/** E-cards are delivered as codes and never go into the cart. */
export function isEcard(goods: Pick<GoodsDetail, 'type'> | null | undefined): boolean {
  return goods?.type === 'ecard';
}

/** Ordinary goods; a record without a type counts as one. */
export function isPlainGoods(goods: Pick<GoodsDetail, 'type'> | null | undefined): boolean {
  return !goods?.type || goods.type === 'goods';
}

export const ECARD_CART_MESSAGE = '虚拟商品不允许加入购物车';

/** What a tap on "加入购物车" does: e-cards are refused with a message; the rest open the SKU sheet. */
export function cartTap(goods: Pick<GoodsDetail, 'type'> | null | undefined): { open: true } | { open: false; message: string } {
  return isEcard(goods) ? { open: false, message: ECARD_CART_MESSAGE } : { open: true };
}

/** The themes whose secondary background carries white text on the cart button. */
const WHITE_ON_SECONDARY = new Set(['a', 'b', 'f']);

/** Classes of the "加入购物车" button; goods that are not ordinary goods get grey text. */
export function cartButtonClass(theme: string, goods: Pick<GoodsDetail, 'type'> | null | undefined): string[] {
  const list = [`${theme}-s-back`, theme];
  if (!isPlainGoods(goods)) list.push('is-grey-text');
  else if (!WHITE_ON_SECONDARY.has(theme)) list.push(`${theme}-m-text`);
  return list;
}

export type ContactChannel = 'contact_tel' | 'contact' | 'contact_web';
const CHANNEL_ORDER: ContactChannel[] = ['contact_tel', 'contact', 'contact_web'];

/**
 * The contact channels the mall setting `good_negotiable` lists, in the fixed order phone,
 * customer service, web customer service, whatever the setting's own order.
 */
export function contactChannels(setting: unknown): ContactChannel[] {
  const listed = Array.isArray(setting) ? setting : [];
  return CHANNEL_ORDER.filter((c) => listed.includes(c));
}

/**
 * How a contact button is coloured:
 * - `main`: main background, secondary-colour text;
 * - `secondary`: secondary background, white text;
 * - `main-white`: main background, white text;
 * - `blue`: the fixed blue "#446dfd", white text.
 */
export type ContactLook = 'main' | 'secondary' | 'main-white' | 'blue';

export interface ContactButton {
  channel: ContactChannel;
  label: string;
  open_type: 'tel' | 'contact' | 'web';
  number?: string;
  url?: string;
  look: ContactLook;
}

export const WEB_ROUTE = '/pages/web/web';

/**
 * The contact buttons of a negotiable goods. The web customer service opens the web screen
 * with the service address URL-encoded as its `url`, so that a "?" or "&" in the address stays
 * part of it (the web screen decodes an encoded address).
 */
export function contactButtons(setting: { good_negotiable?: unknown; contact_tel?: unknown; web_service_url?: unknown } | null | undefined): ContactButton[] {
  const channels = contactChannels(setting?.good_negotiable);
  const only = channels.length === 1;
  const all = channels.length === 3;
  return channels.map((channel): ContactButton => {
    if (channel === 'contact_tel') {
      return { channel, label: '联系电话', open_type: 'tel', number: String(setting?.contact_tel ?? ''), look: only ? 'main' : 'secondary' };
    }
    if (channel === 'contact') {
      const pairWithoutTel = channels.length === 2 && !channels.includes('contact_tel');
      return { channel, label: '客服', open_type: 'contact', look: pairWithoutTel ? 'secondary' : 'main' };
    }
    const address = typeof setting?.web_service_url === 'string' ? setting.web_service_url : '';
    return { channel, label: '客服', open_type: 'web', url: `${WEB_ROUTE}?url=${encodeURIComponent(address)}`, look: all ? 'blue' : 'main-white' };
  });
}

export type BottomBar = { kind: 'contact'; buttons: ContactButton[] } | { kind: 'soldOut' } | { kind: 'buy' };

/** The right part of the bottom bar, beside the home and favourite buttons. */
export function bottomBar(goods: GoodsDetail, setting: Parameters<typeof contactButtons>[0]): BottomBar {
  if (isNegotiable(goods)) return { kind: 'contact', buttons: contactButtons(setting) };
  if (isSoldOut(goods)) return { kind: 'soldOut' };
  return { kind: 'buy' };
}

// ---- the member-card strip ------------------------------------------------------------------

/** The super-member discount, when the goods has one: any non-empty text ("0.00" too) or number. */
export function cardDiscount(goods: Pick<GoodsDetail, 'vip_card_appoint'> | null | undefined): string | number | null {
  const d = goods?.vip_card_appoint?.discount;
  if (typeof d === 'number') return Number.isFinite(d) ? d : null;
  if (typeof d === 'string' && d !== '') return d;
  return null;
}

// ---- favourites -----------------------------------------------------------------------------

export const isFavorite = (v: unknown): boolean => v === true || v === 1 || v === '1';

export type FavoriteEndpoint = 'favorite_add' | 'favorite_remove';

export interface FavoriteReply {
  code?: unknown;
  msg?: unknown;
}

/**
 * The favourite tap: the mark flips at once and the change is sent. When the server refuses it
 * or it does not arrive, the mark is put back as it was, so the heart always shows what the
 * server holds. A refusal the request layer leaves to the screen (a code other than 0 that
 * still resolves) is shown with `refused`. Resolves true when the change was kept.
 */
export async function toggleFavorite(
  target: { favorite?: unknown },
  send: (endpoint: FavoriteEndpoint) => Promise<FavoriteReply>,
  refused: (msg: string) => void,
): Promise<boolean> {
  const before = target.favorite;
  const on = isFavorite(before);
  target.favorite = !on;
  try {
    const res = await send(on ? 'favorite_remove' : 'favorite_add');
    if (res.code === 0) return true;
    refused(typeof res.msg === 'string' ? res.msg : '');
  } catch {
    // The request layer has already said what went wrong.
  }
  target.favorite = before;
  return false;
}

// ---- set meals ------------------------------------------------------------------------------

/** The set meals of a goods, when it has any. */
export function compositionSets(composition: Composition | null | undefined): CompositionSet[] {
  return Array.isArray(composition?.list) ? composition!.list!.filter((s) => s && typeof s === 'object') : [];
}

/**
 * The set-meal route for a set (the first set when none is given, or when its id is not above
 * 0), or null when the goods has no set meal or the server names no route.
 */
export function compositionRoute(composition: Composition | null | undefined, goodsId: number | string, set?: CompositionSet | null): string | null {
  const sets = compositionSets(composition);
  const url = composition?.url;
  if (!sets.length || typeof url !== 'string' || !url) return null;
  const id = set && Number(set.id) > 0 ? set.id : sets[0]!.id;
  return `${url}?goods_id=${goodsId}&composition_id=${id}`;
}

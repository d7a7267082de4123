// Order confirmation: the preview and submit pair of the mall's own orders, and the coupon,
// pickup-store and delivery-map lists the confirmation reads beside them. The shapes are those
// of src/core/wire/order.ts.
//
// Every amount is worked out here, in whole cents, from the world's goods and the coupons the
// user holds; the app only shows them. For each shop:
//   goods    Σ unit price × number (a SKU's member price for a member level, else its price)
//   coupon   one held coupon, applied to the goods it fits (see `couponFit`)
//   freight  courier: free when every goods of the shop ships free or the goods reach 99.00,
//            else 10.00; same-city: 5.00; pickup and goods that need no delivery: 0
//   total    goods − coupon + freight
// A points-mall SKU (data/integral-mall.ts) is priced in points and cash: its line costs the cash
// part and `goods_integral` points, takes no coupon, and is ordered only through the points mall's
// submit, which spends the points; the mall's own submit refuses it.
// A submit repeats the preview, checks what only a real order needs (an address, a pickup
// contact, the order form, the total the buyer saw), then takes the stock, uses the coupon,
// removes the bought cart lines and makes one order awaiting payment.
import { addressLine, defaultAddress, findAddress, type DemoAddress } from '../data/addresses.ts';
import { cartOf } from '../data/cart.ts';
import { dateTime, userCouponsOf, type UserCoupon } from '../data/coupons.ts';
import { findGoods, findSku, unitPrice, type DemoGoods, type DemoSku, type Viewer } from '../data/goods.ts';
import { addOrder, nextOrderId, orderNumber, type Order, type OrderLine } from '../data/orders.ts';
import { CITY_AREA, CITY_SHOP, storesOf } from '../data/pickup-stores.ts';
import { pointsSkuOf } from '../data/integral-mall.ts';
import { findAnyGoods, mchState } from '../data/mch.ts';
import { pointsTotals, spendPoints } from '../data/points.ts';
import { riderMap } from './express.ts';
import { needUser, numberParam, register, Reply, reply, textParam, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';
import type {
  CouponRow,
  OrderForm,
  OrderFormEntry,
  PickupStore,
  PreviewGoodsLine,
  PreviewMch,
  PreviewReply,
  SendType,
  SendTypeOption,
} from '../../src/core/wire/order.ts';

// ---- money in cents --------------------------------------------------------------------------

/** An amount as whole cents; text with more than two decimals is rounded to the cent. */
export function toCents(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(t);
  if (m) return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  const n = Number(t);
  return t !== '' && Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0;
}

/** Cents as the server writes amounts: "12.30". */
export function yuan(cents: number): string {
  const c = Math.max(0, Math.round(cents));
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}

const FREE_SHIPPING_FROM = 9900;
const COURIER_FEE = 1000;
const CITY_FEE = 500;

// ---- reading the request ---------------------------------------------------------------------

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : NaN;
};
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A body field that may arrive as JSON text (form-encoded callers) or as the value itself. */
function jsonParam(ctx: Ctx, name: string): unknown {
  const v = ctx.params[name];
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

interface Line {
  goods: DemoGoods;
  sku: DemoSku;
  num: number;
  cart_id: number;
  /** The unit price the user pays (the member price for a member level). */
  unit: string;
  cents: number;
  /** A points-mall SKU, and the points the line costs (0 for the mall's own goods). */
  isPoints: boolean;
  points: number;
  /** The line as the request sent it (a campaign reads its own keys on it). */
  raw: Rec;
}

/**
 * A campaign's terms for one goods line: the unit price the buyer pays and the campaign stock
 * left. A text refuses the line with that reason; null leaves the line at the mall's own price.
 */
export interface LineTerms {
  unit: string;
  stock: number;
}
export type TermsOf = (ctx: Ctx, goods: DemoGoods, sku: DemoSku, line: Rec) => LineTerms | string | null;

/**
 * Campaigns whose goods are bought through the mall's own pair: a line that names one by its
 * `sign` is priced by that campaign's terms (and refused when the campaign does not sell it now).
 */
const LINE_TERMS = new Map<string, TermsOf>();
export function registerLineTerms(sign: string, terms: TermsOf): void {
  LINE_TERMS.set(sign, terms);
}

function termsOf(ctx: Ctx | null, kind: OrderKind | undefined, goods: DemoGoods, sku: DemoSku, line: Rec): LineTerms | string | null {
  if (!ctx) return null;
  if (kind?.terms) return kind.terms(ctx, goods, sku, line);
  const sign = typeof line.sign === 'string' ? line.sign : '';
  if (!sign) return null;
  const terms = LINE_TERMS.get(sign);
  return terms ? terms(ctx, goods, sku, line) : '商品信息有误';
}

type FormValue = OrderFormEntry;

interface GroupRequest {
  mch_id: number;
  lines: Line[];
  send_type: string;
  store_id: number;
  user_coupon_id: number;
  remark: string;
  form_data: FormValue[];
}

const SEND_NAMES: Record<Exclude<SendType, 'none'>, string> = { express: '快递配送', pickup: '到店自提', city: '同城配送' };

/** The goods lines of a shop, checked against the world's catalogue and stock. */
function readLines(world: World, raw: unknown, viewer: Viewer, ctx: Ctx | null = null, kind?: OrderKind): Line[] | Reply {
  if (!Array.isArray(raw) || !raw.length) return reply(1, '请选择要购买的商品');
  const lines: Line[] = [];
  for (const g of raw) {
    if (!isRec(g)) return reply(1, '商品信息有误');
    const goods = findAnyGoods(world, g.id);
    if (!goods) return reply(1, '商品不存在或已下架');
    if (goods.is_negotiable) return reply(1, '面议商品请联系客服购买');
    const points = pointsSkuOf(world, goods.id, g.goods_attr_id);
    const sku = points?.sku ?? findSku(goods, g.goods_attr_id);
    if (!sku) return reply(1, `请选择“${goods.name}”的规格`);
    const num = int(g.num);
    if (!(num >= 1)) return reply(1, '购买数量不正确');
    const cartId = int(g.cart_id);
    const terms = points ? null : termsOf(ctx, kind, goods, sku, g);
    if (typeof terms === 'string') return reply(1, terms);
    const unit = points ? sku.price : (terms?.unit ?? unitPrice(sku, viewer));
    lines.push({ goods, sku, num, cart_id: cartId > 0 ? cartId : 0, unit, cents: toCents(unit) * num, isPoints: !!points, points: points ? points.integral * num : 0, raw: g });
    if (terms && num > terms.stock) return reply(1, terms.stock > 0 ? `“${goods.name}”活动库存不足，最多可购买${terms.stock}件` : `“${goods.name}”活动库存已抢完`);
  }
  // Stock and purchase limits count every line of the same SKU or goods together.
  const bySku = new Map<DemoSku, number>();
  const byGoods = new Map<DemoGoods, number>();
  for (const l of lines) {
    bySku.set(l.sku, (bySku.get(l.sku) ?? 0) + l.num);
    byGoods.set(l.goods, (byGoods.get(l.goods) ?? 0) + l.num);
  }
  for (const [sku, n] of bySku) {
    if (n > sku.stock) {
      const goods = lines.find((l) => l.sku === sku)!.goods;
      return reply(1, sku.stock > 0 ? `“${goods.name}”库存不足，最多可购买${sku.stock}件` : `“${goods.name}”已售罄`);
    }
  }
  for (const [goods, n] of byGoods) {
    if (goods.confine_count > 0 && n > goods.confine_count) return reply(1, `“${goods.name}”每单限购${goods.confine_count}件`);
  }
  return lines;
}

function readForm(raw: unknown): FormValue[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRec).map((f) => ({
    key: str(f.key),
    label: str(f.label),
    value: Array.isArray(f.value) ? f.value.map(str) : str(f.value),
  }));
}

function readGroups(ctx: Ctx, kind?: OrderKind): GroupRequest[] | Reply {
  const raw = jsonParam(ctx, 'mch_list');
  if (!Array.isArray(raw) || !raw.length) return reply(1, '请选择要购买的商品');
  const groups: GroupRequest[] = [];
  for (const m of raw) {
    if (!isRec(m)) return reply(1, '商品信息有误');
    const lines = readLines(ctx.world, m.goods_list, ctx.user, ctx, kind);
    if (lines instanceof Reply) return lines;
    const mchId = int(m.mch_id);
    const remark = str(m.remark).trim();
    if (remark.length > 200) return reply(1, '订单备注不能超过200个字');
    groups.push({
      mch_id: Number.isInteger(mchId) ? mchId : 0,
      lines,
      send_type: str(m.send_type),
      store_id: int(m.store_id) || 0,
      user_coupon_id: int(m.user_coupon_id) || 0,
      remark,
      form_data: readForm(m.form_data),
    });
  }
  // Goods belong to the shop that sells them; a line sent under another shop is refused.
  for (const g of groups) if (g.lines.some((l) => l.goods.mch_id !== g.mch_id)) return reply(1, '商品信息有误');
  return groups;
}

// ---- delivery ----------------------------------------------------------------------------------

function kindsOf(group: GroupRequest): SendTypeOption[] {
  if (group.lines.every((l) => l.goods.type === 'ecard')) return [];
  const kinds: SendTypeOption[] = [{ value: 'express', name: SEND_NAMES.express }];
  if (storesOf(group.mch_id).length) kinds.push({ value: 'pickup', name: SEND_NAMES.pickup });
  if (group.mch_id === 0) kinds.push({ value: 'city', name: SEND_NAMES.city });
  return kinds;
}

/** Same-city riders reach addresses located on a map (the address book's rule for `hasCity`). */
function cityReaches(a: DemoAddress): boolean {
  return a.type === 1 && a.location !== '';
}

function freight(kind: SendType, group: GroupRequest, goodsCents: number): number {
  if (kind === 'city') return CITY_FEE;
  if (kind !== 'express') return 0;
  const freeShip = group.lines.every((l) => l.goods.services.some((s) => s.name === '包邮'));
  return freeShip || goodsCents >= FREE_SHIPPING_FROM ? 0 : COURIER_FEE;
}

// ---- coupons -----------------------------------------------------------------------------------

/** The cents of the lines a held coupon applies to (0 when it applies to none). */
function fittingCents(coupon: UserCoupon, lines: Line[]): number {
  const t = coupon.coupon_data;
  const fits = (l: Line) => {
    if (l.isPoints) return false;
    switch (t.appoint_type) {
      case 3:
        return true;
      case 1:
        return t.cat.some((c) => l.goods.cat_ids.includes(c.id));
      case 2:
        return t.goods.some((g) => g.id === l.goods.id);
      case 5:
        return l.goods.type === 'ecard';
      default:
        return false;
    }
  };
  return lines.filter(fits).reduce((sum, l) => sum + l.cents, 0);
}

/** What the coupon takes off these lines, or null when it cannot be used for them now. */
export function couponFit(coupon: UserCoupon, mchId: number, lines: Line[], now: number = Date.now()): number | null {
  if (coupon.is_use !== 0 || mchId !== 0) return null;
  const today = dateTime(now);
  if ((coupon.start_time && today < coupon.start_time) || (coupon.end_time && today > coupon.end_time)) return null;
  const base = fittingCents(coupon, lines);
  if (base <= 0 || base < toCents(coupon.coupon_min_price)) return null;
  let off: number;
  if (coupon.type === 1) {
    // "8.50" 折: the buyer pays 850/1000 of the goods; the rest is taken off, to the cent below.
    const rate = toCents(coupon.discount);
    if (rate <= 0 || rate >= 1000) return null;
    off = Math.floor((base * (1000 - rate)) / 1000);
    const cap = toCents(coupon.discount_limit);
    if (cap > 0) off = Math.min(off, cap);
  } else {
    off = toCents(coupon.sub_price);
  }
  return Math.min(off, base);
}

function couponRow(c: UserCoupon): CouponRow {
  return {
    id: c.id,
    type: c.type,
    discount: c.discount,
    sub_price: c.sub_price,
    coupon_min_price: c.coupon_min_price,
    discount_limit: c.discount_limit,
    start_time: c.start_time,
    end_time: c.end_time,
    coupon_data: { name: c.coupon_data.name, appoint_type: c.coupon_data.appoint_type },
  };
}

function heldCoupons(world: World, userId: number): UserCoupon[] {
  return userCouponsOf(world).filter((c) => c.user_id === userId && c.is_use === 0);
}

// ---- the order form ----------------------------------------------------------------------------

/** The mall asks what to paint on a hand-painted mug. */
const MUG_FORM: OrderForm = {
  form_id: 1,
  list: [{ key: 'text', label: '刻字内容', is_required: 1, placeholder: '请输入杯身刻字（10字以内）' }],
};

function formOf(group: GroupRequest): OrderForm | null {
  return group.lines.some((l) => l.goods.id === 9) ? MUG_FORM : null;
}

function formProblem(form: OrderForm, values: FormValue[]): string {
  for (const item of form.list) {
    const v = values.find((f) => f.label === item.label && f.key === item.key)?.value;
    const empty = Array.isArray(v) ? v.length === 0 : !v || v.trim() === '';
    if (empty && Number(item.is_required) === 1) return `请填写${item.label}`;
    if (item.label === '刻字内容' && typeof v === 'string' && v.trim().length > 10) return '刻字内容不能超过10个字';
  }
  return '';
}

// ---- the preview -------------------------------------------------------------------------------

interface Worked {
  reply: PreviewReply;
  groups: GroupRequest[];
  address: DemoAddress | null;
  stores: (PickupStore | null)[];
  coupons: (UserCoupon | null)[];
}

function previewLine(l: Line, addressDisabled: boolean): PreviewGoodsLine {
  return {
    id: l.goods.id,
    goods_attr_id: l.sku.id,
    name: l.goods.name,
    cover_pic: l.goods.cover_pic,
    goods_attr: { pic_url: l.sku.pic_url },
    attr_list: l.sku.attr_list.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })),
    num: l.num,
    unit_price: l.unit,
    custom_currency: [],
    total_original_price: yuan(l.cents),
    total_price: yuan(l.cents),
    goods_integral: l.points,
    address_disabled: addressDisabled,
    discounts: [],
  };
}

function shopName(world: World, mchId: number): string {
  if (mchId === 0) return world.mallConfig.mall.name;
  return mchState(world).shops.find((s) => s.id === mchId)?.store.name ?? world.mchAccounts.find((m) => m.mch_id === mchId)?.name ?? `店铺${mchId}`;
}

function work(ctx: Ctx, userId: number, kind?: OrderKind): Worked | Reply {
  const groups = readGroups(ctx, kind);
  if (groups instanceof Reply) return groups;

  const addressId = numberParam(ctx, 'address_id', 0);
  const address = (addressId > 0 ? findAddress(ctx.world, userId, addressId) : undefined) ?? defaultAddress(ctx.world, userId) ?? null;
  const held = heldCoupons(ctx.world, userId);
  const usedCoupons = new Set<number>();

  const mchList: PreviewMch[] = [];
  const stores: (PickupStore | null)[] = [];
  const coupons: (UserCoupon | null)[] = [];
  let anyCity = false;
  for (const g of groups) {
    const kinds = kindsOf(g);
    let kind: SendType = 'none';
    if (kinds.length) {
      const asked = kinds.find((k) => k.value === g.send_type);
      if (g.send_type && g.send_type !== 'none' && !asked) return reply(1, `该订单不支持${SEND_NAMES[g.send_type as keyof typeof SEND_NAMES] ?? '所选的配送方式'}`);
      kind = (asked ?? kinds[0]!).value;
    }
    const shopStores = storesOf(g.mch_id);
    const store = kind === 'pickup' ? (shopStores.find((s) => s.id === g.store_id) ?? shopStores[0] ?? null) : null;
    if (kind === 'city') anyCity = true;
    const outOfRange = kind === 'city' && address !== null && !cityReaches(address);

    const goodsCents = g.lines.reduce((sum, l) => sum + l.cents, 0);
    let coupon: UserCoupon | null = null;
    let off = 0;
    if (g.user_coupon_id > 0) {
      coupon = held.find((c) => c.id === g.user_coupon_id) ?? null;
      const fit = coupon && !usedCoupons.has(coupon.id) ? couponFit(coupon, g.mch_id, g.lines) : null;
      if (fit === null) return reply(1, '所选优惠券不可用，请重新选择');
      usedCoupons.add(coupon!.id);
      off = fit;
    }
    const expressCents = freight(kind, g, goodsCents);
    mchList.push({
      mch_id: g.mch_id,
      mch_name: shopName(ctx.world, g.mch_id),
      goods_list: g.lines.map((l) => previewLine(l, outOfRange)),
      send_type: kind,
      send_type_list: kinds,
      store,
      user_coupon_id: coupon ? coupon.id : 0,
      usable_coupon_count: held.filter((c) => couponFit(c, g.mch_id, g.lines) !== null).length,
      coupon_discount: yuan(off),
      remark: g.remark,
      form: formOf(g),
      total_goods_price: yuan(goodsCents),
      express_price: yuan(expressCents),
      total_price: yuan(goodsCents - off + expressCents),
    });
    stores.push(store);
    coupons.push(coupon);
  }

  const sum = (f: (m: PreviewMch) => string) => yuan(mchList.reduce((s, m) => s + toCents(f(m)), 0));
  const previewReply: PreviewReply = {
    address: address ? { ...address } : null,
    city: anyCity ? { errorCode: 0, error: '' } : null,
    mch_list: mchList,
    total_goods_price: sum((m) => m.total_goods_price),
    total_coupon_discount: sum((m) => m.coupon_discount),
    total_express_price: sum((m) => m.express_price),
    total_price: sum((m) => m.total_price),
    total_integral: groups.reduce((s, g) => s + g.lines.reduce((n, l) => n + l.points, 0), 0),
  };
  return { reply: previewReply, groups, address, stores, coupons };
}

/** The preview of the mall's pair; a plug-in whose orders are the mall's answers with it too. */
export function previewOrder(ctx: Ctx, kind?: OrderKind): unknown {
  const user = needUser(ctx);
  const worked = work(ctx, user.id, kind);
  return worked instanceof Reply ? worked : worked.reply;
}
register('java/api/order/preview', (ctx) => previewOrder(ctx));

// ---- the submit --------------------------------------------------------------------------------

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * Whose order a submit makes: the mall's own (no `sign`, points-mall SKUs refused), a plug-in's with
 * its goods page, or the points mall's (`points`: every line a points-mall SKU, the points spent
 * with the order).
 */
export interface OrderKind {
  sign: string;
  goodsPage: (goodsId: number) => string;
  points?: boolean;
  /** The campaign's terms for every line of its orders (seckill, a pre-sale's tail). */
  terms?: TermsOf;
  /** Runs once the order stands: a campaign takes its own stock or links its record to it. */
  made?: (ctx: Ctx, order: Order, lines: { goods: DemoGoods; sku: DemoSku; num: number; raw: Rec }[]) => void;
}
const MALL_ORDER: OrderKind = { sign: '', goodsPage: (id) => `/pages/goods/goods?id=${id}` };
export const POINTS_ORDER: OrderKind = { sign: 'integral_mall', goodsPage: (id) => `/plugins/integral_mall/goods/goods?goods_id=${id}`, points: true };

export function submitOrder(ctx: Ctx, kind: OrderKind = MALL_ORDER): Reply {
  const points = kind.points === true;
  const user = needUser(ctx);
  const worked = work(ctx, user.id, kind);
  if (worked instanceof Reply) return worked;
  const { reply: preview, groups, address } = worked;
  const all = groups.flatMap((g) => g.lines);
  if (all.some((l) => l.isPoints !== points)) return reply(1, points ? '请选择积分商城的商品' : '积分商品请在积分商城兑换');
  const spent = all.reduce((n, l) => n + l.points, 0);

  const kinds = preview.mch_list.map((m) => m.send_type);
  const delivered = kinds.some((k) => k === 'express' || k === 'city');
  const pickup = kinds.includes('pickup');
  if (delivered && !address) return reply(1, '请选择收货地址');
  if (preview.mch_list.some((m) => m.goods_list.some((l) => l.address_disabled))) return reply(1, '收货地址不在同城配送范围内，请重新选择');
  if (pickup && preview.mch_list.some((m) => m.send_type === 'pickup' && !m.store)) return reply(1, '请选择自提门店');

  // The contact of a pickup: the address's name and phone when the order also ships, else typed in.
  const contact = isRec(jsonParam(ctx, 'contact')) ? (jsonParam(ctx, 'contact') as Rec) : {};
  let name = address?.name ?? '';
  let mobile = address?.mobile ?? '';
  if (!delivered) {
    name = str(contact.name).trim();
    mobile = str(contact.mobile).trim();
    if (pickup) {
      if (!name) return reply(1, '请填写联系人');
      if (!mobile) return reply(1, '请填写手机号');
      if (!MOBILE.test(mobile)) return reply(1, '请填写正确的手机号');
    }
  }

  for (let i = 0; i < groups.length; i++) {
    const form = preview.mch_list[i]!.form;
    const problem = form ? formProblem(form, groups[i]!.form_data) : '';
    if (problem) return reply(1, problem);
  }

  const shown = textParam(ctx, 'total_price').trim();
  if (shown !== '' && toCents(shown) !== toCents(preview.total_price)) return reply(1, '订单金额有变化，请确认后重新提交');

  if (spent > pointsTotals(ctx.world, user.id).balanceAmount) return reply(1, '当前积分不足');

  // Everything checked: take the stock, use the coupons, empty the bought cart lines.
  const lines = groups.flatMap((g) => g.lines);
  for (const l of lines) l.sku.stock -= l.num;
  for (const c of worked.coupons) if (c) c.is_use = 1;
  const cartIds = new Set(lines.map((l) => l.cart_id).filter((id) => id > 0));
  if (cartIds.size) {
    const cart = cartOf(ctx.world.carts, user.id);
    cart.splice(0, cart.length, ...cart.filter((c) => !cartIds.has(c.id)));
  }

  const id = nextOrderId(ctx.world, user.id);
  const now = Date.now();
  const first = preview.mch_list[0]!;
  const common = kinds.every((k) => k === kinds[0]) ? kinds[0]! : first.send_type;
  const store = worked.stores.find((s) => s !== null) ?? null;
  const detail: OrderLine[] = [];
  groups.forEach((g, gi) => {
    const form = preview.mch_list[gi]!.form;
    for (const l of g.lines) {
      detail.push({
        id: id * 100 + detail.length + 1,
        goods_id: l.goods.id,
        goods_attr_id: l.sku.id,
        num: l.num,
        unit_price: l.unit,
        total_price: yuan(l.cents),
        goods_info: {
          name: l.goods.name,
          pic_url: l.sku.pic_url || l.goods.cover_pic,
          page_url: kind.goodsPage(l.goods.id),
          num: l.num,
          attr_list: l.sku.attr_list.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })),
          goods_attr: { id: l.sku.id, pic_url: l.sku.pic_url, price: l.unit },
        },
        form_data: form ? g.form_data.map((f) => ({ ...f })) : [],
        cart_id: l.cart_id,
      });
    }
  });

  const order: Order = {
    id,
    user_id: user.id,
    mch_id: first.mch_id,
    order_no: orderNumber(id, new Date(now)),
    sign: kind.sign,
    status: 0,
    status_text: '待付款',
    real_status: 0,
    is_pay: 0,
    pay_type: 0,
    is_send: 0,
    is_confirm: 0,
    send_type: common === 'pickup' ? 1 : common === 'city' ? 2 : 0,
    cancel_status: 0,
    deliver_status: 0,
    total_goods_price: preview.total_goods_price,
    coupon_discount: preview.total_coupon_discount,
    express_price: preview.total_express_price,
    total_pay_price: preview.total_price,
    user_coupon_id: worked.coupons.find((c) => c !== null)?.id ?? 0,
    plugin_data: points ? { exchange_count: spent, price_name: '积分' } : null,
    detail,
    detailExpress: [],
    action_status: { is_show_comment: 0 },
    name,
    mobile,
    address: delivered && address ? addressLine(address) : '',
    address_id: delivered && address ? address.id : 0,
    store: store ? { id: store.id, name: store.name, mobile: store.mobile, address: store.address } : null,
    remark: groups
      .map((g) => g.remark)
      .filter(Boolean)
      .join('；'),
    offline_qrcode: pickup ? String(100000 + ((id * 7919) % 900000)) : '',
    created_at: dateTime(now),
    pay_time: '',
    pay_deadline: Math.floor(now / 1000) + 30 * 60,
    qualification_total: 0,
    qualification_total_msg_num: '',
    qualification_total_msg: '',
  };
  addOrder(ctx.world, order);
  kind.made?.(ctx, order, lines);
  if (spent > 0) spendPoints(ctx.world, user.id, spent, `积分商城兑换：${all[0]!.goods.name}`, order.order_no);
  return reply(0, '下单成功', { order_id: order.id, order_no: order.order_no, total_pay_price: order.total_pay_price });
}
register('java/api/order/submit', (ctx) => submitOrder(ctx));

// ---- coupons, stores and the delivery map ------------------------------------------------------

/** The held coupons that fit one shop's goods (`list`) and the other unused ones (`disable_list`). */
register('php/api/order/usable-coupon-list', (ctx) => {
  const user = needUser(ctx);
  const lines = readLines(ctx.world, jsonParam(ctx, 'goods_list'), user);
  if (lines instanceof Reply) return lines;
  const mchId = numberParam(ctx, 'mch_id', 0);
  const held = heldCoupons(ctx.world, user.id);
  const usable = held.filter((c) => couponFit(c, mchId, lines) !== null);
  return { list: usable.map(couponRow), disable_list: held.filter((c) => !usable.includes(c)).map(couponRow) };
});

register('php/api/order/store-list', (ctx) => {
  needUser(ctx);
  const keyword = textParam(ctx, 'keyword').trim();
  const list = storesOf(numberParam(ctx, 'mch_id', 0)).filter((s) => !keyword || s.name.includes(keyword) || s.address.includes(keyword));
  return { list };
});

register('php/api/order/city-map', (ctx) => {
  // Asked with a parcel's `express_id`, it answers where that parcel's rider is (api/express.ts).
  if (ctx.params.express_id !== undefined) return riderMap(ctx);
  if (numberParam(ctx, 'mch_id', 0) !== 0) return reply(1, '该店铺暂未开通同城配送');
  return {
    name: ctx.world.mallConfig.mall.name,
    mobile: CITY_SHOP.mobile,
    config: {
      address: { longitude: CITY_SHOP.longitude, latitude: CITY_SHOP.latitude, address: CITY_SHOP.address },
      polygons: [{ points: CITY_AREA.map((p) => ({ ...p })), strokeWidth: 2, strokeColor: '#ff4544', fillColor: '#ff454422' }],
      markers: [{ id: 1, longitude: CITY_SHOP.longitude, latitude: CITY_SHOP.latitude, title: ctx.world.mallConfig.mall.name }],
    },
  };
});


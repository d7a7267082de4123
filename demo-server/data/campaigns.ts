// The timed campaigns of the demo shop: the flash sales, today's seckill slots and the pre-sale
// activity with the shoppers' pre-sale records. Times are laid out from the moment a world first
// asks for any of them (`worldStart`), so that every world, and every browser test, finds a sale
// running and one to come, a seckill slot over, one running and one not yet started, and a
// pre-sale whose deposits are being taken.
//
// Each campaign keeps its own state codes (the app reads them per plug-in, never through one
// table): seckill slots `status` 0 before, 1 during, 2 after; seckill goods `miaosha_status` 1
// during, 2 before, 0 after; flash-sale goods `activity_status` 0 before, 1 during, 2 after;
// pre-sale records `status_num` 1, 2, 3, 4, 9.
//
// Amounts are worked in whole cents and written with two decimals, as the server writes them.
import type { World } from '../world.ts';
import { DEMO_SHOPPER_ID } from './users.ts';
import type { DemoGoods, DemoSku } from './goods.ts';

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

const openedAt = new WeakMap<World, number>();
/** When the world first asked for a campaign; every campaign time is laid out from it. */
export function worldStart(world: World): number {
  let at = openedAt.get(world);
  if (at === undefined) {
    at = Date.now();
    openedAt.set(world, at);
  }
  return at;
}

const two = (n: number) => String(n).padStart(2, '0');
/** Local time as the mall server writes it: "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
export const clockText = (ms: number): string => {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};

export const cents = (price: string | number): number => Math.round(Number(price) * 100);
export const money = (c: number): string => (Math.max(0, Math.round(c)) / 100).toFixed(2);

/** A campaign's phase at `now`. */
export type Phase = 'before' | 'during' | 'after';
export function phaseOf(from: number, to: number, now: number = Date.now()): Phase {
  return now < from ? 'before' : now < to ? 'during' : 'after';
}

/** Campaign stock sold so far, by world and a campaign's own key. */
const soldOf = new WeakMap<World, Map<string, number>>();
export function sold(world: World, key: string): number {
  return soldOf.get(world)?.get(key) ?? 0;
}
export function addSold(world: World, key: string, n: number): void {
  let map = soldOf.get(world);
  if (!map) soldOf.set(world, (map = new Map()));
  map.set(key, (map.get(key) ?? 0) + n);
}

// ---------------------------------------------------------------- flash sale

export interface SaleGoods {
  id: number;
  /** 1: a rate in 折; 2: an amount off in 元. */
  discount_type: 1 | 2;
  /** The rate or the amount. */
  min_discount: number;
}

export interface Sale {
  id: number;
  title: string;
  /** Hours after the world opened. */
  from: number;
  to: number;
  goods: SaleGoods[];
}

// The running sale ends three hours after the world opens; the next one starts two hours later.
export const SALES: readonly Sale[] = [
  {
    id: 1,
    title: '夏日清凉限时抢购',
    from: -1,
    to: 3,
    goods: [
      { id: 1, discount_type: 1, min_discount: 8.5 },
      { id: 9, discount_type: 2, min_discount: 10 },
      { id: 6, discount_type: 1, min_discount: 7 },
      { id: 3, discount_type: 1, min_discount: 9 },
      { id: 12, discount_type: 2, min_discount: 20 },
    ],
  },
  {
    id: 2,
    title: '晚间好物特惠',
    from: 5,
    to: 29,
    goods: [
      { id: 5, discount_type: 2, min_discount: 50 },
      { id: 11, discount_type: 1, min_discount: 8 },
      { id: 2, discount_type: 1, min_discount: 9.5 },
    ],
  },
];

export const FLASH_RULE =
  '<p>1. 活动商品按活动价销售，活动结束后恢复原价。</p><p>2. 活动商品数量有限，售完即止。</p><p>3. 限时购价格以下单时为准。</p>';

export const saleFrom = (world: World, s: Sale) => worldStart(world) + s.from * HOUR;
export const saleTo = (world: World, s: Sale) => worldStart(world) + s.to * HOUR;

export function runningSale(world: World, now = Date.now()): Sale | undefined {
  return SALES.find((s) => phaseOf(saleFrom(world, s), saleTo(world, s), now) === 'during');
}
export function nextSale(world: World, now = Date.now()): Sale | undefined {
  return SALES.find((s) => phaseOf(saleFrom(world, s), saleTo(world, s), now) === 'before');
}
/** The sale of a goods: the running one first, else the next, else none. */
export function saleOfGoods(world: World, goodsId: number, now = Date.now()): { sale: Sale; item: SaleGoods } | undefined {
  const order = [runningSale(world, now), nextSale(world, now), ...SALES].filter((s): s is Sale => !!s);
  for (const sale of order) {
    const item = sale.goods.find((g) => g.id === goodsId);
    if (item) return { sale, item };
  }
  return undefined;
}

/** A SKU's flash price in cents: the rate of its price, or the amount off (never below 0.01). */
export function flashCents(sku: Pick<DemoSku, 'price'>, item: SaleGoods): number {
  const price = cents(sku.price);
  const c = item.discount_type === 1 ? Math.round((price * cents(item.min_discount)) / 1000) : price - cents(item.min_discount);
  return Math.max(1, c);
}

// ---------------------------------------------------------------- seckill

export interface SeckillGoods {
  id: number;
  /** The seckill price of the goods' cheapest SKU; dearer SKUs keep their difference. */
  price: string;
  /** The units the seckill sells of the goods. */
  stock: number;
}

export interface Slot {
  /** Hours from the whole hour in which the world opened. */
  at: number;
  /** Hours the slot runs. */
  hours: number;
  goods: SeckillGoods[];
}

// Over, running, not yet started; and tomorrow's slot, shown under the teaser tab "预告".
export const SLOTS: readonly Slot[] = [
  { at: -4, hours: 2, goods: [{ id: 3, price: '19.90', stock: 30 }] },
  {
    at: 0,
    hours: 2,
    goods: [
      { id: 5, price: '299.00', stock: 20 },
      { id: 12, price: '59.00', stock: 20 },
      { id: 9, price: '19.90', stock: 50 },
      { id: 6, price: '99.00', stock: 10 },
    ],
  },
  {
    at: 2,
    hours: 2,
    goods: [
      { id: 10, price: '49.90', stock: 40 },
      { id: 11, price: '89.00', stock: 15 },
    ],
  },
];
export const ESTIMATE: Slot = { at: 24, hours: 2, goods: [{ id: 1, price: '39.00', stock: 30 }, { id: 2, price: '99.00', stock: 20 }] };

/** The whole hour in which the world opened. */
export function slotBase(world: World): number {
  const d = new Date(worldStart(world));
  d.setMinutes(0, 0, 0);
  return d.getTime();
}
export const slotFrom = (world: World, s: Slot) => slotBase(world) + s.at * HOUR;
export const slotTo = (world: World, s: Slot) => slotFrom(world, s) + s.hours * HOUR;

export function slotOfGoods(goodsId: number): { slot: Slot; item: SeckillGoods } | undefined {
  for (const slot of [...SLOTS, ESTIMATE]) {
    const item = slot.goods.find((g) => g.id === goodsId);
    if (item) return { slot, item };
  }
  return undefined;
}

/** A SKU's seckill price in cents: the goods' seckill price plus what the SKU costs above the cheapest. */
export function seckillCents(goods: DemoGoods, sku: Pick<DemoSku, 'price'>, item: SeckillGoods): number {
  return Math.max(0, cents(item.price) + cents(sku.price) - cents(goods.price_min));
}

export const seckillKey = (goodsId: number) => `miaosha:${goodsId}`;
export function seckillLeft(world: World, item: SeckillGoods): number {
  return Math.max(0, item.stock - sold(world, seckillKey(item.id)));
}

// ---------------------------------------------------------------- pre-sale

export interface PresaleGoods {
  id: number;
  /** Per unit: what the buyer pays now, and what it counts for against the price. */
  deposit: string;
  swell_deposit: string;
  /** Hours after the world opened at which deposits close and the tail payment opens. */
  deposit_hours: number;
  /** Days the tail payment stays open; -1 for no deadline. */
  pay_limit: number;
  ladder_rules: { num: number; discount: string }[];
}

export const PRESALE: readonly PresaleGoods[] = [
  { id: 2, deposit: '20', swell_deposit: '60', deposit_hours: 72, pay_limit: 2, ladder_rules: [{ num: 50, discount: '9.5' }, { num: 100, discount: '9' }] },
  { id: 4, deposit: '10', swell_deposit: '30', deposit_hours: 120, pay_limit: 3, ladder_rules: [] },
  { id: 11, deposit: '20', swell_deposit: '50', deposit_hours: 96, pay_limit: -1, ladder_rules: [] },
];

export const presaleOf = (goodsId: number) => PRESALE.find((p) => p.id === goodsId);
export const depositEnd = (world: World, p: PresaleGoods) => worldStart(world) + p.deposit_hours * HOUR;

/** One shopper's pre-sale: the deposit, and the tail order once it is made. */
export interface AdvanceRecord {
  id: number;
  user_id: number;
  advance_no: string;
  goods_id: number;
  goods_attr_id: number;
  num: number;
  /** Totals for `num` units, in cents. */
  deposit: number;
  swell_deposit: number;
  /** The SKU's price for `num` units, in cents, as it stood when the deposit was taken. */
  price: number;
  /** Deposit deadline and the tail window (days; -1 without deadline). */
  end_prepayment_at: number;
  pay_limit: number;
  /** The deposit: paid or not, and the payment that pays it ("A1"). */
  is_pay: 0 | 1;
  pay_id: string;
  /** The tail order, 0 until it is made. */
  order_id: number;
  /** A record seeded as finished (no tail order kept in the demo). */
  tail_paid: boolean;
  created_at: number;
}

const records = new WeakMap<World, AdvanceRecord[]>();

/** The world's pre-sale records; the demo shopper starts with one in each stage but the first. */
export function advanceRecords(world: World): AdvanceRecord[] {
  let list = records.get(world);
  if (!list) {
    list = seedRecords(world);
    records.set(world, list);
  }
  return list;
}

export function advanceNo(id: number, at: number): string {
  const d = new Date(at);
  return `YS${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${String(100000 + id).slice(1)}`;
}

function seedRecords(world: World): AdvanceRecord[] {
  const now = worldStart(world);
  // Each on the goods' first SKU in stock.
  const row = (id: number, goodsId: number, p: Partial<AdvanceRecord> & { end: number; limit: number }): AdvanceRecord => {
    const pre = presaleOf(goodsId)!;
    const goods = world.goods.find((g) => g.id === goodsId)!;
    const sku = goods.attr.find((a) => a.stock > 0) ?? goods.attr[0]!;
    const { end, limit, ...rest } = p;
    return {
      id,
      user_id: DEMO_SHOPPER_ID,
      advance_no: advanceNo(id, now - 5 * DAY),
      goods_id: goodsId,
      goods_attr_id: sku.id,
      num: 1,
      deposit: cents(pre.deposit),
      swell_deposit: cents(pre.swell_deposit),
      price: cents(sku.price),
      end_prepayment_at: end,
      pay_limit: limit,
      is_pay: 1,
      pay_id: '',
      order_id: 0,
      tail_paid: false,
      created_at: now - 5 * DAY,
      ...rest,
    };
  };
  return [
    // the tail is due now, with two days left: "去支付尾款"
    row(1, 4, { end: now - DAY, limit: 3 }),
    // the tail window opens later: "支付尾款时间：…"
    row(2, 2, { end: now + 2 * DAY, limit: 2 }),
    // paid in full
    row(3, 11, { end: now - 4 * DAY, limit: -1, tail_paid: true }),
    // the tail window passed unpaid: the deposit is not refunded
    row(4, 2, { end: now - 10 * DAY, limit: 2 }),
  ];
}

export function nextAdvanceId(world: World): number {
  return Math.max(0, ...advanceRecords(world).map((r) => r.id)) + 1;
}

/** The end of the tail window, or null when it has none. */
export function tailEnd(r: Pick<AdvanceRecord, 'end_prepayment_at' | 'pay_limit'>): number | null {
  return r.pay_limit === -1 ? null : r.end_prepayment_at + r.pay_limit * DAY;
}

// ---------------------------------------------------------------- campaign prices

/**
 * A goods record sold at a campaign's SKU prices (cents, in the order of `attr`): every viewer
 * pays them, so the record carries no member prices; the price before the campaign is the
 * goods' lowest price.
 */
export function campaignPriced<R extends { attr: { price: string; price_member: string }[] }>(base: R, g: Pick<DemoGoods, 'price_min'>, skuCents: number[]) {
  const min = money(Math.min(...skuCents));
  const max = money(Math.max(...skuCents));
  return {
    ...base,
    level_show: 0 as const,
    price: min,
    price_min: min,
    price_max: max,
    price_member_min: min,
    price_member_max: max,
    original_price: g.price_min,
    attr: base.attr.map((row, i) => ({ ...row, price: money(skuCents[i]!), price_member: money(skuCents[i]!) })),
    plugin_extra: { flash_sale: null, composition: null },
  };
}

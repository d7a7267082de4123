// The points mall: goods of the catalogue offered for points (and, for some, cash besides), and
// coupons offered the same way. A points goods keeps the id of the catalogue goods it offers, so
// its pictures, description and posters are the goods' own; its SKU rows are its own (ids from
// 900000 up), each with the points and cash it asks and a stock apart from the shop's. Order
// preview knows a points line by its SKU id (`pointsSkuOf`).
//
// State that changes (stock, the coupon orders, what a coupon order is waiting for) is kept
// per world beside it; a reset world starts again from these seeds.
import { CATALOGUE, findGoods, type DemoGoods, type DemoSku } from './goods.ts';
import type { World } from '../world.ts';

interface PointsSkuSeed {
  /** Points asked for one. */
  integral: number;
  /** Cash asked besides the points, "0.00" for none. */
  price: string;
  stock: number;
}

interface PointsGoodsSeed {
  goods_id: number;
  /** One per SKU row of the catalogue goods, in its order. */
  rows: PointsSkuSeed[];
}

const SEEDS: readonly PointsGoodsSeed[] = [
  { goods_id: 3, rows: [{ integral: 100, price: '9.90', stock: 30 }, { integral: 200, price: '19.90', stock: 30 }] },
  { goods_id: 9, rows: [{ integral: 390, price: '0.00', stock: 10 }] },
  { goods_id: 10, rows: [{ integral: 500, price: '19.90', stock: 20 }] },
  { goods_id: 11, rows: [{ integral: 800, price: '0.00', stock: 0 }, { integral: 800, price: '0.00', stock: 0 }, { integral: 800, price: '0.00', stock: 0 }] },
];

export interface PointsSku {
  /** The SKU row as orders read it: `price` is the cash part. */
  sku: DemoSku;
  integral: number;
}

export interface PointsGoods {
  goods: DemoGoods;
  skus: PointsSku[];
}

const skuId = (goodsId: number, i: number) => 900000 + goodsId * 100 + i + 1;

function seedPointsGoods(): PointsGoods[] {
  return SEEDS.map((s) => {
    const goods = findGoods(s.goods_id, CATALOGUE)!;
    const skus = goods.attr.map((row, i) => {
      const seed = s.rows[i] ?? s.rows[0]!;
      const sku: DemoSku = { ...row, id: skuId(goods.id, i), attr_list: row.attr_list.map((a) => ({ ...a })), price: seed.price, price_member: seed.price, stock: seed.stock };
      return { sku, integral: seed.integral };
    });
    return { goods, skus };
  });
}

// ---- coupons -----------------------------------------------------------------------------------

export interface PointsCouponSeed {
  /** The key of the points-mall offer (the coupon screen's `id`). */
  id: number;
  /** The coupon template of data/coupons.ts. */
  coupon_id: number;
  integral_num: number;
  price: string;
  stock: number;
  /** How many one user may exchange. */
  limit: number;
}

export const POINTS_COUPONS: readonly PointsCouponSeed[] = [
  { id: 1, coupon_id: 2, integral_num: 150, price: '0.00', stock: 50, limit: 3 },
  { id: 2, coupon_id: 3, integral_num: 300, price: '5.00', stock: 20, limit: 2 },
  { id: 3, coupon_id: 7, integral_num: 5000, price: '0.00', stock: 10, limit: 1 },
];

/** One exchange of a points coupon. */
export interface CouponExchange {
  id: number;
  user_id: number;
  offer_id: number;
  coupon_name: string;
  integral_num: number;
  price: string;
  /** 0 waiting for its cash payment (`payable`), 1 done. */
  is_pay: 0 | 1;
  /** The payable of the cash part, "" when none was due. */
  payable: string;
  created_at: string;
}

export interface PointsMallState {
  goods: PointsGoods[];
  couponStock: Map<number, number>;
  exchanges: CouponExchange[];
}

const held = new WeakMap<World, PointsMallState>();

export function pointsMallOf(world: World): PointsMallState {
  let s = held.get(world);
  if (!s) {
    s = { goods: seedPointsGoods(), couponStock: new Map(POINTS_COUPONS.map((c) => [c.id, c.stock])), exchanges: [] };
    held.set(world, s);
  }
  return s;
}

/** The points goods of a catalogue goods id, or undefined. */
export function findPointsGoods(world: World, id: unknown): PointsGoods | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return pointsMallOf(world).goods.find((p) => p.goods.id === n);
}

/** The points SKU of this goods and SKU id, or undefined for a SKU of the shop's own. */
export function pointsSkuOf(world: World, goodsId: number, id: unknown): PointsSku | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  if (!(n > 900000)) return undefined;
  return findPointsGoods(world, goodsId)?.skus.find((s) => s.sku.id === n);
}

export function pointsStock(p: PointsGoods): number {
  return p.skus.reduce((n, s) => n + s.sku.stock, 0);
}

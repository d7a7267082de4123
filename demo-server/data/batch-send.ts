// Periodic orders of the demo shop: orders whose goods are sent in three periods, each period an
// order of its own with its goods, its address and, once shipped, its parcel. They live beside
// the world, seeded per user on first use like the orders: the demo shopper starts with twelve
// (more than one page of the periodic list), in every state its tabs show; other users have none.
//
// A periodic order's state follows its periods: 待确认 (0) while a period still waits for the
// user's confirmation, 已确认 (1) once all are confirmed, 已发货 (2) once all are shipped and
// 已完成 (3) once all have arrived. Confirming a period hands it to the warehouse, which ships it
// at once in this demo, so a confirmed period has a parcel to trace right away.
import type { World } from '../world.ts';
import { CATALOGUE } from './goods.ts';
import { DEMO_SHOPPER_ID } from './users.ts';
import { COURIERS, dateTime, type DemoCourier } from './parcels.ts';

export interface PeriodAddress {
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

export interface PeriodParcel {
  courier: DemoCourier;
  invoiceNo: string;
  sentAt: number;
  arrived: boolean;
}

export interface Period {
  /** The period's own order id. */
  orderId: number;
  /** Its title, "第1期". */
  period: string;
  orderSn: string;
  isConfirm: boolean;
  address: PeriodAddress;
  parcels: PeriodParcel[];
}

export interface PeriodicOrder {
  orderId: number;
  orderSn: string;
  addTime: string;
  userId: number;
  goodsId: number;
  /** Units sent each period. */
  quantity: number;
  /** What the whole order cost, as text. */
  payPrice: string;
  periods: Period[];
}

export const PERIODIC_STATUS = { awaiting: 0, confirmed: 1, shipped: 2, done: 3 } as const;

export function periodicStatus(o: PeriodicOrder): number {
  if (o.periods.every((p) => p.parcels.length && p.parcels.every((x) => x.arrived))) return PERIODIC_STATUS.done;
  if (o.periods.every((p) => p.parcels.length)) return PERIODIC_STATUS.shipped;
  if (o.periods.every((p) => p.isConfirm)) return PERIODIC_STATUS.confirmed;
  return PERIODIC_STATUS.awaiting;
}

const HOME: PeriodAddress = { name: '小沃', mobile: '13800000001', province: '广东省', city: '深圳市', area: '南山区', address: '科技园一路1号' };

const DAY = 24 * 3600_000;

/**
 * How far each of the three periods has come, in the seeds: "w" waits for confirmation,
 * "c" confirmed, "s" shipped and on its way, "a" arrived.
 */
type Stage = 'w' | 'c' | 's' | 'a';

interface Seed {
  goodsId: number;
  quantity: number;
  stages: [Stage, Stage, Stage];
  couriers: [string, string, string];
  /** Days ago the order was made. */
  ago: number;
}

// Newest first as listed; the first one is the showcase: one period arrived, two to confirm.
const SEEDS: Seed[] = [
  { goodsId: 3, quantity: 2, stages: ['a', 'w', 'w'], couriers: ['SF', 'SF', 'SF'], ago: 35 },
  { goodsId: 10, quantity: 1, stages: ['a', 's', 'c'], couriers: ['ZTO', 'ZTO', 'ZTO'], ago: 40 },
  { goodsId: 2, quantity: 1, stages: ['a', 'a', 's'], couriers: ['EMS', 'EMS', 'EMS'], ago: 70 },
  { goodsId: 10, quantity: 2, stages: ['a', 'a', 'a'], couriers: ['YTO', 'YTO', 'YTO'], ago: 100 },
  { goodsId: 3, quantity: 1, stages: ['a', 'a', 'w'], couriers: ['SF', 'SF', 'SF'], ago: 110 },
  { goodsId: 9, quantity: 4, stages: ['c', 'c', 'c'], couriers: ['YD', 'YD', 'YD'], ago: 120 },
  { goodsId: 2, quantity: 2, stages: ['a', 's', 's'], couriers: ['SF', 'ZTO', 'ZTO'], ago: 130 },
  { goodsId: 10, quantity: 1, stages: ['a', 'a', 'a'], couriers: ['ZTO', 'ZTO', 'ZTO'], ago: 150 },
  { goodsId: 12, quantity: 1, stages: ['w', 'w', 'w'], couriers: ['STO', 'STO', 'STO'], ago: 160 },
  { goodsId: 3, quantity: 3, stages: ['a', 'a', 'a'], couriers: ['YD', 'YD', 'YD'], ago: 180 },
  { goodsId: 9, quantity: 2, stages: ['a', 'a', 'c'], couriers: ['YTO', 'YTO', 'YTO'], ago: 200 },
  { goodsId: 2, quantity: 1, stages: ['a', 'a', 'a'], couriers: ['EMS', 'EMS', 'EMS'], ago: 230 },
];

/** Periodic order ids lie far above the shop's orders, period ids ten times higher still. */
const FIRST_ID = 90001;

const two = (n: number) => String(n).padStart(2, '0');
const sn = (id: number, at: number) => {
  const d = new Date(at);
  return `ZQ${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${String(id).padStart(8, '0')}`;
};

function waybill(courier: DemoCourier, periodId: number): string {
  return `${courier.code}${String(periodId * 7 + 1000000000).slice(-10)}`;
}

function seed(userId: number, now: number): PeriodicOrder[] {
  if (userId !== DEMO_SHOPPER_ID) return [];
  return SEEDS.map((s, i) => {
    const id = FIRST_ID + SEEDS.length - 1 - i;
    const made = now - s.ago * DAY;
    const goods = CATALOGUE.find((g) => g.id === s.goodsId)!;
    const unit = Math.round(Number(goods.attr[0]!.price) * 100);
    const periods = s.stages.map((stage, n): Period => {
      const periodId = id * 10 + n + 1;
      const courier = COURIERS[s.couriers[n]]!;
      // Shipped periods went out a month apart; the latest one two days ago.
      const sentAt = stage === 's' ? now - 2 * DAY : made + (n + 1) * 10 * DAY;
      return {
        orderId: periodId,
        period: `第${n + 1}期`,
        orderSn: sn(periodId, made),
        isConfirm: stage !== 'w',
        address: { ...HOME },
        parcels: stage === 's' || stage === 'a' ? [{ courier, invoiceNo: waybill(courier, periodId), sentAt, arrived: stage === 'a' }] : [],
      };
    });
    return {
      orderId: id,
      orderSn: sn(id, made),
      addTime: dateTime(new Date(made)),
      userId,
      goodsId: goods.id,
      quantity: s.quantity,
      payPrice: ((unit * s.quantity * 3) / 100).toFixed(2),
      periods,
    };
  });
}

const held = new WeakMap<World, Map<number, PeriodicOrder[]>>();

/** The user's periodic orders, newest first; seeded on first use. */
export function periodicOrdersOf(world: World, userId: number): PeriodicOrder[] {
  let byUser = held.get(world);
  if (!byUser) held.set(world, (byUser = new Map()));
  let list = byUser.get(userId);
  if (!list) byUser.set(userId, (list = seed(userId, Date.now())));
  return list;
}

const idOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The user's periodic order of this id; another user's id finds nothing. */
export function findPeriodicOrder(world: World, userId: number, id: unknown): PeriodicOrder | undefined {
  const n = idOf(id);
  return Number.isInteger(n) ? periodicOrdersOf(world, userId).find((o) => o.orderId === n) : undefined;
}

/** The user's period of this (period) order id, with the order it belongs to. */
export function findPeriod(world: World, userId: number, id: unknown): { order: PeriodicOrder; period: Period } | undefined {
  const n = idOf(id);
  if (!Number.isInteger(n)) return undefined;
  for (const order of periodicOrdersOf(world, userId)) {
    const period = order.periods.find((p) => p.orderId === n);
    if (period) return { order, period };
  }
  return undefined;
}

/** Hands a confirmed period to the warehouse, which ships it now: a fresh parcel on its way. */
export function shipPeriod(period: Period, now = Date.now()): PeriodParcel {
  const courier = COURIERS.SF!;
  const parcel: PeriodParcel = { courier, invoiceNo: waybill(courier, period.orderId), sentAt: now, arrived: false };
  period.parcels.push(parcel);
  return parcel;
}

// The shoppers' points: the ledger of the "java/" points endpoints (three pages of ten at the
// app's page size), its totals, and the points log of the older "php/" endpoint, which reads the
// same entries as income and spending. Every shopper starts each world with the same sample
// ledger; what a shopper spends in the points mall goes on top of it (`spendPoints`), kept per
// world and user, so the totals fall by what was spent.
import type { World } from '../world.ts';

/** One ledger row as `java/api/integral/list` sends it. */
export interface PointsRow {
  consigneeStr: string;
  /** The order the entry belongs to; "" for entries without one. */
  orderSn: string;
  integralTime: string;
  /** Signed number of points. */
  integral: number;
  /** "已结算" once settled. */
  balanceStatus: '已结算' | '未结算';
}

/** One row of the points log (`php/api/plugin/integral-log`). */
export interface PointsLogRow {
  desc: string;
  integral: number;
  created_at: string;
}

const two = (n: number) => String(n).padStart(2, '0');

// The entries, newest first; the rows cycle through these kinds so that every page holds income,
// spending, an entry without an order and one of no points.
const KINDS: readonly { text: string; order: boolean; points: number; settled: boolean }[] = [
  { text: '购买商品：明前龙井 特级绿茶 特级 礼盒装 250g，确认收货后发放', order: true, points: 128, settled: false },
  { text: '每日签到奖励', order: false, points: 5, settled: true },
  { text: '积分抵扣：纯棉圆领短袖T恤', order: true, points: -200, settled: true },
  { text: '购买商品：赣南脐橙 当季鲜果', order: true, points: 29, settled: true },
  { text: '活动积分（未达标，不发放）', order: false, points: 0, settled: true },
  { text: '订单取消，退回抵扣积分', order: true, points: 50, settled: true },
  { text: '积分商城兑换：手绘陶瓷马克杯', order: true, points: -390, settled: true },
  { text: '购买商品：降噪蓝牙耳机 Pro', order: true, points: 399, settled: true },
];

export const LEDGER_ROWS = 25;

export const POINTS_LEDGER: readonly PointsRow[] = Object.freeze(
  Array.from({ length: LEDGER_ROWS }, (_, i): PointsRow => {
    const k = KINDS[i % KINDS.length]!;
    const day = 28 - i;
    return {
      consigneeStr: k.text,
      orderSn: k.order ? `5201314${String(1000 + LEDGER_ROWS - i)}` : '',
      integralTime: `2024-05-${two(Math.max(1, day))} ${two(9 + (i % 12))}:${two((i * 7) % 60)}:00`,
      integral: k.points,
      balanceStatus: k.settled ? '已结算' : '未结算',
    };
  }),
);

/** Settled points carried over from before the sample ledger's first row. */
export const OPENING_POINTS = 2000;

// The user's own entries, newest first, kept beside the world (a reset world starts again).
const own = new WeakMap<World, Map<number, PointsRow[]>>();

function ownRows(world: World | undefined, userId: number | undefined): PointsRow[] {
  if (!world || userId === undefined) return [];
  let byUser = own.get(world);
  if (!byUser) own.set(world, (byUser = new Map()));
  let rows = byUser.get(userId);
  if (!rows) byUser.set(userId, (rows = []));
  return rows;
}

/** The user's ledger, newest first: the user's own entries above the sample ones. */
export function ledgerOf(world?: World, userId?: number): readonly PointsRow[] {
  const mine = ownRows(world, userId);
  return mine.length ? [...mine, ...POINTS_LEDGER] : POINTS_LEDGER;
}

const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/**
 * Takes `points` (a whole number above 0) from the user's usable points with a settled ledger
 * entry; false, and nothing taken, when they do not reach.
 */
export function spendPoints(world: World, userId: number, points: number, text: string, orderSn = ''): boolean {
  if (!Number.isInteger(points) || points <= 0) return false;
  if (pointsTotals(world, userId).balanceAmount < points) return false;
  ownRows(world, userId).unshift({ consigneeStr: text, orderSn, integralTime: stamp(new Date()), integral: -points, balanceStatus: '已结算' });
  return true;
}

/**
 * The totals of `java/api/integral/user`: settled points to use, and points not yet settled. Without
 * a world and user: the totals every shopper starts with.
 */
export function pointsTotals(world?: World, userId?: number): { balanceAmount: number; notBalanceAmount: number } {
  let settled = OPENING_POINTS;
  let pending = 0;
  for (const r of ledgerOf(world, userId)) {
    if (r.balanceStatus === '已结算') settled += r.integral;
    else pending += r.integral;
  }
  return { balanceAmount: Math.max(0, settled), notBalanceAmount: pending };
}

/** The points log: tab 1 the income, tab 2 the spending. */
export function pointsLog(type: number, world?: World, userId?: number): PointsLogRow[] {
  return ledgerOf(world, userId).filter((r) => (type === 2 ? r.integral < 0 : r.integral > 0)).map((r) => ({
    desc: r.consigneeStr,
    integral: r.integral,
    created_at: r.integralTime,
  }));
}

/** Gives the user `points` (a whole number above 0) as a settled ledger entry. */
export function earnPoints(world: World, userId: number, points: number, text: string): void {
  if (!Number.isInteger(points) || points <= 0) return;
  ownRows(world, userId).unshift({ consigneeStr: text, orderSn: '', integralTime: stamp(new Date()), integral: points, balanceStatus: '已结算' });
}

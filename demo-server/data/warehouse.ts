// The warehouse of group-draw orders: every demo user starts with the same rows in every state the
// home draws (a group still open, won goods waiting, won goods exchanged for an allowance, not
// won and refunded with a reward, unpaid), and a world keeps what its users ship. The orders of
// the rows are the user's own orders (api/warehouse.ts).
import type { World } from '../world.ts';
import { CATALOGUE, findGoods } from './goods.ts';
import { img } from './mall.ts';

export interface WarehouseRow {
  id: number;
  order_sn: string;
  /** 0 unpaid, 1 paid, 2 in delivery, 3 delivered, 6 refunded. */
  status: number;
  /** 0 not drawn, 1 won, 2 not won. */
  lottery_result: number;
  /** 2: the prize is an allowance of the goods' value. */
  lottery_win_present: number;
  goods_id: number;
  goods_attr_id: number;
  num: number;
  goods_image: string;
  goods_name: string;
  attr_text: string;
  pay_time: string;
  order_amount: string;
  give_balance: string;
  /** Seconds since 1970 when the group closes. */
  over_time: number;
  group_sn: string;
  /** The order of the shipment it went with; 0 while it waits. */
  shipped_in: number;
  /** Its order: its own while it waits or is unpaid, the shipment's once shipped (0 until made). */
  order_id: number;
}

export interface WarehouseState {
  rows: Map<number, WarehouseRow[]>;
}

export const COIN_NAME = '元';

export const PARTICIPANTS: Record<string, { avatar: string; nickname: string; result: number }[]> = {
  G1001: [
    { avatar: img('avatar.svg'), nickname: '小沃', result: 1 },
    { avatar: img('avatar.svg'), nickname: '<b>阿青</b>', result: 0 },
    { avatar: img('avatar.svg'), nickname: '老周', result: 0 },
  ],
  G1002: [
    { avatar: img('avatar.svg'), nickname: '小沃', result: 0 },
    { avatar: img('avatar.svg'), nickname: '木木', result: 1 },
  ],
};

function row(id: number, goodsId: number, over: Partial<WarehouseRow>, now: number): WarehouseRow {
  const g = findGoods(goodsId, CATALOGUE)!;
  const sku = g.attr[0]!;
  return {
    id,
    order_sn: `WH2027010${id}00${id}`,
    status: 1,
    lottery_result: 1,
    lottery_win_present: 0,
    goods_id: g.id,
    goods_attr_id: sku.id,
    num: 1,
    goods_image: g.cover_pic,
    goods_name: g.name,
    attr_text: sku.attr_list.map((a) => `${a.attr_group_name}:${a.attr_name}`).join(' '),
    pay_time: '2026-12-30 10:00:00',
    order_amount: sku.price,
    give_balance: '0.00',
    over_time: Math.floor(now / 1000) - 3600,
    group_sn: '',
    shipped_in: 0,
    order_id: 0,
    ...over,
  };
}

function seedRows(now: number): WarehouseRow[] {
  return [
    row(1, 1, { group_sn: 'G1001' }, now),
    row(2, 2, {}, now),
    row(3, 3, { lottery_result: 0, over_time: Math.floor(now / 1000) + 2 * 3600 }, now),
    row(4, 4, { lottery_win_present: 2 }, now),
    row(5, 2, { lottery_result: 2, group_sn: 'G1002', give_balance: '1.50' }, now),
    row(6, 3, { status: 6, lottery_result: 0 }, now),
    row(7, 1, { status: 0, lottery_result: 0, pay_time: '', over_time: Math.floor(now / 1000) + 3600 }, now),
  ];
}

const held = new WeakMap<World, WarehouseState>();

export function warehouseOf(world: World): WarehouseState {
  let s = held.get(world);
  if (!s) held.set(world, (s = { rows: new Map() }));
  return s;
}

export function rowsOf(world: World, userId: number): WarehouseRow[] {
  const s = warehouseOf(world);
  let r = s.rows.get(userId);
  if (!r) s.rows.set(userId, (r = seedRows(Date.now())));
  return r;
}

/** Won goods still in the warehouse: these can be shipped, several at once. */
export const waitsInWarehouse = (r: WarehouseRow): boolean => r.status === 1 && r.lottery_result === 1 && r.lottery_win_present !== 2 && r.shipped_in === 0;

// What the shop's administrator runs from the phone, kept per world: the mall's settings record,
// the goods reviews with their replies, the goods shelved or removed, and the shipping options
// (couriers, the shop's riders, the delivery services a same-city order can be handed to).
// Orders are the shoppers' own (data/orders.ts); the admin sees every user's.
import { CATALOGUE } from './goods.ts';
import { img } from './mall.ts';
import { addOrder, nextOrderId, ordersOf, type Order } from './orders.ts';
import { COURIERS } from './parcels.ts';
import type { World } from '../world.ts';

// ---- mall settings ------------------------------------------------------------------------------

export interface MallSettings {
  name: string;
  /** Every key is kept as the app sends it back; the app changes only some of them. */
  setting: Record<string, unknown>;
  /** The notice switches; a shop without one of them has none to show. */
  mail?: { status: string };
  sms?: { status: number };
}

function seedSettings(): MallSettings {
  return {
    name: 'Quorvel商城',
    setting: {
      over_time: '30',
      delivery_time: '15',
      after_sale_time: '7',
      member_integral: '100',
      member_integral_rule: '每消费1元赠送1积分，100积分抵扣1元',
      payment_type: ['balance', 'online_pay'],
      send_type: ['express', 'offline'],
      logo: img('logo.svg'),
      contact_tel: '400-800-1234',
      is_show_stock: '1',
    },
    mail: { status: '0' },
    sms: { status: 1 },
  };
}

// ---- comments -----------------------------------------------------------------------------------

export interface AdminComment {
  id: number;
  goods_id: number;
  name: string;
  cover_pic: string;
  nickname: string;
  avatar: string;
  /** 3 good, 2 average, 1 bad. */
  score: number;
  content: string;
  pic_url: string[];
  is_top: 0 | 1;
  is_show: 0 | 1;
  reply_content: string;
  created_at: string;
}

function seedComments(): AdminComment[] {
  const rows: [number, string, number, string, string][] = [
    [1, '小沃', 3, '面料很舒服，尺码标准，已经回购第二件了。', ''],
    [2, '小金', 3, '茶香浓郁，包装精致，送人很有面子。', '感谢您的支持，欢迎再次光临！'],
    [3, '小分', 3, '橙子很甜，个头均匀。', ''],
    [4, '小赠', 2, '锅不错，就是有点重。', ''],
    [5, '小沃', 2, '音质可以，降噪一般。', '感谢反馈，我们会继续改进。'],
    [9, '小金', 1, '物流太慢了，等了一周。', ''],
  ];
  return rows.map(([goodsId, nickname, score, content, reply], i) => {
    const goods = CATALOGUE.find((g) => g.id === goodsId)!;
    return {
      id: i + 1,
      goods_id: goodsId,
      name: goods.name,
      cover_pic: goods.cover_pic,
      nickname,
      avatar: img('avatar.svg'),
      score,
      content,
      pic_url: [],
      is_top: 0,
      is_show: 1,
      reply_content: reply,
      created_at: `2026-12-${String(20 + i).padStart(2, '0')} 09:30:00`,
    };
  });
}

// ---- shipping options -------------------------------------------------------------------------

/** The couriers the ship form offers, by name, and the code each goes by. */
export const ADMIN_COURIERS = [...Object.values(COURIERS).map((c) => ({ name: c.name, code: c.code })), { name: '京东物流', code: 'JD' }];

/** The shop's own riders of same-city orders. */
export const RIDERS = [
  { id: 1, name: '张师傅', mobile: '13900000001' },
  { id: 2, name: '李师傅', mobile: '13900000002' },
];

/** The outside delivery services a same-city order can be handed to, with their fee. */
export const CITY_SERVICES = [
  { id: 'sf_city', name: '顺丰同城', fee: '12.00' },
  { id: 'dada', name: '达达快送', fee: '8.50' },
];

// ---- the world's admin state ------------------------------------------------------------------

interface AdminState {
  settings: MallSettings;
  comments: AdminComment[];
  /** Goods taken off the shelves (the shop lists them under "已下架"). */
  offShelf: Set<number>;
  /** Goods the administrator removed. */
  removed: Set<number>;
  /** Waybill numbers handed out by the electronic waybill, so they never repeat. */
  waybills: number;
  extraOrdersSeeded: boolean;
}

const held = new WeakMap<World, AdminState>();

export function adminState(world: World): AdminState {
  let s = held.get(world);
  if (!s) {
    s = { settings: seedSettings(), comments: seedComments(), offShelf: new Set([12]), removed: new Set(), waybills: 0, extraOrdersSeeded: false };
    held.set(world, s);
  }
  return s;
}

export function nextWaybill(world: World, code: string): string {
  const s = adminState(world);
  s.waybills += 1;
  return `${code}${String(7700001000 + s.waybills)}`;
}

/**
 * Two more orders awaiting shipment, of 小赠 (user 6): one same-city, one by courier, made from
 * the demo shopper's paid order the first time the admin looks at orders.
 */
function seedExtraOrders(world: World): void {
  const s = adminState(world);
  if (s.extraOrdersSeeded) return;
  s.extraOrdersSeeded = true;
  const model = ordersOf(world, 1).find((o) => o.id === 9);
  if (!model || !world.users.some((u) => u.id === 6)) return;
  const make = (patch: Partial<Order>) => {
    const id = nextOrderId(world, 6);
    const o: Order = { ...structuredClone(model), id, user_id: 6, order_no: `2026123010${String(id).padStart(6, '0')}`, ...patch };
    o.detail = o.detail.map((l, i) => ({ ...l, id: id * 100 + i + 1 }));
    addOrder(world, o);
  };
  make({ send_type: 2, name: '小赠', mobile: '13800000006', address: '浙江省 杭州市 西湖区 文三路 90 号' });
  make({ send_type: 0, name: '小赠', mobile: '13800000006', address: '浙江省 杭州市 滨江区 江南大道 100 号' });
}

/** Every user's orders, newest first. */
export function allOrders(world: World): Order[] {
  seedExtraOrders(world);
  return world.users.flatMap((u) => ordersOf(world, u.id)).sort((a, b) => b.id - a.id);
}

export function anyOrder(world: World, id: unknown): Order | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? allOrders(world).find((o) => o.id === n) : undefined;
}

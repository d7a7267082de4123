// Pick-N offers ("php/plugin/pick/api/…"): any N goods of the running activity for one sum. A
// pick goods' record with the activity, and each user's pick pool (a cart of its own): add, list,
// edit (quantity and choice), delete, and ordering. The goods list is the one the home card reads
// (api/plugins-home.ts, activity 1).
//
// The pool is kept per user and world. Rows remember the activity they were added under; a row of
// an activity that is over stays listed but cannot be bought (the demo shopper starts with one).
// Quantities stay within 1 … the SKU's stock: an edit outside it is refused. An order takes only
// rows of the running activity, a number of items that is a multiple of N, and costs N's sum for
// every N items; the bought rows leave the pool.
import { findGoods, findSku, type DemoGoods, type DemoSku } from '../data/goods.ts';
import { DEMO_SHOPPER_ID } from '../data/users.ts';
import type { World } from '../world.ts';
import { detailRecord } from './goods.ts';
import { toCents } from './order.ts';
import { jsonList, pluginPreview, pluginSubmit, type PluginLine } from './plugin-order.ts';
import { goodsPosters } from './campaign-poster.ts';
import { needUser, registerGroup, reply, type Ctx } from '../routes.ts';

export const PICK_ACTIVITY = { id: 1, title: '99元任选3件', rule_price: '99.00', rule_num: 3, activity_status: 1 } as const;
/** An activity that is over; the demo shopper's pool keeps one row of it. */
const LAPSED_ACTIVITY_ID = 2;
export const PICK_GOODS: readonly number[] = [9, 10, 11, 3];

export interface PoolRow {
  id: number;
  pick_activity_id: number;
  goods_id: number;
  goods_attr_id: number;
  num: number;
  is_active: 0 | 1;
}

const pools = new WeakMap<World, Map<number, PoolRow[]>>();
let lastRowId = 0;

function poolOf(world: World, userId: number): PoolRow[] {
  let byUser = pools.get(world);
  if (!byUser) pools.set(world, (byUser = new Map()));
  let rows = byUser.get(userId);
  if (!rows) {
    rows = userId === DEMO_SHOPPER_ID ? [{ id: ++lastRowId, pick_activity_id: LAPSED_ACTIVITY_ID, goods_id: 11, goods_attr_id: findGoods(11)!.attr[0]!.id, num: 1, is_active: 0 }] : [];
    byUser.set(userId, rows);
  }
  return rows;
}

function rowRecord(world: World, r: PoolRow) {
  const goods = findGoods(r.goods_id, world.goods);
  const sku = goods && findSku(goods, r.goods_attr_id);
  if (!goods || !sku) return null;
  return {
    id: r.id,
    pick_activity_id: r.pick_activity_id,
    goods_id: r.goods_id,
    goods_attr_id: r.goods_attr_id,
    is_active: r.is_active,
    num: r.num,
    attrs: { pic_url: sku.pic_url, price: sku.price, stock: sku.stock, attr: sku.attr_list.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })) },
    goods: { name: goods.name, cover_pic: goods.cover_pic },
  };
}

const jsonParam = (ctx: Ctx, name: string) => jsonList(ctx.params[name]);

const isPickGoods = (id: unknown) => PICK_GOODS.includes(Number(id));

function stockProblem(goods: DemoGoods, sku: DemoSku, num: number): string {
  if (!Number.isInteger(num) || num < 1) return '数量有误';
  if (num > sku.stock) return sku.stock > 0 ? `“${goods.name}”库存不足，最多可选${sku.stock}件` : `“${goods.name}”已售罄`;
  return '';
}

function price(ctx: Ctx, lines: PluginLine[]) {
  const user = needUser(ctx);
  const pool = poolOf(ctx.world, user.id);
  for (const l of lines) {
    const row = pool.find((r) => r.id === Number(l.raw.pond_id));
    if (!row || row.goods_attr_id !== l.sku.id) return reply(1, '请从凑单池结算');
    if (row.pick_activity_id !== PICK_ACTIVITY.id) return reply(1, '此活动已过期，无法购买');
  }
  const count = lines.reduce((n, l) => n + l.num, 0);
  if (!count || count % PICK_ACTIVITY.rule_num !== 0) return reply(1, `选购商品数须为${PICK_ACTIVITY.rule_num}的倍数`);
  // N's sum for every N items, shared out over the lines by their numbers; the cents that do not
  // share evenly go to the last line.
  const total = (count / PICK_ACTIVITY.rule_num) * toCents(PICK_ACTIVITY.rule_price);
  const cents = lines.map((l) => Math.floor((total * l.num) / count));
  cents[cents.length - 1]! += total - cents.reduce((a, b) => a + b, 0);
  return cents;
}


registerGroup('pick', {
  goods: (ctx) => {
    const id = ctx.params.goods_id ?? ctx.params.id;
    const g = isPickGoods(id) ? findGoods(id, ctx.world.goods) : undefined;
    if (!g) return reply(41, '商品不存在或已下架');
    return { goods: { ...detailRecord(ctx, g), sign: 'pick' }, activity: { ...PICK_ACTIVITY } };
  },
  add: (ctx) => {
    const user = needUser(ctx);
    const goods = isPickGoods(ctx.params.goods_id) ? findGoods(ctx.params.goods_id, ctx.world.goods) : undefined;
    if (!goods) return reply(1, '商品不存在或已下架');
    const sku = findSku(goods, ctx.params.goods_attr_id);
    if (!sku) return reply(1, '请选择规格');
    const pool = poolOf(ctx.world, user.id);
    const same = pool.find((r) => r.goods_attr_id === sku.id && r.goods_id === goods.id && r.pick_activity_id === PICK_ACTIVITY.id);
    const num = (same?.num ?? 0) + Number(ctx.params.num ?? 1);
    const problem = stockProblem(goods, sku, num);
    if (problem) return reply(1, problem);
    if (same) same.num = num;
    else pool.push({ id: ++lastRowId, pick_activity_id: PICK_ACTIVITY.id, goods_id: goods.id, goods_attr_id: sku.id, num, is_active: 1 });
    return reply(0, '已加入凑单池');
  },
  list: (ctx) => {
    const user = needUser(ctx);
    const rows = poolOf(ctx.world, user.id)
      .map((r) => rowRecord(ctx.world, r))
      .filter((r) => r !== null);
    return { list: rows, activity: { ...PICK_ACTIVITY } };
  },
  edit: (ctx) => {
    const user = needUser(ctx);
    const pool = poolOf(ctx.world, user.id);
    const changes = jsonParam(ctx, 'list');
    if (!Array.isArray(changes)) return reply(1, '参数有误');
    // Every change is checked before any is made.
    const planned: [PoolRow, number, 0 | 1][] = [];
    for (const c of changes) {
      const row = c && typeof c === 'object' ? pool.find((r) => r.id === Number((c as { id?: unknown }).id)) : undefined;
      if (!row) return reply(1, '凑单池商品不存在');
      const { num, is_active } = c as { num?: unknown; is_active?: unknown };
      const n = num === undefined ? row.num : Number(num);
      const goods = findGoods(row.goods_id, ctx.world.goods);
      const sku = goods && findSku(goods, row.goods_attr_id);
      if (!goods || !sku) return reply(1, '凑单池商品不存在');
      const problem = n === row.num ? '' : stockProblem(goods, sku, n);
      if (problem) return reply(1, problem);
      planned.push([row, n, is_active === undefined ? row.is_active : Number(is_active) === 1 ? 1 : 0]);
    }
    for (const [row, n, active] of planned) {
      row.num = n;
      row.is_active = active;
    }
    return reply(0, '');
  },
  delete: (ctx) => {
    const user = needUser(ctx);
    const ids = jsonParam(ctx, 'ids');
    if (!Array.isArray(ids) || !ids.length) return reply(1, '请选择要删除的商品');
    const drop = new Set(ids.map(Number));
    const pool = poolOf(ctx.world, user.id);
    pool.splice(0, pool.length, ...pool.filter((r) => !drop.has(r.id)));
    return reply(0, '删除成功');
  },
  order_preview: (ctx) => pluginPreview(ctx, price),
  order_submit: (ctx) =>
    pluginSubmit(ctx, { sign: 'pick', goodsPage: (id) => `/plugins/pick/detail/detail?goods_id=${id}` }, price, (_order, lines) => {
      const pool = poolOf(ctx.world, needUser(ctx).id);
      const bought = new Set(lines.map((l) => Number(l.raw.pond_id)));
      pool.splice(0, pool.length, ...pool.filter((r) => !bought.has(r.id)));
    }),
  ...goodsPosters(isPickGoods, '商品不存在或已下架'),
});

// Footprints: the goods each user has looked at, by day, and the footprint report with its
// poster. A goods opened on the goods screen by a signed-in user leaves a footprint (one per
// goods and day: a second look that day moves it to the top). The demo shopper starts with
// footprints over the last few months. Footprints are kept per user beside the world (a reset
// world is a new object and so starts again).
//
// `php/api/footprint/index` {page, date?}: footprints newest first, ten a page (a page past the
//     end is empty), each {id, goods_id, date "YYYY-MM-DD", time "HH:mm", goods}; with `date`
//     only that day's.
// `php/api/footprint/footprint-del` {ids} or {date}: deletes those footprints, or every one of
//     that day; answers {count} (how many went).
// `php/api/footprint/footprint`: the report {total, days, first_date, last_date, months
//     [{month "YYYY-MM", count}], goods (the last six goods looked at)}.
// `php/api/qrcode/footprint`: the report's poster picture {pic_url}.
import { CATALOGUE, findGoods, goodsListItem } from '../data/goods.ts';
import { DEMO_SHOPPER_ID, type DemoUser } from '../data/users.ts';
import { needUser, numberParam, register, textParam } from '../routes.ts';
import type { World } from '../world.ts';
import { qrModules } from './poster.ts';

export interface Footprint {
  id: number;
  goods_id: number;
  /** When the goods was looked at (ms). */
  at: number;
}

const PAGE_SIZE = 10;

const byWorld = new WeakMap<World, { next: number; users: Map<number, Footprint[]> }>();

const pad = (n: number) => String(n).padStart(2, '0');
export const dayOf = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const timeOf = (at: number) => {
  const d = new Date(at);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** The demo shopper's first footprints: [days ago, minutes before now, position in the catalogue]. */
const SEED: [number, number, number][] = [
  [0, 5, 0],
  [0, 40, 8],
  [1, 30, 1],
  [1, 90, 4],
  [1, 200, 11],
  [3, 60, 2],
  [9, 10, 9],
  [35, 100, 3],
  [36, 20, 5],
  [64, 15, 6],
  [95, 30, 10],
  [95, 90, 7],
];

function state(world: World) {
  let s = byWorld.get(world);
  if (!s) byWorld.set(world, (s = { next: 1, users: new Map() }));
  return s;
}

export function footprintsOf(world: World, userId: number): Footprint[] {
  const s = state(world);
  let list = s.users.get(userId);
  if (!list) {
    list = [];
    if (userId === DEMO_SHOPPER_ID) {
      const now = Date.now();
      const midnight = new Date(now);
      midnight.setHours(0, 0, 0, 0);
      for (const [days, minutes, at] of SEED) {
        const g = CATALOGUE[at % CATALOGUE.length];
        // Each footprint stays on its day whatever the hour: today's fall between midnight and
        // now, earlier days' in their evening.
        const when =
          days === 0
            ? now - Math.min(minutes * 60000, (now - midnight.getTime()) / 2)
            : new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - days, 20, 0).getTime() - minutes * 60000;
        if (g) list.push({ id: s.next++, goods_id: g.id, at: Math.floor(when) });
      }
    }
    s.users.set(userId, list);
    countFor(world, userId, list);
  }
  return list;
}

function countFor(world: World, userId: number, list: Footprint[]): void {
  const user = world.users.find((u) => u.id === userId);
  if (user) user.footprint = list.length;
}

/** Records that the user looked at the goods now. */
export function recordFootprint(world: World, userId: number, goodsId: number): void {
  const list = footprintsOf(world, userId);
  const now = Date.now();
  const today = dayOf(now);
  const same = list.findIndex((f) => f.goods_id === goodsId && dayOf(f.at) === today);
  if (same >= 0) list.splice(same, 1);
  list.push({ id: state(world).next++, goods_id: goodsId, at: now });
  countFor(world, userId, list);
}

const newestFirst = (list: Footprint[]) => [...list].sort((a, b) => b.at - a.at || b.id - a.id);

register('php/api/footprint/index', (ctx) => {
  const user = needUser(ctx);
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  const date = textParam(ctx, 'date').trim();
  const rows = newestFirst(footprintsOf(ctx.world, user.id))
    .filter((f) => !date || dayOf(f.at) === date)
    .map((f) => ({ f, g: findGoods(f.goods_id, ctx.world.goods) }))
    .filter((r) => !!r.g);
  return {
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ f, g }) => ({ id: f.id, goods_id: f.goods_id, date: dayOf(f.at), time: timeOf(f.at), goods: goodsListItem(g!, ctx.user) })),
  };
});

register('php/api/footprint/footprint-del', (ctx) => {
  const user = needUser(ctx);
  const list = footprintsOf(ctx.world, user.id);
  const ids = new Set((Array.isArray(ctx.params.ids) ? ctx.params.ids : []).map(Number).filter(Number.isFinite));
  const date = textParam(ctx, 'date').trim();
  const before = list.length;
  const kept = list.filter((f) => !ids.has(f.id) && !(date && dayOf(f.at) === date));
  list.splice(0, list.length, ...kept);
  countFor(ctx.world, user.id, list);
  return { count: before - list.length };
});

function report(world: World, user: DemoUser) {
  const list = newestFirst(footprintsOf(world, user.id));
  const days = [...new Set(list.map((f) => dayOf(f.at)))];
  const months = new Map<string, number>();
  for (const f of list) months.set(dayOf(f.at).slice(0, 7), (months.get(dayOf(f.at).slice(0, 7)) ?? 0) + 1);
  const seen = new Set<number>();
  const goods = [];
  for (const f of list) {
    const g = findGoods(f.goods_id, world.goods);
    if (!g || seen.has(g.id)) continue;
    seen.add(g.id);
    goods.push(goodsListItem(g, user));
    if (goods.length === 6) break;
  }
  return {
    total: new Set(list.map((f) => f.goods_id)).size,
    days: days.length,
    first_date: days[days.length - 1] ?? '',
    last_date: days[0] ?? '',
    months: [...months].map(([month, count]) => ({ month, count })),
    goods,
  };
}

register('php/api/footprint/footprint', (ctx) => report(ctx.world, needUser(ctx)));

register('php/api/qrcode/footprint', (ctx) => {
  const user = needUser(ctx);
  const r = report(ctx.world, user);
  const cell = 10;
  const left = (600 - 25 * cell) / 2;
  let dots = '';
  qrModules(`footprint:${user.id}`).forEach((row, y) => row.forEach((dark, x) => (dots += dark ? `<rect x="${left + x * cell}" y="${330 + y * cell}" width="${cell}" height="${cell}"/>` : '')));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 760" width="600" height="760">` +
    `<rect width="600" height="760" fill="#fff"/><rect width="600" height="280" fill="#ff7a45"/>` +
    `<text x="300" y="90" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">我的足迹</text>` +
    `<text x="300" y="160" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#fff">逛了 ${r.total} 件好物，共 ${r.days} 天</text>` +
    `<text x="300" y="214" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#fff">${r.first_date} 至 ${r.last_date}</text>` +
    `<g fill="#222">${dots}</g>` +
    `<text x="300" y="640" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#666">扫码一起逛</text>` +
    `<text x="300" y="700" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#999">Quorvel商城</text></svg>`;
  return { pic_url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` };
});

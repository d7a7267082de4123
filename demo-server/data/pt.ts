// Group buy ("pintuan") of the demo shop: four mall goods sold cheaper to groups. Each goods has
// one or more levels (how many people make the group, and the share of the single price a group
// member pays); some goods may also be bought alone at the single price. The first level of each
// goods is the one the home card lists (api/plugins-home.ts shows the same people and prices).
//
// Groups are kept per world: a buyer opens a group at a level (the buyer is its first member) or
// joins an open one; a group is joinable while it lacks people and has not run out of time, and
// it is full ("拼团成功") when the last place is taken.
import type { World } from '../world.ts';
import { img } from './mall.ts';

export interface PtLevel {
  id: number;
  people_num: number;
  /** The share of the single price that a group member pays, in hundredths (80 = 80 %). */
  percent: number;
}

export interface PtGoods {
  goods_id: number;
  cat_id: number;
  /** 1: the goods may also be bought alone at the single price. */
  is_alone_buy: 0 | 1;
  levels: PtLevel[];
}

export const PT_CATS = [
  { id: 1, name: '生鲜水果' },
  { id: 2, name: '数码好物' },
] as const;

export const PT_GOODS: readonly PtGoods[] = Object.freeze([
  { goods_id: 3, cat_id: 1, is_alone_buy: 1, levels: [{ id: 31, people_num: 2, percent: 80 }, { id: 32, people_num: 5, percent: 70 }] },
  { goods_id: 5, cat_id: 2, is_alone_buy: 1, levels: [{ id: 51, people_num: 3, percent: 85 }] },
  { goods_id: 10, cat_id: 1, is_alone_buy: 0, levels: [{ id: 101, people_num: 2, percent: 88 }] },
  { goods_id: 12, cat_id: 2, is_alone_buy: 1, levels: [{ id: 121, people_num: 5, percent: 70 }] },
]);

export const PT_BANNERS = [
  { id: 1, pic_url: img('banner-1.svg'), page_url: '/plugins/pt/goods/goods?goods_id=3', open_type: 'navigate', params: [] },
  { id: 2, pic_url: img('banner-2.svg'), page_url: '/plugins/pt/goods/goods?goods_id=12', open_type: 'navigate', params: [] },
];

/** The group-buy goods of a category (every one for 0), as the home lists them. */
export function ptGoodsIds(catId: number): number[] {
  return PT_GOODS.filter((g) => !catId || g.cat_id === catId).map((g) => g.goods_id);
}

export function ptGoodsOf(goodsId: unknown): PtGoods | undefined {
  const id = Number(goodsId);
  return PT_GOODS.find((g) => g.goods_id === id);
}

export function ptLevelOf(g: PtGoods, levelId: unknown): PtLevel | undefined {
  const id = Number(levelId);
  return g.levels.find((l) => l.id === id);
}

/** A group price in cents: the single price's share, rounded to the cent. */
export const groupCents = (singleCents: number, level: PtLevel): number => Math.round((singleCents * level.percent) / 100);

export interface PtGroup {
  id: number;
  goods_id: number;
  level_id: number;
  people_num: number;
  /** The members' user ids, the opener first; a seeded group's opener is no user of the world (0). */
  members: number[];
  opener: { nickname: string; avatar: string };
  /** Unix milliseconds. */
  end_at: number;
}

const HOUR = 3600_000;
const groups = new WeakMap<World, PtGroup[]>();

function seed(): PtGroup[] {
  const now = Date.now();
  const other = (id: number, goods_id: number, level_id: number, people_num: number, joined: number, hours: number, nickname: string): PtGroup => ({
    id,
    goods_id,
    level_id,
    people_num,
    members: Array.from({ length: joined }, () => 0),
    opener: { nickname, avatar: img('avatar.svg') },
    end_at: now + hours * HOUR,
  });
  return [
    other(1, 3, 31, 2, 1, 20, '阿橙'),
    other(2, 3, 32, 5, 2, 10, '小柚'),
    other(3, 3, 31, 2, 1, 5, '果果'),
    other(4, 12, 121, 5, 3, 30, '电电'),
  ];
}

export function ptGroupsOf(world: World): PtGroup[] {
  let list = groups.get(world);
  if (!list) groups.set(world, (list = seed()));
  return list;
}

export const surplusOf = (g: PtGroup): number => Math.max(0, g.people_num - g.members.length);

/** Groups of a goods that can still be joined, the one that ends first first. */
export function joinableGroups(world: World, goodsId: number, now = Date.now()): PtGroup[] {
  return ptGroupsOf(world)
    .filter((g) => g.goods_id === goodsId && surplusOf(g) > 0 && g.end_at > now)
    .sort((a, b) => a.end_at - b.end_at);
}

export function openGroup(world: World, goods: PtGoods, level: PtLevel, user: { id: number; nickname: string; avatar: string }): PtGroup {
  const list = ptGroupsOf(world);
  const group: PtGroup = {
    id: Math.max(0, ...list.map((g) => g.id)) + 1,
    goods_id: goods.goods_id,
    level_id: level.id,
    people_num: level.people_num,
    members: [user.id],
    opener: { nickname: user.nickname, avatar: user.avatar },
    end_at: Date.now() + 24 * HOUR,
  };
  list.push(group);
  return group;
}

// Regional-agent applications as the shop's review screen decides them: who applied, for which
// level and area, and the shop's decision. Kept per world; the review can correct the level and
// the area before it decides.
import type { World } from '../world.ts';

export interface RegionArea {
  id: number;
  name: string;
}

export interface RegionApplication {
  id: number;
  user_id: number;
  nickname: string;
  avatar: string;
  name: string;
  mobile: string;
  /** 1 province agent, 2 city agent, 3 district or county agent. */
  level: 1 | 2 | 3;
  province: RegionArea;
  /** The cities of a city agent; the one city of a district agent. */
  cities: RegionArea[];
  /** The districts of a district agent. */
  districts: RegionArea[];
  /** 0 waiting, 1 passed, 2 refused. */
  status: 0 | 1 | 2;
  reason: string;
  created_at: string;
}

export type RegionDecision = 'pass' | 'refuse';

function seed(): RegionApplication[] {
  const base = { avatar: '/demo/img/avatar.svg', status: 0 as const, reason: '', created_at: '2026-12-28 10:20:00' };
  return [
    { ...base, id: 1, user_id: 6, nickname: '小赠', name: '赵小赠', mobile: '13800000006', level: 3,
      province: { id: 330000, name: '浙江省' }, cities: [{ id: 330100, name: '杭州市' }],
      districts: [{ id: 330106, name: '西湖区' }, { id: 330108, name: '滨江区' }] },
    { ...base, id: 2, user_id: 5, nickname: '小分', name: '钱小分', mobile: '13800000005', level: 2,
      province: { id: 440000, name: '广东省' }, cities: [{ id: 440100, name: '广州市' }, { id: 440300, name: '深圳市' }], districts: [] },
    { ...base, id: 3, user_id: 3, nickname: '小金', name: '孙小金', mobile: '13800000003', level: 1,
      province: { id: 510000, name: '四川省' }, cities: [], districts: [] },
  ];
}

const held = new WeakMap<World, RegionApplication[]>();

/** The world's applications, newest first. */
export function listApplications(world: World): RegionApplication[] {
  let list = held.get(world);
  if (!list) held.set(world, (list = seed()));
  return list;
}

export function findApplication(world: World, id: unknown): RegionApplication | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? listApplications(world).find((a) => a.id === n) : undefined;
}

/**
 * Decides a waiting application: passed, or refused with a reason. Answers the application, or
 * the text that says why it cannot be decided.
 */
export function decideApplication(world: World, id: unknown, decision: RegionDecision, reason = ''): RegionApplication | string {
  const app = findApplication(world, id);
  if (!app) return '申请不存在';
  if (app.status !== 0) return '该申请已处理';
  if (decision === 'refuse' && !reason.trim()) return '请填写拒绝理由';
  app.status = decision === 'pass' ? 1 : 2;
  app.reason = decision === 'refuse' ? reason.trim() : '';
  return app;
}

// The regional-agent applications as the shop's review screens read and decide them: a view over
// the programme's own applications (data/region.ts), so that what a shopper sends is what the
// shop reviews, and what the shop decides is the shopper's standing. The review may correct the
// level and the area of a waiting application before it decides; the correction is written into
// the programme's record.
import type { World } from '../world.ts';
import { agentOf, areaTaken, decideRegion, regionApplications, type Area, type RegionApplication as AgentApplication } from './region.ts';

export type RegionArea = Area;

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

const DEFAULT_AVATAR = '/demo/img/avatar.svg';

/** The programme's application in the review's shape; the applicant's account by login mobile. */
function reviewed(world: World, a: AgentApplication): RegionApplication {
  const user = world.users.find((u) => u.mobile === a.mobile);
  const level = (a.level === 1 || a.level === 2 ? a.level : 3) as 1 | 2 | 3;
  return {
    id: a.id,
    user_id: user?.id ?? 0,
    nickname: user?.nickname || a.name,
    avatar: user?.avatar || DEFAULT_AVATAR,
    name: a.name,
    mobile: a.apply_mobile,
    level,
    province: { ...a.province },
    // A city agent's cities are the programme's `districts`; a district agent has one city.
    cities: level === 1 ? [] : level === 2 ? a.districts.map((c) => ({ ...c })) : a.city ? [{ ...a.city }] : [],
    districts: level === 3 ? a.districts.map((d) => ({ ...d })) : [],
    status: (a.status === 1 || a.status === 2 ? a.status : 0) as 0 | 1 | 2,
    reason: a.reason,
    created_at: a.created_at,
  };
}

const record = (world: World, id: unknown): AgentApplication | undefined => {
  const n = Number(id);
  return Number.isInteger(n) ? regionApplications(world).find((a) => a.id === n) : undefined;
};

/** The world's applications and upgrade requests, newest first. */
export function listApplications(world: World): RegionApplication[] {
  return regionApplications(world).map((a) => reviewed(world, a));
}

export function findApplication(world: World, id: unknown): RegionApplication | undefined {
  const a = record(world, id);
  return a && reviewed(world, a);
}

/**
 * Corrects a waiting application's level and area (already checked against the region tree):
 * `cities` are a city agent's cities or a district agent's one city. Answers the application as
 * corrected, or the text that says why it cannot be corrected.
 */
export function correctApplication(world: World, id: unknown, level: 1 | 2 | 3, province: RegionArea, cities: RegionArea[], districts: RegionArea[]): RegionApplication | string {
  const a = record(world, id);
  if (!a) return '申请不存在';
  if (a.status !== 0) return '该申请已处理';
  const held = level === 1 ? [] : level === 2 ? cities : districts;
  // Two agents never hold one area: the corrected area must be free as the applicant's own is.
  if (areaTaken(world, a.mobile, level, province, level === 1 ? [province] : held)) return '所选区域已有代理';
  Object.assign(a, { level, province: { ...province }, city: level === 3 ? { ...cities[0]! } : null, districts: held.map((x) => ({ ...x })) });
  // An upgrade request is also shown to the agent through the record's upgrade log.
  const log = a.kind === 'upgrade' ? agentOf(world, a.mobile).level_up_log : null;
  if (log && log.id === a.id) Object.assign(log, { level, districts: a.districts.map((x) => ({ ...x })) });
  return reviewed(world, a);
}

/**
 * Decides a waiting application: passed, or refused with a reason, through the programme, which
 * makes the applicant an agent or shows the reason. Answers the application, or the text that
 * says why it cannot be decided.
 */
export function decideApplication(world: World, id: unknown, decision: RegionDecision, reason = ''): RegionApplication | string {
  const a = record(world, id);
  if (!a) return '申请不存在';
  if (a.status !== 0) return '该申请已处理';
  if (decision === 'refuse' && !reason.trim()) return '请填写拒绝理由';
  const out = decideRegion(world, a.id, decision === 'pass', decision === 'refuse' ? reason.trim() : '');
  return out.ok ? reviewed(world, a) : out.msg;
}

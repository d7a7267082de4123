// The regional agents of the demo shop: each shopper's agent record, kept by mobile number, and
// the applications and upgrade requests that wait for the shop's review. `regionApplications`
// lists them and `decideRegion` passes or refuses one (with a reason), for the admin review.
//
// | mobile | standing |
// |---|---|
// | 13800000040 | application under review (区/县代理 of 浙江省 杭州市 西湖区) |
// | 13800000041 | district agent of 浙江省 杭州市 (西湖区/滨江区), may ask to become 市代理 |
// | 13800000042 | first application rejected, reason "该区域已有代理" |
// | 13800000043 | removed as agent, reason "违反代理协议" |
// | 13800000044 | city agent of 广东省 (广州市/深圳市), upgrade to 省代理 under review |
// | 13800000045 | district agent whose upgrade to 市代理 was rejected, reason "业绩未达标" |
// | any other | never applied |
//
// An area is taken while an approved agent holds it or an application for it waits: a province
// for a province agent, a city for a city agent, a district for a district agent.
import type { World } from '../world.ts';
import { districts, type DemoRegion } from './district.ts';
import { nowText, type CashRow, type Standing } from './partners.ts';

export const REGION_MOBILE = {
  waiting: '13800000040',
  agent: '13800000041',
  rejected: '13800000042',
  removed: '13800000043',
  upgrading: '13800000044',
  upgradeRefused: '13800000045',
} as const;

export const REGION_LEVELS = [
  { level: 1, name: '省代理', bonus_rate: '3' },
  { level: 2, name: '市代理', bonus_rate: '2' },
  { level: 3, name: '区/县代理', bonus_rate: '1' },
] as const;

export const levelName = (level: number): string => REGION_LEVELS.find((l) => l.level === level)?.name ?? '';

export interface Area {
  id: number;
  name: string;
}

export interface RegionApplication {
  id: number;
  /** A first application or an agent's request to move up a level. */
  kind: 'apply' | 'upgrade';
  /** The applicant's login mobile, the key of the agent record. */
  mobile: string;
  name: string;
  apply_mobile: string;
  level: number;
  province: Area;
  /** The city of a district agent. */
  city: Area | null;
  /** The cities of a city agent or the districts of a district agent. */
  districts: Area[];
  /** 0 under review, 1 passed, 2 refused. */
  status: number;
  reason: string;
  created_at: string;
  updated_at: string;
}

export interface UpgradeLog {
  id: number;
  status: number;
  level: number;
  reason: string;
  updated_at: string;
  districts: Area[];
}

export interface AgentRecord {
  mobile: string;
  standing: Standing;
  name: string;
  level: number;
  province: Area | null;
  city: Area | null;
  relation: Area[];
  agreed_at: string;
  reason: string;
  level_up_log: UpgradeLog | null;
  total_cents: number;
  cash_cents: number;
  cashed_cents: number;
  cash: CashRow[];
}

interface RegionWorld {
  agents: Map<string, AgentRecord>;
  applications: RegionApplication[];
  lastId: number;
}

const area = (id: number, name: string): Area => ({ id, name });
const ZJ = area(330000, '浙江省');
const HZ = area(330100, '杭州市');
const GD = area(440000, '广东省');

function agent(mobile: string, patch: Partial<AgentRecord>): AgentRecord {
  return {
    mobile,
    standing: 'none',
    name: '',
    level: 0,
    province: null,
    city: null,
    relation: [],
    agreed_at: '',
    reason: '',
    level_up_log: null,
    total_cents: 0,
    cash_cents: 0,
    cashed_cents: 0,
    cash: [],
    ...patch,
  };
}

function seed(): RegionWorld {
  const apps: RegionApplication[] = [
    {
      id: 1,
      kind: 'apply',
      mobile: REGION_MOBILE.waiting,
      name: '郑候审',
      apply_mobile: REGION_MOBILE.waiting,
      level: 3,
      province: ZJ,
      city: HZ,
      districts: [area(330106, '西湖区')],
      status: 0,
      reason: '',
      created_at: '2026-12-30 10:00:00',
      updated_at: '2026-12-30 10:00:00',
    },
    {
      id: 2,
      kind: 'upgrade',
      mobile: REGION_MOBILE.upgrading,
      name: '何市代',
      apply_mobile: REGION_MOBILE.upgrading,
      level: 1,
      province: GD,
      city: null,
      districts: [],
      status: 0,
      reason: '',
      created_at: '2026-12-29 11:00:00',
      updated_at: '2026-12-29 11:00:00',
    },
    {
      id: 3,
      kind: 'upgrade',
      mobile: REGION_MOBILE.upgradeRefused,
      name: '钱区代',
      apply_mobile: REGION_MOBILE.upgradeRefused,
      level: 2,
      province: area(510000, '四川省'),
      city: null,
      districts: [area(510100, '成都市')],
      status: 2,
      reason: '业绩未达标',
      created_at: '2026-12-20 09:00:00',
      updated_at: '2026-12-21 16:20:00',
    },
  ];
  const rows = [
    agent(REGION_MOBILE.waiting, { standing: 'pending', name: '郑候审' }),
    agent(REGION_MOBILE.agent, {
      standing: 'approved',
      name: '孙区代',
      level: 3,
      province: ZJ,
      city: HZ,
      relation: [area(330106, '西湖区'), area(330108, '滨江区')],
      agreed_at: '2026-09-01 10:00:00',
      total_cents: 52000,
      cash_cents: 36000,
      cashed_cents: 16000,
    }),
    agent(REGION_MOBILE.rejected, { standing: 'rejected', name: '冯被拒', agreed_at: '2026-12-28 14:00:00', reason: '该区域已有代理' }),
    agent(REGION_MOBILE.removed, { standing: 'removed', name: '卫解除', agreed_at: '2026-12-01 09:00:00', reason: '违反代理协议' }),
    agent(REGION_MOBILE.upgrading, {
      standing: 'approved',
      name: '何市代',
      level: 2,
      province: GD,
      relation: [area(440100, '广州市'), area(440300, '深圳市')],
      agreed_at: '2026-06-01 10:00:00',
      level_up_log: { id: 2, status: 0, level: 1, reason: '', updated_at: '2026-12-29 11:00:00', districts: [] },
      total_cents: 188800,
      cash_cents: 88800,
    }),
    agent(REGION_MOBILE.upgradeRefused, {
      standing: 'approved',
      name: '钱区代',
      level: 3,
      province: area(510000, '四川省'),
      city: area(510100, '成都市'),
      relation: [area(510107, '武侯区')],
      agreed_at: '2026-05-01 10:00:00',
      level_up_log: { id: 3, status: 2, level: 2, reason: '业绩未达标', updated_at: '2026-12-21 16:20:00', districts: [area(510100, '成都市')] },
    }),
  ];
  return { agents: new Map(rows.map((r) => [r.mobile, r])), applications: apps, lastId: apps.length };
}

const worlds = new WeakMap<World, RegionWorld>();

function regionWorld(world: World): RegionWorld {
  let w = worlds.get(world);
  if (!w) worlds.set(world, (w = seed()));
  return w;
}

/** The agent record of a shopper, made on first sight. */
export function agentOf(world: World, mobile: string): AgentRecord {
  const w = regionWorld(world);
  let r = w.agents.get(mobile);
  if (!r) w.agents.set(mobile, (r = agent(mobile, {})));
  return r;
}

/** The applications and upgrade requests, newest first; `status` picks one state (0, 1, 2). */
export function regionApplications(world: World, status?: number): RegionApplication[] {
  const all = [...regionWorld(world).applications].sort((a, b) => b.id - a.id);
  return status === undefined ? all : all.filter((a) => a.status === status);
}

// ---- the region tree --------------------------------------------------------------------------

const findIn = (list: DemoRegion[] | undefined, id: number) => (list ?? []).find((n) => n.id === id);

/**
 * The areas of an application as the tree knows them, or the reason they are not a valid choice:
 * the province exists, a district agent's city lies in it, and every chosen city or district
 * lies under the province or the city.
 */
export function checkArea(level: number, provinceId: number, cityId: number, ids: number[]): { province: Area; city: Area | null; districts: Area[] } | string {
  if (![1, 2, 3].includes(level)) return '请选择代理级别';
  const p = findIn(districts, provinceId);
  if (!p) return '请选择省';
  if (level === 1) return { province: area(p.id, p.name), city: null, districts: [] };
  const parent = level === 2 ? p : findIn(p.list, cityId);
  if (!parent) return '请选择市';
  const chosen = [...new Set(ids)].map((id) => findIn(parent.list, id));
  if (!chosen.length || chosen.some((c) => !c)) return level === 2 ? '请选择市' : '请选择区/县';
  return { province: area(p.id, p.name), city: level === 3 ? area(parent.id, parent.name) : null, districts: chosen.map((c) => area(c!.id, c!.name)) };
}

/** The area an agent or a waiting application holds, as keys "level:id". */
function heldKeys(level: number, province: Area | null, held: Area[]): string[] {
  if (level === 1 && province) return [`1:${province.id}`];
  return held.map((a) => `${level}:${a.id}`);
}

/** Whether another agent or waiting application already holds any of the areas. */
export function areaTaken(world: World, mobile: string, level: number, province: Area, held: Area[]): boolean {
  const w = regionWorld(world);
  const want = new Set(heldKeys(level, province, held));
  for (const a of w.agents.values()) {
    if (a.mobile === mobile || a.standing !== 'approved') continue;
    if (heldKeys(a.level, a.province, a.relation).some((k) => want.has(k))) return true;
  }
  return w.applications.some((a) => a.status === 0 && a.mobile !== mobile && heldKeys(a.level, a.province, a.districts).some((k) => want.has(k)));
}

// ---- applications -----------------------------------------------------------------------------

export function addApplication(world: World, app: Omit<RegionApplication, 'id' | 'status' | 'reason' | 'created_at' | 'updated_at'>): RegionApplication {
  const w = regionWorld(world);
  const at = nowText();
  const row: RegionApplication = { ...app, id: ++w.lastId, status: 0, reason: '', created_at: at, updated_at: at };
  w.applications.push(row);
  return row;
}

/**
 * Passes or refuses an application or upgrade request that waits. A passed application makes
 * the applicant the agent of its area; a passed upgrade moves the agent to the new level and
 * area; a refusal keeps the reason, which the applicant sees.
 */
export function decideRegion(world: World, id: number, pass: boolean, reason = ''): { ok: boolean; msg: string } {
  const w = regionWorld(world);
  const app = w.applications.find((a) => a.id === id);
  if (!app || app.status !== 0) return { ok: false, msg: '该申请不存在或已处理' };
  const at = nowText();
  Object.assign(app, { status: pass ? 1 : 2, reason: pass ? '' : reason, updated_at: at });
  const r = agentOf(world, app.mobile);
  if (app.kind === 'apply') {
    if (pass) Object.assign(r, { standing: 'approved', level: app.level, province: app.province, city: app.city, relation: app.level === 1 ? [app.province] : app.districts, agreed_at: at, reason: '' });
    else Object.assign(r, { standing: 'rejected', agreed_at: at, reason });
    return { ok: true, msg: pass ? '已通过' : '已拒绝' };
  }
  const log = r.level_up_log;
  if (log && log.id === app.id) Object.assign(log, { status: pass ? 1 : 2, reason: pass ? '' : reason, updated_at: at });
  if (pass) Object.assign(r, { level: app.level, province: app.province, city: app.level === 3 ? (app.city ?? r.city) : null, relation: app.level === 1 ? [app.province] : app.districts });
  return { ok: true, msg: pass ? '已通过' : '已拒绝' };
}

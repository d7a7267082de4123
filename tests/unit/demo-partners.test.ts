// @vitest-environment node
// The demo server's regional agents: the admin review lists the waiting applications and
// decides them; a passed application makes an agent of its area, a refused one or a refused
// upgrade keeps its reason; an area held or asked for by someone else cannot be asked again.
import { describe, expect, it } from 'vitest';
import { seedWorld } from '../../demo-server/world.ts';
import { demoSettings } from '../../demo-server/settings.ts';
import { PARTNER_MOBILE } from '../../demo-server/data/partners.ts';
import { demoClient, useDemoServer } from './demo-helpers.ts';
import { addApplication, agentOf, areaTaken, checkArea, decideRegion, regionApplications, REGION_MOBILE } from '../../demo-server/data/region.ts';

/**
 * The id and name pair in which areas are stored and compared; the cities and districts below have
 * the same shape.
 */
const ZJ = { id: 330000, name: '浙江省' };

describe('regional applications', () => {
  it('lists the waiting ones and passes a new one into an agent of its cities', () => {
    const world = seedWorld();
    // Status 0 selects the waiting applications. Their order matters: the upgrade comes before the
    // first application, and a newly added one goes to the front.
    expect(regionApplications(world, 0).map((a) => a.mobile)).toEqual([REGION_MOBILE.upgrading, REGION_MOBILE.waiting]);
    const area = checkArea(2, 330000, 0, [330200, 330300]);
    // checkArea answers with a message when the choice is invalid and with the area otherwise. The
    // throw stops the test on a message and lets TypeScript treat the rest as an area to spread
    // into the application.
    if (typeof area === 'string') throw new Error(area);
    const app = addApplication(world, { kind: 'apply', mobile: '13900000001', name: '新代理', apply_mobile: '13900000001', level: 2, ...area });
    expect(regionApplications(world, 0)[0]!.id).toBe(app.id);

    expect(decideRegion(world, app.id, true)).toEqual({ ok: true, msg: '已通过' });
    expect(agentOf(world, '13900000001')).toMatchObject({ standing: 'approved', level: 2, province: ZJ, relation: [{ id: 330200, name: '宁波市' }, { id: 330300, name: '温州市' }] });
    // A decision is final: refusing an application that has passed fails.
    expect(decideRegion(world, app.id, false, '晚了').ok).toBe(false);
  });

  it('keeps the reason of a refused application and of a refused upgrade', () => {
    const world = seedWorld();
    // Relies on the list order checked in the test above: upgrade first, then the new application.
    // Both are taken before anything is decided.
    const [upgrade, first] = regionApplications(world, 0);
    decideRegion(world, first!.id, false, '资料不全');
    expect(agentOf(world, REGION_MOBILE.waiting)).toMatchObject({ standing: 'rejected', reason: '资料不全' });
    decideRegion(world, upgrade!.id, false, '业绩未达标');
    const agent = agentOf(world, REGION_MOBILE.upgrading);
    // A refused upgrade does not cost the agent its standing: it stays approved at level 2, and
    // the reason goes to level_up_log. A refused first application is rejected as a whole.
    expect(agent).toMatchObject({ standing: 'approved', level: 2 });
    expect(agent.level_up_log).toMatchObject({ status: 2, reason: '业绩未达标' });
  });

  it('moves a passed upgrade to the new level and area', () => {
    const world = seedWorld();
    const upgrade = regionApplications(world, 0).find((a) => a.kind === 'upgrade')!;
    decideRegion(world, upgrade.id, true);
    // The agent moves from level 2 to level 1, and its relation becomes the province itself
    // instead of single cities.
    expect(agentOf(world, REGION_MOBILE.upgrading)).toMatchObject({ level: 1, relation: [{ id: 440000, name: '广东省' }], level_up_log: { status: 1 } });
  });

  it('refuses areas outside the chosen province or city, and areas someone else holds or asked for', () => {
    expect(checkArea(2, 330000, 0, [440100])).toBe('请选择市');
    // District 440103 would fit city 440100, but that city is not in province 330000, so the city
    // is reported first. An empty district list is reported only once province and city agree, as
    // in the next call.
    expect(checkArea(3, 330000, 440100, [440103])).toBe('请选择市');
    expect(checkArea(3, 330000, 330100, [])).toBe('请选择区/县');
    const world = seedWorld();
    // 西湖区 is held by the district agent and asked for by the waiting applicant.
    expect(areaTaken(world, '13900000002', 3, ZJ, [{ id: 330106, name: '西湖区' }])).toBe(true);
    expect(areaTaken(world, REGION_MOBILE.agent, 3, ZJ, [{ id: 330108, name: '滨江区' }])).toBe(false);
    // The same applicant is free to ask for a district nobody holds or has asked for, so the
    // refusal above depends on the area and not on the applicant.
    expect(areaTaken(world, '13900000002', 3, ZJ, [{ id: 330110, name: '余杭区' }])).toBe(false);
  });
});

describe('shareholders over the demo server', () => {
  const demo = useDemoServer('partners');
  let worlds = 0;
  // Each call opens a new world, so the same number can be used twice without sharing state. The
  // first code and auth make sure the number has a user in that world; a second code is then sent
  // for the login whose token the returned function uses.
  async function as(mobile: string) {
    const c = demoClient(demo, `partners${++worlds}`);
    await c.post('php/api/common/sendsms', { mobile });
    await c.post('php/api/common/auth', { mobile, smsCode: demoSettings().smsCode, type: 'sms' });
    await c.post('php/api/common/sendsms', { mobile });
    const token = (await c.post('php/api/common/login', { mobile, smsCode: demoSettings().smsCode })).data.access_token as string;
    return (r: string, body: Record<string, unknown> = {}) => c.post(r, body, token);
  }

  it('moves a shareholder up in its own world only', async () => {
    // Both clients sign in with the same number, in worlds partners1 and partners2. Only the first
    // moves up, so the unchanged level of the second shows that the change stayed in its world.
    const a = await as(PARTNER_MOBILE.partner);
    const b = await as(PARTNER_MOBILE.partner);
    expect((await a('php/plugin/stock/api/index/level-up')).data.level.name).toBe('中级股东');
    expect((await a('php/plugin/stock/api/index/level')).data.user.level_name).toBe('中级股东');
    expect((await b('php/plugin/stock/api/index/level')).data.user.level_name).toBe('初级股东');
  });
});

// @vitest-environment node
// The demo server's admin and clerk endpoints: who may call them, the settings record kept whole,
// shipping only what may be shipped, and the regional-agent decisions.
import { describe, expect, it } from 'vitest';
import '../../demo-server/api/index.ts';
import { apiPaths } from '../../src/core/api-paths';
import { findHandler } from '../../demo-server/routes.ts';
import { seedWorld, signIn } from '../../demo-server/world.ts';
import { agentOf, regionApplications, REGION_MOBILE } from '../../demo-server/data/region.ts';
import { runDemoRoute, type DemoBody } from './helpers';

/**
 * Ids of seeded users; their rights come from the seed, and signing in merely opens a session for
 * them.
 */
const ADMIN = 2;
const CLERK = 4;

/**
 * Gives each test a world of its own. Calling as() signs the user in at once and returns a caller
 * bound to that session; it posts unless told "GET", which matters because several endpoints read
 * on GET and save on POST.
 */
function setup() {
  const world = seedWorld();
  const as = (userId: number) => {
    const token = signIn(world, userId);
    return async (r: string, data: Record<string, unknown> = {}, method = 'POST') => (await runDemoRoute(world, r, { data, token, method })) as DemoBody;
  };
  return { world, as };
}

describe('demo server: admin and clerk rights', () => {
  it('every admin endpoint the demo answers refuses a guest and a shopper; every clerk endpoint a shopper', async () => {
    const { world, as } = setup();
    const shopper = as(1);
    // The set drops paths listed under more than one name, and findHandler leaves out those the
    // demo has no handler for. The size check below keeps the loop from passing on a nearly empty
    // list.
    const answered = new Set(Object.values(apiPaths.app_admin).filter((p) => p.startsWith('php/api/admin/') && findHandler(p)));
    expect(answered.size).toBeGreaterThan(25);
    for (const r of answered) {
      expect(await runDemoRoute(world, r), r).toMatchObject({ code: -1 });
      expect(await shopper(r), r).toMatchObject({ code: 1, msg: '您没有管理权限' });
    }
    for (const r of Object.values(apiPaths.clerk).filter((p) => p.startsWith('php/plugin/clerk/'))) {
      expect(await shopper(r), r).toMatchObject({ code: 1, msg: '无核销信息权限' });
      // Only a missing session is ruled out, since a GET without parameters may fail for other
      // reasons.
      expect((await as(CLERK)(r, {}, 'GET')).code, r).not.toBe(-1);
    }
    // The administrator verifies too.
    expect(await as(ADMIN)(apiPaths.clerk.info, {}, 'GET')).toMatchObject({ code: 0 });
  });
});

describe('demo server: admin settings, shipping and reviews', () => {
  it('keeps the settings record whole and refuses a record that is not JSON', async () => {
    const { as } = setup();
    const admin = as(ADMIN);
    const r = apiPaths.app_admin.setting;
    const before = (await admin(r, {}, 'GET')).data;
    expect(await admin(r, { name: '店', setting: 'not json', mail: '1', sms: 0 })).toMatchObject({ code: 1 });
    // The refused request also carried a new name, mail and sms, so comparing the whole record
    // shows that nothing was saved before the bad JSON was noticed.
    expect((await admin(r, {}, 'GET')).data).toEqual(before);
    // Starts from the stored settings and changes one, so the later comparison would reveal any
    // other setting lost on the way.
    const setting = { ...before.detail.setting, over_time: '45' };
    // A null mail leaves the stored mail as it was, while the text "0" for sms is read back as
    // status 0.
    expect(await admin(r, { name: '新店', setting: JSON.stringify(setting), mail: null, sms: '0' })).toMatchObject({ code: 0 });
    const after = (await admin(r, {}, 'GET')).data;
    expect(after).toMatchObject({ detail: { name: '新店', setting }, mail: before.mail, sms: { status: 0 } });
  });

  it('ships a paid order once, and never an unpaid one', async () => {
    const { as } = setup();
    const admin = as(ADMIN);
    // The defaults describe a valid parcel except for its order lines, which each call passes as
    // JSON text; extra is spread last and so overrides a default.
    const ship = (order_id: number, extra: Record<string, unknown> = {}) =>
      admin(apiPaths.app_admin.send, { order_id, is_express: 1, express: '中通快递', express_no: 'ZT12345678', ...extra });
    const lines = async (id: number) => (await admin(apiPaths.app_admin.detail, { order_id: id }, 'GET')).data.order.detail.map((l: { id: number }) => l.id);
    expect(await ship(11, { order_detail_id: JSON.stringify(await lines(11)) })).toMatchObject({ code: 1, msg: '订单未付款' });
    // The order of the calls on order 9 matters: the two refused attempts must leave it unshipped,
    // or the valid one would fail. Repeating that valid call is then refused.
    const nine = JSON.stringify(await lines(9));
    expect(await ship(9, { order_detail_id: nine, express_no: '' })).toMatchObject({ code: 1, msg: '请填写正确的快递单号' });
    expect(await ship(9, { order_detail_id: '[]' })).toMatchObject({ code: 1, msg: '请选择发货商品' });
    expect(await ship(9, { order_detail_id: nine })).toMatchObject({ code: 0 });
    expect(await ship(9, { order_detail_id: nine })).toMatchObject({ code: 1, msg: '订单已发货' });
    const order = (await admin(apiPaths.app_admin.detail, { order_id: 9 }, 'GET')).data.order;
    expect(order).toMatchObject({ is_send: 1, status: 2 });
    expect(order.detail.every((l: { choose: number }) => l.choose === 2)).toBe(true);
    // The buyer traces the new parcel; so does the administrator.
    expect((await as(1)('php/api/order/express-detail', { express_no: 'ZT12345678', code: 'ZTO' })).data.result.status).toBe(0);
    expect((await admin('php/api/order/express-detail', { express_no: 'ZT12345678', code: 'ZTO' })).data.result.status).toBe(0);
  });

  it('corrects an application only within the region tree, and decides it once', async () => {
    const { world, as } = setup();
    const admin = as(ADMIN);
    // Application 1 is the programme's waiting district agent of 西湖区 (13800000040).
    const fix = (data: Record<string, unknown>) => admin(apiPaths.app_admin.review_detail, { id: 1, ...data });
    // The region is checked from the top down: city 440100 is not in province 330000, and in the
    // next call the city fits but district 440103 does not belong to it.
    expect(await fix({ level: 3, province_id: 330000, city_ids: '[440100]', district_ids: '[]' })).toMatchObject({ code: 1, msg: '所选城市不属于该省' });
    expect(await fix({ level: 3, province_id: 330000, city_ids: '[330100]', district_ids: '[440103]' })).toMatchObject({ code: 1, msg: '所选区域不属于该市' });
    // 滨江区 is held by the district agent 13800000041.
    expect(await fix({ level: 3, province_id: 330000, city_ids: '[330100]', district_ids: '[330108]' })).toMatchObject({ code: 1, msg: '所选区域已有代理' });
    expect(await fix({ level: 2, province_id: 330000, city_ids: '[330100,330200]' })).toMatchObject({ code: 0, data: { detail: { level: 2, city: [{ name: '杭州市' }, { name: '宁波市' }], district: [] } } });
    // The stored form differs from the answer above: at level 2 the chosen cities are kept in
    // districts and city is null, while the endpoint reports them as city with an empty district
    // list.
    expect(regionApplications(world).find((a) => a.id === 1)).toMatchObject({ level: 2, city: null, districts: [{ id: 330100 }, { id: 330200 }] });

    const decide = (status: number, reason = '') => admin(apiPaths.app_admin.review_switch, { id: 1, status, reason });
    // A rejection without a reason must not count as a decision, or the next call would be told
    // the application is already handled. Once rejected, it cannot be passed either.
    expect(await decide(2)).toMatchObject({ code: 1, msg: '请填写拒绝理由' });
    expect(await decide(2, '区域已有代理')).toMatchObject({ code: 0 });
    expect(await decide(1)).toMatchObject({ code: 1, msg: '该申请已处理' });
    expect((await admin(apiPaths.app_admin.review_detail, { id: 1 }, 'GET')).data.detail).toMatchObject({ status: 2, reason: '区域已有代理' });
    // The applicant's standing, looked up by mobile number, has to follow the decision and carry
    // its reason.
    expect(agentOf(world, REGION_MOBILE.waiting)).toMatchObject({ standing: 'rejected', reason: '区域已有代理' });
  });

  it('reviews what a shopper applied for, and a pass makes the shopper the agent of the area', async () => {
    const { as } = setup();
    const admin = as(ADMIN);
    const shopper = as(6);
    // Reads the first tab's number afresh on each call, so it can be compared before and after the
    // application: 2 from the seed, then 3.
    const waiting = async () => (await admin(apiPaths.app_admin.tabs, {}, 'GET')).data.list[0].num;
    expect(await waiting()).toBe(2);
    expect(
      await shopper(apiPaths.region.apply, {
        name: '赵小赠', mobile: '13912340006', read: true,
        choose_level: { id: 3 }, choose_province: { id: 330000 }, choose_city: { id: 330100 }, choose_district: [{ id: 330110 }],
      }),
    ).toMatchObject({ code: 0 });
    expect(await waiting()).toBe(3);
    // Takes the first row, so the new application must be listed ahead of the seeded ones. Its ids
    // come back as names, such as 330110 as 余杭区.
    const [row] = (await admin(apiPaths.app_admin.review, { status: 0 }, 'GET')).data.list;
    expect(row).toMatchObject({
      name: '赵小赠', mobile: '13912340006', level: 3, user: { nickname: '小赠' },
      province: { name: '浙江省' }, city: [{ name: '杭州市' }], district: [{ name: '余杭区' }],
    });
    expect(await admin(apiPaths.app_admin.review_switch, { id: row.id, status: 1 })).toMatchObject({ code: 0, msg: '已通过' });
    // Asked through the shopper's own session, which was opened before the approval: the pass
    // takes effect without signing in again.
    expect((await shopper(apiPaths.region.status, {}, 'GET')).data).toMatchObject({ status: 1 });
    expect((await shopper(apiPaths.region.index, {}, 'GET')).data.detail).toMatchObject({ level: 3 });
  });
});

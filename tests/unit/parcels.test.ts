// The parcel screens (an order's parcels, a parcel's trace, a rider's place), their routes, and
// the demo server's parcel endpoints.
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/route';
import { decodeOnce, parcelsRoute, readRider, hasPlace, riderMapRoute, traceRoute } from '@/pages/order/parcels';
import ExpressList from '@/pages/order/express-list/express-list.vue';
import ExpressDetail from '@/pages/order/express-detail/express-detail.vue';
import CityMap from '@/pages/order/city-map/city-map.vue';
import { callDemo, flush } from './helpers';
import { closeScreens, demoShop, openScreen, useDemoScreens } from './screen-harness';
import '../../demo-server/api/index.ts';
import { signIn } from '../../demo-server/world.ts';
import { findOrder } from '../../demo-server/data/orders.ts';

describe('parcel routes', () => {
  it('encode courier names, waybills and codes, which the screen decodes once', () => {
    // The samples hold characters that have a meaning in an address: a space, &, # and a % that
    // belongs to the waybill itself. Decoded once, the waybill is again the text A%20B&c=1; a
    // second decoding would turn its %20 into a space and look up another waybill.
    const parcel = { express: '顺丰 & 速运', code: 'S#F', express_no: 'A%20B&c=1' };
    const url = traceRoute(parcel);
    expect(url.startsWith('/pages/order/express-detail/express-detail?express=')).toBe(true);
    const { route, options } = parseUrl(url);
    expect(route).toBe('pages/order/express-detail/express-detail');
    // Exactly three keys also shows that the &c=1 inside the waybill did not split off as an
    // option of its own.
    expect(Object.keys(options)).toEqual(['express', 'code', 'express_no']);
    expect([decodeOnce(options.express), decodeOnce(options.code), decodeOnce(options.express_no)]).toEqual(['顺丰 & 速运', 'S#F', 'A%20B&c=1']);
    // Encoded, the & and = stay part of the order id; left as they are, they would add a second
    // option x.
    expect(parcelsRoute('5&x=1')).toBe('/pages/order/express-list/express-list?order_id=5%26x%3D1');
    expect(riderMapRoute(6)).toBe('/pages/order/city-map/city-map?express_id=6');
    // An option that the address does not carry reads as empty text, so callers need no check for
    // undefined.
    expect(decodeOnce(undefined)).toBe('');
  });

  it('reads a rider place only with both coordinates in range', () => {
    expect(hasPlace(readRider({ city_name: '张', latitude: '31.2', longitude: '121.4' }))).toBe(true);
    // An empty coordinate has to count as missing: converted to a number it would be 0, which is
    // within range and would put the rider on the equator.
    expect(hasPlace(readRider({ city_name: '张', latitude: '', longitude: '121.4' }))).toBe(false);
    // Latitude ends at 90, so 95 is refused although the longitude is fine.
    expect(hasPlace(readRider({ latitude: '95', longitude: '121.4' }))).toBe(false);
    expect(hasPlace(readRider('nonsense'))).toBe(false);
  });
});


describe('demo parcel endpoints', () => {
  it('list an order\'s parcels for its own user only', async () => {
    const { world, call } = demoShop();
    const res = await call('php/api/express/order-express-list', { order_id: 5 });
    expect(res.data.order.send_type).toBe(0);
    // The sending type is kept per parcel: the order itself says 0 while its two courier parcels
    // say 1. The third parcel has no courier name, only the shop's own text.
    expect(res.data.order.detailExpress.map((p: { express: string; send_type: number }) => [p.express, p.send_type])).toEqual([
      ['韵达快递', 1],
      ['顺丰速运', 1],
      ['', 0],
    ]);
    // Someone else's order gets the answer that the order does not exist; a call without any
    // sign-in gets code -1 instead.
    expect((await callDemo(world, 'php/api/express/order-express-list', { order_id: 5 }, signIn(world, 2))).msg).toBe('订单不存在');
    expect((await callDemo(world, 'php/api/express/order-express-list', { order_id: 5 })).code).toBe(-1);
  });

  it('trace the user\'s own waybills; a waybill it does not have has no trace', async () => {
    const { world, call } = demoShop();
    const trace = (await call('php/api/order/express-detail', { express: '顺丰速运', code: 'SF', express_no: 'SF1402005002' })).data.result;
    expect(trace).toMatchObject({ status: 0, post_name: '顺丰速运', exp_phone: '95338', post_no: 'SF1402005002' });
    // Events run from newest to oldest, so the pick-up by the courier is the last entry of the
    // list.
    expect(trace.list[trace.list.length - 1].status).toContain('已揽收');
    // A received order's parcel has been signed for; its newest event comes first.
    const signed = (await call('php/api/order/express-detail', { express: '顺丰速运', code: 'SF', express_no: 'SF1402003001' })).data.result;
    expect(signed.delivery_status).toBe(3);
    expect(signed.list[0].status).toContain('已签收');
    // An unknown waybill is not a failed request: the reply still carries a result, whose status
    // is 1 where a found trace has 0.
    expect((await call('php/api/order/express-detail', { express: '顺丰速运', code: 'SF', express_no: 'NOPE' })).data.result.status).toBe(1);
    // Another shopper (not the shop's administrator, who traces every buyer's parcels).
    const other = signIn(world, 3);
    // The waybill exists, as the first call showed, yet this shopper gets the same status 1 as for
    // one that does not.
    expect((await callDemo(world, 'php/api/order/express-detail', { code: 'SF', express_no: 'SF1402005002' }, other)).data.result.status).toBe(1);
  });

  it('tell where the rider of the user\'s same-city parcel is; without express_id the delivery map stays', async () => {
    const { world, call } = demoShop();
    const rider = (await call('php/api/order/city-map', { express_id: 6 })).data;
    expect(rider).toMatchObject({ city_name: '张师傅', city_mobile: '13912345678' });
    expect(hasPlace(readRider(rider))).toBe(true);
    expect((await call('php/api/order/city-map', { express_id: 5 })).code).toBe(1);
    expect((await callDemo(world, 'php/api/order/city-map', { express_id: 6 }, signIn(world, 2))).code).toBe(1);
    // The same endpoint has two answers: a rider's place when express_id is given, and otherwise
    // the delivery area, here one polygon.
    expect((await call('php/api/order/city-map', { mch_id: 0 })).data.config.polygons).toHaveLength(1);
    // Before a rider takes the parcel there is no place.
    Object.assign(findOrder(world, 1, 6)!.detailExpress[0]!, { city_name: '', city_mobile: '' });
    expect((await call('php/api/order/city-map', { express_id: 6 })).data).toMatchObject({ city_name: '', latitude: '' });
  });
});

describe('parcel screens', () => {
  // The tests below share this object and compare whole lists of opened pages and device calls,
  // which works only while those lists start empty for each test.
  const screens = useDemoScreens();

  it('lists three parcels: the courier ones open their trace, the shop\'s own text does not', async () => {
    const { w } = await openScreen(ExpressList, { order_id: '5' });
    expect(w.find('.el-head').text()).toBe('3个包裹已发出');
    const rows = w.findAll('.el-parcel');
    expect(rows.map((r) => r.text())).toEqual([
      '快递公司：韵达快递物流单号：4312000500051',
      '快递公司：顺丰速运物流单号：SF1402005002',
      '物流信息：商家自有车辆配送，赠品保鲜袋随车送达',
    ]);
    expect(rows[2]!.find('.el-arrow').exists()).toBe(false);
    // The row with the shop's own text is clicked first. Had it opened anything, the list below
    // would hold two addresses instead of the one for the second row.
    await rows[2]!.trigger('click');
    await rows[1]!.trigger('click');
    expect(screens.opened).toEqual([traceRoute({ express: '顺丰速运', code: 'SF', express_no: 'SF1402005002' })]);
  });

  it('shows a same-city rider with a call and a map, or that none is assigned yet', async () => {
    const { w } = await openScreen(ExpressList, { order_id: '6' });
    expect(w.find('.el-rider').text()).toContain('配送员张师傅 13912345678');
    await w.find('.el-call').trigger('click');
    expect(screens.fake.deviceCalls).toEqual([{ api: 'makePhoneCall', opts: { phoneNumber: '13912345678' } }]);
    await w.find('.el-location').trigger('click');
    expect(screens.opened).toEqual(['/pages/order/city-map/city-map?express_id=6']);
    // The screen is closed before the data changes, and opening it again makes it ask for the
    // order anew.
    closeScreens();

    Object.assign(findOrder(screens.world, 1, 6)!.detailExpress[0]!, { city_name: '', city_mobile: '' });
    const again = await openScreen(ExpressList, { order_id: '6' });
    expect(again.w.find('.el-rider').text()).toBe('等待分配骑手');
    expect(again.w.find('.el-call').exists()).toBe(false);
    // Without a rider both the call button and the tracking part have to go, since there is no
    // number to dial and no place to show.
    expect(again.w.find('.el-tracked').exists()).toBe(false);
  });

  it('traces a parcel with the values decoded once, or says there is no trace', async () => {
    // Only the courier name is encoded here. The code and waybill contain nothing to decode and
    // have to pass through unchanged.
    const { w } = await openScreen(ExpressDetail, { express: encodeURIComponent('顺丰速运'), code: 'SF', express_no: 'SF1402005002' });
    expect(screens.sent('php/api/order/express-detail')[0]).toMatchObject({ express: '顺丰速运', code: 'SF', express_no: 'SF1402005002' });
    expect(w.find('.logistics').text()).toContain('官方电话 95338');
    expect(w.findAll('.lg-event').length).toBeGreaterThan(1);
    closeScreens();

    // The waybill travels as 50%25off and one decoding gives 50%off. Decoding that again would
    // throw, because %of is not a valid escape.
    const none = await openScreen(ExpressDetail, { express: 'x', code: 'SF', express_no: encodeURIComponent('50%off') });
    // Index 1 is the second request of this test: closing the screens does not empty the record of
    // what was sent.
    expect(screens.sent('php/api/order/express-detail')[1]).toMatchObject({ express_no: '50%off' });
    expect(none.w.find('.logistics').exists()).toBe(false);
    expect(none.w.find('.ed-none-pic').exists()).toBe(true);
    expect(none.w.find('.ed-none-text').text()).toBe('暂无物流信息，请稍后再查');
  });

  it('a reply the request layer lets through with another code shows its text in a dialog', async () => {
    // The handler is replaced before the screen opens, because the screen asks for the trace while
    // opening.
    screens.fake.http.handler = async () => ({ data: { code: 10, msg: '物流查询繁忙', data: null } });
    const { w } = await openScreen(ExpressDetail, { express: 'x', code: 'SF', express_no: '1' });
    expect(screens.fake.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['', '物流查询繁忙', false]]);
    // The text appears in the dialog only; the place for the missing trace stays blank rather than
    // showing the usual hint.
    expect(w.find('.ed-none-text').text()).toBe('');
  });

  it('places the rider on the map, with a call button', async () => {
    const { w } = await openScreen(CityMap, { express_id: '6' });
    expect(w.find('.app-map').exists()).toBe(true);
    expect(w.find('.am-callout').text()).toBe('上海市黄浦区 南京东路与河南中路路口附近');
    await w.find('.cm-call').trigger('click');
    expect(screens.fake.deviceCalls.map((c) => c.opts)).toEqual([{ phoneNumber: '13912345678' }]);
    closeScreens();

    Object.assign(findOrder(screens.world, 1, 6)!.detailExpress[0]!, { city_name: '', city_mobile: '' });
    const none = await openScreen(CityMap, { express_id: '6' });
    // Pending replies and rendering get time to finish, so that the missing map is the final state
    // and not just one not drawn yet.
    await flush();
    expect(none.w.find('.app-map').exists()).toBe(false);
    expect(none.w.text()).toContain('暂无配送员位置信息');
    expect(none.w.text()).toContain('等待分配骑手');
  });
});

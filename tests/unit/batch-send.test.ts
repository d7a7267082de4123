// Periodic shipping: the tab lists and their end, the courier table, the demo server's periodic
// endpoints, and the three screens.
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { createTabLists, courierRow, periodAddressRoute, periodsRoute, tabFromQuery, traceInfo, type PageOutcome } from '@/pages/batchSend/batch-send';
import BatchSend from '@/pages/batchSend/batchSend.vue';
import BatchSendList from '@/pages/batchSend/batchSendList/batchSendList.vue';
import PeriodAddress from '@/pages/batchSend/address/address.vue';
import { callDemo, flush, type DemoBody } from './helpers';
import { closeScreens, demoShop, openScreen, useDemoScreens } from './screen-harness';
import '../../demo-server/api/index.ts';
import { signIn, type World } from '../../demo-server/world.ts';
import { findPeriod } from '../../demo-server/data/batch-send.ts';

describe('periodic lists by tab', () => {
  // With five tabs the valid values are 0 to 4. A value beyond them, a negative, a word, a
  // fraction or a missing value falls back to the first tab, so a bad link still opens the screen.
  it.each<[string | undefined, number]>([
    ['2', 2],
    ['4', 4],
    ['0', 0],
    ['7', 0],
    ['-1', 0],
    ['two', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('swiperCurrentIndex %j opens tab %i', (value, tab) => {
    expect(tabFromQuery(value)).toBe(tab);
  });

  /** A scripted fetch: each call takes the next outcome; the calls are kept. */
  function script(...outcomes: (PageOutcome<number> | Promise<PageOutcome<number>>)[]) {
    const calls: [number, number][] = [];
    // A call beyond the script is still recorded and gets a failed outcome instead of hanging, so
    // an unexpected request shows up in `calls`.
    const fetch = (tab: number, page: number) => {
      calls.push([tab, page]);
      return Promise.resolve(outcomes.shift() ?? { kind: 'failed' as const });
    };
    return { calls, lists: createTabLists<number>(5, fetch) };
  }
  // Numbers stand in for rows: rows(2, 10) gives [10, 11], which continues rows(10) without a gap.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

  it('stops at the last counted page: a further reach of the bottom sends nothing', async () => {
    // Twelve rows in pages of ten make two pages. Reaching page 2 of 2 sets the end, so the third
    // loadPage must return without a fetch.
    const { calls, lists } = script({ kind: 'rows', rows: rows(10), total: 12, pages: 2 }, { kind: 'rows', rows: rows(2, 10), total: 12, pages: 2 });
    await lists.loadPage(0);
    await lists.loadPage(0);
    await lists.loadPage(0);
    expect(calls).toEqual([
      [0, 1],
      [0, 2],
    ]);
    // Equal to 0 to 11 in order, which shows that the second page was appended and did not replace
    // the first.
    expect(lists.tabs[0]).toMatchObject({ rows: rows(12), end: true, empty: false });
  });

  it('an empty page marks the end; a failed transfer keeps the page and the mark; a total of 0 shows the placeholder', async () => {
    // With pages at 0 there is no page count to stop at, so the end has to come from a page
    // without rows. The first three outcomes serve tab 1, the fourth tab 2 and the last tab 3.
    const { calls, lists } = script(
      { kind: 'rows', rows: rows(3), total: 3, pages: 0 },
      { kind: 'failed' },
      { kind: 'rows', rows: [], total: 3, pages: 0 },
      { kind: 'rows', rows: [], total: 0, pages: 0 },
      { kind: 'refused' },
    );
    await lists.loadPage(1);
    await lists.loadPage(1);
    // The failed answer leaves pageNum at 2, so the next call asks for page 2 again and no rows
    // are skipped.
    expect(lists.tabs[1]).toMatchObject({ pageNum: 2, end: false, empty: false });
    await lists.loadPage(1);
    // The empty page before this call has set the end, so nothing is sent; that is why `calls`
    // holds three entries after four loads.
    await lists.loadPage(1);
    expect(calls).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
    // The tab is not empty although its last page was: the total is still 3 and the earlier rows
    // stay.
    expect(lists.tabs[1]).toMatchObject({ rows: rows(3), end: true, empty: false });

    await lists.fresh(2);
    expect(lists.tabs[2]).toMatchObject({ rows: [], empty: true, end: true });
    // A refusal shows the placeholder but is no end: the bottom asks again.
    await lists.fresh(3);
    expect(lists.tabs[3]).toMatchObject({ empty: true, end: false });
  });

  it('asks one page at a time per tab, and drops an answer for a tab made fresh meanwhile', async () => {
    // The promise constructor runs its callback at once, so `answer` is set before it is used; the
    // `!` tells TypeScript so. Holding the resolver lets the test choose when the first page
    // arrives.
    let answer!: (o: PageOutcome<number>) => void;
    const first = new Promise<PageOutcome<number>>((r) => (answer = r));
    const { calls, lists } = script(first, { kind: 'rows', rows: [7], total: 1, pages: 1 });
    const a = lists.loadPage(0);
    // The first request is still open, so this call must be dropped. Two requests in flight would
    // both ask for page 1 and double its rows.
    void lists.loadPage(0);
    expect(calls).toEqual([[0, 1]]);
    // The order matters here: fresh starts its own request, the second outcome, while the first is
    // unanswered. Answering before fresh would make rows 1 and 2 a legitimate result and test
    // nothing.
    const b = lists.fresh(0);
    answer({ kind: 'rows', rows: [1, 2], total: 2, pages: 1 });
    await Promise.all([a, b]);
    // Just the fresh tab's row remains. If the late answer were taken, 1 and 2 would show up as
    // well or instead.
    expect(lists.tabs[0]!.rows).toEqual([7]);
  });
});

describe('the courier table', () => {
  // The second and third names both contain EMS and share a hotline but have different logos, so
  // the more specific name has to win over the shorter match. An unknown courier gets neither
  // phone nor logo, and its trace is still built.
  it.each<[string, string | undefined, string | undefined]>([
    ['顺丰速运', '95338', '/static/wuliu/shunfeng.svg'],
    ['中国邮政EMS', '11183', '/static/wuliu/pingyou.svg'],
    ['EMS特快', '11183', '/static/wuliu/ems.svg'],
    ['某某物流', undefined, undefined],
  ])('%s', (cname, phone, logo) => {
    expect(courierRow(cname)?.phone).toBe(phone);
    // traceInfo renames the server's fields for the sheet: cname, no and state become post_name,
    // post_no and delivery_status, and the content of a step becomes its status.
    const info = traceInfo({ cname, no: 'N1', state: 3, list: [{ time: 't', content: '已签收' }] });
    expect(info).toMatchObject({ post_name: cname, post_no: 'N1', delivery_status: 3, list: [{ time: 't', status: '已签收' }] });
    expect([info.exp_phone, info.logo]).toEqual([phone, logo]);
  });
});

/** The java services' envelope: the list count in `page`, the error text also in `message`. */
type JavaBody = DemoBody & { page?: { total: number; pages: number }; message?: string };
/**
 * The token defaults to an empty string, which means a call without a signed-in user.
 */
const javaCall = async (world: World, r: string, p: Record<string, unknown>, token = '') => (await callDemo(world, r, p, token)) as JavaBody;


describe('demo periodic endpoints', () => {
  it('list the periodic orders by state, ten a page, with the count in the envelope', async () => {
    const { call } = demoShop();
    // Type -1 asks for all states. Twelve orders at ten a page leave two for page 2.
    const all = await call('java/api/order/qualification', { type: -1, pageNum: 1, pageSize: 10 });
    expect(all.data.list).toHaveLength(10);
    expect(all.page).toMatchObject({ total: 12, pages: 2 });
    expect((await call('java/api/order/qualification', { type: -1, pageNum: 2, pageSize: 10 })).data.list).toHaveLength(2);
    const counts = [];
    for (const type of [0, 1, 2, 3]) counts.push((await call('java/api/order/qualification', { type, pageNum: 1, pageSize: 10 })).page?.total);
    // The counts of the four states add up to 3 + 3 + 2 + 4 = 12, the total for type -1, so no
    // order is missing from the tabs or counted twice.
    expect(counts).toEqual([3, 3, 2, 4]);
    expect(all.data.list[0]).toMatchObject({ orderId: 90012, orderGoodsListBOS: [{ goodsTitle: '赣南脐橙 当季鲜果', quantity: 6 }] });
  });

  it('take the user from the token, never from a userId sent along', async () => {
    const { world, call } = demoShop();
    // User 2 has no periodic orders. The calls below send userId 1, the owner, beside user 2's
    // token; if the server believed the body, they would succeed.
    const other = signIn(world, 2);
    expect((await javaCall(world, 'java/api/order/qualification', { type: -1, userId: 1 }, other)).page?.total).toBe(0);
    const refused = await javaCall(world, 'java/api/qualification/order/info', { parentOrderId: 90012, userId: 1 }, other);
    expect([refused.code, refused.message]).toEqual([1, '订单不存在']);
    expect((await callDemo(world, 'java/api/order/push/erp', { orderId: 900122, userId: 1 }, other)).msg).toBe('订单不存在');
    expect((await callDemo(world, 'java/api/order/qualification/change/address', { orderId: 900122, addressId: 1 }, other)).code).toBe(1);
    expect((await callDemo(world, 'java/api/express/getExpressInfo', { orderId: 900121, no: 'x' }, other)).code).toBe(1);
    // The owner gets three periods for the same parent order, so the refusals above are due to the
    // user and not to a missing order.
    expect((await call('java/api/qualification/order/info', { parentOrderId: 90012 })).data).toHaveLength(3);
    // Without a token the answer is -1, distinct from the 1 of a refused request.
    expect((await callDemo(world, 'java/api/order/qualification', {})).code).toBe(-1);
  });

  it('confirm a period once, which ships it; change an unconfirmed period\'s address; trace its parcel', async () => {
    const { world, call } = demoShop();
    const periods = (await call('java/api/qualification/order/info', { parentOrderId: 90012 })).data;
    // The starting point for the steps below: the first period is already confirmed and shipped,
    // the other two are open.
    expect(periods.map((p: { isConfirm: boolean; isFreight: boolean }) => [p.isConfirm, p.isFreight])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    // Period 900123 is not confirmed yet, so its address may still change.
    const moved = await call('java/api/order/qualification/change/address', { orderId: 900123, addressId: 2 });
    expect(moved.code).toBe(0);
    // Read from the world and not from the reply, to show that the new address was kept.
    expect(findPeriod(world, 1, 900123)!.period.address).toMatchObject({ name: '王小明', province: '浙江省', area: '西湖区', address: '文三路100号' });

    // These three calls depend on their order: the first confirms the period, after which both a
    // second confirmation and a change of address are refused.
    expect((await call('java/api/order/push/erp', { orderId: 900122 })).msg).toBe('确定发货成功');
    expect((await call('java/api/order/push/erp', { orderId: 900122 })).code).toBe(1);
    expect((await call('java/api/order/qualification/change/address', { orderId: 900122, addressId: 2 })).code).toBe(1);
    // The periods are read again because the earlier list predates the confirmation; index 1 is
    // period 900122.
    const shipped = (await call('java/api/qualification/order/info', { parentOrderId: 90012 })).data[1];
    expect(shipped).toMatchObject({ isConfirm: true, isFreight: true, expressInfoList: [{ expressName: '顺丰速运', orderId: 900122 }] });
    // The invoice number is taken from the reply, since it came into being with the shipment and
    // the test does not know it beforehand.
    const trace = (await call('java/api/express/getExpressInfo', { no: shipped.expressInfoList[0].invoiceNo, orderId: 900122 })).data;
    expect(trace).toMatchObject({ cname: '顺丰速运', no: shipped.expressInfoList[0].invoiceNo, list: [{ content: expect.stringContaining('已揽收') }] });
    // The order list's "立即发货" still answers on the same endpoint.
    expect((await call('java/api/order/push/erp', { orderId: 8 })).code).toBe(0);
  });
});

describe('periodic shipping screens', () => {
  const screens = useDemoScreens();

  it('opens on the asked tab once, pages to the end and then asks nothing', async () => {
    const { w, fire } = await openScreen(BatchSend, { swiperCurrentIndex: '0' });
    expect(w.findAll('.bs-row')).toHaveLength(10);
    fire('reachBottom');
    // The answer has to arrive before the next reach of the bottom. Without the wait the second
    // event could be dropped as a request in flight, and the end mark would go untested.
    await flush(8);
    fire('reachBottom');
    await flush(8);
    expect(w.findAll('.bs-row')).toHaveLength(12);
    // The type sent is the tab index minus one, so tab 0 asks for -1, all states. Two requests for
    // three triggers, the opening and two reaches, show that the last one sent nothing.
    expect(screens.sent('java/api/order/qualification').map((d) => [d.type, d.pageNum, d.pageSize])).toEqual([
      [-1, 1, 10],
      [-1, 2, 10],
    ]);
    await w.findAll('.bs-goods')[0]!.trigger('click');
    expect(screens.opened).toEqual([periodsRoute(90012)]);
    closeScreens();

    const second = await openScreen(BatchSend, { swiperCurrentIndex: '2' });
    expect(second.w.find('.app-tab-nav-tab.is-active').text()).toBe('已确认');
    // This tab is already the active one, so the tap must not ask again. The next tap, on tab 1,
    // does ask.
    await second.w.findAll('.app-tab-nav-tab')[2]!.trigger('click');
    await second.w.findAll('.app-tab-nav-tab')[1]!.trigger('click');
    await flush(8);
    // The first two requests belong to the screen closed above. Of the rest, type 1 is the opening
    // on tab 2 and type 0 the tap on tab 1.
    expect(screens.sent('java/api/order/qualification').slice(2).map((d) => d.type)).toEqual([1, 0]);
    expect(second.w.findAll('.bs-row')).toHaveLength(3);
  });

  it('shows the placeholder for a tab without orders', async () => {
    // The token is replaced before the screen opens, so its first request is already made as user
    // 2, who has no periodic orders.
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(screens.world, 2));
    const { w } = await openScreen(BatchSend);
    expect(w.findAll('.bs-row')).toHaveLength(0);
    expect(w.find('.app-no-goods').text()).toBe('暂无相关订单');
  });

  it('confirms a period once however often it is tapped, and its buttons go with the reload', async () => {
    const { w } = await openScreen(BatchSendList, { orderId: '90012' });
    // A function and not a stored element, because the list is loaded again after the confirmation
    // and the lookup must see the new state.
    const period = () => w.find('[data-period-id="900122"]');
    expect(period().text()).toContain('订单号:');
    expect(period().text()).toContain('广东省深圳市南山区科技园一路1号');
    const confirm = period().findAll('.bl-button')[0]!;
    // Both taps come before any flush, so the second one lands while the first request is open. It
    // must be swallowed, or the server would answer it with a refusal.
    await confirm.trigger('click');
    await confirm.trigger('click');
    await flush(10);
    expect(screens.sent('java/api/order/push/erp')).toEqual([expect.objectContaining({ orderId: '900122' })]);
    expect(screens.fake.ui.toasts.map((t) => t.title)).toContain('确定发货成功');
    expect(period().find('.bl-buttons').exists()).toBe(false);
    expect(period().find('.bl-parcel').text()).toMatch(/^顺丰速运SF\d+\u00a0\u00a0查看物流$/);

    // The neighbouring period is still open and keeps its buttons; the second of them leads to the
    // address picker, with the period and its parent order in the route.
    await w.find('[data-period-id="900123"]').findAll('.bl-button')[1]!.trigger('click');
    expect(screens.opened).toEqual([periodAddressRoute(900123, 90012)]);
  });

  it('a confirmation whose transfer fails can be tapped again', async () => {
    const { w } = await openScreen(BatchSendList, { orderId: '90012' });
    // Just the next transfer to this endpoint fails, so the second tap reaches the server. The
    // lock against double taps must be released on failure too, or the period could not be
    // confirmed until the screen is reopened.
    screens.failOnce('java/api/order/push/erp');
    const confirm = () => w.find('[data-period-id="900122"]').findAll('.bl-button')[0]!;
    await confirm().trigger('click');
    await flush(10);
    expect(screens.fake.ui.modals.map((m) => m.title)).toEqual(['网络错误']);
    await confirm().trigger('click');
    await flush(10);
    // The failed attempt counts as sent, hence two requests for one confirmation.
    expect(screens.sent('java/api/order/push/erp')).toHaveLength(2);
    expect(findPeriod(screens.world, 1, 900122)!.period.isConfirm).toBe(true);
  });

  it('traces a parcel in the bottom sheet with the courier\'s logo and hotline', async () => {
    const { w } = await openScreen(BatchSendList, { orderId: '90012' });
    await w.find('.bl-parcel').trigger('click');
    // Checked before the flush, while the answer is still outstanding; afterwards the indicator
    // must be gone.
    expect(screens.fake.ui.loading).toEqual({ shown: true, title: '请稍后' });
    await flush(10);
    expect(screens.fake.ui.loading.shown).toBe(false);
    // Searched from the document body and not from the screen's wrapper, so the sheet is found
    // wherever it is attached.
    const sheet = document.body.querySelector('.bl-trace-sheet')!;
    expect(sheet.textContent).toContain('官方电话 95338');
    expect(sheet.textContent).toContain('已签收');
    expect(screens.sent('java/api/express/getExpressInfo')).toEqual([expect.objectContaining({ orderId: '900121' })]);
  });

  it('reads the periods of the order that "handleFun" names, once per event', async () => {
    const { w, fire } = await openScreen(BatchSendList, { orderId: '90012' });
    // The event is taken once after a show. The first one makes the screen read 90011; the second,
    // with no show before it, sends nothing, so the count stays at two.
    fire('show');
    platform.events.$emit('handleFun', { orderId: 90011 });
    await flush(10);
    expect(screens.sent('java/api/qualification/order/info').map((d) => d.parentOrderId)).toEqual(['90012', '90011']);
    expect(w.find('[data-period-id="900111"]').exists()).toBe(true);
    platform.events.$emit('handleFun', { orderId: 90010 });
    await flush(10);
    expect(screens.sent('java/api/qualification/order/info')).toHaveLength(2);
  });

  it('the address picker makes a tapped address the period\'s, tells the periods screen and goes back', async () => {
    const heard: unknown[] = [];
    // The test listens in place of the periods screen, and does so before the picker opens so that
    // no event is missed.
    platform.events.$on('handleFun', (d) => heard.push(d));
    const { w } = await openScreen(PeriodAddress, { source: '2', orderInfoId: '900123', orderId: '90012' });
    const cards = w.findAll('.ap-card');
    expect(cards).toHaveLength(2);
    await cards[1]!.trigger('click');
    // The second tap comes before the answer. One request, one event and one step back are
    // expected in spite of it; a second step back would leave the periods screen as well.
    await cards[1]!.trigger('click');
    await flush(10);
    // The period id is the string from the page query, while the address id is the number from the
    // tapped card.
    expect(screens.sent('java/api/order/qualification/change/address')).toEqual([expect.objectContaining({ orderId: '900123', addressId: 2 })]);
    expect(heard).toEqual([{ orderId: '90012' }]);
    expect(screens.backs).toBe(1);
    expect(findPeriod(screens.world, 1, 900123)!.period.address.name).toBe('王小明');
  });
});

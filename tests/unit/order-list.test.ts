/*
 * Checks the order list from the inside out: first the pure functions that turn an order into
 * buttons, labels and links, then the demo server's order endpoints, then the mounted screen. The
 * first part builds its orders by hand with `order`, which lays a few fields over a paid,
 * unshipped default. The other two seed a new world for each test, so changes do not leak between
 * them, but their expected ids and counts rest on the seed data. In the screen part the fake HTTP
 * handler passes requests to the same demo server, so a tap runs through to a change in `world`
 * and back to the card.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import type { FakeHttpHandler } from '@/platform/fakes';
import type { HookName, PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { store } from '@/store';
import OrderList from '@/pages/order/index/index.vue';
import type { Order } from '@/pages/order/order-types';
import {
  cardButtons,
  getPageUrl,
  searchText,
  statusLabel,
  tabFromOptions,
  toggleTip,
  totalLine,
  type OrderSearch,
} from '@/pages/order/index/order-card';
import { callDemo, flush, useFakePlatform } from './helpers';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { findOrder } from '../../demo-server/data/orders.ts';
import { userCouponsOf } from '../../demo-server/data/coupons.ts';

/** An order with every state field at its "nothing happened yet" value, paid online. */
const order = (fields: Partial<Order> = {}): Order => ({
  id: 1,
  order_no: 'NO1',
  sign: '',
  status: 1,
  status_text: '待发货',
  real_status: 1,
  is_pay: 1,
  pay_type: 1,
  is_send: 0,
  is_confirm: 0,
  send_type: 0,
  cancel_status: 0,
  deliver_status: 0,
  total_pay_price: '10.00',
  express_price: '0.00',
  plugin_data: null,
  detail: [],
  detailExpress: [],
  action_status: { is_show_comment: 0 },
  ...fields,
});

const parcel = { id: 1, express: '顺丰速运', express_no: 'SF1', code: 'SF', send_type: 1 };
/**
 * Both halves matter: the parcel button needs a parcel on record, while confirming needs only
 * `is_send`. The row with no parcel on record gets the second button alone.
 */
const shipped = { is_send: 1, detailExpress: [parcel] };
/**
 * Packs label, colour and handler into one string, so a row fails on any of the three and on the
 * order of the buttons.
 */
const texts = (o: Order, tab = 0) => cardButtons(o, tab).map((b) => `${b.text}:${b.color}:${b.handler}`);

describe('card buttons by state', () => {
  // Each row gives a name, the fields that differ from the default order, the tab and the expected
  // buttons from left to right. With no fields at all the order is paid and unshipped, which on
  // tab 0 yields just the refund button. The row with values as text guards against strict
  // comparison: '0' must count like 0.
  it.each<[string, Partial<Order>, number, string[]]>([
    // Online payment (mode C).
    ['awaiting payment', { status: 0, real_status: 0, is_pay: 0 }, 0, ['取消订单:red:cancel', '立即付款:green:orderPay']],
    ['awaiting payment, values as text', { status: '0', real_status: '0', is_pay: '0' }, 0, ['取消订单:red:cancel', '立即付款:green:orderPay']],
    ['paid, not shipped', {}, 0, ['申请退款:red:orderRefund']],
    ['paid, not shipped, may ask to ship now', { deliver_status: 1 }, 0, ['立即发货:green:orderDeliverNow', '申请退款:red:orderRefund']],
    ['refund in progress', { real_status: 5 }, 0, ['撤销退款:green:orderCloseRefund']],
    ['shipped by courier', { status: 2, real_status: 2, ...shipped }, 0, ['查看物流:green:logistics', '确认收货:green:confirm']],
    ['shipped, no parcel on record', { status: 2, real_status: 2, is_send: 1 }, 0, ['确认收货:green:confirm']],
    ['received, can be reviewed', { status: 3, real_status: 3, is_confirm: 1, ...shipped, action_status: { is_show_comment: '1' } }, 0, ['查看物流:green:logistics', '评价:green:appraise']],
    ['pickup ready to collect', { status: 2, real_status: 2, send_type: 1 }, 0, ['核销码:green:getClerkCode']],
    ['pickup already collected', { status: 2, real_status: 2, send_type: 1, is_confirm: 1 }, 0, []],
    ['pickup not paid', { status: 2, real_status: 2, send_type: 1, is_pay: 0 }, 0, []],
    ['pickup marked sent: no parcels to show', { status: 2, real_status: 2, send_type: 1, ...shipped }, 0, ['核销码:green:getClerkCode', '确认收货:green:confirm']],
    ['group buy still open', { sign: 'pintuan', status: 0 }, 0, ['申请退款:red:orderRefund']],
    ['cancelled', { status: 5, real_status: -1, is_pay: 0 }, 0, []],
    // Cash on delivery (mode B): buttons only at status 1.
    ['cash on delivery, shipped', { pay_type: 2, is_pay: 0, real_status: 2, ...shipped }, 0, ['物流:green:logistics', '确认收货:green:confirm']],
    ['cash on delivery, pickup', { pay_type: 2, is_pay: 0, send_type: 1 }, 0, ['核销码:green:getClerkCode']],
    ['cash on delivery, pickup under cancellation', { pay_type: 2, is_pay: 0, send_type: 1, cancel_status: 2 }, 0, []],
    ['cash on delivery, not shipped', { pay_type: 2, is_pay: 0 }, 0, []],
    ['cash on delivery, received', { pay_type: 2, is_confirm: 1, ...shipped, action_status: { is_show_comment: 1 } }, 0, ['评价:green:appraise']],
    ['cash on delivery at status 2', { pay_type: 2, status: 2, real_status: 2, ...shipped }, 0, []],
    ['cash on delivery at status 0', { pay_type: 2, status: 0, real_status: 0, is_pay: 0 }, 0, []],
    // The after-sale tab (mode A): only a refunding order has a button, whatever its payment.
    ['after-sale tab, paid order', {}, 5, []],
    ['after-sale tab, awaiting payment', { status: 0, real_status: 0, is_pay: 0 }, 5, []],
    ['after-sale tab, refund in progress', { real_status: 5 }, 5, ['撤销退款:green:orderCloseRefund']],
    ['after-sale tab, cash on delivery at status 1', { pay_type: 2, is_pay: 0, real_status: 2, ...shipped }, 5, []],
    ['after-sale tab, refunding cash-on-delivery order', { pay_type: 2, real_status: 5 }, 5, ['撤销退款:green:orderCloseRefund']],
  ])('%s', (_name, fields, tab, expected) => {
    // The merge is shallow: a row that gives `action_status` or `detailExpress` replaces the whole
    // value.
    expect(texts(order(fields), tab)).toEqual(expected);
  });
});

describe('card texts', () => {
  // At status 0 only a group buy has a label, chosen by payment and not taken from `status_text`:
  // the fourth row leaves that at its default '待发货' and still expects '拼团中'. At the other statuses
  // listed the server's text is shown as it is.
  it.each<[Partial<Order>, string]>([
    [{ status: 0, sign: '' }, ''],
    [{ status: 0, sign: 'pintuan', is_pay: 1, status_text: '拼团中' }, '拼团中'],
    [{ status: 0, sign: 'pintuan', is_pay: 0 }, '待付款'],
    [{ status: '0', sign: 'pintuan', is_pay: '1' }, '拼团中'],
    [{ status: 0, sign: 'community', status_text: '待付款' }, ''],
    [{ status: 2, sign: 'pintuan', status_text: '待收货' }, '待收货'],
    [{ status: 1, status_text: '待发货' }, '待发货'],
  ])('status label of %j is %j', (fields, label) => {
    expect(statusLabel(order(fields))).toBe(label);
  });

  // Amounts are printed as received, so '10' does not become '10.00'. Freight is mentioned only
  // when it is above zero: '8.00' gives '(含运费￥8.00)', while 0 and the default '0.00' give nothing.
  // The points part needs a count; a unit name alone adds nothing.
  it.each<[Partial<Order>, { exchange: string; cash: string; freight: string }]>([
    [{ total_pay_price: '107.80', express_price: '8.00' }, { exchange: '', cash: '￥107.80', freight: '(含运费￥8.00)' }],
    [{ total_pay_price: '10', express_price: 0 }, { exchange: '', cash: '￥10', freight: '' }],
    [{ plugin_data: { exchange_count: 200, price_name: '积分' }, total_pay_price: '97.00' }, { exchange: '200积分+', cash: '￥97.00', freight: '' }],
    [{ plugin_data: { price_name: '积分' } }, { exchange: '', cash: '￥10.00', freight: '' }],
  ])('total line of %j', (fields, expected) => {
    expect(totalLine(order(fields))).toEqual(expected);
  });

  // The dates come first, joined by 至 when both are set, then the keyword after a comma. One date
  // stands alone with no hint whether it is the start or the end, and with nothing set the
  // placeholder is shown.
  it.each<[OrderSearch, string]>([
    [{ keyword: '', dateArr: ['', ''] }, '搜索'],
    [{ keyword: '', dateArr: ['2024-01-01', '2024-02-01'] }, '2024-01-01至2024-02-01'],
    [{ keyword: '', dateArr: ['', '2024-02-01'] }, '2024-02-01'],
    [{ keyword: '', dateArr: ['2024-01-01', ''] }, '2024-01-01'],
    [{ keyword: '茶', dateArr: ['', ''] }, '茶'],
    [{ keyword: '茶', dateArr: ['2024-01-01', ''] }, '2024-01-01,茶'],
    [{ keyword: '茶', dateArr: ['2024-01-01', '2024-02-01'] }, '2024-01-01至2024-02-01,茶'],
  ])('search bar of %j reads %j', (search, text) => {
    expect(searchText(search)).toBe(text);
  });

  it('links each card to its detail screen, plug-ins with their own', () => {
    // The id may be a number or text. A group buy shares the ordinary detail screen; of the signs
    // tried here, only 'community' leads to a plug-in path.
    expect(getPageUrl(7, '')).toBe('/pages/order/order-detail/order-detail?id=7');
    expect(getPageUrl('7', 'pintuan')).toBe('/pages/order/order-detail/order-detail?id=7');
    expect(getPageUrl(7, 'community')).toBe('/plugins/community/order-detail/order-detail?id=7');
  });

  it('takes the first tab from the route, else all orders', () => {
    // A number outside the tabs, a word and a missing status all fall back to 0 instead of leaving
    // the screen on a tab that does not exist.
    expect([tabFromOptions({ status: '3' }), tabFromOptions({ status: '9' }), tabFromOptions({ status: 'pay' }), tabFromOptions({})]).toEqual([3, 0, 0, 0]);
  });

  it('keeps at most one reward bubble open', () => {
    // The text '-1' means that no bubble is open, while open ones are held by their numeric index.
    // Index 0 is a real card, so a plain truthiness test on this value would be wrong.
    let open: number | string = '-1';
    open = toggleTip(open, 0);
    expect(open).toBe(0);
    open = toggleTip(open, 1);
    expect(open).toBe(1);
    open = toggleTip(open, 1);
    expect(open).toBe('-1');
  });
});

// ---- the demo server ------------------------------------------------------------------------------


function shop() {
  // A new world per call, so a cancelled or confirmed order does not carry over into the next
  // test. It is returned too, because the tests change and inspect its records directly.
  const world = seedWorld();
  const token = signIn(world, 1);
  return { world, token, call: (r: string, p: Record<string, unknown> = {}) => callDemo(world, r, p, token) };
}

describe('demo order endpoints', () => {
  it('lists the tabs, newest first, page by page, and searches by goods name, number and date', async () => {
    const { call: c, world } = shop();
    // Keeps the order in which the server sent the rows, so the comparisons below check the
    // sorting as well as the selection.
    const ids = async (p: Record<string, unknown>) => ((await c('php/api/order/list', p)).data.list as Order[]).map((o) => o.id);
    const all = await c('php/api/order/list', { status: 0, page: 1 });
    expect(all.data.list).toHaveLength(10);
    // Eleven orders at ten a page make two pages; the second holds just the oldest.
    expect(all.data.pagination).toMatchObject({ total_count: 11, page_count: 2 });
    expect(await ids({ status: 0, page: 2 })).toEqual([1]);
    // The five tabs return 1, 3, 3, 3 and 1 orders, eleven together, so each order sits in exactly
    // one tab.
    expect(await ids({ status: 1 })).toEqual([11]);
    expect(await ids({ status: 2 })).toEqual([10, 9, 8]);
    expect(await ids({ status: 3 })).toEqual([7, 6, 5]);
    expect(await ids({ status: 4 })).toEqual([3, 2, 1]);
    expect(await ids({ status: 5 })).toEqual([4]);
    expect(await ids({ keyword: '马克杯' })).toEqual([11, 7]);
    const seven = findOrder(world, 1, 7)!;
    expect(await ids({ keyword: seven.order_no })).toEqual([7]);
    // The oldest order is weeks older than the next one: its day holds it alone.
    const day = findOrder(world, 1, 1)!.created_at.slice(0, 10);
    // Start and end are the same day and the order is still found: the end date includes its whole
    // day.
    expect(await ids({ date_start: day, date_end: day })).toEqual([1]);
    expect(await ids({ date_end: day })).toEqual([1]);
    expect(await ids({ keyword: '没有这种商品' })).toEqual([]);
    // Another user sees none of them.
    expect((await callDemo(world, 'php/api/order/list', {}, signIn(world, 2))).data.list).toEqual([]);
    // With no token the code is -1, which sets a missing sign-in apart from the code 1 of a
    // refused action. User 2, signed in but without orders, gets an empty list instead.
    expect((await callDemo(world, 'php/api/order/list', {}, '')).code).toBe(-1);
  });

  it('cancels only unpaid orders, giving back the stock and the coupon', async () => {
    const { call: c, world } = shop();
    // This is the live record and not a copy, so the checks after the cancel read it without
    // fetching it again.
    const o = findOrder(world, 1, 11)!;
    const mug = world.goods.find((g) => g.id === 9)!.attr[0]!;
    // Read before the cancel, so the check does not depend on the seeded stock figure.
    const before = mug.stock;
    // A used coupon with just a few fields; `as never` gets it past the full type. The next line
    // ties it to the order, without which the cancel would have no coupon to give back.
    userCouponsOf(world).push({ id: 50, user_id: 1, coupon_id: 1, is_use: 1 } as never);
    o.user_coupon_id = 50;
    // Order 9 is already paid, so it must go through a refund instead.
    expect((await c('java/api/order/cancel', { orderId: 9 })).code).toBe(1);
    expect((await c('java/api/order/cancel', { orderId: 11 })).code).toBe(0);
    expect(o).toMatchObject({ status: 5, status_text: '已取消' });
    expect(cardButtons(o as unknown as Order, 0)).toEqual([]);
    // The order holds one mug, so exactly one goes back into stock.
    expect(mug.stock).toBe(before + 1);
    expect(userCouponsOf(world).find((u) => u.id === 50)!.is_use).toBe(0);
    // A repeated cancel is refused, as the order is no longer awaiting payment. An unknown id is
    // also refused, with its own message.
    expect((await c('java/api/order/cancel', { orderId: 11 })).code).toBe(1);
    expect((await c('java/api/order/cancel', { orderId: 999 })).msg).toBe('订单不存在');
  });

  it('confirms receipt of shipped orders, settling cash on delivery', async () => {
    const { call: c, world } = shop();
    // Order 9 has not been shipped, so there is nothing to receive yet.
    expect((await c('php/api/order/confirm', { id: 9 })).code).toBe(1);
    expect((await c('php/api/order/confirm', { id: 6 })).code).toBe(0);
    // Confirming changes several fields together: the order counts as received and paid, and it
    // opens for review.
    expect(findOrder(world, 1, 6)).toMatchObject({ is_confirm: 1, real_status: 3, is_pay: 1, action_status: { is_show_comment: 1 } });
    // Receipt can be confirmed only once; the same call that has just succeeded is now refused.
    expect((await c('php/api/order/confirm', { id: 6 })).code).toBe(1);
  });

  it('withdraws a refund request back to where the order stood, and gives pickup codes only for pickups', async () => {
    const { call: c, world } = shop();
    // Order 9 has no refund request to withdraw.
    expect((await c('java/api/order/cancel/retreat', { orderId: 9 })).code).toBe(1);
    expect((await c('java/api/order/cancel/retreat', { orderId: 4 })).code).toBe(0);
    // The refund state is undone in all the fields together. If one were left behind, the tab, the
    // label and the buttons could disagree about the order.
    expect(findOrder(world, 1, 4)).toMatchObject({ real_status: 1, status: 1, cancel_status: 0, status_text: '待发货' });
    expect((await c('php/api/order/clerk-qr-code', { id: 7 })).data.file_path).toBe('/demo/order-code/52013140007.svg');
    // Order 5 goes by courier, so it has no pickup code.
    expect((await c('php/api/order/clerk-qr-code', { id: 5 })).code).toBe(1);
  });
});

// ---- the screen -------------------------------------------------------------------------------------

describe('order list screen', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let world: World;
  // Null outside a mounted test, so the clean-up also works when a test fails before mounting.
  let w: VueWrapper | null = null;
  let opened: string[];
  // The server route travels in the `r` query parameter. `new URL` throws on a relative address,
  // so the requests must use absolute ones.
  const routeOf = (url: string) => new URL(url).searchParams.get('r') ?? '';
  const sent = (r: string) => fake.http.calls.filter((x) => routeOf(x.opts.url) === r).map((x) => x.opts as { data: Record<string, unknown> });

  beforeEach(() => {
    // Comes first, because the token and the navigation stub below are set on the platform it
    // prepares.
    fake = useFakePlatform();
    world = seedWorld();
    const token = signIn(world, 1);
    // The token must be stored before the screen loads, as the handler knows the user only from
    // the header of each request.
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', token);
    const handler: FakeHttpHandler = async (opts) => {
      const o = opts as { url: string; data?: Record<string, unknown>; header?: Record<string, string> };
      // A request without the header gets an empty token, which the demo server answers as not
      // signed in. Missing data becomes an empty object.
      return { data: await callDemo(world, routeOf(o.url), o.data ?? {}, o.header?.['X-Access-Token'] ?? '') };
    };
    fake.http.handler = handler;
    opened = [];
    platform.nav.navigateTo = (o) => void opened.push(o.url);
  });
  afterEach(() => {
    // Unmounts before the body is emptied, so Vue removes its own nodes first. Emptying the body
    // then clears whatever else was left in it, so the next test's lookups there start afresh.
    w?.unmount();
    w = null;
    document.body.innerHTML = '';
  });

  async function open(options: Record<string, string> = {}) {
    // Stands in for the page entry the navigator would supply. The screen finds it by injection
    // and registers its hooks in the map, which is how the test can fire them.
    const entry = { hooks: new Map(), options, exposed: {}, def: { path: 'pages/order/index/index' } } as unknown as PageEntry;
    w = mount(OrderList, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
    // Works only after the mount, since the map is empty until then. Only `load` receives the
    // route options, and a hook nobody registered is skipped.
    const fire = (name: HookName) => (entry.hooks.get(name) ?? []).forEach((fn) => fn(name === 'load' ? options : undefined));
    // `load` goes before `show`, so the route's tab is known by the time the screen is shown.
    fire('load');
    fire('show');
    await flush(8);
    return { w, fire };
  }

  // Searches at each call, as a reload can replace the cards and leave an older wrapper pointing
  // at a removed element.
  const card = (id: number) => w!.find(`.order-card[data-order-id="${id}"]`);
  const button = (id: number, text: string) => card(id).findAll('.oc-button').find((b) => b.text() === text)!;

  it('opens on the route\'s tab, pages on at the bottom, and a tab tap loads that tab', async () => {
    const { fire } = await open({ status: '3' });
    expect(w!.findAll('.order-card').map((c) => c.attributes('data-order-id'))).toEqual(['7', '6', '5']);
    // The first tab is "all orders", status 0, whose first page holds ten of the eleven.
    await w!.findAll('.app-tab-nav-tab')[0]!.trigger('click');
    await flush(8);
    expect(w!.findAll('.order-card')).toHaveLength(10);
    fire('reachBottom');
    await flush(8);
    expect(w!.findAll('.order-card')).toHaveLength(11);
    // All eleven are loaded by now, so reaching the bottom again must send nothing. The request
    // list below proves it, with no page 3.
    fire('reachBottom');
    await flush(8);
    expect(sent('php/api/order/list').map((d) => [d.data.status, d.data.page])).toEqual([
      [3, 1],
      [0, 1],
      [0, 2],
    ]);
  });

  it('shows the pickup code in the overlay until it is closed; a refused code opens nothing', async () => {
    await open();
    await button(7, '核销码').trigger('click');
    await flush(8);
    expect(w!.find('.ol-qr-box').text()).toContain('核销码');
    expect(w!.find('.ol-qr-pic').attributes('src')).toBe('/demo/order-code/52013140007.svg');
    // No `flush` is needed: closing is local to the screen, and awaiting the trigger lets Vue
    // redraw.
    await w!.find('.ol-qr-close').trigger('click');
    expect(w!.find('.ol-qr-mask').exists()).toBe(false);

    // The order was collected meanwhile: the server refuses and says why.
    findOrder(world, 1, 7)!.is_confirm = 1;
    // The button is still there because the card was drawn before the change, so the refusal has
    // to come from the server.
    await button(7, '核销码').trigger('click');
    await flush(8);
    expect(w!.find('.ol-qr-mask').exists()).toBe(false);
    expect(fake.ui.toasts.map((t) => t.title)).toContain('该订单已核销');
  });

  it('moves the reward bubble between cards and closes it on a second tap', async () => {
    await open();
    // Gives the ids of the cards that show a bubble, so a second one left open would appear as an
    // extra entry.
    const bubble = () => w!.findAll('.oc-bubble').map((b) => b.element.closest('.order-card')!.getAttribute('data-order-id'));
    await card(9).find('.oc-tip').trigger('click');
    expect(bubble()).toEqual(['9']);
    await card(5).find('.oc-tip').trigger('click');
    expect(bubble()).toEqual(['5']);
    await card(5).find('.oc-tip').trigger('click');
    expect(bubble()).toEqual([]);
    // The tips sit inside the cards, and tapping them must not open the order as well.
    expect(opened).toEqual([]);
  });

  it('cancels after asking and reloads; declining sends nothing; pay and refund open their screens', async () => {
    await open();
    // Queues a refusal for the next question only. The later cancel finds the queue empty and gets
    // the fake's default answer, which is to confirm.
    fake.ui.modalAnswers.push(false);
    await button(11, '取消订单').trigger('click');
    await flush(8);
    expect(sent('java/api/order/cancel')).toEqual([]);
    await button(11, '取消订单').trigger('click');
    await flush(8);
    // The declined attempt left no request, so this list holds the second attempt alone.
    expect(sent('java/api/order/cancel').map((d) => d.data.orderId)).toEqual([11]);
    expect(card(11).find('.oc-status').text()).toBe('已取消');
    expect(card(11).findAll('.oc-button')).toEqual([]);

    await button(10, '申请退款').trigger('click');
    await button(9, '申请退款').trigger('click');
    // The same label leads to two screens: order 10 goes straight to the refund form, order 9
    // first to the choice of refund type.
    expect(opened).toEqual(['/pages/order/refund/refund?id=10', '/pages/order/refund/select-refund-type?id=9']);
  });

  it('a search with no result shows the search placeholder and the suggestions', async () => {
    await open();
    await w!.find('.ol-search').trigger('click');
    // Looked up in the document and not through the wrapper, which does not reach content rendered
    // outside the component's own tree.
    const keyword = document.body.querySelector<HTMLInputElement>('.ol-sheet-keyword input')!;
    keyword.value = '没有这种商品';
    // Setting `value` from a script raises no event, so without this one the screen would still
    // hold an empty keyword.
    keyword.dispatchEvent(new Event('input'));
    const search = [...document.body.querySelectorAll<HTMLButtonElement>('.ol-sheet-button')].find((b) => b.textContent === '搜索')!;
    search.click();
    await flush(10);
    expect(w!.find('.ol-search-text').text()).toBe('没有这种商品');
    expect(w!.findAll('.order-card')).toHaveLength(0);
    expect(w!.find('.app-no-goods').text()).toContain('暂无您搜索的订单');
    expect(w!.find('.app-related-suggestion-product').text()).toContain('您或许会喜欢');
    // The suggestions are fetched once for the empty result, not once per redraw.
    expect(sent('php/api/goods/new-recommend')).toHaveLength(1);
  });
});

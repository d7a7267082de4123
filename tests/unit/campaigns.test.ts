// The timed campaigns: the rules of the pre-sale, seckill and flash-sale screens, their searches
// (one search per submit), and the demo server's campaign orders, which charge the campaign's
// price only while it runs.
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '@/store';
import { asNumber, depositTag, setTime, stageView, type AdvanceOrderRow } from '@/plugins/advance/advance';
import AdvanceSearch from '@/plugins/advance/search/search.vue';
import AdvanceOrders from '@/plugins/advance/order/order.vue';
import { GOODS_STRIP, seckillAction, seckillPriceText, SLOT_STATE } from '@/plugins/miaosha/miaosha';
import PriceTitleShare from '@/plugins/miaosha/goods/app-price-title-share.vue';
import { discountText, flashAction, stripState } from '@/plugins/flash_sale/flash-sale';
import '../../demo-server/api/index.ts';
import { advanceRecords, slotBase, HOUR } from '../../demo-server/data/campaigns.ts';
import { findPayable, settlePayable } from '../../demo-server/data/payables.ts';
import { findOrder } from '../../demo-server/data/orders.ts';
import { stageOf } from '../../demo-server/api/advance.ts';
import { demoShop, openScreen, useDemoScreens } from './screen-harness';
import { flush, useFakePlatform } from './helpers';

describe('the seckill price text', () => {
  // Each row gives the least price, the greatest price and the single price. Equal ends collapse
  // to one number, and "5.00" comes out as "5", so trailing zeros are dropped. With a greatest of
  // 0 below a least of 5, the single price decides: with it the text is "5", without it there is
  // no text at all and the result is null.
  it.each([
    ['a range', 9.9, 19.9, undefined, { text: '9.9~19.9', sign: true }],
    ['one price', 9.9, 9.9, undefined, { text: '9.9', sign: true }],
    ['a greatest below the least is no range: the single price', 5, 0, '5.00', { text: '5', sign: true }],
    ['a greatest below the least without a single price', 5, 0, undefined, null],
    ['free', 0, 0, undefined, { text: '免费', sign: false }],
    ['free, as text', '0.00', '0.00', '0.00', { text: '免费', sign: false }],
  ])('%s', (_name, min, max, price, shown) => {
    expect(seckillPriceText(min, max, price)).toEqual(shown);
  });

  it('never draws "￥免费", and shows the member price over the plain one for level_show 1', () => {
    // The settings are committed to the same store object that both mounts below install as a
    // plug-in, so they must be in place before the first mount, and they still hold for the
    // second.
    store.commit('mallConfig/setConfig', { theme: 'a', mall: { name: 'shop', setting: { is_sales: '1' } } });
    const free = mount(PriceTitleShare, { global: { plugins: [store] }, props: { price_min: 0, price_max: 0, original_price: '39.00', theme: 'a' } });
    expect(free.find('.apts-price').text()).toBe('免费');
    // The check above reads the price element alone. This one reads the text of the whole
    // component, so a currency sign drawn just before that element would also fail it.
    expect(free.text()).not.toContain('￥免费');
    expect(free.find('.apts-original').text()).toBe('￥39.00');
    expect(free.find('.apts-sales').text()).toBe('销量 0件');

    // With level_show 1 the member range 53 to 62 takes the main place and the plain range 59 to
    // 69 moves to the line below it. No original price is passed here, and the element for it must
    // then be absent rather than empty.
    const member = mount(PriceTitleShare, { global: { plugins: [store] }, props: { level_show: 1, price_min: 59, price_max: 69, price_member_min: 53, price_member_max: 62, theme: 'a' } });
    expect(member.find('.apts-price').text()).toBe('￥53~62');
    expect(member.find('.apts-sub').text()).toBe('￥59~69');
    expect(member.find('.app-member-mark').exists()).toBe(true);
    expect(member.find('.apts-original').exists()).toBe(false);
  });
});

describe('campaign state codes, each plug-in its own', () => {
  it('seckill slots and seckill goods read their codes apart', () => {
    expect([0, 1, 2].map((s) => SLOT_STATE[s])).toEqual([
      { text: '距离本场开始', countdown: true },
      { text: '距离本场结束', countdown: true },
      { text: '本场秒杀已结束', countdown: false },
    ]);
    // The goods: 1 during, 2 before, 0 after; no stock wins over every state.
    expect([1, 2, 0, 7].map((s) => seckillAction(5, s))).toEqual(['buy', 'not-started', 'ended', null]);
    // Stock is judged before the state code: with 0 in stock even a goods whose slot is running
    // gives "sold-out", not "buy".
    expect([1, 2, 0].map((s) => seckillAction(0, s))).toEqual(['sold-out', 'sold-out', 'sold-out']);
    expect(GOODS_STRIP[2]).toBe('距开始仅剩');
  });

  it('flash-sale goods: 0 before, 1 during, 2 after', () => {
    // The 7 stands for a code the plug-in does not know. It must give null, not fall through to
    // one of the real actions.
    expect([0, 1, 2, 7].map((s) => flashAction(5, s))).toEqual(['cart-before', 'buy', 'ended', null]);
    expect(flashAction(0, 1)).toBe('sold-out');
    expect(stripState(2)).toEqual({ text: '活动已结束', countdown: false, over: true });
    expect(stripState(0).text).toBe('距离开始仅剩');
    // The same code 0 means "over" for a seckill goods and "not yet" for a flash-sale goods.
    expect(seckillAction(5, 0)).toBe('ended');
    expect(flashAction(5, 0)).toBe('cart-before');
  });

  it('flash-sale discounts: the card shows the rate as a number, the goods screen as it came', () => {
    // The third argument chooses the card's form. For type 1 it turns "8.50" into 8.5, while
    // without it the text is kept as it came. For type 2 the flag changes nothing, and both forms
    // keep the two decimals.
    expect(discountText(1, '8.50', true)).toBe('8.5折');
    expect(discountText(1, '8.50', false)).toBe('8.50折');
    expect(discountText(2, '5.00', true)).toBe('减5.00元');
    expect(discountText(2, '5.00', false)).toBe('减5.00元');
  });
});

describe('pre-sale rows and orders', () => {
  // The flag use_attr chooses the source of the amounts: 0 reads advanceGoods, 1 reads the first
  // entry of attr. The second row also holds other amounts in advanceGoods and in a second SKU, so
  // reading the wrong place would give a different tag. Any further value gives an empty text.
  it.each([
    ['the goods own deposit', { use_attr: 0, advanceGoods: { deposit: '20.00', swell_deposit: '50.00' } }, '定金￥20抵￥50'],
    ['the first SKU row', { use_attr: 1, advanceGoods: { deposit: '1', swell_deposit: '2' }, attr: [{ deposit: '9.90', swell_deposit: '30' }, { deposit: 1, swell_deposit: 1 }] }, '定金￥9.9抵￥30'],
    ['any other use_attr', { use_attr: 2, advanceGoods: { deposit: '1', swell_deposit: '2' } }, ''],
  ])('deposit tag from %s', (_name, row, tag) => {
    expect(depositTag(row)).toBe(tag);
  });

  it('shows list amounts as numbers', () => {
    // The result is text even when a number goes in (12 gives "12"). Text that cannot be read as a
    // number is handed back unchanged, so a wording in place of a price survives.
    expect([asNumber('10.00'), asNumber('9.90'), asNumber(12), asNumber('价格面议')]).toEqual(['10', '9.9', '12', '价格面议']);
  });

  // The base row is stage 3 with no tail order yet (order_id 0) and a limit of 3. As extra is
  // spread last, a case names only what differs from that, and changing a default here changes the
  // meaning of the cases that rely on it.
  const row = (extra: Partial<AdvanceOrderRow>): AdvanceOrderRow => ({ status_num: 3, order_id: 0, pay_type: 0, pay_limit: 3, ...extra });
  // In stage 3 the button depends on two fields. Without a tail order it is "tail", whatever
  // pay_type 2 says; with order 57 it is "pay" for pay_type 1 and absent for pay_type 2. A
  // pay_limit of -1 removes the countdown, since there is no deadline to count to.
  it.each([
    ['stage 1', row({ status_num: 1 }), { noRefund: false, tailLine: false, countdown: true, windowLine: false, button: 'deposit' }],
    ['stage 2', row({ status_num: 2 }), { noRefund: false, tailLine: true, countdown: false, windowLine: true, button: null }],
    ['stage 3 without a tail order, cash on delivery', row({ pay_type: 2 }), { tailLine: true, countdown: true, button: 'tail' }],
    ['stage 3 with a tail order paid on delivery', row({ order_id: 57, pay_type: 2 }), { button: null }],
    ['stage 3 with a tail order to pay', row({ order_id: 57, pay_type: 1 }), { button: 'pay' }],
    ['stage 3 without a deadline', row({ pay_limit: -1 }), { countdown: false }],
    ['stage 4', row({ status_num: 4 }), { tailLine: true, countdown: false, button: null }],
    ['stage 9', row({ status_num: 9 }), { noRefund: true, tailLine: true, button: null }],
    ['another stage', row({ status_num: 5 }), { text: '', tailLine: false, countdown: false, button: null }],
  ])('%s', (_name, r, view) => {
    // The match is partial: a field that a case leaves out is not checked, so a new field of the
    // view needs its own entry in the rows above.
    expect(stageView(r)).toMatchObject(view);
  });

  it('says when the tail is paid', () => {
    // The window starts at the given time and ends that number of days later: 2 days from 3
    // January 10:00 is 5 January 10:00, with the seconds dropped. A limit of -1 leaves the end
    // open, and an empty start gives an empty text.
    expect(setTime(2, '2027-01-03 10:00:00')).toBe('2027-01-03 10:00 至 2027-01-05 10:00');
    expect(setTime(-1, '2027-01-03 10:00:00')).toBe('2027-01-03 10:00 起');
    expect(setTime(2, '')).toBe('');
  });
});

describe('the pre-sale searches make one search per submit', () => {
  const demo = useDemoScreens();
  beforeEach(() => {
    // The fake clock is installed before a screen is opened, so timers the screen starts belong to
    // it. With shouldAdvanceTime it also moves along with real time, and the tests can still jump
    // ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  it('goods search: leaving the field, then "搜索", searches once; the history keeps a keyword once', async () => {
    const { w } = await openScreen(AdvanceSearch);
    const input = w.find('input');
    await input.setValue('围巾');
    await input.trigger('blur');
    await w.find('.as-go').trigger('click');
    // The jump of 400 ms gives a delayed search time to go out. Without it a second request could
    // still be waiting when the list is checked, and the test would pass too early.
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    // Comparing with a list of one entry checks the number of requests and the keyword together.
    expect(demo.sent('php/plugin/advance/api/goods/index')).toEqual([expect.objectContaining({ keyword: '围巾' })]);
    expect(w.findAll('.apl-row')).toHaveLength(1);

    // The confirm key, then leaving the field: still one search; the same keyword again: none.
    await input.trigger('keydown', { key: 'Enter' });
    await input.trigger('blur');
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(demo.sent('php/plugin/advance/api/goods/index')).toHaveLength(1);

    await input.setValue('茶');
    await input.trigger('keydown', { key: 'Enter' });
    await input.trigger('blur');
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    // The record of requests is cumulative: one for the first keyword and one for the second make
    // 2, although the second was both confirmed and left.
    expect(demo.sent('php/plugin/advance/api/goods/index')).toHaveLength(2);
    // The field is cleared before the history chips are looked up, here and again further down.
    await w.find('.as-clear').trigger('click');
    await flush();
    // Searching "围巾" again from its chip moves it to the front, once.
    await w.findAll('.as-chip').find((c) => c.text() === '围巾')!.trigger('click');
    await flush();
    await w.find('.as-clear').trigger('click');
    await flush();
    // After the two searches the newest keyword stands first. Picking the older one from its chip
    // must move it ahead of the other without adding a third entry, so both the order and the
    // length matter here.
    expect(w.findAll('.as-chip').map((c) => c.text())).toEqual(['围巾', '茶']);
    await w.find('.as-history-head img').trigger('click');
    expect(w.findAll('.as-chip')).toHaveLength(0);
  });

  it('orders search: the field left and confirmed searches once; the cards follow their stages', async () => {
    const { w } = await openScreen(AdvanceOrders);
    const cards = () => w.findAll('.ao-card');
    // The order of the seeded records is fixed by this check, and the lines below rely on it:
    // index 3 is the record whose tail is due, index 0 the one that shows the no-refund note.
    expect(cards().map((c) => c.find('.ao-status').text())).toEqual(['定金不退', '已完成', '等待尾款', '待付尾款']);
    const due = cards()[3]!;
    expect(due.find('.ao-button').text()).toBe('去支付尾款');
    expect(due.find('.ao-tail').text()).toBe('尾款￥109.00');
    expect(cards()[0]!.find('.ao-no-refund').text()).toBe('（定金不退）');

    await w.find('.ao-search').trigger('click');
    await flush();
    // The input is looked up only after the click on the search control and a flush, since a
    // wrapper found earlier would not follow what the click renders.
    const input = w.find('.ao-input');
    await input.setValue('炒锅');
    await input.trigger('keydown', { key: 'Enter' });
    await input.trigger('blur');
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    // Requests for the list without a keyword, such as the plain loading of the screen, are
    // filtered out, so that only real searches are counted.
    const searches = demo.sent('php/plugin/advance/api/order/my-advance').filter((d) => d.keyword);
    expect(searches).toEqual([expect.objectContaining({ keyword: '炒锅' })]);
    expect(cards()).toHaveLength(1);

    // "去支付尾款": order confirmation with the tail pair, the line naming the pre-sale.
    await cards()[0]!.find('.ao-button').trigger('click');
    const url = demo.opened.at(-1)!;
    expect(url).toContain('/pages/order-submit/order-submit?');
    // URLSearchParams undoes the encoding of the query, so submit_url can be compared as plain
    // text and mch_list parsed as JSON.
    const q = new URLSearchParams(url.split('?')[1]);
    expect(q.get('submit_url')).toContain('php/plugin/advance/api/order/order-submit');
    // The advance_id is what ties the order line to its pre-sale record. The demo server's tail
    // order below is asked for with the same goods, number and advance_id.
    expect(JSON.parse(q.get('mch_list')!)[0].goods_list[0]).toMatchObject({ id: 4, num: 1, advance_id: 1 });
  });
});

describe('demo server: campaign orders', () => {
  beforeEach(() => {
    useFakePlatform();
  });
  // Builds the order's shop list as JSON text, with one shop and one goods line of one piece. As
  // extra is spread last, it can add fields such as sign or replace the defaults.
  const line = (id: number, sku: number, extra: Record<string, unknown> = {}) => JSON.stringify([{ mch_id: 0, goods_list: [{ id, goods_attr_id: sku, num: 1, attr: [], ...extra }] }]);

  it('sells a seckill goods at its price during its slot only, from the seckill stock', async () => {
    const { world, call } = demoShop();
    const running = await call('php/plugin/miaosha/api/v2/order/order-preview', { mch_list: line(5, 5001) });
    expect(running.data.total_goods_price).toBe('299.00');
    const soon = await call('php/plugin/miaosha/api/v2/order/order-preview', { mch_list: line(10, 10001) });
    expect(soon).toMatchObject({ code: 1, msg: '秒杀活动尚未开始，请在活动开始后购买' });
    const over = await call('php/plugin/miaosha/api/v2/order/order-preview', { mch_list: line(3, 3001) });
    expect(over).toMatchObject({ code: 1, msg: '本场秒杀已结束' });

    const before = (await call('php/plugin/miaosha/api/v2/goods/detail', { id: 5 })).data;
    expect(before).toMatchObject({ miaosha_status: 1, goods: { price_min: '299.00', level_show: 0 } });
    await call('php/plugin/miaosha/api/v2/order/submit', { mch_list: line(5, 5001) });
    const after = (await call('php/plugin/miaosha/api/v2/goods/detail', { id: 5 })).data;
    // The stock is compared with the reading taken before the order, not with a fixed number, so
    // the test does not depend on how much the seed holds. One piece was ordered, so exactly one
    // must be gone.
    expect(after.goods.goods_stock).toBe(before.goods.goods_stock - 1);
    // The running slot starts at the whole hour in which the world opened.
    const slots = (await call('php/plugin/miaosha/api/v2/goods/time-list')).data;
    const now = slots.list.find((s: any) => s.status === 1);
    // Index 14 of a time such as "2027-01-01 08:00:00" is where the minutes begin, so the slice
    // leaves minutes and seconds only.
    expect(now.start_at.slice(14)).toBe('00:00');
    expect(new Date(slotBase(world)).getMinutes()).toBe(0);
  });

  it('prices a mall order line that names the flash sale at its rate while the sale runs', async () => {
    const { call } = demoShop();
    const flash = await call('java/api/order/preview', { mch_list: line(1, 1001, { sign: 'flash_sale' }) });
    // The plain price is 59.00, and 59.00 × 0.85 = 50.15. The same goods without the sign, asked
    // for next, keeps 59.00, so the line has to name the sale to get its rate.
    expect(flash.data.mch_list[0].goods_list[0].unit_price).toBe('50.15');
    const plain = await call('java/api/order/preview', { mch_list: line(1, 1001) });
    expect(plain.data.mch_list[0].goods_list[0].unit_price).toBe('59.00');
    // The earbuds are in the next sale only.
    const soon = await call('java/api/order/preview', { mch_list: line(5, 5001, { sign: 'flash_sale' }) });
    expect(soon).toMatchObject({ code: 1, msg: '限时购活动尚未开始，请在活动开始后购买' });
    const unknown = await call('java/api/order/preview', { mch_list: line(1, 1001, { sign: 'made_up' }) });
    // A sign that names no known campaign is refused. It is not quietly priced as a plain line.
    expect(unknown.code).toBe(1);
  });

  it('moves a pre-sale from its deposit through the tail to done', async () => {
    const { world, call } = demoShop();
    const made = await call('php/plugin/advance/api/order/advance', { goods_id: 11, goods_attr_id: 11001, num: 2 });
    expect(made.code).toBe(0);
    const record = advanceRecords(world).find((r) => r.id === made.data.advance_id)!;
    expect(stageOf(world, record)).toBe(1);
    const payable = findPayable(world, 1, made.data.pay_id)!;
    // Two pieces were reserved and the payable is 4000 cents, so the deposit is 20.00 for each
    // piece.
    expect(payable.cents).toBe(4000);
    settlePayable(world, payable);
    expect(stageOf(world, record)).toBe(2);
    // The deposit window closes: the tail is due, less twice the 50 the deposit counts for.
    expect(stageOf(world, record, record.end_prepayment_at + 1)).toBe(3);
    // The third argument is the moment to judge by. Ten days after the deposit window has closed
    // this record is still in stage 3.
    expect(stageOf(world, record, record.end_prepayment_at + 10 * 24 * HOUR)).toBe(3);

    // The seeded record due now: only its own goods, SKU and number, and only once.
    const due = advanceRecords(world).find((r) => r.id === 1)!;
    // The goods, SKU and advance_id are those of the record; only the number 2 differs, so the
    // refusal can come from nothing else.
    const wrongNum = await call('php/plugin/advance/api/order/order-preview', { mch_list: JSON.stringify([{ mch_id: 0, goods_list: [{ id: 4, goods_attr_id: due.goods_attr_id, num: 2, attr: [], advance_id: 1 }] }]) });
    expect(wrongNum.code).toBe(1);
    const tail = JSON.stringify([{ mch_id: 0, goods_list: [{ id: 4, goods_attr_id: due.goods_attr_id, num: 1, attr: [], advance_id: 1 }] }]);
    const preview = await call('php/plugin/advance/api/order/order-preview', { mch_list: tail });
    expect(preview.data.total_goods_price).toBe('109.00');
    const submit = await call('php/plugin/advance/api/order/order-submit', { mch_list: tail });
    expect(submit.code).toBe(0);
    // The record was fetched before the order was submitted, yet it shows the new order's id: it
    // is the live object of the world, not a copy. That id is also why the same request, sent
    // again on the next line, is refused.
    expect(due.order_id).toBe(submit.data.order_id);
    expect((await call('php/plugin/advance/api/order/order-submit', { mch_list: tail })).code).toBe(1);
    // The order is marked as paid directly in the world instead of going through a payment, which
    // is enough for the stage to become 4.
    findOrder(world, 1, due.order_id)!.is_pay = 1;
    expect(stageOf(world, due)).toBe(4);
  });
});

describe('campaign screens by what the server says', () => {
  const demo = useDemoScreens();
  /** Answers `r` with `data` (code 0), every other request from the demo server. */
  function answer(r: string, data: unknown) {
    // The handler in place at this moment is kept and wrapped. Calls therefore stack: when a test
    // answers the same request twice, the later answer wins, and other requests pass down to the
    // demo server. It has to be called inside a test before the screen is opened.
    const serve = demo.fake.http.handler!;
    demo.fake.http.handler = async (o, kind) => (new URL(o.url).searchParams.get('r') === r ? { data: { code: 0, msg: '', data } } : serve(o, kind));
  }

  it('seckill: no slot left today shows when the next starts; no slot and no teaser shows the empty panel', async () => {
    const { default: Slots } = await import('@/plugins/miaosha/advance/advance.vue');
    answer('php/plugin/miaosha/api/v2/goods/time-list', {
      list: [{ open_time: 8, date_time: '2027-01-01', new_open_time: '08:00', label: '已结束', status: 2, start_at: '2027-01-01 08:00:00', end_at: '2027-01-01 10:00:00' }],
      is_estimate: 1,
      is_booking: 1,
      next_time: '01-02 10:00',
    });
    const { w } = await openScreen(Slots);
    // One tab comes from the single slot in the list and the other from is_estimate 1. The slot is
    // over and none follows today, so the booking line with next_time takes the place of the usual
    // slot information.
    expect(w.findAll('.ma-tab').map((t) => t.find('.ma-time').text())).toEqual(['08:00', '预告']);
    expect(w.find('.ma-info').exists()).toBe(false);
    expect(w.find('.ma-booking').text()).toBe('今日已无更多场次下场将于01-02 10:00开始');

    answer('php/plugin/miaosha/api/v2/goods/time-list', { list: [], is_estimate: 0 });
    const empty = (await openScreen(Slots)).w;
    expect(empty.find('.ma-bar').exists()).toBe(false);
    expect(empty.find('.ma-empty').text()).toContain('暂无秒杀商品');
    await empty.find('.ma-home').trigger('click');
  });

  it('seckill: no slot but the teaser gives a bar of "预告" alone, whose goods have not started', async () => {
    const { default: Slots } = await import('@/plugins/miaosha/advance/advance.vue');
    answer('php/plugin/miaosha/api/v2/goods/time-list', { list: [], is_estimate: 1 });
    const { w } = await openScreen(Slots);
    expect(w.findAll('.ma-tab').map((t) => t.find('.ma-time').text())).toEqual(['预告']);
    expect(w.find('.ma-state').text()).toContain('距离本场开始');
    // Only the list of slots is replaced, so these two goods come from the demo server itself.
    expect(w.findAll('.mpl-btn').map((b) => b.text())).toEqual(['即将开始', '即将开始']);
  });

  it('flash sale: without a running activity only "即将开始" heads the next; without any, the empty panel', async () => {
    const { default: Home } = await import('@/plugins/flash_sale/index/index.vue');
    // The reply has a next activity but no running one, and its goods has stock 0. This makes the
    // button below a real test: it must follow the missing activity, not the empty stock.
    answer('php/plugin/flash_sale/api/index/goods-list', {
      list: [{ id: 5, goodsWarehouse: { name: '耳机', unit: '件' }, goods_stock: 0, discount_type: 1, min_discount: '8.50', percentage: 35, price_content: '￥349.00' }],
      activity: {},
      next_activity: { title: '晚间好物特惠', start_at: '2030-01-01 20:00:00' },
      is_no_now: 1,
    });
    const { w } = await openScreen(Home);
    expect(w.find('.fi-heading').text()).toBe('即将开始');
    expect(w.find('.fi-half').exists()).toBe(false);
    expect(w.find('.fi-time').text()).toContain('距离本场开始');
    const card = w.find('.flash-card');
    expect(card.find('.fc-badge').text()).toBe('8.5折');
    // The bar takes its width from percentage as sent, here 35, and not from the stock of 0.
    expect(card.find('.fc-fill').attributes('style')).toContain('width: 35%');
    // Not running: "查看商品" keeps the theme's colour though the goods is sold out, and opens the goods.
    expect(card.find('.fc-btn').text()).toBe('查看商品');
    expect(card.find('.fc-btn').classes()).not.toContain('is-grey');
    await card.find('.fc-btn').trigger('click');
    // The whole list of opened pages is compared, so one click must open one page and no more.
    expect(demo.opened).toEqual(['/plugins/flash_sale/goods/goods?goods_id=5']);

    answer('php/plugin/flash_sale/api/index/goods-list', { list: [], activity: {}, next_activity: {}, is_no_now: 1 });
    const none = (await openScreen(Home)).w;
    expect(none.find('.fi-bulletin').exists()).toBe(false);
    expect(none.find('.fi-empty .app-no-goods').exists()).toBe(true);
  });
});

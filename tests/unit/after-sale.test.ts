/*
 * Tests the after-sale flow at three depths: the pure rules that choose routes, rows and messages,
 * the demo server's endpoints, and the mounted screens. The endpoint tests call the handlers
 * directly on a freshly seeded world. The screen tests put the same handlers behind the fake HTTP
 * layer, so a tap runs through the real request code into the demo world, and both the calls sent
 * and the orders changed can be checked. The screen tests share the current wrapper, the list of
 * navigations and the table of failing routes, which are set up before each test and must be in
 * place before a screen is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { installPlatform, platform } from '@/platform';
import { makeFakeMedia, type FakeMedia } from '@/platform/fakes-media';
import type { HookName, PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { parseUrl, safeDecode } from '@/platform/route';
import { apiRoute } from '@/core/api';
import { store } from '@/store';
import AppSelect from '@/components/basic-component/app-select/app-select.vue';
import AppUploadImage from '@/components/basic-component/app-upload-image/app-upload-image.vue';
import RefundRequest from '@/pages/order/refund/refund.vue';
import SelectRefundType from '@/pages/order/refund/select-refund-type.vue';
import OrderRefund from '@/pages/order/refund/order-refund.vue';
import AfterSaleList from '@/pages/order/refund/index.vue';
import RefundDetailScreen from '@/pages/order/refund-detail/refund-detail.vue';
import AppraiseFinish from '@/pages/order/appraise-finish/index.vue';
import {
  choiceRows,
  detailView,
  formProblem,
  oneAtATime,
  orderRefundRoute,
  parcelTraceRoute,
  refundRoute,
  rowAmounts,
  type RefundDetail,
} from '@/pages/order/refund/after-sale';
import type { RequestOptions } from '@/platform';
import { callDemo, flush, runDemoRoute, useFakePlatform } from './helpers';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { findOrder } from '../../demo-server/data/orders.ts';
import { addAfterSale, afterSalesOf, findAfterSale } from '../../demo-server/data/after-sale.ts';

// The demo shopper's seeded orders (data/orders-seed.ts) and after-sale requests
// (data/after-sale.ts): orders 8 and 9 are paid and not shipped, 10 a group buy still gathering,
// 1 to 3 received; request 1 is a return the shop agreed to (order 1), 4 a refund awaiting review
// (order 4), 5 a refusal (order 9).

describe('after-sale rules', () => {
  it('leads "申请退款" of a gathering group buy to the plain request and every other order to the choice of kind', () => {
    expect(refundRoute({ id: 10, sign: 'pintuan', status: 0 })).toBe('/pages/order/refund/refund?id=10');
    // The same group buy with status '1' goes to the choice of kind, so it is the sign and the
    // status together that lead to the plain request. The status may come as text.
    expect(refundRoute({ id: 10, sign: 'pintuan', status: '1' })).toBe('/pages/order/refund/select-refund-type?id=10');
    expect(refundRoute({ id: 'a&b', sign: '', status: 1 })).toBe('/pages/order/refund/select-refund-type?id=a%26b');
    // The choice's kinds as the server keeps them: refund only 3, return 1, exchange 2.
    expect([1, 2, 3].map((c) => orderRefundRoute(8, c as 1 | 2 | 3))).toEqual([
      '/pages/order/refund/order-refund?id=8&type=3',
      '/pages/order/refund/order-refund?id=8&type=1',
      '/pages/order/refund/order-refund?id=8&type=2',
    ]);
  });

  it.each<[string, string, unknown, string[]]>([
    ['a plain order not received', '', 0, ['仅退款（无需退货）', '退货退款']],
    ['a plain order received', '', '1', ['仅退款（无需退货）', '退货退款', '换货']],
    ['a gift order received', 'gift', 1, ['换货']],
    ['a gift order not received', 'gift', 0, []],
  ])('offers %s its kinds', (_name, sign, is_confirm, titles) => {
    // Exchange needs a received order, and a gift order allows nothing but exchange, so a gift not
    // yet received ends with an empty list. The received flag counts both as 1 and as '1'.
    expect(choiceRows({ is_confirm, order: { sign } }).map((r) => r.title)).toEqual(titles);
  });

  it('shows the amounts of refunds only, the refunded one once paid', () => {
    expect(rowAmounts({ id: 1, type: 2, refund_price: '0.00' })).toBeNull();
    // While is_refund is 0 the refunded amount is an empty text, not '0.00', so the list can leave
    // that line out. The exchange above gives null and so has no amounts at all.
    expect(rowAmounts({ id: 1, type: 1, refund_price: '69.90', is_refund: 0, reality_refund_price: '0.00' })).toEqual({ asked: '69.90', refunded: '' });
    expect(rowAmounts({ id: 1, type: '3', refund_price: '30.00', is_refund: '1', reality_refund_price: '20.00' })).toEqual({ asked: '30.00', refunded: '20.00' });
  });

  const view = (d: RefundDetail) => detailView(d);
  // Each row names just the parts of the view it is about, since toMatchObject ignores the rest.
  // For a return at status 2, is_send decides: 0 shows the form for the parcel, 1 shows the parcel
  // and takes the button away. For an exchange the shop's parcel is a link with a waybill number,
  // plain text with a courier alone, and a note when send_type is 2.
  it.each<[string, RefundDetail, Partial<ReturnType<typeof detailView>>]>([
    ['under review', { status: 1, type: 3, is_send: 0 }, { returnForm: false, button: 'cancel', returnParcel: false, amounts: true }],
    ['a return agreed to', { status: 2, type: 1, is_send: 0 }, { returnForm: true, button: 'submit', causeLabel: '退款原因' }],
    ['a return on its way back', { status: 2, type: 1, is_send: 1 }, { returnForm: false, button: null, returnParcel: true }],
    ['a refund only, even with a parcel', { status: 3, type: 3, is_send: 1 }, { returnParcel: false, amounts: true }],
    ['an exchange whose replacement has a waybill', { status: 3, type: 2, is_send: 1, is_confirm: 1, merchant_express: '顺丰速运', merchant_express_no: 'SF1' }, { shopParcel: 'link', returnParcel: true, causeLabel: '换货原因', amounts: false }],
    ['an exchange sent without a waybill', { status: 3, type: 2, is_confirm: 1, send_type: 0, merchant_express: '顺丰速运' }, { shopParcel: 'text' }],
    ['an exchange delivered by the shop itself', { status: 3, type: 2, is_send: 1, is_confirm: 1, send_type: 2 }, { shopParcel: 'note', returnParcel: false }],
    ['an exchange not yet sent back', { status: 2, type: 2, is_confirm: 0, is_send: 0 }, { shopParcel: null, returnForm: true }],
  ])('lays out the detail of %s', (_name, d, expected) => {
    expect(view(d)).toMatchObject(expected);
  });

  it('writes the parcel of a trace encoded, so the trace screen decodes each value once', () => {
    // The values hold the characters that would break a query: & and = would split it, # would end
    // it, and the space needs escaping. 'J&T=1' must leave as J%26T%3D1 and come back whole after
    // a single decode.
    const url = parcelTraceRoute(7, '极兔速递 J&T', 'JT#1 2', 'J&T=1');
    expect(url).toBe('/pages/order/express-detail/express-detail?id=7&express=%E6%9E%81%E5%85%94%E9%80%9F%E9%80%92%20J%26T&express_no=JT%231%202&code=J%26T%3D1');
    const { options } = parseUrl(url);
    expect(Object.fromEntries(Object.entries(options).map(([k, v]) => [k, safeDecode(v)]))).toEqual({ id: '7', express: '极兔速递 J&T', express_no: 'JT#1 2', code: 'J&T=1' });
  });

  // Only the reason is required: the last row passes with remark, phone and pictures empty. A
  // phone is checked once something is typed, and the remark may hold 200 characters, so 201 is
  // the first length refused.
  it.each<[string, Parameters<typeof formProblem>[0], string]>([
    ['no reason', { type: 3, cause: '', remark: '', mobile: '', pic_list: [] }, '请选择退款原因'],
    ['no reason for an exchange', { type: 2, cause: '', remark: '', mobile: '', pic_list: [] }, '请选择换货原因'],
    ['a remark of 201 characters', { type: 3, cause: '其他', remark: '字'.repeat(201), mobile: '', pic_list: [] }, '备注信息最多可填200个字'],
    ['a phone that is no number', { type: 3, cause: '其他', remark: '', mobile: '138abc', pic_list: [] }, '请填写正确的联系方式'],
    ['a reason alone', { type: 3, cause: '其他', remark: '', mobile: '', pic_list: [] }, ''],
  ])('checks the form: %s', (_name, form, problem) => {
    expect(formProblem(form)).toBe(problem);
  });

  it('runs one task at a time and opens again when it fails', async () => {
    let runs = 0;
    let fail = true;
    const task = oneAtATime(async () => {
      runs += 1;
      // Keeps the first run pending while the second call arrives. Without this wait the run would
      // fail before there was anything to overlap with.
      await flush(1);
      if (fail) throw new Error('lost');
    });
    // Two calls make one run. Neither promise may reject here, or Promise.all would fail the test,
    // so the wrapper keeps the task's error from its caller and still has to clear the busy state.
    await Promise.all([task(), task()]);
    expect(runs).toBe(1);
    expect(task.busy()).toBe(false);
    fail = false;
    await task();
    expect(runs).toBe(2);
  });
});

describe('app-select', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('opens at the given entry and reports the one under the mark on "确定"', async () => {
    useFakePlatform();
    // The value is an index counted from 0, so 2 opens the picker at 丙, the third entry.
    const w = mount(AppSelect, { props: { title: '退款原因', isShow: true, value: 2, list: ['甲', '乙', '丙'] }, attachTo: document.body });
    await flush(4);
    const sheet = document.body.querySelector('.app-select')!;
    expect(sheet.querySelector('.as-title')!.textContent).toBe('退款原因');
    expect(sheet.querySelector('.van-picker-column__item--selected')!.textContent).toBe('丙');
    (sheet.querySelector('.as-confirm') as HTMLButtonElement).click();
    await flush(4);
    expect(w.emitted('confirm')).toEqual([[{ index: 2, value: '丙' }]]);
    // Besides the choice, the component reports that it wants to close. The parent owns isShow and
    // has to set it.
    expect(w.emitted('update:isShow')).toEqual([[false]]);

    // Opened again at an index outside the list: the first entry.
    await w.setProps({ isShow: false, value: 9 });
    // The sheet is closed first and given 9 while hidden, so the start position is worked out
    // again on opening. With three entries 9 points at nothing, and the mark falls back to index
    // 0.
    await w.setProps({ isShow: true });
    await flush(4);
    expect(document.body.querySelector('.app-select .van-picker-column__item--selected')!.textContent).toBe('甲');
    w.unmount();
  });
});

// ---- the demo server ---------------------------------------------------------------------------

describe('demo after-sale endpoints', () => {
  // Gives each test its own world, so changes to orders do not reach the next one. `call` and
  // `put` act as shopper 1 unless a token is passed; an empty text is a passed token too and
  // stands for nobody signed in, since a default applies only to undefined. `put` exists because
  // the plain request is accepted by PUT alone.
  function shop() {
    const world = seedWorld();
    const token = signIn(world, 1);
    const other = signIn(world, 2);
    return {
      world,
      other,
      call: (r: string, p: Record<string, unknown> = {}, t = token) => callDemo(world, r, p, t),
      put: (r: string, p: Record<string, unknown>, t = token) => runDemoRoute(world, r, { data: p, token: t, method: 'PUT' }),
    };
  }

  it('knows the shopper by the login token alone and finds no other shopper\'s orders or requests', async () => {
    const { call, put, other, world } = shop();
    // A userId in the fields changes nothing.
    expect((await call('php/api/order/apply-refund', { id: 8, userId: 2 }, other)).msg).toBe('订单不存在');
    expect((await put('java/api/order/retreat', { orderId: 8, remark: '不要了', userId: 1 }, other)).msg).toBe('订单不存在');
    expect((await call('php/api/order/refund-submit', { id: 8, type: 3, cause: '其他', userId: 1 }, other)).msg).toBe('订单不存在');
    expect((await call('php/api/order/refund-detail', { id: 1 }, other)).msg).toBe('售后申请不存在');
    expect((await call('php/api/order/cancel-refund', { id: 4 }, other)).msg).toBe('售后申请不存在');
    expect((await call('php/api/order/refund-send', { id: 1, express: '顺丰速运', express_no: 'SF123456' }, other)).msg).toBe('售后申请不存在');
    expect((await call('php/api/order/list', { after_sale: 1 }, other)).data.list).toEqual([]);
    // Without a login the answer is code -1, not the "not found" message a signed-in stranger
    // gets.
    expect((await call('php/api/order/refund-detail', { id: 1 }, '')).code).toBe(-1);
    // The stranger's attempt to withdraw request 4 was answered with an error; this checks that it
    // also left the record under review.
    expect(findAfterSale(world, 1, 4)!.status).toBe(1);
  });

  it('takes the plain request by PUT with a description, marks the order and withdraws it with "撤销退款"', async () => {
    const { call, put, world } = shop();
    expect((await call('java/api/order/retreat', { orderId: 10, remark: '不要了' })).msg).toBe('请用PUT提交');
    expect((await put('java/api/order/retreat', { orderId: 10, remark: '   ' })).msg).toBe('请填写问题描述');
    expect((await put('java/api/order/retreat', { orderId: 11, remark: '不要了' })).msg).toBe('订单未付款，不能申请售后');
    // The description is trimmed only to decide whether it is blank. The stored remark keeps its
    // leading space, as the check below shows.
    expect((await put('java/api/order/retreat', { orderId: 10, remark: ' 不要了' })).code).toBe(0);
    expect(findOrder(world, 1, 10)).toMatchObject({ real_status: 5, cancel_status: 2, status_text: '售后中' });
    // New requests are added at the end of the stored list, though the list endpoint shows them
    // newest first. The record is held by reference, so `asked.status` further down reads the
    // state after the withdrawal.
    const asked = afterSalesOf(world, 1).at(-1)!;
    expect(asked).toMatchObject({ order_id: 10, type: 3, status: 1, remark: ' 不要了', refund_price: findOrder(world, 1, 10)!.total_pay_price });
    expect((await put('java/api/order/retreat', { orderId: 10, remark: '再来一次' })).msg).toBe('该订单已有进行中的售后申请');

    // Withdrawing takes the order's id and changes both sides: the request goes to status 5, and
    // the order returns to waiting for shipment with cancel_status 0. If either stayed behind, the
    // order could not be asked for again.
    expect((await put('java/api/order/cancel/retreat', { orderId: 10 })).code).toBe(0);
    expect(asked.status).toBe(5);
    expect(findOrder(world, 1, 10)).toMatchObject({ real_status: 1, cancel_status: 0, status_text: '待发货' });
  });

  it('checks a reasoned request: its kind, reason, remark, phone and pictures', async () => {
    const { call, world } = shop();
    // A request that would pass, with the fields under test spread over it, so each refusal comes
    // from the one change. The refused calls must store nothing, or the good one at the end would
    // be turned away as already in progress.
    const ask = (f: Record<string, unknown>) => call('php/api/order/refund-submit', { id: 8, type: 3, cause: '缺货', ...f });
    expect((await ask({ type: 4 })).msg).toBe('请选择售后类型');
    expect((await ask({ type: 2, cause: '其他' })).msg).toBe('确认收货后才能申请换货');
    // The reason is filled in and still refused, so it has to be one the server accepts for this
    // request, not just any text.
    expect((await ask({ cause: '商品质量问题' })).msg).toBe('请选择退款原因');
    expect((await ask({ remark: '字'.repeat(201) })).msg).toBe('备注最多可填200个字');
    expect((await ask({ mobile: '<b>' })).msg).toBe('联系方式格式不正确');
    // An unacceptable picture address gets the same message as too many pictures, so the message
    // alone does not tell the two cases apart.
    expect((await ask({ pic_list: ['javascript:alert(1)'] })).msg).toBe('图片凭证最多6张');
    expect((await ask({ pic_list: Array.from({ length: 7 }, (_, i) => `/demo/upload/${i}a.png`) })).msg).toBe('图片凭证最多6张');
    // The order is turned into a gift for one call and set back afterwards, because the calls that
    // follow need an ordinary order for which a refund is allowed.
    findOrder(world, 1, 8)!.sign = 'gift';
    expect((await ask({})).msg).toBe('礼品订单只能申请换货');
    findOrder(world, 1, 8)!.sign = '';

    const sent = await ask({ remark: '不要了', mobile: '13800000001', pic_list: ['/demo/upload/ab12.png', 'https://img.example.com/a.jpg'] });
    expect(sent.code).toBe(0);
    expect(findAfterSale(world, 1, sent.data.id)).toMatchObject({ type: 3, cause: '缺货', pic_list: ['/demo/upload/ab12.png', 'https://img.example.com/a.jpg'] });
    const form = (await call('php/api/order/apply-refund', { id: 8 })).data.detail;
    // Order 8 now reads cancel_status 2, a request under review, and brings the sent fields along
    // in cancel_data. After the withdrawal it reads 0, and withdrawing again finds nothing to
    // withdraw.
    expect(form).toMatchObject({ cancel_status: 2, cancel_data: { cause: '缺货', mobile: '13800000001' }, refund_price_text: '￥97.00' });
    expect((await ask({})).msg).toBe('该订单已有进行中的售后申请');
    expect((await call('php/api/order/cancel-apply', { id: 8 })).code).toBe(0);
    expect((await call('php/api/order/apply-refund', { id: 8 })).data.detail.cancel_status).toBe(0);
    expect((await call('php/api/order/cancel-apply', { id: 8 })).msg).toBe('没有可撤销的申请');
  });

  it('sends a refused request back for review, and refuses new ones while the shop handles the last', async () => {
    const { call, world } = shop();
    expect((await call('php/api/order/apply-refund', { id: 9 })).data.detail).toMatchObject({ cancel_status: 1, cancel_data: { cause: '未按约定时间发货' } });
    // Sending again after a refusal reuses request 5 instead of adding a sixth. The shop's old
    // answer is cleared and the status returns to 1, so the refusal does not show beside the new
    // review.
    expect((await call('php/api/order/refund-submit', { id: 9, type: 3, cause: '未按约定时间发货', remark: '等太久了' })).data.id).toBe(5);
    expect(findAfterSale(world, 1, 5)).toMatchObject({ status: 1, merchant_remark: '' });
    expect(afterSalesOf(world, 1)).toHaveLength(5);
    // Order 1's return is agreed to; order 3's refund is done.
    expect((await call('php/api/order/apply-refund', { id: 1 })).msg).toBe('该订单的售后申请正在处理中，请到售后列表查看');
    expect((await call('php/api/order/refund-submit', { id: 3, type: 3, cause: '其他' })).msg).toBe('该订单的售后已完成');
    // Here the id is that of the request, while cancel-apply above takes the order's. Only a
    // request still under review can be withdrawn.
    expect((await call('php/api/order/cancel-refund', { id: 1 })).msg).toBe('商家已处理该申请，不能撤销');
  });

  it('takes the return parcel of an agreed return with a listed courier and a waybill number', async () => {
    const { call, world } = shop();
    const detail = await call('php/api/order/refund-detail', { id: 1 });
    expect(detail.data.detail).toMatchObject({ status: 2, is_send: 0, type: 1, refund_name: 'Quorvel售后', refund_mobile: '13800000002' });
    expect(detail.data.express_list.map((c: { name: string }) => c.name)).toContain('极兔速递 J&T');
    expect((await call('php/api/order/refund-send', { id: 1, express: '不存在快递', express_no: 'AB123456' })).msg).toBe('请选择快递公司');
    expect((await call('php/api/order/refund-send', { id: 1, express: '顺丰速运', express_no: 'SF<1>' })).msg).toBe('请填写正确的快递单号');
    // The code 'XX' sent along is ignored: the server looks the code up by the courier's name and
    // stores JTSD. The two refused tries before this left the request unsent, so this one is still
    // accepted.
    expect((await call('php/api/order/refund-send', { id: 1, express: '极兔速递 J&T', express_no: 'JT0012345678', code: 'XX' })).code).toBe(0);
    expect(findAfterSale(world, 1, 1)).toMatchObject({ is_send: 1, express_code: 'JTSD' });
    expect((await call('php/api/order/refund-detail', { id: 1 })).data.detail).toMatchObject({ status_text: '待商家收货', code: 'JTSD', express_no: 'JT0012345678' });
    // Once is_send is 1 the request takes no second parcel, even with a valid courier and number.
    expect((await call('php/api/order/refund-send', { id: 1, express: '顺丰速运', express_no: 'SF123456' })).msg).toBe('该申请当前不需要寄回商品');
    // A refund only has nothing to send back.
    expect((await call('php/api/order/refund-send', { id: 4, express: '顺丰速运', express_no: 'SF123456' })).msg).toBe('该申请当前不需要寄回商品');
  });

  it('lists the shopper\'s requests newest first, ten a page', async () => {
    const { call, world } = shop();
    const first = await call('php/api/order/list', { after_sale: 1 });
    expect(first.data.list.map((r: { id: number }) => r.id)).toEqual([5, 4, 3, 2, 1]);
    expect(first.data.list[2]).toMatchObject({ type: 3, status_text: '退款成功', refund_price: '30.00', is_refund: 1, reality_refund_price: '20.00' });
    // The 5 seeded requests and these 8 make 13, so at ten a page there are 2 pages and the second
    // holds 3.
    for (let i = 0; i < 8; i++) addAfterSale(world, 1, findOrder(world, 1, 3)!, 3, { status: 3 });
    expect((await call('php/api/order/list', { after_sale: 1, page: 1 })).data.pagination.page_count).toBe(2);
    expect((await call('php/api/order/list', { after_sale: 1, page: 2 })).data.list).toHaveLength(3);
    // The order list itself is unchanged.
    expect((await call('php/api/order/list', { status: 5 })).data.list.map((o: { id: number }) => o.id)).toEqual([4]);
  });
});

// ---- the screens -------------------------------------------------------------------------------

describe('after-sale screens', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let media: FakeMedia;
  let world: World;
  let w: VueWrapper | null = null;
  /** Transfers that fail before reaching the server, by route. */
  let cut: Record<string, number>;
  let opened: { kind: string; url: string }[];
  // Finds the calls made to one route, the route being part of the address. Transfers that were
  // made to fail are included, since the fake records a call whatever its outcome.
  const sent = (r: string) => fake.http.calls.filter((c) => apiRoute(c.opts.url) === r).map((c) => c.opts as RequestOptions & { data: Record<string, any> });
  const toasts = () => fake.ui.toasts.map((t) => t.title);

  beforeEach(() => {
    fake = useFakePlatform();
    media = makeFakeMedia();
    // Comes after useFakePlatform and replaces the media part alone, so that previews can be read
    // from `media`.
    installPlatform({ media });
    world = seedWorld();
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(world, 1));
    platform.storage.setStorageSync('_USER_ID', 1);
    cut = {};
    // Each request is either cut off or run by the demo server. A cut uses up one from the route's
    // count, so `cut[r] = 1` loses the first transfer and lets the retry through. The method is
    // passed on because the handlers check for PUT.
    fake.http.handler = async (o) => {
      const opts = o as RequestOptions;
      const r = apiRoute(opts.url);
      if (cut[r]) {
        cut[r] -= 1;
        return { fail: 'request:fail timeout' };
      }
      return { data: await runDemoRoute(world, r, { data: opts.data, token: opts.header?.['X-Access-Token'], method: opts.method }) };
    };
    opened = [];
    // Navigation is recorded instead of carried out. redirectTo also reports completion at once,
    // as a screen may wait for that before it accepts another tap; a test that needs the wait
    // replaces it.
    platform.nav.navigateTo = (o) => void opened.push({ kind: 'navigate', url: o.url });
    platform.nav.redirectTo = (o) => {
      opened.push({ kind: 'redirect', url: o.url });
      o.complete?.({ errMsg: 'redirectTo:ok' });
    };
    platform.nav.navigateBack = () => void opened.push({ kind: 'back', url: '' });
  });
  afterEach(() => {
    w?.unmount();
    w = null;
    document.body.innerHTML = '';
  });

  // Mounts a screen with a page entry of its own and fires load with the options, then show, in
  // the order the platform uses. The hooks exist only after mount, since the screen registers them
  // during setup. `w` then points to this screen, so `button` and the finds read the latest one
  // opened. The returned `fire` lets a test send later events such as unload.
  async function open(screen: Component, route: string, options: Record<string, string> = {}) {
    const entry = { hooks: new Map(), options, exposed: {}, def: { path: route } } as unknown as PageEntry;
    w = mount(screen, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
    const fire = (name: HookName) => (entry.hooks.get(name) ?? []).forEach((fn) => fn(name === 'load' ? options : undefined));
    fire('load');
    fire('show');
    await flush(10);
    return { fire };
  }
  // Matches the whole text of the button. The `!` is for the types only: a button that is not
  // there gives undefined, which one test below relies on.
  const button = (text: string) => w!.findAll('button').find((b) => b.text() === text)!;

  describe('the plain refund request', () => {
    it('refuses a blank description and sends one request for two taps, as typed, by PUT', async () => {
      await open(RefundRequest, 'pages/order/refund/refund', { id: '10' });
      expect(w!.find('.rf-value').text()).toBe('申请退款');
      await w!.find('textarea').setValue('  ');
      await button('提交').trigger('click');
      expect(toasts()).toEqual(['请填写问题描述']);
      expect(sent('java/api/order/retreat')).toEqual([]);

      // Stored beforehand so that its removal can be seen: a successful request clears the saved
      // search.
      platform.storage.setStorageSync('search', ['充电宝']);
      await w!.find('textarea').setValue('  拼团太慢');
      await button('提交').trigger('click');
      await button('提交').trigger('click');
      await flush(10);
      const calls = sent('java/api/order/retreat');
      // Two taps gave one PUT. The order id stays the text from the route, while the user id is
      // the number from storage, and the remark keeps its leading spaces.
      expect(calls.map((c) => [c.method, c.data.orderId, c.data.remark, c.data.sid, c.data.userId])).toEqual([['PUT', '10', '  拼团太慢', 11, 1]]);
      expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '申请退款成功,请等待后台审核！', icon: 'none', duration: 1000 });
      expect(platform.storage.getStorageSync('search')).toBe('');
      expect(opened).toEqual([]);
      // The screen goes back only after the toast has had its 1000 ms, so nothing is recorded
      // before this wait and one step back after it.
      await new Promise((r) => setTimeout(r, 1050));
      expect(opened).toEqual([{ kind: 'back', url: '' }]);
    });

    it('may be sent again at once after a transfer that failed or a refusal; closed meanwhile, it goes nowhere', async () => {
      const { fire } = await open(RefundRequest, 'pages/order/refund/refund', { id: '10' });
      await w!.find('textarea').setValue('不要了');
      cut['java/api/order/retreat'] = 1;
      // The lost transfer brings up the network error dialog, and this queued answer declines it.
      // The second tap is therefore the shopper's own new try.
      fake.ui.modalAnswers.push(false);
      await button('提交').trigger('click');
      await flush(10);
      expect(fake.ui.modals.at(-1)).toMatchObject({ title: '网络错误' });
      await button('提交').trigger('click');
      await flush(10);
      expect(findOrder(world, 1, 10)!.real_status).toBe(5);
      // The shopper goes back before the screen would: it does not go back a second time.
      fire('unload');
      // Outlasts the delayed step back. Without a check for unload the timer would still fire and
      // take the shopper one screen too far.
      await new Promise((r) => setTimeout(r, 1050));
      expect(opened).toEqual([]);

      // Refused by the shop (code 1): the request layer toasts and the screen is free again.
      await open(RefundRequest, 'pages/order/refund/refund', { id: '10' });
      await w!.find('textarea').setValue('再来一次');
      await button('提交').trigger('click');
      await flush(10);
      expect(toasts().at(-1)).toBe('该订单已有进行中的售后申请');
      await button('提交').trigger('click');
      await flush(10);
      // Counted over both openings: one lost transfer, one accepted, and two refused by the
      // server. The fourth shows that a refusal also frees the button.
      expect(sent('java/api/order/retreat')).toHaveLength(4);
    });
  });

  it('the choice of kind offers the order\'s kinds and replaces itself with the form once, however often tapped', async () => {
    await open(SelectRefundType, 'pages/order/refund/select-refund-type', { id: '8' });
    expect(w!.findAll('.srt-title').map((t) => t.text())).toEqual(['仅退款（无需退货）', '退货退款']);
    expect(w!.find('.app-order-goods-info').text()).toContain('10000mAh 轻薄充电宝');
    // Completion is held back here, so the redirect is still under way when the second tap comes.
    // With the usual recorder, which completes at once, the guard would already be open again.
    let complete: (() => void) | undefined;
    platform.nav.redirectTo = (o) => {
      opened.push({ kind: 'redirect', url: o.url });
      complete = () => o.complete?.({ errMsg: 'redirectTo:ok' });
    };
    await w!.findAll('.srt-row')[1]!.trigger('click');
    await w!.findAll('.srt-row')[1]!.trigger('click');
    expect(opened).toEqual([{ kind: 'redirect', url: '/pages/order/refund/order-refund?id=8&type=1' }]);
    complete?.();
  });

  describe('the request form', () => {
    it('gives every goods row but the last a divider', async () => {
      const order = findOrder(world, 1, 8)!;
      // Edits the seeded order before the screen loads it. The first line is reused under new ids
      // to get three rows, and the expected marks are true, true, false; a single row is also the
      // last one and has none.
      order.detail = [order.detail[0]!, { ...order.detail[0]!, id: 901 }, { ...order.detail[0]!, id: 902 }];
      await open(OrderRefund, 'pages/order/refund/order-refund', { id: '8', type: '3' });
      expect(w!.findAll('.app-order-goods-info').map((g) => g.classes('is-divided'))).toEqual([true, true, false]);
      order.detail = [order.detail[0]!];
      await open(OrderRefund, 'pages/order/refund/order-refund', { id: '8', type: '3' });
      expect(w!.findAll('.app-order-goods-info').map((g) => g.classes('is-divided'))).toEqual([false]);
    });

    it('sends the chosen reason, remark, phone and pictures once, then shows the request under review', async () => {
      await open(OrderRefund, 'pages/order/refund/order-refund', { id: '8', type: '1' });
      expect(w!.find('.orf-choice').text()).toBe('请选择');
      expect((w!.find('.orf-price').element as HTMLInputElement).value).toBe('￥97.00');
      expect(w!.find('.orf-price').attributes('placeholder')).toBe('最多可退款￥97.00');
      await w!.find('.orf-row').trigger('click');
      await flush(4);
      expect(document.body.querySelector('.app-select .as-title')!.textContent).toBe('退款原因');
      // The choice is emitted from the picker component directly, which spares the test from
      // scrolling its columns. The same is done below for the pictures.
      w!.findComponent(AppSelect).vm.$emit('confirm', { index: 2, value: '收到商品破损' });
      await flush(2);
      expect(w!.find('.orf-choice').text()).toBe('收到商品破损');
      const inputs = w!.findAll('input');
      await inputs[1]!.setValue('袋子破了');
      // Spaces around the phone number are removed before sending, as the expected '13800000001'
      // shows. The remark of the plain request is sent as typed instead.
      await inputs[2]!.setValue(' 13800000001 ');
      w!.findComponent(AppUploadImage).vm.$emit('imageEvent', { imageList: ['/demo/upload/aa.png', '/demo/upload/bb.png'], sign: '' });
      await button('提交').trigger('click');
      await button('提交').trigger('click');
      await flush(12);
      // One call for two taps. The type from the route is sent as the number 1, while the id stays
      // text.
      expect(sent('php/api/order/refund-submit').map((c) => c.data)).toEqual([
        expect.objectContaining({ id: '8', type: 1, cause: '收到商品破损', remark: '袋子破了', mobile: '13800000001', pic_list: ['/demo/upload/aa.png', '/demo/upload/bb.png'] }),
      ]);
      expect(w!.find('.app-order-banner').text()).toBe('待商家审核');
      expect(w!.find('.orf-platform').text()).toBe('Quorvel商城');
      expect(w!.findAll('.orf-sent-picture')).toHaveLength(2);
      await w!.findAll('.orf-sent-picture')[1]!.trigger('click');
      // The preview gets the full list with the tapped picture as the current one, so the shopper
      // can swipe to the others.
      expect(media.previews.at(-1)).toMatchObject({ urls: ['/demo/upload/aa.png', '/demo/upload/bb.png'], current: '/demo/upload/bb.png' });
      expect(button('撤销申请').exists()).toBe(true);
    });

    it('withdraws a request under review after asking, and sends a refused one again as it stands', async () => {
      await open(OrderRefund, 'pages/order/refund/order-refund', { id: '4', type: '3' });
      expect(w!.find('.orf-sent').text()).toContain('退款原因:拍错/多拍/不想要');
      // Declines the first question, and no call may follow. No answer is queued for the later
      // taps, and there the fake agrees by itself.
      fake.ui.modalAnswers.push(false);
      await button('撤销申请').trigger('click');
      await flush(6);
      expect(sent('php/api/order/cancel-apply')).toEqual([]);
      await button('撤销申请').trigger('click');
      await button('撤销申请').trigger('click');
      await flush(10);
      expect(sent('php/api/order/cancel-apply')).toHaveLength(1);
      // After the withdrawal the same screen turns back into an empty form, and the order is
      // waiting for shipment again.
      expect(w!.find('.orf-choice').text()).toBe('请选择');
      expect(findOrder(world, 1, 4)!.real_status).toBe(1);

      await open(OrderRefund, 'pages/order/refund/order-refund', { id: '9', type: '3' });
      expect(w!.find('.app-order-banner').exists()).toBe(true);
      expect(button('撤销申请')).toBeUndefined();
      await button('提交').trigger('click');
      await flush(10);
      // Nothing was typed on this screen: reason, remark and phone all come from the refused
      // request that filled the form. It must go out complete without the shopper entering it
      // again.
      expect(sent('php/api/order/refund-submit').at(-1)!.data).toMatchObject({ id: '9', type: 3, cause: '未按约定时间发货', remark: '等太久了', mobile: '13800000001' });
      expect(button('撤销申请').exists()).toBe(true);
    });
  });

  it('the after-sale list shows each request\'s stage and amounts and opens its detail in its place', async () => {
    const { fire } = await open(AfterSaleList, 'pages/order/refund/index');
    const rows = w!.findAll('.asl-row');
    expect(rows.map((r) => r.attributes('data-id'))).toEqual(['5', '4', '3', '2', '1']);
    expect(rows[2]!.find('.asl-stage').text()).toBe('退款成功');
    expect(rows[2]!.find('.asl-asked').text()).toBe('申请退款：30.00');
    expect(rows[2]!.find('.asl-refunded').text()).toBe('实际退款：20.00');
    // Row 3 is request 2, an exchange, so it has no amounts. Row 4 is request 1, a return not yet
    // paid back, so it shows no refunded amount.
    expect(rows[3]!.find('.asl-amounts').exists()).toBe(false);
    expect(rows[4]!.find('.asl-refunded').exists()).toBe(false);
    await rows[4]!.find('.asl-head').trigger('click');
    expect(opened).toEqual([{ kind: 'redirect', url: '/pages/order/refund-detail/refund-detail?id=1' }]);
    // A single page: reaching the bottom asks for nothing more.
    fire('reachBottom');
    await flush(6);
    expect(sent('php/api/order/list').map((c) => c.data.page)).toEqual([1]);

    // Replacing the stored token is enough to change the shopper for the next screen. This one has
    // no after-sale requests, which brings up the empty text.
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(world, 3));
    await open(AfterSaleList, 'pages/order/refund/index');
    expect(w!.find('.asl-empty').text()).toBe('暂无相关订单');
  });

  describe('the after-sale detail', () => {
    it('takes the return parcel of an agreed return and then shows it, with the trace encoded', async () => {
      await open(RefundDetailScreen, 'pages/order/refund-detail/refund-detail', { id: '1' });
      expect(w!.find('.app-order-banner').text()).toContain('待买家退货');
      expect(w!.find('.rd-address').text()).toContain('Quorvel售后');
      await w!.find('.rd-copy').trigger('click');
      await flush(4);
      expect(fake.ui.clipboard).toMatch(/^Quorvel售后 13800000002 上海市 .*漕溪北路88号$/);
      // The missing courier is reported before the missing number, and neither tap may reach the
      // server: the list of calls below holds just the complete one.
      await button('提交').trigger('click');
      expect(toasts().at(-1)).toBe('请选择快递公司');
      const vm = w!.vm as unknown as { expressListChange(c: { index: number }): void };
      // Picks by index into the list of couriers the server sent. The name and the code JTSD in
      // the request both come from that entry, so neither is typed by the shopper.
      vm.expressListChange({ index: 5 });
      await flush(2);
      expect(w!.find('.rd-row-value').text()).toBe('极兔速递 J&T');
      await button('提交').trigger('click');
      expect(toasts().at(-1)).toBe('请填写快递单号');
      await w!.find('.rd-input').setValue('JT0012345678');
      await button('提交').trigger('click');
      await button('提交').trigger('click');
      await flush(12);
      expect(sent('php/api/order/refund-send').map((c) => c.data)).toEqual([expect.objectContaining({ id: '1', express: '极兔速递 J&T', express_no: 'JT0012345678', code: 'JTSD' })]);
      expect(w!.find('.rd-address').exists()).toBe(false);
      expect(w!.find('.rd-button').exists()).toBe(false);
      await w!.find('.rd-return-parcel .app-order-express').trigger('click');
      // The trace link is built from the reloaded request. The courier's name holds a space and an
      // &, so it has to be encoded for the code after it to remain a parameter of its own.
      expect(opened.at(-1)!.url).toBe(
        `/pages/order/express-detail/express-detail?id=1&express=${encodeURIComponent('极兔速递 J&T')}&express_no=JT0012345678&code=JTSD`,
      );
    });

    it('withdraws a request under review after asking; answered requests have no button', async () => {
      await open(RefundDetailScreen, 'pages/order/refund-detail/refund-detail', { id: '4' });
      expect(w!.findAll('.rd-fact-label').map((l) => l.text())).toEqual(['售后类型', '货物状态', '退款原因', '申请金额', '问题描述', '联系方式']);
      // The first tap already starts the withdrawal, as the fake agrees when no answer is queued.
      // The second must not send another one.
      await button('撤销申请').trigger('click');
      await button('撤销申请').trigger('click');
      await flush(10);
      expect(sent('php/api/order/cancel-refund')).toHaveLength(1);
      expect(w!.find('.app-order-banner').text()).toContain('已撤销');
      expect(w!.find('.rd-button').exists()).toBe(false);

      // Request 2 is an exchange: its facts name the reason for exchanging and leave the amount
      // out, and the shop's own parcel is shown with its waybill number.
      await open(RefundDetailScreen, 'pages/order/refund-detail/refund-detail', { id: '2' });
      expect(w!.find('.rd-shop-parcel').text()).toContain('SF1402009002');
      expect(w!.findAll('.rd-fact-label').map((l) => l.text())).toContain('换货原因');
      expect(w!.text()).not.toContain('申请金额');
      expect(w!.find('.rd-button').exists()).toBe(false);
    });
  });

  describe('review done', () => {
    it('shows suggestions when the server has some, and nothing under the buttons otherwise', async () => {
      await open(AppraiseFinish, 'pages/order/appraise-finish/index');
      expect(sent('php/api/goods/new-recommend').map((c) => c.data.type)).toEqual(['order_comment']);
      expect(w!.text()).toContain('您或许喜欢');
      expect(w!.find('.u-ordinary-list').exists()).toBe(true);
      expect((w!.vm as unknown as { list: unknown[] }).list).toHaveLength(6);
      await button('返回首页').trigger('click');
      await button('查看订单').trigger('click');
      expect(opened).toEqual([{ kind: 'redirect', url: '/pages/index/index' }, { kind: 'back', url: '' }]);

      // The same screen with its request lost and the error dialog declined. The loading sign must
      // be gone after a failure too, and the heading has to disappear together with the list.
      cut['php/api/goods/new-recommend'] = 1;
      fake.ui.modalAnswers.push(false);
      await open(AppraiseFinish, 'pages/order/appraise-finish/index');
      expect(fake.ui.loading.shown).toBe(false);
      expect(w!.text()).not.toContain('您或许喜欢');
      expect(w!.find('.u-ordinary-list').exists()).toBe(false);
    });
  });
});

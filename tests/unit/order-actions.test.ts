// The actions of an order, shared by the order list and the order detail: the detail shows the
// card's buttons by the card's rule, a double tap sends one request, a failed transfer frees the
// buttons, "评价" opens the order's review form; and the list's pull-down refresh.
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import OrderList from '@/pages/order/index/index.vue';
import OrderDetail from '@/pages/order/order-detail/order-detail.vue';
import Appraise from '@/pages/order/appraise/appraise.vue';
import { cardButtons } from '@/pages/order/order-buttons';
import type { Order } from '@/pages/order/order-types';
import { traceRoute } from '@/pages/order/parcels';
import { callDemo, flush } from './helpers';
import { closeScreens, demoShop, openScreen, useDemoScreens } from './screen-harness';
import '../../demo-server/api/index.ts';
import { signIn } from '../../demo-server/world.ts';
import { findOrder, ordersOf } from '../../demo-server/data/orders.ts';

describe('order actions', () => {
  // The tests below run the screens against one demo world, reached as `screens.world`: changing
  // an order there stands for a change made on the server behind the screen's back.
  const screens = useDemoScreens();

  // Looks only inside the action bar, so buttons elsewhere on the screen cannot slip into the
  // comparison.
  const texts = (w: { findAll: (s: string) => { text(): string }[] }) => w.findAll('.od-bar .oc-button').map((b) => b.text());

  it('the order detail shows the same buttons as the order\'s card', async () => {
    const orders = ordersOf(screens.world, 1);
    // Pins the fixture: with an empty list the loop would check nothing and still pass.
    expect(orders).toHaveLength(11);
    for (const o of orders) {
      const { w } = await openScreen(OrderDetail, { id: String(o.id) });
      // Tab 0 is passed because the rule depends on the tab: on tab 5 an order that is not being
      // refunded gets no button at all. The second argument of `expect` names the order that
      // failed.
      expect(texts(w), `order ${o.id}`).toEqual(cardButtons(o as unknown as Order, 0).map((b) => b.text));
      closeScreens();
    }
  });

  it('a double tap on a cancel asks once and sends once; the detail then reloads the order', async () => {
    const { w } = await openScreen(OrderDetail, { id: '11' });
    const cancel = w.findAll('.od-bar .oc-button').find((b) => b.text() === '取消订单')!;
    await cancel.trigger('click');
    // The second tap comes before any `flush`, while the first is still being handled, and goes to
    // the same element. Looking the button up again could miss a bar that has changed.
    await cancel.trigger('click');
    await flush(10);
    expect(screens.fake.ui.modals.map((m) => m.content)).toEqual(['确认取消该订单？']);
    expect(screens.sent('java/api/order/cancel')).toHaveLength(1);
    expect(findOrder(screens.world, 1, 11)!.status_text).toBe('已取消');
    expect(w.find('.app-order-banner').text()).toContain('已取消');
    // A cancelled order has no buttons, and the bar itself then goes, rather than staying empty.
    expect(w.find('.od-bar').exists()).toBe(false);
  });

  it('a confirmation whose transfer fails frees the button, and the next tap goes through', async () => {
    screens.failOnce('php/api/order/confirm');
    const { w } = await openScreen(OrderList, { status: '3' }, 'pages/order/index/index');
    // Found anew for each tap, since the card may have been redrawn after the failure.
    const confirm = () => w.find('.order-card[data-order-id="5"]').findAll('.oc-button').find((b) => b.text() === '确认收货')!;
    await confirm().trigger('click');
    await flush(10);
    // The first title is the question, the second the failure notice. This is checked before the
    // second tap, which asks again and would lengthen the list.
    expect(screens.fake.ui.modals.map((m) => m.title)).toEqual(['提示', '网络错误']);
    await confirm().trigger('click');
    await flush(10);
    // The failed attempt counts too, so two requests mean one failure and one success.
    expect(screens.sent('php/api/order/confirm')).toHaveLength(2);
    expect(findOrder(screens.world, 1, 5)!.is_confirm).toBe(1);
  });

  it('"评价" opens the review form of the order; the parcels open from the detail', async () => {
    const { w } = await openScreen(OrderDetail, { id: '3' });
    await w.findAll('.od-bar .oc-button').find((b) => b.text() === '评价')!.trigger('click');
    // The button leads to the parcel list even for a single parcel; only the row below takes the
    // short cut to the trace.
    await w.findAll('.od-bar .oc-button').find((b) => b.text() === '查看物流')!.trigger('click');
    // One courier parcel: its row opens the trace itself.
    await w.find('.app-order-express').trigger('click');
    closeScreens();
    const five = await openScreen(OrderDetail, { id: '5' });
    await five.w.find('.app-order-express').trigger('click');
    // One list gathers the taps of both screens, so it survives `closeScreens`. Comparing it whole
    // checks the order of the taps and that none opened a second page.
    expect(screens.opened).toEqual([
      '/pages/order/appraise/appraise?id=3',
      '/pages/order/express-list/express-list?order_id=3',
      traceRoute({ express: '圆通速递', code: 'YTO', express_no: 'YT8800030003' }),
      '/pages/order/express-list/express-list?order_id=5',
    ]);
  });

  it('the review form keeps what was typed when the server refuses, sends once per tap and then gives way to the done screen', async () => {
    const replaced: string[] = [];
    // Catches the page replacement, so the test can tell a form that stayed from one that gave
    // way.
    platform.nav.redirectTo = (o) => void replaced.push(o.url);
    const { w } = await openScreen(Appraise, { id: '3' });
    expect(w.findAll('.ap-line')).toHaveLength(2);
    await w.find('.ap-text').setValue('很好');
    // Reviewed meanwhile on another device.
    findOrder(screens.world, 1, 3)!.action_status.is_show_comment = 0;
    const submit = w.find('.ap-button');
    await submit.trigger('click');
    // Sent without a `flush` in between, so it falls within the first request and must add none.
    await submit.trigger('click');
    await flush(10);
    expect(screens.sent('php/api/order/appraise')).toHaveLength(1);
    expect(screens.fake.ui.toasts.map((t) => t.title)).toEqual(['该订单已评价']);
    expect((w.find('.ap-text').element as HTMLTextAreaElement).value).toBe('很好');
    expect(replaced).toEqual([]);

    // Makes the order reviewable again. The same button and the text still in the form then serve
    // for the successful try.
    findOrder(screens.world, 1, 3)!.action_status.is_show_comment = 1;
    await submit.trigger('click');
    await flush(10);
    expect(replaced).toEqual(['/pages/order/appraise-finish/index']);
  });

  it('the order list reads its tab again on a pull-down and then ends the refresh', async () => {
    let stopped = 0;
    platform.nav.stopPullDownRefresh = () => void (stopped += 1);
    const { w, fire } = await openScreen(OrderList, { status: '4' }, 'pages/order/index/index');
    expect(w.findAll('.order-card')).toHaveLength(3);
    // Moves order 5 into the tab already on show. The count can go from 3 to 4 only if the list is
    // read again.
    findOrder(screens.world, 1, 5)!.real_status = 3;
    fire('pullDownRefresh');
    // Checked right after the hook, before the reply can arrive: the refresh must last until the
    // data is in.
    expect(stopped).toBe(0);
    await flush(10);
    expect(stopped).toBe(1);
    expect(w.findAll('.order-card')).toHaveLength(4);
    // Only the last request matters here; it must start over at page 1 and keep the tab, with the
    // route's text '4' sent as a number.
    expect(screens.sent('php/api/order/list').slice(-1)).toEqual([expect.objectContaining({ page: 1, status: 4 })]);
  });
});

describe('demo order endpoints and another user\'s order', () => {
  // The ids are orders that user 1 really has, so a refusal comes from the ownership check and not
  // from a missing record.
  it.each<[string, Record<string, unknown>]>([
    ['php/api/order/detail', { id: 11 }],
    ['java/api/order/cancel', { orderId: 11 }],
    ['php/api/order/confirm', { id: 5 }],
    ['php/api/order/clerk-qr-code', { id: 7 }],
    ['java/api/order/cancel/retreat', { orderId: 4 }],
    ['java/api/order/push/erp', { orderId: 8 }],
    ['java/api/payment/channel', { orderId: 11 }],
    ['java/api/order/pay', { orderId: 11, paymentCode: 'balance' }],
    ['php/api/order/pay-result', { id: 9 }],
    ['php/api/express/order-express-list', { order_id: 5 }],
  ])('%s refuses it, whatever userId is sent along', async (r, params) => {
    const { world } = demoShop();
    // Taken as text, because the orders are changed in place: a kept reference would change along
    // with them and the comparison would prove nothing.
    const before = JSON.stringify(ordersOf(world, 1));
    // The token belongs to user 2 while `userId` claims user 1. It is spread last, so no row can
    // override it.
    const res = await callDemo(world, r, { ...params, userId: 1 }, signIn(world, 2));
    expect([res.code, res.msg]).toEqual([1, '订单不存在']);
    expect(JSON.stringify(ordersOf(world, 1))).toBe(before);
  });
});

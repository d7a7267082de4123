// What the action buttons of an order do, for the order list and the order detail alike (which
// buttons an order has is order-buttons.ts's rule):
// - "取消订单", "立即发货", "撤销退款" and "确认收货" ask first, then tell the server; on success the
//   placing screen reloads (`done`);
// - "立即付款", "申请退款" and "物流"/"查看物流" open their screens with the order's id;
// - "核销码" fetches the pickup code, which the placing screen shows in its overlay;
// - "评价" opens the order's review form.
//
// A tap is taken only while no other action of the screen is asking or on its way, so a double
// tap sends one request; a request that fails (a reply the request layer refused, or a transfer
// that never completed) frees the buttons again, so the shopper can simply try once more.
import { reactive, ref } from 'vue';
import { platform } from '@/platform';
import { api } from '@/core/api';
import { toast } from '@/core/feedback';
import { request } from '@/core/request';
import type { CardHandler } from './order-buttons';
import type { Order } from './order-types';
import { parcelsRoute } from './parcels';
import { ORDER_PAY_ROUTE } from './index/order-card';
import { refundRoute } from './refund/after-sale';
import { appraiseRoute } from './appraise/appraise-form';

export interface OrderActions {
  /** An action is asking or on its way. */
  busy: { value: boolean };
  /** The pickup-code overlay: shown, and the address of the code picture. */
  clerkCode: { show: boolean; url: string };
  run(handler: CardHandler, order: Order): void;
  closeClerkCode(): void;
}

/** `done` runs after a change the server accepted, with the order it was made on. */
export function useOrderActions(done: (order: Order) => void): OrderActions {
  const busy = ref(false);
  const clerkCode = reactive({ show: false, url: '' });

  const idOf = (order: Order) => encodeURIComponent(String(order.id));

  function open(url: string) {
    // A screen that is not there fails through the navigator; the screen stays as it is.
    platform.nav.navigateTo({ url });
  }

  /** Sends one request while the buttons are held; they are freed however it ends. */
  async function send(fn: () => Promise<void>) {
    busy.value = true;
    try {
      await fn();
    } catch {
      // The request layer has said what went wrong.
    } finally {
      busy.value = false;
    }
  }

  /** Asks, then sends `url` with `data`; on success says `ok` and lets the screen reload. */
  function askAndSend(order: Order, content: string, url: string, method: 'post' | 'put', data: Record<string, unknown>, ok: string) {
    busy.value = true;
    platform.ui.showModal({
      title: '提示',
      content,
      success: (r) => {
        if (!r.confirm) {
          busy.value = false;
          return;
        }
        void send(async () => {
          const res = await request({ url, method, data });
          if (res.code !== 0) return;
          toast(res.msg || ok);
          done(order);
        });
      },
      fail: () => {
        busy.value = false;
      },
    });
  }

  const handlers: Record<CardHandler, (order: Order) => void> = {
    cancel: (o) => askAndSend(o, '确认取消该订单？', api.order.cancel, 'post', { orderId: o.id }, '订单已取消'),
    orderPay: (o) => open(`${ORDER_PAY_ROUTE}?orderId=${idOf(o)}`),
    orderDeliverNow: (o) => askAndSend(o, '确认通知商家立即发货？', api.order.pushErp, 'post', { orderId: o.id }, '已通知商家发货'),
    orderRefund: (o) => open(refundRoute(o)),
    orderCloseRefund: (o) => askAndSend(o, '确认撤销退款申请？', api.order.add_cancelRetreat, 'put', { orderId: o.id }, '已撤销退款'),
    logistics: (o) => open(parcelsRoute(o.id)),
    confirm: (o) => askAndSend(o, '确认已收到商品？', api.order.confirm, 'post', { id: o.id }, '已确认收货'),
    getClerkCode: (o) =>
      void send(async () => {
        const res = await request<{ file_path?: unknown }>({ url: api.order.clerk_qr_code, data: { id: o.id } });
        if (res.code !== 0) return;
        const path = res.data?.file_path;
        if (typeof path !== 'string' || !path) {
          toast('核销码获取失败');
          return;
        }
        clerkCode.url = path;
        clerkCode.show = true;
      }),
    appraise: (o) => open(appraiseRoute(o.id)),
  };

  return {
    busy,
    clerkCode,
    run(handler, order) {
      if (busy.value) return;
      handlers[handler](order);
    },
    closeClerkCode() {
      clerkCode.show = false;
    },
  };
}

// The coupon strips' shared rules: the coupon's value and threshold texts, whether it counts as
// received, and the receive road (login first, then the diy group's coupon endpoint).
import { reactive } from 'vue';
import { api } from '@/core/api';
import { toast } from '@/core/feedback';
import { decimalToText, parseDecimal } from '@/core/decimal-text';
import { request } from '@/core/request';
import { $user } from '@/core/user';

/** The fields of a coupon template (`coupon`) that the strips read. */
export interface CouponRecord {
  id?: number | string;
  name?: string;
  /** 1 a discount in "折", 2 a fixed amount `sub_price`. */
  type?: number | string;
  discount?: string | number;
  sub_price?: string | number;
  min_price?: string | number;
  /** 1 (or "1") when the user already holds it. */
  is_receive?: number | string | boolean;
  /** 4 received; other states as the server gives them. */
  status?: number | string;
  [k: string]: unknown;
}

const same = (v: unknown, n: number) => v === n || v === String(n);

/** An amount in its shortest decimal form ("10.00" → "10"), or the text as it came. */
export function shortAmount(v: unknown): string {
  if (v === null || v === undefined) return '';
  const d = parseDecimal(typeof v === 'number' ? v : String(v));
  return d ? decimalToText(d) : String(v);
}

/** A fixed-amount coupon shows "￥" and `sub_price`; every other type `discount` and "折". */
export const isAmountCoupon = (c: CouponRecord): boolean => same(c.type, 2);

export function discountText(c: CouponRecord): string {
  return `${shortAmount(c.discount)}折`;
}

/** "满" + threshold + "可用", or "无门槛使用" when there is none. */
export function thresholdText(c: CouponRecord): string {
  const min = parseDecimal(c.min_price === undefined || c.min_price === null ? '0' : String(c.min_price));
  if (!min || min.neg || (min.int === '0' && min.frac === '')) return '无门槛使用';
  return `满${decimalToText(min)}可用`;
}

export function receivedByServer(c: CouponRecord): boolean {
  return c.is_receive === true || same(c.is_receive, 1) || same(c.status, 4);
}

/**
 * The receive road of one strip. A tap on a coupon the user does not hold asks for the login
 * (the login modal when there is no token), then posts the coupon id; a success marks the
 * coupon received and shows the server's message. A failed reply has already been shown by the
 * request layer. A second tap while the first is under way does nothing.
 */
export function useCouponReceive() {
  const state = reactive({ received: new Set<string>(), pending: new Set<string>() });

  const keyOf = (c: CouponRecord) => (c.id === undefined || c.id === null || c.id === '' ? '' : String(c.id));
  const isReceived = (c: CouponRecord) => receivedByServer(c) || state.received.has(keyOf(c));

  async function receive(c: CouponRecord): Promise<void> {
    const key = keyOf(c);
    if (!key || isReceived(c) || state.pending.has(key)) return;
    state.pending.add(key);
    try {
      try {
        await $user.getAccessToken();
      } catch {
        return; // the login was refused or cancelled
      }
      const res = await request<unknown>({ url: api.diy.coupon_receive, method: 'post', data: { coupon_id: c.id } });
      if (res.code === 0) {
        state.received.add(key);
        toast(res.msg || '领取成功');
      } else if (res.msg) toast(res.msg);
    } catch {
      // The request layer has told the user what went wrong.
    } finally {
      state.pending.delete(key);
    }
  }

  return { isReceived, receive };
}

// The platform's payment services: an app payment handed to a payment provider's own app (an
// order string signed by the server goes in, the provider's app takes the shopper's consent),
// and the question which kinds of payment this platform can run at all, so that a screen offers
// only what can work and says why the rest cannot.
//
// A browser has no provider app to hand over to and cannot launch mini programs: those kinds
// are not available, and `requestPayment` fails through the failure callback, so a screen that
// calls it anyway takes its failure road.
import type { Callbacks, PlatformError } from './types';

export interface RequestPaymentOptions extends Callbacks<{ errMsg: string }> {
  /** The payment provider, such as "alipay". */
  provider: string;
  /** What the provider's app needs to start, as the server made it (an order string). */
  orderInfo: unknown;
}

/**
 * The kinds of payment a channel can call for: the provider's app, a payment mini program, a
 * payment page on the web, or a payment the server settles itself (a balance).
 */
export type PaymentKind = 'app' | 'miniProgram' | 'webPage' | 'server';

/** Whether a kind of payment runs here; `reason` says, for the shopper, why it does not. */
export interface PaymentSupport {
  available: boolean;
  reason: string;
}

export interface PaymentApi {
  requestPayment(opts: RequestPaymentOptions): void;
  /** Whether this platform can run a payment of this kind. */
  supports(kind: PaymentKind): PaymentSupport;
}

export const PAYMENT_AVAILABLE: PaymentSupport = Object.freeze({ available: true, reason: '' });

/** What a browser cannot run, and why, in the shopper's words. */
export const BROWSER_CANNOT: Readonly<Partial<Record<PaymentKind, string>>> = Object.freeze({
  app: '浏览器中无法调起支付App',
  miniProgram: '浏览器中无法打开支付小程序',
});

export const browserPayment: PaymentApi = {
  requestPayment(opts) {
    const provider = String(opts.provider ?? '');
    const err: PlatformError = { errMsg: `requestPayment:fail the browser cannot make an app payment (provider "${provider}")` };
    setTimeout(() => {
      opts.fail?.(err);
      opts.complete?.(err);
    }, 0);
  },
  supports(kind) {
    const reason = BROWSER_CANNOT[kind];
    return reason ? { available: false, reason } : PAYMENT_AVAILABLE;
  },
};

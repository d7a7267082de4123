// The platform's payment service: an app payment handed to a payment provider's own app (an
// order string signed by the server goes in, the provider's app takes the shopper's consent).
// A browser has no such app to hand over to, so the browser implementation fails through the
// failure callback and the screen takes its failure road.
import type { Callbacks, PlatformError } from './types';

export interface RequestPaymentOptions extends Callbacks<{ errMsg: string }> {
  /** The payment provider, such as "alipay". */
  provider: string;
  /** What the provider's app needs to start, as the server made it (an order string). */
  orderInfo: unknown;
}

export interface PaymentApi {
  requestPayment(opts: RequestPaymentOptions): void;
}

export const browserPayment: PaymentApi = {
  requestPayment(opts) {
    const provider = String(opts.provider ?? '');
    const err: PlatformError = { errMsg: `requestPayment:fail the browser cannot make an app payment (provider "${provider}")` };
    setTimeout(() => {
      opts.fail?.(err);
      opts.complete?.(err);
    }, 0);
  },
};

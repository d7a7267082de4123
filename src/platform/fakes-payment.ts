// A recording fake of the payment service for unit tests: every request is kept, and each one
// succeeds or fails as scripted, on a later tick like the real service. Every kind of payment
// runs unless the test says otherwise in `unsupported`.
import { PAYMENT_AVAILABLE, type PaymentApi, type PaymentKind, type RequestPaymentOptions } from './payment';
import { settle } from './types';

export interface FakePayment extends PaymentApi {
  calls: RequestPaymentOptions[];
  /** Outcomes of the next requests in order: 'ok' or an errMsg to fail with; 'ok' once they run out. */
  outcomes: string[];
  /** The kinds that do not run here, each with its reason. */
  unsupported: Partial<Record<PaymentKind, string>>;
}

export function makeFakePayment(outcomes: string[] = [], unsupported: Partial<Record<PaymentKind, string>> = {}): FakePayment {
  const fake: FakePayment = {
    calls: [],
    outcomes: [...outcomes],
    unsupported: { ...unsupported },
    requestPayment(opts) {
      fake.calls.push(opts);
      const outcome = fake.outcomes.length ? fake.outcomes.shift()! : 'ok';
      setTimeout(() => {
        if (outcome === 'ok') settle(opts, true, { errMsg: 'requestPayment:ok' });
        else settle(opts, false, { errMsg: outcome });
      }, 0);
    },
    supports(kind) {
      const reason = fake.unsupported[kind];
      return reason ? { available: false, reason } : PAYMENT_AVAILABLE;
    },
  };
  return fake;
}

// A recording fake of the payment service for unit tests: every request is kept, and each one
// succeeds or fails as scripted, on a later tick like the real service.
import type { PaymentApi, RequestPaymentOptions } from './payment';
import { settle } from './types';

export interface FakePayment extends PaymentApi {
  calls: RequestPaymentOptions[];
  /** Outcomes of the next requests in order: 'ok' or an errMsg to fail with; 'ok' once they run out. */
  outcomes: string[];
}

export function makeFakePayment(outcomes: string[] = []): FakePayment {
  const fake: FakePayment = {
    calls: [],
    outcomes: [...outcomes],
    requestPayment(opts) {
      fake.calls.push(opts);
      const outcome = fake.outcomes.length ? fake.outcomes.shift()! : 'ok';
      setTimeout(() => {
        if (outcome === 'ok') settle(opts, true, { errMsg: 'requestPayment:ok' });
        else settle(opts, false, { errMsg: outcome });
      }, 0);
    },
  };
  return fake;
}

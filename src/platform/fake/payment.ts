import type { PaymentFacility, PaymentRequest } from '../types';

/** Records every payment handed over; while `failing` is set, every payment fails. */
export class FakePayment implements PaymentFacility {
  readonly requests: PaymentRequest[] = [];
  failing = false;

  async requestPayment(request: PaymentRequest): Promise<void> {
    this.requests.push({ ...request });
    if (this.failing) throw new Error('payment failed');
  }
}

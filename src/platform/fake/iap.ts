import type { IapChannel, IapFacility, IapPaymentRequest, IapProduct, IapReceipt } from '../types';

export type IapCallKind = 'getChannels' | 'getProducts' | 'requestPayment';

/** One call to the in-app purchase service, waiting for the test to settle it. */
export interface FakeIapCall {
  kind: IapCallKind;
  channel?: IapChannel;
  productIds?: readonly string[];
  request?: IapPaymentRequest;
  settled: boolean;
  /** Answers as the service would: the configured channels, the products asked for, a receipt. */
  succeed(): void;
  /** Fails the call (a channel failure or the player's cancellation). */
  fail(message?: string): void;
}

/** The in-app purchase service of tests: every call is recorded and waits for the test. */
export class FakeIap implements IapFacility {
  /** What a successful `getChannels` lists. */
  channels: IapChannel[] = [{ id: 'appleiap', description: 'App Store' }];
  readonly calls: FakeIapCall[] = [];

  getChannels(): Promise<IapChannel[]> {
    return this.wait({ kind: 'getChannels' }, () => this.channels.map((c) => ({ ...c })));
  }

  getProducts(channel: IapChannel, productIds: readonly string[]): Promise<IapProduct[]> {
    return this.wait({ kind: 'getProducts', channel, productIds: [...productIds] }, () =>
      productIds.map((productid) => ({ productid, title: productid, description: '', price: '1.00' })),
    );
  }

  requestPayment(channel: IapChannel, request: IapPaymentRequest): Promise<IapReceipt> {
    return this.wait({ kind: 'requestPayment', channel, request: { ...request } }, () => ({
      productid: request.productid,
      transactionIdentifier: `tx-${this.calls.length}`,
      transactionReceipt: `receipt-${request.productid}`,
    }));
  }

  /** The oldest call not settled yet. */
  get waiting(): FakeIapCall | undefined {
    return this.calls.find((c) => !c.settled);
  }

  private wait<T>(
    fields: Pick<FakeIapCall, 'kind' | 'channel' | 'productIds' | 'request'>,
    answer: () => T,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const call: FakeIapCall = {
        ...fields,
        settled: false,
        succeed() {
          settle();
          resolve(answer());
        },
        fail(message = 'in-app purchase failed') {
          settle();
          reject(new Error(message));
        },
      };
      const settle = () => {
        if (call.settled) throw new Error(`the ${call.kind} call was already settled`);
        call.settled = true;
      };
      this.calls.push(call);
    });
  }
}

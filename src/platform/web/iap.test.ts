/*
 * Pins how the browser answers in-app purchase calls: listing channels resolves to an empty array,
 * while asking for products or a payment rejects with a readable reason.
 */
import { describe, expect, it } from 'vitest';
import { createWebIap } from './iap';

describe('web in-app purchase', () => {
  it('lists no channel and refuses products and payments', async () => {
    const iap = createWebIap();
    const channel = { id: 'appleiap' };
    await expect(iap.getChannels()).resolves.toEqual([]);
    await expect(iap.getProducts(channel, ['0001'])).rejects.toThrow('not available');
    await expect(iap.requestPayment(channel, { productid: '0001', quantity: 1 })).rejects.toThrow(
      'not available',
    );
  });
});

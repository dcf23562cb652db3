/*
 * Checks which order strings lead to a payment page and which are turned away. A helper builds the
 * service on a recorded open function and a fixed app address, so no real window is needed.
 * Refusals must come as rejections with open left uncalled.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaymentProvider } from '../types';
import { createWebPayment } from './payment';

const APP = 'https://orvalis.test/index.html';

function payment() {
  const open = vi.fn();
  return { open, service: createWebPayment({ open, location: { href: APP } as Location }) };
}

describe('web payment', () => {
  // The relative case resolves against the app's address: /pay/A1 replaces /index.html and keeps
  // the host.
  it.each([
    ['https://pay.orvalis.test/pay/A1', 'https://pay.orvalis.test/pay/A1'],
    ['http://127.0.0.1:8080/pay/A1', 'http://127.0.0.1:8080/pay/A1'],
    ['/pay/A1', 'https://orvalis.test/pay/A1'],
  ])('opens the payment page %s in a new context', async (orderInfo, opened) => {
    const { open, service } = payment();
    await expect(service.requestPayment({ provider: 'alipay', orderInfo })).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'alipays://platformapi',
    'http://',
  ])('refuses the order string %s without opening anything', async (orderInfo) => {
    const { open, service } = payment();
    await expect(service.requestPayment({ provider: 'alipay', orderInfo })).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses a provider it does not know', async () => {
    const { open, service } = payment();
    // The cast gets an unlisted provider past the compiler; the order address is a valid one, so
    // only the provider can cause the refusal.
    const provider = 'wxpay' as PaymentProvider;
    await expect(service.requestPayment({ provider, orderInfo: '/pay/A1' })).rejects.toThrow(
      'unknown payment provider',
    );
    expect(open).not.toHaveBeenCalled();
  });
});

import type { PaymentFacility } from '../types';

/** The payment page's address, made absolute against the app's own; null unless it is http(s). */
function paymentPage(orderInfo: string, base: string): string | null {
  let url: URL;
  try {
    url = new URL(orderInfo, base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

/**
 * The payment service of a browser. The backend's order string is the address of its payment
 * page, which opens in a new browsing context; the payment completes there, so the request
 * resolves once the page is open. Addresses that are not http(s) are refused.
 */
export function createWebPayment(win: Pick<Window, 'open' | 'location'> = window): PaymentFacility {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'alipay') throw new Error(`unknown payment provider: ${String(provider)}`);
      const page = paymentPage(orderInfo, win.location.href);
      if (page === null) throw new Error('the order string is not a payment page address');
      win.open(page, '_blank', 'noopener');
    },
  };
}

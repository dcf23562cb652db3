// The payment flow for an order number, used by the mall and its orders: on an iOS device
// whose stored `isIos` is 1 the platform's in-app purchase, otherwise a payment link from
// `pay`, handed to the platform payment service (or, on iOS, to the system browser).
import { useServices } from '../../app/services';
import { toastFailure } from '../../domain/replies';
import type { IapChannel, IapReceipt } from '../../platform/types';
import { isSuccess } from '../../protocol/replies';
import { IAP_PRODUCTS } from './goods';
import { PAY_LABEL, type PaySheetState } from './paySheetState';

const IAP_CHANNEL = 'appleiap';
const PAYMENT_FAILED = '支付失败';

export interface PaymentFlowOptions {
  state: PaySheetState;
  /** The sheet closes after a successful in-app purchase (the mall) or stays open (the orders). */
  closeAfterPurchase: boolean;
  /** The sheet closes on a refused `pay` as well (the orders). */
  closeOnRefusedPay: boolean;
  /** A `pay` reply with nothing left to pay, after the sheet has closed (the mall's exchange). */
  nothingToPay?: () => void;
}

export function usePayment({
  state,
  closeAfterPurchase,
  closeOnRefusedPay,
  nothingToPay,
}: PaymentFlowOptions) {
  const { platform, api, store } = useServices();
  const { feedback, links, payment, iap, system } = platform;

  const onIosDevice = () => system.getSystemInfo().os === 'ios';

  function openPaymentPage(payUrl: string) {
    if (onIosDevice()) {
      try {
        links.openBrowser(payUrl);
      } catch {
        feedback.toast(PAYMENT_FAILED);
      }
      return;
    }
    payment
      .requestPayment({ provider: 'alipay', orderInfo: payUrl })
      .catch(() => feedback.toast(PAYMENT_FAILED));
  }

  /** The payment-link path. */
  async function payByLink(orderNo: string) {
    const reply = await api.pay({ orderNo, method: onIosDevice() ? 'web' : 'app' });
    state.loadingIcon = false;
    if (!isSuccess(reply)) {
      if (closeOnRefusedPay) state.payShow = false;
      toastFailure(feedback, reply);
      return;
    }
    state.payShow = false;
    const payUrl = reply.msg.payUrl ?? '';
    if (payUrl === '') {
      nothingToPay?.();
      return;
    }
    state.butText = PAY_LABEL.linked;
    openPaymentPage(payUrl);
  }

  function endPurchase() {
    state.loadingIcon = false;
    state.butText = PAY_LABEL.idle;
  }

  /**
   * The in-app purchase path. A failure to list the channels or the products ends it where it
   * is (the sheet keeps its spinner until the player closes it); a failed or cancelled payment
   * resets the button.
   */
  async function purchaseInApp(orderNo: string, productid: string) {
    let channel: IapChannel | undefined;
    try {
      state.butText = PAY_LABEL.channels;
      channel = (await iap.getChannels()).find((c) => c.id === IAP_CHANNEL);
      if (!channel) return;
      state.butText = PAY_LABEL.products;
      await iap.getProducts(channel, IAP_PRODUCTS);
    } catch {
      return;
    }
    state.butText = PAY_LABEL.paying;
    let receipt: IapReceipt;
    try {
      receipt = await iap.requestPayment(channel, { productid, quantity: 1 });
    } catch {
      endPurchase();
      return;
    }
    endPurchase();
    if (closeAfterPurchase) state.payShow = false;
    // The receipt goes along so that the server can verify the purchase with the store; no
    // reply is awaited.
    void api.payPayment({
      orderNo,
      transactionIdentifier: receipt.transactionIdentifier,
      transactionReceipt: receipt.transactionReceipt,
    });
  }

  /** Starts paying order `orderNo`; `productid` is the in-app product, should that path be chosen. */
  function startPayment(orderNo: string, productid: string) {
    if (onIosDevice() && store.isIos === 1) void purchaseInApp(orderNo, productid);
    else void payByLink(orderNo);
  }

  return { startPayment, payByLink };
}

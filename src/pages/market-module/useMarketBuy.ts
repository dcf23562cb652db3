// Buying from a listing: the buy dialog with its quantity rules, then the transaction
// password, whose sheet sends the purchase on the sixth digit. The purchase's outcome arrives
// later, as a push.
import { NOT_WHOLE_NUMBER } from '../../domain/numberEntry';
import type { TransactionPassword } from '../../domain/transactionPassword';
import type { FeedbackFacility } from '../../platform/types';
import type { Api } from '../../utils/api';
import type { TapGuard } from '../../utils/tapGuard';
import { quantityEdit } from './buyQuantity';
import type { Listing } from './listing';
import type { MarketState } from './marketState';

const CONFIRM_INTERVAL_MS = 1000;

export interface BuyDeps {
  state: MarketState;
  api: Pick<Api, 'marketBuy'>;
  feedback: Pick<FeedbackFacility, 'toast'>;
  /** A tap guard with the given interval, as the build scales it. */
  tapGuard: (intervalMs: number) => TapGuard;
  password: TransactionPassword;
}

export function useMarketBuy({ state, api, feedback, tapGuard, password }: BuyDeps) {
  const confirmTap = tapGuard(CONFIRM_INTERVAL_MS);

  /** "购买" on a listing: the whole remaining quantity at the listing's total. */
  function openBuy(listing: Listing) {
    state.msg = listing;
    state.num = Number(listing.syNum);
    state.quantityText = String(state.num);
    state.totalPrice = listing.totalPrice;
    state.sellShow = true;
  }

  function closeBuy() {
    state.sellShow = false;
  }

  function editQuantity(text: string) {
    if (!state.msg) return;
    const edit = quantityEdit(text, state.msg);
    state.quantityText = edit.text;
    state.num = edit.num;
    state.totalPrice = edit.totalPrice;
    if (edit.toast) feedback.toast(edit.toast);
  }

  /** "确认购买": a quantity that is not whole is refused, and the dialog stays. */
  function confirmBuy() {
    if (!confirmTap()) return;
    if (!Number.isInteger(state.num)) {
      feedback.toast(NOT_WHOLE_NUMBER);
      return;
    }
    state.sellShow = false;
    if (password.passwordOrPrompt()) password.openPasswordSheet();
  }

  /** The sixth digit was typed: sends the purchase once; the sheet closes on acceptance. */
  async function sendBuy(pwd: string) {
    const listing = state.msg;
    if (!listing) return;
    const num = Number(state.num);
    await password.submitPassword(pwd, {
      loadingTitle: '支付中',
      send: (typed) => api.marketBuy({ id: listing.oid, num, pwd: typed }),
    });
  }

  return { openBuy, closeBuy, editQuantity, confirmBuy, sendBuy };
}

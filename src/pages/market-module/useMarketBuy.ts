// Buying from a listing: the buy dialog with its quantity rules, the password sheet that sends
// the purchase on the sixth digit, and the set-password prompt for a player without a
// transaction password. The purchase's outcome arrives later, as a push.
import type { Navigator } from '../../app/navigator';
import type { FeedbackFacility } from '../../platform/types';
import type { Api } from '../../utils/api';
import type { TapGuard } from '../../utils/tapGuard';
import { replyText } from '../login/entryRecords';
import { quantityEdit } from './buyQuantity';
import type { Listing } from './listing';
import type { MarketState } from './marketState';

const CONFIRM_INTERVAL_MS = 1000;
const SET_PASSWORD_INTERVAL_MS = 500;
export const SET_PASSWORD_PAGE = '/pages/set-password/set-password';
/** The reply code of a purchase when the player has no transaction password. */
export const NO_TRANSACTION_PASSWORD = 52;

export interface BuyDeps {
  state: MarketState;
  api: Pick<Api, 'marketBuy'>;
  feedback: FeedbackFacility;
  /** A tap guard with the given interval, on the platform clock. */
  tapGuard: (intervalMs: number) => TapGuard;
  nav: Pick<Navigator, 'redirectTo'>;
}

export function useMarketBuy({ state, api, feedback, tapGuard, nav }: BuyDeps) {
  const confirmTap = tapGuard(CONFIRM_INTERVAL_MS);
  const setPasswordTap = tapGuard(SET_PASSWORD_INTERVAL_MS);

  /** "购买" on a listing: the whole remaining quantity at the listing's total. */
  function openBuy(listing: Listing) {
    state.msg = listing;
    state.num = Number(listing.syNum);
    state.totalPrice = listing.totalPrice;
    state.sellShow = true;
  }

  function closeBuy() {
    state.sellShow = false;
  }

  function editQuantity(text: string) {
    if (!state.msg) return;
    const edit = quantityEdit(text, state.msg);
    state.num = edit.num;
    state.totalPrice = edit.totalPrice;
    if (edit.toast) feedback.toast(edit.toast);
  }

  /** "确认购买". */
  function confirmBuy() {
    if (!confirmTap()) return;
    state.sellShow = false;
    if (state.isTranPwd) state.passwordShow = true;
    else state.goPass = true;
  }

  /** The sixth digit was typed: sends the purchase once. */
  function sendBuy(pwd: string) {
    const listing = state.msg;
    if (!listing || !state.passwordShow) return;
    feedback.showLoading({ title: '支付中', mask: true });
    api.marketBuy({ id: listing.oid, num: Number(state.num), pwd }, (reply) => {
      feedback.hideLoading();
      state.value = '';
      if (reply.code === 0) {
        state.passwordShow = false;
      } else if (reply.code === NO_TRANSACTION_PASSWORD) {
        state.passwordShow = false;
        state.goPass = true;
      } else {
        feedback.toast(replyText(reply));
      }
    });
  }

  /** Dismisses the password sheet; the digits typed so far are dropped. */
  function closePassword() {
    state.passwordShow = false;
    state.value = '';
  }

  /** "忘记密码". */
  function forgetPassword() {
    closePassword();
    state.goPass = true;
  }

  function closeGoPass() {
    state.goPass = false;
  }

  /** "前往设置". */
  function toSetPassword() {
    if (!setPasswordTap()) return;
    state.goPass = false;
    nav.redirectTo(SET_PASSWORD_PAGE);
  }

  return {
    openBuy,
    closeBuy,
    editQuantity,
    confirmBuy,
    sendBuy,
    closePassword,
    forgetPassword,
    closeGoPass,
    toSetPassword,
  };
}

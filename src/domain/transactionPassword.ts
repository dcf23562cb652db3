// The transaction password that guards giving and buying: the six-digit sheet that sends its
// request on the sixth digit, and the prompt that leads a player without a password to the
// set-password page, whether the stored records say so or the server's reply does.
import type { Navigator } from '../app/navigator';
import { PAGE } from '../app/pageTable';
import type { FeedbackFacility } from '../platform/types';
import { isSuccess, REPLY_CODE, type Reply } from '../protocol/replies';
import type { TapGuard } from '../utils/tapGuard';
import { toastFailure } from './replies';

const SET_PASSWORD_INTERVAL_MS = 500;

/** The password fields of a screen's state record. */
export interface TransactionPasswordState {
  /** The set-password prompt. */
  goPass: boolean;
  /** The password sheet. */
  passwordShow: boolean;
  /** Digits typed into the password sheet. */
  value: string;
  /** The player has a transaction password, as the stored records say. */
  isTranPwd: boolean;
}

export interface TransactionPasswordDeps {
  state: TransactionPasswordState;
  feedback: Pick<FeedbackFacility, 'toast' | 'showLoading' | 'hideLoading'>;
  nav: Pick<Navigator, 'redirectTo'>;
  /** A tap guard with the given interval. */
  tapGuard: (intervalMs: number) => TapGuard;
}

/** The request the typed password authorises. */
export interface PasswordRequest {
  /** The loading overlay's title while the request is under way. */
  loadingTitle: string;
  send: (pwd: string) => Promise<Reply>;
}

export function useTransactionPassword({ state, feedback, nav, tapGuard }: TransactionPasswordDeps) {
  const setPasswordTap = tapGuard(SET_PASSWORD_INTERVAL_MS);

  function openSetPasswordPrompt() {
    state.goPass = true;
  }

  /** True when the player has a transaction password; otherwise the set-password prompt opens. */
  function passwordOrPrompt(): boolean {
    if (!state.isTranPwd) openSetPasswordPrompt();
    return state.isTranPwd;
  }

  function openPasswordSheet() {
    state.passwordShow = true;
  }

  /**
   * The sixth digit was typed: sends the request behind the loading overlay. Whatever the
   * answer, the digits are cleared. Accepted: the sheet closes and the result is true. Code
   * 52: the sheet gives way to the set-password prompt. Any other failure, no reply included,
   * is toasted and the sheet stays for another try.
   */
  async function submitPassword(pwd: string, request: PasswordRequest): Promise<boolean> {
    if (!state.passwordShow) return false;
    feedback.showLoading({ title: request.loadingTitle, mask: true });
    const reply = await request.send(pwd);
    feedback.hideLoading();
    state.value = '';
    if (isSuccess(reply)) {
      state.passwordShow = false;
      return true;
    }
    if (reply.code === REPLY_CODE.noTransactionPassword) {
      state.passwordShow = false;
      openSetPasswordPrompt();
      return false;
    }
    toastFailure(feedback, reply);
    return false;
  }

  /** Dismisses the password sheet; the digits typed so far are dropped. */
  function closePassword() {
    state.passwordShow = false;
    state.value = '';
  }

  /** "忘记密码". */
  function forgetPassword() {
    closePassword();
    openSetPasswordPrompt();
  }

  function closeGoPass() {
    state.goPass = false;
  }

  /** "前往设置": the set-password page replaces the screen. */
  function toSetPassword() {
    if (!setPasswordTap()) return;
    state.goPass = false;
    nav.redirectTo(PAGE.setPassword);
  }

  return {
    passwordOrPrompt,
    openPasswordSheet,
    submitPassword,
    closePassword,
    forgetPassword,
    closeGoPass,
    toSetPassword,
  };
}

export type TransactionPassword = ReturnType<typeof useTransactionPassword>;

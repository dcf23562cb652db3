// Giving a holding to another player: the give dialog with its fee and total, the recipient
// lookup, the password sheet that sends the gift on the sixth digit, and the set-password
// prompt for a player without a transaction password.
import type { Navigator } from '../../app/navigator';
import { isRecord } from '../../utils/types';
import { replyText } from '../login/entryRecords';
import { giveCountEdit, giveRefusal } from './giveRules';
import type { ScreenDeps } from './screenDeps';

const GIVE_INTERVAL_MS = 1000;
const SET_PASSWORD_INTERVAL_MS = 500;
export const SET_PASSWORD_PAGE = '/pages/set-password/set-password';
/** The reply code of a gift when the player has no transaction password. */
export const NO_TRANSACTION_PASSWORD = 52;

export function useGive({ state, api, feedback, tapGuard, reloadList }: ScreenDeps, nav: Navigator) {
  const openTap = tapGuard(GIVE_INTERVAL_MS);
  const confirmTap = tapGuard(GIVE_INTERVAL_MS);
  const setPasswordTap = tapGuard(SET_PASSWORD_INTERVAL_MS);

  function resetGift() {
    state.phone = '';
    state.giveNum = 1;
    state.giveTotal = 0;
    state.giveFee = 0;
  }

  /** The detail popup's "赠送". */
  function openGive() {
    if (!openTap()) return;
    state.detailShow = false;
    resetGift();
    state.giveShow = true;
  }

  function closeGive() {
    state.giveShow = false;
  }

  function editGiveNum(text: string) {
    state.giveNum = text;
    if (!state.msg) return;
    const edit = giveCountEdit(text, Number(state.msg.num), state.msg.transferFee);
    if (edit.kind === 'refused') {
      feedback.toast(edit.toast);
      return;
    }
    state.giveFee = edit.giveFee;
    state.giveTotal = edit.giveTotal;
  }

  function openSetPasswordPrompt() {
    state.goPass = true;
  }

  /** The give dialog's "赠送": looks the recipient up, then asks for the password. */
  function confirmGive() {
    if (!confirmTap()) return;
    if (!state.isTranPwd) {
      state.giveShow = false;
      openSetPasswordPrompt();
      return;
    }
    const refusal = giveRefusal(state.phone, state.giveNum);
    if (refusal) {
      feedback.toast(refusal);
      return;
    }
    api.checkUser<{ nickname: string }>({ id: Number(state.phone) }, (reply) => {
      if (reply.code !== 0 || !isRecord(reply.msg)) {
        feedback.toast(replyText(reply));
        state.value = '';
        return;
      }
      state.getName = String(reply.msg.nickname ?? '');
      state.giveShow = false;
      state.passwordShow = true;
    });
  }

  /** The sixth digit was typed: sends the gift once. */
  function sendGift(pwd: string) {
    const detail = state.msg;
    if (!detail || !state.passwordShow) return;
    feedback.showLoading({ title: '赠送中', mask: true });
    const record = {
      typeID: detail.typeID,
      id: detail.wid,
      types: detail.typeType,
      phone: Number(state.phone),
      num: Number(state.giveNum),
      pwd,
    };
    api.warehouseGoldTransfer(record, (reply) => {
      feedback.hideLoading();
      if (reply.code === 0) {
        state.giveShow = false;
        state.passwordShow = false;
        feedback.toast('转赠成功');
        resetGift();
        state.value = '';
        reloadList();
      } else if (reply.code === NO_TRANSACTION_PASSWORD) {
        state.passwordShow = false;
        state.value = '';
        openSetPasswordPrompt();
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
    openSetPasswordPrompt();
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
    openGive,
    closeGive,
    editGiveNum,
    confirmGive,
    sendGift,
    closePassword,
    forgetPassword,
    closeGoPass,
    toSetPassword,
  };
}

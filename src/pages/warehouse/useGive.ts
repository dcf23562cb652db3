// Giving a holding to another player: the give dialog with its fee and total, the recipient
// lookup, then the transaction password, whose sheet sends the gift on the sixth digit.
import type { TransactionPassword } from '../../domain/transactionPassword';
import { toastFailure } from '../../domain/replies';
import { isSuccess } from '../../protocol/replies';
import { giveCountEdit, giveRefusal } from './giveRules';
import type { ScreenDeps } from './screenDeps';

const GIVE_INTERVAL_MS = 1000;

export function useGive(
  { state, api, feedback, tapGuard, reloadList }: ScreenDeps,
  password: TransactionPassword,
) {
  const openTap = tapGuard(GIVE_INTERVAL_MS);
  const confirmTap = tapGuard(GIVE_INTERVAL_MS);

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

  /** The give dialog's "赠送": looks the recipient up, then asks for the password. */
  async function confirmGive() {
    if (!confirmTap()) return;
    if (!password.passwordOrPrompt()) {
      state.giveShow = false;
      return;
    }
    const detail = state.msg;
    if (!detail) return;
    const refusal = giveRefusal(state.phone, state.giveNum, Number(detail.num));
    if (refusal) {
      feedback.toast(refusal);
      return;
    }
    const reply = await api.checkUser({ id: Number(state.phone) });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      state.value = '';
      return;
    }
    state.getName = String(reply.msg.nickname ?? '');
    state.giveShow = false;
    password.openPasswordSheet();
  }

  /** The sixth digit was typed: sends the gift once. */
  async function sendGift(pwd: string) {
    const detail = state.msg;
    if (!detail) return;
    const gift = {
      typeID: detail.typeID,
      id: detail.wid,
      types: detail.typeType,
      phone: Number(state.phone),
      num: Number(state.giveNum),
    };
    const accepted = await password.submitPassword(pwd, {
      loadingTitle: '赠送中',
      send: (typed) => api.warehouseGoldTransfer({ ...gift, pwd: typed }),
    });
    if (!accepted) return;
    state.giveShow = false;
    feedback.toast('转赠成功');
    resetGift();
    reloadList();
  }

  return { openGive, closeGive, editGiveNum, confirmGive, sendGift };
}

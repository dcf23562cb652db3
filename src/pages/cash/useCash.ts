// The withdrawal: the player pays out part of the balance material to an Alipay account. The
// inputs are checked before the six-digit transaction password is asked for (typed on an
// on-screen keypad), and the withdrawal is sent once per confirmation; the server decides.
import { reactive } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { oneAtATime } from '../../domain/oneAtATime';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { MATERIAL } from '../../protocol/items';
import { isSuccess } from '../../protocol/replies';
import { amountOf, amountRefusal, missingInput, PASSWORD_LENGTH, withDigit } from './withdrawalRules';

const WITHDRAW_INTERVAL_MS = 500;

export function useCash() {
  const { platform, api, store, utils } = useServices();
  const { feedback } = platform;
  const nav = useNavigator();
  const withdrawTap = useTapGuard(WITHDRAW_INTERVAL_MS);

  const state = reactive({
    /** The balance and its picture. */
    num: 0,
    typeImg: '',
    /** The withdrawer's name, Alipay account and the amount, as typed. */
    name: '',
    code: '',
    moneyNum: '',
    /** The keypad is up. */
    show: false,
    /** Digits typed on the keypad. */
    value: '',
  });

  async function fetchBalance() {
    const reply = await api.warehouseMaterial({ typeID: MATERIAL.balance });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    state.num = reply.msg.num;
    state.typeImg = reply.msg.typeImg;
  }

  /** The "提现" button. */
  function withdraw() {
    if (!withdrawTap()) return;
    const refusal = missingInput(state) ?? amountRefusal(state.moneyNum, state.num);
    if (refusal) {
      feedback.toast(refusal);
      return;
    }
    state.show = true;
  }

  function pressDigit(digit: string) {
    state.value = withDigit(state.value, digit);
  }

  function backspace() {
    state.value = state.value.slice(0, -1);
  }

  /** Cancel hides the keypad; the digits stay for the next time it opens. */
  function cancel() {
    state.show = false;
  }

  /** The keypad's confirm: one withdrawal on its way at a time, however late its reply. */
  const confirm = oneAtATime(async () => {
    if (state.value.length < PASSWORD_LENGTH) {
      feedback.toast('密码长度不够');
      return;
    }
    feedback.showLoading({ title: '提现中', mask: true });
    const reply = await api.warehouseExtract({
      name: state.name,
      code: state.code,
      num: amountOf(state.moneyNum),
      pwd: state.value,
    });
    feedback.hideLoading();
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    feedback.toast('提现成功');
    state.value = '';
    state.name = '';
    state.code = '';
    state.moneyNum = '';
    state.show = false;
    void fetchBalance();
  });

  function back() {
    nav.navigateBack();
  }

  onPageLoad(() => {
    void fetchBalance();
  });

  return {
    state,
    background: `${store.ImageUrl}create-role-bg.jpg`,
    statusBar: `${utils.getStatusBarHeight()}px`,
    withdraw,
    pressDigit,
    backspace,
    cancel,
    confirm,
    back,
  };
}

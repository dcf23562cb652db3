// The withdrawal: the player pays out part of the balance material to an Alipay account. The
// three inputs are only checked for emptiness and the amount is sent as typed; the server
// decides. The six-digit transaction password is typed on an on-screen keypad.
import { reactive } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { MATERIAL } from '../../protocol/items';
import { isSuccess } from '../../protocol/replies';
import { amountOf, missingInput, PASSWORD_LENGTH, withDigit } from './withdrawalRules';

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
    const missing = missingInput(state);
    if (missing) {
      feedback.toast(missing);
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

  async function confirm() {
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
  }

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

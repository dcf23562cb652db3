// The transaction password: step 1 shows whether one is set; step 2 takes an SMS code sent to
// the account's number, then the six digits on the keypad, and sets the password.
import { reactive } from 'vue';
import { onPageLoad, onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { NETWORK_ERROR, replyText, toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { isSuccess, REPLY_CODE } from '../../protocol/replies';
import { createSmsCountdown, SMS_IDLE_TEXT } from '../../utils/smsCountdown';
import { readUserInfo } from '../../utils/storageKeys';
import { isRecord, type Reply } from '../../utils/types';

const STEP_INTERVAL_MS = 500;
export const PASSWORD_LENGTH = 6;

export function useSetPassword() {
  const { platform, api, account, store } = useServices();
  const { storage, feedback } = platform;
  const nav = useNavigator();

  const state = reactive({
    /** 1 overview, 2 SMS step. */
    step: 1,
    /** A transaction password is set. */
    isTranPwd: false,
    mobilePhone: '',
    /** The verified legal name. */
    name: '',
    /** Label of the send-code button. */
    tips: SMS_IDLE_TEXT,
    /** The SMS code typed. */
    code: '',
    /** The keypad is shown. */
    show: false,
    /** The password digits typed. */
    value: '',
  });

  const background = `${store.ImageUrl}create-role-bg.jpg`;
  const changeTap = useTapGuard(STEP_INTERVAL_MS);
  const nextTap = useTapGuard(STEP_INTERVAL_MS);
  const countdown = createSmsCountdown({ onChange: (text) => (state.tips = text) });
  let closed = false;

  /** Step 1's button ("修改密码" / "前往设置"). */
  function toChange() {
    if (!changeTap()) return;
    state.code = '';
    state.step = 2;
  }

  async function sendCode() {
    if (countdown.running) {
      feedback.toast('倒计时结束后再发送');
      return;
    }
    feedback.showLoading({ title: '正在获取验证码', mask: true });
    let reply: Reply | null;
    try {
      reply = await account.send_sms({ account: state.mobilePhone });
    } catch {
      reply = null;
    }
    feedback.hideLoading();
    if (!isRecord(reply)) {
      feedback.toast(NETWORK_ERROR);
      return;
    }
    if (!isSuccess(reply)) {
      feedback.toast(replyText(reply));
      return;
    }
    feedback.toast('验证码已发送');
    // A countdown started after the screen closed would never be released.
    if (!closed) countdown.start();
  }

  /** Step 2's "下一步": opens the keypad once a code is typed. */
  function next() {
    if (!nextTap()) return;
    if (state.code === '') {
      feedback.toast('请输入验证码');
      return;
    }
    state.show = true;
  }

  /** Hides the keypad; the digits stay. */
  function cancelKeypad() {
    state.show = false;
  }

  async function confirm() {
    if (state.value.length < PASSWORD_LENGTH) {
      feedback.toast('密码长度不够');
      return;
    }
    feedback.showLoading({ title: '设置中', mask: true });
    const reply = await api.setTransactionPassword({ smsCode: state.code, password: state.value });
    feedback.hideLoading();
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      // A refused password is typed again from the first digit, so the next confirm sends what
      // the player types next; without a reply the digits stay for a retry of the same password.
      if (reply.code !== REPLY_CODE.noReply) state.value = '';
      return;
    }
    feedback.toast('设置成功');
    state.step = 1;
    state.value = '';
    state.isTranPwd = true;
    state.show = false;
  }

  function back() {
    nav.switchTab(PAGE.hall);
  }

  onPageLoad(() => {
    const user = readUserInfo(storage);
    if (!user) return;
    state.isTranPwd = user.isTranPwd === true;
    state.mobilePhone = String(user.mobilePhone ?? '');
    state.name = user.realMsg?.name ?? '';
  });

  onPageUnload(() => {
    closed = true;
    countdown.stop();
  });

  return { state, background, toChange, sendCode, next, cancelKeypad, confirm, back };
}

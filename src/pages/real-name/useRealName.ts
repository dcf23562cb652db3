// Real-name verification: a legal name and an ID-card number, submitted once; afterwards the
// verified name and the masked number are shown, and the masked number is kept in the stored
// user record so the hall stops sending the player here.
import { reactive } from 'vue';
import { onPageLoad, onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import type { TimerHandle } from '../../platform/types';
import { isSuccess } from '../../protocol/replies';
import { readUserInfo, STORAGE_KEYS } from '../../utils/storageKeys';
import { maskIdCard } from './idCard';

const SUBMIT_INTERVAL_MS = 2000;
/** How long the success stays on screen before the hall is shown. */
const SUCCESS_DELAY_MS = 1000;

export function useRealName() {
  const { platform, api, store } = useServices();
  const { storage, feedback, timers } = platform;
  const nav = useNavigator();

  const state = reactive({
    name: '',
    idCard: '',
    /** Verified. */
    state: false,
    /** The verification request is under way. */
    sureState: false,
  });

  const background = `${store.ImageUrl}create-role-bg.jpg`;
  const submitTap = useTapGuard(SUBMIT_INTERVAL_MS);
  let closed = false;
  /** The masked number waiting to be stored, with the timer that stores it and shows the hall. */
  let pending: { masked: string; timer: TimerHandle } | null = null;

  // Written into the record stored at that moment, so that a user record pushed meanwhile
  // is kept; nothing is written when the records were cleared (a kick).
  function storeMasked(masked: string) {
    const user = readUserInfo(storage);
    if (!user) return;
    storage.set(STORAGE_KEYS.userInfo, { ...user, realMsg: { ...user.realMsg, id_card: masked } });
  }

  function verified(masked: string) {
    state.state = true;
    state.idCard = masked;
    if (closed) {
      storeMasked(masked);
      return;
    }
    const timer = timers.setTimeout(() => {
      pending = null;
      storeMasked(masked);
      nav.switchTab(PAGE.hall);
    }, SUCCESS_DELAY_MS);
    pending = { masked, timer };
  }

  async function submit() {
    if (!submitTap() || state.sureState) return;
    if (state.name === '') {
      feedback.toast('请输入你的真实姓名');
      return;
    }
    if (state.idCard === '') {
      feedback.toast('请输入你的身份证号');
      return;
    }
    state.sureState = true;
    const reply = await api.realName({ name: state.name, idcard: state.idCard });
    state.sureState = false;
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    feedback.toast('认证成功');
    verified(maskIdCard(state.idCard));
  }

  function back() {
    nav.navigateBack();
  }

  onPageLoad(() => {
    const realMsg = readUserInfo(storage)?.realMsg;
    if (!realMsg?.id_card) return;
    state.name = realMsg.name;
    state.idCard = realMsg.id_card;
    state.state = true;
  });

  // Leaving before the hall is shown still keeps the verification.
  onPageUnload(() => {
    closed = true;
    if (!pending) return;
    timers.clearTimeout(pending.timer);
    storeMasked(pending.masked);
    pending = null;
  });

  return { state, background, submit, back };
}

// The login screen: entering directly with a stored session, the three account forms over the
// account service (each in its own composable), and the start of the game-server link with
// the entry request.
import { reactive, ref } from 'vue';
import { takeBootTaps, type BootTap } from '../../app/bootTaps';
import { onPageLoad, onPageShow, onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { checkUpdate, type UpdateInfo } from '../../components/update-prompt/checkUpdate';
import { NETWORK_ERROR } from '../../domain/replies';
import type { TimerHandle } from '../../platform/types';
import { readServerAddress, readToken, readUserInfo, STORAGE_KEYS } from '../../utils/storageKeys';
import { formChecks, type FormDeps } from './accountForms';
import { anyBusy, formsOf, initialState, LOGIN_PROMPT, type FormKind } from './loginState';
import { sessionSteps } from './session';
import { usePasswordLogin } from './usePasswordLogin';
import { useRegister } from './useRegister';
import { useLoginParts } from './useLoginParts';
import { useReset } from './useReset';

const AGREEMENT_FIRST = '请先阅读并同意用户协议';
/** A way in that cannot reach the game server: no network, or the connection failed. */
const NO_LINK = '网络连接错误';
/**
 * How long the agreement row shakes. A further refusal within this time starts it again in full.
 */
const SHAKE_MS = 600;

export function useLogin() {
  const { platform, settings, link, api, account, store } = useServices();
  const { storage, feedback, timers } = platform;
  const nav = useNavigator();

  const state = reactive(initialState());
  const toast = (text: string) => feedback.toast(text);
  const session = sessionSteps({ storage, api, nav, toast });
  const deps: FormDeps = { state, account, link, nav, feedback, toast, checks: formChecks(toast), session };
  const passwordLogin = usePasswordLogin(deps);
  const registration = useRegister(deps);
  const reset = useReset(deps);
  const codeSenders = {
    login: passwordLogin.sendCode,
    register: registration.sendCode,
    forget: reset.sendCode,
  };
  let shakeTimer: TimerHandle | null = null;
  // A form asked for before its chunk could load is closed again, with the reason.
  const later = useLoginParts(platform.release, () => {
    if (!state.filter) return;
    closeForms();
    toast(NETWORK_ERROR);
  });

  const update = ref<UpdateInfo | null>(null);
  const updateBackground = `${store.ImageUrl}updata-bgs.png`;

  onPageLoad((query) => {
    state.id = query.id;
    const user = readUserInfo(storage);
    if (query.id === '1') {
      toast('账号在其他设备在线，请重新登录');
      state.mobilePhone = LOGIN_PROMPT;
      state.isEnter = false;
    } else if (readToken(storage) !== '' && user) {
      state.protocolState = true;
      state.mobilePhone = user.mobilePhone || LOGIN_PROMPT;
      state.nickname = user.nickname;
      state.isEnter = true;
    }
    void checkUpdate(platform.http, settings, state.nickname).then((info) => {
      update.value = info;
      if (info) void later.load();
    });
    // What the player tapped on the page's first frame, before this screen was there.
    for (const tap of takeBootTaps()) BOOT_TAP_ACTIONS[tap]();
  });

  onPageShow(() => storage.set(STORAGE_KEYS.isEnterTheGame, false));

  onPageUnload(() => {
    passwordLogin.release();
    registration.release();
    reset.release();
    if (shakeTimer !== null) timers.clearTimeout(shakeTimer);
    shakeTimer = null;
  });

  function shakeAgreement() {
    toast(AGREEMENT_FIRST);
    state.showError = true;
    if (shakeTimer !== null) timers.clearTimeout(shakeTimer);
    shakeTimer = timers.setTimeout(() => {
      shakeTimer = null;
      state.showError = false;
    }, SHAKE_MS);
  }

  function openForm(kind: FormKind) {
    if (anyBusy(state)) return;
    if (!state.protocolState) {
      shakeAgreement();
      return;
    }
    state.filter = true;
    state.registerShow = kind === 'register';
    state.forgetShow = kind === 'forget';
    void later.load();
  }

  function closeForms() {
    if (anyBusy(state)) return;
    state.filter = false;
    state.registerShow = false;
    state.forgetShow = false;
    Object.values(formsOf(state)).forEach((form) => (form.loadingIcon = false));
  }

  /** "返回登录": back from the registration or reset form to the login form. */
  function backToLogin() {
    if (anyBusy(state)) return;
    state.registerShow = false;
    state.forgetShow = false;
  }

  function toggleProtocol(ticked: boolean) {
    state.protocolState = ticked;
  }

  function openAgreement(id: 1 | 2) {
    nav.navigateTo(`${PAGE.agreement}?id=${id}`);
  }

  const BOOT_TAP_ACTIONS: Record<BootTap, () => void> = {
    agree: () => toggleProtocol(!state.protocolState),
    entrance: () => openForm('login'),
    'user-agreement': () => openAgreement(1),
    'privacy-agreement': () => openAgreement(2),
  };

  function dismissMaintenance() {
    state.id = undefined;
  }

  function sendCode(kind: FormKind) {
    return codeSenders[kind]();
  }

  /** Enters the game with the session stored on this device. */
  function enter() {
    if (!state.isEnter || state.Loading) return;
    if (!state.protocolState) {
      shakeAgreement();
      return;
    }
    const user = readUserInfo(storage);
    if (user && user.nickname === '') {
      storage.set(STORAGE_KEYS.isEnterTheGame, true);
      nav.redirectTo(PAGE.createRole);
      return;
    }
    if (link.isConnecting) {
      nav.switchTab(PAGE.hall);
      return;
    }
    const token = readToken(storage);
    const address = readServerAddress(storage);
    if (token !== '' && user && address) {
      // Without a network the connection would only fail after a long wait.
      if (!platform.system.isOnline()) {
        toast(NO_LINK);
        return;
      }
      state.Loading = true;
      void later.load();
      // A connection lost after it opened is told of by the entry request's own failure.
      let opened = false;
      link.init(
        { host: address.host, port: address.port },
        () => {
          opened = true;
          void session.sendEntry(token, () => (state.Loading = false));
        },
        () => {
          state.Loading = false;
          if (!opened) toast(NO_LINK);
        },
      );
      return;
    }
    toast('登录已过期');
    state.mobilePhone = LOGIN_PROMPT;
    state.isEnter = false;
  }

  return {
    state,
    askCode: passwordLogin.askCode,
    update,
    updateBackground,
    openForm,
    closeForms,
    backToLogin,
    toggleProtocol,
    openAgreement,
    dismissMaintenance,
    sendCode,
    login: passwordLogin.login,
    register: registration.register,
    resetPassword: reset.resetPassword,
    enter,
    parts: later.parts,
    /** Starts loading the later parts at the first touch, ahead of the tap it may become. */
    preload: () => void later.load(),
  };
}

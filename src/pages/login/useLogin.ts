// The login screen: entering directly with a stored session, the three account forms over the
// account service, and the start of the game-server link with the entry request.
import { computed, reactive, ref } from 'vue';
import { onPageLoad, onPageShow, onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { checkUpdate, type UpdateInfo } from '../../components/update-prompt/checkUpdate';
import type { TimerHandle } from '../../platform/types';
import type { RegisterResult } from '../../utils/request';
import { createSmsCountdown, SMS_IDLE_TEXT } from '../../utils/smsCountdown';
import {
  readServerAddress,
  readToken,
  readUserInfo,
  STORAGE_KEYS,
  type ServerAddress,
} from '../../utils/storageKeys';
import { createTapGuard } from '../../utils/tapGuard';
import { isRecord, type Reply } from '../../utils/types';
import {
  acceptEntry,
  CREATE_ROLE_PAGE,
  HALL_PAGE,
  NETWORK_ERROR,
  replyText,
  type EntryResult,
} from './entryRecords';
import { asksForCode, inviteCodeNumber, isMobileNumber, parseLoginFailure } from './loginRules';

export const LOGIN_PROMPT = '请登录角色';
export const AGREEMENT_PAGE = '/pages/agreement/agreement';
const AGREEMENT_FIRST = '请先阅读并同意用户协议';
const SHAKE_MS = 600;
const BUTTON_INTERVAL_MS = 2000;

export type FormKind = 'login' | 'register' | 'forget';

interface FormFields {
  account: string;
  password: string;
  code: string;
  /** The form's request is under way. */
  loadingIcon: boolean;
  /** Text of the form's code button. */
  tips: string;
}

const formFields = (): FormFields => ({
  account: '',
  password: '',
  code: '',
  loadingIcon: false,
  tips: SMS_IDLE_TEXT,
});

/**
 * The account service's answer, or null when it gave none (no network, time-out) or what came
 * back is no answer record (an error page of a proxy, for example).
 */
async function answerOf<T extends Reply>(pending: Promise<T>): Promise<T | null> {
  try {
    const answer: unknown = await pending;
    return isRecord(answer) && typeof answer.code === 'number' ? (answer as T) : null;
  } catch {
    return null;
  }
}

export function useLogin() {
  const { platform, settings, link, api, account, store } = useServices();
  const { storage, feedback, timers } = platform;
  const nav = useNavigator();

  const state = reactive({
    /** The character after the bar of the last login failure. */
    charAfter: 0 as string | number,
    Loading: false,
    mobilePhone: LOGIN_PROMPT,
    registerShow: false,
    forgetShow: false,
    protocolState: false,
    /** The forms overlay is up. */
    filter: false,
    /** The agreement row is shaking. */
    showError: false,
    isEnter: false,
    nickname: '',
    loginForm: formFields(),
    registerForm: { ...formFields(), surePassword: '', invite: '' },
    forgetForm: { ...formFields(), surePassword: '' },
    /** "1" after a kick for a login elsewhere, "2" after a kick for maintenance. */
    id: undefined as string | undefined,
  });

  const forms = { login: state.loginForm, register: state.registerForm, forget: state.forgetForm };
  const countdowns = {
    login: createSmsCountdown({ onChange: (text) => (state.loginForm.tips = text) }),
    register: createSmsCountdown({ onChange: (text) => (state.registerForm.tips = text) }),
    forget: createSmsCountdown({ onChange: (text) => (state.forgetForm.tips = text) }),
  };
  const taps = {
    login: createTapGuard(BUTTON_INTERVAL_MS),
    register: createTapGuard(BUTTON_INTERVAL_MS),
    forget: createTapGuard(BUTTON_INTERVAL_MS),
  };
  let shakeTimer: TimerHandle | null = null;

  const askCode = computed(() => asksForCode(state.charAfter));
  const update = ref<UpdateInfo | null>(null);
  const updateBackground = `${store.ImageUrl}updata-bgs.png`;

  const toast = (text: string) => feedback.toast(text);
  const anyBusy = () => Object.values(forms).some((form) => form.loadingIcon);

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
    void checkUpdate(platform.http, settings, state.nickname).then((info) => (update.value = info));
  });

  onPageShow(() => storage.set(STORAGE_KEYS.isEnterTheGame, false));

  onPageUnload(() => {
    Object.values(countdowns).forEach((countdown) => countdown.stop());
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

  /** Toasts the message of every empty field, in order; true when all are filled. */
  function filled(fields: [value: string, message: string][]): boolean {
    const empty = fields.filter(([value]) => value === '');
    empty.forEach(([, message]) => toast(message));
    return empty.length === 0;
  }

  function mobileOk(accountText: string): boolean {
    if (isMobileNumber(accountText)) return true;
    toast('请输入正确的账号');
    return false;
  }

  function samePasswords(form: { password: string; surePassword: string }): boolean {
    if (form.password === form.surePassword) return true;
    toast('密码不一致');
    return false;
  }

  function openForm(kind: FormKind) {
    if (anyBusy()) return;
    if (!state.protocolState) {
      shakeAgreement();
      return;
    }
    state.filter = true;
    state.registerShow = kind === 'register';
    state.forgetShow = kind === 'forget';
  }

  function closeForms() {
    if (anyBusy()) return;
    state.filter = false;
    state.registerShow = false;
    state.forgetShow = false;
    Object.values(forms).forEach((form) => (form.loadingIcon = false));
  }

  /** "返回登录": back from the registration or reset form to the login form. */
  function backToLogin() {
    if (anyBusy()) return;
    state.registerShow = false;
    state.forgetShow = false;
  }

  function toggleProtocol(ticked: boolean) {
    state.protocolState = ticked;
  }

  function openAgreement(id: 1 | 2) {
    nav.navigateTo(`${AGREEMENT_PAGE}?id=${id}`);
  }

  function dismissMaintenance() {
    state.id = undefined;
  }

  async function sendCode(kind: FormKind) {
    if (anyBusy()) return;
    const form = forms[kind];
    if (!filled([[form.account, '请输入手机号']]) || !mobileOk(form.account)) return;
    const countdown = countdowns[kind];
    if (countdown.running) {
      toast('倒计时结束后再发送');
      return;
    }
    feedback.showLoading({ title: '正在获取验证码', mask: true });
    const reply = await answerOf(account.send_sms({ account: form.account }));
    feedback.hideLoading();
    if (!reply) toast(NETWORK_ERROR);
    else if (reply.code === 0) {
      toast('验证码已发送');
      countdown.start();
    } else toast(replyText(reply));
  }

  /** Sends the entry request with `token` and opens the hall on success. */
  function sendEntry(token: string, onReply?: () => void) {
    api.entry<EntryResult>({ token }, (reply) => {
      onReply?.();
      if (acceptEntry(storage, reply)) nav.switchTab(HALL_PAGE);
      else toast(replyText(reply));
    });
  }

  /** Keeps the session the account service handed out and returns the game server's address. */
  function keepSession(result: RegisterResult): ServerAddress {
    storage.set(STORAGE_KEYS.token, result.token);
    const address = { host: result.serverInfo.host, port: result.serverInfo.port };
    storage.set(STORAGE_KEYS.url, address);
    return address;
  }

  async function login() {
    if (!taps.login() || anyBusy()) return;
    const form = state.loginForm;
    if (
      !filled([
        [form.account, '请输入手机号'],
        [form.password, '请输入密码'],
      ]) ||
      !mobileOk(form.account)
    )
      return;
    form.loadingIcon = true;
    const reply = await answerOf(
      account.register({
        account: form.account,
        password: form.password,
        loginPlatform: 0,
        smsCode: askCode.value ? form.code : '',
        inviteCode: 0,
      }),
    );
    form.loadingIcon = false;
    if (!reply) {
      toast(NETWORK_ERROR);
      return;
    }
    if (reply.code !== 0 || typeof reply.msg === 'string') {
      const failure = parseLoginFailure(reply.msg);
      if (failure) {
        toast(failure.text);
        state.charAfter = failure.steer;
      }
      return;
    }
    const result = reply.msg;
    link.init(
      keepSession(result),
      () => {
        if (Number(result.roleID) > 0) sendEntry(result.token);
        else nav.redirectTo(CREATE_ROLE_PAGE);
      },
      () => (form.loadingIcon = false),
    );
  }

  async function register() {
    if (!taps.register() || anyBusy()) return;
    const form = state.registerForm;
    const complete = filled([
      [form.account, '请输入手机号'],
      [form.password, '请输入密码'],
      [form.code, '请输入验证码'],
    ]);
    if (!complete || !mobileOk(form.account) || !samePasswords(form)) return;
    form.loadingIcon = true;
    const reply = await answerOf(
      account.register({
        account: form.account,
        password: form.password,
        loginPlatform: 1,
        smsCode: form.code,
        inviteCode: inviteCodeNumber(form.invite),
      }),
    );
    form.loadingIcon = false;
    if (!reply) toast(NETWORK_ERROR);
    else if (reply.code !== 0 || typeof reply.msg === 'string') toast(replyText(reply));
    else {
      link.init(keepSession(reply.msg), () => {
        state.registerShow = false;
        nav.redirectTo(CREATE_ROLE_PAGE);
      });
    }
  }

  async function resetPassword() {
    if (!taps.forget() || anyBusy()) return;
    const form = state.forgetForm;
    const complete = filled([
      [form.account, '请输入手机号'],
      [form.password, '请输入密码'],
      [form.code, '请输入验证码'],
    ]);
    if (!complete || !mobileOk(form.account) || !samePasswords(form)) return;
    form.loadingIcon = true;
    const reply = await answerOf(
      account.forget_password({ account: form.account, smsCode: form.code, password: form.password }),
    );
    form.loadingIcon = false;
    if (!reply) toast(NETWORK_ERROR);
    else if (reply.code === 0) {
      state.forgetShow = false;
      toast('密码已重置');
    } else toast(replyText(reply));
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
      nav.redirectTo(CREATE_ROLE_PAGE);
      return;
    }
    if (link.isConnecting) {
      nav.switchTab(HALL_PAGE);
      return;
    }
    const token = readToken(storage);
    const address = readServerAddress(storage);
    if (token !== '' && user && address) {
      state.Loading = true;
      link.init(
        { host: address.host, port: address.port },
        () => sendEntry(token, () => (state.Loading = false)),
        () => (state.Loading = false),
      );
      return;
    }
    toast('登录已过期');
    state.mobilePhone = LOGIN_PROMPT;
    state.isEnter = false;
  }

  return {
    state,
    askCode,
    update,
    updateBackground,
    openForm,
    closeForms,
    backToLogin,
    toggleProtocol,
    openAgreement,
    dismissMaintenance,
    sendCode,
    login,
    register,
    resetPassword,
    enter,
  };
}

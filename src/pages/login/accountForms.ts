// What the account forms share: the answer of the account service, the field checks with
// their toasts, the submit of the forms that set a password, and the SMS-code button with its
// countdown.
import type { Navigator } from '../../app/navigator';
import { NETWORK_ERROR, replyText } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import type { FeedbackFacility } from '../../platform/types';
import { isSuccess } from '../../protocol/replies';
import type { AccountClient } from '../../utils/request';
import { createSmsCountdown } from '../../utils/smsCountdown';
import { isRecord, type Reply } from '../../utils/types';
import type { GameLink } from '../../utils/webSocket';
import { anyBusy, type FormFields, type LoginState, type ResetFields } from './loginState';
import { isMobileNumber } from './loginRules';
import type { SessionSteps } from './session';

/** The interval of the tap guard of each form's button. */
export const BUTTON_INTERVAL_MS = 2000;

/**
 * The account service's answer, or null when it gave none (no network, time-out) or what came
 * back is no answer record (an error page of a proxy, for example).
 */
export async function answerOf<T extends Reply>(pending: Promise<T>): Promise<T | null> {
  try {
    const answer: unknown = await pending;
    return isRecord(answer) && typeof answer.code === 'number' ? (answer as T) : null;
  } catch {
    return null;
  }
}

/** The checks of the typed fields; each refusal is toasted. */
export function formChecks(toast: (text: string) => void) {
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

  return { filled, mobileOk, samePasswords };
}

export type FormChecks = ReturnType<typeof formChecks>;

/** What the form actions work with. */
export interface FormDeps {
  state: LoginState;
  account: Pick<AccountClient, 'register' | 'send_sms' | 'forget_password'>;
  link: Pick<GameLink, 'init'>;
  nav: Pick<Navigator, 'redirectTo'>;
  feedback: FeedbackFacility;
  toast: (text: string) => void;
  checks: FormChecks;
  session: SessionSteps;
}

/**
 * The submit of a form that sets a password (registration, reset). A tap within the button's
 * interval, or while some form's request is under way, is ignored; empty fields, a wrong
 * account and unequal passwords are toasted. Otherwise the button spins while `send` runs.
 * Settles with the account service's answer, or null when the form was refused or no answer
 * came (that is toasted as a network failure).
 */
export function passwordFormSubmit(form: ResetFields, { state, toast, checks }: FormDeps) {
  const tap = useTapGuard(BUTTON_INTERVAL_MS);

  return async function submit<T extends Reply>(send: () => Promise<T>): Promise<T | null> {
    if (!tap() || anyBusy(state)) return null;
    const complete = checks.filled([
      [form.account, '请输入手机号'],
      [form.password, '请输入密码'],
      [form.code, '请输入验证码'],
    ]);
    if (!complete || !checks.mobileOk(form.account) || !checks.samePasswords(form)) return null;
    form.loadingIcon = true;
    const reply = await answerOf(send());
    form.loadingIcon = false;
    if (!reply) toast(NETWORK_ERROR);
    return reply;
  };
}

/** The code button of one form: it asks for an SMS code and counts down on the form's button. */
export function codeButton(form: FormFields, { state, account, feedback, toast, checks }: FormDeps) {
  const countdown = createSmsCountdown({ onChange: (text) => (form.tips = text) });

  async function sendCode() {
    if (anyBusy(state)) return;
    if (!checks.filled([[form.account, '请输入手机号']]) || !checks.mobileOk(form.account)) return;
    if (countdown.running) {
      toast('倒计时结束后再发送');
      return;
    }
    feedback.showLoading({ title: '正在获取验证码', mask: true });
    const reply = await answerOf(account.send_sms({ account: form.account }));
    feedback.hideLoading();
    if (!reply) toast(NETWORK_ERROR);
    else if (isSuccess(reply)) {
      toast('验证码已发送');
      countdown.start();
    } else toast(replyText(reply));
  }

  return { sendCode, stop: () => countdown.stop() };
}

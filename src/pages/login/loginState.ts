// The login screen's state record, with its initial values.
import { SMS_IDLE_TEXT } from '../../utils/smsCountdown';

export const LOGIN_PROMPT = '请登录角色';

export type FormKind = 'login' | 'register' | 'forget';

/** What every account form holds. */
export interface FormFields {
  account: string;
  password: string;
  code: string;
  /** The form's request is under way. */
  loadingIcon: boolean;
  /** Text of the form's code button. */
  tips: string;
}

export interface RegisterFields extends FormFields {
  surePassword: string;
  invite: string;
}

export interface ResetFields extends FormFields {
  surePassword: string;
}

export interface LoginState {
  /** The character after the bar of the last login failure. */
  charAfter: string | number;
  Loading: boolean;
  mobilePhone: string;
  registerShow: boolean;
  forgetShow: boolean;
  protocolState: boolean;
  /** The forms overlay is up. */
  filter: boolean;
  /** The agreement row is shaking. */
  showError: boolean;
  isEnter: boolean;
  nickname: string;
  loginForm: FormFields;
  registerForm: RegisterFields;
  forgetForm: ResetFields;
  /** "1" after a kick for a login elsewhere, "2" after a kick for maintenance. */
  id: string | undefined;
}

const formFields = (): FormFields => ({
  account: '',
  password: '',
  code: '',
  loadingIcon: false,
  tips: SMS_IDLE_TEXT,
});

export function initialState(): LoginState {
  return {
    charAfter: 0,
    Loading: false,
    mobilePhone: LOGIN_PROMPT,
    registerShow: false,
    forgetShow: false,
    protocolState: false,
    filter: false,
    showError: false,
    isEnter: false,
    nickname: '',
    loginForm: formFields(),
    registerForm: { ...formFields(), surePassword: '', invite: '' },
    forgetForm: { ...formFields(), surePassword: '' },
    id: undefined,
  };
}

/** The forms by kind. */
export function formsOf(state: LoginState): Record<FormKind, FormFields> {
  return { login: state.loginForm, register: state.registerForm, forget: state.forgetForm };
}

/** Some form's request is under way: the other form actions wait for it. */
export function anyBusy(state: LoginState): boolean {
  return Object.values(formsOf(state)).some((form) => form.loadingIcon);
}

// The login form: account and password, and an SMS code instead of the password once a
// failure has steered the form to ask for one. A login of an account with a role enters the
// game; one without goes to role creation.
import { computed } from 'vue';
import { PAGE } from '../../app/pageTable';
import { NETWORK_ERROR } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { isSuccess } from '../../protocol/replies';
import { answerOf, BUTTON_INTERVAL_MS, codeButton, type FormDeps } from './accountForms';
import { anyBusy } from './loginState';
import { asksForCode, parseLoginFailure } from './loginRules';

export function usePasswordLogin(deps: FormDeps) {
  const { state, account, link, nav, toast, checks, session } = deps;
  const form = state.loginForm;
  const tap = useTapGuard(BUTTON_INTERVAL_MS);
  const code = codeButton(form, deps);

  const askCode = computed(() => asksForCode(state.charAfter));

  async function login() {
    if (!tap() || anyBusy(state)) return;
    if (
      !checks.filled([
        [form.account, '请输入手机号'],
        [form.password, '请输入密码'],
      ]) ||
      !checks.mobileOk(form.account)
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
    if (!isSuccess(reply) || typeof reply.msg === 'string') {
      const failure = parseLoginFailure(reply.msg);
      if (failure) {
        toast(failure.text);
        state.charAfter = failure.steer;
      }
      return;
    }
    const result = reply.msg;
    link.init(
      session.keepSession(result),
      () => {
        if (Number(result.roleID) > 0) void session.sendEntry(result.token);
        else nav.redirectTo(PAGE.createRole);
      },
      () => (form.loadingIcon = false),
    );
  }

  return { askCode, login, sendCode: code.sendCode, release: code.stop };
}

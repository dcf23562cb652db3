// The registration form: account, password twice, SMS code and an optional invitation. A new
// account connects and goes to role creation.
import { PAGE } from '../../app/pageTable';
import { NETWORK_ERROR, replyText } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { isSuccess } from '../../protocol/replies';
import { answerOf, BUTTON_INTERVAL_MS, codeButton, type FormDeps } from './accountForms';
import { anyBusy } from './loginState';
import { inviteCodeNumber } from './loginRules';

export function useRegister(deps: FormDeps) {
  const { state, account, link, nav, toast, checks, session } = deps;
  const form = state.registerForm;
  const tap = useTapGuard(BUTTON_INTERVAL_MS);
  const code = codeButton(form, deps);

  async function register() {
    if (!tap() || anyBusy(state)) return;
    const complete = checks.filled([
      [form.account, '请输入手机号'],
      [form.password, '请输入密码'],
      [form.code, '请输入验证码'],
    ]);
    if (!complete || !checks.mobileOk(form.account) || !checks.samePasswords(form)) return;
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
    else if (!isSuccess(reply) || typeof reply.msg === 'string') toast(replyText(reply));
    else {
      link.init(session.keepSession(reply.msg), () => {
        state.registerShow = false;
        nav.redirectTo(PAGE.createRole);
      });
    }
  }

  return { register, sendCode: code.sendCode, release: code.stop };
}

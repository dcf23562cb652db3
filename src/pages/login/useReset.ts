// The password-reset form: account, the new password twice and an SMS code. A reset closes
// the form and leaves the login form up.
import { NETWORK_ERROR, replyText } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { isSuccess } from '../../protocol/replies';
import { answerOf, BUTTON_INTERVAL_MS, codeButton, type FormDeps } from './accountForms';
import { anyBusy } from './loginState';

export function useReset(deps: FormDeps) {
  const { state, account, toast, checks } = deps;
  const form = state.forgetForm;
  const tap = useTapGuard(BUTTON_INTERVAL_MS);
  const code = codeButton(form, deps);

  async function resetPassword() {
    if (!tap() || anyBusy(state)) return;
    const complete = checks.filled([
      [form.account, '请输入手机号'],
      [form.password, '请输入密码'],
      [form.code, '请输入验证码'],
    ]);
    if (!complete || !checks.mobileOk(form.account) || !checks.samePasswords(form)) return;
    form.loadingIcon = true;
    const reply = await answerOf(
      account.forget_password({ account: form.account, smsCode: form.code, password: form.password }),
    );
    form.loadingIcon = false;
    if (!reply) toast(NETWORK_ERROR);
    else if (isSuccess(reply)) {
      state.forgetShow = false;
      toast('密码已重置');
    } else toast(replyText(reply));
  }

  return { resetPassword, sendCode: code.sendCode, release: code.stop };
}

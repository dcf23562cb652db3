// The password-reset form: account, the new password twice and an SMS code. A reset closes
// the form and leaves the login form up.
import { replyText } from '../../domain/replies';
import { isSuccess } from '../../protocol/replies';
import { codeButton, passwordFormSubmit, type FormDeps } from './accountForms';

export function useReset(deps: FormDeps) {
  const { state, account, toast } = deps;
  const form = state.forgetForm;
  const submit = passwordFormSubmit(form, deps);
  const code = codeButton(form, deps);

  async function resetPassword() {
    const reply = await submit(() =>
      account.forget_password({ account: form.account, smsCode: form.code, password: form.password }),
    );
    if (!reply) return;
    if (isSuccess(reply)) {
      state.forgetShow = false;
      toast('密码已重置');
    } else toast(replyText(reply));
  }

  return { resetPassword, sendCode: code.sendCode, release: code.stop };
}

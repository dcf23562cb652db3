// The registration form: account, password twice, SMS code and an optional invitation. A new
// account connects and goes to role creation.
import { PAGE } from '../../app/pageTable';
import { replyText } from '../../domain/replies';
import { isSuccess } from '../../protocol/replies';
import { codeButton, passwordFormSubmit, type FormDeps } from './accountForms';
import { inviteCodeNumber } from './loginRules';

/**
 * Shares the state record with the login screen: success clears `registerShow` there and moves on
 * to role creation.
 */
export function useRegister(deps: FormDeps) {
  const { state, account, link, nav, toast, session } = deps;
  const form = state.registerForm;
  const submit = passwordFormSubmit(form, deps);
  const code = codeButton(form, deps);

  async function register() {
    // A blank invitation is sent as 0, and a text such as "ab1" as null.
    const reply = await submit(() =>
      account.register({
        account: form.account,
        password: form.password,
        loginPlatform: 1,
        smsCode: form.code,
        inviteCode: inviteCodeNumber(form.invite),
      }),
    );
    if (!reply) return;
    // The string test also narrows `reply.msg` to the session record that `keepSession` needs.
    if (!isSuccess(reply) || typeof reply.msg === 'string') toast(replyText(reply));
    else {
      // `keepSession` is evaluated first, so token and address are stored before the link starts.
      // The page changes only in the link's callback, and no entry request is sent from here.
      link.init(session.keepSession(reply.msg), () => {
        state.registerShow = false;
        nav.redirectTo(PAGE.createRole);
      });
    }
  }

  return { register, sendCode: code.sendCode, release: code.stop };
}

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, field } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { ScriptedReply } from '../../testing';
import SetPassword from './set-password.vue';

const PAGE = '/pages/set-password/set-password';
const PHONE = '13800000000';
/** The minimum tap interval of the step buttons. */
const STEP_INTERVAL_MS = 500;

async function openSetPassword(isTranPwd = true) {
  const s = await mountScreen(SetPassword, PAGE, {
    inGame: {
      userInfo: { isTranPwd, mobilePhone: PHONE, realMsg: { name: '张三', id_card: '110***********1234' } },
    },
  });
  const { feedback, http } = s.client.platform;
  const server = s.client.server;
  const ui = driveScreen(s);
  const toStep2 = async (code = '123456') => {
    ui.passGuards(STEP_INTERVAL_MS);
    await ui.tap('.set-password__change');
    await ui.type(field('请输入验证码'), code);
  };
  const openKeypad = async () => {
    await toStep2();
    ui.passGuards(STEP_INTERVAL_MS);
    await ui.tap('.set-password__next');
  };
  const keypadShown = () => s.wrapper.get('.set-password__keypad').isVisible();
  const smsRequests = () => http.requests.filter((r) => r.url.endsWith('/send_sms'));
  const answerPassword = (reply: ScriptedReply<'setTransactionPassword'>) =>
    server.answer('setTransactionPassword', reply);
  return {
    ...s,
    ...ui,
    feedback,
    http,
    server,
    toStep2,
    openKeypad,
    keypadShown,
    smsRequests,
    answerPassword,
  };
}

/**
 * Taken from the helper's return value, so the scripts in the table of SMS failures are typed
 * without a second declaration.
 */
type Screen = Awaited<ReturnType<typeof openSetPassword>>;

describe('transaction password screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [true, '我的密码******', '修改密码'],
    [false, '', '前往设置'],
  ])('with isTranPwd %s the overview shows "%s" and the button "%s"', async (isTranPwd, row, button) => {
    const s = await openSetPassword(isTranPwd);
    expect(s.wrapper.get('.set-password__title').text()).toBe('设置交易密码');
    // The texts of all rows are joined, so the empty string in the second case stands for an
    // overview without any row text.
    expect(
      s.wrapper
        .findAll('.set-password__row')
        .map((r) => r.text())
        .join(''),
    ).toBe(row);
    expect(s.wrapper.get('.set-password__change').text()).toBe(button);
  });

  it('opens the SMS step only past the 500 ms guard, showing the name and the full number', async () => {
    const s = await openSetPassword();
    // This tap comes right after opening, inside the guard, so the title must still be that of the
    // overview.
    await s.tap('.set-password__change');
    expect(s.wrapper.get('.set-password__title').text()).toBe('设置交易密码');
    s.passGuards(STEP_INTERVAL_MS);
    await s.tap('.set-password__change');
    expect(s.wrapper.get('.set-password__title').text()).toBe('修改交易密码');
    expect(s.wrapper.findAll('.set-password__row').map((r) => r.text())).toEqual([
      '我的名字张三',
      `我的手机号${PHONE}`,
    ]);
  });

  it('sends the code to the account number, counts down, and refuses a send during the countdown', async () => {
    const s = await openSetPassword();
    s.http.answer('/send_sms', { code: 0, msg: 'ok' });
    await s.toStep2('');
    await s.tap('.set-password__send');
    expect(s.smsRequests().map((r) => r.data)).toEqual([{ account: PHONE }]);
    // The history also keeps overlays already hidden. Together with the null below it shows that
    // the overlay appeared and was taken away.
    expect(s.feedback.loadingHistory.map((l) => l.title)).toEqual(['正在获取验证码']);
    expect(s.feedback.loading).toBeNull();
    expect(s.feedback.toasts).toEqual(['验证码已发送']);
    expect(s.wrapper.get('.set-password__send').text()).toBe('60s重新获取');
    // 59 of the 60 seconds have passed, so the tap is refused with a toast and the request count
    // stays at 1. The last 1000 ms end the countdown and the next tap sends the second request.
    vi.advanceTimersByTime(59000);
    await s.tap('.set-password__send');
    expect(s.feedback.toasts.at(-1)).toBe('倒计时结束后再发送');
    expect(s.smsRequests()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await s.tap('.set-password__send');
    expect(s.smsRequests()).toHaveLength(2);
  });

  it.each([
    [
      'a refusal toasts its message',
      (s: Screen) => s.http.answer('/send_sms', { code: 1, msg: '发送过于频繁' }),
      '发送过于频繁',
    ],
    [
      'no answer toasts the network message',
      (s: Screen) => s.http.noAnswer('/send_sms'),
      '网络异常，请稍后再试',
    ],
  ])('on sending the code, %s, hides the overlay and starts no countdown', async (_case, script, toast) => {
    const s = await openSetPassword();
    // Runs on the opened screen because the script needs its HTTP double, and before the send tap
    // so that the outcome is in place.
    script(s);
    await s.toStep2('');
    await s.tap('.set-password__send');
    expect(s.feedback.loading).toBeNull();
    expect(s.feedback.toasts).toEqual([toast]);
    expect(s.wrapper.get('.set-password__send').text()).toBe('获取验证码');
  });

  it('"下一步" without a code toasts and keeps the keypad closed', async () => {
    const s = await openSetPassword();
    await s.toStep2('');
    s.passGuards(STEP_INTERVAL_MS);
    await s.tap('.set-password__next');
    expect(s.feedback.toasts).toEqual(['请输入验证码']);
    expect(s.keypadShown()).toBe(false);
  });

  it('confirming fewer than six digits toasts "密码长度不够" and sends nothing; cancel keeps the digits', async () => {
    const s = await openSetPassword();
    await s.openKeypad();
    expect(s.keypadShown()).toBe(true);
    expect(s.wrapper.get('.set-password__prompt').text()).toBe('输入你的密码');
    await s.pressKeys('12345');
    await s.tap('.set-password__confirm');
    expect(s.feedback.toasts).toEqual(['密码长度不够']);
    expect(s.server.requestsOn('setTransactionPassword')).toEqual([]);
    await s.tap('.set-password__cancel');
    expect(s.keypadShown()).toBe(false);
    // Cancel returned to the SMS step with the code still filled in, so one tap on the next button
    // reopens the keypad, with the five digits still there.
    s.passGuards(STEP_INTERVAL_MS);
    await s.tap('.set-password__next');
    expect(s.filledCells()).toBe(5);
  });

  it('sets the password on confirm with six digits and returns to an overview that shows it', async () => {
    const s = await openSetPassword(false);
    s.answerPassword({ code: 0, msg: '设置成功' });
    await s.openKeypad();
    await s.pressKeys('135790');
    // Filling the sixth cell sends nothing by itself; the request waits for the confirm tap.
    expect(s.server.requestsOn('setTransactionPassword')).toEqual([]);
    await s.tap('.set-password__confirm');
    expect(s.server.requestsOn('setTransactionPassword').map((r) => r.body)).toEqual([
      { smsCode: '123456', password: '135790' },
    ]);
    expect(s.feedback.loadingHistory.map((l) => l.title)).toEqual(['设置中']);
    expect(s.feedback.loading).toBeNull();
    expect(s.feedback.toasts).toEqual(['设置成功']);
    expect(s.keypadShown()).toBe(false);
    // The user was opened without a password, so this row and the button text below can only come
    // from the successful change.
    expect(s.wrapper.get('.set-password__row').text()).toBe('我的密码******');
    expect(s.wrapper.get('.set-password__change').text()).toBe('修改密码');
    expect(s.filledCells()).toBe(0);
  });

  it('on a refusal toasts the message and keeps the keypad open with its digits cleared', async () => {
    const s = await openSetPassword();
    s.answerPassword({ code: 1, msg: '验证码错误或已过期' });
    await s.openKeypad();
    await s.pressKeys('135790');
    await s.tap('.set-password__confirm');
    expect(s.feedback.loading).toBeNull();
    expect(s.feedback.toasts).toEqual(['验证码错误或已过期']);
    // After a refusal the keypad stays up but empty, so the player must type all six digits again.
    expect(s.keypadShown()).toBe(true);
    expect(s.filledCells()).toBe(0);
  });

  it('the back control switches to the hall', async () => {
    const s = await openSetPassword();
    const switchTab = vi.spyOn(s.nav, 'switchTab');
    await s.tap('.bn-back');
    expect(switchTab).toHaveBeenCalledWith('/pages/hall/hall');
  });
});

describe('transaction password screen without a reply', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a password that gets no reply clears the loading overlay after the time-out and keeps the digits', async () => {
    const s = await openSetPassword();
    await s.openKeypad();
    await s.pressKeys('135790');
    await s.tap('.set-password__confirm');
    // Nothing answers the request, so the overlay is still up; it goes only once the time-out has
    // run.
    expect(s.feedback.loading).not.toBeNull();
    await s.advance(15000);
    expect(s.feedback.loading).toBeNull();
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.keypadShown()).toBe(true);
    // Unlike a refusal, a missing reply leaves all six digits in place.
    expect(s.filledCells()).toBe(6);
  });

  it('a password sent while the link is down clears the loading overlay and toasts', async () => {
    const s = await openSetPassword();
    await s.openKeypad();
    await s.pressKeys('135790');
    // The link goes down before the confirm tap, so the failure shows without advancing the clock.
    s.server.drop();
    await s.tap('.set-password__confirm');
    expect(s.feedback.loading).toBeNull();
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });
});

describe('transaction password screen after a refused confirm', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the digits, so the next confirm sends what the player types next', async () => {
    const s = await openSetPassword();
    s.answerPassword({ code: 1, msg: '验证码错误或已过期' });
    // The steps are walked by hand, because openKeypad would type the default code and this test
    // needs a different one for the first try.
    await s.toStep2('000000');
    s.passGuards(STEP_INTERVAL_MS);
    await s.tap('.set-password__next');
    await s.pressKeys('111111');
    expect(s.filledCells()).toBe(6);
    await s.tap('.set-password__confirm');
    expect(s.feedback.toasts).toEqual(['验证码错误或已过期']);
    expect(s.filledCells()).toBe(0);

    await s.tap('.set-password__cancel');
    // Typing replaces the old code: the second request below carries 123456 alone.
    await s.type(field('请输入验证码'), '123456');
    // Scripted only after the first confirm was refused, so the two confirms get different
    // answers.
    s.answerPassword({ code: 0, msg: '设置成功' });
    s.passGuards(STEP_INTERVAL_MS);
    await s.tap('.set-password__next');
    expect(s.filledCells()).toBe(0);
    // Typed in two halves to watch the count. Had the refused digits stayed, the cells would be
    // full already and the 3 below could not be reached.
    await s.pressKeys('222');
    expect(s.filledCells()).toBe(3);
    await s.pressKeys('222');
    expect(s.filledCells()).toBe(6);
    await s.tap('.set-password__confirm');

    // Both requests are compared whole and in order, so a leftover digit or code from the first
    // try would show in the second body.
    expect(s.server.requestsOn('setTransactionPassword').map((r) => r.body)).toEqual([
      { smsCode: '000000', password: '111111' },
      { smsCode: '123456', password: '222222' },
    ]);
    expect(s.feedback.toasts.at(-1)).toBe('设置成功');
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, field, flushPromises, testUserInfo } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { UserInfo } from '../../utils/storageKeys';
import type { ScriptedReply } from '../../testing';
import RealName from './real-name.vue';

const PAGE = '/pages/real-name/real-name';
/**
 * An empty stored number is what makes the screen show the form instead of the verified view.
 */
const NOT_VERIFIED = { realMsg: { name: '', id_card: '' } };
const NAME = field('请输入名字');
const ID_CARD = field('请输入身份证号');

/**
 * Without `reply` the verification stays pending, so a test can look at the waiting form and then
 * answer, time out or drop the link itself.
 */
async function openRealName(userInfo: Partial<UserInfo> = NOT_VERIFIED, reply?: ScriptedReply<'realName'>) {
  const s = await mountScreen(RealName, PAGE, {
    inGame: { userInfo },
    before: ({ server }) => {
      if (reply) server.answer('realName', reply);
    },
  });
  const { feedback, storage } = s.client.platform;
  const ui = driveScreen(s);
  const fill = async (name: string, idCard: string) => {
    await ui.type(NAME, name);
    await ui.type(ID_CARD, idCard);
  };
  const submit = async () => {
    // Opening the screen starts the 2000 ms interval as a tap does, so even the first submit has
    // to pass it.
    ui.passGuards();
    await ui.tap('.real-name__submit');
  };
  // Reads storage rather than the screen, since the masked number is shown 1000 ms before it is
  // stored.
  const storedIdCard = () => (storage.get('userInfo') as UserInfo).realMsg.id_card;
  return { ...s, ...ui, feedback, storage, fill, submit, storedIdCard };
}

describe('real-name screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with a stored number shows the verified view with the stored masked number', async () => {
    const s = await openRealName({ realMsg: { name: '张三', id_card: '110***********1234' } });
    expect(s.wrapper.text()).toContain('认证成功');
    expect(s.wrapper.text()).toContain('真实姓名：张三');
    expect(s.wrapper.text()).toContain('身份证号：110***********1234');
    expect(s.wrapper.find('input').exists()).toBe(false);
  });

  // Each row leaves one field empty and fills the other, so the toast names the missing one and
  // nothing is sent.
  it.each([
    ['', '11010519491231002X', '请输入你的真实姓名'],
    ['张三', '', '请输入你的身份证号'],
  ])('name "%s" and number "%s" toast "%s" and send nothing', async (name, idCard, toast) => {
    const s = await openRealName();
    await s.fill(name, idCard);
    await s.submit();
    expect(s.feedback.toasts).toEqual([toast]);
    expect(s.client.server.requestsOn('realName')).toEqual([]);
  });

  it('keeps digits and X of the typed number, upper case, 18 at most', async () => {
    const s = await openRealName();
    // The filter leaves 20 characters and the cut drops the trailing 99. Cutting to 18 first would
    // count the two dashes and leave only 16 digits.
    await s.type(ID_CARD, '110105-19491231-002x99');
    expect(s.value(ID_CARD)).toBe('11010519491231002X');
  });

  it('ignores taps within 2000 ms of the screen opening and of the previous tap', async () => {
    const s = await openRealName();
    await s.fill('张三', '110105491231002');
    // Tapped without passing the guard, right after opening, so a complete form still sends
    // nothing.
    await s.tap('.real-name__submit');
    expect(s.client.server.requestsOn('realName')).toEqual([]);
    await s.submit();
    expect(s.client.server.requestsOn('realName')).toHaveLength(1);
  });

  it('on success shows the masked number, then 1000 ms later stores it and switches to the hall', async () => {
    const s = await openRealName(NOT_VERIFIED);
    await s.fill('张三', '110105491231002');
    await s.submit();
    expect(s.wrapper.get('.real-name__submit').text()).toBe('实名认证中');
    expect(s.wrapper.get(NAME).attributes('disabled')).toBeDefined();
    // The request carries the full number under `idcard`; the mask applies only to what is shown
    // and stored, under `id_card`.
    expect(s.client.server.requestsOn('realName').map((r) => r.body)).toEqual([
      { name: '张三', idcard: '110105491231002' },
    ]);
    s.client.server.reply('hall.userHandler.realName', { code: 0, msg: '认证成功' });
    await flushPromises();
    expect(s.feedback.toasts).toEqual(['认证成功']);
    // 15 digits become the first 3, 15 - 7 = 8 stars and the last 4.
    expect(s.wrapper.text()).toContain('身份证号：110********1002');
    // One millisecond short of the delay, nothing is stored and the screen is still open; the next
    // one does both.
    vi.advanceTimersByTime(999);
    expect(s.storedIdCard()).toBe('');
    expect(s.paths()).toEqual([PAGE]);
    vi.advanceTimersByTime(1);
    expect(s.storedIdCard()).toBe('110********1002');
    expect(s.paths()).toEqual(['/pages/hall/hall']);
  });

  it('keeps a user record pushed while the success is on screen, adding the masked number', async () => {
    const s = await openRealName(NOT_VERIFIED, { code: 0, msg: '认证成功' });
    await s.fill('张三', '110105491231002');
    await s.submit();
    // Arrives within the 1000 ms delay and replaces the user record with one whose number is
    // empty. The delayed write must add to the record as it is then; writing back an earlier copy
    // would undo the push.
    s.client.server.push({
      type: 305,
      data: testUserInfo({ isTranPwd: false, realMsg: { name: '张三', id_card: '' } }),
    });
    vi.advanceTimersByTime(1000);
    const stored = s.storage.get('userInfo') as UserInfo;
    expect(stored.isTranPwd).toBe(false);
    expect(stored.realMsg).toEqual({ name: '张三', id_card: '110********1002' });
  });

  it('closing the screen before the hall is shown still stores the masked number', async () => {
    const s = await openRealName(NOT_VERIFIED, { code: 0, msg: '认证成功' });
    await s.fill('张三', '110105491231002');
    await s.submit();
    const switchTab = vi.spyOn(s.nav, 'switchTab');
    s.nav.reLaunch('/pages/login/login');
    // Checked before the clock moves: leaving the screen stores the number at once instead of
    // waiting for the timer.
    expect(s.storedIdCard()).toBe('110********1002');
    vi.advanceTimersByTime(1000);
    // The switch to the hall is dropped with the screen; otherwise it would pull the user away
    // from the login page a second later.
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('on a refusal toasts the message and keeps the typed texts', async () => {
    const s = await openRealName(NOT_VERIFIED, { code: 1, msg: '身份证号与姓名不匹配' });
    await s.fill('张三', '110105491231002');
    await s.submit();
    expect(s.feedback.toasts).toEqual(['身份证号与姓名不匹配']);
    expect(s.value(NAME)).toBe('张三');
    expect(s.value(ID_CARD)).toBe('110105491231002');
    // The fields are open again, so the typed texts can be corrected and sent once more.
    expect(s.wrapper.get(NAME).attributes('disabled')).toBeUndefined();
    expect(s.storedIdCard()).toBe('');
  });

  it('the back control goes back one page', async () => {
    const s = await openRealName();
    // The screen is the only page on the stack, so the call itself is checked.
    const back = vi.spyOn(s.nav, 'navigateBack');
    await s.tap('.bn-back');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('real-name screen without a reply', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a verification that gets no reply frees the form after the time-out and toasts', async () => {
    const s = await openRealName();
    await s.fill('张三', '110105491231002');
    await s.submit();
    expect(s.wrapper.get(NAME).attributes('disabled')).toBeDefined();
    // The form is locked while it waits, and without a reply only the time-out can unlock it.
    await s.advance(15000);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.wrapper.get(NAME).attributes('disabled')).toBeUndefined();
    expect(s.storedIdCard()).toBe('');
  });

  it('a verification cut off by a link drop frees the form at once and toasts', async () => {
    const s = await openRealName();
    await s.fill('张三', '110105491231002');
    await s.submit();
    // No time is advanced after the drop, so the failure comes from the lost link and not from the
    // time-out.
    s.client.server.drop();
    await flushPromises();
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.wrapper.get(NAME).attributes('disabled')).toBeUndefined();
    expect(s.paths()).toEqual([PAGE]);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DELETE_KEY, driveScreen, field, type Answer } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import Cash from './cash.vue';

/**
 * Drives the withdrawal screen on a fake clock, from the balance fetched on load through the input
 * checks and the password keypad to the request sent. `openCash` mounts the screen with a scripted
 * balance and returns helpers that type, tap and read back the requests. Refusals found on the
 * screen must send nothing, while refusals by the server must leave the player's entries in place.
 * Since the tap guard and the request time-out both depend on time, tests move the clock
 * themselves.
 */
const PAGE = '/pages/cash/cash';
const WITHDRAW_INTERVAL_MS = 500;
/**
 * The balance is also the upper bound for the amounts below: 1088.5 is accepted and 1088.51 is
 * refused.
 */
const BALANCE: Answer<'warehouseMaterial'> = {
  code: 0,
  msg: { num: 1088.5, typeImg: 'http://img.test/28.png' },
};

/**
 * The balance reply is scripted before mounting because the screen asks for it on load.
 */
async function openCash(balance: Answer<'warehouseMaterial'> = BALANCE) {
  const s = await mountScreen(Cash, PAGE, {
    inGame: true,
    before: ({ server }) => server.answer('warehouseMaterial', balance),
  });
  const { server } = s.client;
  const { feedback } = s.client.platform;
  const ui = driveScreen(s);
  const fill = async (name: string, code: string, amount: string) => {
    await ui.type(field('请输入名字'), name);
    await ui.type(field('请输入支付宝账号'), code);
    await ui.type(field('请输入提现数量'), amount);
  };
  const withdraw = async () => {
    // The guard on the button also swallows taps made just after the screen opens, so its interval
    // has to pass before the tap can count.
    ui.passGuards(WITHDRAW_INTERVAL_MS);
    await ui.tap('.cash__submit');
  };
  const keypadShown = () => ui.shown('.password-keypad');
  const extracts = () => server.requestsOn('warehouseExtract').map((r) => r.body);
  const balances = () => server.requestsOn('warehouseMaterial').map((r) => r.body);
  // The keypad opens only if the amount passes the checks; with a bad amount the same steps end in
  // a toast, which the refusal tests use.
  const openKeypad = async (amount = '100') => {
    await fill('张三', 'zs@alipay.com', amount);
    await withdraw();
  };
  return { ...s, ...ui, server, feedback, fill, withdraw, keypadShown, extracts, balances, openKeypad };
}

describe('withdrawal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the balance header once material 28 has arrived', async () => {
    const s = await openCash();
    expect(s.balances()).toEqual([{ typeID: 28 }]);
    expect(s.text('.cash-header')).toBe('余额1088.5');
    expect(s.wrapper.get('.cash-header .title-bar__icon').attributes('src')).toBe('http://img.test/28.png');
  });

  it('a refused balance leaves the header hidden and is toasted', async () => {
    const s = await openCash({ code: 1, msg: '查询失败' });
    expect(s.shown('.cash-header')).toBe(false);
    expect(s.feedback.toasts).toEqual(['查询失败']);
  });

  // The checks stop at the first empty input in the order name, account, amount, so the row with
  // all three empty toasts only about the name.
  it.each([
    ['', '', '', '请输入提现人姓名'],
    ['张三', '', '100', '请输入提现人支付宝账号'],
    ['张三', 'zs@alipay.com', '', '请输入提现数量'],
  ])('name "%s", account "%s", amount "%s": toast "%s" and no keypad', async (name, code, amount, toast) => {
    const s = await openCash();
    await s.fill(name, code, amount);
    await s.withdraw();
    expect(s.feedback.toasts).toEqual([toast]);
    expect(s.keypadShown()).toBe(false);
  });

  // The order of the checks decides the text. For example, 1000001 exceeds both the maximum and
  // the balance of 1088.5, but the maximum is checked first. 100.255 lies within the limits and
  // the balance, so its three decimals are what refuse it.
  it.each([
    ['0', '请输入正确的提现数量'],
    ['-5', '请输入正确的提现数量'],
    ['abc', '请输入正确的提现数量'],
    ['12元', '请输入正确的提现数量'],
    ['99.99', '最低提现100'],
    ['1000001', '单次最多提现1000000'],
    ['100.255', '提现数量最多2位小数'],
    ['1088.51', '余额不足'],
  ])('the amount "%s" is refused with "%s" before the password is asked for', async (amount, toast) => {
    const s = await openCash();
    await s.openKeypad(amount);
    expect(s.feedback.toasts).toEqual([toast]);
    expect(s.keypadShown()).toBe(false);
  });

  it('a second tap on "提现" within 500 ms is ignored', async () => {
    const s = await openCash();
    await s.tap('.cash__submit');
    // The name is empty, so a tap that got through would have toasted. No toast shows that the
    // guard stopped it before the input checks.
    expect(s.feedback.toasts).toEqual([]);
    // One millisecond beyond the interval, so the next tap is let through and reaches the check
    // for the name.
    await s.advance(WITHDRAW_INTERVAL_MS + 1);
    await s.tap('.cash__submit');
    expect(s.feedback.toasts).toEqual(['请输入提现人姓名']);
  });

  // Traces the digits across a cancel: 1234567 is cut to 123456, backspace leaves 12345, and 9
  // makes 123459, which is the password finally sent.
  it('the keypad takes six digits at most, backspace on nothing does nothing, cancel keeps the digits', async () => {
    const s = await openCash();
    await s.openKeypad();
    expect(s.keypadShown()).toBe(true);
    expect(s.text('.van-number-keyboard__title')).toBe('请输入你的密码');
    await s.pressKeys([DELETE_KEY]);
    expect(s.filledCells()).toBe(0);
    await s.pressKeys('1234567');
    expect(s.filledCells()).toBe(6);
    await s.pressKeys([DELETE_KEY]);
    expect(s.filledCells()).toBe(5);
    await s.pressKeys('9');

    await s.pressKeys(['取消']);
    expect(s.keypadShown()).toBe(false);
    expect(s.extracts()).toEqual([]);
    // Cancel cleared none of the inputs, so tapping again passes the checks and reopens the keypad
    // with its six digits.
    await s.withdraw();
    expect(s.filledCells()).toBe(6);
    s.server.answer('warehouseExtract', { code: 0, msg: '提现申请已提交' });
    await s.pressKeys(['确定']);
    expect(s.extracts()).toEqual([{ name: '张三', code: 'zs@alipay.com', num: 100, pwd: '123459' }]);
  });

  // The length is checked before the loading mask and the request, so a short password costs no
  // round trip and the keypad stays up for the missing digit.
  it('confirm with five digits says "密码长度不够" and sends nothing', async () => {
    const s = await openCash();
    await s.openKeypad();
    await s.pressKeys('12345');
    await s.pressKeys(['确定']);
    expect(s.feedback.toasts).toEqual(['密码长度不够']);
    expect(s.extracts()).toEqual([]);
    expect(s.keypadShown()).toBe(true);
  });

  it.each([
    ['100', 100],
    ['100.25', 100.25],
    ['1088.5', 1088.5],
  ])('the amount "%s" is sent as %s', async (amount, num) => {
    const s = await openCash();
    s.server.answer('warehouseExtract', { code: 1, msg: '余额不足' });
    await s.openKeypad(amount);
    await s.pressKeys('123456');
    await s.pressKeys(['确定']);
    expect(s.extracts()).toEqual([{ name: '张三', code: 'zs@alipay.com', num, pwd: '123456' }]);
    // Parses the raw text of the request to make sure the amount travels as a JSON number and not
    // as the string that was typed.
    expect(JSON.parse(s.server.requestsOn('warehouseExtract')[0].text)).toMatchObject({ num });
  });

  it('confirms sent again before the reply send nothing more', async () => {
    const s = await openCash();
    await s.openKeypad();
    await s.pressKeys('123456');
    // Holding back the reply keeps the first confirmation running, so the second one meets
    // `oneAtATime` and is dropped.
    s.server.silence('warehouseExtract');
    await s.pressKeys(['确定']);
    await s.pressKeys(['确定']);
    s.server.reply('hall.warehouseHandler.warehouseExtract', { code: 0, msg: '提现申请已提交' });
    await s.advance(0);
    expect(s.extracts()).toHaveLength(1);
    expect(s.feedback.toasts).toEqual(['提现成功']);
  });

  it('an accepted withdrawal clears everything behind "提现中" and fetches the balance again', async () => {
    const s = await openCash();
    s.server.answer('warehouseExtract', { code: 0, msg: '提现申请已提交' });
    await s.openKeypad();
    await s.pressKeys('123456');
    // With the reply held back, the loading mask can be observed before the withdrawal settles.
    s.server.silence('warehouseExtract');
    await s.pressKeys(['确定']);
    expect(s.feedback.loading).toEqual({ title: '提现中', mask: true });

    s.server.reply('hall.warehouseHandler.warehouseExtract', { code: 0, msg: '提现申请已提交' });
    // The new balance has to be scripted before the clock moves, because the accepted withdrawal
    // fetches it straight away.
    s.server.answer('warehouseMaterial', { code: 0, msg: { num: 988.5, typeImg: 'http://img.test/28.png' } });
    await s.advance(0);
    expect(s.feedback.loading).toBeNull();
    expect(s.feedback.toasts).toEqual(['提现成功']);
    expect(s.keypadShown()).toBe(false);
    expect([field('请输入名字'), field('请输入支付宝账号'), field('请输入提现数量')].map(s.value)).toEqual([
      '',
      '',
      '',
    ]);
    // One request from the page load and one from the accepted withdrawal.
    expect(s.balances()).toHaveLength(2);
    expect(s.text('.cash-header')).toBe('余额988.5');
    await s.withdraw();
    await s.fill('李四', 'ls', '1');
    await s.withdraw();
    expect(s.filledCells()).toBe(0);
  });

  // `confirm` clears the inputs and hides the keypad only after a success. Both failures return
  // before that, so the player can try again without retyping.
  it.each([
    ['a refusal', { code: 1, msg: '交易密码错误' }, '交易密码错误'],
    ['no reply', () => undefined, '网络异常，请稍后再试'],
  ] as const)(
    'after %s the toast shows, the keypad stays with its digits and the inputs keep their texts',
    async (_label, answer, toast) => {
      const s = await openCash();
      s.server.answer('warehouseExtract', answer);
      await s.openKeypad();
      await s.pressKeys('123456');
      await s.pressKeys(['确定']);
      // Long enough for the unanswered request to time out; the refused one has settled well
      // before.
      await s.advance(15_000);
      expect(s.feedback.loading).toBeNull();
      expect(s.feedback.toasts).toEqual([toast]);
      expect(s.keypadShown()).toBe(true);
      expect(s.filledCells()).toBe(6);
      expect(s.value(field('请输入名字'))).toBe('张三');
    },
  );
});

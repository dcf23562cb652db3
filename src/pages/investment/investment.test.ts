// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, field, flushPromises, type AnswerFn, type Answers } from '../../testing';
import { ROUTES } from '../../protocol/routes';
import { mountScreen } from '../../testing/mountScreen';
import type { ExchangeItem, ExchangeLogEntry, InvestmentCenterMsg } from '../../protocol/records/rewards';
import Investment from './investment.vue';

const PAGE = '/pages/investment/investment';
const HALL = '/pages/hall/hall';

/**
 * Builds an item whose name and picture follow from its typeID; `fields` is spread last and
 * replaces any default.
 */
function item(typeID: number, fields: Partial<ExchangeItem> = {}): ExchangeItem {
  return {
    typeID,
    typeName: `物品${typeID}`,
    typeImg: `http://img.test/${typeID}.png`,
    num: 0,
    rate: 1,
    ...fields,
  };
}

/**
 * The preview multiplies by the second item's rate only, so the 0.1 of COIN drives the expected
 * amounts and the 1 of MINERAL is just displayed.
 */
const MINERAL = item(11, { typeName: '元石', num: 1000, rate: 1 });
const COIN = item(28, { typeName: 'Orva币', num: 50, rate: 0.1 });

/**
 * Ten 元石 are consumed per Orva币, in line with COIN's rate of 0.1: the default 5 gives a consumeNum
 * of 50.
 */
function entry(nickname: string, num = 5): ExchangeLogEntry {
  return { nickname, consumeNum: num * 10, consumeTypeName: '元石', num, typeName: 'Orva币' };
}

/**
 * A full reply for the centre. The holdings in `my` repeat the counts of the two items, 1000 and
 * 50, and a test replaces only the fields it is about.
 */
function centre(fields: Partial<InvestmentCenterMsg> = {}): InvestmentCenterMsg {
  return {
    fee: 0.05,
    my: [
      { typeImg: 'http://img.test/11.png', num: 1000 },
      { typeImg: 'http://img.test/28.png', num: 50 },
    ],
    one: MINERAL,
    two: COIN,
    log: [entry('甲')],
    ...fields,
  };
}

const ok = <T>(msg: T) => ({ code: 0, msg });

/**
 * Opens the centre with either a message, which is wrapped as a success, or a function that
 * produces the whole reply. The second form is what lets a test refuse the fetch or leave it
 * unanswered.
 */
async function openCentre(
  msg: InvestmentCenterMsg | AnswerFn<'investmentCore'> = centre(),
  answers: Answers = {},
) {
  const s = await mountScreen(Investment, PAGE, {
    inGame: true,
    before: ({ server }) => {
      server.answer('investmentCore', typeof msg === 'function' ? msg : ok(msg));
      server.answerAll(answers);
    },
  });
  const ui = driveScreen(s);
  const { server } = s.client;
  const { feedback } = s.client.platform;
  const popupShown = () => ui.shown('.exchange-popup');
  // Checks that the popup is up before going on, so a popup that fails to open is reported here
  // and not as a wrong amount later.
  const openPopup = async () => {
    await ui.tap('.investment__open');
    expect(popupShown()).toBe(true);
  };
  const typeAmount = (text: string) => ui.type(field('请输入数量'), text);
  const send = async () => {
    ui.passGuards();
    await ui.tap('.exchange-popup__button');
  };
  // The first line of the popup is dropped; what stays is the second item's amount and, for the
  // first item, the fee and the amount received.
  const lines = () => ui.texts('.exchange-popup__line').slice(1);
  return { ...s, ...ui, server, feedback, popupShown, openPopup, typeAmount, send, lines };
}

describe('investment centre', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the holdings, the ticker, both items and the rates', async () => {
    const s = await openCentre();
    expect(s.server.requestsOn('investmentCore').map((r) => r.body)).toEqual([{}]);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.text('.investment__header .counts-header__title')).toBe('Orva源阁');
    expect(s.texts('.investment__holding-num')).toEqual(['1000', '50']);
    expect(s.texts('.exchange-ticker__line')).toEqual(['\u201c甲\u201d消耗50元石兑换了5Orva币\u201d']);
    expect(s.texts('.investment__item-name')).toEqual(['元石', 'Orva币']);
    expect(s.text('.investment__box-label')).toBe('元石:Orva币');
    expect(s.text('.investment__rates')).toBe('1:0.1');
  });

  it('a centre with no log shows no ticker line', async () => {
    const s = await openCentre(centre({ log: null }));
    expect(s.wrapper.findAll('.exchange-ticker__line')).toHaveLength(0);
  });

  describe('the preview', () => {
    // The values are plain double-precision results. For 3, the need is 3 × 0.1 =
    // 0.30000000000000004, the amount kept is 3 − 3 × 0.05 = 2.85, and the fee is (3000000 −
    // 2850000) / 1000000 = 0.15. An empty field counts as 0.
    it.each([
      { typed: '', lines: ['所需Orva币数量0', '手续费（元石）0', '实际到账数量0'] },
      { typed: '3', lines: ['所需Orva币数量0.30000000000000004', '手续费（元石）0.15', '实际到账数量2.85'] },
      {
        typed: '999999',
        lines: ['所需Orva币数量99999.90000000001', '手续费（元石）49999.95', '实际到账数量949999.05'],
      },
    ])('of the first item for "$typed": $lines', async ({ typed, lines }) => {
      const s = await openCentre();
      await s.openPopup();
      await s.typeAmount(typed);
      expect(s.text('.exchange-popup__label')).toBe('兑换元石数量');
      expect(s.lines()).toEqual(lines);
    });

    // The fee is derived from the amount kept and not as n × fee. Here 1 − 0.07 gives
    // 0.9299999999999999, and taking that back from 1 leaves 0.07000000000000012, where a direct
    // product would read 0.07. Reordering the arithmetic changes the text.
    it('uses the fee in the order given: 1 at 7 % reads 0.07000000000000012 and 0.9299999999999999', async () => {
      const s = await openCentre(centre({ fee: 0.07, two: { ...COIN, rate: 0.2 } }));
      await s.openPopup();
      await s.typeAmount('1');
      expect(s.lines()).toEqual([
        '所需Orva币数量0.2',
        '手续费（元石）0.07000000000000012',
        '实际到账数量0.9299999999999999',
      ]);
    });

    it('with the second item selected, by either arrow, shows no fee and no received line', async () => {
      const s = await openCentre();
      await s.tap('.investment__arrow--right');
      await s.openPopup();
      await s.typeAmount('3');
      expect(s.text('.exchange-popup__item-name')).toBe('Orva币');
      // The typed amount is still counted in 元石 when Orva币 is selected, so only the label changes
      // to 消耗, and 3 gives the same 0.30000000000000004.
      expect(s.text('.exchange-popup__label')).toBe('消耗元石数量');
      expect(s.lines()).toEqual(['获得Orva币数量0.30000000000000004']);
      await s.tap('.custom-popup__close');
      await s.tap('.investment__arrow--left');
      await s.openPopup();
      expect(s.text('.exchange-popup__label')).toBe('兑换元石数量');
    });
  });

  describe('exchanging', () => {
    // The order of the checks decides the toast. Empty text is caught first, then 0 and -5 as not
    // positive. "." and "1.2.3" become NaN, which is not <= 0, so they fall through to the
    // whole-number check. That check also refuses "1e3", although Number reads it as 1000.
    it.each([
      { typed: '', toast: '请输入数量' },
      { typed: '0', toast: '请输入正确的数量' },
      { typed: '-5', toast: '请输入正确的数量' },
      { typed: '1.5', toast: '请输入正整数' },
      { typed: '.', toast: '请输入正整数' },
      { typed: '1e3', toast: '请输入正整数' },
      { typed: '1.2.3', toast: '请输入正整数' },
    ])('"$typed" stays as typed, is refused with "$toast" and nothing is sent', async ({ typed, toast }) => {
      const s = await openCentre();
      await s.openPopup();
      await s.typeAmount(typed);
      expect(s.value(field('请输入数量'))).toBe(typed);
      await s.send();
      expect(s.feedback.toasts).toEqual([toast]);
      expect(s.server.requestsOn('investmentExchange')).toHaveLength(0);
      expect(s.popupShown()).toBe(true);
    });

    it('refuses a paste longer than six characters rather than cut it short', async () => {
      const s = await openCentre();
      await s.openPopup();
      // A valid 12 is typed first, so the result tells a refused paste, which leaves 12, from one
      // cut to 123456.
      await s.typeAmount('12');
      await s.typeAmount('1234567');
      expect(s.value(field('请输入数量'))).toBe('12');
    });

    it.each([
      { case: 'a success', reply: ok('ok'), toast: '兑换成功' },
      { case: 'a refusal', reply: { code: 1, msg: '元石不足' }, toast: '元石不足' },
    ])('$case is told, closes the popup and clears the amount', async ({ reply, toast }) => {
      const s = await openCentre(centre(), { investmentExchange: reply });
      // With the second item selected the request carries typeID 28, while `num` stays the typed
      // amount of 30, counted in 元石.
      await s.tap('.investment__arrow--right');
      await s.openPopup();
      await s.typeAmount('30');
      await s.send();
      expect(s.server.requestsOn('investmentExchange').map((r) => r.body)).toEqual([{ typeID: 28, num: 30 }]);
      expect(s.feedback.toasts).toEqual([toast]);
      expect(s.popupShown()).toBe(false);
      await s.openPopup();
      expect(s.value(field('请输入数量'))).toBe('');
      // The reply itself leaves the holdings alone, even on success; new counts come with push
      // 307.
      expect(s.texts('.investment__holding-num')).toEqual(['1000', '50']);
    });

    it('sends one exchange for taps that come before its reply, however late', async () => {
      // No answer is registered for the exchange, so the first request stays pending until
      // `server.reply` below, and the second send falls in that gap.
      const s = await openCentre();
      await s.openPopup();
      await s.typeAmount('3');
      await s.send();
      await s.send();
      expect(s.server.requestsOn('investmentExchange')).toHaveLength(1);
      s.server.reply(ROUTES.investmentExchange, { code: 1, msg: '元石不足' });
      await flushPromises();
      // The refusal closed the popup and cleared the amount, so both steps are repeated. The count
      // of 2 then shows that a refusal also frees the button for a new exchange.
      await s.openPopup();
      await s.typeAmount('3');
      await s.send();
      expect(s.server.requestsOn('investmentExchange')).toHaveLength(2);
    });

    it('an exchange whose reply never comes closes the popup at the time-out and says so', async () => {
      const s = await openCentre(centre(), { investmentExchange: () => undefined });
      await s.openPopup();
      await s.typeAmount('3');
      await s.send();
      // The popup stays up while the reply is awaited and closes only at the 15000 ms time-out.
      expect(s.popupShown()).toBe(true);
      await s.advance(15000);
      expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
      expect(s.popupShown()).toBe(false);
    });
  });

  describe('pushes', () => {
    // The data of a push 307 after 30 元石 were exchanged for 3 Orva币: 1000 becomes 970 and 50
    // becomes 53. The rate moves to 0.2 as well, to show that the items are replaced and not just
    // the counts.
    const update = (log: ExchangeLogEntry[] | null) => ({
      my: [
        { typeImg: 'http://img.test/11.png', num: 970 },
        { typeImg: 'http://img.test/28.png', num: 53 },
      ],
      one: { ...MINERAL, num: 970 },
      two: { ...COIN, num: 53, rate: 0.2 },
      log,
    });

    it('307 takes the holdings and items and appends its lines to the ticker; a null log empties it', async () => {
      const s = await openCentre();
      s.server.push({ type: 307, data: update([entry('乙', 3)]) });
      await flushPromises();
      expect(s.texts('.investment__holding-num')).toEqual(['970', '53']);
      expect(s.texts('.investment__item-num')).toEqual(['970', '53']);
      expect(s.text('.investment__rates')).toBe('1:0.2');
      expect(s.texts('.exchange-ticker__line')).toEqual([
        '\u201c甲\u201d消耗50元石兑换了5Orva币\u201d',
        '\u201c乙\u201d消耗30元石兑换了3Orva币\u201d',
      ]);
      // A null log clears the lines already shown, whereas a list is added after them.
      s.server.push({ type: 307, data: update(null) });
      await flushPromises();
      expect(s.wrapper.findAll('.exchange-ticker__line')).toHaveLength(0);
    });

    it("404 is told; a game family's 404 and 307 are not heard", async () => {
      const s = await openCentre();
      s.server.push({ type: 404, data: { code: 0, msg: '兑换到账' } });
      // These two pushes reuse the types 404 and 307 but carry a pushRouter of a game family, so
      // the type alone must not decide who hears them.
      s.server.pushRaw({ type: 404, data: { code: 0, msg: '出牌' }, pushRouter: 'GameMessagePush' });
      s.server.pushRaw({ type: 307, data: update([entry('丙')]), pushRouter: 'RoomMessagePush' });
      await flushPromises();
      expect(s.feedback.toasts).toEqual(['兑换到账']);
      expect(s.texts('.exchange-ticker__line')).toHaveLength(1);
      expect(s.texts('.investment__holding-num')).toEqual(['1000', '50']);
    });
  });

  describe('leaving', () => {
    it.each([
      {
        case: 'by the back control',
        leave: (s: Awaited<ReturnType<typeof openCentre>>) => s.tap('.bn-back'),
      },
      {
        case: 'when the screen is closed and destroyed',
        // Unmounting right after the unload must not cancel the pending notice, so the 500 ms
        // timer has to outlive the component.
        leave: async (s: Awaited<ReturnType<typeof openCentre>>) => {
          s.nav.reLaunch(HALL);
          s.wrapper.unmount();
        },
      },
    ])('tells the server 500 ms after unload, once, $case', async ({ leave }) => {
      const s = await openCentre();
      await leave(s);
      expect(s.paths()).toEqual([HALL]);
      await s.advance(499);
      expect(s.server.requestsOn('investmentOut')).toHaveLength(0);
      await s.advance(1);
      expect(s.server.requestsOn('investmentOut').map((r) => r.body)).toEqual([{}]);
      // The further 5000 ms prove that the notice is sent once and not repeated.
      await s.advance(5000);
      expect(s.server.requestsOn('investmentOut')).toHaveLength(1);
    });

    it('stops hearing pushes once unloaded', async () => {
      const s = await openCentre();
      s.nav.reLaunch(HALL);
      s.server.push({ type: 404, data: { code: 0, msg: '兑换到账' } });
      await flushPromises();
      expect(s.feedback.toasts).toEqual([]);
    });
  });

  describe('failures', () => {
    it('a refused fetch clears the cube, says why and offers a retry that loads the centre', async () => {
      // A function is passed because a plain message would be wrapped as a success with code 0.
      const s = await openCentre(() => ({ code: 1, msg: '系统繁忙' }));
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      expect(s.feedback.toasts).toEqual(['系统繁忙']);
      // The answer is replaced before the tap, so the retry sends a fresh request and gets the
      // full centre.
      s.server.answer('investmentCore', ok(centre()));
      await s.tap('.investment__retry');
      expect(s.texts('.investment__item-name')).toEqual(['元石', 'Orva币']);
    });

    it('a fetch that is never answered gives up the cube at the time-out and says so', async () => {
      const s = await openCentre(() => undefined);
      expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
      await s.advance(15000);
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
      expect(s.shown('.investment__retry')).toBe(true);
    });
  });
});

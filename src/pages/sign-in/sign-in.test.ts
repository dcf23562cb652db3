// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, flushPromises, type AnswerFn } from '../../testing';
import { ROUTES } from '../../protocol/routes';
import { mountScreen } from '../../testing/mountScreen';
import type { MonthlyOffer, SignDay, SignInfoMsg } from '../../protocol/records/rewards';
import SignIn from './sign-in.vue';

const PAGE = '/pages/sign-in/sign-in';
/**
 * Spelled out here instead of imported from signLadder.ts, so a change to DAY_TASK_TEXT makes the
 * row tests fail until this copy is changed too.
 */
const TASK = '完成一场"赤霄对决"游戏';
const CARD_SENTENCE = '后续需要完成任务(游戏：赤霄决斗)';

/**
 * With no flags the day reads as locked, since neither isCan nor isSign is set. The flags are
 * spread last, so a test names just the ones it turns on; num follows the day number, so day 2
 * gives 20.
 */
function day(signDay: number, flags: Partial<SignDay> = {}): SignDay {
  return {
    signDay,
    typeImg: `http://img.test/day${signDay}.png`,
    num: signDay * 10,
    typeName: `奖励${signDay}`,
    isCan: false,
    isCondition: false,
    isSign: false,
    isVIPReceive: false,
    ...flags,
  };
}

function offer(fields: Partial<MonthlyOffer> = {}): MonthlyOffer {
  return {
    id: 7,
    isHave: false,
    surplusDay: 0,
    totalDay: 30,
    reward: [
      {
        typeImg: 'http://img.test/card.png',
        typeName: '火龙卡',
        typeCardName: '火龙',
        typeCardLevel: 3,
        cardTotalOutput: 900,
        cardOutput: 30,
      },
      { typeImg: 'http://img.test/box.png', typeName: '宝箱', num: 10 },
    ],
    consumeTypeImg: 'http://img.test/coin.png',
    consumeNum: 300,
    ...fields,
  };
}

/**
 * The streak and the days are separate parameters because they sit nested under sign. The fields
 * are merged one level deep: passing monthly replaces the whole offer, which is why tests build it
 * with offer().
 */
function info(
  fields: Partial<SignInfoMsg> = {},
  cumulativeDay = 2,
  signEach = [day(1), day(2)],
): SignInfoMsg {
  return {
    gold: 500,
    mineral: 80,
    sign: { cumulativeDay, signEach },
    monthly: offer(),
    isReceive: true,
    equity: ['每日领取元石', '签到双倍'],
    ...fields,
  };
}

const ok = <T>(msg: T) => ({ code: 0, msg });

async function openSignIn(msg: SignInfoMsg | AnswerFn<'signInfo'> = info()) {
  const s = await mountScreen(SignIn, PAGE, {
    inGame: true,
    before: ({ server }) => server.answer('signInfo', typeof msg === 'function' ? msg : ok(msg)),
  });
  const ui = driveScreen(s);
  const { server } = s.client;
  const { feedback } = s.client.platform;
  const rows = () => s.wrapper.findAll('.sign-day');
  const rowState = (index: number) => rows()[index]!.find('.sign-day__state').text();
  const rewardShown = () => ui.shown('.reward-popup');
  const claimButton = async () => {
    ui.passGuards();
    await ui.tap('.sign-in__claim');
  };
  return { ...s, ...ui, server, feedback, rows, rowState, rewardShown, claimButton };
}

type SignInScreen = Awaited<ReturnType<typeof openSignIn>>;

describe('sign-in screen', () => {
  // The tap intervals and the 15000 ms time-out are reached by moving a fake clock, so no test
  // waits in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for ladder 1 and draws the header, the streak and the card offer', async () => {
    const s = await openSignIn();
    expect(s.server.requestsOn('signInfo').map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect([
      s.text('.sign-in__header .counts-header__title'),
      s.text('.sign-in__mineral'),
      s.text('.sign-in__gold'),
    ]).toEqual(['签到', '80', '500']);
    expect(s.text('.sign-in__streak')).toBe('已经连续签到：2天');
    expect(s.text('.monthly-offer__duration')).toBe('持续30天');
    expect(s.texts('.monthly-offer__benefit')).toEqual(['每日领取元石', '签到双倍']);
    expect(s.text('.monthly-offer__card-text')).toBe('火龙：(LV：3)总产值：900日产值：30');
    expect(s.text('.monthly-offer__buy')).toBe('300购买');
    expect(s.text('.sign-in__rules')).toBe(
      `玩家首次签到立即获得奖励，${CARD_SENTENCE}次日才能签到，签到中断后重新开始`,
    );
  });

  it('a held card hides "购买" and the task sentence and shows the days left', async () => {
    const s = await openSignIn(info({ monthly: offer({ isHave: true, surplusDay: 12, totalDay: 30 }) }));
    expect(s.text('.monthly-offer__duration')).toBe('12/30天');
    expect(s.wrapper.find('.monthly-offer__buy').exists()).toBe(false);
    expect(s.text('.sign-in__rules')).not.toContain(CARD_SENTENCE);
  });

  it('a held card leads to its own screen, and the screen shown again shows the card as it is now', async () => {
    const s = await openSignIn(info({ monthly: offer({ isHave: true, surplusDay: 12, totalDay: 30 }) }));
    await s.tap('.monthly-offer__daily');
    expect(s.paths()).toEqual([PAGE, '/pages/monthly-card/monthly-card']);
    s.server.answer('signInfo', ok(info({ monthly: offer({ isHave: true, surplusDay: 11, totalDay: 30 }) })));
    s.nav.navigateBack();
    await flushPromises();
    expect(s.server.requestsOn('signInfo')).toHaveLength(2);
    expect(s.text('.monthly-offer__duration')).toBe('11/30天');
  });

  it('a player with no mineral sees no header', async () => {
    const s = await openSignIn(info({ mineral: 0 }));
    expect(s.wrapper.find('.sign-in__header').exists()).toBe(false);
  });

  // Each row takes 70 px: a streak of 4 gives 70 × (4 − 1) = 210, which puts day 4 at the top. A
  // streak of 1 gives 0, the offset the state starts with, so the watcher has nothing to apply.
  it.each([
    { cumulativeDay: 4, scrollTop: 210 },
    { cumulativeDay: 1, scrollTop: 0 },
  ])('opens the day list at the streak: day $cumulativeDay scrolls $scrollTop px', async (c) => {
    const days = Array.from({ length: 7 }, (_, i) => day(i + 1));
    const s = await openSignIn(info({}, c.cumulativeDay, days));
    expect((s.wrapper.find('.sign-in__days').element as HTMLElement).scrollTop).toBe(c.scrollTop);
  });

  it('with a streak of 0 the list stays at its top', async () => {
    // The computed offset is 70 × (0 − 1) = −70, which the watcher raises to 0 before it touches
    // the element.
    const s = await openSignIn(info({}, 0));
    expect((s.wrapper.find('.sign-in__days').element as HTMLElement).scrollTop).toBe(0);
  });

  // The rows cover the order of the mark chain. With isCan and isCondition both set, "待签到" wins
  // even over isSign, as the last row shows. With isCan and isSign but no isCondition, the task
  // text and the stamp stand side by side, so the cell reads as both texts joined.
  it.each([
    { flags: { isCan: true }, lit: true, state: TASK },
    { flags: { isCan: true, isCondition: true }, lit: true, state: '待签到' },
    { flags: {}, lit: false, state: '签到天数未解锁' },
    { flags: { isSign: true }, lit: true, state: '已签到' },
    { flags: { isCan: true, isSign: true }, lit: true, state: `${TASK}已签到` },
    { flags: { isCan: true, isCondition: true, isSign: true }, lit: true, state: '待签到' },
  ])('a row $flags is drawn lit: $lit, reading "$state"', async ({ flags, lit, state }) => {
    const s = await openSignIn(info({}, 1, [day(1, flags)]));
    expect(s.rows()[0]!.classes('sign-day--lit')).toBe(lit);
    expect(s.rowState(0)).toBe(state);
    expect(s.rows()[0]!.find('.sign-day__lock').exists()).toBe(state === '签到天数未解锁');
    // Matching the end of the text covers both the plain signed row and the one where the task
    // text comes first.
    expect(s.rows()[0]!.find('.sign-day__stamp').exists()).toBe(state.endsWith('已签到'));
  });

  it('while nothing can be claimed the main "领取" is grey and opens nothing', async () => {
    // The day itself is due, so the closed popup shows that isReceive alone decides whether the
    // button works, whatever the ladder's flags say.
    const s = await openSignIn(info({ isReceive: false }, 1, [day(1, { isCan: true, isCondition: true })]));
    expect(s.wrapper.find('.sign-in__claim').classes()).toContain('sign-in__claim--off');
    await s.claimButton();
    expect(s.rewardShown()).toBe(false);
  });

  // The search stops at the first entry that is due or claimable through the card. In the first
  // case day 1 is passed over and day 2 is found. In the second, day 1 matches through the card
  // and ends the search, so the due day 2 is not listed. In the third nothing matches, yet the
  // popup still opens.
  it.each([
    {
      case: 'the first due day is listed',
      days: [
        day(1, { isSign: true }),
        day(2, { isCan: true, isCondition: true }),
        day(3, { isVIPReceive: true }),
      ],
      items: ['奖励2'],
    },
    {
      case: 'a day claimable through the card alone lists no item',
      days: [day(1, { isVIPReceive: true }), day(2, { isCan: true, isCondition: true })],
      items: [],
    },
    { case: 'with no claimable entry the popup is empty', days: [day(1, { isCan: true })], items: [] },
  ])('the claim popup: $case', async ({ days, items }) => {
    const s = await openSignIn(info({}, 1, days));
    await s.claimButton();
    expect(s.rewardShown()).toBe(true);
    expect(s.texts('.reward-popup__name')).toEqual(items);
    expect(s.wrapper.find('.reward-popup__gift').exists()).toBe(false);
    expect(s.shown('.reward-popup__claim')).toBe(true);
    expect(s.wrapper.find('.reward-popup__greeting').exists()).toBe(false);
  });

  it('a claim goes to the server, then closes the popup, says so and reloads', async () => {
    // This day lists no item in the popup, and the claim is sent all the same: the request carries
    // the ladder's id and no day.
    const s = await openSignIn(info({}, 1, [day(1, { isVIPReceive: true })]));
    s.server.answer('userSign', ok('领取成功'));
    await s.claimButton();
    // Swapped in after the first load and before the claim, so that the reload triggered by the
    // claim is what brings the signed day.
    s.server.answer('signInfo', ok(info({ isReceive: false }, 1, [day(1, { isSign: true })])));
    s.passGuards();
    await s.tap('.reward-popup__claim');
    expect(s.server.requestsOn('userSign').map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(s.rewardShown()).toBe(false);
    expect(s.feedback.toasts).toEqual(['领取成功']);
    expect(s.server.requestsOn('signInfo')).toHaveLength(2);
    expect(s.rowState(0)).toBe('已签到');
  });

  it('a refused claim shows its text and keeps the popup open', async () => {
    const s = await openSignIn(info({}, 1, [day(1, { isCan: true, isCondition: true })]));
    s.server.answer('userSign', { code: 1, msg: '今日已签到' });
    await s.claimButton();
    s.passGuards();
    await s.tap('.reward-popup__claim');
    expect(s.feedback.toasts).toEqual(['今日已签到']);
    expect(s.rewardShown()).toBe(true);
    // One request is the initial load; a refusal returns before the reload.
    expect(s.server.requestsOn('signInfo')).toHaveLength(1);
  });

  it('the popup\'s "领取" ignores a second tap within 1000 ms', async () => {
    const s = await openSignIn(info({}, 1, [day(1, { isCan: true, isCondition: true })]));
    s.server.answer('userSign', { code: 1, msg: '今日已签到' });
    await s.claimButton();
    s.passGuards();
    await s.tap('.reward-popup__claim');
    // Exactly 1000 ms still counts as within the interval. The first claim has already been
    // refused by then, so it is the tap guard that holds back the second tap, not the wait for a
    // reply.
    await s.advance(1000);
    await s.tap('.reward-popup__claim');
    expect(s.server.requestsOn('userSign')).toHaveLength(1);
  });

  // The counterpart of the interval test: the guards are passed before each tap, so what blocks
  // the second one is oneAtATime. No answer is registered for the operation, which keeps the first
  // request pending until the test replies by hand.
  it.each([
    ['the popup\'s "领取"', 'userSign', '.reward-popup__claim', (s: SignInScreen) => s.claimButton()],
    [
      'the card\'s "确定"',
      'monthlyCardOpen',
      '.sign-in__confirm-button',
      async (s: SignInScreen) => {
        s.passGuards();
        await s.tap('.monthly-offer__buy');
      },
    ],
  ] as const)(
    'sends one request for taps on %s before its reply, however late',
    async (_, operation, target, open) => {
      const s = await openSignIn(info({}, 1, [day(1, { isCan: true, isCondition: true })]));
      await open(s);
      s.passGuards();
      await s.tap(target);
      s.passGuards();
      await s.tap(target);
      expect(s.server.requestsOn(operation)).toHaveLength(1);
      // A refusal leaves the popup or the confirmation open, so the same button is still there for
      // the third tap, which must send again now that the reply has come.
      s.server.reply(ROUTES[operation], { code: 1, msg: '系统繁忙' });
      await flushPromises();
      s.passGuards();
      await s.tap(target);
      expect(s.server.requestsOn(operation)).toHaveLength(2);
    },
  );

  describe('buying the card', () => {
    // Goes through both steps, opening the confirmation and then tapping "确定", so the purchase has
    // been sent when it returns. Each button has its own guard, and the answers must be registered
    // beforehand.
    async function toConfirmation(s: Awaited<ReturnType<typeof openSignIn>>) {
      s.passGuards();
      await s.tap('.monthly-offer__buy');
      expect(s.shown('.sign-in__confirm')).toBe(true);
      s.passGuards();
      await s.tap('.sign-in__confirm-button');
    }

    it("greets with the card's gifts while the reloaded state arrives behind the popup", async () => {
      const s = await openSignIn();
      s.server.answer('monthlyCardOpen', ok({ orderNo: '' }));
      s.server.answer('signInfo', ok(info({ monthly: offer({ isHave: true, surplusDay: 30 }) })));
      await toConfirmation(s);
      expect(s.server.requestsOn('monthlyCardOpen').map((r) => r.body)).toEqual([{ id: 7 }]);
      expect(s.feedback.toasts).toEqual(['购买成功']);
      expect(s.shown('.sign-in__confirm')).toBe(false);
      expect(s.rewardShown()).toBe(true);
      expect(s.texts('.reward-popup__name')).toEqual(['火龙卡', '宝箱']);
      expect(s.texts('.reward-popup__gift')).toEqual(['赠', '赠']);
      expect(s.texts('.reward-popup__num')).toEqual(['1', '10']);
      expect(s.text('.reward-popup__greeting')).toBe('恭喜你获得火龙卡x1');
      expect(s.wrapper.find('.reward-popup__claim').exists()).toBe(false);
      expect(s.server.requestsOn('signInfo')).toHaveLength(2);
      expect(s.text('.monthly-offer__duration')).toBe('30/30天');
      expect(s.wrapper.find('.monthly-offer__buy').exists()).toBe(false);
      expect(s.text('.monthly-offer__daily')).toBe('领取每日奖励');
    });

    it('a refused purchase shows its text and keeps the confirmation open', async () => {
      const s = await openSignIn();
      s.server.answer('monthlyCardOpen', { code: 1, msg: '金币不足' });
      await toConfirmation(s);
      expect(s.feedback.toasts).toEqual(['金币不足']);
      expect(s.shown('.sign-in__confirm')).toBe(true);
      expect(s.rewardShown()).toBe(false);
    });
  });

  describe('failures', () => {
    it('a refused fetch clears the cube and shows its text', async () => {
      // Loading is cleared before the reply is checked, so a refusal removes the cube as well.
      const s = await openSignIn(() => ({ code: 1, msg: '系统繁忙' }));
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      expect(s.feedback.toasts).toEqual(['系统繁忙']);
    });

    it('a fetch that is never answered gives up the cube at the time-out and says so', async () => {
      // An answer of undefined leaves the request open, so the cube stays until the 15000 ms
      // time-out ends the wait.
      const s = await openSignIn(() => undefined);
      expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
      await s.advance(15000);
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    });

    it('a claim whose link drops says so and keeps the popup', async () => {
      const s = await openSignIn(info({}, 1, [day(1, { isCan: true, isCondition: true })]));
      s.server.answer('userSign', () => undefined);
      await s.claimButton();
      s.passGuards();
      await s.tap('.reward-popup__claim');
      // Dropping the link settles the pending claim without moving the clock to the time-out. The
      // failure path returns before the popup is closed, so the player can tap again.
      s.server.drop();
      await flushPromises();
      expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
      expect(s.rewardShown()).toBe(true);
    });
  });
});

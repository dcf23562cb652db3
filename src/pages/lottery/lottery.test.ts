// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, type Answer } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import { MATERIAL } from '../../protocol/items';
import type { LotteryListMsg, LotteryPrize } from '../../protocol/records/rewards';
import Lottery from './lottery.vue';

const PAGE = '/pages/lottery/lottery';
/**
 * Has to equal the wheel's own turning time: the draw case expects no result at 5999 ms and the
 * result at 6000 ms.
 */
const SPIN_MS = 6000;

const prize = (id: number, name: string, num = 1): LotteryPrize => ({
  id,
  name,
  num,
  img: `http://img.test/${id}.png`,
});

/**
 * The defaults allow a draw, with 100 minerals against a price of 10. `overrides` is spread last,
 * so a given field replaces the default whole, and a passed `log` is not merged with the default
 * one.
 */
function prizeList(overrides: Partial<LotteryListMsg> = {}): LotteryListMsg {
  return {
    mineral: 100,
    consumeNum: 10,
    consumeTypeImg: 'http://img.test/mineral.png',
    consumeTypeName: '元石',
    desc: '每次抽奖消耗10元石',
    // Prize 7 is on the wheel twice: a win of 7 stops on the later one.
    lottery: [prize(7, '金币', 5), prize(8, '魂晶', 2), prize(7, '金币大奖', 50), prize(9, '谢谢参与')],
    log: [{ nickname: '小明', consumeNum: 10, consumeTypeName: '元石', lotteryName: '魂晶', lotteryNum: 2 }],
    ...overrides,
  };
}

async function openLottery(list: Answer<'lotteryList'> = { code: 0, msg: prizeList() }) {
  const s = await mountScreen(Lottery, PAGE, {
    inGame: true,
    // Set before the mount because the screen asks for the list as soon as the page loads.
    before: ({ server }) => server.answer('lotteryList', list),
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { server } = s.client;
  const { feedback } = s.client.platform;
  const ui = driveScreen(s);
  // Reads the server's requests anew at each call, so a count taken after a later press includes
  // that press.
  const draws = () => server.requestsOn('lottery');
  const press = () => ui.tap('.prize-wheel__button');
  const mineral = () => ui.text('.title-bar__num');
  // A case that never calls this leaves its draw without a reply, which is how the time-out case
  // works.
  const answerDraw = (answer: Answer<'lottery'>) => server.answer('lottery', answer);
  return { ...s, ...ui, server, feedback, draws, press, mineral, answerDraw };
}

describe('lottery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the minerals, the price, the ticker line and the rules from the prize list', async () => {
    const s = await openLottery();
    expect(s.server.requestsOn('lotteryList').map((r) => r.body)).toEqual([{}]);
    expect(s.shown('.cube-loading')).toBe(false);
    expect(s.mineral()).toBe('100');
    expect(s.text('.lottery__price')).toBe('每次消耗：10');
    // The line ends in a closing quote because `tickerLine` writes one there; the expected text
    // pins it.
    expect(s.texts('.lottery__ticker-line')).toEqual(['\u201c小明\u201d消耗10元石抽到了魂晶*2\u201d']);
    expect(s.text('.lottery__rules')).toBe('活动规则每次抽奖消耗10元石');
  });

  it.each([
    ['null', null],
    ['empty', []],
  ])('a %s log shows no ticker', async (_label, log) => {
    // `loadPrizes` turns a null log into an empty array before mapping it, so both rows end with
    // no ticker lines.
    const s = await openLottery({ code: 0, msg: prizeList({ log }) });
    expect(s.shown('.lottery__ticker')).toBe(false);
  });

  it('a refused prize list is toasted, clears the cube and shows no wheel nor price', async () => {
    // `Loading` is cleared before the reply is checked. The early return then leaves `prizeList`
    // empty, which is why the cube goes while no wheel or price appears.
    const s = await openLottery({ code: 1, msg: '活动未开启' });
    expect(s.feedback.toasts).toEqual(['活动未开启']);
    expect(s.shown('.cube-loading')).toBe(false);
    expect(s.shown('.prize-wheel')).toBe(false);
    expect(s.shown('.lottery__price')).toBe(false);
  });

  it('draws: minerals drop at the reply, the wheel stops on the last matching prize, the overlay closes on a tap', async () => {
    const s = await openLottery();
    s.answerDraw({ code: 0, msg: { mineral: 90, lottery: { id: 7 } } });
    await s.press();
    expect(s.draws().map((r) => r.body)).toEqual([{}]);
    // No time has been advanced yet: `keepMineral` runs on the reply itself, before the wheel gets
    // its target, so the count does not wait for the spin.
    expect(s.mineral()).toBe('90');
    // The records' header, drawn from the app store, shows the same count.
    expect(s.client.services.store.balances[MATERIAL.header]?.num).toBe(90);

    // A second press while the wheel turns sends nothing.
    await s.press();
    // Stops one millisecond short of the end, so that the next step of 1 ms pins the exact moment
    // the result appears.
    await s.advance(SPIN_MS - 1);
    expect(s.shown('.lottery__result')).toBe(false);
    await s.advance(1);
    // Id 7 sits at indexes 0 and 2. `lastPrizeIndex` keeps overwriting its match and ends at 2, so
    // the prize shown is 金币大奖 with 50, not 金币 with 5.
    expect(s.text('.lottery__result')).toBe('恭喜获得金币大奖x50');
    expect(s.wrapper.find('canvas.fireworks').exists()).toBe(true);
    expect(s.draws()).toHaveLength(1);

    await s.tap('.lottery__result');
    expect(s.shown('.lottery__result')).toBe(false);
    expect(s.wrapper.find('canvas.fireworks').exists()).toBe(false);
    // `prizeing` stays true through the spin and the overlay, and `closeResult` clears it. Without
    // the tap above, `drawStart` would return early and this press would send nothing.
    await s.press();
    expect(s.draws()).toHaveLength(2);
  });

  // The rule in `drawBefore` is price <= minerals. With 10 minerals, a price of 10 sends one draw;
  // a price of 11 sends none and toasts 数量不足.
  it.each([
    ['equal to the minerals: allowed', 10, 1],
    ['above the minerals: refused', 11, 0],
  ])('a price %s', async (_label, consumeNum, sent) => {
    const s = await openLottery({ code: 0, msg: prizeList({ mineral: 10, consumeNum }) });
    s.answerDraw({ code: 0, msg: { mineral: 0, lottery: { id: 8 } } });
    await s.press();
    expect(s.draws()).toHaveLength(sent);
    expect(s.feedback.toasts).toEqual(sent ? [] : ['数量不足']);
  });

  it('after a refused draw the wheel takes the next draw', async () => {
    const s = await openLottery();
    s.answerDraw({ code: 1, msg: '元石不足' });
    await s.press();
    expect(s.feedback.toasts).toEqual(['元石不足']);
    // A refusal returns before `keepMineral`, so the count from the prize list stands.
    expect(s.mineral()).toBe('100');

    s.answerDraw({ code: 0, msg: { mineral: 90, lottery: { id: 8 } } });
    await s.press();
    expect(s.draws()).toHaveLength(2);
    await s.advance(SPIN_MS);
    // Id 8 is found once, at index 1, so the spin ends on 魂晶 with 2.
    expect(s.text('.lottery__result-name')).toBe('魂晶x2');
  });

  it('a draw without a reply is toasted after the time-out and the wheel takes the next draw', async () => {
    const s = await openLottery();
    await s.press();
    // The draw was given no answer, so the request ends by its time-out. That counts as a failure
    // like a refusal: it is toasted and `prizeing` is cleared.
    await s.advance(15_000);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    await s.press();
    expect(s.draws()).toHaveLength(2);
  });

  it('a won prize that is not on the wheel shows no result and frees the wheel', async () => {
    const s = await openLottery();
    // No prize has id 99, so `lastPrizeIndex` returns the current index, still −1 on a fresh
    // screen, and `drawStart` releases the wheel. The 90 minerals left still cover the price of 10
    // for the second press.
    s.answerDraw({ code: 0, msg: { mineral: 90, lottery: { id: 99 } } });
    await s.press();
    await s.advance(SPIN_MS);
    expect(s.shown('.lottery__result')).toBe(false);
    await s.press();
    expect(s.draws()).toHaveLength(2);
  });

  it('"记录" opens the records on top of the lottery', async () => {
    const s = await openLottery();
    await s.tap(s.withText('.bn-tab', '记录'));
    // Both pages are in the stack, so the lottery stays underneath and going back from the records
    // returns to it.
    expect(s.paths()).toEqual([PAGE, '/pages/lottery/record']);
  });
});

/*
 * Tests the investment centre, where players exchange two items with each other's current value
 * shown on screen. The helpers send the requests and collect the pushes of type 307. Calling core
 * does more than read: it also signs the player up for those pushes, so the tests use it to decide
 * who should hear of an exchange.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL } from '../../../src/protocol/items';
import { HALL_PUSH, isPush, type Push } from '../../../src/protocol/pushes';
import type { InvestmentCenterMsg, InvestmentUpdate } from '../../../src/protocol/records/rewards';
import { ROUTES } from '../../../src/protocol/routes';
import { INVESTMENT } from '../../rules/investment';
import { materialCount } from '../../testing/economy';
import type { TestPlayer } from '../../testing/players';
import { useTestServer } from '../../testing/useTestServer';

const t = useTestServer();
const { one, two } = INVESTMENT;

const core = async (who: TestPlayer) =>
  (await who.client.request(ROUTES.investmentCore, {})).msg as InvestmentCenterMsg;
const exchange = (who: TestPlayer, typeID: number, num: number) =>
  who.client.request(ROUTES.investmentExchange, { typeID, num });
const is307 = (push: Push) => isPush(push, HALL_PUSH.investment);
const updates = (who: TestPlayer) =>
  who.client.pushes.filter(is307).map((push) => push.data as InvestmentUpdate);

describe('the investment centre', () => {
  it('shows both items with their rates, the fee and the holdings', async () => {
    const who = await t.player();
    // The log is empty because no exchange has been made yet when this runs.
    expect(await core(who)).toMatchObject({
      fee: INVESTMENT.fee,
      my: [{ num: 1000 }, { num: 500 }],
      one: { typeID: one.typeId, typeName: '元石', num: 1000, rate: one.rate },
      two: { typeID: two.typeId, typeName: 'Orva币', num: 500, rate: two.rate },
      log: [],
    });
  });

  // The typeID names the item the player receives, while num counts 元石 in both directions. The fee
  // is taken only when buying 元石: the player pays for 100 and receives 100 less the fee. Selling
  // 100 brings the full 100 times the rate.
  it.each([
    [
      'buys 元石 for Orva币, less the fee',
      one.typeId,
      100,
      1000 + 100 * (1 - INVESTMENT.fee),
      500 - 100 * two.rate,
    ],
    ['sells 元石 for Orva币', two.typeId, 100, 900, 500 + 100 * two.rate],
  ])('%s', async (_case, typeID, num, mineral, coin) => {
    const who = await t.player();
    expect(await exchange(who, typeID, num)).toEqual({ code: 0, msg: '兑换成功' });
    expect(await materialCount(who.client, MATERIAL.header)).toBe(mineral);
    expect(await materialCount(who.client, MATERIAL.gameCoin)).toBe(coin);
  });

  it('refuses what the player cannot pay and amounts that are no whole positive number', async () => {
    const who = await t.player();
    // At the rate of 2 seen in the push test, 251 元石 cost 502 Orva币, two more than the 500 held.
    // The next line asks for one more 元石 than the 1000 held.
    expect((await exchange(who, one.typeId, 251)).msg).toBe('Orva币不足');
    expect((await exchange(who, two.typeId, 1001)).msg).toBe('元石不足');
    // The last pair has a valid amount but an item the centre doesn't exchange. Only a code other
    // than 0 is required, since the cases differ in their message.
    for (const [typeID, num] of [
      [one.typeId, 0],
      [one.typeId, -1],
      [one.typeId, 1.5],
      [one.typeId, '5'],
      [13, 5],
    ]) {
      expect((await who.client.request(ROUTES.investmentExchange, { typeID, num })).code).not.toBe(0);
    }
    expect([await materialCount(who.client, 11), await materialCount(who.client, 12)]).toEqual([1000, 500]);
  });

  it('pushes each exchange to everyone on the screen, each with their own holdings', async () => {
    const [buyer, watcher, gone, away] = [
      await t.player({ nickname: '买家' }),
      await t.player(),
      await t.player(),
      await t.player(),
    ];
    // Three players open the screen and one of them leaves again; the fourth never opens it. That
    // covers both ways of not being on the screen.
    for (const who of [buyer, watcher, gone]) await core(who);
    await gone.client.request(ROUTES.investmentOut, {});
    const seen = watcher.client.waitForPush(is307);
    await exchange(buyer, two.typeId, 10);
    const line = { nickname: '买家', consumeNum: 10, consumeTypeName: '元石', num: 20, typeName: 'Orva币' };
    // The log line is the same for everyone, but my holds the receiver's own amounts, so the
    // watcher still sees 1000 and 500.
    expect((await seen).data).toMatchObject({ my: [{ num: 1000 }, { num: 500 }], log: [line] });
    // The buyer's push is read without waiting, so it must have arrived by the time the exchange
    // was answered.
    expect(updates(buyer)).toMatchObject([{ my: [{ num: 990 }, { num: 520 }], log: [line] }]);
    expect([updates(gone), updates(away)]).toEqual([[], []]);
    // A player who got no push still finds the exchange in the log on opening the screen.
    expect((await core(away)).log).toEqual([line]);
  });

  it('no longer pushes to a player whose connection ended', async () => {
    const [buyer, watcher] = [await t.player(), await t.player()];
    await core(watcher);
    await watcher.client.close();
    // The same player comes back on a new connection without opening the screen, so a place kept
    // from the old connection would show up as a push here.
    const again = await t.connect(watcher.token);
    await exchange(buyer, two.typeId, 10);
    // One more request after the exchange gives a stray push time to arrive before its absence is
    // checked.
    await core(buyer);
    expect(again.pushes.filter(is307)).toEqual([]);
  });
});

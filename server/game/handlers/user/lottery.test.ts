/*
 * Checks the prize wheel at three levels: the weighted pick on its own, the average payout of the
 * configured prizes, and the draw as a client sees it. The expected amounts are computed from
 * LOTTERY, so they follow the settings when prices or prizes change. The server picks at random,
 * so the draw tests read the prize from the reply and check everything else against it.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL } from '../../../../src/protocol/items';
import type { LotteryDrawMsg, LotteryListMsg, LotteryRecord } from '../../../../src/protocol/records/rewards';
import { ROUTES } from '../../../../src/protocol/routes';
import { LOTTERY } from '../../../rules/lottery';
import { DRAWING_TOO_OFTEN, pickPrize } from '../../../rules/lotteryDraw';
import { materialCount } from '../../../testing/economy';
import type { TestPlayer } from '../../../testing/players';
import { useTestServer } from '../../../testing/useTestServer';

const t = useTestServer();

const list = async (who: TestPlayer) =>
  (await who.client.request(ROUTES.lotteryList, {})).msg as LotteryListMsg;
/**
 * Type 6 is the kind under which the draws are logged, and the first page of ten is ample for the
 * one or two draws made here.
 */
const records = async (who: TestPlayer) =>
  (
    (await who.client.request(ROUTES.logRecord, { types: 6, typeID: 0, page: 1, pageSize: 10 })).msg as {
      list: LotteryRecord[];
    }
  ).list;

describe('pickPrize', () => {
  const total = LOTTERY.prizes.reduce((sum, prize) => sum + prize.weight, 0);
  // The rows sit on the edges of the weight ranges. A prize's range includes its lower end but not
  // its upper one: with weights 30 and 70 the edge is 0.3, and 0.3 itself already gives the second
  // prize.
  it.each([
    [0, LOTTERY.prizes[0].id],
    [(LOTTERY.prizes[0].weight - 0.001) / total, LOTTERY.prizes[0].id],
    [LOTTERY.prizes[0].weight / total, LOTTERY.prizes[1].id],
    [0.999999, LOTTERY.prizes.at(-1)?.id],
  ])('picks by weight: %d gives prize %d', (random, id) => {
    expect(pickPrize(() => random).id).toBe(id);
  });
});

describe('the prizes', () => {
  it('pay back between 90 % and 95 % of the price on average', () => {
    const total = LOTTERY.prizes.reduce((sum, prize) => sum + prize.weight, 0);
    // This is the mean prize weighted by chance: prizes of 40 and 0 with weights 1 and 3 would
    // average 10.
    const expected = LOTTERY.prizes.reduce((sum, prize) => sum + prize.num * prize.weight, 0) / total;
    expect(expected / LOTTERY.price).toBeGreaterThanOrEqual(0.9);
    expect(expected / LOTTERY.price).toBeLessThanOrEqual(0.95);
  });
});

describe('the lottery', () => {
  it('lists the price, the prizes and the rules', async () => {
    const who = await t.player();
    const msg = await list(who);
    // A new player starts with 1000, and log is null because nobody has won yet.
    expect(msg).toMatchObject({
      mineral: 1000,
      consumeNum: LOTTERY.price,
      consumeTypeName: '元石',
      log: null,
    });
    expect(msg.lottery.map((prize) => [prize.id, prize.num])).toEqual(
      LOTTERY.prizes.map((p) => [p.id, p.num]),
    );
    expect(msg.desc).not.toBe('');
  });

  it('takes the price and pays the prize together, and logs the win for the player and the ticker', async () => {
    const [who, other] = [await t.player({ nickname: '幸运儿' }), await t.player()];
    const reply = await who.client.request(ROUTES.lottery, {});
    expect(reply.code).toBe(0);
    const { mineral, lottery } = reply.msg as LotteryDrawMsg;
    const prize = LOTTERY.prizes.find((p) => p.id === lottery.id);
    expect(prize).toBeDefined();
    // The balance in the reply already contains both sides of the draw, the price taken and the
    // prize paid.
    expect(mineral).toBe(1000 - LOTTERY.price + (prize?.num ?? 0));
    expect(await materialCount(who.client, MATERIAL.header)).toBe(mineral);
    expect(await records(who)).toMatchObject([
      { lotteryName: '元石', lotteryNum: prize?.num, addTime: expect.any(String) },
    ]);
    // The other player reads the list, which shows that the ticker is shared and not limited to
    // one's own wins.
    expect((await list(other)).log).toEqual([
      {
        nickname: '幸运儿',
        consumeNum: LOTTERY.price,
        consumeTypeName: '元石',
        lotteryName: '元石',
        lotteryNum: prize?.num,
      },
    ]);
  });

  it('keeps a player’s draws apart by the shortest interval, refusing one sooner and taking nothing', async () => {
    const [who, other] = [await t.player(), await t.player()];
    const first = (await who.client.request(ROUTES.lottery, {})).msg as LotteryDrawMsg;
    // A draw by someone else at the same moment succeeds, so the interval is kept for each player
    // separately.
    expect((await other.client.request(ROUTES.lottery, {})).code).toBe(0);
    t.clock.advance(LOTTERY.minDrawIntervalMs - 1);
    expect(await who.client.request(ROUTES.lottery, {})).toEqual({ code: 1, msg: DRAWING_TOO_OFTEN });
    // The balance is compared with the one after the first draw; a refused draw that still charged
    // would differ.
    expect(await materialCount(who.client, MATERIAL.header)).toBe(first.mineral);
    expect(await records(who)).toHaveLength(1);
    // This completes the interval exactly, and a draw at precisely that distance is allowed.
    t.clock.advance(1);
    expect((await who.client.request(ROUTES.lottery, {})).code).toBe(0);
  });

  it('refuses a draw the player cannot pay, taking nothing', async () => {
    const who = await t.player();
    // Holdings are stored in units of 1/10,000, so this leaves the player one whole coin short of
    // the price.
    t.db.run(
      'UPDATE holdings SET num = ? WHERE type_id = ? AND user_id = (SELECT id FROM users WHERE mobile = ?)',
      (LOTTERY.price - 1) * 10_000,
      MATERIAL.header,
      who.account,
    );
    expect(await who.client.request(ROUTES.lottery, {})).toEqual({ code: 1, msg: '元石不足' });
    expect(await materialCount(who.client, MATERIAL.header)).toBe(LOTTERY.price - 1);
    expect(await records(who)).toEqual([]);
  });
});

/*
 * Walks a player along the daily sign-in ladder and checks both the view and the payments. The
 * tests move the server's clock by whole days and insert a finished game directly into the
 * database when a day's task has to be done. Day states are compared as short strings of flags,
 * which keeps each expected step on one line.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL } from '../../../../src/protocol/items';
import type { SignInfoMsg } from '../../../../src/protocol/records/rewards';
import { ROUTES } from '../../../../src/protocol/routes';
import { FINISHED_GAME, SIGN_IN } from '../../../rules/signIn';
import { materialCount } from '../../../testing/economy';
import type { TestPlayer } from '../../../testing/players';
import { useTestServer } from '../../../testing/useTestServer';

const t = useTestServer();
const DAY = 24 * 3600_000;

const idOf = (who: TestPlayer) =>
  t.db.query<{ id: number }>('SELECT id FROM users WHERE mobile = ?', who.account)[0].id;
const info = async (who: TestPlayer) =>
  (await who.client.request(ROUTES.signInfo, { id: 1 })).msg as SignInfoMsg;
const claim = (who: TestPlayer) => who.client.request(ROUTES.userSign, { id: 1 });
/** The player finishes a card battle now. */
const finishBattle = (who: TestPlayer) =>
  t.db.run(
    'INSERT INTO game_finishes (user_id, game, finished_at) VALUES (?, ?, ?)',
    idOf(who),
    FINISHED_GAME.cardBattle,
    t.clock.now(),
  );
/**
 * Turns each day into four digits in the order isCan, isCondition, isSign, isVIPReceive. '1100' is
 * a day that is open with its condition met, and '0110' is one already claimed.
 */
const flags = (msg: SignInfoMsg) =>
  msg.sign.signEach.map(({ isCan, isCondition, isSign, isVIPReceive }) =>
    [isCan, isCondition, isSign, isVIPReceive].map(Number).join(''),
  );

describe('the sign-in ladder', () => {
  it('pays the first day at once, then asks a finished card battle on each next day', async () => {
    const who = await t.player();
    const first = await info(who);
    expect(first).toMatchObject({ gold: 500, mineral: 1000, isReceive: true, sign: { cumulativeDay: 0 } });
    expect(first.sign.signEach).toHaveLength(SIGN_IN.days.length);
    expect(first.sign.signEach[0]).toMatchObject({ signDay: 1, num: 10, typeName: '元石' });
    expect(flags(first).slice(0, 2)).toEqual(['1100', '0000']);

    expect(await claim(who)).toEqual({ code: 0, msg: '领取成功' });
    // The first day pays 10 on top of the starting 1000.
    expect(await materialCount(who.client, MATERIAL.header)).toBe(1010);
    const claimed = await info(who);
    expect([claimed.isReceive, claimed.sign.cumulativeDay]).toEqual([false, 1]);
    expect(flags(claimed).slice(0, 2)).toEqual(['0110', '0000']);
    expect((await claim(who)).msg).toBe('今天已经签到过了');

    t.clock.advance(DAY);
    const nextDay = await info(who);
    // The second day is open but its task is not done, so only the first flag is set and the claim
    // below fails.
    expect([nextDay.isReceive, flags(nextDay)[1]]).toEqual([false, '1000']);
    expect((await claim(who)).code).not.toBe(0);
    finishBattle(who);
    expect((await info(who)).isReceive).toBe(true);
    expect((await claim(who)).code).toBe(0);
    // The second day pays 20: 1010 becomes 1030.
    expect(await materialCount(who.client, MATERIAL.header)).toBe(1030);
    expect((await info(who)).sign.cumulativeDay).toBe(2);
  });

  it('starts again at the first day after a day missed', async () => {
    const who = await t.player();
    await claim(who);
    // Two days on, one whole day has passed without a claim, so the count returns to 0 and the
    // first day is open again without a task.
    t.clock.advance(2 * DAY);
    const msg = await info(who);
    expect([msg.sign.cumulativeDay, msg.isReceive, flags(msg)[0]]).toEqual([0, true, '1100']);
  });

  it('pays ten claims sent at once only once', async () => {
    const who = await t.player();
    // All ten requests are sent before any reply is awaited. The balance and the single stored row
    // both confirm that one claim took effect.
    const replies = await Promise.all(Array.from({ length: 10 }, () => claim(who)));
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(1);
    expect(await materialCount(who.client, MATERIAL.header)).toBe(1010);
    expect(t.db.query('SELECT * FROM sign_ins WHERE user_id = ?', idOf(who))).toHaveLength(1);
  });

  it('lets a monthly-card holder claim a day without its task', async () => {
    const who = await t.player();
    await claim(who);
    // The card is bought through the offer shown on the sign-in screen, using the id that the
    // screen received.
    const offer = (await info(who)).monthly;
    expect((await who.client.request(ROUTES.monthlyCardOpen, { id: offer.id })).code).toBe(0);
    t.clock.advance(DAY);
    const msg = await info(who);
    // The condition flag stays 0 because no game was finished; the last flag shows that the card
    // replaces the task.
    expect([msg.isReceive, flags(msg)[1]]).toEqual([true, '1001']);
    expect((await claim(who)).code).toBe(0);
  });
});

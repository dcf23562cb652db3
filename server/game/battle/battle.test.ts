/*
 * Drives a Battle with a hand-stepped scheduler and judges it by its return values and by the
 * pushes sent to the person. `newBattle` gives each test its own clock, random sequence and
 * started battle, so the tests share no state. A test moves time with `runUntilStatus` or
 * `runToEnd`, then reads the growing `pushes` array from a remembered index. The order of calls
 * inside a test matters: an action or an on-screen state request also counts as the person's
 * answer and changes whether he is hung up later.
 */
import { describe, expect, it } from 'vitest';
import { GAME_PUSH, type Push } from '../../../src/protocol/pushes';
import type { GameStatusData, GamerListData } from '../../../src/protocol/records/pushes';
import { nextBotMove } from '../../bots/battlePolicy';
import { BATTLE_TIMING } from '../../rules/battle';
import { ManualClock } from '../../testing/manualClock';
import { Battle } from './battle';
import { ManualScheduler } from '../../testing/manualScheduler';
import type { BattlePlayer } from './player';

// One person against two bots on the manual clock: the order of a round's pushes, the phases
// that refuse actions, and a person who disconnects or idles.

const PERSON = 1;

function newBattle(bots = 2) {
  const clock = new ManualClock();
  const scheduler = new ManualScheduler(clock);
  const pushes: Push[] = [];
  const ranked: BattlePlayer[][] = [];
  let ended = false;
  let seed = 7;
  const battle = new Battle({
    roomId: 123_456,
    baseScore: 100,
    players: [PERSON, ...Array.from({ length: bots }, (_, i) => 2 + i)].map((userId, chairID) => ({
      userId,
      chairID,
      roleId: 1,
      isBot: userId !== PERSON,
    })),
    seats: [],
    timing: BATTLE_TIMING,
    scheduler,
    clock,
    // A fixed seed makes shops, pairings and fights repeat on each run. The seed stays between 1
    // and 2,147,483,646, so the result lies strictly between 0 and 1; the first step turns 7 into
    // 117,649.
    random: () => {
      seed = (seed * 16_807) % 2_147_483_647;
      return seed / 2_147_483_647;
    },
    botPolicy: nextBotMove,
    // Bots' pushes are dropped here, so indexes into `pushes` count only what the person is sent.
    send: (userId, push) => {
      if (userId === PERSON) pushes.push(push);
    },
    ranked: (_, players) => ranked.push([...players]),
    ended: () => (ended = true),
  });
  // Only schedules the opening, so a test can still act before the first preparation phase.
  battle.start();
  /** Runs the scheduler until the person's next push of the status. */
  const runUntilStatus = (gameStatus: number) => {
    // Counting from the present length keeps an earlier push of the same status from ending the
    // run at once. A whole scheduler step runs before the check, so pushes sent after the status
    // in that step are recorded as well.
    const from = pushes.length;
    const seen = () =>
      pushes
        .slice(from)
        .some((p) => p.type === GAME_PUSH.status && (p.data as GameStatusData).gameStatus === gameStatus);
    while (!seen() && scheduler.runNext());
  };
  // Terminates because a finished battle schedules no further phase.
  const runToEnd = () => {
    while (scheduler.runNext());
  };
  return { battle, clock, pushes, ranked, isEnded: () => ended, runUntilStatus, runToEnd };
}

const refresh = { kind: 'refresh' } as const;

describe('a battle', () => {
  it('opens after the opening lead and pushes each phase in order', () => {
    const { battle, clock, pushes, runUntilStatus } = newBattle(1);
    const opened = clock.now();
    expect(battle.act(PERSON, refresh)).toBe('当前不是准备阶段');
    expect(pushes.map((p) => p.data)).toEqual([{ code: 1, msg: '当前不是准备阶段' }]);
    const typesFrom = (from: number) => pushes.slice(from).map((p) => p.type);

    runUntilStatus(2);
    expect(clock.now() - opened).toBe(BATTLE_TIMING.openingMs);
    expect(pushes[1].data).toEqual({ gameStatus: 2, tick: 30 });
    // Starts at 1 to skip the refusal at index 0. Hand, field and level are sent here because it
    // is round one; later rounds send only gold and the shop of these rows.
    expect(typesFrom(1)).toEqual([
      GAME_PUSH.status,
      GAME_PUSH.round,
      GAME_PUSH.gold,
      GAME_PUSH.offered,
      GAME_PUSH.hand,
      GAME_PUSH.field,
      GAME_PUSH.level,
      GAME_PUSH.players,
    ]);

    let from = pushes.length;
    runUntilStatus(3);
    expect(clock.now() - opened).toBe(BATTLE_TIMING.openingMs + BATTLE_TIMING.prepareMs);
    expect(typesFrom(from)).toEqual([GAME_PUSH.status, GAME_PUSH.fight]);
    expect(pushes[from + 1].data).toEqual(expect.objectContaining({ opponentChairID: 1 }));
    expect(battle.act(PERSON, refresh)).toBe('当前不是准备阶段');

    // Without a card of his own the person loses at once, and is shown no attack.
    from = pushes.length;
    runUntilStatus(2);
    // Only four are compared, since the new preparation phase pushes more after its status.
    expect(typesFrom(from).slice(0, 4)).toEqual([
      GAME_PUSH.status,
      GAME_PUSH.bloodLoss,
      GAME_PUSH.players,
      GAME_PUSH.status,
    ]);
    expect(pushes[from].data).toEqual({ gameStatus: 4, tick: 3 });
    expect((pushes[from + 1].data as { loss: number }).loss).toBeLessThan(0);
  });

  it('hangs up only a person whose connection is gone or whose screen never answers; one with nothing to do plays on', () => {
    const { battle, pushes, ranked, isEnded, runUntilStatus, runToEnd } = newBattle();
    const hungUp = () => (battle.gamerList() as GamerListData)[0]?.IsHangUp;
    const notices = () => pushes.filter((p) => p.type === GAME_PUSH.inactivity).length;

    // His screen never asked for the battle: two phases later he is told once and hung up.
    runUntilStatus(2);
    // The first fight phase raises his unanswered count to 1, which is not yet enough; the second,
    // in the next run, brings the notice.
    runUntilStatus(2);
    expect(hungUp()).toBe(false);
    runUntilStatus(2);
    expect([notices(), hungUp()]).toEqual([1, true]);
    // A look from elsewhere is no answer; the screen showing up is.
    battle.state(PERSON, false);
    expect(hungUp()).toBe(true);
    expect(battle.state(PERSON, true)?.myChairID).toBe(0);
    expect(hungUp()).toBe(false);

    // Gone, he is hung up at once; back, his screen asks again and he plays on.
    battle.presence(PERSON, false);
    // The hang-up comes straight from `presence`, without a scheduler step. Reconnecting clears
    // nothing: it only lets the next answer lift the hang-up.
    expect(hungUp()).toBe(true);
    expect(pushes.at(-1)?.type).toBe(GAME_PUSH.players);
    battle.presence(PERSON, true);
    expect(hungUp()).toBe(true);
    battle.state(PERSON, true);
    expect(hungUp()).toBe(false);

    // With nothing done for the rest of the game he is never hung up again.
    runToEnd();
    expect(isEnded()).toBe(true);
    expect([notices(), ranked.flat().find((p) => p.userId === PERSON)?.hungUp]).toEqual([1, false]);
    const person = battle.player(PERSON);
    expect(pushes.at(-1)?.data).toEqual({ gameStatus: 5, ranking: person?.ranking });
    // Each player must be reported exactly once with his own place. If two of three fall together,
    // they take 2 and 3, and the survivor is then reported with 1.
    expect(
      ranked
        .flat()
        .map((player) => player.ranking)
        .sort(),
    ).toEqual([1, 2, 3]);
    expect(ranked.flat().filter((player) => player.userId === PERSON)).toHaveLength(1);
  });

  it('gives a screen that opens late the battle as it stands: every row, the phase with its time left, the fight, the end', () => {
    const { battle, clock, pushes, runUntilStatus, runToEnd } = newBattle(1);
    const typesOf = (list: Push[]) => list.map((p) => p.type);
    // No round or status is included yet, as both begin with the first preparation phase.
    expect(typesOf(battle.state(PERSON, true)?.pushes ?? [])).toEqual([
      GAME_PUSH.players,
      GAME_PUSH.gold,
      GAME_PUSH.offered,
      GAME_PUSH.hand,
      GAME_PUSH.field,
      GAME_PUSH.level,
    ]);

    runUntilStatus(2);
    expect(battle.act(PERSON, { kind: 'levelUp' })).toBeNull();
    // The tick is worked out from the phase's end at the moment of asking: 30 s less 10.4 s leaves
    // 19.6 s, rounded up to 20.
    clock.advance(10_400);
    const preparing = battle.state(PERSON, true)?.pushes ?? [];
    expect(preparing.find((p) => p.type === GAME_PUSH.status)?.data).toEqual({ gameStatus: 2, tick: 20 });
    // The rows are those pushed last, the level raised included.
    const last = (type: number) => pushes.filter((p) => p.type === type).at(-1)?.data;
    for (const type of [GAME_PUSH.gold, GAME_PUSH.offered, GAME_PUSH.level, GAME_PUSH.round])
      expect(preparing.find((p) => p.type === type)?.data).toEqual(last(type));

    runUntilStatus(3);
    const fighting = battle.state(PERSON, true)?.pushes ?? [];
    expect(fighting.find((p) => p.type === GAME_PUSH.status)?.data).toMatchObject({ gameStatus: 3 });
    expect(fighting.find((p) => p.type === GAME_PUSH.fight)?.data).toEqual(last(GAME_PUSH.fight));

    runToEnd();
    const ended = battle.state(PERSON, true)?.pushes ?? [];
    expect(ended.at(-1)?.data).toEqual({ gameStatus: 5, ranking: battle.player(PERSON)?.ranking });
    // The result phase's status is still stored when the battle ends, but a ranked player is not
    // given it, so the ranking is his only status push.
    expect(ended.filter((p) => p.type === GAME_PUSH.status)).toHaveLength(1);
  });
});

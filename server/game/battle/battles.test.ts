/*
 * Drives the registry with an in-memory database and a hand-run scheduler, so a whole battle plays
 * out inside one test. A helper seats one person and two bots and starts their battle. The tests
 * then step the scheduler and compare what `state` returns at each point. Pushes go nowhere:
 * results are read from `state` and from the battle itself.
 */
import { describe, expect, it } from 'vitest';
import { GAME_PUSH } from '../../../src/protocol/pushes';
import { cardStoresOf } from '../../db/cardStores';
import { openDatabase } from '../../db/database';
import { storesOf } from '../../db/stores';
import { silentLogger } from '../../logger';
import { BATTLE_TIMING } from '../../rules/battle';
import { STAKE_TYPE_ID } from '../../rules/cardGame';
import { toUnits } from '../../rules/units';
import { ManualClock } from '../../testing/manualClock';
import { Battles } from './battles';
import { ManualScheduler } from '../../testing/manualScheduler';
import { nextBotMove } from '../../bots/battlePolicy';

// The battles' registry on the manual clock: what a person's screen is given when it asks for
// his battle, during it and after it.

const STAKE = 100;

/**
 * The person is created first, so he sits in chair 0 and the other two ids play as bots.
 */
function oneGame() {
  const db = openDatabase(':memory:');
  const clock = new ManualClock();
  const scheduler = new ManualScheduler(clock);
  const stores = storesOf(db);
  const [person, ...bots] = Array.from({ length: 3 }, (_, i) => {
    const id = stores.users.create({
      mobile: `battles-${i}`,
      passwordHash: '!',
      tokenHash: null,
      inviterId: null,
      now: clock.now(),
    });
    stores.holdings.addUnits(id, STAKE_TYPE_ID, toUnits(STAKE), clock.now());
    expect(stores.holdings.takeUnits(id, STAKE_TYPE_ID, toUnits(STAKE), clock.now())).toBe(true);
    cardStoresOf(db).battles.holdStake(1, id, toUnits(STAKE), clock.now());
    return id;
  });
  let seed = 3;
  const battles = new Battles({
    botPolicy: nextBotMove,
    db,
    clock,
    push: () => true,
    logger: silentLogger,
    timing: BATTLE_TIMING,
    scheduler,
    // Each call restarts from seed 3, so the draws repeat from run to run: the first is 3 * 16807
    // / 2147483647, about 0.00002. A nonzero seed never reaches 0 under this prime modulus, so
    // values stay strictly between 0 and 1.
    random: () => {
      seed = (seed * 16_807) % 2_147_483_647;
      return seed / 2_147_483_647;
    },
  });
  const seats = [person, ...bots].map((_, chairID) => ({
    chairID,
    userStatus: 1,
    userInfo: { nickname: `p${chairID}`, roleAvatar: '', gold: STAKE },
  }));
  const battle = battles.start({
    roomId: 1,
    baseScore: STAKE,
    players: [person, ...bots].map((userId, chairID) => ({
      userId,
      chairID,
      roleId: 1,
      isBot: userId !== person,
    })),
    seats,
  });
  return { battles, battle, person, scheduler, seats };
}

describe('a person asking for his battle', () => {
  it('is given his seat, the room’s seats and the pushes of the battle while it runs; nothing outside one', () => {
    const { battles, person, scheduler, seats } = oneGame();
    scheduler.runNext();
    const state = battles.state(person, true);
    expect(state?.myChairID).toBe(0);
    expect(state?.roomUserData).toEqual(seats);
    expect(state?.pushes.map((p) => p.type)).toContain(GAME_PUSH.status);
    expect(battles.state(person + 100, true)).toBeUndefined();
  });

  it.each([
    // A look leaves the end for the screen, which is shown it once.
    { seen: false, asks: [false, true, true], ends: [true, true, false] },
    { seen: true, asks: [false, true], ends: [false, false] },
  ])(
    'after the battle ended with his screen there ($seen) or not, is shown its end until his screen has',
    ({ seen, asks, ends }) => {
      const { battles, battle, person, scheduler } = oneGame();
      scheduler.runNext();
      // Must come before the battle runs on: `settle` checks `online` and `answered` when the
      // ranking is given, and keeps an end only if either is false.
      if (seen) battles.state(person, true);
      else battles.presence(person, false);
      scheduler.runAll();
      expect(battle.phase).toBe('over');
      // Read after the battle, since a ranking is 0 while its player is still in.
      const end = { gameStatus: 5, ranking: battle.player(person)?.ranking };
      // The order of asks matters, as an ask from the screen removes the kept end. Unseen: the
      // look finds it, the first screen ask finds and deletes it, the second gets undefined.
      const shown = asks.map((onScreen) => battles.state(person, onScreen)?.pushes.at(-1)?.data);
      expect(shown).toEqual(ends.map((ended) => (ended ? end : undefined)));
    },
  );
});

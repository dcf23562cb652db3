/*
 * Plays whole battles one after another on a single database, checking the engine's state after
 * every action and every scheduled step. A spy wraps Battle.prototype.act, sometimes sends a stray
 * action ahead of the bot's own, passes both to the real method and checks the players after each.
 * The main loop stakes six bots, starts a battle and runs the scheduler until it has nothing left.
 * It then checks the rankings, the coins and the held stakes before the next game begins. Balances
 * carry over from game to game, and the run's counters are reported at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardStoresOf } from '../../db/cardStores';
import { openDatabase } from '../../db/database';
import { storesOf } from '../../db/stores';
import { silentLogger } from '../../logger';
import { BATTLE_TIMING, CARD_TYPE, PAYOUT } from '../../rules/battle';
import { STAKE_TYPE_ID } from '../../rules/cardGame';
import { toUnits } from '../../rules/units';
import { ManualClock } from '../../testing/manualClock';
import type { BattleAction, CardRef } from './actions';
import { Battle } from './battle';
import { Battles } from './battles';
import type { BattleCard } from './cards';
import { ManualScheduler } from '../../testing/manualScheduler';
import type { BattlePlayer } from './player';
import { nextBotMove } from '../../bots/battlePolicy';

// Whole games of six bots on the manual clock, through the same registry the server runs,
// with a stray action now and then besides each bot's own: whatever is sent, the engine's
// invariants hold after every step.

const GAMES = 1000;
/**
 * In coins, as baseScore expects; it goes through toUnits wherever it meets a balance or a held
 * stake.
 */
const STAKE = 100;

/** A tiny seeded generator, so a failing game can be played again. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and each sum wraps back into that range.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives 0 up to but never 1, so an index made with
    // Math.floor(random() * length) stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every card a player holds, where it is: the shop's unbought cards, the hand, the field and what is fitted. */
function placesOf(player: BattlePlayer): BattleCard[] {
  // Arms and defense hang on a field card instead of having a place of their own, so they are
  // gathered separately.
  const fitted = player.field.flatMap((card) => [card.arms, card.defense].filter((c) => c !== null));
  return [
    ...player.shop.filter((slot) => !slot.bought).map((slot) => slot.card),
    ...player.hand,
    ...player.field,
    ...fitted,
  ];
}

/** A stray action built from the player's own cards, legal or not. */
function strayAction(player: BattlePlayer, random: () => number): BattleAction {
  // An empty list gives index 0 and so undefined, which refOf turns into a reference of zeros; the
  // action is still sent.
  const pick = <T>(items: readonly T[]): T | undefined => items[Math.floor(random() * items.length)];
  const refOf = (row: readonly BattleCard[]): CardRef => {
    const card = pick(row);
    return card
      ? { key: row.indexOf(card), cardID: card.cardID, uid: card.uid }
      : { key: 0, cardID: 0, uid: 0 };
  };
  const rows = [player.hand, player.field];
  const deputySource = random() < 0.5 ? 1 : 2;
  // Each candidate is built before one is picked, so a call takes the same number of draws
  // whatever the player holds. The buy candidate also draws from slots already bought, which makes
  // some strays illegal on purpose.
  const kinds: BattleAction[] = [
    {
      kind: 'merge',
      merge: refOf(player.hand),
      target: refOf(player.field),
      deputy: refOf(rows[deputySource - 1]),
      deputySource,
    },
    { kind: 'upgrade', card: refOf(player.hand), target: refOf(player.field) },
    { kind: 'fit', card: refOf(player.hand), target: refOf(player.field) },
    { kind: 'place', card: refOf(player.hand) },
    { kind: 'sell', source: deputySource, card: refOf(rows[deputySource - 1]) },
    { kind: 'buy', card: refOf(player.shop.map((slot) => slot.card)) },
    { kind: 'refresh' },
    { kind: 'skill' },
    { kind: 'levelUp' },
  ];
  return pick(kinds) ?? { kind: 'refresh' };
}

interface Figures {
  rounds: number[];
  merges: number;
  refusals: number;
  actions: number;
}

/**
 * Checked after every step of every game: a plain throw rather than `expect`, whose
 * bookkeeping per call would take most of the run at these numbers of checks.
 */
function invariant(holds: boolean, what: string): void {
  if (!holds) throw new Error(what);
}

function checkPlayers(battle: Battle): void {
  // One set serves all the players, so a uid shared by two of them fails just like one held twice
  // by the same player.
  const uids = new Set<number>();
  for (const player of battle.players) {
    const who = `room ${battle.roomId} round ${battle.round} seat ${player.chairID}`;
    invariant(player.gold >= 0, `${who}: gold ${player.gold}`);
    invariant(player.blood >= 0, `${who}: blood ${player.blood}`);
    invariant(player.hand.length <= 5, `${who}: ${player.hand.length} hand cards`);
    invariant(player.field.length <= 5, `${who}: ${player.field.length} field cards`);
    invariant(
      player.field.every((card) => card.cardType === CARD_TYPE.unit),
      `${who}: a non-unit card on the field`,
    );
    for (const card of placesOf(player)) {
      invariant(!uids.has(card.uid), `${who}: card ${card.uid} in two places`);
      uids.add(card.uid);
    }
  }
}

describe('a battle of six bots', () => {
  // Puts the real act back on the prototype even when the test fails.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it(`keeps its invariants over ${GAMES} whole games`, { timeout: 120_000 }, () => {
    const db = openDatabase(':memory:');
    const clock = new ManualClock();
    const scheduler = new ManualScheduler(clock);
    const stores = storesOf(db);
    const bots = Array.from({ length: 6 }, (_, i) => {
      const id = stores.users.create({
        mobile: `sim-${i}`,
        passwordHash: '!',
        tokenHash: null,
        inviterId: null,
        now: clock.now(),
      });
      // Enough for every game even if a bot never wins a coin back: 100 a game over 1000 games is
      // 100,000.
      stores.holdings.addUnits(id, STAKE_TYPE_ID, toUnits(STAKE * GAMES), clock.now());
      return id;
    });
    const coins = () => bots.reduce((sum, id) => sum + stores.holdings.units(id, STAKE_TYPE_ID), 0);
    const figures: Figures = { rounds: [], merges: 0, refusals: 0, actions: 0 };
    // Strays draw from their own stream and use up none of the engine's numbers.
    const random = seeded(12);
    const stray = seeded(34);

    const original = Battle.prototype.act;
    // A plain function, not an arrow, because the spy needs the battle it was called on as `this`.
    vi.spyOn(Battle.prototype, 'act').mockImplementation(function (this: Battle, userId, action) {
      const player = this.player(userId);
      if (!player) throw new Error('a bot outside its battle');
      // The bot chose its own action before the stray ran, so an accepted stray can cause that
      // action to be refused.
      const attempts = stray() < 0.3 ? [strayAction(player, stray), action] : [action];
      let last: string | null = null;
      for (const attempt of attempts) {
        // Both cards are looked up before the call, since an accepted merge may change what lies
        // at these positions.
        const target = attempt.kind === 'merge' ? player.field[attempt.target.key] : undefined;
        const deputy =
          attempt.kind === 'merge'
            ? (attempt.deputySource === 1 ? player.hand : player.field)[attempt.deputy.key]
            : undefined;
        last = original.call(this, userId, attempt);
        figures.actions += 1;
        if (last !== null) figures.refusals += 1;
        else if (attempt.kind === 'merge') {
          figures.merges += 1;
          // Runs after the merge but on the card objects read before it, so it also relies on the
          // merge leaving the stars of those two objects at 0.
          invariant(
            target !== undefined &&
              deputy !== undefined &&
              target !== deputy &&
              target.cardID === deputy.cardID &&
              target.star === 0 &&
              deputy.star === 0 &&
              target.cardType === CARD_TYPE.unit &&
              deputy.cardType === CARD_TYPE.unit,
            `room ${this.roomId}: a merge of unlike or starred cards`,
          );
        }
        checkPlayers(this);
      }
      // The bot's own action is the last attempt, so the caller gets its result and never the
      // stray's.
      return last;
    });

    const battles = new Battles({
      botPolicy: nextBotMove,
      db,
      clock,
      push: () => true,
      logger: silentLogger,
      timing: BATTLE_TIMING,
      scheduler,
      random,
    });
    for (let game = 0; game < GAMES; game++) {
      const before = coins();
      const roomId = 100_000 + game;
      // Moves each stake from the balance to the battle by hand, as no room does it here;
      // settlePlayers throws for a player without a held stake.
      db.transaction(() => {
        for (const id of bots) {
          expect(stores.holdings.takeUnits(id, STAKE_TYPE_ID, toUnits(STAKE), clock.now())).toBe(true);
          cardStoresOf(db).battles.holdStake(roomId, id, toUnits(STAKE), clock.now());
        }
      })();
      // The roles shift by one chair each game: chairs 0 to 5 get roles 1 to 6 in game 0, and 2,
      // 3, 4, 5, 6, 1 in game 1.
      const battle = battles.start({
        roomId,
        baseScore: STAKE,
        players: bots.map((userId, chairID) => ({
          userId,
          chairID,
          roleId: 1 + ((game + chairID) % 6),
          isBot: true,
        })),
        seats: [],
      });
      let steps = 0;
      while (scheduler.runNext()) {
        checkPlayers(battle);
        steps += 1;
        // The loop is synchronous, so the test's time-out could not interrupt a game that never
        // ends; this limit does.
        invariant(steps < 10_000, `room ${battle.roomId} never ends`);
      }
      expect(battle.phase).toBe('over');
      expect(battles.battleOf(bots[0])).toBeUndefined();
      expect(battle.players.map((player) => player.ranking).sort()).toEqual([1, 2, 3, 4, 5, 6]);
      const taken = toUnits(STAKE) * 6;
      // Both totals are taken with no stake held, so the bots together may lose only the cut: that
      // percentage of the 600 coins staked, to the exact unit.
      expect(before - coins()).toBe((taken * PAYOUT.cutPercent) / 100);
      expect(cardStoresOf(db).battles.heldStakes()).toEqual([]);
      figures.rounds.push(battle.round);
    }
    expect(db.prepare('SELECT COUNT(*) AS n FROM card_battle_records').get()).toEqual({ n: GAMES * 6 });

    // The comparator is needed because the default sort compares text and would put 10 before 9.
    const rounds = [...figures.rounds].sort((a, b) => a - b);
    const mean = rounds.reduce((sum, n) => sum + n, 0) / rounds.length;
    console.info(
      `[simulation] ${GAMES} games: rounds mean ${mean.toFixed(1)}, min ${rounds[0]}, max ${rounds[rounds.length - 1]}; ` +
        `${figures.actions} actions, ${figures.refusals} refused, ${figures.merges} merges`,
    );
    // Without a single accepted merge, the check on merged cards would have passed without ever
    // running.
    expect(figures.merges).toBeGreaterThan(0);
    db.close();
  });
});

import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import type { FleeBotPlayers, FleeGame } from '../game/flee/fleeGame';
import { fleeStoreOf } from '../game/flee/fleeStore';
import { logMaterial } from '../rules/activityLog';
import { drawBetween, type Random } from '../rules/cards';
import { FLEE_BOTS, FLEE_ROOMS, FLEE_STAKE_TYPE_ID, type FleeTiming } from '../rules/flee';
import { toUnits } from '../rules/units';
import { createBot } from './botAccounts';

export interface FleeBotsOptions {
  db: Db;
  random: Random;
  timing: FleeTiming;
  /** Bots that play every turn. */
  count: number;
  now: number;
}

type PlannedMove =
  | { at: number; botId: number; kind: 'bet'; room: number; coins: number }
  | { at: number; botId: number; kind: 'raise'; coins: number }
  | { at: number; botId: number; kind: 'move'; room: number };

/**
 * The bots of the flee game. At each new turn a bot short of Orva币 is topped up, and most
 * bots plan a bet at a random moment of the betting time, some of them a raise or a change of
 * room after it. They bet through the game's own moves, as a player does, so their stakes are
 * checked, pushed and settled like anyone's.
 */
export class FleeBots implements FleeBotPlayers {
  readonly ids: readonly number[];
  private plan: PlannedMove[] = [];

  constructor(private readonly options: FleeBotsOptions) {
    this.ids = fleeBotIds(options.db, options.count, options.now, options.random);
  }

  turnOpened(_turnId: number, startsAt: number): void {
    this.refill(startsAt);
    const { random, timing } = this.options;
    const from = startsAt + timing.botActFromMs;
    const until = startsAt + timing.botActUntilMs;
    const plan: PlannedMove[] = [];
    for (const botId of this.ids) {
      if (random() >= FLEE_BOTS.betChance) continue;
      const at = drawBetween(from, until, random);
      plan.push({ at, botId, kind: 'bet', room: this.room(), coins: this.stake() });
      if (random() < FLEE_BOTS.raiseChance) {
        plan.push({ at: drawBetween(at, until, random), botId, kind: 'raise', coins: this.stake() });
      }
      if (random() < FLEE_BOTS.moveChance) {
        plan.push({ at: drawBetween(at, until, random), botId, kind: 'move', room: this.room() });
      }
    }
    // Stable, so a bot's bet stays before its later moves of the same moment.
    this.plan = plan.sort((a, b) => a.at - b.at);
  }

  actUntil(until: number, game: FleeGame): void {
    let next = 0;
    while (next < this.plan.length && this.plan[next].at <= until) {
      this.make(this.plan[next], game);
      next += 1;
    }
    if (next > 0) this.plan = this.plan.slice(next);
  }

  /** A refusal (too few coins, a turn sat out) just leaves the move unmade. */
  private make(move: PlannedMove, game: FleeGame): void {
    if (move.kind === 'bet') {
      game.placeBet(move.botId, move.room, move.coins);
      return;
    }
    const stake = game.stakeOf(move.botId);
    if (!stake || stake.sitsOut) return;
    if (move.kind === 'raise') {
      game.placeBet(move.botId, stake.room, move.coins);
    } else {
      const room = move.room === stake.room ? (move.room % FLEE_ROOMS.length) + 1 : move.room;
      game.moveStake(move.botId, room);
    }
  }

  private refill(now: number): void {
    const { db } = this.options;
    const stores = storesOf(db);
    const below = toUnits(FLEE_BOTS.refillBelow);
    const to = toUnits(FLEE_BOTS.refillTo);
    db.transaction(() => {
      for (const botId of this.ids) {
        const held = stores.holdings.units(botId, FLEE_STAKE_TYPE_ID);
        if (held >= below) continue;
        stores.holdings.addUnits(botId, FLEE_STAKE_TYPE_ID, to - held, now);
        logMaterial(stores, botId, FLEE_STAKE_TYPE_ID, to - held, '机器人补充Orva币', now);
      }
    })();
  }

  private room(): number {
    return drawBetween(1, FLEE_ROOMS.length, this.options.random);
  }

  private stake(): number {
    const { stakes } = FLEE_BOTS;
    return stakes[drawBetween(0, stakes.length - 1, this.options.random)];
  }
}

/** The first `count` bots of the flee game, creating those that do not exist yet. */
function fleeBotIds(db: Db, count: number, now: number, random: Random): number[] {
  const store = fleeStoreOf(db);
  return db.transaction(() => {
    const ids = store.botIds();
    while (ids.length < count) {
      const id = createBot(db, now, random);
      store.addBot(id);
      ids.push(id);
    }
    return ids.slice(0, count);
  })();
}

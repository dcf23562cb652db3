import { GAME_PUSH } from '../../../src/protocol/pushes';
import type { BattleStateMsg } from '../../../src/protocol/records/pushes';
import type { Clock } from '../../clock';
import type { Db } from '../../db/database';
import { storesOf } from '../../db/stores';
import type { Logger } from '../../logger';
import { REFUSAL, type BattleTiming } from '../../rules/battle';
import type { Random } from '../../rules/cards';
import type { StartedGame } from '../cardRooms/cardRooms';
import type { PushFn, ServerPush } from '../push';
import { pushUserInfo } from '../userInfo';
import type { BattleAction } from './actions';
import { Battle, type BotPolicy } from './battle';
import { gamePush } from './pushes';
import type { Scheduler } from '../../scheduler';
import type { BattlePlayer } from './player';
import { refundAbandonedStakes, refundStakes, settlePlayers } from './settlement';

export interface BattlesOptions {
  db: Db;
  clock: Clock;
  /** The clock the scheduler keeps, which tells how much of a phase is left (default `clock`). */
  schedulerClock?: Clock;
  push: PushFn;
  logger: Logger;
  timing: BattleTiming;
  scheduler: Scheduler;
  random: Random;
  /** What the bots of a battle do: the battle knows them only by this. */
  botPolicy: BotPolicy;
  /** A battle is over: its room's seats still held (the bots') are let go. */
  gameOver?: (roomId: number) => void;
}

/**
 * The running card battles. A game the rooms start becomes a battle here; a player's game
 * messages go to his battle while he is in it. Each player is paid out by his ranking as soon
 * as he has it (when he goes out, or wins), and a person is pushed his user record (305).
 * A person whose screen was not there to see his ranking is shown it the next time he asks
 * for his battle's state.
 */
export class Battles {
  private readonly running = new Set<Battle>();
  private readonly byUser = new Map<number, Battle>();
  /** The final state of the last battle of each person who has not seen his ranking yet. */
  private readonly unseen = new Map<number, BattleStateMsg>();

  constructor(private readonly options: BattlesOptions) {
    // Battles end with the process: what an earlier one left held goes back to its players.
    const refunded = refundAbandonedStakes(options.db, options.clock.now());
    if (refunded > 0) options.logger.info(`[battle] ${refunded} stakes of unfinished battles refunded`);
  }

  start(game: StartedGame): Battle {
    const { timing, scheduler, random, logger } = this.options;
    const bots = new Set(game.players.filter((player) => player.isBot).map((player) => player.userId));
    const battle = new Battle({
      roomId: game.roomId,
      baseScore: game.baseScore,
      players: game.players,
      seats: game.seats,
      timing,
      scheduler,
      clock: this.options.schedulerClock ?? this.options.clock,
      random,
      botPolicy: this.options.botPolicy,
      send: (userId, push) => {
        if (!bots.has(userId)) this.send(userId, push);
      },
      ranked: (inBattle, players) => this.settle(inBattle, players),
      ended: (ended) => this.end(ended),
    });
    this.running.add(battle);
    for (const player of game.players) {
      this.byUser.set(player.userId, battle);
      this.unseen.delete(player.userId);
    }
    logger.info(`[battle] room ${game.roomId} begins with ${game.players.length} players`);
    battle.start();
    return battle;
  }

  /** The player's action in his battle: null when carried out, else the refusal. */
  act(userId: number, action: BattleAction): string | null {
    const battle = this.byUser.get(userId);
    if (battle) return battle.act(userId, action);
    this.send(userId, gamePush(GAME_PUSH.failed, { code: 1, msg: REFUSAL.notPlaying }));
    return REFUSAL.notPlaying;
  }

  presence(userId: number, online: boolean): void {
    for (const battle of this.running) battle.presence(userId, online);
  }

  /**
   * The player's battle as it stands, while he plays in it; else the end of his last battle
   * when his screen was not there to see it; else undefined. `onScreen`: his battle screen
   * asks, to show it (which answers for him, and shows an end once); otherwise it is a look.
   */
  state(userId: number, onScreen: boolean): BattleStateMsg | undefined {
    const battle = this.byUser.get(userId);
    if (battle) return battle.state(userId, onScreen);
    const ended = this.unseen.get(userId);
    if (onScreen) this.unseen.delete(userId);
    return ended;
  }

  /** The battle the player still plays in, if any: once he has his ranking he is out of it. */
  battleOf(userId: number): Battle | undefined {
    return this.byUser.get(userId);
  }

  /**
   * Stops every battle. A battle cut short pays no more shares: each player still in it gets
   * his stake back, in one transaction per battle.
   */
  close(): void {
    for (const battle of this.running) {
      battle.stop();
      this.refund(battle);
    }
    this.running.clear();
    this.byUser.clear();
  }

  private settle(battle: Battle, players: readonly BattlePlayer[]): void {
    const { db, clock, logger } = this.options;
    for (const player of players) {
      if (this.byUser.get(player.userId) === battle) this.byUser.delete(player.userId);
      if (!player.isBot && !(player.online && player.answered)) {
        this.unseen.set(player.userId, battle.stateOf(player));
      }
    }
    try {
      settlePlayers(db, battle, players, clock.now());
    } catch (error) {
      logger.error(`[battle] paying out room ${battle.roomId} failed`, error);
    }
    const { users } = storesOf(db);
    for (const player of players) {
      const user = player.isBot ? undefined : users.findById(player.userId);
      if (user) pushUserInfo(this.options.push, user);
    }
  }

  private end(battle: Battle): void {
    this.forget(battle);
    this.options.gameOver?.(battle.roomId);
    this.options.logger.info(`[battle] room ${battle.roomId} is over`);
  }

  private refund(battle: Battle): void {
    const { db, clock, logger } = this.options;
    const unranked = battle.players.filter((player) => player.ranking === 0).map((player) => player.userId);
    try {
      refundStakes(db, battle.roomId, unranked, clock.now());
    } catch (error) {
      logger.error(`[battle] refunding room ${battle.roomId} failed`, error);
    }
    this.options.gameOver?.(battle.roomId);
  }

  private forget(battle: Battle): void {
    this.running.delete(battle);
    for (const player of battle.players) {
      if (this.byUser.get(player.userId) === battle) this.byUser.delete(player.userId);
    }
  }

  private send(userId: number, push: ServerPush): void {
    this.options.push(userId, push);
  }
}

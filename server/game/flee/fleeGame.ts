import { FLEE_PHASE } from '../../../src/protocol/enums';
import { FLEE_PUSH } from '../../../src/protocol/pushes';
import type {
  FleeBettingMsg,
  FleeChangeRoomMsg,
  FleePhase,
  FleeRoomListMsg,
} from '../../../src/protocol/records/flee';
import type { SettlementRecord } from '../../../src/protocol/records/pushes';
import type { Reply } from '../../../src/protocol/replies';
import type { Clock } from '../../clock';
import type { Db } from '../../db/database';
import { storesOf } from '../../db/stores';
import type { Logger } from '../../logger';
import { fail, ok } from '../../reply';
import { drawBetween, type Random } from '../../rules/cards';
import { FLEE, FLEE_ROOMS, FLEE_STAKE_TYPE_ID, type FleeTiming } from '../../rules/flee';
import { fromUnits } from '../../rules/units';
import { timerScheduler, type Scheduler } from '../../scheduler';
import { PacedPush } from '../pacedPush';
import { oneByOne, type PushFn, type PushManyFn } from '../push';
import { FleeAudience } from './audience';
import { fleeStoreOf } from './fleeStore';
import {
  changeRoom,
  openTurn,
  placeBet,
  settleTurn,
  strikeTurn,
  type ChangedRoom,
  type PlacedBet,
  type Refused,
  type Settlement,
} from './ledger';
import { fleePush, roomStakes } from './pushes';

/** The backend's own players of the flee game, which plan their moves per turn. */
export interface FleeBotPlayers {
  /** A turn opened: the bots plan their bets and moves of it. */
  turnOpened(turnId: number, startsAt: number, game: FleeGame): void;
  /** Makes the bots' moves planned up to the time `until`. */
  actUntil(until: number, game: FleeGame): void;
}

export interface FleeGameOptions {
  db: Db;
  clock: Clock;
  push: PushFn;
  /** When the rooms' totals push is sent (default: real timers). */
  scheduler?: Scheduler;
  /** Pushes one record to many players, encoded once; made of `push` when not given. */
  pushMany?: PushManyFn;
  logger: Logger;
  timing: FleeTiming;
  random: Random;
  bots?: FleeBotPlayers;
}

const BETTING_CLOSED = '本回合已停止投入';

interface Turn {
  id: number;
  startsAt: number;
  killRoom?: number;
  settled: boolean;
}

/** A player's part in the current turn, in whole coins. */
export interface FleeStake {
  room: number;
  coins: number;
  sitsOut: boolean;
}

/**
 * The flee game's turns, run by the game clock: a turn starts at every whole `turnMs`, takes
 * bets and moves until `strikeAtMs`, when the killer strikes one room, and is settled at
 * `settleAtMs`. `advance` does whatever has fallen due, in order, however far the clock has
 * moved; a ticker calls it. Every change is pushed to the players on the game's screen.
 */
export class FleeGame {
  private readonly audience = new FleeAudience();
  private turn: Turn | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly pushMany: PushManyFn;
  /** Every room's total, pushed to everybody on the screen at a steady pace while stakes change. */
  private readonly roomTotals: PacedPush;

  constructor(private readonly options: FleeGameOptions) {
    this.pushMany = options.pushMany ?? oneByOne(options.push);
    this.roomTotals = new PacedPush(options.scheduler ?? timerScheduler, FLEE.totalsEveryMs, () =>
      this.audience.pushAll(this.pushMany, fleePush(FLEE_PUSH.totals, roomStakes(this.totals()))),
    );
    const last = fleeStoreOf(options.db).lastTurn();
    if (last) {
      this.turn = {
        id: last.id,
        startsAt: last.starts_at,
        killRoom: last.kill_room ?? undefined,
        settled: last.settled_at !== null,
      };
    }
  }

  /** Catches up with the clock, then keeps looking at it. */
  start(): void {
    this.advance();
    this.ticker ??= setInterval(() => this.advance(), this.options.timing.tickMs);
  }

  close(): void {
    this.roomTotals.close();
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Does every step of the turns that has fallen due by the clock's time. */
  advance(): void {
    try {
      while (this.step()) {
        // each step may make the next one due
      }
    } catch (error) {
      this.options.logger.error('[flee] turn step failed', error);
    }
  }

  enter(userId: number): void {
    this.audience.enter(userId);
  }

  leave(userId: number): void {
    this.audience.leave(userId);
  }

  isPresent(userId: number): boolean {
    return this.audience.has(userId);
  }

  phase(): FleePhase {
    if (!this.turn) return FLEE_PHASE.closed;
    if (this.turn.settled) return FLEE_PHASE.settlement;
    return this.turn.killRoom === undefined ? FLEE_PHASE.betting : FLEE_PHASE.strike;
  }

  /** Whole seconds from now to the current turn's strike, by the game's clock (0 once it came). */
  secondsToStrike(): number {
    if (!this.turn) return 0;
    const { timing, clock } = this.options;
    return Math.max(0, Math.ceil((this.turn.startsAt + timing.strikeAtMs - clock.now()) / 1000));
  }

  /** The current turn's number, 0 before the first. */
  rounds(): number {
    return this.turn?.id ?? 0;
  }

  stakeOf(userId: number): FleeStake | undefined {
    const part = this.turn && fleeStoreOf(this.options.db).bet(this.turn.id, userId);
    return part ? { room: part.room, coins: fromUnits(part.units), sitsOut: part.sits_out === 1 } : undefined;
  }

  /** What the game's screen opens with; the player is on it from now on. */
  view(userId: number): FleeRoomListMsg {
    this.audience.enter(userId);
    const totals = this.totals();
    const stake = this.stakeOf(userId);
    const user = storesOf(this.options.db).users.findById(userId);
    return {
      rounds: this.rounds(),
      roomList: FLEE_ROOMS.map((room) => ({
        id: room.id,
        name: room.name,
        bettingNum: fromUnits(totals.get(room.id) ?? 0),
      })),
      gameStatus: true,
      status: this.phase(),
      times: this.phase() === FLEE_PHASE.betting ? this.secondsToStrike() : 0,
      gold: this.gold(userId),
      user: { bettingNum: stake?.coins ?? 0, inviteCode: user?.invite_code ?? 0 },
      roomID: stake?.room ?? 0,
    };
  }

  /**
   * Puts `coins` into `room` while betting is open: the player's first stake of the turn, or a
   * raise in the same room. Everybody else on the screen sees the player's boat enter; a raise
   * changes only the room's total, which reaches everybody with the rooms' totals push.
   */
  placeBet(userId: number, room: number, coins: number): PlacedBet | Refused {
    const turn = this.turn;
    if (!turn || this.phase() !== FLEE_PHASE.betting) return { refusal: BETTING_CLOSED };
    const user = storesOf(this.options.db).users.findById(userId);
    if (!user?.nickname) return { refusal: '请先创建角色' };
    const placed = placeBet(this.options.db, turn.id, userId, room, coins, this.options.clock.now());
    if ('refusal' in placed) return placed;
    if (placed.fromRoom === 0) {
      this.audience.pushAll(
        this.pushMany,
        fleePush(FLEE_PUSH.moves, {
          roomID: 0,
          changeRoomID: room,
          changeRoomNum: fromUnits(placed.previousUnits),
          user: {
            nickname: user.nickname,
            inviteCode: user.invite_code,
            bettingNum: fromUnits(placed.totalUnits),
          },
        }),
        userId,
      );
    }
    this.roomTotals.changed();
    return placed;
  }

  /** A player's bet, answered with every room's total and what he holds and has at stake. */
  bet(userId: number, room: number, coins: number): Reply<FleeBettingMsg> {
    const placed = this.placeBet(userId, room, coins);
    if ('refusal' in placed) return fail(placed.refusal);
    const msg: FleeBettingMsg = {
      roomList: roomStakes(this.totals()),
      gold: this.gold(userId),
      num: fromUnits(placed.totalUnits),
    };
    return ok(msg);
  }

  /** Moves the player's stake of this turn into `room` while betting is open; everybody else is told. */
  moveStake(userId: number, room: number): ChangedRoom | Refused {
    const turn = this.turn;
    if (!turn || this.phase() !== FLEE_PHASE.betting) return { refusal: BETTING_CLOSED };
    const changed = changeRoom(this.options.db, turn.id, userId, room);
    if ('refusal' in changed) return changed;
    const user = storesOf(this.options.db).users.findById(userId);
    const coins = fromUnits(changed.units);
    this.audience.pushAll(
      this.pushMany,
      fleePush(FLEE_PUSH.moves, {
        roomID: changed.fromRoom,
        changeRoomID: changed.toRoom,
        changeRoomNum: coins,
        user: { nickname: user?.nickname ?? '', inviteCode: user?.invite_code ?? 0, bettingNum: coins },
      }),
      userId,
    );
    this.roomTotals.changed();
    return changed;
  }

  /** A player's change of room, answered with the rooms left and entered. */
  changeRoom(userId: number, room: number): Reply<FleeChangeRoomMsg> {
    const changed = this.moveStake(userId, room);
    if ('refusal' in changed) return fail(changed.refusal);
    const inviteCode = storesOf(this.options.db).users.findById(userId)?.invite_code ?? 0;
    const msg: FleeChangeRoomMsg = {
      roomID: changed.fromRoom,
      changeRoomID: changed.toRoom,
      user: { inviteCode },
    };
    return ok(msg);
  }

  /** One step that is due, if any: the bots' moves, the strike, the settlement or a new turn. */
  private step(): boolean {
    const { clock, timing } = this.options;
    const now = clock.now();
    const turn = this.turn;
    if (!turn || (turn.settled && now >= turn.startsAt + timing.turnMs)) {
      this.open(now - (now % timing.turnMs));
      return true;
    }
    if (turn.killRoom === undefined) {
      const strikeAt = turn.startsAt + timing.strikeAtMs;
      this.options.bots?.actUntil(Math.min(now, strikeAt - 1), this);
      if (now < strikeAt) return false;
      this.strike(turn);
      return true;
    }
    if (!turn.settled && now >= turn.startsAt + timing.settleAtMs) {
      this.settle(turn);
      return true;
    }
    return false;
  }

  private open(startsAt: number): void {
    const id = this.rounds() + 1;
    openTurn(this.options.db, id, startsAt);
    this.turn = { id, startsAt, settled: false };
    const push = this.pushMany;
    const times = this.secondsToStrike();
    this.audience.pushAll(push, fleePush(FLEE_PUSH.round, { rounds: id }));
    this.audience.pushAll(push, fleePush(FLEE_PUSH.status, { status: FLEE_PHASE.betting, times }));
    this.audience.pushAll(push, fleePush(FLEE_PUSH.totals, roomStakes(new Map())));
    this.options.bots?.turnOpened(id, startsAt, this);
  }

  private strike(turn: Turn): void {
    const room = drawBetween(1, FLEE_ROOMS.length, this.options.random);
    strikeTurn(this.options.db, turn.id, room);
    turn.killRoom = room;
    const push = this.pushMany;
    this.audience.pushAll(push, fleePush(FLEE_PUSH.totals, roomStakes(this.totals())));
    this.audience.pushAll(push, fleePush(FLEE_PUSH.status, { status: FLEE_PHASE.strike, kills: [room] }));
  }

  private settle(turn: Turn): void {
    const killRoom = turn.killRoom ?? 0;
    const settlements = settleTurn(this.options.db, turn.id, killRoom, this.options.clock.now());
    turn.settled = true;
    const byUser = new Map(settlements.map((s) => [s.userId, s]));
    const { push } = this.options;
    this.audience.pushEach(push, (userId) => {
      const settlement = byUser.get(userId);
      return settlement && fleePush(FLEE_PUSH.settlement, settlementRecord(settlement));
    });
    this.audience.pushAll(this.pushMany, fleePush(FLEE_PUSH.status, { status: FLEE_PHASE.settlement }));
    const idle = this.audience.turnEnded((userId) => byUser.has(userId), FLEE.idleTurns);
    for (const userId of idle) push(userId, fleePush(FLEE_PUSH.inactivity, {}));
  }

  private totals(): Map<number, number> {
    return this.turn ? fleeStoreOf(this.options.db).roomTotals(this.turn.id) : new Map();
  }

  private gold(userId: number): number {
    return fromUnits(storesOf(this.options.db).holdings.units(userId, FLEE_STAKE_TYPE_ID));
  }
}

/** The settlement as the player's screen shows it; a turn sat out pays its bonus as the reward. */
function settlementRecord(s: Settlement): SettlementRecord {
  return {
    isKill: s.isKill,
    isDecline: s.sitsOutNext,
    returnNum: fromUnits(s.returnedUnits),
    reward: fromUnits(s.rewardUnits + s.bonusUnits),
  };
}

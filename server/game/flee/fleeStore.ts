/*
 * Keeps the flee game's turns, the players' parts in them and the list of bot players in SQL
 * tables, through statements prepared once per database. A turn's row is added first, then parts
 * are added, raised or moved, the strike sets the room, and the settlement fills in the parts
 * before the turn is closed. Updates carry their precondition in the WHERE clause and report by a
 * boolean whether a row changed, which lets the ledger throw and undo its transaction. Amounts are
 * in stored units, not whole coins.
 */
import type { Db } from '../../db/database';

export interface FleeTurnRow {
  id: number;
  starts_at: number;
  /**
   * Null until the strike; the game reads null as betting still being open.
   */
  kill_room: number | null;
  house_units: number;
  /**
   * Null until the turn is closed. After a restart this tells the game whether the last turn still
   * has to be settled.
   */
  settled_at: number | null;
}

/** A player's part in a turn: a stake in a room (room 0 and `sits_out` 1: the turn sat out). */
export interface FleeBetRow {
  turn_id: number;
  user_id: number;
  room: number;
  units: number;
  sits_out: number;
  /**
   * Null until the part is settled, then 1 if the player was in the struck room and 0 if not.
   */
  is_kill: number | null;
  returned_units: number;
  reward_units: number;
  bonus_units: number;
  /**
   * 1 when this part's escape completed the run that earns a sit-out; opening the next turn reads
   * it.
   */
  sits_out_next: number;
  settled_at: number | null;
}

/** A settled part with its turn, as the player's records show it. */
export interface FleeRecordRow extends FleeBetRow {
  starts_at: number;
  /**
   * Not nullable here, unlike in the turn's row: the query returns settled parts, and the game
   * settles a turn after its strike.
   */
  kill_room: number;
}

export interface BetSettlement {
  turnId: number;
  userId: number;
  isKill: boolean;
  returnedUnits: number;
  rewardUnits: number;
  bonusUnits: number;
  sitsOutNext: boolean;
  /**
   * Stored as the part's `settled_at`, which marks it as settled.
   */
  now: number;
}

/** The flee game's turns and stakes. Callers run every change inside their own transaction. */
export class FleeStore {
  private readonly lastTurnRow;
  private readonly insertTurn;
  private readonly setKill;
  private readonly closeTurn;
  private readonly betsOf;
  private readonly betRow;
  private readonly insertBet;
  private readonly raiseBet;
  private readonly moveBet;
  private readonly settleBet;
  private readonly grantedSitOut;
  private readonly recentOf;
  private readonly totals;
  private readonly recentKills;
  private readonly recordPage;
  private readonly botRows;
  private readonly insertBot;

  constructor(db: Db) {
    // The highest id is the current turn, and the game resumes from it when constructed.
    this.lastTurnRow = db.prepare<[], FleeTurnRow>('SELECT * FROM flee_turns ORDER BY id DESC LIMIT 1');
    this.insertTurn = db.prepare<[number, number]>('INSERT INTO flee_turns (id, starts_at) VALUES (?, ?)');
    // The NULL check lets a turn be struck once; a second strike changes no row and leaves the
    // first room standing.
    this.setKill = db.prepare<[number, number]>(
      'UPDATE flee_turns SET kill_room = ? WHERE id = ? AND kill_room IS NULL',
    );
    this.closeTurn = db.prepare<[number, number, number]>(
      'UPDATE flee_turns SET house_units = ?, settled_at = ? WHERE id = ? AND settled_at IS NULL',
    );
    this.betsOf = db.prepare<[number], FleeBetRow>(
      'SELECT * FROM flee_bets WHERE turn_id = ? ORDER BY user_id',
    );
    this.betRow = db.prepare<[number, number], FleeBetRow>(
      'SELECT * FROM flee_bets WHERE turn_id = ? AND user_id = ?',
    );
    this.insertBet = db.prepare<[number, number, number, number, number]>(
      'INSERT INTO flee_bets (turn_id, user_id, room, units, sits_out) VALUES (?, ?, ?, ?, ?)',
    );
    // Adds to the stored stake instead of replacing it, so callers pass the increase, not the new
    // total.
    this.raiseBet = db.prepare<[number, number, number]>(
      'UPDATE flee_bets SET units = units + ? WHERE turn_id = ? AND user_id = ? AND settled_at IS NULL',
    );
    // A turn sat out has its part in room 0 and must stay there, hence the `sits_out` condition.
    this.moveBet = db.prepare<[number, number, number]>(
      `UPDATE flee_bets SET room = ? WHERE turn_id = ? AND user_id = ? AND sits_out = 0
         AND settled_at IS NULL`,
    );
    this.settleBet = db.prepare<[number, number, number, number, number, number, number, number]>(
      `UPDATE flee_bets SET is_kill = ?, returned_units = ?, reward_units = ?, bonus_units = ?,
         sits_out_next = ?, settled_at = ?
       WHERE turn_id = ? AND user_id = ? AND settled_at IS NULL`,
    );
    this.grantedSitOut = db.prepare<[number], { user_id: number }>(
      'SELECT user_id FROM flee_bets WHERE turn_id = ? AND sits_out_next = 1 ORDER BY user_id',
    );
    // Unsettled parts are left out, so while a turn is being settled its own part does not count
    // yet. The ledger relies on this: for a run of 3 escapes it would ask for the 2 parts before
    // the current one.
    this.recentOf = db.prepare<[number, number], Pick<FleeBetRow, 'is_kill' | 'sits_out'>>(
      `SELECT is_kill, sits_out FROM flee_bets WHERE user_id = ? AND settled_at IS NOT NULL
       ORDER BY turn_id DESC LIMIT ?`,
    );
    // Room 0 holds the turns sat out and is no real room, so it is excluded.
    this.totals = db.prepare<[number], { room: number; units: number }>(
      'SELECT room, SUM(units) AS units FROM flee_bets WHERE turn_id = ? AND room > 0 GROUP BY room',
    );
    // The limit has to apply to turns before they are grouped; outside the subquery it would cut
    // the list of rooms instead. If the last 3 settled turns struck rooms 2, 5 and 2, the result
    // is room 2 with 2 kills and room 5 with 1.
    this.recentKills = db.prepare<[number], { room: number; kills: number }>(
      `SELECT kill_room AS room, COUNT(*) AS kills FROM
         (SELECT kill_room FROM flee_turns WHERE settled_at IS NOT NULL ORDER BY id DESC LIMIT ?)
       GROUP BY kill_room ORDER BY kill_room`,
    );
    this.recordPage = db.prepare<[number, number, number], FleeRecordRow>(
      `SELECT b.*, t.starts_at, t.kill_room FROM flee_bets b JOIN flee_turns t ON t.id = b.turn_id
       WHERE b.user_id = ? AND b.settled_at IS NOT NULL
       ORDER BY b.turn_id DESC LIMIT ? OFFSET ?`,
    );
    this.botRows = db.prepare<[], { user_id: number }>('SELECT user_id FROM flee_bots ORDER BY user_id');
    this.insertBot = db.prepare<[number]>('INSERT INTO flee_bots (user_id) VALUES (?)');
  }

  lastTurn(): FleeTurnRow | undefined {
    return this.lastTurnRow.get();
  }

  addTurn(id: number, startsAt: number): void {
    this.insertTurn.run(id, startsAt);
  }

  strike(turnId: number, room: number): boolean {
    // The arguments follow the placeholders in the SQL, so the room comes before the turn id.
    return this.setKill.run(room, turnId).changes === 1;
  }

  /** Closes a turn with what the house kept; false when it was closed already. */
  close(turnId: number, houseUnits: number, now: number): boolean {
    return this.closeTurn.run(houseUnits, now, turnId).changes === 1;
  }

  bets(turnId: number): FleeBetRow[] {
    return this.betsOf.all(turnId);
  }

  bet(turnId: number, userId: number): FleeBetRow | undefined {
    return this.betRow.get(turnId, userId);
  }

  addBet(turnId: number, userId: number, room: number, units: number): void {
    // Room 0 is what marks a sit-out: `addBet(8, 5, 0, 0)` stores `sits_out` 1, while a bet in
    // room 2 stores 0.
    this.insertBet.run(turnId, userId, room, units, room === 0 ? 1 : 0);
  }

  raise(turnId: number, userId: number, units: number): boolean {
    // False when the player has no unsettled part in the turn. `placeBet` then throws, which also
    // undoes the units already taken from his holding.
    return this.raiseBet.run(units, turnId, userId).changes === 1;
  }

  move(turnId: number, userId: number, room: number): boolean {
    // False when there is no part, when it is settled or when the turn is sat out; the stake's
    // units stay as they are.
    return this.moveBet.run(room, turnId, userId).changes === 1;
  }

  /** Records a part's settlement; false when it was settled already. */
  settle(s: BetSettlement): boolean {
    const result = this.settleBet.run(
      s.isKill ? 1 : 0,
      s.returnedUnits,
      s.rewardUnits,
      s.bonusUnits,
      s.sitsOutNext ? 1 : 0,
      s.now,
      s.turnId,
      s.userId,
    );
    return result.changes === 1;
  }

  /** The players a turn's settlement granted a sit-out of the next turn. */
  sittingOutAfter(turnId: number): number[] {
    // Takes the turn that granted the sit-outs, not the one they apply to: opening turn 8 asks for
    // turn 7.
    return this.grantedSitOut.all(turnId).map((row) => row.user_id);
  }

  /** The player's last `count` settled parts, newest first. */
  recentParts(userId: number, count: number): Pick<FleeBetRow, 'is_kill' | 'sits_out'>[] {
    // Returns fewer than `count` rows for a player with a shorter history, so callers must check
    // the length before judging a run.
    return this.recentOf.all(userId, count);
  }

  /** Stored units at stake per room of a turn; rooms without a stake are absent. */
  roomTotals(turnId: number): Map<number, number> {
    return new Map(this.totals.all(turnId).map((row) => [row.room, row.units]));
  }

  /** How often each room was struck in the last `turns` settled turns, by room. */
  killCounts(turns: number): { room: number; kills: number }[] {
    return this.recentKills.all(turns);
  }

  records(userId: number, limit: number, offset: number): FleeRecordRow[] {
    // Pages count from the newest turn, so a newly settled part moves the older ones back by one.
    return this.recordPage.all(userId, limit, offset);
  }

  botIds(): number[] {
    return this.botRows.all().map((row) => row.user_id);
  }

  addBot(userId: number): void {
    this.insertBot.run(userId);
  }
}

/**
 * Weak keys let a store be collected along with its database once nothing else refers to them.
 */
const cache = new WeakMap<Db, FleeStore>();

/** The flee game's store of a database, with its statements prepared once per database. */
export function fleeStoreOf(db: Db): FleeStore {
  let store = cache.get(db);
  if (!store) {
    store = new FleeStore(db);
    cache.set(db, store);
  }
  return store;
}

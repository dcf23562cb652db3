import type { Db } from '../../db/database';
import { storesOf } from '../../db/stores';
import { logMaterial } from '../../rules/activityLog';
import { FLEE, FLEE_STAKE_TYPE_ID } from '../../rules/flee';
import { fromUnits, toUnits } from '../../rules/units';
import { fleeStoreOf } from './fleeStore';
import { sharePot } from './payouts';

// The flee game's moves of Orva币, each one transaction that checks the player's part in the
// turn and his holding first. A stake leaves the player's holding when it is placed; the
// turn's pot is the sum of its stakes until the settlement pays it out.

export const SIT_OUT_REFUSAL = '本回合你将直接逃脱成功，无需选择房间';

export interface PlacedBet {
  /** 0 when the player entered the room with this bet, else the room (a raise). */
  fromRoom: number;
  /** The player's stake before this bet and after it, in stored units. */
  previousUnits: number;
  totalUnits: number;
}

export interface ChangedRoom {
  fromRoom: number;
  toRoom: number;
  units: number;
}

export type Refused = { refusal: string };

/** One player's settlement of a turn, in stored units. */
export interface Settlement {
  userId: number;
  /** He sat this turn out. */
  sitsOut: boolean;
  isKill: boolean;
  returnedUnits: number;
  rewardUnits: number;
  bonusUnits: number;
  /** He sits the next turn out. */
  sitsOutNext: boolean;
}

/** Creates turn `turnId`, with the sit-outs the previous turn granted. */
export function openTurn(db: Db, turnId: number, startsAt: number): void {
  const store = fleeStoreOf(db);
  db.transaction(() => {
    store.addTurn(turnId, startsAt);
    for (const userId of store.sittingOutAfter(turnId - 1)) store.addBet(turnId, userId, 0, 0);
  })();
}

export function strikeTurn(db: Db, turnId: number, room: number): void {
  if (!fleeStoreOf(db).strike(turnId, room)) throw new Error(`turn ${turnId} was struck already`);
}

/** Puts `coins` of the player's Orva币 into `room`: his first stake of the turn or a raise in the same room. */
export function placeBet(
  db: Db,
  turnId: number,
  userId: number,
  room: number,
  coins: number,
  now: number,
): PlacedBet | Refused {
  const stores = storesOf(db);
  const store = fleeStoreOf(db);
  return db.transaction((): PlacedBet | Refused => {
    const part = store.bet(turnId, userId);
    if (part?.sits_out) return { refusal: SIT_OUT_REFUSAL };
    if (part && part.room !== room) return { refusal: '你已在其他房间投入，请先更换房间' };
    const units = toUnits(coins);
    const previousUnits = part?.units ?? 0;
    if (previousUnits + units > toUnits(FLEE.maxStakePerTurn)) return { refusal: '本回合投入已达上限' };
    if (!stores.holdings.takeUnits(userId, FLEE_STAKE_TYPE_ID, units, now)) return { refusal: '游戏币不足' };
    if (part) {
      if (!store.raise(turnId, userId, units)) throw new Error(`stake of user ${userId} vanished`);
    } else {
      store.addBet(turnId, userId, room, units);
    }
    logMaterial(stores, userId, FLEE_STAKE_TYPE_ID, -units, `海盗逃脱投入（第${turnId}回合）`, now);
    return { fromRoom: part ? room : 0, previousUnits, totalUnits: previousUnits + units };
  })();
}

/** Moves the player's stake of the turn into another room. */
export function changeRoom(db: Db, turnId: number, userId: number, room: number): ChangedRoom | Refused {
  const store = fleeStoreOf(db);
  return db.transaction((): ChangedRoom | Refused => {
    const part = store.bet(turnId, userId);
    if (part?.sits_out) return { refusal: SIT_OUT_REFUSAL };
    if (!part) return { refusal: '请先投入' };
    if (part.room === room) return { refusal: '你已在该房间' };
    if (!store.move(turnId, userId, room)) throw new Error(`stake of user ${userId} vanished`);
    return { fromRoom: part.room, toRoom: room, units: part.units };
  })();
}

/**
 * Pays out the struck turn: the stakes back and the rewards to those who escaped, the bonus to
 * those who sat it out, and the rest to the house. Every part is settled once; a part settled
 * already, or a turn closed already, throws and changes nothing.
 */
export function settleTurn(db: Db, turnId: number, killRoom: number, now: number): Settlement[] {
  const stores = storesOf(db);
  const store = fleeStoreOf(db);
  return db.transaction((): Settlement[] => {
    const parts = store.bets(turnId);
    const staked = parts.filter((part) => !part.sits_out);
    const { payouts, houseCoins } = sharePot(
      staked.map((part) => ({ userId: part.user_id, room: part.room, coins: fromUnits(part.units) })),
      killRoom,
      FLEE.houseCutPercent,
    );
    const settlements: Settlement[] = payouts.map((payout) => {
      const returnedUnits = toUnits(payout.returnedCoins);
      const rewardUnits = toUnits(payout.rewardCoins);
      const paid = returnedUnits + rewardUnits;
      if (paid > 0) {
        stores.holdings.addUnits(payout.userId, FLEE_STAKE_TYPE_ID, paid, now);
        logMaterial(stores, payout.userId, FLEE_STAKE_TYPE_ID, paid, `海盗逃脱成功（第${turnId}回合）`, now);
      }
      const sitsOutNext = !payout.isKill && escapesInARow(db, payout.userId);
      return {
        userId: payout.userId,
        sitsOut: false,
        isKill: payout.isKill,
        returnedUnits,
        rewardUnits,
        bonusUnits: 0,
        sitsOutNext,
      };
    });
    const bonusUnits = toUnits(FLEE.sitOutBonus);
    for (const part of parts.filter((sat) => sat.sits_out)) {
      stores.holdings.addUnits(part.user_id, FLEE_STAKE_TYPE_ID, bonusUnits, now);
      logMaterial(
        stores,
        part.user_id,
        FLEE_STAKE_TYPE_ID,
        bonusUnits,
        `海盗逃脱·神的馈赠（第${turnId}回合）`,
        now,
      );
      settlements.push({
        userId: part.user_id,
        sitsOut: true,
        isKill: false,
        returnedUnits: 0,
        rewardUnits: 0,
        bonusUnits,
        sitsOutNext: false,
      });
    }
    for (const s of settlements) {
      if (!store.settle({ ...s, turnId, now }))
        throw new Error(`part of user ${s.userId} was settled already`);
    }
    if (!store.close(turnId, toUnits(houseCoins), now)) throw new Error(`turn ${turnId} was closed already`);
    return settlements;
  })();
}

/** True when this escape, with the player's settled parts before it, makes the run that earns a sit-out. */
function escapesInARow(db: Db, userId: number): boolean {
  const before = FLEE.escapesBeforeSitOut - 1;
  const recent = fleeStoreOf(db).recentParts(userId, before);
  return recent.length === before && recent.every((part) => part.is_kill === 0 && part.sits_out === 0);
}

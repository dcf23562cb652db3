import type { Db } from '../db/database';
import type { SignInRow } from '../db/signIns';
import { rewardStoresOf } from '../db/rewardStores';
import { storesOf } from '../db/stores';
import type { SignDay } from '../../src/protocol/records/rewards';
import { logMaterial } from './activityLog';
import { dayNumber, dayStart } from './calendarDay';
import type { Random } from './cards';
import { findItemType } from './catalog';
import { grantHolding } from './grants';
import { cardHeld } from './monthlyCardHolding';
import { SIGN_IN, type SignInDay } from './signIn';
import { toUnits } from './units';

// The sign-in ladder of a player: which day is due, whether its condition is met, and the
// claim, which pays the day's reward once per calendar day.

const LADDER: readonly SignInDay[] = SIGN_IN.days;

export interface LadderPosition {
  /** Days claimed in the current streak. */
  streak: number;
  claimedToday: boolean;
}

/** Where the player stands on the ladder today, from the latest claim. */
export function ladderPosition(last: SignInRow | undefined, today: number): LadderPosition {
  if (!last) return { streak: 0, claimedToday: false };
  if (last.day === today) return { streak: last.ladder_day, claimedToday: true };
  const continues = last.day === today - 1 && last.ladder_day < LADDER.length;
  return { streak: continues ? last.ladder_day : 0, claimedToday: false };
}

interface LadderState extends LadderPosition {
  /** The ladder's day due today, or null once today's is claimed. */
  due: number | null;
  conditionMet: boolean;
  /** A held monthly card lets the due day be claimed without its task. */
  byCard: boolean;
}

function ladderState(db: Db, userId: number, now: number): LadderState {
  const { signIns } = rewardStoresOf(db);
  const today = dayNumber(now);
  const position = ladderPosition(signIns.last(userId), today);
  const due = position.claimedToday ? null : position.streak + 1;
  const condition = due === null ? null : (LADDER[due - 1]?.condition ?? null);
  const conditionMet =
    due !== null &&
    (condition === null || signIns.finishedGames(userId, condition.game, dayStart(today)) >= condition.count);
  return { ...position, due, conditionMet, byCard: due !== null && cardHeld(db, userId, today) };
}

export interface LadderView {
  cumulativeDay: number;
  signEach: SignDay[];
  isReceive: boolean;
}

export function ladderView(db: Db, userId: number, now: number): LadderView {
  const state = ladderState(db, userId, now);
  const signEach = LADDER.map((day, index): SignDay => {
    const signDay = index + 1;
    const due = signDay === state.due;
    const type = findItemType(day.reward.typeId);
    return {
      signDay,
      typeImg: type?.img ?? '',
      num: day.reward.num,
      typeName: type?.name ?? '',
      isCan: due,
      isCondition: signDay <= state.streak || (due && state.conditionMet),
      isSign: signDay <= state.streak,
      isVIPReceive: due && state.byCard,
    };
  });
  const isReceive = state.due !== null && (state.conditionMet || state.byCard);
  return { cumulativeDay: state.streak, signEach, isReceive };
}

/** Claims the day due today and pays its reward, all in one transaction: a refusal, or null. */
export function claimSignIn(db: Db, userId: number, now: number, random: Random): string | null {
  const stores = storesOf(db);
  return db
    .transaction((): string | null => {
      const state = ladderState(db, userId, now);
      const day = state.due === null ? undefined : LADDER[state.due - 1];
      if (state.due === null || !day) return '今天已经签到过了';
      if (!state.conditionMet && !state.byCard) return '请先完成一场"赤霄对决"游戏';
      if (!rewardStoresOf(db).signIns.add(userId, dayNumber(now), state.due, now)) {
        return '今天已经签到过了';
      }
      grantHolding(stores, userId, day.reward, now, random);
      if (day.reward.kind === 'material') {
        logMaterial(stores, userId, day.reward.typeId, toUnits(day.reward.num), '每日签到', now);
      }
      return null;
    })
    .immediate();
}

/** Counts a finished game towards the ladder's conditions; the game's own code calls it. */
export function recordFinishedGame(db: Db, userId: number, game: number, now: number): void {
  rewardStoresOf(db).signIns.addFinishedGame(userId, game, now);
}

// The rules of the sign-in ladder as the screen draws them from the server's flags: what each
// row shows, which entry a claim stands for, and the items the reward popup lists.
import type { MonthlyOfferReward, SignDay } from '../../protocol/records/rewards';

/** The task of a day the ladder has reached but whose game is not finished yet. */
export const DAY_TASK_TEXT = '完成一场"赤霄对决"游戏';

/** The state drawn at the right of a row after its task text, if any. */
type DayMark = 'due' | 'locked' | 'signed' | null;

export interface DayRowLook {
  /** Drawn lit (divider #FCE793) rather than dim. */
  lit: boolean;
  /** The task text shows. */
  task: boolean;
  mark: DayMark;
}

/**
 * The task text stands by itself; the marks are one chain tested in order, so a reached day
 * whose task is open but whose reward was claimed shows both the task and the stamp.
 */
export function dayRowLook(day: SignDay): DayRowLook {
  let mark: DayMark = null;
  if (day.isCan && day.isCondition) mark = 'due';
  else if (!day.isCan && !day.isSign) mark = 'locked';
  else if (day.isSign) mark = 'signed';
  return { lit: day.isCan || day.isSign, task: day.isCan && !day.isCondition, mark };
}

/** An item of the reward popup. */
export interface PopupItem {
  typeImg: string;
  typeName: string;
  num: number;
  /** Marked as a gift ("赠"). */
  zeng: boolean;
}

const isDue = (day: SignDay) => day.isCan && day.isCondition;

/**
 * The items shown before a claim: the first entry that is due, or claimable through the
 * monthly card. An entry found through the card alone, or none at all, lists no item.
 */
export function claimItems(days: readonly SignDay[]): PopupItem[] {
  const entry = days.find((day) => isDue(day) || day.isVIPReceive);
  if (!entry || !isDue(entry)) return [];
  return [{ typeImg: entry.typeImg, typeName: entry.typeName, num: entry.num, zeng: false }];
}

/** The items shown after buying the monthly card: each of its rewards as a gift, with its count (1 when none is told). */
export function giftItems(rewards: readonly MonthlyOfferReward[]): PopupItem[] {
  return rewards.map((reward) => ({
    typeImg: reward.typeImg,
    typeName: reward.typeName,
    num: reward.num ?? 1,
    zeng: true,
  }));
}

/** Pixels the day list scrolls down so that it opens at the row of the current streak. */
const ROW_PITCH_PX = 70;

export function streakScrollTop(cumulativeDay: number): number {
  return ROW_PITCH_PX * (cumulativeDay - 1);
}

// The level panel's texts: the level shown after "Lv:" and the level progress, from the last
// level record, or before the first one from the player's gamer record.
import type { GamerRecord } from '../../../protocol/records/cardBattle';
import type { LevelRecord } from '../../../protocol/records/pushes';

export const FULL_LEVEL = '满级';

type Progress = Pick<LevelRecord, 'level' | 'nextLevelGold' | 'nextLevelGoldTotal'>;

/** "满级" at the highest level, else the gold gathered over the gold needed, around a spaced slash. */
export function levelProgress(
  levelObj: LevelRecord | null,
  gamer: GamerRecord | null,
  levelMax: number,
): string {
  const source: Progress | null = levelObj ?? gamer;
  if (!source) return '';
  if (source.level === levelMax) return FULL_LEVEL;
  return `${source.nextLevelGoldTotal - source.nextLevelGold}\u00a0/\u00a0${source.nextLevelGoldTotal}`;
}

/** The level record's level when there is one and it is not 0, else the gamer record's. */
export function shownLevel(levelObj: LevelRecord | null, gamer: GamerRecord | null): number | '' {
  if (levelObj && levelObj.level !== 0) return levelObj.level;
  return gamer?.level ?? '';
}

// The battle's constants, from the chosen game's settings list: a player's full blood and the
// highest level by name, and the price of a shop refresh at the ninth position.
import type { GameEntryRecord, GameSetting } from '../../protocol/records/cardGame';

export interface BattleSettings {
  fullBlood: number;
  levelMax: number;
  refreshPrice: number;
}

const FULL_BLOOD = 'init_blood';
const LEVEL_MAX = 'level_max';
const REFRESH_PRICE_POSITION = 8;

/** A setting's value as a number; NaN when it is missing or not a number, so no check passes on it. */
function valueOf(setting: GameSetting | undefined): number {
  if (setting === undefined || setting.value === '') return NaN;
  return Number(setting.value);
}

export function battleSettings(game: GameEntryRecord | null): BattleSettings {
  const conf = game?.conf ?? [];
  const named = (name: string) => valueOf(conf.find((s) => s.name === name));
  return {
    fullBlood: named(FULL_BLOOD),
    levelMax: named(LEVEL_MAX),
    refreshPrice: valueOf(conf[REFRESH_PRICE_POSITION]),
  };
}

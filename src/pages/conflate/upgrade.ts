// The card upgrade's records as the screen shows them, and how their figures are shown.
import type { HoldingRecord } from '../../protocol/holding';
import type { NextLevelRecord } from '../../protocol/records/warehouse';

/** A card offered for upgrading: a warehouse holding of the card list, by the fields shown. */
export type UpgradeCard = Pick<
  HoldingRecord,
  'wid' | 'typeImg' | 'typeName' | 'level' | 'syOutput' | 'outputRate'
>;

/** The record shown while no card is chosen: it names no next level and no material. */
export function emptyRecord(): NextLevelRecord {
  return {
    descImg: '',
    typeName: '',
    nextLevel: 0,
    nextLevelDonation: 0,
    nextLevelOutput: 0,
    nextLevelOutputMax: 0,
    upgradeNum: 0,
    similarCardCount: 0,
    consumeTypeID: 0,
    consumeTypeImg: '',
    consumeTypeName: '',
    consumeNum: 0,
  };
}

/** A figure as shown: `fallback` when it is empty, 0 or absent. */
export function figure(
  value: number | string | null | undefined,
  fallback: number | string,
): number | string {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? fallback : value;
}

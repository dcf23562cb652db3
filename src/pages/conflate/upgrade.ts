// The records of the card upgrade and how their figures are shown.

/** A card offered for upgrading: a warehouse holding of the card list. */
export interface UpgradeCard {
  wid: number;
  typeImg: string;
  typeName: string;
  level: number;
  /** Remaining output. */
  syOutput: number;
  /** Daily output. */
  outputRate: number;
}

/** What the next level of the chosen card brings and costs. */
export interface NextLevelRecord {
  descImg: string;
  typeName?: string;
  nextLevel: number | string;
  /** Output after the upgrade. */
  nextLevelDonation: number;
  /** Lower and upper bound of the daily output after the upgrade. */
  nextLevelOutput: number | string;
  nextLevelOutputMax: number | string;
  /** Cards of the same kind consumed. */
  upgradeNum: number;
  /** Cards of the same kind held. */
  similarCardCount?: number;
  /** The material consumed; 0 when none. */
  consumeTypeID?: number;
  consumeTypeImg: string;
  consumeTypeName?: string;
  consumeNum: number;
}

/** The record shown while no card is chosen. */
export function emptyRecord(): NextLevelRecord {
  return {
    descImg: '',
    nextLevel: '',
    nextLevelOutputMax: '',
    nextLevelOutput: '',
    consumeTypeImg: '',
    consumeNum: 0,
    upgradeNum: 0,
    nextLevelDonation: 0,
  };
}

/** A figure as shown: `fallback` when it is empty, 0 or absent. */
export function figure(
  value: number | string | null | undefined,
  fallback: number | string,
): number | string {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? fallback : value;
}

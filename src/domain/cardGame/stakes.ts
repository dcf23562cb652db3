// The stakes a card-game room is played for, and the backdrop each one is drawn on.

export interface Stake {
  label: string;
  /** Identifies the entry only; requests carry the base score. */
  key: string;
  priceText: string;
  baseScore: number;
}

/** The stakes of the create-room popup, in order. */
export const STAKES: readonly Stake[] = [
  { label: '青铜场', key: 'low', priceText: '100Orva币', baseScore: 100 },
  { label: '白银场', key: 'low1', priceText: '200Orva币', baseScore: 200 },
  { label: '黄金场', key: 'low2', priceText: '500Orva币', baseScore: 500 },
  { label: '钻石场', key: 'intermediate', priceText: '1000Orva币', baseScore: 1000 },
  { label: '王者场', key: 'senior', priceText: '5000Orva币', baseScore: 5000 },
];

export const DEFAULT_BASE_SCORE = STAKES[0].baseScore;

const CARD_GAME = '/static/game/card-game';

const BACKDROPS: Readonly<Record<number, string>> = {
  100: `${CARD_GAME}/low.jpg`,
  200: `${CARD_GAME}/silver.jpg`,
  500: `${CARD_GAME}/intermediate.jpg`,
  1000: `${CARD_GAME}/senior.jpg`,
  5000: `${CARD_GAME}/king.jpg`,
};

/** The room's backdrop for a stake; none for a stake that is not offered. */
export function roomBackdrop(baseScore: number | null): string | null {
  return baseScore === null ? null : (BACKDROPS[baseScore] ?? null);
}

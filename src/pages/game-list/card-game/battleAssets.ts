// The files the battle screen shows and plays from its first frame on, whatever the game
// brings: the loading screen fetches them ahead of it.
import { FIELD_SLOTS } from './dropTargets';

export const CARD_GAME = '/static/game/card-game';
export const BATTLE_MUSIC = '/static/music/card.mp3';

export const BATTLE_PICTURE = {
  waiting: `${CARD_GAME}/000.gif`,
  noOpponent: `${CARD_GAME}/no-opponent.png`,
  sell: `${CARD_GAME}/sell.png`,
  level: `${CARD_GAME}/level.png`,
  expIcon: `${CARD_GAME}/exp.png`,
  gold: `${CARD_GAME}/gold.png`,
  goldIcon: `${CARD_GAME}/gold-icon.png`,
  prepareTip: `${CARD_GAME}/prepare-tip.png`,
  fightingTip: `${CARD_GAME}/fighting-tip.png`,
  star: `${CARD_GAME}/star.png`,
} as const;

/** The field slot's backdrop, slots counted from 1. */
export const slotBackdrop = (slot: number) => `${CARD_GAME}/buy-card-bg${slot}.png`;

export const BATTLE_PICTURES: readonly string[] = [
  ...Object.values(BATTLE_PICTURE),
  ...Array.from({ length: FIELD_SLOTS }, (_, i) => slotBackdrop(i + 1)),
];

import type { Random } from '../../rules/cards';
import { BATTLE_CARDS, CARD_TYPE, SHOP, type BattleCardRule } from '../../rules/battle';
import { newCard } from './cards';
import type { ShopSlot } from './player';

// A fresh shop of a player's level: each place a unit card of a level drawn by the level's
// odds, or now and then an item card the level sees.

/** Hands out the card uids of one battle. */
export type UidSource = () => number;

export function drawShop(playerLevel: number, random: Random, uid: UidSource): ShopSlot[] {
  return Array.from({ length: SHOP.size }, () => ({
    card: newCard(drawRule(playerLevel, random), uid()),
    bought: false,
  }));
}

function drawRule(playerLevel: number, random: Random): BattleCardRule {
  if (random() * 100 < SHOP.itemPercent) {
    const items = BATTLE_CARDS.filter(
      (card) => card.cardType !== CARD_TYPE.unit && card.level <= playerLevel,
    );
    return weighted(items, (card) => SHOP.itemWeights[card.id] ?? 0, random);
  }
  const levelWeights = SHOP.unitLevelWeights[Math.min(playerLevel, SHOP.unitLevelWeights.length) - 1];
  const level = weightedIndex(levelWeights, random) + 1;
  const units = BATTLE_CARDS.filter((card) => card.cardType === CARD_TYPE.unit && card.level === level);
  return units[Math.floor(random() * units.length)] ?? units[0];
}

function weighted<T>(items: readonly T[], weight: (item: T) => number, random: Random): T {
  return items[weightedIndex(items.map(weight), random)];
}

function weightedIndex(weights: readonly number[], random: Random): number {
  const total = weights.reduce((sum, w) => sum + w, 0);
  let left = random() * total;
  for (let i = 0; i < weights.length; i++) {
    left -= weights[i];
    if (left < 0) return i;
  }
  // Rounding can leave a sliver past the last weight: it belongs to the last weighted place.
  let last = weights.length - 1;
  while (last > 0 && weights[last] <= 0) last--;
  return last;
}

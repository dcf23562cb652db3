/*
 * Turns one owned package into granted cards plus an optional gift, and returns what the player is
 * shown. openCardPackage checks the holding and takes one unit before drawPackage picks the
 * contents; the grants, log entries and reply all use that single draw. Chance comes from the
 * random source passed in, so a scripted one fixes the draw.
 */
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import type { Reply } from '../../src/protocol/replies';
import type { CardPackageOpening } from '../../src/protocol/records/warehouse';
import { fail, ok } from '../reply';
import { logCardPackage, logMaterial, shownItem, type ShownItem } from './activityLog';
import type { Random } from './cards';
import { CARD_PACKAGES, type CardPackageRule, type PackageGift } from './economy';
import { grantHolding } from './grants';
import { toUnits } from './units';
import { ownedHolding } from './warehouse';

// Opening a card package: one package gone, its cards drawn by weight, and at most one gift.

export interface Draw {
  cards: number[];
  gift: PackageGift | null;
}

/**
 * Picks a type id with chance weight / total; weights need not sum to 100. With weights 70 and 30,
 * a random 0.75 gives point 75, which passes the first entry, drops to 5 and lands in the second.
 */
function drawWeighted(weights: Readonly<Record<number, number>>, random: Random): number {
  const entries = Object.entries(weights).map(([typeId, weight]) => [Number(typeId), weight] as const);
  const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
  let point = random() * total;
  for (const [typeId, weight] of entries) {
    if (point < weight) return typeId;
    point -= weight;
  }
  // Reached when rounding in the subtractions leaves the point at or past the last weight, or when
  // the table is empty, which throws.
  const last = entries.at(-1);
  if (!last) throw new Error('a card package without cards');
  return last[0];
}

/** One random number per card, then one for the gift: below the running sum of odds wins. */
export function drawPackage(rule: CardPackageRule, random: Random): Draw {
  const cards = Array.from({ length: rule.cards }, () => drawWeighted(rule.weights, random));
  let point = random();
  for (const gift of rule.gifts) {
    if (point < gift.odds) return { cards, gift };
    point -= gift.odds;
  }
  // Odds are fractions of 1, so whatever their sum leaves over is the chance of no gift.
  return { cards, gift: null };
}

export interface Opening {
  cardPackage: ShownItem[];
  donate?: ShownItem;
}

export function openCardPackage(
  db: Db,
  userId: number,
  wid: number,
  now: number,
  random: Random,
): Reply<CardPackageOpening> {
  const stores = storesOf(db);
  // One transaction: a throw while drawing or granting also undoes the package taken.
  return db.transaction((): Reply<CardPackageOpening> => {
    const row = ownedHolding(stores, userId, wid);
    const rule = row && CARD_PACKAGES[row.type_id];
    if (!row || !rule || row.is_piece) return fail('卡包不存在');
    if (!stores.holdings.takeUnits(userId, row.type_id, toUnits(1), now)) return fail('数量不足');

    const draw = drawPackage(rule, random);
    for (const typeId of draw.cards)
      grantHolding(stores, userId, { kind: 'card', typeId, level: 1 }, now, random);
    const cardPackage = draw.cards.map(shownItem);
    const gift = draw.gift?.grant;
    const donate = gift ? shownItem(gift.typeId) : null;
    if (gift) {
      grantHolding(stores, userId, gift, now, random);
      if (gift.kind === 'material')
        logMaterial(stores, userId, gift.typeId, toUnits(gift.num), '卡包赠品', now);
    }
    logCardPackage(stores, userId, row.type_id, cardPackage, donate, now);
    const opening: Opening = donate ? { cardPackage, donate } : { cardPackage };
    return ok(opening);
  })();
}

/*
 * Turns grants into warehouse holdings. Counted grants (materials and card packages) are added as
 * units to a stock, while a card or a piece of equipment is added as a piece with its own state.
 * Each branch checks the grant against the catalogue before it writes, and a mismatch throws. No
 * transaction is opened here, so when a list fails halfway it is the caller's transaction that has
 * to undo the grants already made.
 */
import type { Stores } from '../db/stores';
import { ITEM_CATEGORY } from '../../src/protocol/items';
import { findItemType, KIND } from './catalog';
import { newCardStats, type Random } from './cards';
import { EQUIPMENT, type HoldingGrant } from './economy';
import { toUnits } from './units';

// Putting new holdings into a player's warehouse: starting holdings, demo holdings, and what
// an opened card package brings.

function requireKind(typeId: number, kind: number): void {
  // An id missing from the catalogue yields undefined here, so it throws as well.
  if (findItemType(typeId)?.typeTypes !== kind) throw new Error(`type ${typeId} is not of kind ${kind}`);
}

/** Adds one grant; the caller holds the transaction. */
export function grantHolding(
  stores: Stores,
  userId: number,
  grant: HoldingGrant,
  now: number,
  random: Random,
): void {
  const { holdings } = stores;
  switch (grant.kind) {
    case 'material':
    case 'cardPackage': {
      const type = findItemType(grant.typeId);
      const counted = grant.kind === 'material' ? ITEM_CATEGORY.material : ITEM_CATEGORY.card;
      if (type?.types !== counted) throw new Error(`type ${grant.typeId} is not a ${grant.kind}`);
      // Cards and card packages share the category checked above; without this second check a
      // single card could be added as a counted stock.
      if (grant.kind === 'cardPackage') requireKind(grant.typeId, KIND.cardPackage);
      // Zero passes and adds 0 units; fractions and negatives throw.
      if (!Number.isInteger(grant.num) || grant.num < 0) throw new Error(`bad quantity ${grant.num}`);
      holdings.addUnits(userId, grant.typeId, toUnits(grant.num), now);
      return;
    }
    case 'card': {
      requireKind(grant.typeId, KIND.card);
      const stats = newCardStats(grant.typeId, grant.level, random);
      holdings.addPiece({ userId, typeId: grant.typeId, num: 1, increasePercent: 0, now, ...stats });
      return;
    }
    case 'equipment': {
      requireKind(grant.typeId, KIND.equipment);
      const rule = EQUIPMENT[grant.typeId];
      if (!rule) throw new Error(`no equipment rule for type ${grant.typeId}`);
      // num holds the uses the rule gives this one piece, not a number of pieces.
      holdings.addPiece({
        userId,
        typeId: grant.typeId,
        num: rule.uses,
        level: 0,
        totalOutput: 0,
        syOutput: 0,
        outputRate: 0,
        increasePercent: rule.increasePercent,
        now,
      });
    }
  }
}

export function grantAll(
  stores: Stores,
  userId: number,
  grants: readonly HoldingGrant[],
  now: number,
  random: Random,
): void {
  for (const grant of grants) grantHolding(stores, userId, grant, now, random);
}

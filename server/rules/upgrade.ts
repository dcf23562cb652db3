/*
 * Previews and performs a card upgrade. Both entry points go through the same check, which finds
 * the player's card and the next level's figures, so the preview and the upgrade refuse a missing
 * or listed card alike. The preview only reads. The upgrade repeats the check inside its
 * transaction, then takes the material, deletes the consumed cards and writes the new stats.
 */
import type { Db } from '../db/database';
import type { HoldingRow } from '../db/holdings';
import { storesOf, type Stores } from '../db/stores';
import type { Reply } from '../../src/protocol/replies';
import type { CardNextMsg } from '../../src/protocol/records/warehouse';
import { fail, ok } from '../reply';
import { logMaterial } from './activityLog';
import { ITEM_CATEGORY } from '../../src/protocol/items';
import { findItemType, KIND } from './catalog';
import { cardLevel, MAX_CARD_LEVEL, upgradedStats, type Random } from './cards';
import type { CardLevel } from './economy';
import { toUnits } from './units';
import { ownedHolding } from './warehouse';
import type { NextLevelRecord } from '../../src/protocol/records/warehouse';

// Raising a card one level: it consumes other cards of its type (the weakest free ones) and,
// from some levels on, a material.

export type NextLevel = NextLevelRecord;

/**
 * A null `next` means the card is already at the highest level, which is not a refusal here: each
 * caller decides what to answer.
 */
type Checked = { card: HoldingRow; next: CardLevel | null } | { refusal: string };

function checkCard(stores: Stores, userId: number, wid: number): Checked {
  // Another player's card comes back undefined, so it gets the same answer as one that does not
  // exist.
  const card = ownedHolding(stores, userId, wid, ITEM_CATEGORY.card);
  if (!card || findItemType(card.type_id)?.typeTypes !== KIND.card) return { refusal: '卡牌不存在' };
  if (stores.holdings.placeOf(card.id) === 'listed') return { refusal: '该卡牌正在市场出售中' };
  const next = card.level < MAX_CARD_LEVEL ? cardLevel(card.type_id, card.level + 1) : null;
  return { card, next };
}

function nextLevelRecord(stores: Stores, card: HoldingRow, next: CardLevel): NextLevel {
  const type = findItemType(card.type_id);
  const consumeType = next.consume && findItemType(next.consume.typeId);
  // Only the difference between the two levels' totals is added, so what the card has already used
  // up stays used: with totals of 100 and 150, a `sy_output` of 30 is shown as 80.
  const gained = next.totalOutput - cardLevel(card.type_id, card.level).totalOutput;
  return {
    descImg: type?.img ?? '',
    typeName: type?.name ?? '',
    nextLevel: next.level,
    nextLevelDonation: card.sy_output + gained,
    nextLevelOutput: next.outputMin,
    nextLevelOutputMax: next.outputMax,
    upgradeNum: next.upgradeNum,
    similarCardCount: stores.holdings.freePiecesOfType(card.user_id, card.type_id, card.id).length,
    consumeTypeID: next.consume?.typeId ?? 0,
    consumeTypeImg: consumeType?.img ?? '',
    consumeTypeName: consumeType?.name ?? '',
    consumeNum: next.consume?.num ?? 0,
  };
}

/** What the card's next level brings and takes; null when it is at its highest level. */
export function nextLevel(db: Db, userId: number, wid: number): Reply<CardNextMsg> {
  const stores = storesOf(db);
  const checked = checkCard(stores, userId, wid);
  if ('refusal' in checked) return fail(checked.refusal);
  // At the highest level this is a successful reply holding null, not a failure.
  return ok(checked.next && nextLevelRecord(stores, checked.card, checked.next));
}

export function upgradeCard(db: Db, userId: number, wid: number, now: number, random: Random): Reply<string> {
  const stores = storesOf(db);
  // Refusals are returned, not thrown, so they undo nothing by themselves; each must come before
  // the first write that succeeds.
  return db.transaction((): Reply<string> => {
    const checked = checkCard(stores, userId, wid);
    if ('refusal' in checked) return fail(checked.refusal);
    const { card, next } = checked;
    if (!next) return fail('当前卡牌已最高等级');
    // Checked here and not in `checkCard`, so a card in production can still be previewed.
    if (stores.slots.slotHolding(card.id)?.running) return fail('该卡牌正在生产中，无法升级');
    const consumed = stores.holdings
      .freePiecesOfType(userId, card.type_id, card.id)
      .slice(0, next.upgradeNum);
    // The slice is shorter when too few cards are free: 2 found for an `upgradeNum` of 3 is
    // refused before anything is taken.
    if (consumed.length < next.upgradeNum) return fail('同类卡牌数量不足');
    if (next.consume) {
      const units = toUnits(next.consume.num);
      // The last step that can refuse. It comes before the deletions, so a player short of
      // material keeps the other cards.
      if (!stores.holdings.takeUnits(userId, next.consume.typeId, units, now)) {
        return fail(`${findItemType(next.consume.typeId)?.name ?? '材料'}不足`);
      }
      logMaterial(stores, userId, next.consume.typeId, -units, '卡牌升级', now);
    }
    for (const other of consumed) stores.holdings.deletePiece(other.id, userId);
    // The stats still hold the current level; `upgradedStats` works out the raised ones from them.
    const stats = {
      level: card.level,
      totalOutput: card.total_output,
      syOutput: card.sy_output,
      outputRate: card.output_rate,
    };
    stores.holdings.setCardStats(card.id, upgradedStats(card.type_id, stats, random), now);
    return ok('升级成功');
  })();
}

import type { GiftChance, HoldingDetailRecord, HoldingRecord } from '../../src/protocol/holding';
import { CARD_PACKAGE_KIND, ITEM_CATEGORY } from '../../src/protocol/items';
import type { HoldingRow, PiecePlace } from '../db/holdings';
import { findItemType, type ItemType } from './catalog';
import { CARD_PACKAGES, tradeRule, type HoldingGrant } from './economy';
import { describeItem } from './itemDescriptions';
import { fromUnits } from './units';

// Holdings as the warehouse, the pool and the upgrade screen show them.

/** The item type of a holding; every stored holding has one. */
export function typeOf(row: HoldingRow): ItemType {
  const type = findItemType(row.type_id);
  if (!type) throw new Error(`holding ${row.id} has the unknown type ${row.type_id}`);
  return type;
}

/** A card package stays new until it is opened, so it can always be put up for sale. */
function isNew(row: HoldingRow, type: ItemType): boolean {
  if (row.is_piece) return row.is_new === 1;
  return type.typeTypes === CARD_PACKAGE_KIND;
}

export function holdingRecord(row: HoldingRow): HoldingRecord {
  const type = typeOf(row);
  return {
    wid: row.id,
    typeID: type.id,
    typeType: type.types,
    typeTypes: type.typeTypes,
    typeImg: type.img,
    typeName: type.name,
    isNew: isNew(row, type),
    num: row.is_piece ? row.num : fromUnits(row.num),
    level: row.level,
    syOutput: row.sy_output,
    totalOutput: row.total_output,
    outputRate: row.output_rate,
    increase: row.increase_pct / 100,
  };
}

function grantCount(grant: HoldingGrant): number {
  return grant.kind === 'material' || grant.kind === 'cardPackage' ? grant.num : 1;
}

/** The gifts an opening of a card package may bring, with their chances. */
export function giftChances(typeId: number): GiftChance[] {
  return (CARD_PACKAGES[typeId]?.gifts ?? []).map((gift) => {
    const type = findItemType(gift.grant.typeId);
    return {
      linkImg: type?.img ?? '',
      linkName: type?.name ?? '',
      num: grantCount(gift.grant),
      odds: gift.odds,
    };
  });
}

export function holdingDetail(row: HoldingRow, place: PiecePlace): HoldingDetailRecord {
  const record = holdingRecord(row);
  const trade = tradeRule(row.type_id);
  const free = place === 'warehouse';
  return {
    ...record,
    typeDesc: describeItem(row.type_id),
    donate: giftChances(row.type_id),
    isSell: trade.sell && free,
    isTransfer: trade.transfer && free,
    transferFee: trade.transferFee,
  };
}

/** Whether a holding belongs to a warehouse segment (1 cards and packages, 2 materials, 3 equipment). */
export function inCategory(row: HoldingRow, category: number): boolean {
  return typeOf(row).types === category;
}

/** Card packages are listed only while some are held; materials always. */
export function shownInList(row: HoldingRow): boolean {
  return row.is_piece === 1 || row.num > 0 || typeOf(row).types === ITEM_CATEGORY.material;
}

import { LOG_KIND, type LogKindCode } from '../../src/protocol/enums';
import type { LogRecord } from '../../src/protocol/records/activityLog';
import type { Stores } from '../db/stores';
import { findItemType } from './catalog';
import { timeText, unixSeconds } from './timeText';
import { fromUnits } from './units';

// The player's history, written by every move that changes holdings, in the kinds the log
// screen shows. Each entry stores its row as shown; the time text is added when it is read.

export { LOG_KIND };
export type LogKind = LogKindCode;

/** A gift as either side sees it: 1 given by the player, 2 received. */
export const GIFT_SIDE = { given: 1, received: 2 } as const;

const typeName = (typeId: number) => findItemType(typeId)?.name ?? '';

/** A picture and name, as the log shows the cards and gifts of an opened package. */
export interface ShownItem {
  typeImg: string;
  typeName: string;
}

export function shownItem(typeId: number): ShownItem {
  const type = findItemType(typeId);
  return { typeImg: type?.img ?? '', typeName: type?.name ?? '' };
}

/** A change of a material: `deltaUnits` in stored units, above 0 for income. */
export function logMaterial(
  stores: Stores,
  userId: number,
  typeId: number,
  deltaUnits: number,
  remarks: string,
  now: number,
): void {
  const record = { remarks, num: fromUnits(deltaUnits), typeName: typeName(typeId) };
  stores.activityLog.add(userId, LOG_KIND.material, typeId, record, now);
}

export function logOutput(
  stores: Stores,
  userId: number,
  cardTypeId: number,
  output: number,
  endAt: number,
  now: number,
): void {
  const record = { endTime: unixSeconds(endAt), cardTypeName: typeName(cardTypeId), output };
  stores.activityLog.add(userId, LOG_KIND.output, cardTypeId, record, now);
}

export interface GiftEntry {
  side: (typeof GIFT_SIDE)[keyof typeof GIFT_SIDE];
  typeId: number;
  /** Counts as the player sees them (whole units, or a material's fraction for the fee). */
  count: number;
  fee: number;
  giverCode: number;
  receiverCode: number;
}

export function logGift(stores: Stores, userId: number, gift: GiftEntry, now: number): void {
  const record = {
    type: gift.side,
    fee: gift.fee,
    typeName: typeName(gift.typeId),
    inviteCode: gift.giverCode,
    otherInviteCode: gift.receiverCode,
    num: gift.count,
    otherNum: gift.count,
  };
  stores.activityLog.add(userId, LOG_KIND.gift, gift.typeId, record, now);
}

export function logCardPackage(
  stores: Stores,
  userId: number,
  packageTypeId: number,
  cards: readonly ShownItem[],
  donate: ShownItem | null,
  now: number,
): void {
  const record = {
    typeImg: shownItem(packageTypeId).typeImg,
    cards,
    ...(donate ? { donate } : {}),
  };
  stores.activityLog.add(userId, LOG_KIND.cardPackage, packageTypeId, record, now);
}

export interface LogQuery {
  kind: LogKind;
  /** The material of the materials kind, 0 for all; other kinds list every type. */
  typeId: number;
  page: number;
  pageSize: number;
}

/** One page of the player's log, newest first. */
export function logPage(stores: Stores, userId: number, query: LogQuery): LogRecord[] {
  const typeFilter = query.kind === LOG_KIND.material && query.typeId !== 0 ? query.typeId : null;
  const offset = (query.page - 1) * query.pageSize;
  return stores.activityLog
    .page(userId, query.kind, typeFilter, query.pageSize, offset)
    .map((row) => ({ ...(JSON.parse(row.record) as LogRecord), addTime: timeText(row.created_at) }));
}

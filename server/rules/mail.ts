import { communityStoresOf } from '../db/communityStores';
import type { Db } from '../db/database';
import type { MailItemRow, MailRow } from '../db/mails';
import { storesOf, type Stores } from '../db/stores';
import type { MailListMsg, MailRecord } from '../../src/protocol/records/community';
import type { Reply } from '../../src/protocol/replies';
import { fail, ok } from '../reply';
import { logMaterial } from './activityLog';
import { findItemType, KIND } from './catalog';
import { MAIL } from './community';
import type { HoldingGrant } from './economy';
import { grantAll } from './grants';
import { timeText } from './timeText';
import { toUnits } from './units';

// Mails: the list, reading, claiming the attachment exactly once, and deleting.

export interface MailAttachment {
  typeId: number;
  num: number;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The mail's body with what it carries written under it ("附件：元石x30、铁剑x2", and whether
 * it was claimed): the record has no field of its own for the attachment.
 */
function contentWithAttachment(row: MailRow, items: readonly MailItemRow[]): string {
  if (items.length === 0) return row.content;
  const lines = items.map((item) => `${findItemType(item.type_id)?.name ?? '物品'}x${item.num}`).join('、');
  const claimed = row.to_claim > 0 ? '' : '（已领取）';
  return `${row.content}<p>附件：${escapeHtml(lines)}${claimed}</p>`;
}

function mailRecord(row: MailRow, items: readonly MailItemRow[]): MailRecord {
  return {
    id: row.id,
    title: row.title,
    created_at: timeText(row.created_at),
    content: contentWithAttachment(row, items),
    status: row.is_read === 1,
    is_receive: row.to_claim > 0 ? MAIL.toClaim : MAIL.nothingToClaim,
  };
}

/** Why an attachment line cannot be sent, or null when it can. */
export function attachmentRefusal(item: MailAttachment): string | null {
  const type = findItemType(item.typeId);
  if (!type) return `物品类型${item.typeId}不存在`;
  // The upper bound also limits how many separate grants grantsOf builds for cards and equipment.
  if (!Number.isInteger(item.num) || item.num < 1 || item.num > MAIL.maxItemNum) return '物品数量错误';
  return null;
}

/** The holdings one attachment line brings: a count of a stock, or so many cards or pieces. */
function grantsOf(item: MailAttachment): HoldingGrant[] {
  const kind = findItemType(item.typeId)?.typeTypes;
  // Three of a material become one grant with num 3, but three cards become three grants at level
  // 1, since a card or equipment grant carries no count and adds a single piece.
  switch (kind) {
    case KIND.material:
      return [{ kind: 'material', typeId: item.typeId, num: item.num }];
    case KIND.cardPackage:
      return [{ kind: 'cardPackage', typeId: item.typeId, num: item.num }];
    case KIND.card:
      return Array.from({ length: item.num }, () => ({ kind: 'card', typeId: item.typeId, level: 1 }));
    case KIND.equipment:
      return Array.from({ length: item.num }, () => ({ kind: 'equipment', typeId: item.typeId }));
    default:
      // During a claim this throws inside claimMail's transaction, so the claimed mark is undone
      // too and the mail can still be claimed.
      throw new Error(`type ${item.typeId} cannot be mailed`);
  }
}

export function sendMail(
  db: Db,
  mail: { userId: number; title: string; content: string; items: readonly MailAttachment[] },
  now: number,
): number {
  return db.transaction(() => communityStoresOf(db).mails.create({ ...mail, now }))();
}

export function mailPage(db: Db, userId: number, page: number, pageSize: number): MailListMsg {
  const { mails } = communityStoresOf(db);
  const list = mails.page(userId, page, pageSize).map((row) => mailRecord(row, mails.items(row.id)));
  return { count: mails.count(userId), list };
}

export function readMail(db: Db, userId: number, id: number): Reply {
  const { mails } = communityStoresOf(db);
  const mail = mails.find(userId, id);
  if (!mail) return fail('邮件不存在');
  mails.setRead(userId, id);
  return ok(mailRecord({ ...mail, is_read: 1 }, mails.items(id)));
}

function deliver(stores: Stores, userId: number, items: readonly MailAttachment[], now: number): void {
  for (const item of items) {
    grantAll(stores, userId, grantsOf(item), now, Math.random);
    // Materials alone get a log line; the number is converted to units, the same measure
    // grantHolding adds to the stock.
    if (findItemType(item.typeId)?.typeTypes === KIND.material) {
      logMaterial(stores, userId, item.typeId, toUnits(item.num), MAIL.logRemark, now);
    }
  }
}

/** Marks the attachment claimed and delivers it, in one transaction: a second claim finds nothing. */
export function claimMail(db: Db, userId: number, id: number, now: number): Reply<string> {
  const { mails } = communityStoresOf(db);
  return db.transaction((): Reply<string> => {
    const mail = mails.find(userId, id);
    if (!mail) return fail('邮件不存在');
    if (mail.to_claim === 0 || !mails.setReceived(userId, id, now)) return fail('附件已领取');
    const items = mails.items(id).map((row) => ({ typeId: row.type_id, num: row.num }));
    deliver(storesOf(db), userId, items, now);
    return ok('领取成功');
  })();
}

/** Deletes one mail; a mail whose attachment is still to claim stays. */
export function removeMail(db: Db, userId: number, id: number): Reply<string> {
  const { mails } = communityStoresOf(db);
  return db.transaction((): Reply<string> => {
    const mail = mails.find(userId, id);
    if (!mail) return fail('邮件不存在');
    if (mail.to_claim > 0) return fail('请先领取附件');
    mails.remove(userId, id);
    return ok('删除成功');
  })();
}

/** Deletes the listed mails that are the player's, read and with nothing to claim; the rest stay. */
export function removeReadMails(db: Db, userId: number, ids: readonly number[]): Reply<string> {
  const { mails } = communityStoresOf(db);
  return db.transaction((): Reply<string> => {
    for (const id of new Set(ids)) {
      const mail = mails.find(userId, id);
      if (mail && mail.is_read === 1 && mail.to_claim === 0) mails.remove(userId, id);
    }
    return ok('删除成功');
  })();
}

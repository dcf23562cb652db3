import type { Db } from './database';

export interface MailRow {
  id: number;
  user_id: number;
  title: string;
  content: string;
  is_read: number;
  received_at: number | null;
  created_at: number;
  /** Attachment lines still to claim. */
  to_claim: number;
}

export interface MailItemRow {
  type_id: number;
  /** A whole count of the item (not stored units). */
  num: number;
}

export interface NewMail {
  userId: number;
  title: string;
  content: string;
  items: readonly { typeId: number; num: number }[];
  now: number;
}

const TO_CLAIM = `(CASE WHEN m.received_at IS NULL
  THEN (SELECT COUNT(*) FROM mail_items i WHERE i.mail_id = m.id) ELSE 0 END) AS to_claim`;

/** The players' mails and their attachments. Callers run changes inside their own transaction. */
export class MailStore {
  private readonly insertMail;
  private readonly insertItem;
  private readonly countOf;
  private readonly pageOf;
  private readonly byId;
  private readonly itemsOf;
  private readonly markRead;
  private readonly markReceived;
  private readonly removeOne;

  constructor(db: Db) {
    this.insertMail = db.prepare<[number, string, string, number]>(
      'INSERT INTO mails (user_id, title, content, created_at) VALUES (?, ?, ?, ?)',
    );
    this.insertItem = db.prepare<[number, number, number]>(
      'INSERT INTO mail_items (mail_id, type_id, num) VALUES (?, ?, ?)',
    );
    this.countOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM mails WHERE user_id = ?');
    this.pageOf = db.prepare<[number, number, number], MailRow>(
      `SELECT m.*, ${TO_CLAIM} FROM mails m WHERE m.user_id = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`,
    );
    this.byId = db.prepare<[number, number], MailRow>(
      `SELECT m.*, ${TO_CLAIM} FROM mails m WHERE m.id = ? AND m.user_id = ?`,
    );
    this.itemsOf = db.prepare<[number], MailItemRow>(
      'SELECT type_id, num FROM mail_items WHERE mail_id = ? ORDER BY rowid',
    );
    this.markRead = db.prepare<[number, number]>('UPDATE mails SET is_read = 1 WHERE id = ? AND user_id = ?');
    this.markReceived = db.prepare<[number, number, number]>(
      'UPDATE mails SET received_at = ?, is_read = 1 WHERE id = ? AND user_id = ? AND received_at IS NULL',
    );
    this.removeOne = db.prepare<[number, number]>('DELETE FROM mails WHERE id = ? AND user_id = ?');
  }

  /** Inserts the mail with its attachment lines and returns its id. */
  create(mail: NewMail): number {
    const id = Number(this.insertMail.run(mail.userId, mail.title, mail.content, mail.now).lastInsertRowid);
    for (const item of mail.items) this.insertItem.run(id, item.typeId, item.num);
    return id;
  }

  count(userId: number): number {
    return this.countOf.get(userId)?.n ?? 0;
  }

  /** One page of the player's mails, newest first. */
  page(userId: number, page: number, pageSize: number): MailRow[] {
    return this.pageOf.all(userId, pageSize, (page - 1) * pageSize);
  }

  find(userId: number, id: number): MailRow | undefined {
    return this.byId.get(id, userId);
  }

  items(mailId: number): MailItemRow[] {
    return this.itemsOf.all(mailId);
  }

  setRead(userId: number, id: number): void {
    this.markRead.run(id, userId);
  }

  /** Marks the attachment claimed; false when it was claimed already (or the mail is not the player's). */
  setReceived(userId: number, id: number, now: number): boolean {
    return this.markReceived.run(now, id, userId).changes === 1;
  }

  /** Deletes the mail; its attachment lines go with it. */
  remove(userId: number, id: number): boolean {
    return this.removeOne.run(id, userId).changes === 1;
  }
}

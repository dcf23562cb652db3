/*
 * Runs gifts against an in-memory database while other moves compete for the same holding. Each
 * test starts a gift without awaiting it, so its first check passes on the old state, then changes
 * the holding before the password check resolves. The expected replies and balances therefore
 * depend on the second check, the one inside the gift's transaction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../account/passwords';
import { openDatabase, type Db } from '../db/database';
import { storesOf } from '../db/stores';
import { ManualClock } from '../testing/manualClock';
import { STARTING_HOLDINGS, UNIT_SCALE } from './economy';
import { give, type GiftOrder } from './gifts';
import { grantAll } from './grants';
import { sell } from './market';

// Moves that arrive while a gift waits for its password check: the gift's own transaction
// must check everything again.

const PASSWORD = '135790';
const clock = new ManualClock();
let db: Db;
/**
 * Hashed once and reused by later tests, while the database is new for each test.
 */
let passwordHash: string;

beforeEach(async () => {
  db = openDatabase(':memory:');
  passwordHash ??= await hashPassword(PASSWORD);
});

/**
 * Each `n` must be unique within a test, since the mobile number and the public code are both
 * derived from it.
 */
function role(n: number): { id: number; code: number } {
  const stores = storesOf(db);
  const code = 200_000 + n;
  const id = stores.users.create({
    mobile: `1390000${String(n).padStart(4, '0')}`,
    passwordHash: 'x',
    tokenHash: null,
    inviterId: null,
    inviteCode: code,
    now: 0,
  });
  stores.users.createRole(id, `角色${n}`, 1, 0);
  stores.transactionPasswords.set(id, passwordHash);
  grantAll(stores, id, STARTING_HOLDINGS, 0, () => 0.5);
  return { id, code };
}

const giveAs = (userId: number, order: GiftOrder) => give({ db, clock, userId }, order, PASSWORD);

describe('a gift waiting for its password check', () => {
  it('is refused when the card went on sale meanwhile', async () => {
    const [owner, other] = [role(1), role(2)];
    const card = storesOf(db).holdings.pieces(owner.id, false)[0];
    const giving = giveAs(owner.id, {
      wid: card.id,
      category: 1,
      typeId: 1,
      recipientCode: other.code,
      num: 1,
    });
    // `sell` runs synchronously here, after the gift's first check and before its transaction, so
    // only the repeated check can see the listing.
    const sold = sell(db, owner.id, { wid: card.id, category: 1, typeId: 1, num: 1, priceCents: 100 }, 0);
    expect(sold.code).toBe(0);
    expect(await giving).toEqual({ code: 1, msg: '该物品正在市场出售中' });
    expect(storesOf(db).holdings.find(card.id)?.user_id).toBe(owner.id);
  });

  it('lets twenty gifts that each fit but together exceed the stock through only while it lasts', async () => {
    const giver = role(1);
    const recipients = [role(2), role(3), role(4), role(5)];
    const stock = storesOf(db).holdings.stock(giver.id, 11);
    const order = (i: number): GiftOrder => ({
      wid: stock?.id ?? 0,
      category: 2,
      typeId: 11,
      recipientCode: recipients[i % 4].code,
      num: 60,
    });
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => giveAs(giver.id, order(i))));
    // Each gift takes 60 plus a 5 % fee of 3, so 63. Fifteen take 945 of the starting 1000; the 55
    // left cannot cover a sixteenth.
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(15);
    const { holdings } = storesOf(db);
    const left = holdings.units(giver.id, 11);
    const received = recipients.map((to) => holdings.units(to.id, 11) - 1000 * UNIT_SCALE);
    expect(left).toBe(55 * UNIT_SCALE);
    expect(received.every((units) => units >= 0)).toBe(true);
    // Nothing is created or lost: 55 left, 900 received and 45 in fees add up to 1000.
    expect(left + received.reduce((a, b) => a + b, 0) + 15 * 3 * UNIT_SCALE).toBe(1000 * UNIT_SCALE);
  });
});

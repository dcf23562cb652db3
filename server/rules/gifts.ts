/*
 * Looks up a gift's recipient and carries the gift out. checkGift turns an order into either a
 * refusal or the giver, recipient, row and fee; give calls it once before the password step and
 * again inside the transaction, and hands only the second result to move. Once move succeeds, the
 * gift is logged for both players under the same time.
 */
import type { HoldingRow } from '../db/holdings';
import { storesOf, type Stores } from '../db/stores';
import type { UserRow } from '../db/users';
import type { Reply } from '../../src/protocol/replies';
import type { CheckUserMsg } from '../../src/protocol/records/account';
import { fail, ok } from '../reply';
import { GIFT_SIDE, logGift, logMaterial } from './activityLog';
import { ITEM_CATEGORY } from '../../src/protocol/items';
import { findItemType } from './catalog';
import { tradeRule } from './economy';
import { checkTransactionPassword, type TransactionPasswordCheck } from './transactionPassword';
import { feeUnits, fromUnits, toUnits } from './units';
import { ownedHolding } from './warehouse';

// Giving a holding to another player, found by the public number. A counted stock is given
// by count, and the fee (count × the type's fee, in units of the same item) is paid on top;
// a card or a piece of equipment is given whole.

type Found = { user: UserRow } | { refusal: string };

/**
 * A player without a nickname yet is refused just like an unknown number, so code that gets a user
 * from here can rely on the nickname being set.
 */
function findRecipient(stores: Stores, giverId: number, code: number): Found {
  const user = stores.users.findByInviteCode(code);
  if (!user || user.nickname === null) return { refusal: '用户不存在' };
  if (user.id === giverId) return { refusal: '不能转赠给自己' };
  return { user };
}

/** The recipient's nickname, so the giver can confirm who gets the gift. */
export function checkRecipient(stores: Stores, giverId: number, code: number): Reply<CheckUserMsg> {
  const found = findRecipient(stores, giverId, code);
  return 'refusal' in found ? fail(found.refusal) : ok({ nickname: found.user.nickname ?? '' });
}

export interface GiftOrder {
  wid: number;
  category: number;
  typeId: number;
  recipientCode: number;
  /** Whole units. */
  num: number;
}

/**
 * Rows as read by one checkGift call, with the fee in stored units rather than whole ones; it goes
 * stale once other work can run in between.
 */
interface CheckedGift {
  giver: UserRow;
  recipient: UserRow;
  row: HoldingRow;
  fee: number;
}

function checkGift(stores: Stores, giverId: number, order: GiftOrder): CheckedGift | { refusal: string } {
  const giver = stores.users.findById(giverId);
  if (!giver) return { refusal: '账号不存在' };
  const found = findRecipient(stores, giverId, order.recipientCode);
  if ('refusal' in found) return found;
  // The row must match the order's wid, category and type together; a mismatch in type is answered
  // like a missing item.
  const row = ownedHolding(stores, giverId, order.wid, order.category);
  if (!row || row.type_id !== order.typeId) return { refusal: '物品不存在' };
  const trade = tradeRule(row.type_id);
  if (!trade.transfer) return { refusal: '该物品不可赠送' };
  // A piece must lie free in the warehouse and goes as exactly one, without a fee whatever its
  // trade rule says.
  if (row.is_piece) {
    const place = stores.holdings.placeOf(row.id);
    if (place === 'listed') return { refusal: '该物品正在市场出售中' };
    if (place === 'installed') return { refusal: '该物品正在产池中使用，请先拆卸' };
    if (order.num !== 1) return { refusal: '该物品每次只能赠送1件' };
    return { giver, recipient: found.user, row, fee: 0 };
  }
  // Count and fee must both be in stock: giving 100 of type 11 at 0.05 costs a fee of 5, so the
  // giver needs 105.
  const fee = feeUnits(order.num, trade.transferFee);
  if (row.num < toUnits(order.num) + fee) return { refusal: '数量不够' };
  return { giver, recipient: found.user, row, fee };
}

function move(stores: Stores, gift: CheckedGift, num: number, now: number): boolean {
  const { giver, recipient, row, fee } = gift;
  if (row.is_piece) return stores.holdings.movePiece(row.id, giver.id, recipient.id, now);
  const units = toUnits(num);
  // Taking comes first, so a failed take credits the recipient with nothing. The fee leaves the
  // giver but is added to nobody.
  if (!stores.holdings.takeUnits(giver.id, row.type_id, units + fee, now)) return false;
  stores.holdings.addUnits(recipient.id, row.type_id, units, now);
  // Card packages are counted too but get no material log. For a material, the giver's gift and
  // fee lines add up to what was taken.
  if (findItemType(row.type_id)?.types === ITEM_CATEGORY.material) {
    const to = recipient.invite_code;
    logMaterial(stores, giver.id, row.type_id, -units, `转赠给#${to}`, now);
    if (fee > 0) logMaterial(stores, giver.id, row.type_id, -fee, '转赠手续费', now);
    logMaterial(stores, recipient.id, row.type_id, units, `收到#${giver.invite_code}的转赠`, now);
  }
  return true;
}

/**
 * Checks the order, then the transaction password, then moves the gift in one transaction
 * that checks everything again: a concurrent move may have changed the holding meanwhile.
 */
export async function give(
  ctx: TransactionPasswordCheck,
  order: GiftOrder,
  password: string,
): Promise<Reply<string>> {
  const stores = storesOf(ctx.db);
  const before = checkGift(stores, ctx.userId, order);
  if ('refusal' in before) return fail(before.refusal);
  // Awaited before the transaction because its callback runs synchronously; a falsy result means
  // the password passed.
  const wrongPassword = await checkTransactionPassword(ctx, password);
  if (wrongPassword) return wrongPassword;

  return ctx.db.transaction((): Reply<string> => {
    const gift = checkGift(stores, ctx.userId, order);
    if ('refusal' in gift) return fail(gift.refusal);
    const now = ctx.clock.now();
    if (!move(stores, gift, order.num, now)) return fail('数量不够');
    const entry = {
      typeId: gift.row.type_id,
      count: order.num,
      fee: fromUnits(gift.fee),
      giverCode: gift.giver.invite_code,
      receiverCode: gift.recipient.invite_code,
    };
    logGift(stores, gift.giver.id, { ...entry, side: GIFT_SIDE.given }, now);
    logGift(stores, gift.recipient.id, { ...entry, side: GIFT_SIDE.received }, now);
    return ok('转赠成功');
  })();
}

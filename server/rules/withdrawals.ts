import type { Db } from '../db/database';
import { rewardStoresOf } from '../db/rewardStores';
import { storesOf } from '../db/stores';
import type { WithdrawalRow } from '../db/withdrawals';
import type { Reply } from '../../src/protocol/replies';
import type { WithdrawalRecord } from '../../src/protocol/records/rewards';
import { fail, ok } from '../reply';
import { logMaterial } from './activityLog';
import { findItemType } from './catalog';
import { timeText } from './timeText';
import { checkTransactionPassword, type TransactionPasswordCheck } from './transactionPassword';
import { fromUnits, toUnits } from './units';
import { WITHDRAWAL, WITHDRAWAL_STATUS } from './withdrawal';

// Withdrawals of the balance: the amount is reserved (taken from the balance) when the player
// asks, behind the transaction password; a review then pays it out for good, or refuses it
// and gives exactly the reserved amount back.

export interface WithdrawalOrder {
  name: string;
  /** The Alipay account. */
  account: string;
  /** The amount in whole units of the balance, at most `WITHDRAWAL.decimals` decimals. */
  num: number;
}

/** Stored units of one cent of the balance. */
const CENT_UNITS = toUnits(0.01);
/** The fee rate in ten-thousandths, so the fee is reckoned in whole numbers. */
const FEE_PER_TEN_THOUSAND = Math.round(WITHDRAWAL.fee * 10_000);

/**
 * The fee kept from a withdrawal of `units` (a whole number of cents), in stored units: the
 * amount times the rate, rounded to the cent with half a cent going up, so that the fee and
 * the payout are whole cents that add up to the amount.
 */
export function withdrawalFeeUnits(units: number): number {
  const cents = Math.round(units / CENT_UNITS);
  const feeCents = Math.floor((cents * FEE_PER_TEN_THOUSAND + 5_000) / 10_000);
  return feeCents * CENT_UNITS;
}

const balanceName = () => findItemType(WITHDRAWAL.typeId)?.name ?? '余额';

/** Checks the password, then reserves the amount in one transaction that checks the balance. */
export async function requestWithdrawal(
  ctx: TransactionPasswordCheck,
  order: WithdrawalOrder,
  password: string,
): Promise<Reply<string>> {
  const { holdings } = storesOf(ctx.db);
  const units = toUnits(order.num);
  const short = `${balanceName()}不足`;
  if (holdings.units(ctx.userId, WITHDRAWAL.typeId) < units) return fail(short);
  const wrongPassword = await checkTransactionPassword(ctx, password);
  if (wrongPassword) return wrongPassword;

  return ctx.db
    .transaction((): Reply<string> => {
      const now = ctx.clock.now();
      if (!holdings.takeUnits(ctx.userId, WITHDRAWAL.typeId, units, now)) return fail(short);
      rewardStoresOf(ctx.db).withdrawals.add({
        userId: ctx.userId,
        typeId: WITHDRAWAL.typeId,
        name: order.name,
        account: order.account,
        units,
        feeUnits: withdrawalFeeUnits(units),
        now,
      });
      logMaterial(storesOf(ctx.db), ctx.userId, WITHDRAWAL.typeId, -units, '提现', now);
      return ok('提现申请已提交');
    })
    .immediate();
}

export interface Review {
  id: number;
  approve: boolean;
  /** Why it was refused; kept with an approval too. */
  reason: string;
}

/** Settles a pending withdrawal: paid out, or refused with the reserved amount given back. */
export function reviewWithdrawal(db: Db, review: Review, now: number): string | null {
  const { withdrawals } = rewardStoresOf(db);
  return db
    .transaction((): string | null => {
      const row = withdrawals.find(review.id);
      if (!row) return '提现不存在';
      const to = review.approve ? WITHDRAWAL_STATUS.paid : WITHDRAWAL_STATUS.refused;
      if (!withdrawals.settle(row.id, WITHDRAWAL_STATUS.pending, to, review.reason, now)) {
        return '该提现已审核';
      }
      if (!review.approve) {
        const stores = storesOf(db);
        stores.holdings.addUnits(row.user_id, row.type_id, row.units, now);
        logMaterial(stores, row.user_id, row.type_id, row.units, '提现退回', now);
      }
      return null;
    })
    .immediate();
}

export function withdrawalRecord(row: WithdrawalRow): WithdrawalRecord {
  return {
    name: row.name,
    status: row.status,
    code: row.account,
    typeName: findItemType(row.type_id)?.name ?? '',
    money: fromUnits(row.units),
    addTime: timeText(row.created_at),
    remark: row.remark,
  };
}

/** One page of the player's withdrawals, newest first. */
export function withdrawalPage(db: Db, userId: number, page: number, pageSize: number): WithdrawalRecord[] {
  return rewardStoresOf(db)
    .withdrawals.page(userId, pageSize, (page - 1) * pageSize)
    .map(withdrawalRecord);
}

/** A withdrawal waiting for review, as the review sees it. */
export interface PendingWithdrawal extends WithdrawalRecord {
  id: number;
  userId: number;
  /** The account's mobile number and nickname. */
  mobile: string;
  nickname: string;
  /** What is to be paid out: the amount less the fee. */
  fee: number;
  payout: number;
}

export function pendingWithdrawals(db: Db): PendingWithdrawal[] {
  const { users } = storesOf(db);
  return rewardStoresOf(db)
    .withdrawals.withStatus(WITHDRAWAL_STATUS.pending)
    .map((row) => {
      const user = users.findById(row.user_id);
      return {
        id: row.id,
        userId: row.user_id,
        mobile: user?.mobile ?? '',
        nickname: user?.nickname ?? '',
        ...withdrawalRecord(row),
        fee: fromUnits(row.fee_units),
        payout: fromUnits(row.units - row.fee_units),
      };
    });
}

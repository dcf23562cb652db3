// The withdrawal's pure rules: the amount as sent and the checks it passes before the password
// is asked for, the first empty input, the keypad's digits and how a record's review status reads.
import { plainDecimal } from '../../domain/numberEntry';
import { WITHDRAWAL_AMOUNT } from '../../protocol/limits';
import type { WithdrawalRecord } from '../../protocol/records/rewards';

export const PASSWORD_LENGTH = 6;

/** The typed amount as sent: a number, decimals and signs as typed, or null for no number. */
export function amountOf(text: string): number | null {
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

interface WithdrawalInputs {
  name: string;
  code: string;
  moneyNum: string;
}

/** The toast for the first empty input, or null when all three are filled. */
export function missingInput({ name, code, moneyNum }: WithdrawalInputs): string | null {
  if (name === '') return '请输入提现人姓名';
  if (code === '') return '请输入提现人支付宝账号';
  if (moneyNum === '') return '请输入提现数量';
  return null;
}

export const AMOUNT_TEXT = {
  bad: '请输入正确的提现数量',
  belowMinimum: `最低提现${WITHDRAWAL_AMOUNT.min}`,
  aboveMaximum: `单次最多提现${WITHDRAWAL_AMOUNT.max}`,
  decimals: `提现数量最多${WITHDRAWAL_AMOUNT.decimals}位小数`,
  aboveBalance: '余额不足',
} as const;

/**
 * Why a typed amount cannot be withdrawn from `balance`, or null when it can: every check that
 * needs no password, so the player hears of it before typing one.
 */
export function amountRefusal(text: string, balance: number): string | null {
  const amount = plainDecimal(text);
  if (amount === null || amount <= 0) return AMOUNT_TEXT.bad;
  if (amount < WITHDRAWAL_AMOUNT.min) return AMOUNT_TEXT.belowMinimum;
  if (amount > WITHDRAWAL_AMOUNT.max) return AMOUNT_TEXT.aboveMaximum;
  const decimals = text.trim().split('.')[1]?.length ?? 0;
  if (decimals > WITHDRAWAL_AMOUNT.decimals) return AMOUNT_TEXT.decimals;
  if (amount > balance) return AMOUNT_TEXT.aboveBalance;
  return null;
}

/** The digits after a digit key: unchanged once all six are there. */
export function withDigit(value: string, digit: string): string {
  return value.length < PASSWORD_LENGTH ? value + digit : value;
}

export const REVIEW_STATUS = { pending: 0, paid: 1, refused: 2 } as const;

const STATUS_LOOKS: Record<number, { text: string; color: string }> = {
  [REVIEW_STATUS.pending]: { text: '待审核', color: '#FF7E00' },
  [REVIEW_STATUS.paid]: { text: '提现成功', color: '#0072FF' },
  [REVIEW_STATUS.refused]: { text: '提现失败', color: '#D90101' },
};

/** The status text and its colour; nothing for a status outside the three. */
export function statusLook(status: number): { text: string; color: string } | null {
  return STATUS_LOOKS[status] ?? null;
}

/** The refusal reason shown under a record: only a refused record's non-empty remark. */
export function refusalReason(record: WithdrawalRecord): string | null {
  return record.status === REVIEW_STATUS.refused && record.remark ? record.remark : null;
}

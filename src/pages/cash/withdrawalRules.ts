// The withdrawal's pure rules: the amount as sent, the first empty input, the keypad's digits
// and how a record's review status reads.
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

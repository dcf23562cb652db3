// The investment centre's arithmetic and texts: the preview of an exchange for the amount
// typed, the checks an amount must pass before it is sent, and the ticker's lines. Amounts are
// computed in double precision in the order the exchange defines and written in the shortest
// decimal form that reads back as the same value.
import type { ExchangeItem, ExchangeLogEntry, InvestmentUpdate } from '../../protocol/records/rewards';
import { NOT_WHOLE_NUMBER, wholeNumber } from '../../domain/numberEntry';
import { isRecord } from '../../utils/types';

/** The shortest decimal text that reads back as `value`. */
function shortestText(value: number): string {
  return String(value);
}

/** The amount typed as a number: 0 while empty or while the text is not a number yet ("-", "."). */
function typedAmount(text: string): number {
  return Number(text) || 0;
}

export interface PreviewLine {
  label: string;
  value: string;
}

export interface ExchangePreview {
  inputLabel: string;
  second: PreviewLine;
  /** Shown only when the first item is selected. */
  fee: PreviewLine | null;
  received: PreviewLine | null;
}

/**
 * The popup's lines for `text` typed with the item at `current` selected. The amount is always
 * counted in the first item; only the second item's rate enters the arithmetic.
 */
export function exchangePreview(
  items: readonly [ExchangeItem, ExchangeItem],
  current: number,
  fee: number,
  text: string,
): ExchangePreview {
  const [first, second] = items;
  const n = typedAmount(text);
  const got = shortestText(n * second.rate);
  if (current !== 0) {
    return {
      inputLabel: `消耗${first.typeName}数量`,
      second: { label: `获得${second.typeName}数量`, value: got },
      fee: null,
      received: null,
    };
  }
  const kept = n - n * fee;
  return {
    inputLabel: `兑换${first.typeName}数量`,
    second: { label: `所需${second.typeName}数量`, value: got },
    fee: {
      label: `手续费（${first.typeName}）`,
      value: shortestText((1000000 * n - 1000000 * kept) / 1000000),
    },
    received: { label: '实际到账数量', value: shortestText(kept) },
  };
}

/** Why the typed amount cannot be sent, or null when it can. */
export function amountProblem(text: string): string | null {
  if (text === '') return '请输入数量';
  const n = Number(text);
  if (n <= 0) return '请输入正确的数量';
  if (wholeNumber(text) === null) return NOT_WHOLE_NUMBER;
  return null;
}

/** A ticker line: “nickname”消耗{consumeNum}{consumeTypeName}兑换了{num}{typeName}”. */
export function tickerLine(entry: ExchangeLogEntry): string {
  return `\u201c${entry.nickname}\u201d消耗${entry.consumeNum}${entry.consumeTypeName}兑换了${entry.num}${entry.typeName}\u201d`;
}

/** True for the data of a centre update (push 307): holdings, both items and a log or null. */
export function isInvestmentUpdate(data: unknown): data is InvestmentUpdate {
  return (
    isRecord(data) &&
    Array.isArray(data.my) &&
    isRecord(data.one) &&
    isRecord(data.two) &&
    (data.log === null || Array.isArray(data.log))
  );
}

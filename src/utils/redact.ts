// Secrets and personal data never reach the diagnostic log: the values of these fields are
// written as "***", at any depth of a logged record. The mobile number travels as `account`
// (account service) and `mobilePhone` (the user record); the legal name as `name`, but only
// in a real-name record, which is why `name` is masked there alone. A withdrawal (its request
// and its records) carries the withdrawer's name beside the Alipay account as a text `code`;
// everywhere else `code` is a number (the reply code), so a text `code` marks such a record.

export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'pwd',
  'smsCode',
  'idcard',
  'account',
  'mobilePhone',
]);
/** The real-name request carries `idcard` beside the name; the user record keeps both in `realMsg`. */
const REAL_NAME_MARK = 'idcard';
const REAL_NAME_RECORD = 'realMsg';
const LEGAL_NAME = 'name';
const ALIPAY_ACCOUNT = 'code';
export const REDACTED = '***';

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function walk(value: unknown, seen: WeakSet<object>, isRealName = false): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((item) => walk(item, seen));
  }
  if (!isPlainRecord(value)) return value;
  seen.add(value);
  const isWithdrawal = typeof value[ALIPAY_ACCOUNT] === 'string';
  const masksName = isRealName || isWithdrawal || REAL_NAME_MARK in value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const secret =
      SECRET_FIELDS.has(key) || (masksName && key === LEGAL_NAME) || (isWithdrawal && key === ALIPAY_ACCOUNT);
    copy[key] = secret ? REDACTED : walk(field, seen, key === REAL_NAME_RECORD);
  }
  return copy;
}

/** A copy of `value` with every secret field replaced by "***"; the input is not changed. */
export function redact(value: unknown): unknown {
  return walk(value, new WeakSet());
}

/** JSON text with its secret fields replaced; text that is not JSON is returned unchanged. */
export function redactJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(redact(parsed));
}

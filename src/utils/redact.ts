// Secrets never reach the diagnostic log: the values of these fields are written as "***",
// at any depth of a logged record.

export const SECRET_FIELDS: ReadonlySet<string> = new Set(['token', 'password', 'pwd', 'smsCode', 'idcard']);
export const REDACTED = '***';

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function walk(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((item) => walk(item, seen));
  }
  if (!isPlainRecord(value)) return value;
  seen.add(value);
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) ? REDACTED : walk(field, seen);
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

// The rule a role's name follows, the same at both ends: no character that does not show as
// itself (controls such as NUL or a line break, format characters such as a zero-width space
// or a right-to-left override, half of a surrogate pair), and at most six characters once the
// name is in its composed Unicode form (NFC), the form it is stored and compared in.

export const NICKNAME_MAX_LENGTH = 6;

export const NICKNAME_HIDDEN_CHARACTERS = '名称不能包含控制字符或不可见字符';
export const NICKNAME_TOO_LONG = `名称最多${NICKNAME_MAX_LENGTH}个字`;

const CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}]/u;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function hasHiddenCharacters(name: string): boolean {
  return CONTROL_OR_FORMAT.test(name) || LONE_SURROGATE.test(name);
}

/** The name as it is stored and compared. */
export function normalizeNickname(name: string): string {
  return name.normalize('NFC').trim();
}

/** Characters, not UTF-16 units: a character outside the basic plane counts once. */
export function nicknameLength(name: string): number {
  return [...name].length;
}

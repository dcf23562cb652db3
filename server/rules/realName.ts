// Legal names as the real-name check takes them: Chinese characters only, with the middle dot
// "·" between the parts of a transliterated name ("阿卜杜拉·买买提").

export const REAL_NAME_MIN_LENGTH = 2;
export const REAL_NAME_MAX_LENGTH = 20;

const NAME_PATTERN = /^\p{Unified_Ideograph}+(·\p{Unified_Ideograph}+)*$/u;

export const REAL_NAME_CHARACTERS_TEXT = '真实姓名只能由汉字和“·”组成';
export const REAL_NAME_LENGTH_TEXT = `真实姓名须为${REAL_NAME_MIN_LENGTH}-${REAL_NAME_MAX_LENGTH}个字`;

/** Why an already trimmed name is refused, or null when it is a legal name. */
export function realNameRefusal(name: string): string | null {
  if (!NAME_PATTERN.test(name)) return REAL_NAME_CHARACTERS_TEXT;
  // Counted in characters, so a rare character outside the basic plane counts once.
  const length = [...name].length;
  if (length < REAL_NAME_MIN_LENGTH || length > REAL_NAME_MAX_LENGTH) return REAL_NAME_LENGTH_TEXT;
  return null;
}

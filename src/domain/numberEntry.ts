// Numeric fields show exactly what was typed or pasted: no character is dropped or replaced,
// because taking one out joins the digits around it ("1.5" typed key by key would read 15,
// "1e3" pasted would read 13), and a paste too long for the field is refused whole rather
// than cut short (1234567 would read 123456). What a field holds is read, and refused with a
// word, when the player confirms.
import { nextTick } from 'vue';

/** The refusal of a count that is not a whole number. */
export const NOT_WHOLE_NUMBER = '请输入正整数';

const WHOLE_NUMBER = /^\d+$/;
/** Digits with at most one decimal point among or after them: no sign, no exponent. */
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * What a field of at most `max` characters keeps of an edit: the edit, or what it held when the
 * edit is longer (the `formatter` of a Vant field given no `maxlength`, which would cut it).
 */
export function withinLength(held: string, typed: string, max: number): string {
  return [...typed].length <= max ? typed : held;
}

/** The whole number a field holds (digits only, blanks around them allowed); null for anything else. */
export function wholeNumber(text: string | number): number | null {
  const trimmed = String(text).trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** The amount a decimal field holds ("12.5", "12.", ".5"); null for anything else. */
export function plainDecimal(text: string): number | null {
  const trimmed = text.trim();
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Once the screen has answered an edit, puts the model's text into the input inside `holder`.
 * A screen that turns an edit back into what the field already held (a reset to the same
 * quantity, a rounding to the same price) leaves the model unchanged, and an unchanged model
 * does not redraw the input: without this it would go on showing what was typed.
 */
export async function showModelText(holder: () => HTMLElement | null, text: () => string): Promise<void> {
  await nextTick();
  const input = holder()?.querySelector('input');
  if (input && input.value !== text()) input.value = text();
}

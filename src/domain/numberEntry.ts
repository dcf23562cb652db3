// What a numeric field keeps of an edit. A typed character the field does not take leaves the
// field as it was: taking the characters out one by one would join the digits around them, so
// "1.5" typed into a whole-number field would read 15 and "-3" would read 3.
//
// The rules are the `formatter` of a Vant field (`type="tel"` or `"text"` with an `inputmode`,
// so that Vant itself strips nothing): the field shows what the rule returns, and reports an
// edit only when that differs from what it holds.
import { nextTick } from 'vue';

const WHOLE_NUMBER = /^\d*$/;
/** Digits with at most one decimal point; "1." and "." are a price being typed. */
const PRICE = /^\d*(?:\.\d*)?$/;

/** A whole-number field (quantities, player numbers): digits only, or empty. */
export function wholeNumberEntry(held: string, typed: string): string {
  return WHOLE_NUMBER.test(typed) ? typed : held;
}

/** A price field: digits with at most one decimal point, or empty; no sign, no exponent. */
export function priceEntry(held: string, typed: string): string {
  return PRICE.test(typed) ? typed : held;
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

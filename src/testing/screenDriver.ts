// Acts on a mounted screen (or widget) the way a player does, so tests read as a sequence of
// player actions. Every action lets pending promises settle before it returns.
//
//   const ui = driveScreen(await mountScreen(Warehouse, '/pages/warehouse/warehouse', { inGame: true }));
//   ui.passGuards();
//   await ui.tap('.warehouse__holding');
//   await ui.type(field('请输入数量'), '3');
//   await ui.pressKeys('123456');
//   expect(ui.shown('.password-sheet')).toBe(true);
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import { flushPromises } from './flush';

/** A found element, as `find`, `findAll` or `get` return it. */
type Found = Omit<DOMWrapper<Element>, 'exists'> | VueWrapper;

/** What an action acts on: a selector (its first match unless an index is given) or a found element. */
export type Target = string | Found;

/** The longest minimum tap interval a screen's buttons use, in milliseconds. */
export const LONGEST_TAP_INTERVAL_MS = 2000;

/** The key the number keypad deletes with, for `pressKeys`. */
export const DELETE_KEY = 'delete';

/** A selector for the text input showing `placeholder`. */
export function field(placeholder: string): string {
  return `input[placeholder="${placeholder}"]`;
}

export interface ScreenDriver {
  /** Taps the target (a selector's match at `index`) and lets the screen react. */
  tap(target: Target, index?: number): Promise<void>;
  /** Replaces the input's text with `text` as one edit, firing its input event. */
  type(target: Target, text: string): Promise<void>;
  /**
   * Presses keys of the on-screen number keypad: each character of a string is one key; a
   * list names keys by their label, `DELETE_KEY` for the delete key.
   */
  pressKeys(keys: string | readonly string[]): Promise<void>;
  /** Moves the fake clock just past a tap interval so a guarded button acts on its next tap. */
  passGuards(intervalMs?: number): void;
  /** Lets `ms` of fake time pass, then the promises it released settle. */
  advance(ms: number): Promise<void>;
  /** True when the selector matches an element and that element is visible. */
  shown(selector: string): boolean;
  /** The text of the selector's first match. */
  text(selector: string): string;
  /** The texts of every match of the selector. */
  texts(selector: string): string[];
  /** The current value of an input. */
  value(target: Target): string;
  /** The first match of `selector` whose text is exactly `text`; throws when there is none. */
  withText(selector: string, text: string): DOMWrapper<Element>;
  /** How many cells of the masked password input show a digit. */
  filledCells(): number;
}

/** A driver for the screen of a `mountScreen` result, or for any mounted wrapper. */
export function driveScreen(mounted: VueWrapper | { wrapper: VueWrapper }): ScreenDriver {
  const root = 'wrapper' in mounted ? mounted.wrapper : mounted;

  const resolve = (target: Target, index = 0): Found => {
    if (typeof target !== 'string') return target;
    const found = root.findAll(target)[index];
    if (!found) throw new Error(`nothing matches ${target} at position ${index}`);
    return found;
  };

  const withText = (selector: string, text: string) => {
    const found = root.findAll(selector).find((w) => w.text() === text);
    if (!found) throw new Error(`no ${selector} reads "${text}"`);
    return found;
  };

  const keyOf = (label: string) =>
    label === DELETE_KEY ? resolve('.van-key--delete') : withText('.van-key', label);

  return {
    async tap(target, index) {
      await resolve(target, index).trigger('click');
      await flushPromises();
    },
    async type(target, text) {
      await resolve(target).setValue(text);
      await flushPromises();
    },
    async pressKeys(keys) {
      for (const label of typeof keys === 'string' ? [...keys] : keys) {
        // The keypad acts on a touch that starts and ends on a key, as a finger does.
        const key = keyOf(label);
        await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
        await key.trigger('touchend');
        await flushPromises();
      }
    },
    passGuards(intervalMs = LONGEST_TAP_INTERVAL_MS) {
      vi.advanceTimersByTime(intervalMs + 1);
    },
    async advance(ms) {
      vi.advanceTimersByTime(ms);
      await flushPromises();
    },
    shown(selector) {
      const found = root.find(selector);
      return found.exists() && found.isVisible();
    },
    text: (selector) => root.get(selector).text(),
    texts: (selector) => root.findAll(selector).map((w) => w.text()),
    value(target) {
      const element = resolve(target).element;
      if (!(element instanceof HTMLInputElement)) throw new Error('the target is not an input');
      return element.value;
    },
    withText,
    filledCells: () =>
      root
        .findAll('.van-password-input__item i')
        .filter((dot) => dot.attributes('style')?.includes('visible;')).length,
  };
}

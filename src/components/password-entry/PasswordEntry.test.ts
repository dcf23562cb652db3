// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { NumberKeyboard } from 'vant';
import { DELETE_KEY, driveScreen } from '../../testing';
import PasswordEntry from './PasswordEntry.vue';

type EntryWrapper = VueWrapper<InstanceType<typeof PasswordEntry>>;

/** Mounts the entry bound to a value the way a screen's v-model binds it. */
function mountEntry() {
  // The update listener closes over w, which gets its value only when mount returns, so it can run
  // only for updates emitted after mounting. Each emitted value goes back in as the prop; without
  // that loop the entry would keep seeing an empty value.
  const w: EntryWrapper = mount(PasswordEntry, {
    props: {
      modelValue: '',
      'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
    },
  });
  return w;
}

/**
 * Reads the bound prop rather than the emitted events, so it shows what the entry holds after the
 * round trip.
 */
const value = (w: EntryWrapper) => w.props('modelValue');

describe('PasswordEntry', () => {
  it('has ten digit keys and delete, no decimal key, and six masked cells', () => {
    const w = mountEntry();
    const labels = w.findAll('.van-key').map((k) => k.text());
    // Sorting makes the check independent of where each digit sits on the keypad.
    expect(labels.filter((l) => /^\d$/.test(l)).sort()).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    expect(labels).not.toContain('.');
    expect(w.findAll('.van-password-input__item')).toHaveLength(6);
  });

  it('completes exactly once on the sixth digit; a seventh key is ignored', async () => {
    const w = mountEntry();
    const ui = driveScreen(w);
    await ui.pressKeys('12345');
    // emitted gives undefined, not an empty list, for an event that has never fired.
    expect(w.emitted('complete')).toBeUndefined();
    await ui.pressKeys('6');
    expect(value(w)).toBe('123456');
    // The outer list has one entry per emission and the inner one holds its arguments, so this
    // means one emission carrying one string.
    expect(w.emitted('complete')).toEqual([['123456']]);
    await ui.pressKeys('7');
    expect(value(w)).toBe('123456');
    expect(w.emitted('complete')).toHaveLength(1);
  });

  it('deletes the last digit and completes again after refilling', async () => {
    const w = mountEntry();
    const ui = driveScreen(w);
    await ui.pressKeys('123456');
    await ui.pressKeys([DELETE_KEY]);
    expect(value(w)).toBe('12345');
    await ui.pressKeys('0');
    // Deleting leaves 12345 and the 0 makes 123450, so dropping below six digits must re-arm
    // completion.
    expect(w.emitted('complete')).toEqual([['123456'], ['123450']]);
  });

  it('completes again after the screen clears the digits', async () => {
    const w = mountEntry();
    const ui = driveScreen(w);
    await ui.pressKeys('111111');
    // Empties the value from the parent's side, with no delete key pressed.
    await w.setProps({ modelValue: '' });
    await ui.pressKeys('222222');
    expect(w.emitted('complete')).toEqual([['111111'], ['222222']]);
  });

  it('completes once even when the sixth key repeats before the screen has updated the value', () => {
    // No update listener is bound here, so the prop stays at 12345 through both emissions and
    // cannot itself reveal that the sixth digit was already handled.
    const w = mount(PasswordEntry, { props: { modelValue: '12345' } });
    const keypad = w.findComponent(NumberKeyboard);
    keypad.vm.$emit('update:modelValue', '123456');
    keypad.vm.$emit('update:modelValue', '123456');
    expect(w.emitted('complete')).toEqual([['123456']]);
  });

  it('hides the keypad when show is false', async () => {
    const w = mountEntry();
    await w.setProps({ show: false });
    // The keypad stays in the document while hidden; get would throw if it had been removed.
    expect(w.get('.van-number-keyboard').attributes('style')).toContain('display: none');
  });
});

describe('PasswordEntry with a keyboard', () => {
  const key = (k: string) =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

  it("types the keyboard's digits and Backspace into the cells, completes once, and stops when hidden", async () => {
    const w = mountEntry();
    await w.vm.$nextTick();
    // The x is ignored and Backspace takes back the first 3, so the cells run 1, 12, 123, 12, 123
    // and on to 123456; the 7 finds them full. The tick after each key lets the new value return
    // as a prop before the next one.
    for (const k of ['1', '2', 'x', '3', 'Backspace', '3', '4', '5', '6', '7']) {
      key(k);
      await w.vm.$nextTick();
    }
    expect(value(w)).toBe('123456');
    expect(w.emitted('complete')).toEqual([['123456']]);
    // The keys take no Tab stop; the delete key is named.
    expect(w.findAll('.van-key').every((k) => k.attributes('tabindex') === '-1')).toBe(true);
    expect(w.get('.van-key--delete').attributes('aria-label')).toBe('删除');

    await w.setProps({ show: false, modelValue: '' });
    key('9');
    expect(value(w)).toBe('');
    w.unmount();
  });
});

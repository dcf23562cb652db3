// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { vTap, type TapValue } from './vTap';

/**
 * Only one branch of the template renders, so the control is the root's first element child with
 * or without an argument.
 */
function mountTap(tag: string, arg: string | undefined, value: TapValue) {
  const onClick = vi.fn();
  // Held in a ref so that a test can replace the value and have the directive's updated hook run.
  const state = ref(value);
  const w = mount(
    defineComponent({
      directives: { tap: vTap },
      setup: () => ({ onClick, state, tag, arg }),
      template: `<div><component :is="tag" v-if="!arg" v-tap="state" @click="onClick">x</component>
        <component :is="tag" v-else v-tap:[arg]="state" @click="onClick">x</component></div>`,
    }),
    { attachTo: document.body },
  );
  return { w, el: w.element.firstElementChild as HTMLElement, onClick, state };
}

/**
 * Dispatched on the control itself, because the directive ignores keys whose target is another
 * element.
 */
const press = (el: HTMLElement, key: string, repeat = false) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true }));

describe('v-tap', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])(
    'a picture drawn as a control is a named button with a Tab stop; key %j taps it %i time(s)',
    (key, taps) => {
      const { el, onClick, w } = mountTap('img', undefined, '关闭');
      expect([el.getAttribute('role'), el.getAttribute('tabindex'), el.getAttribute('aria-label')]).toEqual([
        'button',
        '0',
        '关闭',
      ]);
      press(el, key);
      // A held key sends repeats; they are dropped, so Enter counts one tap here rather than two.
      press(el, key, true);
      expect(onClick).toHaveBeenCalledTimes(taps);
      w.unmount();
    },
  );

  it('a disabled control says so and refuses the keys', () => {
    // The directive writes aria-disabled and its key handler reads that same attribute back, so
    // the two assertions cover one path.
    const { el, onClick, w } = mountTap('div', undefined, { disabled: true });
    expect(el.getAttribute('aria-disabled')).toBe('true');
    press(el, 'Enter');
    expect(onClick).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a tab carries its selection and follows it', async () => {
    const { el, state, w } = mountTap('div', 'tab', { selected: false });
    expect([el.getAttribute('role'), el.getAttribute('aria-selected')]).toEqual(['tab', 'false']);
    state.value = { selected: true };
    // The attribute changes only when the re-render runs the updated hook, hence the wait.
    await w.vm.$nextTick();
    expect(el.getAttribute('aria-selected')).toBe('true');
    w.unmount();
  });

  it('a native button keeps its own role and keys, and takes only the name', () => {
    const { el, onClick, w } = mountTap('button', undefined, '返回');
    // Null means the attribute is absent: for native tags the directive returns before setting a
    // role or Tab stop.
    expect([el.getAttribute('role'), el.getAttribute('tabindex'), el.getAttribute('aria-label')]).toEqual([
      null,
      null,
      '返回',
    ]);
    // The directive adds no key listener to a button, so a click counted here would mean it had
    // started doubling the button's own key handling.
    press(el, 'Enter');
    expect(onClick).not.toHaveBeenCalled();
    w.unmount();
  });
});

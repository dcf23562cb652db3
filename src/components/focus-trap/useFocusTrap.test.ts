// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { useFocusTrap, type FocusTrapOptions } from './useFocusTrap';

/**
 * Mounts a closed box around the given markup; a test opens it by setting the returned ref. The
 * trap gets a getter because v-if leaves the box ref empty until then. The negative tabindex lets
 * script focus the box itself, as the cases that expect '.box' need.
 */
function mountBox(inside: string, options?: FocusTrapOptions) {
  const open = ref(false);
  const w = mount(
    defineComponent({
      setup() {
        const box = ref<HTMLElement>();
        useFocusTrap(open, () => box.value, options);
        return { box, open };
      },
      template: `<div><div v-if="open" ref="box" class="box" tabindex="-1">${inside}</div></div>`,
    }),
    { attachTo: document.body },
  );
  return { w, open };
}

describe('useFocusTrap on opening', () => {
  it.each([
    ['its first control, a button', '<button class="first">好</button><input />', '.first'],
    [
      'the box itself, when the first control is a text field (no phone keyboard unasked)',
      '<input /><button>好</button>',
      '.box',
    ],
    ['the box itself, when it holds no control', '<p>提示</p>', '.box'],
  ])('gives the focus to %s', async (_case, inside, focused) => {
    const { w, open } = mountBox(inside);
    open.value = true;
    await flushPromises();
    expect(document.activeElement).toBe(w.get(focused).element);
    w.unmount();
  });
});

/**
 * Sends the key to whatever holds the focus, as a browser would. The event is returned so a test
 * can read defaultPrevented, which can turn true only because the event is cancelable.
 */
function press(key: string) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

describe('useFocusTrap and Escape', () => {
  it('asks the popup to close, and does nothing where the popup has no way to close', async () => {
    const onEscape = vi.fn();
    const closable = mountBox('<button>好</button>', { onEscape });
    const fixed = mountBox('<button>好</button>');
    closable.open.value = true;
    await flushPromises();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
    // One box closes and the other opens before a single flush, so only the box without onEscape
    // is open for the next press. The event then stays unprevented and the first box's count
    // remains 1.
    closable.open.value = false;
    fixed.open.value = true;
    await flushPromises();
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(onEscape).toHaveBeenCalledTimes(1);
    closable.w.unmount();
    fixed.w.unmount();
  });

  it('with a popup over a popup, only the one opened last takes the keys until it closes', async () => {
    const under = vi.fn();
    const over = vi.fn();
    const lower = mountBox('<button class="lower">好</button>', { onEscape: under });
    const upper = mountBox('<button class="upper">好</button>', { onEscape: over });
    lower.open.value = true;
    await flushPromises();
    upper.open.value = true;
    await flushPromises();
    // The upper box has one control, so Tab comes round to the same button instead of reaching the
    // lower box.
    press('Tab');
    expect(document.activeElement).toBe(upper.w.get('.upper').element);
    press('Escape');
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([0, 1]);
    upper.open.value = false;
    await flushPromises();
    // With the upper box closed the keys return to the lower one: its count goes from 0 to 1 while
    // the other stays at 1.
    press('Escape');
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([1, 1]);
    lower.w.unmount();
    upper.w.unmount();
    // The lower box was still open when unmounted, so this shows that unmounting alone gives up
    // the keys.
    expect(press('Escape').defaultPrevented).toBe(false);
  });
});

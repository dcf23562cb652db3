// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { useFocusTrap } from './useFocusTrap';

function mountBox(inside: string) {
  const open = ref(false);
  const w = mount(
    defineComponent({
      setup() {
        const box = ref<HTMLElement>();
        useFocusTrap(open, () => box.value);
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

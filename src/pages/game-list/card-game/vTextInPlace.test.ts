// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { vTextInPlace } from './vTextInPlace';

describe('v-text-in-place', () => {
  it('draws the text, then changes the characters of the same text node, also through an empty text', async () => {
    const text = ref('血20');
    const w = mount(
      defineComponent({
        directives: { textInPlace: vTextInPlace },
        setup: () => ({ text }),
        template: '<span v-text-in-place="text"></span>',
      }),
    );
    const node = w.element.firstChild;
    expect(w.element.textContent).toBe('血20');

    text.value = '血23';
    await nextTick();
    // The identity check is the point here: the text comparison below would also pass if the node
    // had been replaced.
    expect(w.element.firstChild).toBe(node);
    expect(w.element.textContent).toBe('血23');

    text.value = '';
    // Lets the empty text reach the element. Without this wait Vue would batch both assignments
    // into one update, and the directive would never see the empty value.
    await nextTick();
    text.value = '血9';
    await nextTick();
    expect(w.element.childNodes).toHaveLength(1);
    expect(w.element.textContent).toBe('血9');
  });
});

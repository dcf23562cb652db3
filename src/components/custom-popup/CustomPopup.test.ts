// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Popup } from 'vant';
import CustomPopup from './CustomPopup.vue';

describe('custom-popup', () => {
  it('shows the title 提示 when no tips are given, with the screen content', () => {
    const w = mount(CustomPopup, {
      props: { show: true },
      slots: { default: '<p class="content">内容</p>' },
    });
    expect(w.get('.custom-popup__title').text()).toBe('提示');
    expect(w.find('.content').exists()).toBe(true);
    expect(w.get('.custom-popup__close').attributes('src')).toBe('/static/login/close.png');
  });

  it('shows the given title and sizes the box by height in layout units', () => {
    const w = mount(CustomPopup, { props: { show: true, tips: '规则', height: '560' } });
    expect(w.get('.custom-popup__title').text()).toBe('规则');
    expect(w.get('.custom-popup').attributes('style')).toContain('--custom-popup-height: 560');
    expect(w.get('.custom-popup').classes()).not.toContain('custom-popup--fit');
  });

  it('fits the box to its content when height is auto', () => {
    const w = mount(CustomPopup, { props: { show: true, height: 'auto' } });
    expect(w.get('.custom-popup').classes()).toContain('custom-popup--fit');
    // Without any inline style the attribute is undefined, and the fallback gives the negative
    // check a string to search.
    expect(w.get('.custom-popup').attributes('style') ?? '').not.toContain('--custom-popup-height');
  });

  it('emits close from the icon but never hides itself, not even on a tap outside', async () => {
    const w = mount(CustomPopup, { props: { show: true } });
    await w.get('.custom-popup__close').trigger('click');
    // This tap follows the one on the icon, so a single close event in total shows that the
    // overlay adds none. Visibility belongs to the parent: show is still true, so the box must
    // stay up and the kit's Popup must not ask for a change.
    await w.get('.van-overlay').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.get('.van-popup').attributes('style')).not.toContain('display: none');
    expect(w.findComponent(Popup).emitted('update:show')).toBeUndefined();
  });

  it('draws nothing while show is false', () => {
    const w = mount(CustomPopup, { props: { show: false } });
    expect(w.find('.custom-popup').exists()).toBe(false);
  });
});

describe('custom-popup for the keyboard', () => {
  it('is named by its title, takes focus on opening, keeps Tab inside and gives focus back on closing', async () => {
    // The opener sits outside the popup and holds the focus beforehand, which gives the closing
    // step a definite element to return it to.
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    // Mounted closed and opened through setProps, so that the change of show is what moves the
    // focus. The mount is attached to the body because an element outside the document cannot take
    // focus.
    const w = mount(CustomPopup, {
      props: { show: false, tips: '规则' },
      slots: { default: '<button class="inside">好</button>' },
      attachTo: document.body,
    });
    await w.setProps({ show: true });
    await flushPromises();
    const dialog = w.get('.van-popup');
    expect(document.getElementById(dialog.attributes('aria-labelledby') ?? '')?.textContent).toBe('规则');
    const close = w.get('.custom-popup__close').element as HTMLElement;
    expect(document.activeElement).toBe(close);

    // Tab past the last control comes round to the first, Shift+Tab from the first to the last.
    const inside = w.get('.inside').element as HTMLElement;
    inside.focus();
    // A scripted key event does not move the focus by itself, so landing on the close icon must be
    // the popup's own doing. It is sent to the document, not to a control in the box.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(close);
    document.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true }),
    );
    expect(document.activeElement).toBe(inside);

    // The icon is an image, which has no key activation of its own, so Enter works only if the
    // component handles it. The count of one also shows that the Tab presses closed nothing.
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(w.emitted('close')).toHaveLength(1);
    // Emitting close leaves show as it was; the test takes the parent's part here, and only then
    // does the focus go back.
    await w.setProps({ show: false });
    expect(document.activeElement).toBe(opener);
    w.unmount();
    opener.remove();
  });
});

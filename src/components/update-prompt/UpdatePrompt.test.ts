// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import UpdatePrompt from './UpdatePrompt.vue';

const info = { version: '1.26.0', note: '修复若干问题', url: 'https://dl.orvalis.test/orvalis.apk' };
const background = 'http://img.test/MetaImg/updata-bgs.png';

describe('update prompt', () => {
  it('draws nothing while there is no newer version', () => {
    const w = mount(UpdatePrompt, { props: { info: null, background } });
    // Without info the element is not rendered at all, whereas closing the prompt, below, leaves
    // it in the document but hidden.
    expect(w.find('.update-prompt').exists()).toBe(false);
  });

  it('shows the version and the note with a link that opens the download apart, and can be closed', async () => {
    // Attached to the real document so that visibility is judged there; the unmount at the end
    // takes it out again.
    const w = mount(UpdatePrompt, { props: { info, background }, attachTo: document.body });
    const prompt = w.get('.update-prompt');
    expect(prompt.text()).toContain('1.26.0');
    expect(prompt.text()).toContain('修复若干问题');
    // The download opens in a new tab, and rel keeps that page from reaching back to this one.
    expect(prompt.get('a').attributes()).toMatchObject({
      href: info.url,
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(prompt.get('a').text()).toBe('立即更新');
    await w.get('.update-prompt__close').trigger('click');
    expect(w.get('.update-prompt').isVisible()).toBe(false);
    w.unmount();
  });
});

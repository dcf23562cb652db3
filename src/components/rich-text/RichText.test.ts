// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { SERVICES_KEY } from '../../app/services';
import { createTestClient } from '../../testing';
import { letHappyDomServeTheSanitiser } from '../../utils/sanitizeHappyDom';
import RichText from './RichText.vue';

// Runs while the module loads, ahead of every mount below.
letHappyDomServeTheSanitiser();

function mountRichText(html: string) {
  const client = createTestClient();
  const wrapper = mount(RichText, {
    props: { html },
    global: { provide: { [SERVICES_KEY]: client.services } },
  });
  // Hands back the platform's link recorder, whose calls list shows what a tap asked to open.
  return { wrapper, links: client.platform.links };
}

describe('RichText', () => {
  it('renders the sanitised form of its HTML and follows changes', async () => {
    const { wrapper } = mountRichText('<p onclick="steal()">你好<b>玩家</b></p><script>steal()</script>');
    expect(wrapper.html()).toContain('<p>你好<b>玩家</b></p>');
    expect(wrapper.find('script').exists()).toBe(false);
    // Only the address is dropped: get would throw if the link element itself had gone.
    await wrapper.setProps({ html: '<a href="javascript:steal()">新</a>' });
    expect(wrapper.get('a').attributes('href')).toBeUndefined();
  });

  it('opens a link in the system browser instead of leaving the app, and ignores one without an address', async () => {
    const { wrapper, links } = mountRichText(
      '<p><a href="https://orvalis.test/help"><b>帮助</b></a><a href="javascript:x()">坏</a></p>',
    );
    // The event must be cancelable, or preventDefault would leave defaultPrevented false; it must
    // bubble because it starts on the bold text inside the link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.get('b').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await wrapper.findAll('a')[1].trigger('click');
    // A single entry after two taps shows that the second link, left without an address, opened
    // nothing.
    expect(links.calls).toEqual([{ kind: 'openBrowser', url: 'https://orvalis.test/help' }]);
  });
});

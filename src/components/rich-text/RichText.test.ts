// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { letHappyDomServeTheSanitiser } from '../../utils/sanitizeHappyDom';
import RichText from './RichText.vue';

// Runs at module level, so it is in place before a test mounts the component.
letHappyDomServeTheSanitiser();

describe('RichText', () => {
  it('renders the sanitised form of its HTML and follows changes', async () => {
    const w = mount(RichText, {
      props: { html: '<p onclick="steal()">你好<b>玩家</b></p><script>steal()</script>' },
    });
    expect(w.html()).toContain('<p>你好<b>玩家</b></p>');
    expect(w.find('script').exists()).toBe(false);
    // Changes the prop on the mounted component. The link itself must survive; just its script
    // address is removed.
    await w.setProps({ html: '<a href="javascript:steal()">新</a>' });
    expect(w.get('a').attributes('href')).toBeUndefined();
  });
});

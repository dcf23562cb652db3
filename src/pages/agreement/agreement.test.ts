// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mountScreen } from '../../testing/mountScreen';
import Agreement from './agreement.vue';

/**
 * Mounts the agreement page through its route and checks what the reader ends up seeing. The id
 * travels from the query string into agreementText, which picks one of the raw HTML files, so the
 * tests cover the lookup and the shipped texts together.
 */
const PAGE = '/pages/agreement/agreement';

describe('agreement page', () => {
  // An empty query leaves the id undefined. Like "3" and "other", that matches neither comparison
  // in agreementText and falls through to the purchase agreement.
  it.each([
    { query: '?id=1', heading: '用户协议' },
    { query: '?id=2', heading: '隐私政策' },
    { query: '?id=3', heading: '购买协议' },
    { query: '?id=other', heading: '购买协议' },
    { query: '', heading: '购买协议' },
  ])(
    '"$query" shows the text headed $heading, naming the app and its operator',
    async ({ query, heading }) => {
      const { wrapper } = await mountScreen(Agreement, PAGE + query);
      const text = wrapper.get('.agreement__text');
      expect(text.get('p strong').text()).toBe(heading);
      expect(text.text()).toContain('Orvalis');
      expect(text.text()).toContain('奥瓦里斯网络科技有限公司');
    },
  );

  it('shows only the back button of the bottom navigation, which goes back one page', async () => {
    const { wrapper, nav } = await mountScreen(Agreement, `${PAGE}?id=1`);
    const back = vi.spyOn(nav, 'navigateBack');
    expect(wrapper.findAll('.bn-tab')).toHaveLength(0);
    await wrapper.get('.bn-back').trigger('click');
    expect(back).toHaveBeenCalledOnce();
  });
});

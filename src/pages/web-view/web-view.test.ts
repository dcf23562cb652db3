// @vitest-environment happy-dom
// Frames keep the address they are given but load nothing.
// @vitest-environment-options {"settings": {"enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { describe, expect, it, vi } from 'vitest';
import { mountScreen } from '../../testing/mountScreen';
import WebView from './web-view.vue';

/**
 * Mounts the web page screen on a route whose `url` query carries an address, then checks whether
 * an iframe was drawn and with which `src`. In the table, `shown: null` means no frame at all. A
 * separate case clicks the back control and counts the `navigateBack` calls.
 */
const PAGE = '/pages/web-view/web-view';

describe('web page', () => {
  it.each([
    { url: 'https://pay.orvalis.test/order?no=42', shown: 'https://pay.orvalis.test/order?no=42' },
    { url: 'http://127.0.0.1:8080/pay', shown: 'http://127.0.0.1:8080/pay' },
    { url: 'javascript:alert(1)', shown: null },
    { url: 'data:text/html,<b>x</b>', shown: null },
    { url: 'file:///etc/passwd', shown: null },
    { url: 'not an address', shown: null },
    { url: '', shown: null },
    { url: undefined, shown: null },
  ])('url $url', async ({ url, shown }) => {
    // Encoding keeps the address's own `?` and `=` out of the page's query: `order?no=42` travels
    // as `order%3Fno%3D42`. Undefined drops the query entirely, while '' still sends an empty
    // `url=`.
    const query = url === undefined ? '' : `?url=${encodeURIComponent(url)}`;
    const { wrapper } = await mountScreen(WebView, PAGE + query);
    const frame = wrapper.find('iframe');
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown);
    // Holds for refused addresses too, so the player can still leave a page without a frame.
    expect(wrapper.findAll('button, a').map((control) => control.attributes('aria-label'))).toEqual(['返回']);
  });

  it('leaves by its back control', async () => {
    const { wrapper, nav } = await mountScreen(WebView, `${PAGE}?url=https%3A%2F%2Fpay.test%2F1`);
    const back = vi.spyOn(nav, 'navigateBack');
    await wrapper.get('.bn-back').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLinks } from './links';

describe('web links', () => {
  const followed: string[] = [];
  // Listens on the document, so a click is heard only while the link is attached and its event can
  // bubble up. getAttribute gives the href as written, not a resolved address.
  const follow = (event: Event) => {
    const target = event.target as HTMLAnchorElement;
    followed.push(target.getAttribute('href') ?? '');
    // Keeps the test document where it is.
    event.preventDefault();
  };
  // The list is shared by the tests and emptied in place. Removing a listener that was not added
  // does nothing, so this also suits the test that skips it.
  afterEach(() => {
    document.removeEventListener('click', follow);
    followed.length = 0;
  });

  it('follows a deep link through a temporary link element, leaving nothing behind', () => {
    document.addEventListener('click', follow);
    const open = vi.fn();
    createWebLinks({ open, document }).openExternal('mqqwpa://im/chat?chat_type=wpa');
    expect(followed).toEqual(['mqqwpa://im/chat?chat_type=wpa']);
    expect(document.querySelector('a')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the system browser in a new context', () => {
    const open = vi.fn();
    createWebLinks({ open, document }).openBrowser('https://example.com/pay');
    expect(open).toHaveBeenCalledWith('https://example.com/pay', '_blank', 'noopener');
  });

  // URL parsing drops leading spaces and ignores the case of a scheme, so the second address is
  // still a script. Both methods must throw before any link is clicked or window opened.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>'])(
    'refuses %s, which would run in the page',
    (url) => {
      document.addEventListener('click', follow);
      const open = vi.fn();
      const links = createWebLinks({ open, document });
      expect(() => links.openExternal(url)).toThrow('not an external link');
      expect(() => links.openBrowser(url)).toThrow('not an external link');
      expect(followed).toEqual([]);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

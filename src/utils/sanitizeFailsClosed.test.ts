// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

// Without the test adjustment happy-dom misleads DOMPurify into keeping scripts; the
// sanitiser must notice and refuse rather than hand the HTML back.
it('refuses to sanitise on a DOM that DOMPurify cannot read', () => {
  expect(() => sanitizeHtml('<p>x</p><script>steal()</script>')).toThrow('cannot sanitise');
});

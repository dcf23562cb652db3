// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';
import { letHappyDomServeTheSanitiser } from './sanitizeHappyDom';

// This has to run before the first sanitizeHtml call, because that call tries DOMPurify on the
// probe; with the nodeName getter left as happy-dom has it, the probe fails and every case here
// would throw.
letHappyDomServeTheSanitiser();

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>公告</p><script>steal()</script>', '<p>公告</p>'],
    ['an event attribute', '<img src="/a.png" onerror="steal()">', '<img src="/a.png">'],
    ['a script link', '<a href="javascript:steal()">点我</a>', '<a>点我</a>'],
    ['a script link in other case', '<a href=" JaVaScRiPt:steal()">点我</a>', '<a>点我</a>'],
    ['a data link', '<a href="data:text/html,<b>x</b>">点我</a>', '<a>点我</a>'],
    ['a script inside a picture', '<svg><script>steal()</script></svg>', '<svg></svg>'],
  ])('removes %s', (_case, html, safe) => {
    // The exact match also shows what stays: src survives when onerror goes, and the link text
    // survives when href goes.
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps ordinary markup', () => {
    const html =
      '<p>第一段<b>加粗</b></p><p style="color: red;">第二段<br><a href="https://orvalis.test/x">链接</a></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

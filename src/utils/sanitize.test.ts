// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';
import { letHappyDomServeTheSanitiser } from './sanitizeHappyDom';

// Has to run before the first case: the first `sanitizeHtml` call tries the DOM on a probe and
// throws if the result is wrong, which is what happens under happy-dom without this adjustment.
letHappyDomServeTheSanitiser();

describe('sanitizeHtml', () => {
  // Removal takes two forms. A refused address costs the link only its `href`, so its text stays,
  // whereas a form goes with everything inside it: in that row the button's label disappears too
  // and only the text after the form is left.
  it.each([
    ['a script element', '<p>公告</p><script>steal()</script>', '<p>公告</p>'],
    ['an event attribute', '<img src="/a.png" onerror="steal()">', '<img src="/a.png">'],
    ['a script link', '<a href="javascript:steal()">点我</a>', '<a>点我</a>'],
    ['a script link in other case', '<a href=" JaVaScRiPt:steal()">点我</a>', '<a>点我</a>'],
    ['a data link', '<a href="data:text/html,<b>x</b>">点我</a>', '<a>点我</a>'],
    ['a picture that could run script', '<svg><script>steal()</script></svg>', ''],
    [
      'a style that covers the app',
      '<div style="position:fixed;inset:0;z-index:99999">领奖</div>',
      '<div>领奖</div>',
    ],
    ['the app’s own classes and ids', '<p class="van-overlay" id="app">公告</p>', '<p>公告</p>'],
    [
      'a form asking for the password',
      '<form action="https://evil.test"><input type="password" name="pwd"><button>登录</button></form>正文',
      '正文',
    ],
    ['a frame', '<iframe src="https://evil.test"></iframe>正文', '正文'],
    ['a control outside a form', '<p>密码<input type="password"></p>', '<p>密码</p>'],
    ['a style sheet', '<style>body{display:none}</style>正文', '正文'],
    ['another scheme', '<a href="mqqwpa://im/chat">点我</a>', '<a>点我</a>'],
  ])('removes %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps the markup of a text: paragraphs, headings, emphasis, lists, tables, pictures, links', () => {
    // The table spells out its `tbody` because an HTML parser inserts a missing one, and the
    // result could then no longer equal the input character for character.
    const html =
      '<h3>公告</h3><p>第一段<b>加粗</b><strong>重点</strong><br>' +
      '<a href="https://orvalis.test/x" title="说明">链接</a></p><ul><li>一</li></ul>' +
      '<table><tbody><tr><td>格</td></tr></tbody></table><img src="/MetaImg/a.png" alt="图">';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  emptyToNull,
  escapeHtml,
  firstMatchText,
  htmlToPlainText,
  isNullishText,
} from './htmlToPlainText.ts';

/**
 * Each part of the fragment exercises one stage of the function. The script block goes first, by
 * pattern. The first parse turns "&amp;lt;" into "&lt;", and the second turns that into "<". The
 * newline between the paragraphs is plain text to the parser, so it survives as the line break
 * expected below.
 */
const FRAGMENT = '<p>a &amp;lt; b</p><script type="text/javascript">alert(1)</script>\n<p>second</p>';

describe('htmlToPlainText', () => {
  it('drops scripts, decodes double-escaped entities and keeps line breaks', () => {
    expect(htmlToPlainText(FRAGMENT)).toBe('a < b\nsecond');
    // Line breaks become spaces after both parses, so the words stay apart.
    expect(htmlToPlainText(FRAGMENT, { singleLine: true })).toBe('a < b second');
  });

  it('cuts to maxLength code units and trims after the cut', () => {
    // Thirty characters against a limit of 10: the cut keeps the first ten and adds "...", which
    // is not counted in the limit.
    const text = 'abcdefghij'.repeat(3);
    expect(htmlToPlainText(`<div>${text}</div>`, { maxLength: 10 })).toBe('abcdefghij...');
    // The text is shorter than 50, so it is neither cut nor given dots; only the outer spaces go.
    expect(htmlToPlainText('<p>  short  </p>', { maxLength: 50 })).toBe('short');
  });

  // Rows without "<" or "&" take the shortcut that skips parsing, while the last two are parsed;
  // both routes must agree. In the third row the three leading spaces go before the limit of 4
  // applies. Were they counted, only "a..." would be left after the trim.
  it.each([
    ['plain text', '人民日报 评论', {}, '人民日报 评论'],
    ['leading and trailing space', ' \n\t 标题 ', {}, '标题'],
    ['space dropped before the cut', '   abcdefghij', { maxLength: 4 }, 'abcd...'],
    ['lines joined', '第一行\n第二行', { singleLine: true }, '第一行 第二行'],
    ['an entity still decoded', 'a &amp;amp; b', {}, 'a & b'],
    ['markup still parsed', '<b>加粗</b>标题', {}, '加粗标题'],
  ] as const)('reads %s as the parser would', (_, html, opts, expected) => {
    expect(htmlToPlainText(html, opts)).toBe(expected);
  });

  it('does not remove an upper-case script tag before parsing', () => {
    // The parser still treats it as a script element, whose text stays in the body text.
    expect(htmlToPlainText('<SCRIPT>x()</SCRIPT><p>t</p>')).toContain('x()');
  });
});

describe('small text helpers', () => {
  // Only the two exact lower-case words count. A real null is not one of those texts and gives
  // false.
  it.each([
    ['null', true],
    ['undefined', true],
    ['Null', false],
    [null, false],
  ])('isNullishText(%j) is %s', (text, expected) => {
    expect(isNullishText(text)).toBe(expected);
  });

  it('escapes text for element content and quoted attributes', () => {
    // The input already holds "&", so this also fixes the order: "&" is escaped before the other
    // characters, otherwise the "&" of a fresh "&lt;" would be escaped again.
    expect(escapeHtml(`<a href="x">Tom & Jerry's</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;',
    );
  });

  it('maps empty text to null and finds the first match', () => {
    expect(emptyToNull('')).toBeNull();
    expect(emptyToNull('x')).toBe('x');
    // The pattern's "g" flag is dropped on a fresh copy, so the search starts at the beginning of
    // the text and gives the first number, not a list.
    expect(firstMatchText(/\d+/g, 'a12b34')).toBe('12');
    expect(firstMatchText(/z/, 'abc')).toBeNull();
  });
});

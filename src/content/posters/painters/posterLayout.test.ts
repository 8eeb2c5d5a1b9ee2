// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToPosterBlocks } from './posterBlocks.ts';
import { layoutText } from './posterText.ts';
import { RecordingContext } from './RecordingContext.ts';

/**
 * These tests pin how poster text breaks into lines and how rich HTML becomes poster blocks.
 * `lineTexts` runs `layoutText` at size 10 and joins the pieces of each line, so expectations
 * compare plain strings and ignore where a line splits into pieces.
 */
const lineTexts = (text: string, width: number, maxLines?: number): string[] =>
  layoutText(new RecordingContext(), text, width, { size: 10 }, maxLines).map((l) =>
    l.pieces.map((p) => p.text).join(''),
  );

describe('poster line breaking (every character one em of 10)', () => {
  // Widths count characters: 30 holds three. In the punctuation case "三，" is one 20-wide unit, so
  // it cannot follow "一二" (20 + 20 > 30) and moves down whole. With two lines allowed, "四五六" gives
  // up "六" to make room for the 10-wide ellipsis.
  it.each<[string, string, number, number | undefined, string[]]>([
    ['CJK breaks between characters', '一二三四五', 30, undefined, ['一二三', '四五']],
    ['Latin breaks between words', 'ab cd ef', 50, undefined, ['ab cd', 'ef']],
    ['closing punctuation stays on the line before', '一二三，四', 30, undefined, ['一二', '三，四']],
    ['a word wider than the line is split', 'abcdefgh', 30, undefined, ['abc', 'def', 'gh']],
    ['line breaks are kept', '一\n二', 100, undefined, ['一', '二']],
    ['a line limit ends in an ellipsis', '一二三四五六七', 30, 2, ['一二三', '四五…']],
  ])('%s', (_n, text, width, maxLines, lines) => {
    expect(lineTexts(text, width, maxLines)).toEqual(lines);
  });
});

describe('rich bodies as poster blocks', () => {
  it('keeps paragraphs, line breaks, bold runs and pictures; leaves out scripts, videos and handlers', () => {
    // The `<br>` sits outside `<b>`, so its "\n" run is not bold. The blank paragraph yields no
    // block.
    const blocks = htmlToPosterBlocks(
      '<p>甲<b>乙</b><br>丙</p><script>alert(1)</script><p><img src="https://i.test/a.png" onerror="x()"></p>' +
        '<video src="v.mp4">视频</video><p>  </p><div>丁</div><img src="javascript:alert(1)">',
    );
    expect(blocks).toEqual([
      {
        kind: 'text',
        runs: [
          { text: '甲', bold: false },
          { text: '乙', bold: true },
          { text: '\n', bold: false },
          { text: '丙', bold: false },
        ],
      },
      { kind: 'picture', src: 'https://i.test/a.png' },
      { kind: 'text', runs: [{ text: '丁', bold: false }] },
    ]);
  });
});

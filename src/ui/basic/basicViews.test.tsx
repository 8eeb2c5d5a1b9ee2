// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncTapButton } from './AsyncTapButton.tsx';
import { fittedLineCount } from './FittedLinesText.tsx';
import { KeywordText, keywordSpans, type KeywordTextAlign } from './KeywordText.tsx';
import { PageDotsIndicator } from './PageDotsIndicator.tsx';

// Unmounts each test's trees, so `screen` queries find only what the current test rendered.
afterEach(cleanup);

describe('fittedLineCount', () => {
  // Columns after the name: height, font size, text scale, line height, maximum, expected lines.
  // Factor 1.2 gives 100 / 24 = 4.17, cut to 4; line height 1.5 gives 100 / 30 = 3.33, cut to 3. A
  // box of 10 or 0 would hold no whole line, yet the result stays at 1.
  it.each([
    ['box 100, size 20, factor 1', 100, 20, 1, undefined, undefined, 5],
    ['factor 1.2', 100, 20, 1.2, undefined, undefined, 4],
    ['a maximum of 3', 100, 20, 1, undefined, 3, 3],
    ['box 10 high', 10, 20, 1, undefined, undefined, 1],
    ['line height 1.5', 100, 20, 1, 1.5, undefined, 3],
    ['no height yet', 0, 20, 1, undefined, undefined, 1],
  ])('%s: %d / %d → lines', (_name, height, size, factor, lineHeight, max, lines) => {
    expect(fittedLineCount(height, size, factor, lineHeight, max)).toBe(lines);
  });
});

describe('keywordSpans', () => {
  const spans = (text: string, keyword: string) =>
    keywordSpans(text, keyword).map((s) => [s.text, s.highlight]);
  // A plain span precedes each match and one follows the last, even when empty, so a text equal to
  // its keyword gives three spans. For "aaa" with "aa" the search resumes at index 2, where only
  // "a" is left.
  it.each([
    ['an empty keyword', '两会新闻', '', [['两会新闻', false]]],
    [
      'keyword, a letter, keyword',
      '两会a两会',
      '两会',
      [
        ['', false],
        ['两会', true],
        ['a', false],
        ['两会', true],
        ['', false],
      ],
    ],
    [
      'case-sensitive',
      'News news',
      'news',
      [
        ['News ', false],
        ['news', true],
        ['', false],
      ],
    ],
    [
      'a-b-a with a',
      'a-b-a',
      'a',
      [
        ['', false],
        ['a', true],
        ['-b-', false],
        ['a', true],
        ['', false],
      ],
    ],
    ['a keyword that does not occur', '两会新闻', '经济', [['两会新闻', false]]],
    [
      'a text equal to its keyword',
      '两会',
      '两会',
      [
        ['', false],
        ['两会', true],
        ['', false],
      ],
    ],
    [
      'no overlaps',
      'aaa',
      'aa',
      [
        ['', false],
        ['aa', true],
        ['a', false],
      ],
    ],
  ])('%s', (_name, text, keyword, expected) => {
    expect(spans(text, keyword)).toEqual(expected);
  });
});

describe('KeywordText', () => {
  // Reads the drawn nodes back as text and highlight pairs. Plain runs are bare text nodes, so
  // they fail the element check and count as not highlighted. Empty runs are dropped, which is why
  // the rows below lack the empty spans listed above.
  const runs = (box: HTMLElement) =>
    [...box.childNodes]
      .filter((n) => n.textContent !== '')
      .map((n) => [n.textContent, n instanceof HTMLElement && n.dataset.highlight === 'true']);

  it.each<[string, string, string, (string | boolean | null)[][]]>([
    [
      'a-b-a with a',
      'a-b-a',
      'a',
      [
        ['a', true],
        ['-b-', false],
        ['a', true],
      ],
    ],
    ['a keyword that does not occur', 'a-b-a', 'c', [['a-b-a', false]]],
    // Typed markup stays text: nothing of it becomes an element.
    [
      'a keyword of markup',
      'x<b>y</b>',
      '<b>',
      [
        ['x', false],
        ['<b>', true],
        ['y</b>', false],
      ],
    ],
  ])('%s', (_, text, keyword, expected) => {
    const { container } = render(
      <KeywordText text={text} keyword={keyword} style={{}} highlightStyle={{ color: 'red' }} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(runs(box)).toEqual(expected);
    // Had the text been parsed as HTML, a `b` element would exist here.
    expect(box.querySelector('b')).toBeNull();
  });

  it.each<[KeywordTextAlign | undefined, string]>([
    [undefined, 'start'],
    ['center', 'center'],
    ['end', 'end'],
  ])('aligned %s, its lines sit at the %s', (align, textAlign) => {
    // The undefined row leaves the prop out altogether, so it tests the component's default.
    const { container } = render(
      <KeywordText text="两会" keyword="两" style={{}} highlightStyle={{}} {...(align ? { align } : {})} />,
    );
    // Alignment comes from a class rather than the inline style, so only the computed style shows
    // it.
    expect(getComputedStyle(container.firstElementChild as HTMLElement).textAlign).toBe(textAlign);
  });
});

describe('PageDotsIndicator', () => {
  // An index past the end or below zero selects no dot; it is neither clamped nor wrapped.
  it.each([
    [1, ['false', 'true', 'false']],
    [3, ['false', 'false', 'false']],
    [-1, ['false', 'false', 'false']],
  ])('current index %d', (index, selected) => {
    render(
      <PageDotsIndicator
        count={3}
        currentIndex={index}
        normalColor={0xffdec7c0}
        selectedColor={0xffe64f44}
        normalSize={{ width: 4, height: 4 }}
        selectedSize={{ width: 8, height: 4 }}
      />,
    );
    const dots = screen.getAllByTestId('page-dot');
    expect(dots.map((d) => d.dataset.active)).toEqual(selected);
    // Sizes are design units.
    for (const d of dots)
      expect(d.style.width).toBe(`calc(var(--lmr-wu) * ${d.dataset.active === 'true' ? 8 : 4})`);
  });
});

describe('AsyncTapButton', () => {
  it('a double tap runs the action once; the button comes back after it, also when it fails', async () => {
    let runs = 0;
    let finish: (ok: boolean) => void = () => undefined;
    // Each run hands its own settling function to `finish`, so the test decides when the action
    // ends and whether it fails. The promise's executor runs at once, so `runs` is already counted
    // when the click returns.
    const action = () =>
      new Promise<void>((resolve, reject) => {
        runs += 1;
        finish = (ok) => (ok ? resolve() : reject(new Error('offline')));
      });
    render(
      <AsyncTapButton
        testId="btn"
        action={action}
        buildChild={() => <span>关注</span>}
        buildBusy={() => <span>loading</span>}
      />,
    );
    const face = screen.getByText('关注');
    // Both clicks share one `act`, so the second can hit the old face before the busy view
    // replaces it; then only the busy flag checked in the tap handler stops a second run.
    act(() => {
      fireEvent.click(face);
      fireEvent.click(face);
    });
    expect(runs).toBe(1);
    expect(screen.getByTestId('btn').dataset.busy).toBe('true');
    // The busy view carries no click handler, so this tap goes nowhere.
    fireEvent.click(screen.getByText('loading'));
    expect(runs).toBe(1);
    // The awaited `act` gives the rejection time to pass through the button's catch and finally,
    // and the redraw time to follow. The error is swallowed there, so the test itself does not
    // fail.
    await act(() => Promise.resolve(finish(false)));
    expect(screen.getByText('关注')).toBeTruthy();
    // Another tap shows that the flag was really reset after the failure, not just that the face
    // came back.
    fireEvent.click(screen.getByText('关注'));
    expect(runs).toBe(2);
    // Ends the second run inside `act`, so its state change does not land after the test.
    await act(() => Promise.resolve(finish(true)));
  });

  it('a tap builder gives the face; without a result the child shows', () => {
    render(
      <AsyncTapButton
        action={() => Promise.resolve()}
        buildTap={(onTap) => (
          <button type="button" onClick={onTap}>
            自定义
          </button>
        )}
        buildBusy={() => null}
      />,
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    // Rendered beside the first button, which stays mounted, so the two are told apart by their
    // texts. A null from the tap builder counts as no face, and the child is drawn in the button's
    // own clickable box.
    render(
      <AsyncTapButton
        action={() => Promise.resolve()}
        buildTap={() => null}
        buildChild={() => '孩子'}
        buildBusy={() => null}
      />,
    );
    expect(screen.getByText('孩子')).toBeTruthy();
  });
});

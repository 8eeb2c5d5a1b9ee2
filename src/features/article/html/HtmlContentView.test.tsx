// @vitest-environment jsdom
// jsdom rather than happy-dom here: the sanitiser needs a standard HTML parser, and happy-dom's
// DOMParser hands it markup it cannot clean.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { appFontScale } from '../../../shell/RootView.tsx';
import { textUnits } from '../../../toolkit/ScreenMetrics.ts';
import { HtmlContentView, htmlLineHeight } from './HtmlContentView.tsx';
import { htmlVideoId, isSvgImageSource, removeEmptyParagraphs, sanitizeHtmlContent } from './htmlContent.ts';

// The font scale is shared by the whole module, so a test that changes it would alter the sizes in
// the next one. Restoring the mocks also gives the navigator its real pushNamed back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  appFontScale.value = 1;
});

/**
 * Searches the whole document, so it relies on the cleanup after each test to count only the
 * present one's paragraphs.
 */
const paragraphs = () => Array.from(document.querySelectorAll('[data-testid="html-content"] p'));

describe('cleaning the HTML', () => {
  it('removes empty paragraphs and keeps one that holds a space', () => {
    // Paragraphs that are empty or hold just a line break go, in both spellings of the break. The
    // one with a space stays.
    expect(removeEmptyParagraphs('<p>甲</p><p><br></p><p></p><p><br/></p><p> </p><p>乙</p>')).toBe(
      '<p>甲</p><p> </p><p>乙</p>',
    );
    // The same rule seen through the component, which shows that rendering applies the removal
    // too.
    render(<HtmlContentView html="<p>甲</p><p><br></p><p></p><p> </p>" />);
    expect(paragraphs().map((p) => p.textContent)).toEqual(['甲', ' ']);
  });

  it('never lets a script, an event handler or a script link through', async () => {
    const hits = vi.fn();
    // Inline handlers and script links run in the global scope, so the spy has to sit on window to
    // be reachable from the markup.
    (window as unknown as { __htmlHit: () => void }).__htmlHit = hits;
    const html =
      '<p>正文<script>window.__htmlHit()</script></p>' +
      '<img src="https://img.test/missing.png" onerror="window.__htmlHit()">' +
      '<p onclick="window.__htmlHit()"><a href="javascript:window.__htmlHit()">链接</a></p>' +
      '<svg><script>window.__htmlHit()</script><circle r="4" onload="window.__htmlHit()"></circle></svg>';
    const fragment = sanitizeHtmlContent(html);
    const holder = document.createElement('div');
    // Appending a fragment moves its children out, so a clone is used to leave the original
    // filled. The holder element is needed because a fragment has no innerHTML to match against.
    holder.append(fragment.cloneNode(true));
    expect(holder.querySelector('script')).toBeNull();
    expect(holder.innerHTML).not.toMatch(/onerror|onclick|onload|javascript:/i);

    render(<HtmlContentView html={html} />);
    const root = screen.getByTestId('html-content');
    expect(root.querySelector('script')).toBeNull();
    expect(root.innerHTML).not.toMatch(/onerror|onclick|onload|javascript:/i);
    // The click bubbles from the link to its paragraph, so this one event tries both the script
    // link and the onclick handler.
    fireEvent.click(screen.getByText('链接'));
    // jsdom does not load pictures by default, so the error event that would start an onerror
    // handler is fired by hand.
    for (const img of Array.from(root.querySelectorAll('img'))) fireEvent.error(img);
    // A handler let through would have run on the events above or in the work they queued.
    await new Promise((r) => setTimeout(r, 0));
    expect(hits).not.toHaveBeenCalled();
  });
});

describe('inline styles', () => {
  /** The declarations an element keeps, as "name: value". */
  const keptStyle = (html: string): string[] => {
    // Only the first top-level element is looked at, so each case wraps its style in a single div.
    const el = sanitizeHtmlContent(html).firstElementChild as HTMLElement | null;
    if (el === null) return [];
    if (!el.hasAttribute('style')) return [];
    // Goes through the parsed declarations instead of the attribute's text, so spacing and a
    // trailing semicolon do not matter.
    return Array.from(el.style).map((name) => `${name}: ${el.style.getPropertyValue(name)}`);
  };

  it.each<[string, string, string[]]>([
    [
      'colour, alignment and weight',
      'color: red; text-align: center; font-weight: bold',
      ['color: red', 'text-align: center', 'font-weight: bold'],
    ],
    [
      'sizes of text and pictures',
      'font-size: 18px; width: 120px; max-width: 100%',
      ['font-size: 18px', 'width: 120px', 'max-width: 100%'],
    ],
    [
      'a fixed block over the screen',
      'position: fixed; top: 0; left: 0; z-index: 99999; color: blue',
      ['color: blue'],
    ],
    ['a transform', 'transform: translateY(-500px); margin-top: 4px', ['margin-top: 4px']],
    [
      'sizes of the screen',
      'width: 100vw; height: 100dvh; min-height: calc(50vh + 1px); font-size: 2vmin',
      [],
    ],
  ])('keeps what content needs and drops the rest: %s', (_name, style, kept) => {
    // The comparison is exact and ordered. A size is dropped as a whole when a screen unit occurs
    // anywhere in it, so calc(50vh + 1px) leaves nothing, while 120px and 100% stay.
    expect(keptStyle(`<div style="${style}">正文</div>`)).toEqual(kept);
  });

  it('a covering block stays in the content, without its placement, inside a box that paints only itself', () => {
    render(
      <HtmlContentView html='<p>正文</p><div style="position:fixed;inset:0;z-index:2147483647;background-color:#fff">请重新登录</div>' />,
    );
    const cover = screen.getByText('请重新登录');
    expect(cover.style.position).toBe('');
    expect(cover.style.zIndex).toBe('');
    // The background survives because only placement is removed. The style object reports #fff in
    // its rgb form.
    expect(cover.style.backgroundColor).toBe('rgb(255, 255, 255)');
    const root = screen.getByTestId('html-content');
    // Paint containment clips the content to the view's box and makes that box the reference for
    // fixed descendants. Isolation gives it its own stacking context, so a z-index inside cannot
    // rise above elements outside.
    expect(root.style.getPropertyValue('contain')).toBe('paint');
    expect(root.style.getPropertyValue('isolation')).toBe('isolate');
  });
});

describe('rendering', () => {
  it('sizes paragraphs once with the font factor, on whole-pixel lines', () => {
    appFontScale.value = 1.3;
    render(<HtmlContentView html="<p>字</p>" />);
    // The expected size applies the factor 1.3 exactly once. A second scaling anywhere on the way
    // would give 1.69 times the base and fail the check.
    const size = textUnits(36) * 1.3;
    const p = paragraphs()[0] as HTMLElement;
    expect(p.style.fontSize).toBe(`${size}px`);
    expect(Number(p.style.lineHeight)).toBeCloseTo(htmlLineHeight(size));
    // The line height is a ratio, so ratio times size must come out as whole pixels. Rounding to
    // six decimals first removes floating-point noise such as 46.99999999.
    expect(Number.isInteger(Math.round(htmlLineHeight(size) * size * 1e6) / 1e6)).toBe(true);
    // The view's own subtree opts out of the page's text scale.
    expect(screen.getByTestId('html-content').style.getPropertyValue('--lmr-text-scale')).toBe('1');
  });

  it('opens the viewer at the first picture with the tapped source; "undefined" counts but shows nothing', () => {
    // The spy replaces the real navigation, so the taps only record the route and its arguments.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    render(
      <HtmlContentView html='<img src="https://img.test/a.png"><img src="undefined"><img src="https://img.test/b.png"><img src="https://img.test/a.png">' />,
    );
    const shown = screen.getAllByTestId('html-image');
    expect(shown).toHaveLength(3);
    fireEvent.click(shown[2] as HTMLElement);
    fireEvent.click(shown[1] as HTMLElement);
    // The list holds all four sources in document order, including "undefined" and the repeated
    // a.png, although only three pictures are drawn.
    const images = [
      'https://img.test/a.png',
      'undefined',
      'https://img.test/b.png',
      'https://img.test/a.png',
    ];
    // The third drawn picture is the second a.png, and looking its source up finds the first one
    // at 0. For b.png the index is 2, because the undrawn entry still takes position 1.
    expect(push.mock.calls).toEqual([
      ['imageGallery', { images, index: 0 }],
      ['imageGallery', { images, index: 2 }],
    ]);
  });

  it('gives a video source the same id wherever it appears, and a new source the next number', () => {
    // Numbers are handed out across the module, so earlier rendering may have used some. Taking
    // one here gives a base to count from instead of assuming the first is 1.
    const first = htmlVideoId('https://v.test/only-once.mp4');
    render(
      <>
        <HtmlContentView html='<video src="https://v.test/a.mp4" poster="https://img.test/p.png"></video>' />
        <HtmlContentView html='<video src="https://v.test/a.mp4" poster="https://img.test/p.png" title="再看"></video><video src="https://v.test/b.mp4" poster="https://img.test/p.png"></video>' />
      </>,
    );
    const ids = screen.getAllByTestId('html-video').map((el) => Number(el.getAttribute('data-video-id')));
    // Both views showing a.mp4 share one id, even with a different title, and b.mp4 gets the
    // following one.
    expect(ids).toEqual([first + 1, first + 1, first + 2]);
    expect(htmlVideoId('https://v.test/only-once.mp4')).toBe(first);
  });

  it('puts a wide table in its own sideways scroller', () => {
    render(
      <HtmlContentView html="<p>前</p><table><tbody><tr><td colspan='2'>宽表</td></tr></tbody></table><p>后</p>" />,
    );
    const scroller = screen.getByTestId('html-table-scroll');
    expect(scroller.style.overflowX).toBe('auto');
    // The colspan has to survive the cleaning, or the table would lose its layout inside the
    // scroller.
    expect(scroller.querySelector('td')?.getAttribute('colspan')).toBe('2');
    // The paragraphs before and after the table are still there as paragraphs.
    expect(paragraphs()).toHaveLength(2);
  });

  it.each([
    ['data:image/svg+xml;base64,PHN2Zz4=', true],
    ['https://img.test/logo.SVG?x=1', true],
    ['https://img.test/logo.png', false],
    ['data:image/svg+xml,<svg>', false],
  ])('tells SVG picture %s apart: %s', (src, svg) => {
    // The file ending is matched without regard to case and with a query behind it. Among data
    // addresses the base64 form counts as SVG, the plain-text form does not.
    expect(isSvgImageSource(src)).toBe(svg);
  });
});

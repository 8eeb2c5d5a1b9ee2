// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { EntryGridPages, entryPages } from './EntryGridPages.tsx';

afterEach(cleanup);

/**
 * Assigning onto a real `Post` keeps its other fields at their defaults. The default type `link`
 * makes a tappable cell; only `normal` makes an inert one.
 */
const entry = (id: number, title: string | null, type = 'link'): Post =>
  Object.assign(new Post(), { id, title, type, rawCoverUrl: `https://img.example.cn/${id}.png` });
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1, `入口${i + 1}`));

describe('entry grid pages', () => {
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [5, [5]],
    [7, [5, 2]],
    [11, [5, 5, 1]],
  ])('%i entries make pages of %j', (n, sizes) => {
    // With 11 entries the slices start at 0, 5 and 10, giving 5, 5 and 1; with none the loop never
    // runs, so there is no page at all.
    expect(entryPages(entries(n)).map((p) => p.length)).toEqual(sizes);
  });

  it('draws 7 entries on two pages, the short one spread evenly, with a red dot per page', () => {
    render(<EntryGridPages entries={entries(7)} height={220} iconSize={88} />);
    const pages = screen.getAllByTestId('entry-grid-page');
    // Both pages have cells although page 0 is active, because the carousel also draws the page
    // next to the current one. A third page would still be empty here.
    expect(pages.map((p) => p.querySelectorAll('[data-testid="entry-grid-cell"]').length)).toEqual([5, 2]);
    // The same rule as a full page: free space before, between and after the entries.
    expect(pages.map((p) => p.className)).toEqual(['lmr-entry-page', 'lmr-entry-page']);
    const dots = screen.getAllByTestId(/^pagination_/);
    expect(dots.map((d) => [d.dataset.testid, d.dataset.active])).toEqual([
      ['pagination_0', 'true'],
      ['pagination_1', 'false'],
    ]);
    expect(dots[0]!.style.width).toBe('calc(var(--lmr-wu) * 16)');
    expect(dots[1]!.style.width).toBe('calc(var(--lmr-wu) * 8)');
  });

  it('opens a linked entry, lets a "normal" one ignore taps, and shows an untitled one as its icon alone', async () => {
    // Must return a promise: the cell chains `.catch` onto the result.
    const onOpen = vi.fn((_entry: Post) => Promise.resolve());
    const list = [entry(1, '学习'), entry(2, '标签', 'normal'), entry(3, null), entry(4, '')];
    render(<EntryGridPages entries={list} height={220} iconSize={88} onOpen={onOpen} />);
    const cells = screen.getAllByTestId('entry-grid-cell');
    for (const cell of cells) fireEvent.click(cell);
    await Promise.resolve();
    // Entry 2 is missing because an inert cell gets neither a click handler nor a role. A missing
    // title does not make a cell inert, so 3 and 4 still open.
    expect(onOpen.mock.calls.map(([p]) => p.id)).toEqual([1, 3, 4]);
    expect(cells.map((c) => c.getAttribute('role'))).toEqual(['button', null, 'button', 'button']);
    // A null title is turned into an empty string first, so entries 3 and 4 both end up without a
    // title element.
    expect(
      cells.map((c) => c.querySelector('[data-testid="entry-grid-title"]')?.textContent ?? null),
    ).toEqual(['学习', '标签', null, null]);
    // One page: no dots.
    expect(screen.queryAllByTestId(/^pagination_/)).toHaveLength(0);
  });
});

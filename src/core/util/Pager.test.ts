/*
 * Walks a Pager through successful replies and a reset, checking that the next page to request,
 * the page count and the end test stay in step.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from './Pager.ts';

describe('Pager', () => {
  // The last-page test is 1 < 1 here, so a fresh pager still allows its first request.
  it('starts on page 1 of 1 with 20 items per page', () => {
    const p = new Pager();
    expect([p.page, p.totalPages, p.pageSize, p.total, p.isLastPage]).toEqual([1, 1, 20, 0, false]);
  });

  // A total of 45 at size 20 makes 3 pages. After two replies page 3 is still to be asked for;
  // after the third, page is 4 and 3 < 4 ends the list. A total of 0 makes 0 pages, so one reply
  // ends it.
  it.each([
    // pageSize, totals reported in turn, expected page, totalPages, isLastPage
    [20, [45], 2, 3, false],
    [20, [45, 45], 3, 3, false],
    [20, [45, 45, 45], 4, 3, true],
    [20, [0], 2, 0, true],
    [20, [40, 40], 3, 2, true],
    [10, [41], 2, 5, false],
    [50, [1], 2, 1, true],
  ])('size %i after totals %j: page %i of %i, last %s', (size, totals, page, totalPages, last) => {
    const p = new Pager(size);
    for (const t of totals) p.advance(t);
    expect(p.page).toBe(page);
    expect(p.totalPages).toBe(totalPages);
    expect(p.total).toBe(totals.at(-1));
    expect(p.isLastPage).toBe(last);
  });

  it('reset goes back to page 1 and keeps the size unless given a new one', () => {
    const p = new Pager(50);
    p.advance(500);
    p.reset();
    expect([p.page, p.totalPages, p.pageSize, p.total]).toEqual([1, 1, 50, 0]);
    p.reset(5);
    expect(p.pageSize).toBe(5);
  });
});

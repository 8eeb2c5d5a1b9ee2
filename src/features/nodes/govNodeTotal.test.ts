/*
 * Checks that the total is read from the pager at each call: 37, then 41 as pages advance, and 0
 * before the first page and after a reset.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from '../../core/util/Pager.ts';
import { govNodeTotal } from './govNodeTotal.ts';

describe('government node total', () => {
  it("follows the pager's total through pages and a reset", () => {
    const model = { pager: new Pager(10) };
    expect(govNodeTotal(model)).toBe(0);
    model.pager.advance(37);
    expect(govNodeTotal(model)).toBe(37);
    model.pager.advance(41);
    expect(govNodeTotal(model)).toBe(41);
    model.pager.reset();
    expect(govNodeTotal(model)).toBe(0);
  });
});

/*
 * Pins down which list positions open a new year and how an id lookup settles duplicates and
 * differing types. The year cases build their seconds from local date texts, so the expected years
 * hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { findItemById, markFirstOfYear } from './personalPageRules.ts';

const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);

describe('markFirstOfYear', () => {
  it.each([
    {
      name: 'two of 2023 and one of 2024, then 2023 again',
      times: [
        at('2023-03-01T12:00:00'),
        at('2023-05-01T12:00:00'),
        at('2024-01-02T12:00:00'),
        at('2023-07-01T12:00:00'),
      ],
      marked: [0, 2],
    },
    {
      name: 'comments without a time fall under "" once',
      times: [null, null, at('2024-06-01T12:00:00')],
      marked: [0, 2],
    },
    { name: 'an empty list marks nothing', times: [], marked: [] },
  ])('$name', ({ times, marked }) => {
    expect([...markFirstOfYear(times.map((time) => ({ time })))]).toEqual(marked);
  });

  it('goes on from the years a previous page saw', () => {
    const years = new Map<string, boolean>();
    // This call leaves 2024 in the shared map, so on the next page the March comment stays
    // unmarked and only index 1, the first without a time, is new.
    markFirstOfYear([{ time: at('2024-02-01T12:00:00') }], years);
    expect([...markFirstOfYear([{ time: at('2024-03-01T12:00:00') }, { time: null }], years)]).toEqual([1]);
    expect([...years.keys()]).toEqual(['2024', '']);
  });
});

describe('findItemById', () => {
  it('finds the first entry with the searched id, else nothing', () => {
    const items = [
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
      { id: 2, n: 'c' },
    ];
    expect(findItemById(items, { id: 2 })?.n).toBe('b');
    expect(findItemById(items, { id: 3 })).toBeUndefined();
    // Ids are compared with ===, so the text '1' does not find the number 1.
    expect(findItemById(items, { id: '1' })).toBeUndefined();
  });
});

/*
 * Checks that server texts and epoch milliseconds come out in one plain form, and that bad input
 * gives null from the two formatters but an exception from the parser.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseDateTime, reformatDateTimeText } from './dateTimeText.ts';

describe('date-time texts', () => {
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00'],
    ['2024-05-01T10:00:00.250', '2024-05-01 10:00:00'],
    ['2024-05-01', '2024-05-01 00:00:00'],
    // A zone keeps the UTC fields of the instant, whatever the device's zone.
    ['2024-05-01T02:00:00Z', '2024-05-01 02:00:00'],
    ['2024-05-01T10:00:00+08:00', '2024-05-01 02:00:00'],
    ['2024-13-01 10:00:00', null],
    ['2024-05-01 10:61:00', null],
    ['yesterday', null],
  ])('reformats %j as %j', (text, expected) => {
    expect(reformatDateTimeText(text)).toBe(expected);
  });

  it('formats epoch milliseconds in local time and throws for a text that is no date', () => {
    expect(formatLocalDateTime(new Date(2024, 0, 2, 3, 4, 5).getTime())).toBe('2024-01-02 03:04:05');
    // A JavaScript Date holds at most 8.64e15 milliseconds, so 9e18 is out of range and gives
    // null.
    expect(formatLocalDateTime(9e18)).toBeNull();
    expect(parseDateTime('2024-05-01 10:00:00')).toBe(new Date(2024, 4, 1, 10).getTime());
    // The offset is taken off: 10:00 at +08:00 is 02:00 UTC.
    expect(parseDateTime('2024-05-01T10:00:00+08:00')).toBe(Date.UTC(2024, 4, 1, 2));
    expect(() => parseDateTime('yesterday')).toThrow();
  });
});

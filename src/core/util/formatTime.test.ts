/*
 * Checks relative times, ISO parsing, date patterns and count texts. The time tests run on a clock
 * frozen at NOW, and ago builds dates at a distance from it, so each threshold can be hit to the
 * second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCount } from './formatCount.ts';
import { formatDateText, formatDotDateTime, formatTime, isToday, relativeTimeText } from './formatTime.ts';

// Local noon, so that "half an hour ago" is still the same day.
const NOW = new Date(2024, 5, 15, 12, 0, 0);
/**
 * A negative argument gives a time in the future.
 */
const ago = (secs: number) => new Date(NOW.getTime() - secs * 1000);

// The code under test reads the current time itself, through Date.now() and new Date(), so the
// system clock has to be replaced before each test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('relative times', () => {
  // The limit is 1799 seconds; one second more shows the clock time, provided the date is the
  // same. A future time gives a negative age and so also falls under the limit.
  it.each([
    [1799, '刚刚'],
    [1800, '11:30'],
    [-3600, '刚刚'],
  ])('simple style, %i s ago: %s', (secs, expected) => {
    expect(relativeTimeText(ago(secs))).toBe(expected);
  });

  // Thirteen hours before noon is 23:00 on the previous day.
  it('shows nothing in the simple style for another day', () => {
    expect(relativeTimeText(ago(13 * 3600))).toBe('');
  });

  // Units are cut, not rounded: 259,199 seconds is just short of three days and reads as 2, while
  // 259,200 switches to the date.
  it.each([
    [59, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86_399, '23小时前'],
    [86_400, '1天前'],
    [259_199, '2天前'],
    [259_200, '06-12'],
    [-3600, '刚刚'],
  ])('complex style, %i s ago: %s', (secs, expected) => {
    expect(relativeTimeText(ago(secs), { type: 'complex' })).toBe(expected);
  });

  // Any type other than "sample" takes the longer style, so "complexe" works like "complex".
  it('shows the year for last year items and the plain format when asked', () => {
    expect(relativeTimeText(new Date(2023, 11, 30, 8, 0), { type: 'complexe' })).toBe('2023-12-30');
    expect(relativeTimeText(ago(10), { plain: true, format: 'YYYY.MM.DD HH:mm:ss' })).toBe(
      '2024.06.15 11:59:50',
    );
  });

  // The zone is applied and the result shown in UTC: 08:09 at +08:00 reads 00:09. These rows
  // therefore hold whatever zone the machine is in.
  it('reads ISO texts: local without a zone, UTC fields with one', () => {
    expect(formatTime('2024-06-15 11:59:30', { type: 'complex' })).toBe('刚刚');
    expect(formatTime('2024-06-15T10:00:00', { type: 'complex' })).toBe('2小时前');
    expect(formatTime('2024-03-05T08:09:10Z', { plain: true, format: 'YYYY-MM-DD HH:mm:ss' })).toBe(
      '2024-03-05 08:09:10',
    );
    expect(formatTime('2024-03-05T08:09:10.123+08:00', { plain: true, format: 'HH:mm' })).toBe('00:09');
    expect(() => formatTime('yesterday')).toThrow();
  });

  it('formats milliseconds, dotted texts and today', () => {
    expect(formatDateText(NOW.getTime(), { format: 'MM-DD HH:mm' })).toBe('06-15 12:00');
    // One millisecond past the largest time a Date can hold.
    expect(() => formatDateText(8_640_000_000_000_001)).toThrow(RangeError);
    expect(formatDotDateTime('2024-03-05 08:09:10')).toBe('2024.03.05 08:09');
    expect(formatDotDateTime('not a date')).toBe('');
    expect(formatDotDateTime(null)).toBe('');
    expect(isToday(ago(60))).toBe(true);
    expect(isToday(ago(86_400))).toBe(false);
  });
});

// 999,999 becomes 99.9999, is rounded to "100.00" and loses its last digit, hence 100.0万. From a
// million on the division is truncated, so 99,999,999 reads 9999万.
describe('formatCount', () => {
  it.each([
    [null, '点赞'],
    [0, '点赞'],
    [1, '1'],
    [9_999, '9999'],
    [10_000, '1.0万'],
    [12_345, '1.2万'],
    [19_999, '2.0万'],
    [999_999, '100.0万'],
    [1_000_000, '100万'],
    [1_234_567, '123万'],
    [99_999_999, '9999万'],
    [100_000_000, '1亿'],
    [250_000_000, '2亿'],
    [-5, '-5'],
  ])('%j reads %s', (n, expected) => {
    expect(formatCount(n)).toBe(expected);
  });

  it('uses the given zero text', () => {
    expect(formatCount(0, { zeroText: '评论' })).toBe('评论');
  });
});

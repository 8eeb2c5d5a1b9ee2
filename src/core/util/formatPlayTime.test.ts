/*
 * Checks that play times drop part seconds instead of rounding, so 3,599,999 ms stays 59:59, and
 * that hours appear unpadded only from 3,600 seconds on.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayTime } from './formatPlayTime.ts';

describe('formatPlayTime', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '1:02:05'],
    [7_500_000, '2:05:00'],
    [59_999, '00:59'],
    [185_000, '03:05'],
    [3_723_000, '1:02:03'],
    [3_599_999, '59:59'],
    [36_000_000, '10:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatPlayTime(ms)).toBe(text);
  });
});

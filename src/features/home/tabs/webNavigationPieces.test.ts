/*
 * Runs one table of pattern and address pairs through both host checks and expects opposite
 * answers, since the list check holds exactly when its single pattern does not match; a broken
 * pattern or an unparsable address counts as no match.
 */
import { describe, expect, it } from 'vitest';
import { matchesHostPattern, matchesNoHostPattern } from './webNavigationPieces.ts';

describe('web channel link pieces', () => {
  it.each([
    ['verdane\\.cn', 'https://verdane.cn/a', true],
    ['.*\\.verdane\\.cn', 'https://m.verdane.cn/a?b=1', true],
    ['verdane\\.cn', 'https://evil.example/?u=verdane.cn', false],
    ['verdane\\.cn', 'https://verdane.cn.evil.example/', false],
    ['(unclosed', 'https://verdane.cn/', false],
    ['verdane\\.cn', 'not an address', false],
  ])('pattern %s against %s', (pattern, url, expected) => {
    expect(matchesHostPattern(pattern, url)).toBe(expected);
    expect(matchesNoHostPattern([pattern], url)).toBe(!expected);
  });
});

/*
 * Feeds fixed readings to `preferredTextZoom` and checks that positive numbers pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { preferredTextZoom } from './capacitor.ts';

describe('the system text size on a phone', () => {
  it.each([
    [1.3, 1.3],
    [1, 1],
  ])('reads the preferred zoom %s', async (value, expected) => {
    await expect(preferredTextZoom({ getPreferred: () => Promise.resolve({ value }) })).resolves.toBe(
      expected,
    );
  });

  // NaN fails the finite check, 0 and -1 the positive one; each rejects instead of giving a scale.
  it.each([0, Number.NaN, -1])('refuses the reading %s', async (value) => {
    await expect(preferredTextZoom({ getPreferred: () => Promise.resolve({ value }) })).rejects.toThrow();
  });
});

/*
 * Checks the brightness port against hand-made plug-in objects: readings outside 0 to 1 and failed
 * reads become 0.5, and written values are clamped first.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorScreenBrightness } from './capacitor.ts';

describe('the screen brightness on a phone', () => {
  it.each([
    [0.8, 0.8],
    [-1, 0.5],
  ])('reads %s as %s', async (reading, expected) => {
    const port = createCapacitorScreenBrightness({
      getBrightness: () => Promise.resolve({ brightness: reading }),
      setBrightness: () => Promise.resolve(),
    });
    await expect(port.brightness()).resolves.toBe(expected);
  });

  it('sets a clamped value and swallows a refusal', async () => {
    const set: number[] = [];
    // Flipped halfway through, so one port meets both an accepted and a refused write.
    let refuse = false;
    const port = createCapacitorScreenBrightness({
      getBrightness: () => Promise.reject(new Error('no')),
      setBrightness: ({ brightness }) =>
        refuse ? Promise.reject(new Error('no')) : (set.push(brightness), Promise.resolve()),
    });
    await port.setBrightness(1.4);
    refuse = true;
    await expect(port.setBrightness(0.2)).resolves.toBeUndefined();
    await expect(port.brightness()).resolves.toBe(0.5);
    // 1.4 arrived as 1; the refused 0.2 was never pushed, and its error did not reach the caller.
    expect(set).toEqual([1]);
  });
});

/*
 * Drives the notifier through its default timer clock with fake timers. The cases cover the eased
 * jump from top to end, the immediate changes with clamping, and the stopping of a running
 * animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_PROGRESS_ANIMATION_MS, ScrollProgressNotifier } from './ScrollProgressNotifier.ts';

describe('ScrollProgressNotifier', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('eases from the top to the end, reaching 1 at 220 ms', () => {
    const n = new ScrollProgressNotifier();
    const values: number[] = [];
    n.addListener(() => values.push(n.value));
    n.setProgress(1);
    vi.advanceTimersByTime(SCROLL_PROGRESS_ANIMATION_MS / 2);
    expect(n.value).toBeGreaterThan(0);
    expect(n.value).toBeLessThan(1);
    // Frames come every 16 ms, so the first one at or past 220 ms falls at 224 ms; the extra 16 ms
    // lets it run and store exactly 1.
    vi.advanceTimersByTime(SCROLL_PROGRESS_ANIMATION_MS / 2 + 16);
    expect(n.value).toBe(1);
    expect(n.animating).toBe(false);
    expect(values.length).toBeGreaterThan(2);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it.each([
    [0.5, 1, 1],
    [0, 1.7, 1],
    [0.4, -0.3, 0],
  ])('from %f, %f is set at once as %f unless it is a jump from the top', (from, to, stored) => {
    const n = new ScrollProgressNotifier();
    n.setProgress(from);
    n.setProgress(to);
    // Only the row starting at 0 animates: 1.7 is clamped to 1, which counts as a jump to the end.
    if (from <= 0.01) vi.advanceTimersByTime(SCROLL_PROGRESS_ANIMATION_MS + 16);
    expect(n.value).toBe(stored);
  });

  it('a value set during the animation stops it; dispose stops it too', () => {
    const n = new ScrollProgressNotifier();
    n.setProgress(1);
    vi.advanceTimersByTime(50);
    n.setProgress(0.3);
    vi.advanceTimersByTime(500);
    expect(n.value).toBe(0.3);
    const m = new ScrollProgressNotifier();
    m.setProgress(1);
    m.dispose();
    // Disposal comes before the first frame, so the value is still 0 and must stay there.
    expect(m.animating).toBe(false);
    vi.advanceTimersByTime(500);
    expect(m.value).toBe(0);
  });
});

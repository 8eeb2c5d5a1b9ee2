// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadeBackground, revealStep } from './fadeAnimation.ts';
import { ScrollRevealHeader } from './ScrollRevealHeader.tsx';

// The header is given no frame clock here, so its fade runs on the default one, moved by the fake
// timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounted while the fake timers are still in place, so the fade is disposed of under the same
  // timers it ran on.
  cleanup();
  vi.useRealTimers();
});

describe('ScrollRevealHeader', () => {
  it('lies over the list, shows at 41 px of scroll, not at 40, and hides again once back at 40', () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    render(<ScrollRevealHeader scroller={scroller} title="我的" />);
    const header = screen.getByTestId('scroll-reveal-header');
    expect(header.style.position).toBe('relative');
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    scrollTo(40);
    expect(header.dataset.status).toBe('none');
    scrollTo(41);
    expect(header.dataset.status).toBe('forward');
    // 250 ms is more than the fade's 200, which leaves room for the frames at its start and end.
    act(() => void vi.advanceTimersByTime(250));
    expect([header.dataset.status, header.style.backgroundColor]).toEqual(['completed', fadeBackground(1)]);
    scrollTo(40);
    act(() => void vi.advanceTimersByTime(250));
    expect([header.dataset.status, header.style.backgroundColor]).toEqual(['dismissed', fadeBackground(0)]);
    scroller.remove();
  });

  // Columns are the offset, the status before, and the status wanted. A running fade keeps its
  // direction at either offset, and a null offset counts as the top, so a completed fade reverses.
  // With no fade run yet, 10 px starts none.
  it.each([
    [41, 'forward', 'forward'],
    [41, 'completed', 'completed'],
    [41, 'dismissed', 'forward'],
    [10, 'forward', 'forward'],
    [10, null, null],
    [null, 'completed', 'reverse'],
  ] as const)('at %s from %s the fade is %s', (offset, status, next) => {
    expect(revealStep(offset, status)).toBe(next);
  });
});

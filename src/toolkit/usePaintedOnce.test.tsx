// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePaintedOnce } from './usePaintedOnce.ts';

afterEach(cleanup);

function Probe() {
  // Turned into text because React draws nothing for a bare boolean.
  return <span data-testid="painted">{String(usePaintedOnce())}</span>;
}

describe('usePaintedOnce', () => {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames.length = 0;
    vi.useFakeTimers();
    // Stubbed after the fake timers are in place, so frames land in this list whatever the fake
    // timers replace.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Vitest runs a function returned from beforeEach as the teardown of that test.
    return () => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    };
  });

  it('answers false for the first frame and true once that frame is painted, for good', () => {
    const view = render(<Probe />);
    expect(screen.getByTestId('painted').textContent).toBe('false');
    // The frame runs, then the task after it: only then does the view draw again.
    act(() => frames.splice(0).forEach((cb) => cb(0)));
    expect(screen.getByTestId('painted').textContent).toBe('false');
    act(() => {
      vi.runAllTimers();
    });
    expect(screen.getByTestId('painted').textContent).toBe('true');
    view.rerender(<Probe />);
    expect(screen.getByTestId('painted').textContent).toBe('true');
    // Once painted, the effect returns without asking for another frame, so a redraw leaves the
    // list empty.
    expect(frames).toHaveLength(0);
  });
});

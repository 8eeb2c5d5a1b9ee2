// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import {
  useAfterFirstFrame,
  useRestAfterFirstFrame,
  useTabsAfterFirstFrame,
} from './useRestAfterFirstFrame.ts';

afterEach(cleanup);

function Probe() {
  return <span data-testid="painted">{String(useRestAfterFirstFrame())}</span>;
}

describe('the after-first-frame helper', () => {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    // The array is shared by the tests of this block, so frames left over from one must not run in
    // the next.
    frames.length = 0;
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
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
    // The answer is final: neither the redraw nor the change to true has asked for a further
    // frame.
    expect(frames).toHaveLength(0);
  });

  it('waits for a shown page, and steps once per painted frame while a staged page asks', () => {
    function Staged({ shown }: { shown: boolean }) {
      const [n, setN] = useState(0);
      const rest = useRestAfterFirstFrame(shown);
      // Asks for a step while the page is shown and `n` is below 3. Passing `n` along gives the
      // hook a different value after each step.
      useAfterFirstFrame(shown && n < 3, () => setN((k) => k + 1), n);
      return <span data-testid="painted">{`${String(rest)}:${n}`}</span>;
    }
    // One painted frame: the waiting frame callbacks run first, then the timers they set, all
    // within one `act` so the redraw is done on return.
    const paint = () =>
      act(() => {
        frames.splice(0).forEach((cb) => cb(0));
        vi.runAllTimers();
      });
    const view = render(<Staged shown={false} />);
    paint();
    // A frame has passed while the page was not shown, and it counts for neither hook.
    expect(screen.getByTestId('painted').textContent).toBe('false:0');
    view.rerender(<Staged shown />);
    paint();
    // The first paint after the page is shown both releases the rest and takes the first step.
    expect(screen.getByTestId('painted').textContent).toBe('true:1');
    paint();
    paint();
    // One paint more than is needed: the steps go 1, 2, 3, and then the condition is false, so
    // this paint changes nothing and no frame is left waiting.
    paint();
    expect(screen.getByTestId('painted').textContent).toBe('true:3');
    expect(frames).toHaveLength(0);
  });

  it('mounts the shown tab first, keeps a tab shown before the paint, and the rest after it', () => {
    function Tabs({ shown }: { shown: number }) {
      const mounted = useTabsAfterFirstFrame(shown);
      // The hook's result is used as a test on each tab index, so the text lists the mounted tabs
      // in order.
      return <span data-testid="painted">{[0, 1, 2].filter(mounted).join(',')}</span>;
    }
    const view = render(<Tabs shown={0} />);
    expect(screen.getByTestId('painted').textContent).toBe('0');
    // The reader switches before the first frame has painted: the first tab keeps its place.
    view.rerender(<Tabs shown={1} />);
    // No frame has run since the first render, so tab 1 is here because it is shown and tab 0
    // because it was; tab 2 still waits.
    expect(screen.getByTestId('painted').textContent).toBe('0,1');
    act(() => {
      frames.splice(0).forEach((cb) => cb(0));
      vi.runAllTimers();
    });
    // Tab 2 was never shown; the paint alone brings it in.
    expect(screen.getByTestId('painted').textContent).toBe('0,1,2');
  });
});

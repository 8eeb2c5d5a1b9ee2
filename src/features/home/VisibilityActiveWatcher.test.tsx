// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { emitAppLifecycle } from '../../shell/watchers/appLifecycle.ts';
import { VisibilityActiveWatcher } from './VisibilityActiveWatcher.tsx';

/**
 * Passes a ratio to the component as an observer measurement. It is null before observe() and
 * after disconnect(), so the optional calls below would then do nothing.
 */
let observed: ((ratio: number) => void) | null = null;

/**
 * Ignores the options argument, so no threshold filtering happens here: each ratio a test sends
 * reaches the component's callback.
 */
class FakeObserver {
  constructor(private readonly cb: (entries: { intersectionRatio: number }[]) => void) {}
  observe(): void {
    observed = (ratio) => this.cb([{ intersectionRatio: ratio }]);
  }
  disconnect(): void {
    observed = null;
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('reports visible from 80 % on, false in the background, and again from the last measure on return', () => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const seen: boolean[] = [];
  render(
    <VisibilityActiveWatcher onChange={(v) => seen.push(v)}>
      <span>popup</span>
    </VisibilityActiveWatcher>,
  );
  act(() => observed?.(0.79));
  act(() => observed?.(0.8));
  act(() => emitAppLifecycle('paused'));
  act(() => emitAppLifecycle('resumed'));
  // NaN >= 0.8 is false, so the last true comes from the component's separate NaN check.
  act(() => observed?.(Number.NaN));
  expect(seen).toEqual([false, true, false, true, true]);
});

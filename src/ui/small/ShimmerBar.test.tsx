// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // ShimmerBar keeps its observer in a module variable, so the module registry is reset too;
  // otherwise a later import would return the module still holding an observer made from this
  // stub.
  vi.resetModules();
});

describe('the shimmer bar', () => {
  it('sweeps only while the bar is on screen, and stops watching when it goes', async () => {
    // Holds the callback the component hands to the observer, so the test can report visibility
    // itself.
    let report: IntersectionObserverCallback = () => undefined;
    const watched = new Set<Element>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          report = callback;
        }
        observe(el: Element) {
          watched.add(el);
        }
        unobserve(el: Element) {
          watched.delete(el);
        }
      },
    );
    // A fresh module, so its one observer is made with the stub.
    const { ShimmerBar } = await import('./ShimmerBar.tsx');
    const view = render(<ShimmerBar width={100} height={10} />);
    const bar = screen.getByTestId('shimmer-bar');
    const sweep = bar.firstElementChild as HTMLElement;
    // The sweep starts paused and waits for the first report, even though the bar is already being
    // watched.
    expect(sweep.style.animationPlayState).toBe('paused');
    expect(watched.has(bar)).toBe(true);
    // The callback reads just target and isIntersecting from an entry, so a partial object is
    // enough.
    const seen = (isIntersecting: boolean) =>
      report(
        [{ target: bar, isIntersecting } as unknown as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    seen(true);
    expect(sweep.style.animationPlayState).toBe('running');
    seen(false);
    expect(sweep.style.animationPlayState).toBe('paused');
    view.unmount();
    // Unmounting runs the layout effect's cleanup, which unobserves the bar and empties the set.
    expect(watched.size).toBe(0);
  });
});

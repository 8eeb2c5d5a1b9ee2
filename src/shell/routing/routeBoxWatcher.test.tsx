// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  resetScreenMetricsForTests,
  screenChangeNotifier,
  setLiveScreenSource,
  setOrientationPolicy,
  widthUnits,
} from '../../toolkit/ScreenMetrics.ts';
import { setFullScreenActive } from '../screen/screenMetrics.ts';
import { resetRouteBoxWatcherForTests } from './routeBoxWatcher.ts';
import { RouteFrame } from './routeGenerator.tsx';

/** A resize observer the test drives: it reports the boxes it watches with the sizes given. */
class FakeResizeObserver {
  /**
   * The watcher builds its observer itself, so the constructor leaves the instance here for the
   * test to reach.
   */
  static current: FakeResizeObserver | null = null;
  readonly boxes = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }
  observe(box: Element): void {
    this.boxes.add(box);
  }
  unobserve(box: Element): void {
    this.boxes.delete(box);
  }
  disconnect(): void {
    this.boxes.clear();
  }
  /**
   * Calls the watcher's callback synchronously, with one entry per watched box, all of the same
   * size. Only `target` and `contentRect` are filled in, which is all that the watcher reads.
   */
  report(width: number, height: number): void {
    const entries = [...this.boxes].map(
      (target) => ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this);
  }
}

/**
 * The window size the metrics read through the live source. A test that rotates must change this
 * as well as report the new box size: the report only triggers the refresh, which then reads the
 * window.
 */
let size = { width: 375, height: 812 };
const changes = vi.fn();

beforeEach(() => {
  resetScreenMetricsForTests();
  // Drops the shared observer, so that the next watched box constructs the stubbed class instead
  // of reusing an observer from an earlier test.
  resetRouteBoxWatcherForTests();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  size = { width: 375, height: 812 };
  setLiveScreenSource(() => size);
  screenChangeNotifier.addListener(changes);
  changes.mockClear();
});

afterEach(() => {
  cleanup();
  screenChangeNotifier.removeListener(changes);
  setFullScreenActive(false);
  vi.unstubAllGlobals();
  resetScreenMetricsForTests();
});

function openPage(): FakeResizeObserver {
  render(
    <RouteFrame kind="S">
      <p>页面正文</p>
    </RouteFrame>,
  );
  const observer = FakeResizeObserver.current;
  if (observer === null) throw new Error('the page box is not watched');
  // The box's first report: the size it was laid out at.
  observer.report(size.width, size.height);
  return observer;
}

describe('screen metrics follow the routed page box', () => {
  it('a resize re-scales once; the same size again changes nothing', () => {
    const observer = openPage();
    const before = widthUnits(750);
    expect(changes).not.toHaveBeenCalled();

    // The first report only stored 375 x 812 as the last size. This one differs from it, so the
    // watcher refreshes; the repeat below equals the stored 812 x 375 and stops before the
    // refresh.
    size = { width: 812, height: 375 };
    observer.report(812, 375);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(widthUnits(750)).not.toBe(before);

    observer.report(812, 375);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a full-screen video keeps the metrics while the box rotates', () => {
    const observer = openPage();
    const before = widthUnits(750);
    // Set after the page is open, so the metrics already hold portrait values. The box change
    // still reaches the refresh, which must leave them alone.
    setFullScreenActive(true);
    size = { width: 812, height: 375 };
    observer.report(812, 375);
    expect([changes.mock.calls.length, widthUnits(750)]).toEqual([0, before]);
  });

  it('a refresh that throws leaves the page drawn', () => {
    const observer = openPage();
    // Installed only after the page has opened, so the refresh at first layout succeeds and the
    // one caused by the resize throws.
    setOrientationPolicy(() => {
      throw new Error('the screen adapter is not ready');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    size = { width: 812, height: 375 };
    expect(() => observer.report(812, 375)).not.toThrow();
    expect(screen.getByText('页面正文')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

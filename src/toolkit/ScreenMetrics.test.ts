/*
 * Checks the unit conversions and the handling of screen changes against worked numbers, without a
 * real screen. The metrics live in module-level state, so each test begins with a reset through
 * startAt and ends with another. The installed source reads the variable live at every call: a
 * test changes the screen by assigning it and then calling refreshScreenMetrics. The first refresh
 * after a reset only records a size, so a test about a change has to refresh once beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  contentVideoHeight,
  contentWidthFraction,
  refreshScreenMetrics,
  resetScreenMetricsForTests,
  screenAdapterSize,
  screenChangeNotifier,
  setLiveScreenSource,
  setMetricsRefreshSuspended,
  setOrientationPolicy,
  setTextEntryFocusSource,
  setTextScaleFactor,
  setupScreenAdapter,
  textUnits,
  widthUnits,
  heightUnits,
  WindowMetrics,
} from './ScreenMetrics.ts';

let live = { width: 375, height: 667 };

function startAt(width: number, height: number): void {
  // Must come first, as the reset also puts the browser's own size source back.
  resetScreenMetricsForTests();
  live = { width, height };
  setLiveScreenSource(() => live);
  setupScreenAdapter({ width, height });
}

afterEach(() => resetScreenMetricsForTests());

describe('design units', () => {
  it('gives the numbers of a 375 × 667 phone', () => {
    startAt(375, 667);
    refreshScreenMetrics();
    expect(widthUnits(64)).toBe(32);
    // The height scale 700 / 1334 is above the width scale 0.5, so text goes by width.
    expect(textUnits(36)).toBeCloseTo(18, 10);
    // The recorded width less both margins: 375 - 64 × 375 / 750 = 343, and 343 / 16 × 9 =
    // 192.9375 for the video box.
    expect(contentWidthFraction(1)).toBe(343);
    expect(contentVideoHeight()).toBeCloseTo(192.9375, 4);
    // The height 667 is under the floor of 700, so the full design height maps to 700.
    expect(heightUnits(1334)).toBe(700);
  });

  it('keeps the font factor out of the text unit', () => {
    startAt(375, 667);
    setTextScaleFactor(1.2);
    expect(textUnits(36)).toBeCloseTo(18, 10);
  });

  it('gives the numbers of a 414 × 896 phone', () => {
    startAt(414, 896);
    // The width scale 414 / 750 = 0.552 is below the height scale 896 / 1334, about 0.672, so 36 ×
    // 0.552 = 19.872.
    expect(textUnits(36)).toBeCloseTo(19.872, 10);
    expect(widthUnits(750)).toBe(414);
  });

  it.each([
    [480, 800, 480],
    [481, 800, 481 / 1.8],
    [768, 1024, 768 / 1.8],
  ])('a short side of %d is laid out as %d wide', (w, h, expected) => {
    // The limit is exclusive: 480 is kept, while 481 drops to about 267.2.
    startAt(w, h);
    expect(screenAdapterSize().width).toBeCloseTo(expected, 10);
  });

  it('sets up portrait whatever the orientation at launch', () => {
    startAt(667, 375);
    expect(screenAdapterSize()).toEqual({ width: 375, height: 667 });
  });
});

describe('refreshScreenMetrics', () => {
  it('only records on its first call, then follows real changes once each', () => {
    startAt(375, 667);
    const policy = vi.fn();
    const heard = vi.fn();
    setOrientationPolicy(policy);
    const off = screenChangeNotifier.addListener(heard);

    // Differs from the adapter's size, yet nothing was recorded before, so the refresh stores it
    // and leaves the adapter alone.
    live = { width: 390, height: 700 };
    refreshScreenMetrics();
    expect(screenAdapterSize()).toEqual({ width: 375, height: 667 });
    expect(heard).not.toHaveBeenCalled();

    refreshScreenMetrics();
    expect(heard).not.toHaveBeenCalled();
    expect(policy).not.toHaveBeenCalled();

    // Unlike the set-up, a refresh does not swap the sides: the width becomes 1366 / 1.8 and the
    // height stays 1024.
    live = { width: 1366, height: 1024 };
    refreshScreenMetrics();
    expect(screenAdapterSize().width).toBeCloseTo(758.89, 2);
    expect(screenAdapterSize().height).toBe(1024);
    // The content column follows the raw width, its margin the adapter width.
    expect(contentWidthFraction(1)).toBeCloseTo(1366 - (64 * 1366) / 1.8 / 750, 6);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(policy).toHaveBeenCalledTimes(1);
    off();
  });

  it('records nothing while the full-screen video page is open', () => {
    startAt(375, 667);
    refreshScreenMetrics();
    setMetricsRefreshSuspended(true);
    live = { width: 667, height: 375 };
    refreshScreenMetrics();
    setMetricsRefreshSuspended(false);
    expect(contentWidthFraction(1)).toBe(343);
    expect(screenAdapterSize().width).toBe(375);
  });
});

describe('refreshScreenMetrics with a text field focused', () => {
  it.each([
    ['a height-only shrink is the keyboard: ignored', 375, 400, false],
    ['a width change is a real change', 667, 375, true],
    ['a taller window is a real change', 375, 800, true],
  ])('%s', (_case, width, height, changed) => {
    startAt(375, 667);
    refreshScreenMetrics();
    // Set after startAt, whose reset would put the browser's focus check back.
    setTextEntryFocusSource(() => true);
    const heard = vi.fn();
    const off = screenChangeNotifier.addListener(heard);
    live = { width, height };
    refreshScreenMetrics();
    expect(heard).toHaveBeenCalledTimes(changed ? 1 : 0);
    // Holds for the ignored row too, because its width equals the recorded 375; at 667 wide the
    // margins take about 31.6.
    expect(contentWidthFraction(1)).toBe(width - widthUnits(64));
    off();
  });
});

describe('WindowMetrics', () => {
  it('reads the size without laying the page out, and reads the status bar once, when asked, from the style', () => {
    startAt(375, 667);
    const appended: unknown[] = [];
    const layout = vi.fn(() => ({ height: 44 }));
    const probe = { style: { cssText: '' }, getBoundingClientRect: layout, remove: vi.fn() };
    // Stubbed only after startAt: the set-up writes to the root element's style whenever a
    // document exists, and this stub has no root element.
    vi.stubGlobal('document', {
      body: { appendChild: (node: unknown) => appended.push(node) },
      createElement: () => probe,
    });
    vi.stubGlobal('getComputedStyle', (node: unknown) => ({ height: node === probe ? '44px' : '' }));
    try {
      expect(WindowMetrics.current.logicalWidth).toBe(375);
      expect(appended).toHaveLength(0);
      // The first read adds the probe and keeps its 44; the second returns the kept number, hence
      // a single append and removal.
      expect([WindowMetrics.topPadding, WindowMetrics.topPadding]).toEqual([44, 44]);
      expect(appended).toHaveLength(1);
      expect(probe.remove).toHaveBeenCalledTimes(1);
      expect(layout).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

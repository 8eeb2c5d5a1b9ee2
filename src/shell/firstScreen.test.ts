// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_MOVING_ATTRIBUTE } from '../toolkit/navigator/pageMotion.ts';
import {
  FIRST_SCREEN_WAIT_MS,
  firstScreenComplete,
  resetFirstScreenForTests,
  watchFirstScreen,
  whenFirstScreenComplete,
} from './firstScreen.ts';

// Every look searches the whole document, so an element left in the body could hold up the next
// test.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('first screen complete', () => {
  type Box = { left: number; top: number; width: number; height: number };
  // Its centre is at x = 16 + 171.5 = 187.5 and y = 90 + 96.5 = 186.5, well inside the 375 by 812
  // screen.
  const CENTRE: Box = { left: 16, top: 90, width: 343, height: 193 };

  // The test DOM does no layout, so each element gets its box by hand; a box of zero size would
  // count as not shown.
  function placed<T extends HTMLElement>(el: T, box: Box): T {
    el.getBoundingClientRect = () =>
      ({
        ...box,
        x: box.left,
        y: box.top,
        right: box.left + box.width,
        bottom: box.top + box.height,
      }) as DOMRect;
    document.body.appendChild(el);
    return el;
  }
  function picture(box: Box, complete: boolean): HTMLImageElement {
    const img = placed(document.createElement('img'), box);
    // An own property hides the element's built-in one, so the test alone decides whether the
    // download is over.
    Object.defineProperty(img, 'complete', { value: complete });
    return img;
  }
  function busyRegion(box: Box): HTMLElement {
    const div = placed(document.createElement('div'), box);
    div.setAttribute('aria-busy', 'true');
    return div;
  }
  /** Starts waiting for the screen `firstScreen` opens; answers whether it has completed yet. */
  function waitFor(firstScreen: Promise<unknown>): () => boolean {
    let done = false;
    // Not awaited: the flag lets a test ask for the state between two steps of the fake clock.
    void firstScreenComplete(firstScreen).then(() => (done = true));
    return () => done;
  }
  // A phone's screen.
  beforeEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
  });

  it('waits for the first screen, then completes at once when nothing on it is still coming', async () => {
    vi.useFakeTimers();
    let show: () => void = () => undefined;
    const complete = waitFor(new Promise<void>((r) => (show = r)));
    picture(CENTRE, true);
    // 5000 ms is longer than the 2000 ms limit, which shows that the limit counts from the moment
    // the first screen settles and not from the call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(complete()).toBe(false);
    show();
    await vi.advanceTimersByTimeAsync(200);
    expect(complete()).toBe(true);
  });

  it('still completes when the start failed', async () => {
    vi.useFakeTimers();
    const complete = waitFor(Promise.reject(new Error('launch failed')));
    await vi.advanceTimersByTimeAsync(200);
    expect(complete()).toBe(true);
  });

  // Each row sets up one reason to wait and returns the function that ends it.
  it.each<[string, () => () => void]>([
    [
      'a picture on screen downloading',
      () => {
        const img = picture(CENTRE, false);
        return () => img.remove();
      },
    ],
    [
      'a region on screen marked busy',
      () => {
        const region = busyRegion(CENTRE);
        return () => region.removeAttribute('aria-busy');
      },
    ],
    [
      'a font its text waits for is downloading',
      () => {
        let status = 'loading';
        // A getter, so every look reads the current value of `status` and changing the variable is
        // enough to end the download.
        Object.defineProperty(document, 'fonts', { configurable: true, get: () => ({ status }) });
        return () => {
          status = 'loaded';
        };
      },
    ],
    [
      // Its parts are not where they will be: a busy region may still be off the screen's centre.
      'a page is still sliding in',
      () => {
        const shield = placed(document.createElement('div'), CENTRE);
        shield.setAttribute(PAGE_MOVING_ATTRIBUTE, '');
        // Its centre is at x = 240 + 171.5 = 411.5, outside the 375 wide screen, so only the
        // moving page's mark holds completion back.
        busyRegion({ ...CENTRE, left: 240 });
        return () => shield.remove();
      },
    ],
  ])('is not complete while %s', async (_, arrange) => {
    vi.useFakeTimers();
    const settle = arrange();
    const complete = waitFor(Promise.resolve());
    // Half the limit is 1000 ms, so the deadline cannot be what decides here.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2);
    expect(complete()).toBe(false);
    settle();
    // Enough for the 50 ms pause between looks and a frame wait of at most 100 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(complete()).toBe(true);
  });

  // The first box has its centre at x = 514.5 and the second at y = 996.5, both off the screen.
  // The third must be ruled out by its zero size, since its centre (0, 0) would count as on
  // screen.
  it.each<[string, Box]>([
    ['peeks in at the right edge', { left: 343, top: 90, width: 343, height: 193 }],
    ['is below the screen', { left: 16, top: 900, width: 343, height: 193 }],
    ['has no box (not shown)', { left: 0, top: 0, width: 0, height: 0 }],
  ])('does not wait for a picture that %s', async (_, box) => {
    vi.useFakeTimers();
    picture(box, false);
    // Pictures and busy regions are searched in separate loops, so both kinds are placed in the
    // same box.
    busyRegion(box);
    const complete = waitFor(Promise.resolve());
    await vi.advanceTimersByTimeAsync(200);
    expect(complete()).toBe(true);
  });

  it('completes after the longest wait when something on screen never arrives', async () => {
    vi.useFakeTimers();
    picture(CENTRE, false);
    const complete = waitFor(Promise.resolve());
    // At 1900 ms the deadline is still ahead, and at 2100 ms it has passed. It is checked only
    // after a drawn frame, so completion can come slightly later than 2000 ms.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(complete()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(complete()).toBe(true);
  });
});

describe("start-up's first screen", () => {
  // The watched screen is module state and would otherwise carry over into later tests.
  afterEach(() => resetFirstScreenForTests());

  it('is complete at once when start-up named none, else when the screen it named is', async () => {
    let settled = false;
    // Must come before `watchFirstScreen`, because only an unnamed screen answers with a promise
    // that is already resolved.
    await whenFirstScreenComplete().then(() => (settled = true));
    expect(settled).toBe(true);

    vi.useFakeTimers();
    let show: () => void = () => undefined;
    const watched = watchFirstScreen(new Promise<void>((r) => (show = r)));
    // Named once: a second screen does not replace the first.
    expect(watchFirstScreen(Promise.resolve())).toBe(watched);
    settled = false;
    void whenFirstScreenComplete().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(settled).toBe(false);
    show();
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
  });
});

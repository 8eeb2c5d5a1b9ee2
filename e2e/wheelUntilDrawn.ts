import type { Locator, Page } from '@playwright/test';
import { nextFrames, untilAtRest } from './atRest.ts';
import { expect } from './fixtures.ts';

interface ScrollSpot {
  top: number;
  height: number;
}

/** The scroll position of the list under the point (the nearest scrolling box up from it). */
function scrollSpotAt(page: Page, x: number, y: number): Promise<ScrollSpot | null> {
  return page.evaluate(
    ([px, py]) => {
      let el = document.elementFromPoint(px, py);
      while (el !== null) {
        const overflow = getComputedStyle(el).overflowY;
        if (el.scrollHeight > el.clientHeight && (overflow === 'auto' || overflow === 'scroll')) {
          return { top: el.scrollTop, height: el.scrollHeight };
        }
        el = el.parentElement;
      }
      return null;
    },
    [x, y] as const,
  );
}

/**
 * Once `shown` (a row already drawn) rests on the screen, wheels the list under (x, y) down a step
 * at a time until `target` is drawn (a long list mounts only the rows near the screen). Each step waits until the list has moved, or, at its end, until
 * it has grown, so a slow machine takes more time but never fewer steps; a list that ends without
 * the target fails.
 */
export async function wheelUntilDrawn(
  page: Page,
  shown: Locator,
  target: Locator,
  { x = 187, y = 400, step = 300 } = {},
): Promise<void> {
  await untilAtRest(page, shown);
  await page.mouse.move(x, y);
  for (;;) {
    await nextFrames(page);
    if ((await target.count()) > 0) return;
    const before = await scrollSpotAt(page, x, y);
    if (before === null) throw new Error('no scrolling list under the pointer');
    await page.mouse.wheel(0, step);
    await expect
      .poll(
        async () => {
          const now = await scrollSpotAt(page, x, y);
          return now !== null && (now.top !== before.top || now.height !== before.height);
        },
        { message: 'the list moved on (it may have ended without the target)' },
      )
      .toBe(true);
  }
}

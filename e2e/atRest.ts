import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Two frames: what a scroll, a drag or a style change moves has been drawn where it now is. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until `target` sits still inside the screen's width: the same box across two drawn frames.
 * A sheet sliding up, a page gliding in or rows making room after a drag move between frames, so a
 * point taken from them before they rest lands on whatever is there by the time the pointer comes;
 * frames, not a time, since a loaded machine draws fewer of them.
 */
export async function untilAtRest(page: Page, target: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 375;
  await expect
    .poll(
      async () => {
        const before = JSON.stringify(await target.boundingBox());
        await nextFrames(page);
        const box = await target.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= width + 1 && JSON.stringify(box) === before;
      },
      { message: 'it came to rest on the screen', intervals: [0] },
    )
    .toBe(true);
}

/**
 * Waits until the page's transitions and finite animations have ended (a spinner's endless turn
 * does not count): what a screenshot for a person to look at should show.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

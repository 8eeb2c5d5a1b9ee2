/** What the journeys of the vertical video feeds read and do on a flip list. */
import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

export const pageAt = (feed: Locator, index: number): Locator =>
  feed.locator(`[data-testid="flip-page"][data-index="${index}"]`);

/** The indexes of the pages whose player reports PLAYING. */
export async function playing(feed: Locator): Promise<number[]> {
  return feed.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[data-testid="flip-page"]'))
      .filter((p) => p.querySelector('[data-testid="video-player-view"][data-status="PLAYING"]') !== null)
      .map((p) => Number(p.dataset.index)),
  );
}

/** The pager's position in pages. */
export function restIndex(feed: Locator): Promise<number> {
  return feed.getByTestId('video-flip-list').evaluate((el) => el.scrollTop / el.clientHeight);
}

/** Swipes the pager to `index` and waits until it rests there. */
export async function swipeTo(feed: Locator, index: number): Promise<void> {
  await feed
    .getByTestId('video-flip-list')
    .evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight, behavior: 'smooth' }), index);
  await expect.poll(() => restIndex(feed)).toBeCloseTo(index, 2);
}

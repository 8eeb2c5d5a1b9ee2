import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * Scrolls `scroller` to its end again and again until `read` answers `want`: a paged list asks for
 * its next page as its end comes into view, and the end moves on once the page is in. Each try
 * scrolls anew, so a page that arrived slowly (or a scroll that came while one was loading) is
 * followed by the next scroll, not by a guessed pause.
 */
export async function scrollToEndUntil<T>(
  scroller: Locator,
  read: () => Promise<T>,
  want: T,
  {
    timeout = 20_000,
    message = 'the list reached the state looked for by scrolling to its end',
    // Between tries: short, since a long list takes many pages and each try is a round trip anyway.
    intervals = [50, 100, 200],
  } = {},
): Promise<void> {
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return read();
      },
      { timeout, message, intervals },
    )
    .toEqual(want);
}

/** The first match's attribute as it is now, null without a match (a read that never waits). */
export function attributeNow(target: Locator, name: string): Promise<string | null> {
  return target.evaluateAll((els, n) => els[0]?.getAttribute(n) ?? null, name);
}

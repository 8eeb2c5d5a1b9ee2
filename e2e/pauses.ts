import type { Page } from '@playwright/test';

/**
 * The few fixed times the journeys keep. Each one times a gesture, or a window in which something
 * must not happen and for which the app gives no later sign to wait for; everything else waits for
 * the state it checks.
 */

/**
 * A finger resting for a long press where nothing on screen shows that the press took (a locked
 * tile does not lift): past the app's 500 ms press timers, with room for a busy main thread.
 */
const LONG_PRESS_HOLD_MS = 700;

/** Holds the pressed finger (or mouse button) still for a long press. */
export async function holdStill(page: Page): Promise<void> {
  await page.waitForTimeout(LONG_PRESS_HOLD_MS);
}

/**
 * How long the first run's location explanation stays up while the journey watches the IP lookup:
 * two of analytics' 5 s send retries, each of which once asked for the IP place again, and room
 * for a late timer. The app shows nothing when a retry passes, so the window is a time.
 */
export const ANALYTICS_RETRIES_WINDOW_MS = 12_000;

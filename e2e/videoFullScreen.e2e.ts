/*
 * Checks what the full-screen video page does to playback, screen orientation and system bars,
 * opened from a feed row or by a web page's route call. The tests combine the video element's own
 * time, the player controller's state and the lock requests and bar state read from the document.
 * Lock recording has to be installed before the app loads. In the row test, times are paired with
 * the wall clock, because the clip loops.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { agreeAndOpenProbe } from './probePage.ts';
import { afterScheduledWork } from './quietWindow.ts';

type Controller = {
  status: { value: string };
  currentMedia: { value: { videoKey: string } | null };
};
type TestHandle = { video: () => Promise<Controller | null> };
type ProbeWindow = { probeCall: (m: string, p?: unknown, cb?: boolean) => string | null };
type LockWindow = { __locks: string[] };

/**
 * Media files come from two ports above the base, 5403 when LUMORA_DEV_BASE_PORT is unset.
 */
const media = (name: string): string =>
  `http://127.0.0.1:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401) + 2}/media/${name}`;

/**
 * A function can't be passed into the page, so the reader travels as source text and is rebuilt
 * there. It must use nothing but its parameter c and return a serialisable value. Null means no
 * controller, or a reader that gave null itself.
 */
function controllerValue<T>(page: Page, read: (c: Controller) => T): Promise<T | null> {
  return page.evaluate(async (fn) => {
    const c = await (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.video();
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the reader comes from the test as text
    return c === null ? null : (new Function('c', `return (${fn})(c)`) as (c: Controller) => T)(c);
  }, read.toString());
}

/** The orientations the page asked the browser to lock (the test browser refuses every lock). */
async function recordOrientationLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as LockWindow;
    w.__locks = [];
    const o = screen.orientation as unknown as { lock: (x: string) => Promise<void> };
    // Records before it rejects, so a refused request still counts.
    o.lock = (x: string) => {
      w.__locks.push(x);
      return Promise.reject(new DOMException('not in full screen', 'NotSupportedError'));
    };
  });
}

/**
 * Undefined unless recordOrientationLocks ran before the page loaded.
 */
const locks = (page: Page) => page.evaluate(() => (window as unknown as LockWindow).__locks);
const bars = (page: Page) => page.evaluate(() => document.documentElement.dataset['systemBars']);

/** The one element's time and paused flag. */
function element(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v === null ? null : { time: v.currentTime, paused: v.paused, ready: v.readyState };
  });
}

/** Seconds from a to b on a looping 4 s clip. */
const ahead = (a: number, b: number): number => (((b - a) % 4) + 4) % 4;

/**
 * params is spread last, so a test may override the name or title. The result is what probeCall
 * returns; it doesn't wait for the page to open.
 */
function openFromPage(probe: Frame, params: Record<string, unknown>): Promise<string | null> {
  return probe.evaluate((p) => (window as unknown as ProbeWindow).probeCall('route', p, true), {
    name: 'videoFullscreen',
    playerTitle: '全屏',
    ...params,
  });
}

async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __lumoraTest: { systemBack(): Promise<boolean> } }).__lumoraTest.systemBack(),
  );
}

test.describe('the full-screen video page', () => {
  test('a landscape row video opens without bars, plays on without a restart, and comes back at the same position', async ({
    page,
  }) => {
    await recordOrientationLocks(page);
    await page.goto('/#home-gallery');
    const row = page.getByTestId('home-section-video').getByTestId('feed-video-player');
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('privacy-video-mask-button').click();
    await page.getByTestId('privacy-gate').getByTestId('consent-agree').click();
    await row.getByTestId('feed-video-play').click();
    await expect.poll(async () => (await element(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(1);

    await row.getByTestId('video-layers').click({ position: { x: 60, y: 40 } });
    await expect(row.getByTestId('video-control-bar')).toHaveAttribute('data-hidden', 'false');
    // The bar may fade again on a slow machine before the click lands; the button's own tap is what counts.
    await row.getByTestId('video-player-fullscreen').dispatchEvent('click');
    const full = page.getByTestId('video-fullscreen-page');
    await expect(full.locator('video')).toHaveCount(1);
    // This time and the clock reading after it are a pair, the start point for the checks below;
    // keep slow steps out from between them.
    const opened = (await element(page))?.time ?? 0;
    const openedAt = Date.now();
    expect([await locks(page), await bars(page)]).toEqual([['landscape'], 'hidden']);
    await page.screenshot({ path: 'test-results/video-fullscreen-landscape.png' });
    // No restart: the time goes on from where the row was (the clip loops every 4 s), by no more
    // than the time that has passed; a loaded machine may play slower, never faster.
    await expect.poll(async () => ahead(opened, (await element(page))?.time ?? 0)).toBeGreaterThan(0.3);
    const later = await element(page);
    expect(later?.paused).toBe(false);
    // ahead takes the loop out: from 3.5 s to 0.2 s it gives ((-3.3 % 4) + 4) % 4 = 0.7 s. That
    // has to stay under the time passed plus half a second.
    expect(ahead(opened, later?.time ?? 0)).toBeLessThan((Date.now() - openedAt) / 1000 + 0.5);

    await full.getByTestId('video-layers').click({ position: { x: 180, y: 400 } });
    await expect(full.getByTestId('video-title-bar')).toBeVisible();
    const left = (await element(page))?.time ?? 0;
    const leftAt = Date.now();
    // As with the row's button: the bar may fade again before a pointer click lands.
    await full.getByTestId('video-title-bar').dispatchEvent('click');
    await expect(full).toHaveCount(0);
    await expect(row.locator('video')).toHaveCount(1);
    const back = (await element(page))?.time ?? 0;
    const elapsed = (Date.now() - leftAt) / 1000;
    // Here the clip must keep pace with the clock both ways. Leaving at 3.8 s and reading 0.6 s is
    // 0.8 s ahead; with 0.9 s elapsed the gap is 0.1 s. ahead stays below 4, so the comparison
    // suits a return shorter than one loop.
    expect(Math.abs(ahead(left, back) - elapsed)).toBeLessThan(0.5);
    expect(await bars(page)).toBe('shown');
    await page.screenshot({ path: 'test-results/video-fullscreen-row-back.png' });
  });

  test('a vertical video keeps the orientation; a media not playing starts at "initPosition" and stops on close', async ({
    page,
  }) => {
    await recordOrientationLocks(page);
    const probe = await agreeAndOpenProbe(page);
    // Kept for comparison, since a vertical video must leave the bars as it found them.
    const barsBefore = await bars(page);
    await openFromPage(probe, { url: media('clip-vertical.mp4'), verShow: true, position: 2000 });
    const full = page.getByTestId('video-fullscreen-page');
    await expect(full).toHaveAttribute('data-vertical', 'true');
    await expect
      .poll(() => controllerValue(page, (c) => c.status.value), { timeout: 15_000 })
      .toBe('PLAYING');
    // The position is sent in milliseconds: 2000 is 2 s into the clip, and 1.9 leaves room for an
    // inexact seek.
    expect((await element(page))?.time).toBeGreaterThanOrEqual(1.9);
    expect([await locks(page), await bars(page)]).toEqual([[], barsBefore]);
    await page.screenshot({ path: 'test-results/video-fullscreen-vertical.png' });

    await systemBack(page);
    await expect(full).toHaveCount(0);
    // Closing has to clear the controller's media; a video merely paused would still have one.
    await expect.poll(() => controllerValue(page, (c) => c.currentMedia.value)).toBeNull();
  });

  test('"autoPlay" false pauses at the first frame', async ({ page }) => {
    const probe = await agreeAndOpenProbe(page);
    await openFromPage(probe, { url: media('clip.mp4'), autoPlay: false });
    const full = page.getByTestId('video-fullscreen-page');
    await expect(full.locator('video')).toHaveCount(1);
    // readyState 2 means the current frame's data is there, so the checks below concern a loaded
    // clip and not an empty element.
    await expect
      .poll(async () => (await element(page))?.ready ?? 0, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    // The player starts and pauses itself as the first frame plays; after that nothing resumes it.
    await expect.poll(() => controllerValue(page, (c) => c.status.value)).toBe('PAUSING');
    // Gives scheduled work its turn, so a late resume would show in the checks that follow.
    await afterScheduledWork(page);
    const e = await element(page);
    expect(e?.paused).toBe(true);
    expect(e?.time).toBeLessThan(0.1);
    expect(await controllerValue(page, (c) => c.status.value)).toBe('PAUSING');
    await page.screenshot({ path: 'test-results/video-fullscreen-paused.png' });
  });
});

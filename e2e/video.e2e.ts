/*
 * Checks that all videos share one controller: starting another media must pause the one before it
 * and take it out of its view. Media are started either by a view on the probe page or directly
 * through the controller, and results are read from two sides, the controller's values and the
 * video elements in the document. Most reads are polled, as playback moves on by itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { agreeAndOpenProbe } from './probePage.ts';

/**
 * The media server sits two ports above the base port, so the default 5401 gives 5403 and a base
 * of 6000 gives 6002.
 */
const staticSite = `http://127.0.0.1:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401) + 2}`;

/**
 * Lists just the parts of the controller that these tests touch. The casts to it are unchecked, so
 * a renamed member in the app shows up only when a test runs.
 */
type Controller = {
  play(media: { videoKey: string; videoUrl: string }): Promise<void>;
  status: { value: string };
  duration: { value: number };
  videoSize: { value: { width: number; height: number } | null };
  currentMedia: { value: { videoKey: string } | null };
};
type TestHandle = {
  navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> };
  video: () => Promise<Controller | null>;
};
type ProbeWindow = { probeCall: (m: string, p?: unknown, cb?: boolean) => void };

/** Plays a media through the app's shared controller, as a second view would. */
function playThroughController(page: Page, key: string, url: string): Promise<void> {
  // Waits for the controller's play promise. If there is no controller the call does nothing and
  // reports nothing, and the failure appears in the caller's next poll.
  return page.evaluate(
    async ([k, u]) => {
      const c = await (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.video();
      await c?.play({ videoKey: k, videoUrl: u });
    },
    [key, url] as const,
  );
}

/**
 * Sends the reader to the page as source text and rebuilds it there, so it must be self-contained:
 * (c) => c.duration.value works, but a reader using a variable of the test would throw in the
 * page. Null stands for no controller as well as for a value that is null itself.
 */
function controllerValue<T>(page: Page, read: (c: Controller) => T): Promise<T | null> {
  return page.evaluate(async (fn) => {
    const c = await (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.video();
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the reader comes from the test as text
    return c === null ? null : (new Function('c', `return (${fn})(c)`) as (c: Controller) => T)(c);
  }, read.toString());
}

/** The current time of the library's element that plays the address (null when none does). */
function timeOf(page: Page, url: string): Promise<number | null> {
  // Paused elements are skipped, so null means that nothing is playing this address, even if an
  // element for it still exists.
  return page.evaluate((u) => {
    const el = [...document.querySelectorAll('video')].find((v) => v.dataset['url'] === u && !v.paused);
    return el ? el.currentTime : null;
  }, url);
}

test.describe('one video controller for every video', () => {
  test('a second video stops the first; going back starts the first where it was left; the portrait clip reports its size', async ({
    page,
  }) => {
    const probe = await agreeAndOpenProbe(page);
    const first = `${staticSite}/media/clip.mp4`;
    await probe.evaluate(
      (u) =>
        (window as unknown as ProbeWindow).probeCall(
          'showVideoPlayer',
          { url: u, width: 100, isMuted: true },
          false,
        ),
      first,
    );
    const inPage = page.getByTestId('in-page-video');
    await expect(inPage.locator('video')).toHaveCount(1);
    // Lets the clip run past 1.2 seconds so that a later resume can be told apart from a start at
    // zero.
    await expect.poll(() => timeOf(page, first)).toBeGreaterThan(1.2);
    // Holds on to the element itself. Once the view lets go of the picture the locator finds
    // nothing, but the handle can still tell whether that element is paused.
    const firstElement = await inPage.locator('video').elementHandle();

    const second = `${staticSite}/media/clip-vertical.mp4`;
    await playThroughController(page, 'vertical', second);
    await expect.poll(() => timeOf(page, second)).toBeGreaterThan(0);
    expect(await firstElement?.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    await expect
      .poll(() => controllerValue(page, (c) => c.videoSize.value))
      .toEqual({ width: 360, height: 640 });
    // The page's view lets go of the picture and offers to play again.
    await expect(inPage.locator('video')).toHaveCount(0);
    // The second video has fully taken over (its start has run to the end) before the first is
    // asked for again.
    await expect.poll(() => controllerValue(page, (c) => c.status.value)).toBe('PLAYING');

    await inPage.getByTestId('video-player-poster').click();
    await expect(inPage.locator('video')).toHaveCount(1);
    // Started where it was left, not from the beginning.
    await expect.poll(() => timeOf(page, first)).toBeGreaterThan(1.2);
    // Reads the element inside the view, whereas timeOf searches the whole document, so this also
    // shows that the resumed video is back in its place.
    const startedAt = await inPage.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime);
    expect(startedAt).toBeGreaterThan(1);
    await page.screenshot({ path: 'test-results/video-in-page.png' });
  });

  test('an HLS clip plays; a live playlist plays with a duration of 0', async ({ page }) => {
    await agreeAndOpenProbe(page);
    const hls = `${staticSite}/media/clip.m3u8`;
    await playThroughController(page, 'hls', hls);
    await expect.poll(() => timeOf(page, hls), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect.poll(() => controllerValue(page, (c) => c.status.value)).toBe('PLAYING');
    await expect.poll(() => controllerValue(page, (c) => c.duration.value)).toBe(4000);

    const live = `${staticSite}/media/live.m3u8`;
    await playThroughController(page, 'live', live);
    await expect.poll(() => timeOf(page, live), { timeout: 15_000 }).toBeGreaterThan(0);
    // Together with the PLAYING check this makes sure that the duration read next belongs to the
    // live playlist and not to the clip before it, which had 4000.
    await expect.poll(() => controllerValue(page, (c) => c.currentMedia.value?.videoKey)).toBe('live');
    await expect.poll(() => controllerValue(page, (c) => c.status.value)).toBe('PLAYING');
    expect(await controllerValue(page, (c) => c.duration.value)).toBe(0);
    // The HLS clip's element was let go.
    expect(await timeOf(page, hls)).toBeNull();
  });
});

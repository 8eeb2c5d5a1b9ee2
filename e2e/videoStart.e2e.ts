import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { agreeAndOpenProbe } from './probePage.ts';

type Controller = {
  status: { value: string };
  position: { value: number };
  currentMedia: { value: { videoKey: string } | null };
};
type TestHandle = {
  video: () => Promise<Controller | null>;
  navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> };
};
type ProbeWindow = {
  probeCall: (m: string, p?: unknown, cb?: boolean) => string | null;
  probeAnswers: Record<string, string>;
};

function controllerValue<T>(page: Page, read: (c: Controller) => T): Promise<T | null> {
  return page.evaluate(async (fn) => {
    const c = await (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.video();
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the reader comes from the test as text
    return c === null ? null : (new Function('c', `return (${fn})(c)`) as (c: Controller) => T)(c);
  }, read.toString());
}

/**
 * The home gallery's video post row (test builds): the stand-in's data has no post whose row plays
 * inline, so the gallery's row stands in for a feed row.
 */
async function openVideoRow(page: Page) {
  await page.goto('/#home-gallery');
  const row = page.getByTestId('home-section-video').getByTestId('feed-video-player');
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** A tap shows the bars; a tap on the title bar leaves the page. */
async function leaveFullScreen(page: Page): Promise<void> {
  const full = page.getByTestId('video-fullscreen-page');
  await full.getByTestId('video-layers').click({ position: { x: 180, y: 400 } });
  await expect(full.getByTestId('video-title-bar')).toBeVisible();
  // The bars fade again after a while; on a slow machine before a pointer click lands.
  await full.getByTestId('video-title-bar').dispatchEvent('click');
}

/** Seconds from a to b on the looping 4 s clip. */
const ahead = (a: number, b: number): number => (((b - a) % 4) + 4) % 4;

/** The current time of the one playing element, or null. */
function playingTime(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const el = [...document.querySelectorAll('video')].find((v) => !v.paused);
    return el ? el.currentTime : null;
  });
}

test.describe('video start-up and the full-screen page', () => {
  test('before consent a feed video shows the mask; "继续" and agreeing start one controller and the row plays', async ({
    page,
  }) => {
    const row = await openVideoRow(page);
    await expect(row.getByTestId('privacy-video-mask')).toBeVisible();
    expect(await controllerValue(page, (c) => c.status.value)).toBeNull();
    await page.screenshot({ path: 'test-results/video-mask.png' });

    await row.getByTestId('privacy-video-mask-button').click();
    await page.getByTestId('privacy-gate').getByTestId('consent-agree').click();
    await expect(row.getByTestId('privacy-video-mask')).toHaveCount(0);
    await row.getByTestId('feed-video-play').click();
    await expect
      .poll(() => controllerValue(page, (c) => c.status.value), { timeout: 15_000 })
      .toBe('PLAYING');
    // One controller: the same object answers every time, and one element plays.
    expect(
      await page.evaluate(async () => {
        const h = (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest;
        return (await h.video()) === (await h.video());
      }),
    ).toBe(true);
    await expect
      .poll(() =>
        page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length),
      )
      .toBe(1);
  });

  test('full screen from a row and back carries the position on', async ({ page }) => {
    const row = await openVideoRow(page);
    await row.getByTestId('privacy-video-mask-button').click();
    await page.getByTestId('privacy-gate').getByTestId('consent-agree').click();
    await expect(row.getByTestId('privacy-video-mask')).toHaveCount(0);
    await row.getByTestId('feed-video-play').click();
    await expect.poll(() => playingTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
    await row.locator('video').evaluate((v) => (v.dataset['seen'] = 'row'));

    // A tap shows the controls; their full-screen button opens the page.
    await row.getByTestId('video-layers').click({ position: { x: 60, y: 40 } });
    await expect(row.getByTestId('video-control-bar')).toHaveAttribute('data-hidden', 'false');
    await row.screenshot({ path: 'test-results/video-controls.png' });
    // The bar may fade again on a slow machine before the click lands; the button's own tap is what counts.
    await row.getByTestId('video-player-fullscreen').dispatchEvent('click');
    const full = page.getByTestId('video-fullscreen-page');
    await expect(full).toBeVisible();
    await expect(full.locator('video')).toHaveCount(1);
    // The same element goes on playing (the 4 s clip loops, so time is compared around its loop).
    expect(await full.locator('video').evaluate((v) => v.dataset['seen'])).toBe('row');
    const before = (await playingTime(page)) ?? 0;
    await page.screenshot({ path: 'test-results/video-fullscreen.png' });
    await expect.poll(async () => ahead(before, (await playingTime(page)) ?? 0)).toBeGreaterThan(0.3);
    const inside = (await playingTime(page)) ?? 0;

    await leaveFullScreen(page);
    await expect(full).toHaveCount(0);
    await expect(row.locator('video')).toHaveCount(1);
    expect(await row.locator('video').evaluate((v) => v.dataset['seen'])).toBe('row');
    const back = (await playingTime(page)) ?? 0;
    expect(ahead(inside, back)).toBeLessThan(3.5);
    await page.screenshot({ path: 'test-results/video-fullscreen-back.png' });
  });

  test('a web page asking for route "videoFullscreen" gets the result map as its answer, also after system back', async ({
    page,
  }) => {
    const probe = await agreeAndOpenProbe(page);
    const url = `http://127.0.0.1:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401) + 2}/media/clip.mp4`;
    const id = await probe.evaluate(
      (u) =>
        (window as unknown as ProbeWindow).probeCall(
          'route',
          { name: 'videoFullscreen', url: u, playerTitle: '全屏', position: 0, isMute: true },
          true,
        ),
      url,
    );
    const full = page.getByTestId('video-fullscreen-page');
    await expect(full).toBeVisible();
    await expect
      .poll(() => controllerValue(page, (c) => c.status.value), { timeout: 15_000 })
      .toBe('PLAYING');
    // Android's back leaves through the library's close hook, so the page still gets the map.
    await page.evaluate(() =>
      (window as unknown as { __lumoraTest: { systemBack(): Promise<boolean> } }).__lumoraTest.systemBack(),
    );
    await expect(full).toHaveCount(0);
    let answer: string | undefined;
    await expect
      .poll(async () => {
        answer = await probe.evaluate(
          (i) => (window as unknown as ProbeWindow).probeAnswers[i as string],
          id,
        );
        return answer !== undefined;
      })
      .toBe(true);
    const data = (JSON.parse(answer ?? '{}') as { data: Record<string, unknown> }).data;
    expect(Object.keys(data).sort()).toEqual(
      ['currentPlayerState', 'currentPosition', 'isMute', 'openDanmu', 'rate', 'videoDuration'].sort(),
    );
    expect(data).toMatchObject({ currentPlayerState: 3, isMute: true, rate: 1, openDanmu: false });
  });
});

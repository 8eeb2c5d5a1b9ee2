/*
 * Opens a column of video posts and watches its first card under three conditions: default
 * autoplay, autoplay switched off, and a media address that fails at first. openVideoColumn
 * prepares the stored settings before the app loads and then pushes the list route. The tests read
 * the card's data attributes for what is drawn and the shared controller for what is really
 * playing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { afterScheduledWork } from './quietWindow.ts';

type Controller = { muted: { value: boolean }; status: { value: string }; currentMedia: { value: unknown } };
type TestHandle = {
  navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> };
  video: () => Promise<Controller | null>;
};

/** 视频新闻: the stand-in's column of video posts drawn as video cards. */
const VIDEO_CARD_COLUMN = 50160;

/** The column of video cards; `autoplayMode` is the stored setting (0 every network, 2 never). */
async function openVideoColumn(page: Page, autoplayMode: number | null = null): Promise<void> {
  // The settings are written by an init script so that they are in place before the app's first
  // code runs. The mode goes in as an argument because the script cannot reach this function's
  // variables.
  await page.addInitScript((mode) => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    // Null leaves the key unset, which tests the app's own default; 0 is a real setting and is
    // stored.
    if (mode !== null)
      localStorage.setItem('lumora:@cache:auto:play:mode', JSON.stringify({ t: 'n', v: String(mode) }));
  }, autoplayMode);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await page.evaluate((nodeId) => {
    const handle = (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest;
    // Not awaited, so the function returns before the list is drawn and callers begin with a
    // waiting expectation.
    void handle.navigator.pushNamed('postList', { nodeId, autoPlay: true });
  }, VIDEO_CARD_COLUMN);
}

/**
 * A locator is looked up again on each use, so this stays valid when the list redraws its cards.
 */
const firstCard = (page: Page) => page.locator('[data-video-post-card]').first();

test.describe('video cards in a post list', () => {
  test('the first card autoplays muted, its backdrop takes the cover colour, and the app bar shows', async ({
    page,
  }) => {
    await openVideoColumn(page);
    const card = firstCard(page);
    const player = card.getByTestId('video-player-view');
    await expect(player).toHaveAttribute('data-status', 'PLAYING', { timeout: 15_000 });
    // Asks the controller and not the video element. With no controller the result is null, which
    // fails the check for true.
    const muted = await page.evaluate(async () => {
      const c = await (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.video();
      return c?.muted.value ?? null;
    });
    expect(muted).toBe(true);
    const backdrop = card.getByTestId('video-backdrop');
    // Two steps are needed: the first waits until a colour is set at all, since a missing
    // attribute would satisfy the second, and the second then rules out plain black.
    await expect(backdrop).toHaveAttribute('data-color', /^rgb\(/);
    await expect(backdrop).not.toHaveAttribute('data-color', 'rgb(0, 0, 0)');
    // The position is counted from the layer's top left corner and picks the spot that brings up
    // the control bar.
    await card.getByTestId('video-layers').click({ position: { x: 150, y: 60 } });
    await expect(card.getByTestId('video-control-bar')).toHaveAttribute('data-shown', 'true');
    // Matches text such as "0:03 / 1:20", with two digits for the seconds in both halves.
    await expect(card.getByTestId('app-video-time')).toHaveText(/^\d+:\d\d \/ \d+:\d\d$/);
    await page.screenshot({ path: 'test-results/video-cards-playing.png' });
  });

  test('with autoplay off the cards keep their covers until tapped', async ({ page }) => {
    await openVideoColumn(page, 2);
    const card = firstCard(page);
    await expect(card.getByTestId('feed-video-player')).toHaveAttribute('data-auto-play', 'false');
    // In view, where the default mode offers its video to play at once: here nothing is offered,
    // nothing plays and no player comes up.
    await expect(card.getByTestId('video-visibility-autoplay')).toHaveAttribute('data-active', 'true');
    // That nothing starts cannot be waited for directly, as the check would pass at once. The
    // reads below come after this wait so that a late start would be noticed.
    await afterScheduledWork(page);
    const playing = await page.evaluate(async () => {
      const c = await (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.video();
      return c?.currentMedia.value ?? null;
    });
    expect(playing).toBeNull();
    await expect(card.getByTestId('video-player-view')).toHaveCount(0);
  });

  test('a media that fails shows "视频加载失败"; "重新加载" plays it once the address answers again', async ({
    page,
  }) => {
    let failing = true;
    // The handler looks at the flag on each request, so clearing it lets the next attempt through
    // without touching the route. The trailing star also covers an address with a query string.
    await page.route('**/media/clip.mp4*', (route) => (failing ? route.abort('failed') : route.continue()));
    await openVideoColumn(page);
    const card = firstCard(page);
    const failed = card.getByTestId('video-load-failed');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(failed).toContainText('视频加载失败');
    await page.screenshot({ path: 'test-results/video-cards-failed.png' });
    // Must be cleared before the tap, or the retry itself would be aborted.
    failing = false;
    await failed.getByText('重新加载').click();
    await expect(card.getByTestId('video-player-view')).toHaveAttribute('data-status', 'PLAYING', {
      timeout: 15_000,
    });
    // The failure notice has to leave as well; a playing status alone would not show that it no
    // longer covers the card.
    await expect(failed).toHaveCount(0);
  });
});

/*
 * Checks when videos play on the video tab and where its pages sit, with and without a video
 * section in the index configuration. openVideoTab sets up either case by altering the
 * configuration reply on its way to the app, then opens the app and selects the tab. The tests
 * pick tabs by position, 0 for publish and 1 for video, and watch the video elements to see
 * playback start and stop.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pageAt, playing } from './flipPager.ts';
import { openPublishTab } from './openPublishTab.ts';

const SHOTS = 'test-results/video-tab';

/** Drops every section of code "video" from the index configuration the app is sent. */
function withoutVideoSection(json: unknown): unknown {
  // Entries are filtered before the descent, so a list holding "video" and "a", where "a" has its
  // own list with a "video" entry, ends as "a" with an empty list.
  if (Array.isArray(json)) {
    return json
      .filter((e) => !(e !== null && typeof e === 'object' && (e as { code?: unknown }).code === 'video'))
      .map(withoutVideoSection);
  }
  // Objects keep their keys. One with code "video" that is a property's value, not an array entry,
  // stays.
  if (json !== null && typeof json === 'object')
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, withoutVideoSection(v)]));
  return json;
}

/** Opens the app (consent given), then the video tab; answers the tab's page. */
async function openVideoTab(page: Page, opts: { videoSection: boolean }): Promise<Locator> {
  if (!opts.videoSection) {
    // The route must be in place before the app opens and asks for its configuration.
    await page.route('**/api/appconf/index/config', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: withoutVideoSection(await reply.json()) });
    });
  }
  await openPublishTab(page);
  await tabs(page).nth(1).click();
  const tab = page.getByTestId('video-tab-page');
  // Confirms which layout the app chose, so a test can't go on with the wrong one.
  await expect(tab).toHaveAttribute('data-section', String(opts.videoSection));
  return tab;
}

const tabs = (page: Page): Locator => page.getByTestId('main-tab-bar').getByRole('tab');

/**
 * Counts over the whole document, so a video still running on a tab out of sight is found.
 */
const videosPlaying = (page: Page): Promise<number> =>
  page.evaluate(() => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).length);

test.describe('video tab', () => {
  test('without a video section: the feed plays on the video tab and stops on the publish tab', async ({
    page,
  }) => {
    const tab = await openVideoTab(page, { videoSection: false });
    await expect(tab.getByTestId('video-tab-header')).toBeVisible();
    const feed = tab.getByTestId('video-flip-module');
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([0]);
    await page.screenshot({ path: `${SHOTS}/feed.png` });

    // A tap on the shown tab refreshes the feed: it asks for the rooms living now again.
    const refresh = page.waitForRequest((r) => r.url().includes('/api/app/live/list'));
    // The wait is registered before this tap, so a request sent at once isn't missed.
    await tabs(page).nth(1).click();
    await refresh;

    await tabs(page).nth(0).click();
    await expect.poll(() => videosPlaying(page)).toBe(0);
    await tabs(page).nth(1).click();
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([0]);
  });

  test("with a video section: the section's feed plays on the video tab and stops on the publish tab", async ({
    page,
  }) => {
    const tab = await openVideoTab(page, { videoSection: true });
    const feed = tab.getByTestId('video-flip-module-box');
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([0]);
    await page.screenshot({ path: `${SHOTS}/section.png` });
    await tabs(page).nth(0).click();
    await expect.poll(() => videosPlaying(page)).toBe(0);
  });

  test('with a video section: a page fits between the header and the tab bar, its controls all above the bar', async ({
    page,
  }) => {
    const tab = await openVideoTab(page, { videoSection: true });
    const feed = tab.getByTestId('video-flip-module-box');
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([0]);
    const shown = pageAt(feed, 0);
    await expect(shown.getByTestId('flip-overlay-title')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/section-fit.png` });
    // boundingBox gives null for an element that isn't visible; throwing spares the checks below
    // that case.
    const box = async (l: Locator) => {
      const b = await l.boundingBox();
      if (b === null) throw new Error('no box');
      return b;
    };
    const header = await box(tab.getByTestId('home-header'));
    const bar = await box(page.getByTestId('main-tab-bar'));
    const flip = await box(shown);
    // One pixel of slack absorbs rounding: a header 88 high at y 0 lets the page begin at 87.
    expect(flip.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    expect(flip.y + flip.height).toBeLessThanOrEqual(bar.y + 1);
    for (const id of [
      'flip-overlay-title',
      'flip-progress',
      'sound-guide',
      'flip-action-favourite',
      'flip-action-share',
    ]) {
      // The id passed to expect names the control in a failure message.
      const control = await box(shown.getByTestId(id).first());
      expect(control.y + control.height, id).toBeLessThanOrEqual(bar.y + 1);
      expect(control.y, id).toBeGreaterThanOrEqual(header.y + header.height - 1);
    }
  });
});

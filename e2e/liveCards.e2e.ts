/*
 * Runs browser tests of the home tab's live cards: which video starts and whether it is muted,
 * what each card status shows, and how the live chip gives way to the full-screen button. Every
 * test goes through openLiveChannel, which installs the play recorder before the app loads and
 * then selects the live channel; the recorder's list lives on the page's window and is read back
 * from there. Both tests first delay the lookup of room 3002, so the route has to be registered
 * before the channel opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

type PlayWindow = { __played: { url: string; muted: boolean }[] };

/** Notes every video the page starts, with its address and whether it was muted then. */
async function watchVideos(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app cannot call
  // the original play first. It also means that a reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as PlayWindow;
    w.__played = [];
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as `this`
    const play = HTMLMediaElement.prototype.play;
    // Patching the prototype reaches players created at any later time. The entry is written on
    // the playing event and not on the call, because play() may be rejected and the video never
    // start.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLVideoElement) {
        this.addEventListener(
          'playing',
          () => w.__played.push({ url: this.dataset['url'] ?? this.currentSrc, muted: this.muted }),
          { once: true },
        );
      }
      return play.call(this);
    };
  });
}

const played = (page: Page) => page.evaluate(() => (window as unknown as PlayWindow).__played);

async function openLiveChannel(page: Page): Promise<void> {
  // The recorder has to be registered before openPublishTab loads the page; an init script added
  // later would miss the document under test.
  await watchVideos(page);
  await openPublishTab(page);
  const tab = page.getByRole('tab', { name: '直播', exact: true });
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * Several cards may share a status, so this takes the first in document order. A locator is
 * resolved again at each use, so it follows re-rendered cards.
 */
const card = (page: Page, status: string) =>
  page.locator(`[data-testid="live-feed-card"][data-status="${status}"]`).first();

test.describe('live rooms on the home tab', () => {
  test('the living room plays its stream muted, the replay shows its badge, the preview its start time, a tap opens the room', async ({
    page,
  }, testInfo) => {
    // Triples the test timeout, which has to hold the three-second delay below plus a poll of up
    // to twenty seconds.
    test.slow();
    // The pattern takes id as a whole parameter: "?id=3002" and "?a=1&id=3002&b=2" match, while
    // "?uid=3002" and "?id=30021" do not.
    await page.route(/\/api\/app\/live\/getById\?(.*&)?id=3002(&|$)/, async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    await openLiveChannel(page);
    const living = card(page, '正在直播');
    await expect(living).toBeVisible();
    await expect(living.getByTestId('feed-video-player')).toHaveAttribute(
      'data-video-url',
      /\/media\/live\.m3u8$/,
    );
    await expect(living.getByTestId('live-chip')).toBeVisible();
    // Both video cards fit on the screen and the first to report its view plays: the replay's room
    // comes late here, so the living room is the one that starts.
    await expect
      .poll(async () => (await played(page))[0] ?? null, { timeout: 20_000 })
      .toEqual({ url: expect.stringMatching(/\/media\/live\.m3u8$/) as unknown as string, muted: true });
    await testInfo.attach('living room', {
      body: await page.screenshot({ path: 'test-results/live-living-card.png' }),
      contentType: 'image/png',
    });

    const replay = card(page, '直播回顾');
    await replay.scrollIntoViewIfNeeded();
    await expect(replay.getByTestId('live-type-badge')).toHaveAttribute(
      'data-badge',
      'assets/images/icon-live-huigu-type-video.png',
    );
    await expect(replay.getByTestId('feed-video-player')).toHaveAttribute(
      'data-video-url',
      /\/media\/clip\.m3u8$/,
    );

    const preview = card(page, '直播预告');
    await preview.scrollIntoViewIfNeeded();
    // Passes for a start time of today, tomorrow or the day after, such as "开始时间：明天 20:00". A
    // start further away would need another form and fail here.
    await expect(preview.getByTestId('live-start-time')).toHaveText(/^开始时间：(今天|明天|后天) \d\d:\d\d$/);
    await expect(preview.getByTestId('live-card-player')).toHaveCount(0);
    await testInfo.attach('replay and preview', {
      body: await page.screenshot({ path: 'test-results/live-preview-card.png' }),
      contentType: 'image/png',
    });

    await preview.getByTestId('live-room-card').click();
    await expect(page.locator('[data-route="liveDetail"]')).toHaveCount(1);
  });

  test("the living card's full-screen button is not under its live chip and opens full screen", async ({
    page,
  }) => {
    test.slow();
    // The replay's room comes late, so the living room is the card that plays.
    await page.route(/\/api\/app\/live\/getById\?(.*&)?id=3002(&|$)/, async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    await openLiveChannel(page);
    const living = card(page, '正在直播');
    const bar = living.getByTestId('video-control-bar');
    const chip = living.getByTestId('live-chip');
    const fullScreen = living.getByTestId('video-player-fullscreen');
    await expect(chip).toBeVisible();
    // Playback start shows the bar: the chip makes way for its full-screen button.
    await expect(bar).toHaveAttribute('data-shown', 'true', { timeout: 20_000 });
    await expect(chip).toHaveCSS('opacity', '0');
    await page.screenshot({ path: 'test-results/live-card-bar.png' });
    // The box is null when the element is not visible. Its coordinates are relative to the
    // viewport, the same system that elementFromPoint and page.mouse use.
    const button = await fullScreen.boundingBox();
    if (button === null) throw new Error('no full-screen button');
    const drawnOver = await page.evaluate(
      ({ x, y }) => {
        // An element at opacity 0 can still take taps, so the CSS check above is not enough. This
        // asks which element is topmost at the button's centre: a button at x 300 with width 40 is
        // probed at 320. closest() climbs from an inner icon to the button itself.
        const top = document.elementFromPoint(x, y);
        const chipAt = top?.closest('[data-testid="live-chip"]') ?? null;
        return {
          onButton: top?.closest('[data-testid="video-player-fullscreen"]') != null,
          chipAt: chipAt !== null,
        };
      },
      { x: button.x + button.width / 2, y: button.y + button.height / 2 },
    );
    expect(drawnOver).toEqual({ onButton: true, chipAt: false });
    // A raw mouse click lands on whatever is on top at that point, as a finger would.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(page.getByTestId('video-fullscreen-page')).toBeVisible();
    // Once the bar has faded, the chip is back.
    await page.goBack();
    await expect(bar).toHaveAttribute('data-shown', 'false', { timeout: 10_000 });
    await expect(chip).toHaveCSS('opacity', '1');
  });
});

import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { webPagesPort } from './probePage.ts';
import { standInSession } from './standInSession.ts';

type Handle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };
type FullScreenFlag = { fullScreen: { value: boolean }; danmuOn: { value: boolean } };
type PlayState = { status: { value: string }; position: { value: number } };
type PipWindow = { __pipVideo?: HTMLVideoElement };

const ROOM_PAGE = `http://127.0.0.1:${webPagesPort}/live/room.html?id=`;
const staticSite = `http://127.0.0.1:${webPagesPort - 5}`;

/** The browser's picture-in-picture window, scripted: entering succeeds at once, leaving is the test's. */
async function scriptPipWindow(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', {
      get: () => true,
      configurable: true,
    });
    HTMLVideoElement.prototype.requestPictureInPicture = function (this: HTMLVideoElement) {
      (window as unknown as PipWindow).__pipVideo = this;
      setTimeout(() => this.dispatchEvent(new Event('enterpictureinpicture')), 0);
      return Promise.resolve({} as PictureInPictureWindow);
    };
  });
}

async function roomFrame(page: Page, count = 1): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      const frames = page.frames().filter((f) => f.url().startsWith(ROOM_PAGE));
      frame = frames.at(-1);
      if (frames.length < count || !frame) return false;
      return frame.evaluate(() => document.readyState === 'complete');
    })
    .toBe(true);
  return frame as Frame;
}

async function openPreviewRoom(page: Page): Promise<void> {
  await openPublishTab(page);
  const tab = page.getByRole('tab', { name: '直播', exact: true });
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  const preview = page.locator('[data-testid="live-feed-card"][data-status="直播预告"]').first();
  await preview.scrollIntoViewIfNeeded();
  await preview.getByTestId('live-room-card').click();
  await expect(page.locator('[data-route="liveDetail"]')).toHaveCount(1);
}

test.describe('live room page', () => {
  test('a live card opens the room’s page with its title; more opens the share sheet with picture-in-picture', async ({
    page,
  }, testInfo) => {
    test.slow();
    await scriptPipWindow(page);
    await openPreviewRoom(page);
    const live = page.getByTestId('live-detail-page');
    const frame = await roomFrame(page);
    await expect(frame.locator('#room-name')).toContainText('直播｜');
    await expect(live.getByTestId('live-detail-title')).toContainText('直播｜');
    await testInfo.attach('live room', {
      body: await page.screenshot({ path: 'test-results/live-detail-page.png' }),
      contentType: 'image/png',
    });
    // The sheet offers picture-in-picture once the page said it may (its share info, after load).
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { roomInfoSent?: boolean }).roomInfoSent))
      .toBe(true);
    await live.getByTestId('app-bar-more').click();
    const sheet = page.getByRole('dialog').getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('[data-action="pip"]')).toBeVisible();
    await expect(sheet.locator('[data-action="fav"]')).toBeVisible();
    await testInfo.attach('share sheet', {
      body: await page.screenshot({ path: 'test-results/live-detail-share.png' }),
      contentType: 'image/png',
    });
  });

  test('the page’s picture-in-picture button hands the stream to the window, and coming back reopens the room where it stopped', async ({
    page,
  }) => {
    test.slow();
    await scriptPipWindow(page);
    await openPreviewRoom(page);
    const frame = await roomFrame(page);
    await frame.locator('#pip-room').click();
    // The window took the stream: the room's page made way.
    await expect(page.locator('[data-route="liveDetail"]')).toHaveCount(0);
    await page.waitForFunction(() => (window as unknown as PipWindow).__pipVideo !== undefined);
    await page.evaluate(() => {
      const video = (window as unknown as PipWindow).__pipVideo;
      video?.dispatchEvent(new Event('leavepictureinpicture'));
    });
    await expect(page.locator('[data-route="liveDetail"]')).toHaveCount(1);
    const back = await roomFrame(page);
    const url = new URL(back.url());
    expect(url.searchParams.get('startTimePIP')).toMatch(/^\d+$/);
    expect(url.searchParams.get('mutePIP')).toBe('true');
    expect(url.searchParams.get('tagPIP')).toMatch(/^room\d+$/);
    await expect(back.locator('#start-time')).toHaveText(/^\d+$/);
  });
});

/** Opens room 3001's stream full screen with bullet comments, as the library's full-screen entry does. */
async function openBulletPlayer(page: Page): Promise<void> {
  // The library's full-screen entry is only reachable from a player, so the shared controller exists
  // by then; the app makes it in a start step after consent, which a busy machine may not have run
  // yet. Without it the page shows its not-found face, or (marked too late) a tap-to-play cover.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const handle = (window as unknown as { __lumoraTest?: { video(): Promise<unknown> } }).__lumoraTest;
        return handle !== undefined && (await handle.video()) !== null;
      }),
    )
    .toBe(true);
  // As the library's full-screen entry does: the shared player is marked full screen, then the route opens.
  await page.evaluate(async (stream) => {
    const handle = (
      window as unknown as { __lumoraTest: Handle & { video(): Promise<FullScreenFlag | null> } }
    ).__lumoraTest;
    const video = await handle.video();
    if (video === null) throw new Error('the shared video controller is gone');
    video.fullScreen.value = true;
    // The bullet switch of the opener's bar is on.
    video.danmuOn.value = true;
    void handle.navigator.pushNamed('videoFullscreen', {
      initPosition: 0,
      uiConfig: {
        width: 375,
        height: 211,
        hideControllerViewDuration: 3000,
        enableDanmu: true,
        enableRate: true,
      },
      media: {
        videoKey: 'live-bullets',
        id: 3001,
        videoUrl: stream,
        videoTitle: '直播',
        danmuCount: 10,
        autoPlay: true,
      },
      vertical: false,
    });
  }, `${staticSite}/media/live.m3u8`);
}

/** The shared player's status and position, or null before the controller exists. */
const playState = (page: Page) =>
  page.evaluate(async () => {
    const handle = (window as unknown as { __lumoraTest: { video(): Promise<PlayState | null> } })
      .__lumoraTest;
    const video = await handle.video();
    return video === null ? null : { status: video.status.value, position: video.position.value };
  });

test.describe('bullet comments on the full-screen player', () => {
  // The page is never hidden here. The browser's own HLS player, resumed after the comment input at
  // the stand-in's live edge, sometimes fails the element with DEMUXER_ERROR_COULD_NOT_PARSE: the
  // player loads the stream again from its live edge, so the comments still fly.

  test('a live element that fails after it played, and again before it plays, loads the stream again and plays on', async ({
    page,
  }) => {
    test.slow();
    await openPublishTab(page);
    await page.waitForFunction(() => {
      const handle = (window as unknown as { __lumoraTest?: { video(): Promise<unknown> } }).__lumoraTest;
      return handle !== undefined;
    });
    await openBulletPlayer(page);
    const element = page.getByTestId('lib-video');
    /** Playing, with its position moving on by more than a second. */
    const playsOn = async () => {
      await expect.poll(async () => (await playState(page))?.status, { timeout: 20_000 }).toBe('PLAYING');
      const from = (await playState(page))?.position ?? 0;
      await expect
        .poll(async () => ((await playState(page))?.position ?? 0) > from + 1000, { timeout: 20_000 })
        .toBe(true);
    };
    // The parse failure of the browser's own HLS cannot be called up on demand: the element's error
    // event stands for it.
    const fail = (times: number) =>
      element.evaluate((el, n) => {
        for (let i = 0; i < n; i++) el.dispatchEvent(new Event('error'));
      }, times);
    await playsOn();
    // Once as it played, once more before it played again.
    for (const times of [1, 2]) {
      await fail(times);
      await playsOn();
      await expect(element).toHaveJSProperty('currentSrc', `${staticSite}/media/live.m3u8`);
      await expect(element).not.toHaveAttribute('data-failed', 'true');
    }
  });

  test('a live room’s stream full screen with bullets flies the room’s comments from second 10', async ({
    page,
  }, testInfo) => {
    test.slow();
    await openPublishTab(page);
    await page.waitForFunction(() => {
      const handle = (window as unknown as { __lumoraTest?: { video(): Promise<unknown> } }).__lumoraTest;
      return handle !== undefined;
    });
    const comments = page.waitForRequest((r) => r.url().includes('/api/app/live/commentList'));
    await openBulletPlayer(page);
    const body = (await comments).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ project_id: '3001', page: 1, pageNum: 210 });
    const fullscreen = page.getByTestId('video-fullscreen-page');
    await expect(fullscreen).toHaveAttribute('data-bullets', 'true');
    const bullets = fullscreen.getByTestId('bullet-item');
    await expect(bullets).toHaveCount(0);
    await expect(bullets.first()).toHaveText('第1条弹幕：直播3001加油', { timeout: 25_000 });
    await expect(fullscreen.getByTestId('bullet-overlay')).toHaveAttribute('data-on', 'true');
    // It flies in from the right edge.
    await expect.poll(async () => ((await bullets.first().boundingBox())?.x ?? 1e9) < 300).toBe(true);
    await testInfo.attach('bullets', {
      body: await page.screenshot({ path: 'test-results/live-bullets.png' }),
      contentType: 'image/png',
    });
  });

  test('a signed-in reader’s comment flies in after the server took it, through one retry after a refused token', async ({
    page,
  }, testInfo) => {
    test.slow();
    const token = await standInSession(`1390000008${testInfo.repeatEachIndex % 10}`);
    // A text of its own: the stand-in refuses each "#400" text once.
    const text = `#400 我也来看直播 ${testInfo.repeatEachIndex}-${Date.now() % 100000}`;
    await page.addInitScript((accessToken) => {
      localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: accessToken }));
      localStorage.setItem(
        'lumora:@cache:user:info',
        JSON.stringify({ t: 'j', v: JSON.stringify({ id: 81, uuid: 'u-81', name: '读者' }) }),
      );
    }, token);
    await openPublishTab(page);
    const sends: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/app/live/commentAdd')) sends.push(String(r.status()));
    });
    await openBulletPlayer(page);
    const fullscreen = page.getByTestId('video-fullscreen-page');
    await expect(fullscreen).toHaveAttribute('data-bullets', 'true');
    // Once the stream plays, the reader leaves a message.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const handle = (window as unknown as { __lumoraTest: { video(): Promise<PlayState | null> } })
            .__lumoraTest;
          const video = await handle.video();
          return video === null ? '' : `${video.status.value} ${video.position.value > 2000}`;
        }),
      )
      .toBe('PLAYING true');
    // The bar's message entry (the bar fades in and out on its own timer).
    await fullscreen.getByTestId('danmaku-message-entry').dispatchEvent('click');
    await page.getByTestId('comment-input-field').fill(text);
    await page.getByTestId('comment-input-publish').click();
    await expect(fullscreen.getByTestId('bullet-item').filter({ hasText: text })).toHaveCount(1, {
      timeout: 10_000,
    });
    expect(sends).toEqual(['400', '200']);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const handle = (window as unknown as { __lumoraTest: { video(): Promise<PlayState | null> } })
            .__lumoraTest;
          return (await handle.video())?.status.value;
        }),
      )
      .toBe('PLAYING');
  });
});

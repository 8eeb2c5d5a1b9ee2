/*
 * Plays recordings, read-aloud clips and a video in the running app, and checks that the sound
 * itself, the row's button and the browser's media session agree. A script added before the app
 * loads keeps two records on the window: the audio elements that were played and the handlers
 * given to the media session. The small helpers read those records or call the handlers in them,
 * so the script has to be added before the page under test is opened. Lists and links are started
 * through the app's own `__lumoraTest` handle, with posts fetched straight from the content API.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { untilAtRest } from './atRest.ts';

/**
 * One number places both servers: with the default 5401 the content API is on 5401 and the static
 * site on 5403.
 */
const base = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${base}`;
const staticSite = `http://127.0.0.1:${base + 2}`;

type MediaAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack';
/**
 * The first two fields are filled by `watchAudio`, the third has to come from the app. In
 * `__mediaActions` a missing key means the action was never set and null means it was taken back.
 */
type AudioWindow = {
  __audios: HTMLAudioElement[];
  __mediaActions: Partial<Record<MediaAction, (() => void) | null>>;
  __lumoraTest: {
    playAudioList(posts: unknown[], index: number): Promise<void>;
    openAppLink(uri: string): Promise<void>;
    video(): Promise<{
      play(media: { videoKey: string; videoUrl: string }): Promise<void>;
      status: { value: string };
    } | null>;
  };
};

/** Keeps hold of the audio elements the app plays and of the actions it gives the media session. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no play or handler
  // comes too early to be noted. It does nothing for a document that is already loaded.
  await page.addInitScript(() => {
    const w = window as unknown as AudioWindow;
    w.__audios = [];
    w.__mediaActions = {};
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as `this`
    const play = HTMLMediaElement.prototype.play;
    // A `function`, not an arrow, since `this` has to be the element being played. Videos pass
    // through unnoted, and an element played again is not added twice.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement && !w.__audios.includes(this)) w.__audios.push(this);
      return play.call(this);
    };
    // Bound, because a browser method called without its object throws. The wrapper notes the
    // handler first and then hands it on, so the real session still gets it.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      w.__mediaActions[action as MediaAction] = handler as (() => void) | null;
      set(action, handler);
    };
  });
}

/** What the app's audio element plays now: its address, whether it plays, and where it is. */
function sounding(page: Page) {
  // Reads only the first element noted, so the checks hold as long as the app plays every track
  // through that same element. Null means nothing has been played yet. The address is a full one,
  // which is why the patterns below are tied to its end only.
  return page.evaluate(() => {
    const a = (window as unknown as AudioWindow).__audios[0];
    return a === undefined ? null : { src: a.currentSrc, paused: a.paused, time: a.currentTime };
  });
}

/**
 * Takes sound as playing only when its position moves, as an element waiting for data is not
 * paused either.
 */
async function expectPlaying(page: Page, src: RegExp): Promise<void> {
  await expect.poll(async () => (await sounding(page))?.src ?? '', { timeout: 10_000 }).toMatch(src);
  // Read once the address fits, so the progress is measured within the expected track: from 1.2 s
  // the position has to pass 1.5 s.
  const start = (await sounding(page))?.time ?? 0;
  await expect.poll(async () => (await sounding(page))?.time ?? 0).toBeGreaterThan(start + 0.3);
  expect((await sounding(page))?.paused).toBe(false);
}

/**
 * Calls the noted handler as a press in the system's notification would, without any details
 * object.
 */
const press = (page: Page, action: MediaAction) =>
  page.evaluate((a) => {
    const handler = (window as unknown as AudioWindow).__mediaActions[a];
    // Covers a handler never set and one set to null, so the test fails with the action's name.
    if (!handler) throw new Error(`the media session offers no ${a}`);
    handler();
  }, action);

/**
 * False for an action never set as well as for one taken back with null.
 */
const offers = (page: Page, action: MediaAction) =>
  page.evaluate((a) => typeof (window as unknown as AudioWindow).__mediaActions[a] === 'function', action);

const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/**
 * The watching script goes in before the tab is opened; the other way round, the app could set its
 * handlers unseen. `hasText` matches part of a text, so `name` must fit a single tab or the click
 * is refused as ambiguous.
 */
async function openChannel(page: Page, name: string): Promise<void> {
  await watchAudio(page);
  await openPublishTab(page);
  const tab = page.getByTestId('channel-tab').filter({ hasText: name });
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The first row of the channel that has an audio button, and its title. */
async function firstAudioRow(page: Page) {
  const row = page
    .getByRole('button')
    .filter({ has: page.getByTestId('post-audio-button') })
    .first();
  await expect(row).toBeVisible();
  // The channel's pages glide in: a tap lands on the row once it rests.
  await untilAtRest(page, row);
  // Trimmed because the tests compare it exactly with the media session's title.
  const title = (await row.getByTestId('post-row-title').innerText()).trim();
  return { row, button: row.getByTestId('post-audio-button'), title };
}

test.describe('audio playback', () => {
  test('a row of the audio column plays its recording, the media session pauses and plays it, and a list moves on', async ({
    page,
  }, testInfo) => {
    await openChannel(page, '听新闻');
    const { button, title } = await firstAudioRow(page);
    await button.click();
    // The button shows what the app believes; `expectPlaying` then asks the element itself.
    await expect(button).toHaveAttribute('data-phase', 'playing');
    await expectPlaying(page, /\/media\/tone\.mp3$/);
    expect(await sessionTitle(page)).toBe(title);
    // One item alone: the notification offers neither previous nor next.
    expect([await offers(page, 'previoustrack'), await offers(page, 'nexttrack')]).toEqual([false, false]);
    await testInfo.attach('playing row', { body: await page.screenshot(), contentType: 'image/png' });

    await press(page, 'pause');
    await expect(button).toHaveAttribute('data-phase', 'idle');
    // The element must have stopped too, not just the button's look.
    expect((await sounding(page))?.paused).toBe(true);
    await press(page, 'play');
    await expect(button).toHaveAttribute('data-phase', 'playing');
    await expectPlaying(page, /\/media\/tone\.mp3$/);

    // Two episodes as one list: next moves to the second, which then offers previous only.
    const posts = await Promise.all(
      [0, 1].map(async (offset) => {
        // Each request takes one post, at offsets 2 and 3. `Promise.all` keeps that order
        // whichever answer comes first, so `posts[0]` is the one at offset 2.
        const list = await page.request.post(`${contentApi}/api/app/node/get/post/list`, {
          data: { node_id: 50111, offset: offset + 2, limit: 1 },
        });
        const body = (await list.json()) as { data: { data: Record<string, unknown>[] } };
        return body.data.data[0];
      }),
    );
    await page.evaluate(
      (list) => (window as unknown as AudioWindow).__lumoraTest.playAudioList(list, 0),
      posts,
    );
    // Polled, as the title and the handlers may follow the call a little later.
    await expect.poll(() => sessionTitle(page)).toBe(posts[0]?.title);
    await expect.poll(() => offers(page, 'nexttrack')).toBe(true);
    await press(page, 'nexttrack');
    // The title is what proves the move: both episodes are expected to play the same tone file, so
    // the address cannot tell them apart.
    await expect.poll(() => sessionTitle(page)).toBe(posts[1]?.title);
    await expectPlaying(page, /\/media\/tone\.mp3$/);
    await expect.poll(() => offers(page, 'nexttrack')).toBe(false);
    expect(await offers(page, 'previoustrack')).toBe(true);
    // The last item's end (a four-second clip) stops playback.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState), { timeout: 10_000 })
      .toBe('none');
    expect((await sounding(page))?.paused).toBe(true);
  });

  test('a commentary without a recording plays the clip the speech service read it into', async ({
    page,
  }) => {
    await openChannel(page, '评论');
    const { button, title } = await firstAudioRow(page);
    await button.click();
    // The address tells a read-out clip from a recording: sixteen hex digits under the speech path
    // instead of the tone under `/media/`.
    await expectPlaying(page, /\/speech\/clips\/[0-9a-f]{16}\.wav$/);
    await expect(button).toHaveAttribute('data-phase', 'playing');
    expect(await sessionTitle(page)).toBe(title);
  });

  test('audio that starts pauses the playing video', async ({ page }) => {
    await openChannel(page, '听新闻');
    const video = () =>
      page.evaluate(
        async () => (await (window as unknown as AudioWindow).__lumoraTest.video())?.status.value ?? null,
      );
    // The handle gives null until there is a video to control. Without this wait the `c?.play`
    // below would quietly do nothing.
    await expect.poll(video, { timeout: 10_000 }).not.toBeNull();
    await page.evaluate(async (url) => {
      const c = await (window as unknown as AudioWindow).__lumoraTest.video();
      await c?.play({ videoKey: 'audio-test', videoUrl: url });
    }, `${staticSite}/media/clip.mp4`);
    // The video must really be playing first, or the pause expected below would prove nothing.
    await expect.poll(video).toBe('PLAYING');
    const { button } = await firstAudioRow(page);
    await button.click();
    await expect.poll(video).toBe('PAUSING');
    await expectPlaying(page, /\/media\/tone\.mp3$/);
  });

  test('a "from=audio" link reads a commentary aloud under the title it learnt from the full post', async ({
    page,
  }) => {
    // No channel is chosen here, so the two steps of `openChannel` that matter are done by hand,
    // in the same order.
    await watchAudio(page);
    await openPublishTab(page);
    const list = await page.request.post(`${contentApi}/api/app/node/get/post/list`, {
      data: { node_id: 50110, offset: 3, limit: 1 },
    });
    const post = ((await list.json()) as { data: { data: Record<string, unknown>[] } }).data.data[0] ?? {};
    // The link also opens the player page, and completes only when that closes.
    await page.evaluate((id) => {
      // `evaluate` waits for a promise its function returns; with `void` nothing is returned and
      // the test goes on while the player page is open.
      void (window as unknown as AudioWindow).__lumoraTest.openAppLink(
        `rizudu://app?module=post&post_id=${id}&from=audio`,
      );
    }, String(post.id));
    await expect.poll(() => sessionTitle(page)).toBe(post.title);
    await expectPlaying(page, /\/speech\/clips\/[0-9a-f]{16}\.wav$/);
  });
});

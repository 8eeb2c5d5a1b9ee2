/*
 * Checks the audio player page as reached by a link and by its route name, with a single post and
 * with a list. The expected titles and ids come from the content API, and the expected background
 * is worked out from the cover picture the page itself names. The list test is one journey whose
 * steps build on each other: the share address at its end must belong to the second post, because
 * next was pressed before. Playback and navigation go through the app's `__lumoraTest` handle, so
 * the app has to be open first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

const base = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${base}`;

type RouteEntry = { name: string; args?: Record<string, unknown> };
type PlayerWindow = {
  __lumoraTest: {
    playAudioList(posts: unknown[], index: number): Promise<void>;
    openAppLink(uri: string): Promise<void>;
    navigator: { currentRoute: RouteEntry | undefined; pushNamed(name: string): Promise<unknown> };
  };
};

/** Posts of the stand-in's audio column, as its list gives them (each with its recording). */
async function audioPosts(page: Page, count: number): Promise<Record<string, unknown>[]> {
  // `count` is an upper limit: a shorter column gives fewer posts, which is why the list test
  // checks the length before it goes on.
  const list = await page.request.post(`${contentApi}/api/app/node/get/post/list`, {
    data: { node_id: 50111, offset: 0, limit: count },
  });
  return ((await list.json()) as { data: { data: Record<string, unknown>[] } }).data.data;
}

/** The ground the page takes from a cover: black at 30 % over the cover's main colour. */
async function groundForCover(page: Page, coverUrl: string): Promise<string> {
  const svg = await (await page.request.get(coverUrl)).text();
  // Takes the first circle with a six-digit fill as the main colour. A cover without one counts as
  // black and gives `rgb(0, 0, 0)`.
  const hex = /<circle[^>]*fill="#([0-9a-fA-F]{6})"/.exec(svg)?.[1] ?? '000000';
  const n = Number.parseInt(hex, 16);
  // The shift picks one colour byte, and black at 30 % leaves 70 % of it. So 64c832, which is 100,
  // 200 and 50, becomes `rgb(70, 140, 35)`. The result is compared as text, so the spaces after
  // the commas count.
  const dim = (shift: number) => Math.round(((n >> shift) & 255) * 0.7);
  return `rgb(${dim(16)}, ${dim(8)}, ${dim(0)})`;
}

/**
 * Brings back just two plain values, as a route's arguments may hold things that cannot be carried
 * out of the page.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as PlayerWindow).__lumoraTest.navigator.currentRoute;
    return r === undefined ? null : { name: r.name, qrCodeUrl: r.args?.qrCodeUrl ?? null };
  });

test.describe('the audio player page', () => {
  test('an audio link plays the post and opens the page', async ({ page }) => {
    await openPublishTab(page);
    const [post] = await audioPosts(page, 1);
    await page.evaluate((id) => {
      // The link completes only when the page it opened closes.
      void (window as unknown as PlayerWindow).__lumoraTest.openAppLink(
        `rizudu://app?module=post&post_id=${id}&from=audio`,
      );
    }, String(post?.id));
    await expect(page.getByTestId('audio-player-page')).toBeVisible();
    await expect(page.getByTestId('audio-player-title')).toHaveText(String(post?.title));
    // The icon shows what a press would do, so the pause icon means that the post is playing.
    await expect(page.getByTestId('audio-play-pause').locator('img')).toHaveAttribute(
      'src',
      /icon-audio-pause/,
    );
    // One item alone: neither previous nor next.
    await expect(page.getByTestId('audio-previous')).toBeDisabled();
    await expect(page.getByTestId('audio-next')).toBeDisabled();
  });

  test('a three-post list: the cover colour, next moves the page on, and the poster takes the share address', async ({
    page,
  }, testInfo) => {
    await openPublishTab(page);
    const posts = await audioPosts(page, 3);
    // Checked first, so that a short column fails here and not later as a missing title.
    expect(posts).toHaveLength(3);
    await page.evaluate(
      (list) => (window as unknown as PlayerWindow).__lumoraTest.playAudioList(list, 0),
      posts,
    );
    // `void` drops the promise, so `evaluate` does not wait for whatever ends the pushed page's
    // route.
    await page.evaluate(
      () => void (window as unknown as PlayerWindow).__lumoraTest.navigator.pushNamed('audioPlayerView'),
    );
    const title = page.getByTestId('audio-player-title');
    await expect(title).toHaveText(String(posts[0]?.title));
    const cover = page.getByTestId('audio-player-cover');
    // Has to come before the address is read: `getAttribute` does not wait for a value to change,
    // and the default picture would give the wrong colour.
    await expect(cover).toHaveAttribute('data-default', 'false');
    const coverUrl = (await cover.getAttribute('src')) ?? '';
    await expect(page.getByTestId('audio-player-background')).toHaveAttribute(
      'data-color',
      await groundForCover(page, coverUrl),
    );
    await expect(page.getByTestId('audio-player-programme')).not.toHaveText('');
    // The post's figures arrive; a like shows at once in red with the count one higher.
    const like = page.getByTestId('audio-like');
    const badge = page.getByTestId('audio-like-badge');
    // Waits for a digit, because an empty badge would be read as 0 and spoil the sum below.
    await expect(badge).toHaveText(/\d/);
    const likes = Number((await badge.innerText()).trim());
    await like.locator('button').click();
    await expect(like).toHaveAttribute('data-liked', 'true');
    // With 12 likes before, the badge has to say 13.
    await expect(badge).toHaveText(String(likes + 1));
    await expect(badge).toHaveAttribute('data-red', 'true');
    // Taken back, so journeys that read this post's figures find them as they were.
    await like.locator('button').click();
    await expect(like).toHaveAttribute('data-liked', 'false');
    // Tied at both ends with room for spaces, so that 12 does not pass as part of 112.
    await expect(badge).toHaveText(new RegExp(`^\\s*${likes}\\s*$`));
    // The dashes stand there until the length of the recording is known.
    await expect(page.getByTestId('audio-duration')).not.toContainText('--:--');
    await testInfo.attach('player page', { body: await page.screenshot(), contentType: 'image/png' });

    await expect(page.getByTestId('audio-previous')).toBeDisabled();
    await page.getByTestId('audio-next').click();
    await expect(title).toHaveText(String(posts[1]?.title));
    // The first post had no previous one; the button coming alive shows that the place in the list
    // moved, not just the title.
    await expect(page.getByTestId('audio-previous')).toBeEnabled();

    await page.getByTestId('audio-player-share').click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('[data-action="fav"]')).toBeVisible();
    // Counted after another action is seen, so that zero means left out and not yet to be drawn.
    await expect(sheet.locator('[data-action="refresh"]')).toHaveCount(0);
    await sheet.locator('[data-action="createPost"]').click();
    await expect
      .poll(() => currentRoute(page))
      .toEqual({
        name: 'audioSharePoster',
        qrCodeUrl: expect.stringMatching(new RegExp(`[?&]id=${String(posts[1]?.id)}$`)) as unknown,
      });
  });

  test('the speed, the times and the counts are drawn in one face', async ({ page }) => {
    await openPublishTab(page);
    await page.evaluate(
      (l) => (window as unknown as PlayerWindow).__lumoraTest.playAudioList(l, 0),
      await audioPosts(page, 1),
    );
    await page.evaluate(
      () => void (window as unknown as PlayerWindow).__lumoraTest.navigator.pushNamed('audioPlayerView'),
    );
    await expect(page.getByTestId('audio-player-page')).toBeVisible();
    await expect(page.getByTestId('audio-like-badge')).toBeVisible();
    // `querySelector` looks only at descendants, so the default `:scope` finds nothing and the
    // element itself is measured. The same happens when `inner` is not found.
    const face = (id: string, inner = ':scope') =>
      page
        .getByTestId(id)
        .evaluate((el, sel) => getComputedStyle(el.querySelector(sel) ?? el).fontFamily, inner);
    // Serves as the measure for the other two, so the test asks for one common face without naming
    // it. What is compared is the computed font list, not the font the browser finally drew with.
    const times = await face('audio-duration');
    expect(await face('audio-rate', 'span')).toBe(times);
    expect(await face('audio-like-badge')).toBe(times);
    await page.screenshot({ path: test.info().outputPath('audio-player-faces.png') });
  });
});

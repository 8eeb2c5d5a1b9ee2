import type { Page } from '@playwright/test';
import { untilAtRest } from './atRest.ts';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

const base = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${base}`;

type TestWindow = {
  __lumoraTest: {
    playAudioList(posts: unknown[], index: number): Promise<void>;
    navigator: {
      currentRoute: { name: string } | undefined;
      pushNamed(name: string, args?: unknown): Promise<unknown>;
    };
  };
};

/**
 * Starts the first `count` posts of the column at index 0. The arrow returns the promise of
 * `playAudioList`, so `evaluate` waits for it to settle, unlike `push` below. The posts come back
 * in list order, so a journey can compare titles with them.
 */
async function playPosts(page: Page, count: number): Promise<Record<string, unknown>[]> {
  const list = await page.request.post(`${contentApi}/api/app/node/get/post/list`, {
    data: { node_id: 50111, offset: 0, limit: count },
  });
  const posts = ((await list.json()) as { data: { data: Record<string, unknown>[] } }).data.data;
  await page.evaluate((l) => (window as unknown as TestWindow).__lumoraTest.playAudioList(l, 0), posts);
  return posts;
}

/**
 * `evaluate` passes a single argument, hence the pair. `void` leaves the promise of `pushNamed`
 * unawaited; callers wait for the page they expect.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as TestWindow).__lumoraTest.navigator.pushNamed(n, a), [
    name,
    args,
  ] as const);

/** A silent WAV of `seconds` (8 kHz, 8-bit mono). */
function silence(seconds: number): Buffer {
  const samples = 8000 * seconds;
  // 0x80 is the midpoint of unsigned 8-bit samples, which is silence; zeros would be the lowest
  // level instead. The header then overwrites the first 44 bytes. At one byte a sample, 120
  // seconds make 960,000 samples and a file of 960,044 bytes.
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the 8 bytes of the tag and the size itself: 44 + samples − 8.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples × 1 channel × 1 byte. It has to change along with the rate, the
  // channels or the sample width.
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  return wav;
}

test.describe('the floating audio player', () => {
  // The stand-in's clip lasts four seconds: on a loaded machine it ended, and the list moved on to
  // the next, while a journey was still at its first steps. Here a clip outlasts any journey.
  test.beforeEach(async ({ page }) => {
    const long = silence(120);
    // Set before a journey opens the app, so the first clip asked for is already the long one. The
    // type is given as WAV because the address ends in mp3.
    await page.route('**/media/tone.mp3*', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/wav', body: long }),
    );
  });

  test('shows over a column page, opens the player, folds, drags and is gone after a reload', async ({
    page,
  }) => {
    await openPublishTab(page);
    const [first] = await playPosts(page, 2);
    await push(page, 'postList', { nodeId: 50111 });
    const player = page.getByTestId('floating-audio-player');
    await expect(player).toBeVisible();
    await expect(page.getByTestId('floating-player-title')).toContainText(String(first?.title).slice(0, 4));
    await page.screenshot({ path: 'test-results/floating-audio-bar.png' });

    await page.getByTestId('floating-player-title').click();
    await expect(page.getByTestId('audio-player-page')).toBeVisible();
    // The floating player gives way to the full page and must come back once that page is closed.
    await expect(player).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('audio-player-page')).toHaveCount(0);
    await expect(player).toBeVisible();

    await page.getByTestId('floating-player-fold').click();
    await expect(page.getByTestId('floating-player-tab')).toBeVisible();
    // The box is measured after folding, since the folded tab is what gets dragged. The pointer
    // takes hold 20 pixels in from its left edge, at half its height.
    const box = (await player.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 22, box.y - 200, { steps: 8 });
    // Carries the pointer to the very top of the viewport, above where the player may rest, so the
    // drop tests the limit.
    await page.mouse.move(box.x + 22, 0, { steps: 8 });
    await page.mouse.up();
    // A drop above the top stops 45 height units down: max(812, 700) / 1334 × 45 pixels.
    const top = (await player.boundingBox())!.y;
    // 812 / 1334 × 45 is about 27.4, so a top between roughly 26.4 and 28.4 passes.
    expect(Math.abs(top - (812 / 1334) * 45)).toBeLessThan(1);
    await expect(page.getByTestId('floating-player-tab')).toBeVisible();
    await page.screenshot({ path: 'test-results/floating-audio-tab.png' });

    await page.reload();
    // Nothing plays after a reload, so nothing floats.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'test-results/floating-audio-reloaded.png' });
    await expect(player).toHaveCount(0);
  });

  test('a long title rests with "…" and then scrolls across', async ({ page }) => {
    await openPublishTab(page);
    const list = await page.request.post(`${contentApi}/api/app/node/get/post/list`, {
      data: { node_id: 50111, offset: 0, limit: 1 },
    });
    const posts = ((await list.json()) as { data: { data: Record<string, unknown>[] } }).data.data;
    posts[0]!.title = '健康讲堂｜秋冬季节如何养生：专家教你吃好睡好动起来';
    await page.evaluate((l) => (window as unknown as TestWindow).__lumoraTest.playAudioList(l, 0), posts);
    await push(page, 'postList', { nodeId: 50111 });
    const line = page.getByTestId('floating-player-title').getByTestId('marquee-text');
    await expect(line).toBeVisible();
    await expect(line).toHaveAttribute('data-scrolling', 'false');
    // Has to be read while the line still rests, between the two `data-scrolling` checks. `cut`
    // says the text is wider than its box, without which there would be nothing to scroll; `tall`
    // says the glyphs are not clipped in height.
    const rest = await line.evaluate((el) => ({
      overflow: getComputedStyle(el).textOverflow,
      cut: el.scrollWidth > el.clientWidth,
      tall: el.scrollHeight <= el.clientHeight,
    }));
    expect(rest).toEqual({ overflow: 'ellipsis', cut: true, tall: true });
    await page.screenshot({ path: test.info().outputPath('floating-long-title.png') });
    await expect(line).toHaveAttribute('data-scrolling', 'true', { timeout: 5000 });
  });

  test('the play list panel from the player page: deleting the playing row plays the next', async ({
    page,
  }) => {
    await openPublishTab(page);
    const posts = await playPosts(page, 3);
    await push(page, 'audioPlayerView');
    await expect(page.getByTestId('audio-player-page')).toBeVisible();
    await page.getByTestId('audio-play-list').click();
    const panel = page.getByTestId('play-list-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('play-list-row')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/play-list-panel.png' });
    // The playing row dragged by its handle to the end keeps playing.
    await untilAtRest(page, panel);
    // Both boxes are used for two drags. That holds because the first drag leaves the row where it
    // was, and the second waits until it has settled there.
    const handle = (await panel.getByTestId('reorder-handle').first().boundingBox())!;
    const row = (await panel.getByTestId('play-list-row').first().boundingBox())!;
    // Less than half a row moves nothing: the row goes back to its place.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // For a row 60 pixels high this is 18, short of the 30 that make half a row.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + row.height * 0.3, {
      steps: 4,
    });
    await page.mouse.up();
    await expect(panel.getByTestId('play-list-row').first()).toHaveAttribute('data-current', 'true');
    await untilAtRest(page, panel.getByTestId('play-list-row').first());
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Just over two rows down, enough to pass both other rows of the three. The order becomes 1,
    // 2, 0, so the first row now shows `posts[1]`.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + row.height * 2.2, { steps: 10 });
    await page.mouse.up();
    await expect(panel.getByTestId('play-list-row').last()).toHaveAttribute('data-current', 'true');
    await expect(panel.getByTestId('play-list-row').first()).toContainText(
      String(posts[1]?.title).slice(0, 4),
    );
    // Back to the first place, so the delete below takes the playing row (once the rows have
    // slid into their new places).
    await untilAtRest(page, panel.getByTestId('play-list-row').last());
    // Measured anew, because the playing row's handle is now the last one.
    const last = (await panel.getByTestId('reorder-handle').last().boundingBox())!;
    await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2);
    await page.mouse.down();
    await page.mouse.move(last.x + last.width / 2, last.y - row.height * 2.2, { steps: 10 });
    await page.mouse.up();
    await expect(panel.getByTestId('play-list-row').first()).toHaveAttribute('data-current', 'true');
    // With the order back at 0, 1, 2, the row after the deleted one is `posts[1]`, which the panel
    // and the page title must both show.
    await panel.getByTestId('play-list-row').first().getByTestId('play-list-delete').click();
    await expect(panel.getByTestId('play-list-row')).toHaveCount(2);
    await expect(panel.locator('[data-current="true"]')).toContainText(String(posts[1]?.title).slice(0, 4));
    await expect(page.getByTestId('audio-player-title')).toHaveText(String(posts[1]?.title));
    // The recent plays hold what was played, the one playing now marked.
    await panel.getByRole('tab', { name: '最近播放' }).click();
    await expect(panel.locator('[data-testid="recent-play-row"][data-current="true"]')).toContainText(
      String(posts[1]?.title).slice(0, 4),
    );
  });
});

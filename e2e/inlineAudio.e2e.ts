import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** The audio elements the page made, whether each plays, and its volume. */
async function elementAudio(page: Page): Promise<Array<{ src: string; playing: boolean; volume: number }>> {
  return page.evaluate(() =>
    ((window as unknown as { __inlineAudios: HTMLAudioElement[] }).__inlineAudios ?? [])
      .filter((a) => a.src !== '')
      .map((a) => ({ src: a.src, playing: !a.paused, volume: a.muted ? 0 : a.volume })),
  );
}

async function openAudioArticle(page: Page): Promise<Locator> {
  // Audio elements made by script never join the page; keep hold of them to look at their state.
  await page.addInitScript(() => {
    const w = window as unknown as { __inlineAudios: HTMLAudioElement[] };
    w.__inlineAudios = [];
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as `this`
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement && !w.__inlineAudios.includes(this)) w.__inlineAudios.push(this);
      return play.call(this);
    };
  });
  await page.goto('/#pieces-gallery');
  const section = page.getByTestId('pieces-section-article-audio');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('inline-audio')).toHaveCount(2);
  return section;
}

test.describe('audio elements in an article', () => {
  test('each element plays in place; a video on the page pauses them; the volume button mutes', async ({
    page,
  }, testInfo) => {
    const section = await openAudioArticle(page);
    const [first, second] = [
      section.getByTestId('inline-audio').nth(0),
      section.getByTestId('inline-audio').nth(1),
    ];
    // The element that preloads knows its length before it plays.
    await expect(first.getByTestId('inline-audio-time')).toHaveText(/^(-\d+:\d\d|0:00 \/ \d+:\d\d)$/);

    await first.getByLabel('play').click();
    await expect(first).toHaveAttribute('data-playing', 'true');
    await second.getByLabel('play').click();
    await expect(second).toHaveAttribute('data-playing', 'true');
    // Two independent players: starting the second left the first playing.
    await expect(first).toHaveAttribute('data-playing', 'true');
    await expect.poll(async () => (await elementAudio(page)).filter((a) => a.playing).length).toBe(2);
    await testInfo.attach('playing', { body: await section.screenshot(), contentType: 'image/png' });

    await first.getByLabel('mute').click();
    await expect(first.getByLabel('unmute')).toBeVisible();
    await expect.poll(async () => (await elementAudio(page)).map((a) => a.volume)).toContain(0);
    await first.getByLabel('unmute').click();
    await expect(first.getByLabel('mute')).toBeVisible();
    await expect.poll(async () => (await elementAudio(page)).map((a) => a.volume)).toEqual([1, 1]);

    // The video on the same page: through consent, then its play button.
    const video = section.getByTestId('feed-video-player');
    await video.scrollIntoViewIfNeeded();
    await video.getByTestId('privacy-video-mask-button').click();
    await page.getByTestId('privacy-gate').getByTestId('consent-agree').click();
    await expect(video.getByTestId('privacy-video-mask')).toHaveCount(0);
    await video.getByTestId('feed-video-play').click();
    await expect(first).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
    await expect(second).toHaveAttribute('data-playing', 'false');
    await expect.poll(async () => (await elementAudio(page)).filter((a) => a.playing).length).toBe(0);
    await page.setViewportSize({ width: 375, height: 812 });
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('inline-audio.png') });
  });
});

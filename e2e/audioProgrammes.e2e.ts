import type { Page } from '@playwright/test';
import { appFontsLoaded, expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

type ProgrammeWindow = {
  __lumoraTest: { navigator: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> } };
};

async function openAudioChannel(page: Page): Promise<void> {
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '听书' }).click();
  await expect(page.getByTestId('programme-card').first()).toBeVisible({ timeout: 15_000 });
}

test.describe('audio programmes', () => {
  test('the audio channel: a card plays its programme and a latest row plays inside its programme', async ({
    page,
  }, testInfo) => {
    await openAudioChannel(page);
    await expect(page.getByText('精选节目')).toBeVisible();
    await expect(page.getByText('最新单集')).toBeVisible();
    await testInfo.attach('audio channel', { body: await page.screenshot(), contentType: 'image/png' });

    const card = page.getByTestId('programme-card').first();
    await card.getByTestId('programme-card-play').click();
    await expect(card.getByTestId('programme-card-play')).toHaveAttribute('data-look', 'pause', {
      timeout: 15_000,
    });
    // The card's own play button does not open the programme.
    await expect(page.getByTestId('audio-programme-page')).toHaveCount(0);
    // The channel shows what plays in its own bar; the floating player stays away.
    await expect(page.getByTestId('audio-channel-page').getByTestId('now-playing-bar')).toBeVisible();
    await expect(page.getByTestId('floating-audio-player')).toHaveCount(0);
    await testInfo.attach('card playing', { body: await page.screenshot(), contentType: 'image/png' });
    // Its two lines are whole: the text sits in the middle of its line's box, not pushed past
    // its foot, and a line too long ends in "…".
    await appFontsLoaded(page);
    const bar = page.getByTestId('audio-channel-page').getByTestId('now-playing-bar');
    for (const id of ['now-playing-title', 'now-playing-programme']) {
      const line = bar.getByTestId(id);
      await expect(line).toBeVisible();
      const drawn = await line.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return {
          above: box.top - text.top,
          below: text.bottom - box.bottom,
          overflow: getComputedStyle(el).textOverflow,
        };
      });
      expect(drawn.overflow, id).toBe('ellipsis');
      // Pushed down, the text stands out below the box (and is cut there) more than above it.
      expect(drawn.below - drawn.above, id).toBeLessThan(1);
    }

    // A latest row of another programme: its episode plays inside that programme's list.
    const row = page
      .getByTestId('latest-episode-row')
      .filter({ has: page.getByTestId('latest-episode-programme').filter({ hasText: /\S/ }) })
      .nth(1);
    await row.click();
    await expect(row.getByTestId('latest-episode-play')).toHaveAttribute('data-look', 'pause', {
      timeout: 15_000,
    });
    await expect(card.getByTestId('programme-card-play')).toHaveAttribute('data-look', /play|pause/);
  });

  test('a programme page: 收听节目 starts episode 1 and next plays 2', async ({ page }, testInfo) => {
    await openAudioChannel(page);
    await page.getByTestId('programme-card').first().getByTestId('programme-card-cover').click();
    await expect(page.getByTestId('audio-programme-page')).toHaveAttribute('data-state', 'Idle');
    await page.getByText('收听节目').click();
    const indicators = page.getByTestId('episode-indicator');
    await expect(indicators.nth(0)).toHaveAttribute('data-look', 'pause', { timeout: 15_000 });
    await testInfo.attach('programme page', { body: await page.screenshot(), contentType: 'image/png' });
    const second = (await page.getByTestId('audio-episode-row').nth(1).innerText()).split('\n')[0] ?? '';
    await page.evaluate(
      () => void (window as unknown as ProgrammeWindow).__lumoraTest.navigator.pushNamed('audioPlayerView'),
    );
    await page.getByTestId('audio-next').click();
    await expect(page.getByTestId('audio-player-title')).toHaveText(second.trim());
    // The programme's cover, drawn plainly on the pages before, shows on the player too (read with
    // CORS for its colour), never as a broken picture.
    const cover = page.getByTestId('audio-player-cover');
    await expect(cover).toHaveAttribute('data-default', 'false');
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath('audio-player-cover.png') });
  });
});

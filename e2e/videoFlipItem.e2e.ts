/*
 * Tries out one vertical feed item on the gallery page, signed in and past the consent question.
 * openFlipItem brings it to that state, and each test first waits for playback before it acts,
 * except where it names its own wait. The gestures use raw mouse coordinates wherever the point
 * touched matters more than the element. Outcomes are read from data attributes, labels and, for
 * the muted state, the shared controller.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInBeforeLoad } from './standInSession.ts';

type Controller = { muted: { value: boolean }; status: { value: string } };
type TestHandle = { video: () => Promise<Controller | null> };

/** Signed in, past the consent gate, on the pieces gallery's flip item. */
async function openFlipItem(page: Page, phone = '13900000077'): Promise<void> {
  // The session is prepared before goto because the page reads it while loading. The phone
  // parameter lets a test use a different reader.
  await signInBeforeLoad(page, phone, { id: 77, uuid: 'u-77', name: '读者' });
  await page.goto('/#pieces-gallery');
  await expect(page.getByTestId('pieces-gallery')).toBeVisible();
  const section = page.getByTestId('pieces-section-flip-item');
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId('pieces-flip-item-open').click();
  // The item's video asks for the privacy consent first.
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 });
  // Scrolled again because the item is drawn only after it has been opened, and the earlier scroll
  // was aimed at the section.
  await section.getByTestId('video-flip-item').scrollIntoViewIfNeeded();
}

const item = (page: Page) => page.getByTestId('pieces-flip-item');

test.describe('vertical feed item', () => {
  test('plays muted; like raises the count; comments open in a sheet a tap outside closes', async ({
    page,
  }) => {
    await openFlipItem(page);
    await expect(item(page).getByTestId('video-player-view')).toHaveAttribute('data-status', 'PLAYING', {
      timeout: 15_000,
    });
    const muted = await page.evaluate(async () => {
      const c = await (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.video();
      return c?.muted.value ?? null;
    });
    expect(muted).toBe(true);
    await expect(item(page).getByTestId('flip-overlay-title')).not.toHaveText('');
    await page.screenshot({ path: 'test-results/video-flip-item.png' });

    const like = item(page).getByTestId('flip-action-like-label');
    // With no likes the label shows the word 点赞 in place of a number, so it counts as 0: going
    // from 点赞 to "1" is read as 0 to 1, and "12" to "13" as 12 to 13.
    const count = (text: string | null) => (text === '点赞' || text === null ? 0 : Number(text));
    // Taken before the tap, since the check is on the difference and not on a fixed number.
    const before = count(await like.textContent());
    await item(page).getByTestId('flip-action-like').click();
    await expect.poll(async () => count(await like.textContent()), { timeout: 10_000 }).toBe(before + 1);

    await item(page).getByTestId('flip-action-comment').click();
    const sheet = page.getByTestId('comment-sheet');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: 'test-results/video-flip-item-comments.png' });
    // A point near the top of the page, above the sheet, so the tap lands outside it.
    await page.mouse.click(187, 40);
    await expect(sheet).toHaveCount(0);
  });

  test('a tap on the title pauses the video', async ({ page }) => {
    await openFlipItem(page);
    const player = item(page).getByTestId('video-player-view');
    await expect(player).toHaveAttribute('data-status', 'PLAYING', { timeout: 15_000 });
    // The title takes no taps of its own: the tap lands on the video under it.
    const title = await item(page).getByTestId('flip-overlay-title').boundingBox();
    if (title === null) throw new Error('no title');
    // A raw mouse click is needed here: a click on the locator would first insist that the title
    // itself receives the event, and it lets taps through.
    await page.mouse.click(title.x + 20, title.y + title.height / 2);
    await expect(player).toHaveAttribute('data-status', 'PAUSING');
  });

  test('dragging the progress bar fades the title and actions out, and they return when it ends', async ({
    page,
  }) => {
    await openFlipItem(page);
    await expect(item(page).getByTestId('video-player-view')).toHaveAttribute('data-status', 'PLAYING', {
      timeout: 15_000,
    });
    const overlay = item(page).getByTestId('video-flip-item-overlay');
    // Measured before the drag starts, so all the moves use one fixed set of coordinates.
    const bar = await item(page).getByTestId('flip-progress').getByTestId('video-progress').boundingBox();
    if (bar === null) throw new Error('no progress bar');
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + 4, y);
    await page.mouse.down();
    // Sent as four moves with the button held down, so the bar sees a drag and not one jump. The
    // button stays down while the hidden state is checked.
    await page.mouse.move(bar.x + bar.width / 2, y, { steps: 4 });
    await expect(overlay).toHaveAttribute('data-hidden', 'true');
    // The attribute changes at once but the fade takes time, so the computed opacity is polled
    // until it has reached 0.
    await expect
      .poll(() => overlay.evaluate((e) => getComputedStyle(e).opacity), { timeout: 1000 })
      .toBe('0');
    await page.mouse.up();
    await expect(overlay).toHaveAttribute('data-hidden', 'false');
  });

  test('more opens the share sheet with 收藏; after 收藏 the next sheet offers 取消收藏', async ({
    page,
  }) => {
    // A reader of its own, whose seeded favourites are kept out of the lookups until 收藏 is tapped.
    let added = false;
    // Until the flag is set, every lookup is answered with success and no record, which the app
    // shows as not yet a favourite. Other requests, including the one that adds the favourite,
    // still reach the server.
    await page.route('**/app/collect/getbyurl*', (route) =>
      added
        ? route.continue()
        : route.fulfill({ json: { errcode: 0, errmessage: 'ok', data: { info: null } } }),
    );
    await openFlipItem(page, '13900000078');
    await expect(item(page).getByTestId('video-player-view')).toHaveAttribute('data-status', 'PLAYING', {
      timeout: 15_000,
    });
    const sheetItem = (action: string) =>
      page.getByTestId('share-sheet').locator(`[data-action="${action}"]`);
    const favourite = item(page).getByTestId('flip-action-favourite').locator('img');
    // The escaped dot ties the match to the plain icon; a name with anything between fav and .svg
    // would not match.
    await expect(favourite).toHaveAttribute('src', /icon_video_flip_fav\.svg/);
    await item(page).getByTestId('flip-action-share').click();
    await expect(sheetItem('fav')).toContainText('收藏');
    await expect(sheetItem('refresh')).toBeVisible();
    await page.screenshot({ path: 'test-results/video-flip-item-share.png' });
    // Set before the tap, so a lookup that follows the change already gets the server's real
    // answer.
    added = true;
    await sheetItem('fav').click();
    await expect(favourite).toHaveAttribute('src', /fav_active/, { timeout: 10_000 });
    // The first sheet must be gone before the next is opened, or the last check could look at the
    // old one.
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    await item(page).getByTestId('flip-action-share').click();
    // The action name carries this check, because the text 取消收藏 also contains 收藏 and would satisfy
    // the earlier text check as well.
    await expect(sheetItem('unFav')).toContainText('取消收藏');
  });
});

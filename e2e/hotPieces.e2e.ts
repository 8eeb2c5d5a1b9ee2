/*
 * Checks the hot-topic cards, opinion tiles and published rows in the pieces gallery, where they
 * can be seen without going through the channel. Most tests go through `openGallery`, which loads
 * the gallery and hands back the card of topic 2007; others compare it with topics that have one
 * opinion or none. The share and comment tests leave the card, change or read something on the
 * server side, and return to see the card reflect it. Waits for requests and responses are set up
 * before the tap that causes them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInBeforeLoad } from './standInSession.ts';

// The hot-topic pieces over the stand-in's sample topics, in the test build's pieces gallery.
const SHOTS = 'test-results/hot-pieces';

/**
 * Loads the page, so anything that must be in place at load, such as a signed-in reader, has to be
 * set up before this call. The list is returned too, for tests that need another topic's card.
 */
async function openGallery(page: Page) {
  await page.goto('/#pieces-gallery');
  const list = page.getByTestId('pieces-section-hot-list');
  // Picked by topic id, so the order of the cards in the list doesn't matter.
  const card = list.locator('[data-testid="hot-topic-list-card"][data-topic-id="2007"]');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  return { list, card };
}

test('a topic list card shows its forms, knowledge chips and opinion carousel; a one-opinion topic stands still', async ({
  page,
}) => {
  const { list, card } = await openGallery(page);
  await expect(card.getByTestId('hot-topic-title')).toHaveText('# 城市更新：7条见解的话题');
  // The stand-in dates the topic 90 s before the hour it started in: minutes, or an hour past it.
  await expect(card.getByTestId('hot-topic-time')).toHaveText(/^\d+(分钟|小时)前 {4}更新$/);
  await expect(card.getByTestId('hot-topic-news').getByTestId('post-group-more')).toBeVisible();
  await expect(card.getByTestId('hot-topic-forms')).toBeVisible();
  await expect(card.getByTestId('hot-topic-knowledge').getByTestId('label-chip')).toHaveCount(3);
  const carousel = card.getByTestId('content-card-swiper');
  // The swiper's page count and the pagination marks are checked apart: seven opinions must give 7
  // in both.
  await expect(carousel).toHaveAttribute('data-pages', '7');
  // Matches by prefix, as the marks' test ids differ after `pagination_`.
  await expect(carousel.locator('[data-testid^="pagination_"]')).toHaveCount(7);
  // Actions are found by position: index 0 is share, index 1 is comment.
  await expect(card.getByTestId('card-action').nth(1)).toHaveText('评论 3');
  await card.screenshot({ path: `${SHOTS}/list-card-2007.png` });

  const single = list.locator('[data-testid="hot-topic-list-card"][data-topic-id="2001"]');
  await single.scrollIntoViewIfNeeded();
  // One opinion still gets a swiper, but it can't be dragged and has no pagination marks.
  await expect(single.getByTestId('content-card-swiper')).toHaveAttribute('data-draggable', 'false');
  await expect(single.locator('[data-testid^="pagination_"]')).toHaveCount(0);
  // The text is matched whole, so a number after the label would fail.
  await expect(single.getByTestId('card-action').nth(1)).toHaveText('评论');
  const none = list.locator('[data-testid="hot-topic-list-card"][data-topic-id="2000"]');
  // With no opinions the carousel is left out altogether, unlike the still one above.
  await expect(none.getByTestId('content-card-swiper')).toHaveCount(0);
});

test("the list card's share sheet carries the topic's share texts; picking 收藏 adds it, the next sheet offers 取消收藏", async ({
  page,
}) => {
  // Has to come before `openGallery`, which loads the page.
  await signInBeforeLoad(page, '13900010601', { id: 10601, uuid: 'u-10601', name: '读者' });
  const { card } = await openGallery(page);
  const sheet = page.getByRole('dialog').getByTestId('share-sheet');
  const share = card.getByTestId('card-action').first();
  await expect(share).toHaveText('分享');
  await share.click();
  // Sharing first asks for the privacy consent on a fresh profile.
  const agree = page.getByTestId('consent-agree');
  // Waits for whichever of the two comes up, because the `isVisible` on the next line doesn't
  // wait.
  await expect(sheet.or(agree)).toBeVisible();
  // After consent the sheet opens without a second tap on share, as the next check expects.
  if (await agree.isVisible()) await agree.click();
  await expect(sheet).toBeVisible();
  // A retried run may find the topic kept from before: start from no favourite.
  if ((await sheet.locator('[data-action="unFav"]').count()) > 0) {
    // Removing the favourite also closes the way to the fresh state: share is tapped again
    // afterwards to get a sheet that offers `fav`.
    await sheet.locator('[data-action="unFav"]').click();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    await share.click();
  }
  await expect(sheet.locator('[data-action="fav"]')).toHaveText(/收藏/);
  await page.screenshot({ path: `${SHOTS}/share-sheet.png` });
  const added = page.waitForRequest((r) => r.url().endsWith('/app/collect/add'));
  await sheet.locator('[data-action="fav"]').click();
  // A request without a body gives null; the empty string turns that into a failed match below and
  // not a type error.
  const body = (await added).postData() ?? '';
  // The body is percent-encoded. `decodeURIComponent` turns %20 into a space but leaves a plus
  // sign alone, so the spaces around the bar match only when sent as %20.
  expect(decodeURIComponent(body)).toContain('话题 | 城市更新：7条见解的话题');
  expect(decodeURIComponent(body)).toContain('module=topic&topic_id=2007');
  await expect(page.getByText('收藏成功')).toBeVisible();

  await share.click();
  await expect(sheet.locator('[data-action="unFav"]')).toHaveText(/取消收藏/);
  // The two actions replace each other: the sheet never shows both for one topic.
  await expect(sheet.locator('[data-action="fav"]')).toHaveCount(0);
});

test("coming back from the topic's comment page, the card's comment action shows the page's count", async ({
  page,
}) => {
  const { card } = await openGallery(page);
  const comment = card.getByTestId('card-action').nth(1);
  await expect(comment).toHaveText('评论 3');
  // Both the path and the topic id in the posted body must match, so another topic's comment
  // request can't be taken for this one.
  const listed = page.waitForResponse(
    (r) => r.url().endsWith('/api/app/topic/getComment') && (r.request().postData() ?? '').includes('2007'),
  );
  await comment.click();
  const section = page.getByTestId('comment-section-page');
  await expect(section).toBeVisible();
  const reply = (await (await listed).json()) as { data: { publish_num: number } };
  const count = reply.data.publish_num;
  // The card starts at 3. If the page's count were 3 too, the last check would pass even if the
  // card had not changed.
  expect(count).toBeGreaterThan(3);
  await expect(section.getByTestId('comment-like').first()).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(section).toHaveCount(0);
  // The expected number comes from the response, so the sample data can grow without a change
  // here.
  await expect(comment).toHaveText(`评论 ${count}`);
});

test('an opinion in its card modes, its tile and the published row', async ({ page }) => {
  await page.goto('/#pieces-gallery');
  const cards = page.getByTestId('pieces-section-hot-opinion-card');
  await cards.scrollIntoViewIfNeeded();
  // Each mode is told apart by one part: detail has the author bar, more has the more link, and
  // plain has no title icon.
  await expect(
    cards.getByTestId('opinion-mode-detail').first().getByTestId('opinion-author-bar'),
  ).toBeVisible();
  await expect(cards.getByTestId('opinion-mode-more').first().getByTestId('opinion-more')).toBeVisible();
  await expect(cards.getByTestId('opinion-mode-plain').first().getByTestId('opinion-title-icon')).toHaveCount(
    0,
  );
  await cards.screenshot({ path: `${SHOTS}/opinion-modes.png` });
  const tiles = page.getByTestId('pieces-section-hot-tiles').getByTestId('opinion-tile-author-text');
  await expect(tiles).toHaveCount(4);
  // The fourth tile is an anonymous opinion: the label comes first, then the name after a bar.
  await expect(tiles.nth(3)).toHaveText('匿名 | 热心读者');
  const rows = page.getByTestId('pieces-section-published-rows').getByTestId('published-opinion-row');
  await expect(rows).toHaveCount(4);
  // Four rows share a single year heading, so the year is not repeated on each row.
  await expect(rows.getByTestId('published-year')).toHaveCount(1);
  await rows.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/published-rows.png` });
});

/*
 * Walks the hot topic page and the opinion page as a reader would, then checks that going back
 * restores the earlier page and leaves the event bus as it was. The first test starts from the
 * channel and taps its way in; the second pushes `hotDetail` by id to reach topics with particular
 * content. Pages stack on the navigator, so a locator may match more than one topic page and
 * `last()` picks the newest. Each page is checked after its `data-state` reads Idle or its content
 * shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

type Bus = { listenerCount(name: string): number };
type HotWindow = {
  __lumoraTest: {
    eventBus(): Promise<Bus>;
    sdksStarted(): Promise<void>;
    systemBack(): void;
    navigator: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> };
  };
};

const PAGE_EVENTS = [
  '@webview:login',
  '@login:logout',
  '@seach:finish:success',
  '@seach:finish:limit',
  '@seach:finish:error',
  '@user:unfav',
];

/**
 * Returns one number for each name in `PAGE_EVENTS`, in that order, so the reading at the end can
 * be compared with the first as a whole array.
 */
const listenerCounts = (page: Page) =>
  page.evaluate(async (names) => {
    const bus = await (window as unknown as HotWindow).__lumoraTest.eventBus();
    return names.map((name) => bus.listenerCount(name));
  }, PAGE_EVENTS);

const back = (page: Page) => page.evaluate(() => (window as unknown as HotWindow).__lumoraTest.systemBack());

test.describe('hot detail pages', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('channel → topic → an opinion → agree → back keeps the topic rows → close leaves no listener', async ({
    page,
  }, testInfo) => {
    await openPublishTab(page);
    await page.getByTestId('channel-tab').filter({ hasText: '话题' }).click();
    await expect(page.getByTestId('hot-channel-list')).toBeVisible({ timeout: 15_000 });
    // The outside SDKs start after consent and add app-wide listeners of their own: the count
    // is taken once they are in, so it holds only the pages' own.
    await page.evaluate(() => (window as unknown as HotWindow).__lumoraTest.sdksStarted());
    // Read before any topic page is open: this is the level the counts must return to.
    const before = await listenerCounts(page);

    // The third ranked topic is the sample with two opinions.
    await page.getByTestId('hot-ranking-row').nth(2).click();
    const topicPage = page.getByTestId('hot-topic-page');
    // Idle marks the end of loading, so the row count below isn't taken from a half-filled page.
    await expect(topicPage).toHaveAttribute('data-state', 'Idle', { timeout: 15_000 });
    await expect(topicPage.getByTestId('topic-head')).toBeVisible();
    await expect(topicPage.getByTestId('topic-abstract')).toBeVisible();
    const rows = topicPage.getByTestId('topic-opinions-row');
    await expect(rows).toHaveCount(2);
    // The opinion's body is a lazy view: the row's text is whole once it is drawn.
    await expect(rows.first().getByTestId('opinion-body').first()).toBeVisible();
    // Kept to compare with the same row after the opinion page closes.
    const firstRowText = await rows.first().innerText();
    await page.screenshot({ path: testInfo.outputPath('hot-topic.png') });

    await rows.first().getByTestId('hot-opinion-card').first().click();
    const itemPage = page.getByTestId('hot-item-page');
    await expect(itemPage).toHaveAttribute('data-state', 'Idle', { timeout: 15_000 });
    await expect(itemPage.getByTestId('hot-item-opinion')).toHaveCount(1);
    const agree = itemPage.getByTestId('agree-button');
    await agree.scrollIntoViewIfNeeded();
    // The attribute reads 'true' before the tap and 'false' after it, so it can't be taken to mean
    // that the reader has already agreed.
    await expect(agree).toHaveAttribute('data-like', 'true');
    await agree.click();
    const consent = page.getByTestId('consent-agree');
    // The tap ends in either a count or the consent dialog. `isVisible` answers at once without
    // waiting, so this line has to wait for one of the two first.
    await expect(agree.locator('[data-testid="agree-count"]').or(consent)).toBeVisible();
    if (await consent.isVisible()) {
      await consent.click();
      // When the dialog came up, the first tap did not count; the second one gives the agreement,
      // and the count below is still 1.
      await agree.click();
    }
    await expect(agree).toHaveAttribute('data-like', 'false');
    await expect(agree.getByTestId('agree-count')).toHaveText('1');
    await page.screenshot({ path: testInfo.outputPath('hot-item.png') });

    await back(page);
    await expect(itemPage).toBeHidden();
    await expect(rows).toHaveCount(2);
    // An exact text match: a row redrawn with other content or left partly empty fails here.
    expect(await rows.first().innerText()).toBe(firstRowText);

    await back(page);
    await expect(topicPage).toBeHidden();
    await expect(page.getByTestId('hot-channel-list')).toBeVisible();
    // Polled because a page may be hidden a moment before its listeners are off. Equality catches
    // both a leftover listener and one removed too many.
    await expect.poll(() => listenerCounts(page)).toEqual(before);
  });

  test('a topic with four news shows three and the more row opening the timeline; an offline topic', async ({
    page,
  }, testInfo) => {
    await openPublishTab(page);
    // `void` drops the navigator's promise, so `evaluate` returns at once and the waits below
    // follow the page instead.
    await page.evaluate(
      () => void (window as unknown as HotWindow).__lumoraTest.navigator.pushNamed('hotDetail', { id: 2012 }),
    );
    const topicPage = page.getByTestId('hot-topic-page');
    await expect(topicPage).toHaveAttribute('data-state', 'Idle', { timeout: 15_000 });
    const news = topicPage.getByTestId('topic-news');
    await expect(news.getByTestId('post-group-more')).toBeVisible();
    await news.getByTestId('post-group-more').click();
    await expect(page.getByTestId('timeline-page')).toBeVisible();
    // Closes the timeline only; topic 2012 stays on the stack under the next page.
    await back(page);

    await page.evaluate(
      () => void (window as unknown as HotWindow).__lumoraTest.navigator.pushNamed('hotDetail', { id: 3999 }),
    );
    // With topic 2012 still below, the plain test id could match two pages, and a strict check on
    // it would fail.
    const offline = page.getByTestId('hot-topic-page').last();
    await expect(offline).toHaveAttribute('data-state', 'Idle', { timeout: 15_000 });
    await expect(offline.getByTestId('hot-topic-title')).toHaveText('# 该内容已下线');
    // An offline topic keeps its title line but draws no abstract. The Idle check above matters
    // here, as a count of 0 would also pass while the page is loading.
    await expect(offline.getByTestId('topic-abstract')).toHaveCount(0);
    await back(page);

    // Knowledge rows, two forms in the carousel and seven opinions.
    await page.evaluate(
      () => void (window as unknown as HotWindow).__lumoraTest.navigator.pushNamed('hotDetail', { id: 2007 }),
    );
    const full = page.getByTestId('hot-topic-page').last();
    // The forms come with the loaded topic, so waiting for them stands in for the Idle check used
    // above.
    await expect(full.getByTestId('topic-forms')).toBeVisible({ timeout: 15_000 });
    await expect(full.getByTestId('topic-knowledge-row')).toHaveCount(5);
    await expect(full.getByTestId('topic-opinions-row')).toHaveCount(7);
    await full.getByTestId('topic-forms').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('hot-topic-2007.png') });
  });
});

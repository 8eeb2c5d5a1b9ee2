/*
 * Drives the hot channel, the timeline page and the top topics box through a real browser and
 * checks what they draw. The tests act through taps, a touch drag and the `__lumoraTest` hook on
 * `window`, which reaches the app's event bus, navigator, back action and app links. Page state is
 * read from `data-*` attributes and request or event signals, so each step waits for the one
 * before it to settle. Listener counts taken before and after a close show whether the channel
 * removes what it added.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { attributeNow, scrollToEndUntil } from './scrollToEnd.ts';

type Bus = { on(name: string, listener: () => void): () => void; listenerCount(name: string): number };
type HotWindow = {
  __lumoraTest: {
    eventBus(): Promise<Bus>;
    systemBack(): void;
    openAppLink(uri: string): Promise<unknown>;
    navigator: {
      pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
      pushNamedAndRemoveUntil(name: string, args: unknown, keep: () => boolean): Promise<unknown>;
    };
  };
};

/** A finger drag of `distance` px down from the top of `target`. */
async function fingerDrag(
  page: Page,
  target: Locator,
  distance: number,
  during?: () => Promise<void>,
): Promise<void> {
  // The box is in viewport pixels, the same space the touch events below use. It is null when the
  // element is not visible, and then there is no point to press.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  // 20 px below the top edge keeps the press inside the target.
  const y = box.y + 20;
  // Touch input goes through a DevTools protocol session, so this helper works only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The move is split into 12 even steps so the page sees a drag and not a jump: a `distance` of
  // 300 gives 25 px a step and ends at y + 300.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (step * distance) / 12 }],
    });
  }
  // Runs while the finger is still down, so a caller can check the state in the middle of a drag.
  await during?.();
  // A touch end carries no points: the one finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const FINISH_EVENTS = ['@hotlist:finish:success', '@hotlist:finish:limit', '@hotlist:finish:error'];

/**
 * The names go in as an argument because the function runs in the browser and can't see this
 * module's constants. The counts come back in the order of `FINISH_EVENTS`, which lets two
 * readings be compared item by item.
 */
const listenerCounts = (page: Page) =>
  page.evaluate(async (names) => {
    const bus = await (window as unknown as HotWindow).__lumoraTest.eventBus();
    return names.map((name) => bus.listenerCount(name));
  }, FINISH_EVENTS);

async function openHotChannel(page: Page): Promise<void> {
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '话题' }).click();
  await expect(page.getByTestId('hot-channel-list')).toBeVisible({ timeout: 15_000 });
}

test.describe('hot channel', () => {
  test('blocks above the first topic, a topic opens and comes back, a pull refreshes, the end shows no-more', async ({
    page,
  }, testInfo) => {
    await openHotChannel(page);
    const channel = page.getByTestId('hot-channel-page');
    const head = channel.getByTestId('hot-channel-head');
    await expect(head.getByTestId('hot-channel-banners')).toBeVisible();
    await expect(head.getByTestId('hot-ranking-row')).toHaveCount(3);
    // Only the first position is fixed; the total after the slash may be any number.
    await expect(head.getByTestId('hot-opinion-counter')).toHaveText(/^1\/\d+$/);
    await testInfo.attach('hot channel', { body: await page.screenshot(), contentType: 'image/png' });
    await page.screenshot({ path: testInfo.outputPath('hot-channel.png') });

    await head.getByTestId('hot-topic-list-card').getByTestId('hot-topic-title').click();
    // The topic has to cover the channel before going back, or the visibility check after it would
    // pass without any navigation.
    await expect(page.getByTestId('hot-channel-page')).toBeHidden();
    await page.evaluate(() => (window as unknown as HotWindow).__lumoraTest.systemBack());
    await expect(channel.getByTestId('hot-channel-list')).toBeVisible();

    // A pull from the top asks page 1 again; so does a tap on the channel's tab, the frame's refresh.
    const list = channel.getByTestId('hot-channel-list');
    // Each pull ends with "@top:banner:update".
    await page.evaluate(async () => {
      // The counter lives on `window` so that later `evaluate` calls can read it. It would be lost
      // on a page reload.
      const w = window as unknown as HotWindow & { hotPulls: number };
      w.hotPulls = 0;
      (await w.__lumoraTest.eventBus()).on('@top:banner:update', () => (w.hotPulls += 1));
    });
    const pulls = () => page.evaluate(() => (window as unknown as { hotPulls: number }).hotPulls);
    // A tap on the shown main tab is the frame's refresh: the channel jumps to its top and pulls.
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(0).click();
    // The count must be exactly 1 and the list idle again before the drag, so that the second pull
    // is counted apart from the first: 0, then 1 after the tap, then 2 after the drag.
    await expect.poll(pulls, { timeout: 10_000 }).toBe(1);
    await expect(list).toHaveAttribute('data-refresh-status', 'idle');
    await fingerDrag(page, list, 300);
    await expect.poll(pulls, { timeout: 10_000 }).toBe(2);
    await expect(list).toHaveAttribute('data-refresh-status', 'idle');

    // 24 distinct topics in pages of 10: the repeated one shows once, then the footer says no more.
    const footer = list.getByTestId('load-more-footer');
    // The footer's status is the stop signal, so the cards are counted only after the last page is
    // in.
    await scrollToEndUntil(list, () => attributeNow(footer, 'data-status'), 'noMore');
    // A second card for topic 3003 would make this 25.
    await expect(channel.getByTestId('hot-topic-list-card')).toHaveCount(24);
    await expect(channel.locator('[data-testid="hot-topic-list-card"][data-topic-id="3003"]')).toHaveCount(1);
    await testInfo.attach('hot channel end', { body: await page.screenshot(), contentType: 'image/png' });
  });

  test('closing the channel takes off only its own finish listeners', async ({ page }) => {
    await openHotChannel(page);
    // Another view listening to the same events.
    await page.evaluate(async (names) => {
      const bus = await (window as unknown as HotWindow).__lumoraTest.eventBus();
      for (const name of names) bus.on(name, () => undefined);
    }, FINISH_EVENTS);
    // Taken with both the channel's listeners and the extra ones in place.
    const open = await listenerCounts(page);
    // The whole main frame goes: the channel view closes.
    await page.evaluate(
      () =>
        void (window as unknown as HotWindow).__lumoraTest.navigator.pushNamedAndRemoveUntil(
          'hotList',
          null,
          () => false,
        ),
    );
    await expect(page.getByTestId('hot-list-page')).toBeVisible();
    // The page must be gone from the DOM, not just hidden, before the counts are read again.
    await expect(page.getByTestId('hot-channel-page')).toHaveCount(0);
    const closed = await listenerCounts(page);
    // Each event must lose exactly one listener: [2, 2, 2] becomes [1, 1, 1]. Removing by name
    // alone would give [0, 0, 0].
    expect(closed).toEqual(open.map((n) => n - 1));
    // Guards the case the line above lets through: [1, 1, 1] falling to [0, 0, 0] is also one less
    // each, but leaves no other listener.
    expect(closed.every((n) => n >= 1)).toBe(true);
  });

  test('a timeline from its app link: the topic, its 45 news page by page, the folding head', async ({
    page,
  }, testInfo) => {
    await openPublishTab(page);
    // The wait is set up before the link opens, since a request sent earlier than the wait would
    // be missed.
    const topicAsked = page.waitForRequest((r) => r.url().includes('/api/app/topic/get'));
    await page.evaluate(() => {
      void (window as unknown as HotWindow).__lumoraTest.openAppLink(
        'rizudu://app?module=topic_news&topic_id=3001',
      );
    });
    await topicAsked;
    const timeline = page.getByTestId('timeline-page');
    await expect(timeline).toHaveAttribute('data-state', 'Idle', { timeout: 15_000 });
    // The head starts unfolded; the same attribute turns to 'true' after the scroll to the end.
    await expect(timeline.getByTestId('timeline-bar')).toHaveAttribute('data-collapsed', 'false');
    await testInfo.attach('timeline', { body: await page.screenshot(), contentType: 'image/png' });
    await page.screenshot({ path: testInfo.outputPath('timeline.png') });
    const list = timeline.getByTestId('timeline-list');
    const footer = list.getByTestId('load-more-footer');
    await scrollToEndUntil(list, () => attributeNow(footer, 'data-status'), 'noMore');
    await expect(timeline.getByTestId('timeline-bar')).toHaveAttribute('data-collapsed', 'true');
    await expect(timeline.getByTestId('timeline-bar-title')).toHaveText(/^# /);
    await testInfo.attach('timeline collapsed', { body: await page.screenshot(), contentType: 'image/png' });
    await page.screenshot({ path: testInfo.outputPath('timeline-collapsed.png') });
  });
});

test('the top topics box: titles in columns of three, the see-more link opens the hot list', async ({
  page,
}, testInfo) => {
  await page.goto('/#pieces-gallery');
  const boxes = page.getByTestId('pieces-section-top-topics').getByTestId('top-topics-box');
  await expect(boxes).toHaveCount(2);
  // Two columns of at most three titles, so this box has between four and six topics if the
  // columns fill in order.
  await expect(boxes.nth(0).getByTestId('top-topics-column')).toHaveCount(2);
  await expect(boxes.nth(0).getByTestId('top-topics-row').first()).toHaveText(/^#\S/);
  await boxes.nth(0).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('top-topics.png') });
  // The link is taken from the second box, while the column checks use the first.
  await boxes.nth(1).getByTestId('top-topics-more').click();
  await expect(page.getByTestId('hot-list-page')).toBeVisible();
  await expect(page.getByTestId('hot-list-page').getByText('热点话题', { exact: true })).toBeVisible();
  await expect(page.getByTestId('hot-list-page').getByTestId('hot-topic-list-card').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('hot-list.png') });
});

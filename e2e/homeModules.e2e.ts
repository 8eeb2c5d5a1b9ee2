/*
 * Checks the blocks inside home channels and the picture viewer's flights in a real browser. Two
 * tests start on the publish tab and pick a channel by its label; the picture test goes straight
 * to a gallery by its hash. A flight is gone again soon after it starts, so its watch is set up
 * before the tap that causes it and awaited afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

/** Opens the app on the publish tab with consent given, then the culture channel. */
async function openCultureChannel(page: Page): Promise<void> {
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '文化' }).click();
}

test('the culture channel shows its topic strip and the policy explanations among its posts', async ({
  page,
}, testInfo) => {
  await openCultureChannel(page);
  const topic = page.getByTestId('topic-module');
  await topic.scrollIntoViewIfNeeded();
  // The strip loads its own column: five posts, as the module's limit says.
  await expect(topic.getByTestId('topic-module-card')).toHaveCount(5);
  await testInfo.attach('topic strip', { body: await page.screenshot(), contentType: 'image/png' });

  const policy = page.getByTestId('policy-explain-module');
  await policy.scrollIntoViewIfNeeded();
  await expect(policy.getByTestId('gov-doc-entry')).toHaveCount(3);
  await expect(policy.getByTestId('module-more')).toBeVisible();
  await testInfo.attach('policy module', { body: await page.screenshot(), contentType: 'image/png' });

  // Dragging the strip past its last card opens the module's column.
  await topic.scrollIntoViewIfNeeded();
  // `scrollWidth` lies beyond the largest offset, so the browser stops at the strip's end, and
  // that stands for the drag.
  await topic.getByTestId('topic-module-strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('文化');
});

test('a picture opened from a list flies into the viewer and back; the system back flies nothing', async ({
  page,
}) => {
  await page.goto('/#pieces-gallery');
  const picture = page.getByTestId('hero-sample-762');
  await picture.scrollIntoViewIfNeeded();
  const flights = page.getByTestId('hero-flight');
  // Resolves to true once a flight in the given direction is found, or after 3 s to whether one is
  // there then. Callers keep the promise and act before awaiting it.
  const sawFlight = (direction: string) =>
    page.evaluate(
      (d) =>
        new Promise<boolean>((resolve) => {
          const seen = () => document.querySelector(`[data-testid="hero-flight"][data-direction="${d}"]`);
          const observer = new MutationObserver(() => seen() && (observer.disconnect(), resolve(true)));
          // Without `subtree`, just direct children of the body are watched, which is where a
          // flight has to be added.
          observer.observe(document.body, { childList: true });
          setTimeout(() => (observer.disconnect(), resolve(seen() !== null)), 3000);
        }),
      direction,
    );

  const flewIn = sawFlight('push');
  await picture.click();
  expect(await flewIn).toBe(true);
  // The flight in must be over before the viewer is tapped shut.
  await expect(flights).toHaveCount(0);
  const flewBack = sawFlight('pop');
  await page.getByTestId('zoomable-image-page').click();
  expect(await flewBack).toBe(true);
  await expect(page.getByTestId('image-gallery-page')).toHaveCount(0);
  await expect(flights).toHaveCount(0);

  await picture.click();
  await expect(page.getByTestId('image-gallery-page')).toBeVisible();
  await expect(flights).toHaveCount(0);
  const flewOnBack = sawFlight('pop');
  await page.evaluate(() =>
    (window as unknown as { __lumoraTest: { systemBack(): Promise<boolean> } }).__lumoraTest.systemBack(),
  );
  await expect(page.getByTestId('image-gallery-page')).toHaveCount(0);
  // This answer takes the full 3 s, since the absence of a flight is known only when the timer
  // runs out.
  expect(await flewOnBack).toBe(false);
});

test('the 时政 headline card ends a title too long for its line with "…" until it scrolls', async ({
  page,
}) => {
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '时政' }).click();
  const card = page.getByTestId('rolling-headlines').first();
  await expect(card).toBeVisible();
  // The three facts are read in one call, so they describe the same moment; a title may start
  // scrolling between two calls. A `scrollWidth` above `clientWidth` means the text is wider than
  // its box.
  const lines = await card.getByTestId('marquee-text').evaluateAll((els) =>
    els.map((el) => ({
      long: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
      scrolling: (el as HTMLElement).dataset.scrolling === 'true',
    })),
  );
  await page.screenshot({ path: test.info().outputPath('headline-card.png') });
  const resting = lines.filter((l) => l.long && !l.scrolling);
  // With no long title at rest, the loop below would check nothing and still pass.
  expect(resting.length).toBeGreaterThan(0);
  for (const line of resting) expect(line.overflow).toBe('ellipsis');
});

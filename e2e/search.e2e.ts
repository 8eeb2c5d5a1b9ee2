/*
 * Exercises search from the home page's search box through suggestions, result tabs and history,
 * then the focus handover on opening, then the audio results. Each test starts from the publish
 * tab and drives the page by test ids. Suggestion requests are observed twice: in the browser,
 * where only this page's traffic counts, and in the log of a local server that other tests may
 * also be filling. That is why the browser's list is compared exactly and the server's only by a
 * minimum.
 */
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { untilStill } from './atRest.ts';

/**
 * The server is addressed on the loopback interface; without the environment variable its port is
 * 5401.
 */
const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
const SHOTS = 'test-results/search';
const RECOMMEND = '/api/app/node/recommend/search';

interface Logged {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** The keywords of this journey's recommendation requests (the stand-in's log is shared). */
async function recommendKeywords(words: readonly string[]): Promise<string[]> {
  // The path is encoded because it contains slashes, and the answer is filtered again below by
  // exact path and by keyword. A request without a keyword counts as an empty string, so it drops
  // out unless the caller lists one.
  const res = await fetch(`${contentApi}/__control/requests?path=${encodeURIComponent(RECOMMEND)}`);
  return ((await res.json()) as Logged[])
    .filter((r) => r.path === RECOMMEND)
    .map((r) => r.query.keyword ?? '')
    .filter((k) => words.includes(k));
}

test('home search box → suggestions while typing → comprehensive results → the live section opens its tab → back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openPublishTab(page);
  await page.getByTestId('home-search-bar').click();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  const hot = search.getByTestId('search-hot-posts');
  await expect(hot.getByTestId('rank-badge')).toHaveCount(6);
  await page.screenshot({ path: `${SHOTS}/start.png` });

  const field = search.getByTestId('search-input');
  // This page's own suggestion requests; other journeys may search the same words meanwhile.
  const asked: string[] = [];
  // Attached before the first key press, or the request for the first character could be missed.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === RECOMMEND) asked.push(url.searchParams.get('keyword') ?? '');
  });
  // Typed key by key rather than filled, so that the one-character keyword "新" is asked for before
  // "新闻".
  await field.pressSequentially('新闻');
  const suggestions = search.getByTestId('search-suggestions');
  await expect(suggestions.getByTestId('suggested-post').first()).toBeVisible();
  await expect(suggestions.locator('[data-highlight]').first()).toHaveText('新闻');
  // Back to a keyword already asked for, then on again: nothing more is asked.
  await field.press('Backspace');
  await expect(search.getByTestId('search-suggestions')).toBeVisible();
  await field.pressSequentially('闻');
  await expect(suggestions.getByTestId('suggested-post').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/suggestions.png` });
  // The exact list also proves the absence of repeats: a second request for "新" after the
  // Backspace would make three entries. Sorting removes any dependence on arrival order.
  expect(asked.sort()).toEqual(['新', '新闻']);
  // The stand-in saw them too.
  expect((await recommendKeywords(['新', '新闻'])).length).toBeGreaterThanOrEqual(2);

  await field.press('Enter');
  const tabs = search.getByTestId('search-tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const comprehensive = search.locator('[data-testid="search-tab-page"][data-type="COMPREHENSIVE"]');
  await expect(comprehensive.getByTestId('search-complex-row').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/results.png` });

  const live = comprehensive.locator('[data-testid="search-section"][data-section="LIVE"]');
  await live.scrollIntoViewIfNeeded();
  await expect(live.getByTestId('search-live-room')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/live-section.png` });
  // The sections past the last post gather on its row; the topic's cover stays inside its card.
  const hotSection = comprehensive.locator('[data-testid="search-section"][data-section="HOT"]');
  await hotSection.scrollIntoViewIfNeeded();
  // boundingBox gives null for an element that is not visible, so the section is scrolled to and
  // measured only then.
  const card = (await hotSection.boundingBox())!;
  const cover = (await hotSection.getByTestId('hot-topic-card').boundingBox())!;
  // Compares right edges: a card at x 12 and 351 wide ends at 363, so the cover must end at 363 or
  // before.
  expect(cover.x + cover.width).toBeLessThanOrEqual(card.x + card.width);
  await page.screenshot({ path: `${SHOTS}/hot-section.png` });
  await live.scrollIntoViewIfNeeded();
  await live.getByTestId('search-section-more').click();
  // nth counts from zero, so this is the third tab. The section's "more" button has to select it
  // without a tap on the tab itself.
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  const liveTab = search.locator('[data-testid="search-tab-page"][data-type="LIVE"]');
  await expect(liveTab.getByTestId('search-live-room').first()).toContainText('新闻');
  await page.screenshot({ path: `${SHOTS}/live-tab.png` });

  await search.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await expect(page.getByTestId('home-search-bar')).toBeVisible();

  // The next visit starts with the keyword searched.
  await page.getByTestId('home-search-bar').click();
  const again = page.getByTestId('search-page');
  // Given an array, toHaveText also checks the number of matches: exactly one chip, although "新"
  // was asked for on the way.
  await expect(again.getByTestId('search-history-chip')).toHaveText(['新闻']);
  await untilStill(page);
  await page.screenshot({ path: `${SHOTS}/history.png` });
});

test('the search box takes typing as the page opens, with no tap on it', async ({ page }) => {
  // Where the focus goes: a phone's keyboard stays open only while a text field keeps it.
  await page.addInitScript(() => {
    // The window property and the listener share this one array, so a later evaluate reads
    // everything pushed since the document loaded.
    const trail: string[] = [];
    (window as unknown as { focusTrail: string[] }).focusTrail = trail;
    document.addEventListener(
      'focusin',
      (e) => {
        const el = e.target as HTMLElement;
        // Elements without a test id are recorded by tag name and route, which keeps an unexpected
        // focus stop visible in the trail.
        trail.push(el.dataset.testid ?? `${el.tagName} ${el.dataset.route ?? ''}`);
      },
      true,
    );
  });
  await openPublishTab(page);
  await page.getByTestId('home-search-bar').click();
  const search = page.getByTestId('search-page');
  const field = search.getByTestId('search-input');
  await expect(field).toBeFocused();
  // The tap gives a text field the focus at once (the keyboard opens with the tap), and the box
  // takes it straight over; the hidden field it came from is gone.
  const trail = await page.evaluate(() => (window as unknown as { focusTrail: string[] }).focusTrail);
  // Only the part from the last hold onwards matters; earlier focus moves are ignored. With no
  // hold in the trail, lastIndexOf gives -1, slice(-1) leaves just the final entry, and the
  // comparison fails as it should.
  expect(trail.slice(trail.lastIndexOf('keyboard-hold'))).toEqual(['keyboard-hold', 'search-input']);
  await expect(page.getByTestId('keyboard-hold')).toHaveCount(0);
  // page.keyboard types into whatever has the focus, unlike a locator's fill, so the text arriving
  // in the box proves that it really holds it.
  await page.keyboard.type('新闻');
  await expect(field).toHaveValue('新闻');
  await expect(search.getByTestId('search-suggestions')).toBeVisible();
  await expect(field).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/typed-at-once.png` });
});

test('audio results: each row shows its cover in front of the record, the keyword marked, and a tap opens the post', async ({
  page,
}) => {
  await openPublishTab(page);
  await page.getByTestId('home-search-bar').click();
  const search = page.getByTestId('search-page');
  const field = search.getByTestId('search-input');
  await field.fill('新闻');
  await field.press('Enter');
  await search.getByTestId('search-tab').filter({ hasText: '音频' }).click();
  const audio = search.locator('[data-testid="search-tab-page"][data-type="AUDIO"]');
  const row = audio.getByTestId('audio-result-item').first();
  await expect(row).toBeVisible();
  await expect(row.locator('[data-highlight]').first()).toHaveText('新闻');
  const cover = (await row.getByTestId('audio-result-cover').boundingBox())!;
  const record = (await row.locator('img[src*="icon_audio_record"]').boundingBox())!;
  // The record lies behind the cover and shows to its right.
  expect(record.x).toBeGreaterThan(cover.x);
  // Together with the check above, the record is shifted right: it starts after the cover's left
  // edge and ends past its right edge. A record fully hidden behind the cover would fail here.
  expect(record.x + record.width).toBeGreaterThan(cover.x + cover.width);
  // Tops may differ by less than one pixel, which leaves room for fractional layout.
  expect(Math.abs(record.y - cover.y)).toBeLessThan(1);
  await expect(audio.getByTestId('search-post-b')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/audio-results.png` });

  await row.click();
  // The last page element is taken as the one on top. The check accepts any route but search, so
  // it does not depend on which kind of post comes first.
  await expect(page.locator('.lmr-page').last()).not.toHaveAttribute('data-route', 'search');
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInBeforeLoad } from './standInSession.ts';

type TestHandle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };

/**
 * Loads the app afresh on every call, so it starts a journey and cannot add a page on top of an
 * open one. The init script has to be registered before goto, or the app would start without the
 * stored switch.
 */
async function openPage(page: Page, name: string, args: unknown): Promise<void> {
  // The release guide is no part of these journeys.
  await page.addInitScript(() =>
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' })),
  );
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  // Evaluate passes a single argument into the page, so name and args travel as one tuple. The
  // navigator's promise is dropped, and the caller waits on the opened page instead.
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed(n, a);
    },
    [name, args] as const,
  );
}

/**
 * The same route serves the different column kinds: 50122 ends in a flip deck, 50125 in a timeline
 * and 50126 in a topic page. The id alone makes the difference.
 */
const openColumn = (page: Page, nodeId: number) => openPage(page, 'postList', { nodeId });

test.describe('column pages', () => {
  test('a card-deck child opens in its topic on its own tab, and a drag up turns to the next card', async ({
    page,
  }) => {
    // 早安维丹 (50122) is the second card-deck child of the topic 图说维丹.
    await openColumn(page, 50122);
    await expect(page.getByTestId('node-flip-page')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('早安维丹');
    // Panels of unselected tabs can stay in the DOM as hidden ones, so the selector takes the deck
    // of the visible panel only. Without that, the locator could match several decks and fail in
    // strict mode.
    const deck = page.locator('[role="tabpanel"]:not([hidden]) [data-testid="flip-deck"]');
    await expect(deck).toHaveAttribute('data-index', '0');
    const box = await deck.boundingBox();
    if (box === null) throw new Error('the deck has no box');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height * 0.8);
    await page.mouse.down();
    // The pointer goes from 80% of the deck's height up to 20% in ten steps, since 0.8 - 10 * 0.06
    // = 0.2. On a deck 600 px high that is from 480 down to 120, a drag of 360 px. The steps in
    // between let the page see a drag and not one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height * (0.8 - i * 0.06));
    await page.mouse.up();
    await expect(deck).toHaveAttribute('data-index', '1');
  });

  test('a timeline column lists its posts on a rail', async ({ page }) => {
    await openColumn(page, 50125);
    // The state is awaited first, so that the count of twenty is taken from a loaded list.
    await expect(page.getByTestId('node-timeline-page')).toHaveAttribute('data-state', 'IDLE');
    await expect(page.getByTestId('timeline-item').first()).toHaveAttribute('data-type', 'first');
    await expect(page.getByTestId('timeline-item')).toHaveCount(20);
  });

  test('a topic column shows five posts, the rest on "view more", and a tab jumps to its section', async ({
    page,
  }) => {
    // 乡村振兴进行时 (50126): eight posts of its own (one pinned with a cover, which goes to the
    // swiper) and three list columns as sections.
    await openColumn(page, 50126);
    const list = page.getByTestId('topic-list');
    await expect(page.getByTestId('topic-section')).toHaveCount(3);
    // The direct-child path from the list keeps to the topic's own posts; entries nested deeper,
    // inside the sections, must not be counted.
    const own = list.locator(':scope > div > [data-testid="node-post-entry"]');
    // Of the eight own posts one goes to the swiper, which leaves seven for the list: five at
    // first, and all seven after the footer is tapped. Nothing is left to reveal then, so the
    // footer goes away.
    await expect(own).toHaveCount(5);
    await page.getByTestId('own-footer').click();
    await expect(own).toHaveCount(7);
    await expect(page.getByTestId('own-footer')).toHaveCount(0);

    // The tab tapped below belongs to this third section, and the jump has to bring it into the
    // viewport.
    const third = page.getByTestId('topic-section').nth(2);
    await page.getByRole('tab', { name: '社会' }).click();
    await expect(page.getByRole('tab', { name: '社会' })).toHaveAttribute('aria-selected', 'true');
    await expect(third).toBeInViewport();
  });

  test('a commentable topic column shows its comment tabs and bar, and a comment sent there appears', async ({
    page,
  }) => {
    // The session must be registered before openColumn, because that call loads the page.
    await signInBeforeLoad(page, '13900000032', { id: 32, uuid: 'u-32', name: '读者' });
    await openColumn(page, 50126);
    const thread = page.getByTestId('topic-list').getByTestId('comment-thread-slot');
    await thread.scrollIntoViewIfNeeded();
    // One tab for now: this reader has no comment here yet. The count of two further down depends
    // on that start.
    await expect(thread.getByTestId('comment-tab')).toHaveCount(1);
    const bar = page.getByTestId('topic-comment-bar').getByTestId('detail-bottom-bar');
    await expect(bar).toBeVisible();
    await page.screenshot({ path: 'test-results/nodes/topic-comments.png' });

    await bar.getByTestId('page-comment-input').click();
    const panel = page.getByTestId('comment-input-panel');
    await panel.getByTestId('comment-input-field').fill('专题做得很用心');
    await panel.getByTestId('comment-input-publish').click();
    await expect(panel).toHaveCount(0);
    const notice = page.getByRole('alertdialog');
    // The notice says that the comment can be seen after approval, so the test looks for it in the
    // reader's own tab and not among the public comments.
    await expect(notice).toContainText('审核后可见');
    await notice.getByRole('button', { name: '确定' }).click();
    // The reader's own comments come as a second tab, the new one in it.
    await expect(thread.getByTestId('comment-tab')).toHaveCount(2);
    await thread.getByTestId('comment-tab').nth(1).click();
    await expect(thread.getByText('专题做得很用心')).toBeVisible();
  });

  test('the about page lists the latest of its extension column, and "more" opens that column', async ({
    page,
  }) => {
    // 维丹发布 (50127) names the headlines (要闻) as its extension column.
    await openPage(page, 'about', { nodeId: '50127' });
    await expect(page.getByTestId('about-latest-row')).toHaveCount(3);
    await page.getByTestId('about-more').click();
    await expect(page.getByTestId('node-list-frame')).toHaveAttribute('data-state', 'Idle');
    // The about page stays in the DOM below the opened column, so the last title is the one on
    // top.
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('要闻');
  });
});

test.describe('audio programme page', () => {
  test('shows the programme and its episodes; an unknown programme offers a retry', async ({ page }) => {
    // 听新闻 (50111) has sixteen audio posts.
    await openPage(page, 'audioColumnDetailView', { nodeId: 50111 });
    const album = page.getByTestId('audio-programme-page');
    await expect(album).toHaveAttribute('data-state', 'Idle');
    await expect(album.getByTestId('programme-header')).toContainText('听新闻');
    await expect(album.getByTestId('audio-episode-row')).toHaveCount(16);

    // Pushed directly because openPage would reload the app. The second programme page now lies
    // over the first, and last() below picks it.
    await page.evaluate(() => {
      void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed(
        'audioColumnDetailView',
        { nodeId: 1 },
      );
    });
    await expect(page.getByTestId('audio-programme-page').last()).toHaveAttribute('data-state', 'ERROR');
    await expect(page.getByTestId('state-error-retry')).toBeVisible();
  });
});

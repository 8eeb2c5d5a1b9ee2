/*
 * Walks through the activity page: its header, note and paged list, its share sheet, its publish
 * button, and its empty and failed states. Each test opens the publish tab, then pushes the page
 * by label id with `openActivity` and waits for `data-state` to settle before looking further.
 * Screenshots taken on the way go to one folder.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { signInBeforeLoad } from './standInSession.ts';

const SHOTS = 'test-results/dynamic-activity';

type Handle = { navigator: { pushNamed: (name: string, args?: unknown) => Promise<unknown> } };

/**
 * Needs the app to be loaded already, since it goes through the `__lumoraTest` handle. `void`
 * drops the promise of `pushNamed`, so this returns without waiting for it; callers wait for the
 * page's state instead.
 */
async function openActivity(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (labelId) =>
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed(
        'trendsActivity',
        {
          id: labelId,
        },
      ),
    id,
  );
}

test('an activity: its header and cut note, the collapsing bar, its share sheet and its dynamics', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openPublishTab(page);
  await openActivity(page, 21);
  const activity = page.getByTestId('activity-page');
  await expect(activity).toHaveAttribute('data-state', 'Idle');
  await expect(activity.getByTestId('activity-header')).toContainText('# 晒晒家乡美');
  // `useInnerText` compares the text as rendered, where line breaks count as whitespace; plain
  // text content could run the lines together.
  await expect(activity.getByTestId('activity-note-text')).toHaveText(
    '用镜头记录家乡的变化\n分享身边的好风景\n参与即有机会上首页',
    { useInnerText: true },
  );
  await expect(activity.getByTestId('activity-note-toggle')).toHaveText('详情');
  await expect(activity.getByTestId('dynamic-card')).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/activity.png` });

  const list = activity.getByTestId('activity-list');
  // The two positions bracket the switch: at 100 px the bar must still be open, at 300 px it must
  // have collapsed.
  await list.evaluate((el) => el.scrollTo({ top: 100 }));
  await expect(activity).toHaveAttribute('data-collapsed', 'false');
  await list.evaluate((el) => el.scrollTo({ top: 300 }));
  await expect(activity).toHaveAttribute('data-collapsed', 'true');
  await expect(activity.getByTestId('activity-bar-title')).toHaveText('# 晒晒家乡美');
  await page.screenshot({ path: `${SHOTS}/collapsed.png` });

  // Page 2 repeats the last dynamic of page 1: 24 in all, each once.
  await expect(async () => {
    // Each try scrolls to the current bottom, which moves down as rows are added. The short inner
    // timeout lets a try give up and scroll again within the 15 seconds.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(activity.getByTestId('footer-no-more')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(activity.getByTestId('dynamic-card')).toHaveCount(24);

  await activity.getByTestId('activity-more').click();
  const sheet = page.getByRole('dialog').getByTestId('share-sheet');
  await expect(sheet.locator('[data-action="refresh"]')).toBeVisible();
  await expect(sheet.locator('[data-action="fav"]')).toBeVisible();
  await expect(sheet.locator('[data-action="createPost"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/share-sheet.png` });
  await sheet.locator('[data-action="refresh"]').click();
  await expect(activity).toHaveAttribute('data-state', 'Idle');
  // The drop from 24 back to 20 shows that the refresh started over from the first page.
  await expect(activity.getByTestId('dynamic-card')).toHaveCount(20);
});

test('activities without a note, without dynamics, and a reply without labels', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openPublishTab(page);
  await openActivity(page, 22);
  // `last()` takes the page pushed most recently, as the test pushes several without going back
  // and earlier ones may still be in the DOM.
  const noNote = page.getByTestId('activity-page').last();
  await expect(noNote).toHaveAttribute('data-state', 'Idle');
  await expect(noNote.getByTestId('activity-note')).toHaveCount(0);
  await expect(noNote.getByTestId('dynamic-card')).toHaveCount(2);

  await openActivity(page, 23);
  const empty = page.getByTestId('activity-page').last();
  await expect(empty).toHaveAttribute('data-state', 'Idle');
  await expect(empty.getByTestId('dynamic-card')).toHaveCount(0);
  await expect(empty.getByTestId('footer-no-more')).toBeVisible();

  await openActivity(page, 24);
  const broken = page.getByTestId('activity-page').last();
  // A reply without labels ends in the error state, unlike activity 23, which settles as `Idle`
  // with no cards.
  await expect(broken).toHaveAttribute('data-state', 'ERROR');
  await page.screenshot({ path: `${SHOTS}/error.png` });
});

test('signed in, the floating button of an activity starts a video dynamic filed under it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInBeforeLoad(page, '13900011702', { id: 11702, uuid: 'u-11702', name: '读者' });
  await openPublishTab(page);
  await openActivity(page, 7);
  const activity = page.getByTestId('activity-page');
  await expect(activity).toHaveAttribute('data-state', 'Idle');
  await activity.getByTestId('publish-dynamic-button').click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-kind-sheet').getByText('视频').click();
  await (await chooser).setFiles(['dev-server/fixtures/media/clip.mp4']);
  const editor = page.getByTestId('publish-dynamic-page');
  await expect(editor).toHaveAttribute('data-type', 'VIDEO');
  // The label of the activity the editor was opened from is already selected, without the test
  // touching it.
  await expect(editor.getByTestId('publish-label-chip').filter({ hasText: '#家门口的变化' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await page.screenshot({ path: `${SHOTS}/publish.png` });
});

test('after a failed load the more button still opens the sheet, whose refresh loads the activity', async ({
  page,
}) => {
  let refuse = true;
  await page.route('**/api/app/dynamic/listByLabel**', (route) =>
    refuse ? route.fulfill({ status: 502, body: '' }) : route.continue(),
  );
  await openPublishTab(page);
  await openActivity(page, 21);
  const activity = page.getByTestId('activity-page');
  await expect(activity).toHaveAttribute('data-state', 'ERROR');
  await activity.getByTestId('activity-more').click();
  const sheet = page.getByRole('dialog').getByTestId('share-sheet');
  // With no activity loaded the sheet has no favourite action, while refresh is still there to
  // recover with.
  await expect(sheet.locator('[data-action="fav"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failed-share-sheet.png` });
  refuse = false;
  await sheet.locator('[data-action="refresh"]').click();
  await expect(activity).toHaveAttribute('data-state', 'Idle');
  await expect(activity.getByTestId('activity-header')).toContainText('# 晒晒家乡美');
});

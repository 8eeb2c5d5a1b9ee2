/*
 * Covers the detail page of a dynamic from two sides: its owner, who can delete it, and another
 * signed-in reader, who can agree and favourite. The first test arrives through the my-well list,
 * because it must see that list shrink after the deletion. The second pushes pages directly with
 * `openDetail`, and also looks at a dynamic without likes and one taken offline.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { signInBeforeLoad } from './standInSession.ts';

const SHOTS = 'test-results/dynamic-detail';

test('signed in, the reader deletes their own dynamic from its page and the my-well list reloads without it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // A phone number ending in "0117" owns the stand-in's dynamics 9301 and 9302.
  await signInBeforeLoad(page, '13900010117', { id: 10117, uuid: 'u-10117', name: '读者' });
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '动态' }).click();
  const tabs = page.getByTestId('well-tabs-page');
  await tabs.getByTestId('well-tab').filter({ hasText: '我的' }).click();
  const mine = tabs.getByTestId('my-well-page');
  const own = mine.locator('[data-testid="dynamic-card"][data-dynamic-id="9301"]');
  await expect(own).toBeVisible({ timeout: 15_000 });
  // The starting count for the end of the test: two cards here, one after the deletion.
  await expect(mine.getByTestId('dynamic-card')).toHaveCount(2);

  await own.getByTestId('dynamic-text').click();
  const detail = page.getByTestId('dynamic-detail-page');
  await expect(detail).toHaveAttribute('data-state', 'Idle');
  await expect(detail.getByTestId('dynamic-detail-title')).toHaveText('我的第一条动态');
  // The author is the reader, so the page must not offer to follow.
  await expect(detail.getByTestId('dynamic-detail-author')).toHaveAttribute('data-can-follow', 'false');
  await expect(detail.getByTestId('dynamic-detail-activity')).toHaveText('已参与活动：# 家门口的变化 ');
  await expect(detail.getByTestId('dynamic-detail-bar-logo')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail.png` });

  // Past 150 px the author takes the logo's place; back at the top the logo returns.
  const scroll = detail.getByTestId('dynamic-detail-scroll');
  // 400 px is well beyond the switching point, so the check does not hang on the exact pixel.
  await scroll.evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(detail.getByTestId('dynamic-detail-bar-author')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail-scrolled.png` });
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(detail.getByTestId('dynamic-detail-bar-logo')).toBeVisible();

  await detail.getByTestId('dynamic-detail-more').click();
  const sheet = page.getByRole('dialog').getByTestId('share-sheet');
  await expect(sheet.locator('[data-action="createPost"]')).toBeVisible();
  await expect(sheet.getByTestId('share-sheet-font-slider')).toBeVisible();
  // Unlike the sheet of an activity, this one has no refresh action.
  await expect(sheet.locator('[data-action="refresh"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/share-sheet.png` });
  // The action only asks; the dynamic goes once the dialog is confirmed below.
  await sheet.locator('[data-action="delete"]').click();
  await expect(page.getByText('确认删除当前动态？')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/confirm.png` });
  await page.getByRole('button', { name: '确定' }).click();

  await expect(detail).toHaveCount(0);
  // The list is not reloaded by the test, so the card's absence shows that the app updated it
  // after the detail page closed.
  await expect(own).toHaveCount(0);
  await expect(mine.getByTestId('dynamic-card')).toHaveCount(1);
});

/**
 * Pushes the page through the app's own navigator, without waiting for the promise of `pushNamed`.
 * The app must be loaded first, and callers wait for the content they need.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (dynamicId) =>
      void (
        window as unknown as {
          __lumoraTest: { navigator: { pushNamed(n: string, a: unknown): Promise<unknown> } };
        }
      ).__lumoraTest.navigator.pushNamed('trendsDetail', { id: dynamicId }),
    id,
  );
}

test('signed in, a dynamic of someone else: agree once, favourite, no delete; likes off and the one taken offline', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInBeforeLoad(page, '13900011703', { id: 11703, uuid: 'u-11703', name: '读者' });
  await openPublishTab(page);

  await openDetail(page, 9303);
  // Locators are resolved again at each use, so this one means the newest detail page, and would
  // point to another once a further page is pushed.
  const detail = page.getByTestId('dynamic-detail-page').last();
  await expect(detail).toHaveAttribute('data-state', 'Idle');
  const agree = detail.getByTestId('agree-button');
  await expect(agree.getByTestId('agree-count')).toHaveText('7');
  await agree.scrollIntoViewIfNeeded();
  await agree.click();
  await expect(agree.getByTestId('agree-count')).toHaveText('8');
  await expect(agree.getByTestId('agree-icon')).toHaveAttribute('src', /active/);
  await page.screenshot({ path: `${SHOTS}/agreed.png` });
  await detail.getByTestId('dynamic-detail-more').click();
  const sheet = page.getByRole('dialog').getByTestId('share-sheet');
  await expect(sheet.locator('[data-action="fav"]')).toBeVisible();
  await expect(sheet.locator('[data-action="delete"]')).toHaveCount(0);
  await sheet.locator('[data-action="fav"]').click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  // The sheet has to be gone before it is reopened; otherwise the next check could meet the old
  // one. The same locator then finds the new sheet, where `unFav` has replaced `fav`.
  await expect(sheet).toHaveCount(0);
  await detail.getByTestId('dynamic-detail-more').click();
  await expect(sheet.locator('[data-action="unFav"]')).toBeVisible();
  await sheet.locator('[data-action="copyLink"]').click();
  await expect(sheet).toHaveCount(0);

  await openDetail(page, 9108);
  const noLikes = page.getByTestId('dynamic-detail-page').last();
  await expect(noLikes).toHaveAttribute('data-state', 'Idle');
  await expect(noLikes.getByTestId('dynamic-detail-html')).toBeVisible();
  // Checked after the state is `Idle` and the body is visible, so the missing button is not just a
  // page still loading.
  await expect(noLikes.getByTestId('agree-button')).toHaveCount(0);

  await openDetail(page, 9100);
  const offline = page.getByTestId('dynamic-detail-page').last();
  // The notice stands in the title's place, and waiting for it makes the check for the absent bar
  // meaningful.
  await expect(offline.getByTestId('dynamic-detail-title')).toHaveText('该内容已下线');
  await expect(offline.getByTestId('dynamic-detail-bar')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/offline.png` });
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInBeforeLoad } from './standInSession.ts';

type HotWindow = {
  __lumoraTest: {
    systemBack(): void;
    navigator: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> };
  };
};

/** Opinion 200700 of topic 2007 is by the stand-in's 李明, whom a new reader does not follow. */
const OPINION = { type: 1, id: 200700, topicId: 2007 };

const openItem = (page: Page) =>
  page.evaluate(
    (args) => void (window as unknown as HotWindow).__lumoraTest.navigator.pushNamed('hotDetailItem', args),
    OPINION,
  );

test('the author of an opinion is followed from its page, stays followed on the next visit, and is unfollowed after the question', async ({
  page,
}, testInfo) => {
  // The push switch of followed people reads as off, so the follow asks about it first.
  await page.route('**/api/app/umc/pushCloseV2**', (route) =>
    route.fulfill({
      json: { errcode: 0, errmessage: 'ok', data: [{ tpl_id: 'ugc_focus_publish', status: 1 }] },
    }),
  );
  await page.route('**/api/app/umc/pushEdit**', (route) =>
    route.fulfill({ json: { errcode: 0, errmessage: 'ok', data: null } }),
  );
  // A reader of its own for each try, so a try cut short never leaves the next one a follow.
  const phone = `13900013${String(400 + testInfo.repeatEachIndex * 10 + testInfo.retry).padStart(3, '0')}`;
  await signInBeforeLoad(page, phone, { id: 7, uuid: `u-${phone}`, name: '读者小李' });
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:page:index:2', JSON.stringify({ t: 'n', v: '0' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('channel-tab').first()).toBeVisible();

  await openItem(page);
  const itemPage = page.getByTestId('hot-item-page').last();
  await expect(itemPage).toHaveAttribute('data-state', 'Idle', { timeout: 15_000 });
  const bar = itemPage.getByTestId('opinion-author-bar');
  await expect(bar.getByTestId('author-name')).toHaveText('李明');
  const button = bar.getByTestId('follow-button');
  await expect(button).toHaveText('+关注');
  await page.screenshot({ path: testInfo.outputPath('item-author-bar.png') });

  // Following asks only about the push switch (cancelling it still follows), then offers more people.
  await button.getByRole('button').click();
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(button).toHaveText('已关注');
  const sheet = page.getByTestId('follow-recommendations-sheet');
  await expect(sheet.getByTestId('follow-toggle-card').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('item-recommendations.png') });
  await sheet.getByTestId('strip-close').click();
  await expect(sheet).toHaveCount(0);

  // A new visit of the page starts from the reader's follow state.
  await page.evaluate(() => (window as unknown as HotWindow).__lumoraTest.systemBack());
  await expect(itemPage).toHaveCount(0);
  await openItem(page);
  const again = page.getByTestId('hot-item-page').last();
  await expect(again).toHaveAttribute('data-state', 'Idle', { timeout: 15_000 });
  const followed = again.getByTestId('opinion-author-bar').getByTestId('follow-button');
  await expect(followed).toHaveText('已关注');

  await followed.getByRole('button').click();
  await expect(page.getByTestId('action-sheet-title')).toHaveText('确定不再关注名人名家吗？');
  await page.getByTestId('action-sheet-option').click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(followed).toHaveText('+关注');
});

/*
 * Walks through the page behind the fifth main tab twice, once as a guest and once with a
 * signed-in session. Both journeys enter through `openMineTab`, so whatever the app must find at
 * start-up has to be arranged before that call. Further pages are pushed by route name through the
 * `__lumoraTest` object on the window. The screenshots go to the test's output folder and are
 * compared with nothing.
 */
import type { Page } from '@playwright/test';
import { TASK_MEDAL_PHONE } from '../dev-server/state.ts';
import { expect, test } from './fixtures.ts';
import { signInBeforeLoad } from './standInSession.ts';
import { untilStill } from './atRest.ts';

type Handle = { navigator: { pushNamed(name: string): Promise<unknown> } };

/**
 * Expects a context where consent is still open: with no consent button to click, the test would
 * time out here. Tabs count from zero, so `nth(4)` is the fifth.
 */
async function openMineTab(page: Page): Promise<void> {
  // Granted beforehand, so the location explanation does not cover the page.
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

test('a guest sees the sign-in prompt and the services, and a shortcut asks for a login first', async ({
  page,
}, testInfo) => {
  await openMineTab(page);
  const header = page.getByTestId('mine-header');
  await expect(header).toHaveAttribute('data-guest', 'true');
  await expect(page.getByTestId('mine-user-name')).toHaveText('欢迎登录/注册');
  await expect(page.getByTestId('mine-login-arrow')).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet, so these checks come after the
  // header is known to show a guest.
  await expect(page.getByTestId('mine-view-personal')).toHaveCount(0);
  await expect(page.getByTestId('task-block')).toHaveCount(0);
  await expect(page.getByTestId('letters-card')).toHaveCount(0);
  // A list given to `toHaveText` fixes number and order too: a fifth cell or two swapped ones
  // would fail.
  await expect(page.getByTestId('mine-shortcuts').getByTestId('mine-entry-cell')).toHaveText([
    '关注',
    '点赞',
    '评论',
    '收藏',
  ]);
  // The configuration's four services less the one of an unknown type.
  await expect(page.getByTestId('mine-service')).toHaveText(['我的活动', '报料', '作者认证']);
  await expect(page.getByTestId('mine-media-matrix')).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('mine-guest.png') });

  // Route "userIndex" is the same page with a way back.
  await page.evaluate(
    () => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('userIndex'),
  );
  // The tab's own page stays mounted under the pushed one, hence two matches, and `last()` takes
  // the later in the document. Back must bring the count to one before the shortcut click below,
  // which needs a single match.
  await expect(page.getByTestId('mine-page')).toHaveCount(2);
  await page.getByTestId('mine-page').last().getByTestId('app-bar-back').click();
  await expect(page.getByTestId('mine-page')).toHaveCount(1);

  await page.getByTestId('mine-shortcuts').getByText('收藏').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a medal holder sees the name, the medal, the tasks, the letters and the points total, and lists the own activities', async ({
  page,
}, testInfo) => {
  await signInBeforeLoad(page, TASK_MEDAL_PHONE, { id: 1414, uuid: 'u-1414', name: '任务读者' });
  await openMineTab(page);
  await expect(page.getByTestId('mine-header')).toHaveAttribute('data-guest', 'false');
  await expect(page.getByTestId('mine-view-personal')).toHaveText('个人主页');
  await expect(page.getByTestId('mine-medal').locator('img')).toHaveAttribute('src', /\/medals\/jvx\.svg$/);
  await expect(page.getByTestId('task-block')).toBeVisible();
  await expect(page.getByTestId('letters-card-row')).toHaveCount(2);
  await expect(page.getByTestId('points-card-total')).toContainText('积分');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('mine-signed-in.png') });
  // The browser limits `scrollTop` to the scrollable range: 1500 px of content in a 600 px list
  // would stop at 900, its end.
  await page.getByTestId('mine-list').evaluate((el) => {
    el.scrollTop = 2000;
  });
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('mine-signed-in-lower.png') });

  // `void` drops the promise, so `evaluate` returns without waiting for `pushNamed` to settle.
  await page.evaluate(
    () => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('myActivity'),
  );
  const rows = page.getByTestId('my-activity-row');
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('my-activity-status')).toHaveText(['进行中', '已结束']);
  await expect(page.getByTestId('my-activity-date').first()).toHaveText('2026-12-01');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('my-activities.png') });
});

/*
 * Follows and unfollows people from the places that offer it: the feed, the author bar, the
 * recommendations sheet and the hot users strip. Each journey first fixes the answers about the
 * push switch, then signs in and loads the page, because routes and init scripts have to be in
 * place before the app starts. A follow brings up the push question, and an unfollow from a
 * followed button brings up a confirmation sheet. The button texts then show whether the change
 * reached the right card and no neighbour.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInBeforeLoad } from './standInSession.ts';
import { wheelUntilDrawn } from './wheelUntilDrawn.ts';

const SHOTS = 'test-results/follows';

/**
 * Keeps this journey's push switch off whatever an earlier run turned on (the stand-in keeps the
 * switches per device), and records the switch changes the app sends.
 */
async function followSwitchOff(page: Page): Promise<URL[]> {
  // The caller gets this same array, and the route below goes on filling it. It is empty at the
  // return and is to be read after the action under test.
  const edits: URL[] = [];
  await page.route('**/api/app/umc/pushCloseV2**', (route) =>
    route.fulfill({
      json: { errcode: 0, errmessage: 'ok', data: [{ tpl_id: 'ugc_focus_publish', status: 1 }] },
    }),
  );
  // Acknowledged but not applied: the route above goes on answering status 1, so a change made in
  // the app is not reflected when the switches are read again.
  await page.route('**/api/app/umc/pushEdit**', async (route) => {
    edits.push(new URL(route.request().url()));
    await route.fulfill({ json: { errcode: 0, errmessage: 'ok', data: null } });
  });
  return edits;
}

/**
 * Seeds the session before the load, since the app reads it as it starts. With an empty `hash` it
 * also answers the first-run dialog and selects the first tab; with a hash such as
 * `#pieces-gallery` it stops after the load and leaves the rest to the caller.
 */
async function openSignedIn(page: Page, phone: string, hash = ''): Promise<void> {
  await signInBeforeLoad(page, phone, { id: 7, uuid: `u-${phone}`, name: '读者小王' });
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:page:index:2', JSON.stringify({ t: 'n', v: '0' }));
  });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`/${hash}`);
  if (hash === '') {
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(0).click();
  }
}

test('a recommended user of the feed is followed after the push question and unfollowed after the confirmation', async ({
  page,
}) => {
  const edits = await followSwitchOff(page);
  await openSignedIn(page, '13900012501');
  await page.getByTestId('channel-tab').filter({ hasText: '社会' }).click();
  // Waits for the first module to be filled, so that the wheel below starts from a feed that is
  // already drawn.
  await expect(page.getByTestId('user-trend-module').first().getByTestId('dynamic-card')).toHaveCount(8);
  const items = page.getByTestId('user-recommend-module').getByTestId('user-recommend-item');
  await wheelUntilDrawn(page, page.getByTestId('user-trend-module').first(), items);
  await expect(items).toHaveCount(3);
  // Picks someone not yet followed, since a reader may already follow some of the three.
  const item = items.and(page.locator('[data-follow="false"]')).first();
  const uuid = await item.getAttribute('data-uuid');
  // `item` matches on `data-follow="false"`, so after the follow it would point at another person
  // or at nobody. The uuid does not change, and this locator stays on the same card through the
  // follow and the unfollow.
  const card = page.locator(`[data-testid="user-recommend-item"][data-uuid="${uuid}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('follow-button').getByRole('button').click();

  await expect(page.getByTestId('dialog-title')).toHaveText('提示');
  await expect(page.getByTestId('dialog-card')).toContainText('是否开启关注内容的推送提醒？');
  await page.screenshot({ path: `${SHOTS}/push-question.png` });
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(card.getByTestId('follow-button')).toHaveText('已关注');
  await expect(card).toHaveAttribute('data-follow', 'true');
  // Compares the whole list: confirming the question sends exactly one switch change, with these
  // two values.
  expect(edits.map((u) => [u.searchParams.get('operator_type'), u.searchParams.get('template_id')])).toEqual([
    ['2', 'ugc_focus_publish'],
  ]);
  await page.screenshot({ path: `${SHOTS}/feed-followed.png` });

  // The same button now asks through the action sheet instead of the push question, and the follow
  // ends only once its option is clicked.
  await card.getByTestId('follow-button').getByRole('button').click();
  await expect(page.getByTestId('action-sheet-title')).toHaveText('确定不再关注名人名家吗？');
  await expect(page.getByTestId('action-sheet-option')).toHaveText(['不再关注']);
  await page.screenshot({ path: `${SHOTS}/unfollow-question.png` });
  await page.getByTestId('action-sheet-option').click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(card.getByTestId('follow-button')).toHaveText('关注');
});

test('the author bar starts followed for a followed author, unfollows after asking, and a follow opens the recommendations, where a follow turns its card', async ({
  page,
}, testInfo) => {
  // The recorded changes are not needed here. The call is made for its fixed answer, which keeps
  // the push question coming for both follows of this journey.
  await followSwitchOff(page);
  // A reader of its own for each try: one cut short after the unfollow leaves the next its follows.
  await openSignedIn(page, `13900012${String(520 + testInfo.retry)}`, '#pieces-gallery');
  const section = page.getByTestId('pieces-section-people');
  const bar = section.getByTestId('author-follow-bar');
  await bar.scrollIntoViewIfNeeded();
  // The sample author is the stand-in's first person, whom every new reader follows.
  await expect(bar.getByTestId('follow-button')).toHaveText('已关注');
  // Starts from the followed state, so the unfollow comes first and the follow after it is a real
  // change that can open the sheet.
  await bar.getByTestId('follow-button').getByRole('button').click();
  await expect(page.getByTestId('action-sheet-title')).toHaveText('确定不再关注名人名家吗？');
  await page.getByTestId('action-sheet-option').click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(bar.getByTestId('follow-button')).toHaveText('+关注');
  await page.screenshot({ path: `${SHOTS}/author-unfollowed.png` });

  await bar.getByTestId('follow-button').getByRole('button').click();
  // Cancelling the push question still follows.
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(bar.getByTestId('follow-button')).toHaveText('已关注');

  const sheet = page.getByTestId('follow-recommendations-sheet');
  await expect(sheet.getByTestId('strip-title')).toHaveText('更多学号');
  await expect(sheet.getByTestId('strip-fire')).toHaveCount(0);
  const cards = sheet.getByTestId('follow-toggle-card');
  await expect(cards.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/recommendations.png` });
  // The second card is used so that the first can show that a follow changes no other card. The
  // push question comes up again because cancelling it before left the switch off.
  await cards.nth(1).getByTestId('follow-button').getByRole('button').click();
  await page.getByTestId('dialog-cancel').click();
  await expect(cards.nth(1).getByTestId('follow-button')).toHaveText('已关注');
  await expect(cards.nth(0).getByTestId('follow-button')).toHaveText('关注');
  await page.screenshot({ path: `${SHOTS}/recommendation-followed.png` });
  // Closing has to take the sheet out of the page, not just hide it: a count of 0 fails on a
  // hidden element.
  await sheet.getByTestId('strip-close').click();
  await expect(sheet).toHaveCount(0);
});

test('a hot account of the dynamics home is followed after the push question and its card turns followed', async ({
  page,
}) => {
  const edits = await followSwitchOff(page);
  // Added ahead of `openSignedIn`, which loads the page; an init script added after that would
  // miss the load.
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await openSignedIn(page, '13900012503');
  await page.getByTestId('channel-tab').filter({ hasText: '动态' }).click();
  const home = page.getByTestId('well-home-list');
  await expect(home).toBeVisible({ timeout: 15_000 });
  // Scrolls the list down to its third card before the strip is looked for inside it.
  await home.getByTestId('dynamic-card').nth(2).scrollIntoViewIfNeeded();
  const strip = home.getByTestId('recommended-users-strip');
  await expect(strip.getByTestId('strip-title')).toHaveText('热门学号');
  await expect(strip.getByTestId('strip-fire')).toBeVisible();
  const cards = strip.getByTestId('follow-toggle-card');
  await expect(cards.first()).toBeVisible();
  await strip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/hot-users.png` });

  // Taken by position, which works as long as the strip keeps its order after a follow; the check
  // on the second card relies on that too.
  await cards.nth(0).getByTestId('follow-button').getByRole('button').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('提示');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(cards.nth(0).getByTestId('follow-button')).toHaveText('已关注');
  await expect(cards.nth(1).getByTestId('follow-button')).toHaveText('关注');
  // One confirmed question makes one change. A second request, even for the same template, would
  // lengthen the list and fail this.
  expect(edits.map((u) => u.searchParams.get('template_id'))).toEqual(['ugc_focus_publish']);
  // Only the author bar and the personal page offer more people after a follow; a strip card does not.
  await expect(page.getByTestId('follow-recommendations-sheet')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/hot-user-followed.png` });

  await strip.getByTestId('strip-close').click();
  await expect(home.getByTestId('recommended-users-strip')).toHaveCount(0);
});

test('the author of a dynamic is followed and then unfollowed from its author bar, and the hot users strip agrees each time', async ({
  page,
}) => {
  await followSwitchOff(page);
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await openSignedIn(page, '13900012504');
  await page.getByTestId('channel-tab').filter({ hasText: '动态' }).click();
  const home = page.getByTestId('well-home-list');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('dynamic-card').nth(2).scrollIntoViewIfNeeded();
  // Looked up afresh on each use, so it keeps reading the strip's current state, also while the
  // detail page lies over the home list.
  const hot = home.getByTestId('recommended-users-strip').getByTestId('follow-toggle-card');
  await expect(hot.first()).toBeVisible();
  // `allTextContents` does not wait, so it comes after the first card is visible.
  const names = await hot.allTextContents();

  // The stand-in's sample dynamics go round its people; 9104 is by the first hot account.
  await page.evaluate(
    () =>
      void (
        window as unknown as {
          __lumoraTest: { navigator: { pushNamed(n: string, a: unknown): Promise<unknown> } };
        }
      ).__lumoraTest.navigator.pushNamed('trendsDetail', { id: 9104 }),
  );
  // The page pushed last is the one on top. Its `data-state` must be `Idle` before the author bar
  // is read.
  const detail = page.getByTestId('dynamic-detail-page').last();
  await expect(detail).toHaveAttribute('data-state', 'Idle');
  const bar = detail.getByTestId('author-follow-bar');
  const name = (await bar.getByTestId('author-name').textContent()) ?? '';
  const card = hot.filter({ hasText: name });
  // Makes sure `card` stands for one person: the author's name must appear in exactly one card. No
  // match would leave the later checks without a card, and two would make the locator ambiguous.
  expect(names.filter((n) => n.includes(name))).toHaveLength(1);
  await expect(bar.getByTestId('follow-button')).toHaveText('+关注');
  await expect(bar.getByTestId('author-name')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail-author-bar.png` });

  await bar.getByTestId('follow-button').getByRole('button').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(bar.getByTestId('follow-button')).toHaveText('已关注');
  const sheet = page.getByTestId('follow-recommendations-sheet');
  await expect(sheet.getByTestId('follow-toggle-card').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail-recommendations.png` });
  // The sheet is closed before the unfollow, so that it does not cover the author bar's button.
  await sheet.getByTestId('strip-close').click();
  await expect(sheet).toHaveCount(0);
  // Read from the strip under the detail page: a text check does not need the element to be in
  // view. It shows that the follow reached the list without a reload.
  await expect(card.getByTestId('follow-button')).toHaveText('已关注');

  await bar.getByTestId('follow-button').getByRole('button').click();
  await expect(page.getByTestId('action-sheet-title')).toHaveText('确定不再关注名人名家吗？');
  await page.getByTestId('action-sheet-option').click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(bar.getByTestId('follow-button')).toHaveText('+关注');
  await page.screenshot({ path: `${SHOTS}/detail-unfollowed.png` });

  // The second agreement, after the unfollow, is checked once the detail page is gone and the home
  // list is on top again.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(card.getByTestId('follow-button')).toHaveText('关注');
});

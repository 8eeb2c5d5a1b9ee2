/*
 * Checks that what was listened to is still in the history after a reload, and that the speed and
 * sleep-timer sheets show what was chosen in them. The first test plays one post directly and one
 * through the language sheet, whose countdown makes the choice, then reads the history through the
 * app's test handle. Before reloading it looks into the browser's IndexedDB itself, since the list
 * in the running app does not show that anything was stored. The second test works on the pieces
 * gallery and uses none of those helpers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

/**
 * `__lumoraTest` is optional because a freshly loaded page may be asked before the app has put it
 * there. `__played` starts empty again with each document.
 */
type HistoryWindow = {
  __played: string[];
  __lumoraTest?: { audioHistoryTitles(): Promise<string[]> };
};

/** Notes the address of every audio element the app starts. */
async function notePlayedAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as HistoryWindow;
    w.__played = [];
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as `this`
    const play = HTMLMediaElement.prototype.play;
    // The app gets back the very promise the browser made, so its own handling of a start or a
    // refusal is unchanged.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      // Noted only once playback has started, so a refused play leaves no entry. The address is
      // read then too, because the browser picks the source after `play` is called and
      // `currentSrc` could still be empty or old before.
      void started.then(() => w.__played.push(this.currentSrc));
      return started;
    };
  });
}

/**
 * An empty text when nothing has started, so that `toMatch` has a string to test and the poll can
 * go on.
 */
const lastPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as HistoryWindow).__played.at(-1) ?? '');

/**
 * Null while the handle is not there yet, which no expected list equals: a poll right after the
 * reload tries again instead of failing on a missing object.
 */
const historyTitles = (page: Page) =>
  page.evaluate(async () => {
    const handle = (window as unknown as HistoryWindow).__lumoraTest;
    return handle === undefined ? null : handle.audioHistoryTitles();
  });

/** Whether the database files the page has stored (IndexedDB "lumora-databases") hold every text. */
const storedDatabasesHold = (page: Page, texts: string[]) =>
  page.evaluate(async (wanted) => {
    // Never opened here before the app has made it: an open would make it without its store.
    if (!(await indexedDB.databases()).some((d) => d.name === 'lumora-databases')) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('lumora-databases');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('not opened'));
    });
    try {
      // A transaction on a store that does not exist throws; answering false lets the poll come
      // back later.
      if (!db.objectStoreNames.contains('files')) return false;
      const files = await new Promise<unknown[]>((resolve, reject) => {
        const all = db.transaction('files', 'readonly').objectStore('files').getAll();
        all.onsuccess = () => resolve(all.result as unknown[]);
        all.onerror = () => reject(all.error ?? new Error('not read'));
      });
      // The stored bytes are searched as text. The decoder replaces bytes that are not valid UTF-8
      // instead of throwing, so binary parts of a file do no harm; entries that are not byte
      // arrays are left out.
      const decoded = files.filter((f) => f instanceof Uint8Array).map((f) => new TextDecoder().decode(f));
      // The texts may lie in different files, but each has to be whole within one.
      return wanted.every((text) => decoded.some((file) => file.includes(text)));
    } finally {
      // Each poll opens a connection of its own, and one left open could hold up a later upgrade
      // or deletion of the database.
      db.close();
    }
  }, texts);

/** The 听新闻 channel's row of the post titled `title`, and its audio button. */
function audioRow(page: Page, title: string) {
  // Only describes the row and waits for nothing; the locators are looked up anew at each use, so
  // callers scroll to the row themselves.
  const row = page
    .getByRole('button')
    .filter({ has: page.getByTestId('post-audio-button') })
    .filter({ hasText: title })
    .first();
  return { row, button: row.getByTestId('post-audio-button') };
}

test('a post with two languages asks, picks Mandarin after three seconds, and stays in the history', async ({
  page,
}, testInfo) => {
  await notePlayedAudio(page);
  await openPublishTab(page);
  const tab = page.getByTestId('channel-tab').filter({ hasText: '听新闻' });
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');

  // A post with one version plays at once, without a question.
  const single = audioRow(page, '夜读｜那些藏在街巷里的故事');
  await single.row.scrollIntoViewIfNeeded();
  await single.button.click();
  await expect(single.button).toHaveAttribute('data-phase', 'playing');
  // Asked only after the button shows playing: before that, a count of zero would also hold for a
  // sheet still on its way.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const both = audioRow(page, '维丹之声｜一周政策解读');
  await both.row.scrollIntoViewIfNeeded();
  await both.button.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('选择语种')).toBeVisible();
  await expect(sheet.getByText('本稿件支持粤语及普通话双语音频，请选择您偏好的语种：')).toBeVisible();
  // The label counts down from 3 s to 1 s with nobody touching the sheet, and then it closes by
  // itself. Each 4-second limit leaves room for the rest of that countdown on a slow machine.
  await expect(sheet.getByText('普通话 (3s)')).toBeVisible();
  await testInfo.attach('language sheet', { body: await page.screenshot(), contentType: 'image/png' });
  await expect(sheet.getByText('普通话 (1s)')).toBeVisible({ timeout: 4000 });
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 4000 });
  await expect(both.button).toHaveAttribute('data-phase', 'playing');
  await expect.poll(() => lastPlayed(page), { timeout: 10_000 }).toMatch(/\/media\/tone\.mp3$/);

  // Newest first: the post played second leads the list.
  await expect
    .poll(() => historyTitles(page))
    .toEqual(['维丹之声｜一周政策解读', '夜读｜那些藏在街巷里的故事']);
  // The browser's database file is saved a quarter second after its last write; a reload within it
  // is a page going away, whose last save the browser need not finish. So the reload waits until
  // the stored file holds both.
  await expect
    .poll(() => storedDatabasesHold(page, ['维丹之声｜一周政策解读', '夜读｜那些藏在街巷里的故事']))
    .toBe(true);
  // The new document has nothing in memory from the old one, so the titles below must come from
  // storage, in the same order.
  await page.reload();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await expect
    .poll(() => historyTitles(page))
    .toEqual(['维丹之声｜一周政策解读', '夜读｜那些藏在街巷里的故事']);
});

test('the speed and sleep-timer sheets follow the choices', async ({ page }, testInfo) => {
  await page.goto('/#pieces-gallery');
  await expect(page.getByTestId('pieces-gallery')).toBeVisible();
  const section = page.getByTestId('pieces-section-audio-language');
  await section.scrollIntoViewIfNeeded();

  await page.getByTestId('audio-rate-open').click();
  const rate = page.getByTestId('playback-rate-sheet');
  await expect(rate.getByText('倍速播放')).toBeVisible();
  await expect(rate.getByTestId('playback-rate-current')).toHaveText('1.0x');
  await expect(rate.getByRole('button', { name: '1.0', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await rate.getByRole('button', { name: '1.5' }).click();
  await expect(rate.getByTestId('playback-rate-current')).toHaveText('1.5x');
  // Zero digits means within half a pixel: 375.4 passes, 375.6 does not. A sheet without a box
  // gives undefined and fails.
  expect((await rate.boundingBox())?.width).toBeCloseTo(375, 0);
  await testInfo.attach('speed sheet', { body: await page.screenshot(), contentType: 'image/png' });
  await rate.getByTestId('audio-sheet-close').click();
  await expect(rate).toHaveCount(0);

  await page.getByTestId('audio-timer-open').click();
  const timer = page.getByTestId('sleep-timer-sheet');
  await expect(timer.getByTestId('sleep-timer-status')).toHaveText('设置定时关闭');
  // The switch is there only once a timer has been set; it is used further down to turn the timer
  // off.
  await expect(timer.getByTestId('sleep-timer-switch')).toHaveCount(0);
  // Exact, since a name is otherwise matched in part and 5分 would also fit a button such as 15分.
  await timer.getByRole('button', { name: '5分', exact: true }).click();
  // Takes both 05:00 and 04:59, as the first second may or may not have passed by now.
  await expect(timer.getByTestId('sleep-timer-status')).toHaveText(/^0[45]:[0-5]\d 后停止$/);
  // Proves that it counts: a clock stuck at 05:00 passes the line above but not this one.
  await expect(timer.getByTestId('sleep-timer-status')).toHaveText(/^04:5\d 后停止$/, { timeout: 3000 });
  await testInfo.attach('sleep-timer sheet', { body: await page.screenshot(), contentType: 'image/png' });
  // Closed and opened again, the sheet shows the timer that kept running.
  await timer.getByTestId('audio-sheet-close').click();
  await expect(timer).toHaveCount(0);
  await page.getByTestId('audio-timer-open').click();
  await expect(page.getByTestId('sleep-timer-status')).toHaveText(/^04:\d\d 后停止$/);
  await page.getByTestId('sleep-timer-switch').click();
  // Switching off ends the countdown, yet the sheet still names the length chosen last.
  await expect(page.getByTestId('sleep-timer-status')).toHaveText('上次定时 5 分钟');
});

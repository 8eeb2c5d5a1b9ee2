/*
 * Checks how the app's navigator treats back, taps and focus while dialogs and pages come and go.
 * The tests call it through the test handle on the window, and keep their own values on the same
 * window, because separate evaluate calls share nothing else. The first two start on the main page
 * after the browse-only answer; the focus test starts on the kit gallery, which has a button that
 * opens a dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type Nav = {
  pushNamed: (name: string) => Promise<unknown>;
  pop: () => boolean;
  closeAllDialogs: () => number;
};
/**
 * The optional fields are written by the tests, not by the app. They are missing until a test sets
 * them, hence the fallbacks where they are read.
 */
type TestWindow = {
  __lumoraTest: { navigator: Nav; ensurePrivacyConsent: () => Promise<boolean> };
  gateAnswer?: Promise<boolean>;
  taps?: number;
  tappedAt?: number;
  movedAt?: number;
};

/** Past the first-run dialog (browse only), on the main page. */
async function onMainPage(page: Page): Promise<void> {
  await page.goto('/');
  // Browsing on without agreeing leaves the consent open, so the first test can still make
  // ensurePrivacyConsent raise its gate.
  await page.getByTestId('consent-browse').click();
  await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
}

test.describe('navigator', () => {
  test('back answers the consent gate "no"; closing the open dialogs from code leaves it open', async ({
    page,
  }) => {
    await onMainPage(page);
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      // The promise is stored and not returned: evaluate would wait for a returned promise, and
      // this one settles only after the back step further down.
      w.gateAnswer = w.__lumoraTest.ensurePrivacyConsent();
    });
    const gate = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(gate).toBeVisible();
    // The result is the number of dialogs closed, so 0 with the gate still on screen means that
    // the gate is not among those this call may close.
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).__lumoraTest.navigator.closeAllDialogs()),
    ).toBe(0);
    // a tap outside the card does not answer either
    await page.touchscreen.tap(8, 8);
    await expect(gate).toBeVisible();

    await page.goBack();
    await expect(gate).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as TestWindow).gateAnswer)).toBe(false);
    await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
  });

  test('a tap while a page slides in or out does not reach the page below', async ({ page }) => {
    await onMainPage(page);
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.taps = 0;
      document.querySelector('.lmr-page[data-route="index"]')?.addEventListener('click', () => {
        w.taps = (w.taps ?? 0) + 1;
      });
      // Listening on the document in the capture phase records the tap even when an element above
      // the page swallows it. Both times come from the page's own performance clock, so delays in
      // the test process don't distort their difference.
      document.addEventListener('pointerdown', () => (w.tappedAt = performance.now()), { capture: true });
    });
    const move = (m: 'push' | 'pop') =>
      page.evaluate((how) => {
        const w = window as unknown as TestWindow;
        w.movedAt = performance.now();
        if (how === 'push') void w.__lumoraTest.navigator.pushNamed('setting');
        else w.__lumoraTest.navigator.pop();
      }, m);
    // The shield element is in the DOM while a move runs, so its absence marks the end of the
    // slide.
    const settled = () => expect(page.locator('[data-tap-shield]')).toHaveCount(0);
    // The left edge of the screen shows the page below while the other slides over it or away.
    for (const m of ['push', 'pop'] as const) {
      // The move takes 300 ms; a tap that a busy machine sends too late is tried again.
      let inTime = false;
      for (let attempt = 0; attempt < 3 && !inTime; attempt += 1) {
        await move(m);
        await page.touchscreen.tap(12, 400);
        const { taps, tappedAt, movedAt } = await page.evaluate(() => {
          const { taps, tappedAt, movedAt } = window as unknown as TestWindow;
          return { taps, tappedAt, movedAt };
        });
        // The limit of 250 ms stays 50 ms below the length of the move. A tap 120 ms after the
        // start counts, while one at 270 ms is tried again although the page may still be sliding.
        inTime = (tappedAt ?? Infinity) - (movedAt ?? 0) < 250;
        await settled();
        if (inTime) {
          expect(taps, m).toBe(0);
        } else {
          // too late: the tap met a settled page; undo the move and try again
          await page.evaluate(() => ((window as unknown as TestWindow).taps = 0));
          // The opposite move restores the starting state, so the next attempt repeats the same
          // move. The pop round also relies on the setting page that the push round left open.
          await move(m === 'push' ? 'pop' : 'push');
          await settled();
        }
      }
      expect(inTime, `a tap during the ${m}`).toBe(true);
    }
    // once settled, the page below takes taps again
    await page.touchscreen.tap(12, 400);
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).taps)).toBe(1);
  });

  test('focus goes into a new dialog, stays out of the page below and comes back when it closes', async ({
    page,
  }) => {
    await page.goto('/#kit-gallery');
    const opener = page.getByTestId('kit-show-dialog');
    // The dialog is opened by keyboard from a focused button, which gives the navigator a definite
    // element to return the focus to at the end.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    // An inert page takes neither focus nor clicks, which is why the Tab below lands on the
    // dialog's confirm button and not on something in the gallery.
    await expect(page.locator('.lmr-page[data-route="kitGallery"]')).toHaveAttribute('inert', '');
    await page.keyboard.press('Tab');
    await expect(dialog.getByTestId('dialog-confirm')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(page.getByTestId('kit-last-answer')).toContainText('true');
  });
});

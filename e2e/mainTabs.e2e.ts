import type { Page } from '@playwright/test';
import { nextFrames, untilAtRest, untilStill } from './atRest.ts';
import { appFontsLoaded, expect, test } from './fixtures.ts';

type Signal = {
  completer: { complete(v: boolean): void } | null;
  addListener(l: () => void): () => void;
};
type Handle = {
  systemBack(): Promise<boolean>;
  appExits(): number;
  launcher(): { quickActions: { type: string; title: string; icon: string }[] };
  mainFrame(): { tabs: { tabSignals: Signal[] } } | null;
};
type TestWindow = { __lumoraTest: Handle; refreshAsks?: number; answer?: boolean; hidden?: boolean };

const START_TAB_KEY = 'lumora:@cache:page:index:2';

async function storedTab(page: Page): Promise<number | null> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : Number((JSON.parse(raw) as { v: string }).v);
  }, START_TAB_KEY);
}

async function agreeAndOpen(page: Page): Promise<void> {
  // The release-channel guide would ask for the location right after consent; these journeys
  // are about the frame, so it counts as shown.
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  // The main page takes the back press, the pause and the resume from its first effect, which
  // runs after its first frame.
  await nextFrames(page);
}

/** The page's visibility, as the app port reads it for pause and resume. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    const w = window as unknown as TestWindow;
    if (w.hidden === undefined) {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (w.hidden === true ? 'hidden' : 'visible'),
      });
    }
    w.hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('main tab page', () => {
  test('shows the five tabs; switching stores the index, which the next start opens on', async ({ page }) => {
    await agreeAndOpen(page);
    const tabs = page.getByTestId('main-tab-bar').getByRole('tab');
    await expect(tabs).toHaveCount(5);
    for (const [i, label] of ['Releaso', '视频', 'Lumora', 'Provlink', '我的'].entries()) {
      await expect(tabs.nth(i)).toHaveAccessibleName(label);
    }
    await expect(page.getByTestId('main-tab-page')).toHaveAttribute('data-current-tab', '2');
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('main-tab-body-1')).toBeVisible();
    await expect(page.getByTestId('main-tab-body-2')).toBeHidden();
    await expect(page.getByTestId('main-tab-bar')).toHaveAttribute('data-dark', 'true');
    expect(await storedTab(page)).toBe(1);

    await tabs.nth(3).click();
    expect(await storedTab(page)).toBe(3);
    await page.reload();
    await expect(page.getByTestId('main-tab-page')).toHaveAttribute('data-current-tab', '3');
  });

  test('a fresh start before consent lands on tab 2 even when another index is stored', async ({ page }) => {
    await page.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify({ t: 'n', v: '4' })),
      START_TAB_KEY,
    );
    await page.goto('/');
    await page.getByTestId('consent-browse').click();
    await expect(page.getByTestId('main-tab-page')).toHaveAttribute('data-current-tab', '2');
    await expect(page.getByTestId('main-tab-body-2')).toBeVisible();
    expect(await storedTab(page)).toBe(4);
  });

  test('a browse-only reader tapping a tab is asked for consent; refusing stays on the tab', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('consent-browse').click();
    const frame = page.getByTestId('main-tab-page');
    await expect(frame).toHaveAttribute('data-current-tab', '2');
    const tabs = page.getByTestId('main-tab-bar').getByRole('tab');
    await tabs.nth(4).click();
    const gate = page.getByTestId('privacy-gate');
    await expect(gate).toBeVisible();
    await gate.getByTestId('consent-refuse').click();
    await expect(gate).toHaveCount(0);
    await expect(frame).toHaveAttribute('data-current-tab', '2');
    await tabs.nth(4).click();
    await page.getByTestId('privacy-gate').getByTestId('consent-agree').click();
    await expect(frame).toHaveAttribute('data-current-tab', '4');
  });

  test('back leaves only on a second press within 3 s; a slower one warns again', async ({ page }) => {
    await page.clock.install();
    await agreeAndOpen(page);
    const back = () => page.evaluate(() => (window as unknown as TestWindow).__lumoraTest.systemBack());
    const exits = () => page.evaluate(() => (window as unknown as TestWindow).__lumoraTest.appExits());
    const warning = page.getByText('再按一次退出Lumora');

    expect(await back()).toBe(false);
    await expect(warning).toBeVisible();
    await page.clock.fastForward(3100);
    await expect(warning).toHaveCount(0);
    expect(await back()).toBe(false);
    await expect(warning).toBeVisible();
    expect(await exits()).toBe(0);

    await page.clock.fastForward(2000);
    expect(await back()).toBe(true);
    expect(await exits()).toBe(1);
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
  });

  test('a long stay in the background refreshes the visible tab; the text shows only when it changed', async ({
    page,
  }) => {
    await page.clock.install();
    await agreeAndOpen(page);
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.refreshAsks = 0;
      const signal = w.__lumoraTest.mainFrame()?.tabs.tabSignals[2];
      // The learning tab's list stands in: it answers what the test tells it.
      signal?.addListener(() => {
        w.refreshAsks = (w.refreshAsks ?? 0) + 1;
        signal.completer?.complete(w.answer === true);
      });
    });
    // From here time moves only when the test moves it.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    const asks = () => page.evaluate(() => (window as unknown as TestWindow).refreshAsks);
    const updated = page.getByText('内容已更新');

    await setHidden(page, true);
    await page.clock.fastForward(300_000);
    await setHidden(page, false);
    expect(await asks()).toBe(0);

    await setHidden(page, true);
    await page.clock.fastForward(300_001);
    await setHidden(page, false);
    await expect.poll(asks).toBe(1);
    await page.clock.runFor(500);
    await expect(updated).toHaveCount(0);

    await page.evaluate(() => ((window as unknown as TestWindow).answer = true));
    await setHidden(page, true);
    await page.clock.fastForward(400_000);
    await setHidden(page, false);
    await expect.poll(asks).toBe(2);
    await page.clock.runFor(100);
    await expect(updated).toBeVisible();
  });

  test('the learn tab raises its button, which opens the media matrix; a tap outside closes it', async ({
    page,
  }, testInfo) => {
    await agreeAndOpen(page);
    const bar = page.getByTestId('main-tab-bar');
    const button = page.getByTestId('main-tab-centre-button');
    await expect(button).toHaveAccessibleName('Lumora');
    // At half a pixel a design unit: the bar is 49 px under its 1 px top line, the button 61 px
    // standing on the bar's bottom, so it rises 12 px above the bar.
    const barBox = (await bar.boundingBox())!;
    const buttonBox = (await button.boundingBox())!;
    expect(barBox.height).toBeCloseTo(50, 0);
    expect(buttonBox.height).toBeCloseTo(61, 0);
    expect(buttonBox.y + buttonBox.height).toBeCloseTo(barBox.y + barBox.height, 0);
    await testInfo.attach('learn tab', { body: await page.screenshot(), contentType: 'image/png' });

    await button.click();
    const panel = page.getByTestId('media-matrix-panel');
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('媒体矩阵');
    const cards = panel.getByTestId('media-matrix-card');
    await expect(cards).toHaveText([/维丹日报\s*官方账号/, /维丹视频号/, /维丹之声/, /维丹城市报/]);
    // Three 215-unit cards to a row on the phone's width, the fourth below them.
    const tops = await cards.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]!);
    await testInfo.attach('media matrix', { body: await page.screenshot(), contentType: 'image/png' });

    // The page above the panel stays in view; a tap there closes the panel only.
    await page.mouse.click(187, 100);
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('main-tab-page')).toHaveAttribute('data-current-tab', '2');

    // A card closes the panel and opens its product: here the in-app web page.
    await button.click();
    await cards.filter({ hasText: '维丹日报' }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('web-page')).toBeVisible();

    // On another tab the learn item is a plain icon that selects its tab.
    await page.goBack();
    await bar.getByRole('tab').nth(0).click();
    await expect(button).toHaveCount(0);
    await bar.getByRole('tab').nth(2).click();
    await expect(button).toBeVisible();
  });

  test('with neither calendar nor library constant the launcher gets the live and scan actions', async ({
    page,
  }) => {
    await agreeAndOpen(page);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as TestWindow).__lumoraTest.launcher().quickActions.map((a) => a.type),
        ),
      )
      .toEqual(['action_live', 'action_scan']);
  });

  test('switching tabs and opening the login page report no error', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await agreeAndOpen(page);
    const tabs = page.getByTestId('main-tab-bar').getByRole('tab');
    for (const i of [1, 0, 3, 2, 1, 4, 2]) {
      await tabs.nth(i).click();
      await expect(page.getByTestId('main-tab-page')).toHaveAttribute('data-current-tab', String(i));
      // Its glide over and a frame drawn at rest: what a resize would report has been reported.
      await untilStill(page);
      await nextFrames(page);
    }
    await page.evaluate(
      () =>
        void (
          window as unknown as { __lumoraTest: { navigator: { pushNamed(n: string): Promise<unknown> } } }
        ).__lumoraTest.navigator.pushNamed('userLogin'),
    );
    await expect(page.getByTestId('login-agreement')).toBeVisible();
    await untilStill(page);
    await nextFrames(page);
    expect(errors.filter((e) => /ResizeObserver|\[uncaught\]/.test(e))).toEqual([]);
  });

  test("the mine tab's badge stands over its icon, covering neither the icon nor the label", async ({
    page,
  }) => {
    await agreeAndOpen(page);
    const mine = page.getByTestId('main-tab-bar').getByRole('tab').nth(4);
    const badge = mine.getByTestId('main-tab-badge');
    await expect(badge).toBeVisible();
    await expect.poll(async () => (await badge.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    // The main page glides in after consent; its boxes are read where it comes to rest.
    await untilAtRest(page, mine);
    // All three boxes in one frame, once the app's faces are in (they are added after the first
    // screen, so the document's own font promise can settle before them): the labels' widths share
    // out the bar, so boxes read across a font swap would not belong together.
    await appFontsLoaded(page);
    const { b, icon, tab } = await page.evaluate(() => {
      const mineTab = document.querySelectorAll('[data-testid="main-tab-bar"] [role="tab"]')[4]!;
      const box = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return {
        b: box(mineTab.querySelector('[data-testid="main-tab-badge"]')),
        icon: box(mineTab.querySelector('.lmr-main-tab-icon')),
        tab: box(mineTab),
      };
    });
    await page.screenshot({ path: 'test-results/main-tab-badge.png' });
    expect(b.y + b.height).toBeLessThanOrEqual(icon.y + 0.5);
    // Centred over the tab and inside the screen.
    expect(Math.abs(b.x + b.width / 2 - (tab.x + tab.width / 2))).toBeLessThan(1);
    expect(b.x + b.width).toBeLessThanOrEqual(375);
    // A tap on the icon's top edge is the tab's.
    const onTab = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="main-tab"]') != null,
      { x: icon.x + icon.width / 2, y: icon.y + 1 },
    );
    expect(onTab).toBe(true);
  });
});

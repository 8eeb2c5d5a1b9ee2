/*
 * Sends `openWebDialog` from inside a probe page's frame and watches the outer page for the sheet
 * it opens. The tests cover the panel's place and look, the taps and back steps that close it, and
 * an address on another host that opens none. Each test opens the probe first, because the call
 * has to be made in its frame.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openProbe, PROBE, webPagesPort, type Probe } from './probePage.ts';

/**
 * Resolves with what `probeCall` returns, without waiting for an answer from the bridge, so the
 * tests poll the page for the effect.
 */
function send(frame: Frame, method: string, params: unknown = {}): Promise<string | null> {
  return frame.evaluate(([m, p]) => (window as unknown as Probe).probeCall(m, p), [method, params] as const);
}

test.describe('web page sheet', () => {
  test('a page opens another page in the sheet; a tap on the panel keeps it, a tap above closes it', async ({
    page,
  }) => {
    const frame = await openProbe(page);
    const url = `${PROBE}?sheet=1`;
    await send(frame, 'openWebDialog', { url, withNote: 'true' });

    const panel = page.getByTestId('web-page-sheet-panel');
    await expect(panel).toBeVisible();
    await expect.poll(() => page.frames().some((f) => f.url() === url)).toBe(true);
    // The panel has slid up to its place: 206 design units (750 across the screen) from the top.
    await expect.poll(async () => (await panel.boundingBox())?.y).toBeCloseTo((206 * 375) / 750, 0);
    const style = await panel.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.backgroundColor];
    });
    expect(style).toEqual(['16px', '16px', '0px', 'rgb(255, 255, 255)']);

    // The panel's top rests at 206 * 375 / 750 = 103 pixels, so y 600 hits the panel and y 40
    // falls above it. Both taps rely on the slide having ended.
    await page.touchscreen.tap(187, 600);
    await expect(panel).toBeVisible();

    await page.touchscreen.tap(187, 40);
    await expect(page.getByTestId('web-page-sheet')).toHaveCount(0);
    await expect(page.getByTestId('web-page')).toBeVisible();
  });

  test('an address whose host is not allowed opens no sheet', async ({ page }) => {
    const frame = await openProbe(page);
    const foreign = `http://localhost:${webPagesPort}/h5/probe.html`;
    await send(frame, 'openWebDialog', { url: foreign });
    // This allowed call is a marker: once its page has loaded, a single sheet and no frame at the
    // foreign address show that the earlier call opened nothing.
    await send(frame, 'openWebDialog', { url: `${PROBE}?allowed=1` });
    await expect.poll(() => page.frames().some((f) => f.url() === `${PROBE}?allowed=1`)).toBe(true);
    await expect(page.getByTestId('web-page-sheet')).toHaveCount(1);
    expect(page.frames().some((f) => f.url() === foreign)).toBe(false);
  });
});

test.describe('web page sheet history', () => {
  test('back goes back inside the sheet first and closes it only from its first page', async ({ page }) => {
    const frame = await openProbe(page);
    const first = `http://127.0.0.1:${webPagesPort}/h5/popup.html`;
    const second = `http://127.0.0.1:${webPagesPort}/h5/popup-next.html`;
    await send(frame, 'openWebDialog', { url: first });
    const sheet = page.getByTestId('web-page-sheet');
    await expect(sheet).toBeVisible();
    const inSheet = page.frameLocator('[data-testid="web-page-sheet-panel"] iframe');
    await inSheet.locator('#popup-next').click();
    await expect(inSheet.locator('h1')).toHaveText('报名方式');
    await expect.poll(() => page.frames().some((f) => f.url() === second)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('web-sheet-second-page.png') });

    const back = () =>
      page.evaluate(() =>
        (window as unknown as { __lumoraTest: { systemBack(): Promise<boolean> } }).__lumoraTest.systemBack(),
      );
    // The second page's heading and address were awaited first, so the sheet's history has a step
    // to undo here.
    await back();
    await expect(inSheet.locator('h1')).toHaveText('活动须知');
    await expect(sheet).toBeVisible();
    await back();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('web-page')).toBeVisible();
  });
});

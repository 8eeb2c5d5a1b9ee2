/*
 * Exercises the push and autoplay settings pages through the same switches and marks a reader
 * taps. Routes are opened through the app's test handle, and each page is left and opened again to
 * see that a choice was kept. The push test also rewrites the requests on their way to the server,
 * which gives it a private device record and lets it refuse a change on demand. The autoplay test
 * checks the stored value instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

type TestWindow = { __lumoraTest: { navigator: { pushNamed(name: string): Promise<unknown> } } };

/**
 * The void drops the promise of pushNamed, so evaluate returns without waiting for it. Callers
 * therefore wait for something on the opened page before they go on.
 */
const openRoute = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as TestWindow).__lumoraTest.navigator.pushNamed(n), name);

/**
 * Reads the attribute once, as text, with no retry on its value. Wait for a change with
 * toHaveAttribute first, then use this for a snapshot.
 */
const checked = (page: Page, type: string) =>
  page.getByTestId(`push-switch-${type}`).getAttribute('aria-checked');

test.describe('push and autoplay settings', () => {
  test('the push switches come from the server, a change is kept there, a refused one stays', async ({
    page,
  }, testInfo) => {
    // Journeys share the stand-in and the browser's push token: this one gets a device of its own.
    const device = `e2e-${testInfo.workerIndex}-${Date.now()}`;
    // Holds the rewritten address of every matching request, including the refused ones, because
    // the push comes before the refusal branch.
    const sent: URL[] = [];
    let refuseTag = false;
    // Installed before the app is opened, so requests sent during the launch carry the test's own
    // device token as well.
    await page.route('**/api/app/umc/**', async (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('deviceToken', device);
      sent.push(url);
      if (refuseTag && url.pathname.endsWith('/tagSet')) {
        // The refusal is an ordinary HTTP 200 reply whose body carries a non-zero errcode, so it
        // tests how the app reads the body and not how it handles a failed connection.
        await route.fulfill({ json: { errcode: 5001, errmessage: '设备未注册', data: null } });
        return;
      }
      await route.continue({ url: url.toString() });
    });
    await openPublishTab(page);
    await openRoute(page, 'pushSetting');
    await expect(page.getByTestId('push-settings-list')).toBeVisible();
    await expect(page.getByTestId('push-phone-settings')).toContainText('去设置');
    // A browser has no settings page to open for the app: the reader is told where to grant it.
    await page.getByTestId('push-phone-settings').click();
    await expect(page.getByText('请前往手机设置授权')).toBeVisible();
    // The results keep the order FOLLOW, SUBS, NODE, LOCAL, so in the first check below only LOCAL
    // is on.
    const states = async () =>
      Promise.all(['FOLLOW', 'SUBS', 'NODE', 'LOCAL'].map((type) => checked(page, type)));
    expect(await states()).toEqual(['false', 'false', 'false', 'true']);

    await page.getByTestId('push-switch-NODE').click();
    await expect(page.getByTestId('push-switch-NODE')).toHaveAttribute('aria-checked', 'true');
    const edit = sent.find((url) => url.pathname.endsWith('/pushEdit'));
    expect(edit?.searchParams.get('operator_type')).toBe('2');
    expect(edit?.searchParams.get('template_id')).toBe('node_focus_publish');

    // Switched on only after the NODE change went through; from here on every tagSet request is
    // refused.
    refuseTag = true;
    await page.getByTestId('push-switch-LOCAL').click();
    await expect(page.getByText('操作失败，设备未注册')).toBeVisible();
    // LOCAL was on before the tap, so still being on means the refused change was not kept.
    await expect(page.getByTestId('push-switch-LOCAL')).toHaveAttribute('aria-checked', 'true');
    await page.setViewportSize({ width: 375, height: 812 });
    await page.screenshot({ path: testInfo.outputPath('push-settings.png') });

    // Opened again: the server's table, with the change it took.
    await page.getByTestId('app-bar-back').click();
    // The old page has to be gone first, or the next checks could read its switches and not those
    // of the new one.
    await expect(page.getByTestId('push-settings-page')).toHaveCount(0);
    await openRoute(page, 'pushSetting');
    await expect(page.getByTestId('push-switch-NODE')).toHaveAttribute('aria-checked', 'true');
    expect(await states()).toEqual(['false', 'false', 'true', 'true']);
  });

  test('the autoplay choice is marked, stored as its number and kept for the next visit', async ({
    page,
  }, testInfo) => {
    await openPublishTab(page);
    await openRoute(page, 'playSetting');
    const marks = page.getByTestId('autoplay-mark');
    await expect(marks).toHaveCount(3);
    // Nothing is stored beforehand, so the first option being marked is the default.
    await expect(marks.nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('autoplay-settings-page')).toContainText('移动网络和WiFi');
    await page.getByTestId('autoplay-option-1').click();
    await expect(marks.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(marks.nth(0)).toHaveAttribute('data-selected', 'false');
    const stored = await page.evaluate(() => localStorage.getItem('lumora:@cache:auto:play:mode'));
    // The number is kept as text beside a type letter. If the key is missing, the fallback parses
    // to null and the comparison fails with a readable difference.
    expect(JSON.parse(stored ?? 'null')).toEqual({ t: 'n', v: '1' });
    await page.screenshot({ path: testInfo.outputPath('autoplay-settings.png') });
    await page.getByTestId('app-bar-back').click();
    await openRoute(page, 'playSetting');
    await expect(page.getByTestId('autoplay-mark').nth(1)).toHaveAttribute('data-selected', 'true');
  });
});

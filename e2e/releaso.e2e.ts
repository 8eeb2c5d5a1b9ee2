import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

type ReleasoWindow = {
  __lumoraTest: {
    launcher(): { openShortcut(payload: string): void };
    openAppLink(uri: string): Promise<void>;
    navigator: { routes: readonly { name: string }[] };
  };
};

const CHOSEN_KEY = 'lumora:@cache:gd:publish:regions:chosen';

/** A stored region path, the location tips and the shortcut menu's guide already shown, as after an earlier start. */
async function storeRegion(page: Page, path: string): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      // Only on the first load of the page: a reload keeps what the app stored meanwhile.
      if (sessionStorage.getItem('releaso-seeded') !== null) return;
      sessionStorage.setItem('releaso-seeded', '1');
      localStorage.setItem(key, JSON.stringify({ t: 's', v: value }));
      localStorage.setItem('lumora:@cache:gd:publish:location:tips', JSON.stringify({ t: 'b', v: 'true' }));
      localStorage.setItem('lumora:@cache:guide:publish:shortcuts', JSON.stringify({ t: 'b', v: 'true' }));
    },
    { key: CHOSEN_KEY, value: path },
  );
}

const releasoTab = (page: Page) => page.getByTestId('channel-tab').filter({ hasText: /本地|广州|东莞|潮州/ });
const regionTabs = (page: Page) => page.getByTestId('releaso-region-bar').getByTestId('region-tab');
const storedPath = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { v?: string }).v ?? null,
    CHOSEN_KEY,
  );

/** The bar counts the channel as selected once the pager has come to rest on it: its arrow shows. */
async function settledOnReleaso(page: Page): Promise<void> {
  await expect(releasoTab(page).getByTestId('city-arrow')).toHaveCSS('opacity', '1');
}

async function openShortcut(page: Page, payload: string): Promise<void> {
  await page.evaluate(
    (p) => (window as unknown as ReleasoWindow).__lumoraTest.launcher().openShortcut(p),
    payload,
  );
}

const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as ReleasoWindow).__lumoraTest.navigator.routes.map((e) => e.name));

test.describe('the provincial release channel', () => {
  test('shows the province banner, the region tabs and their posts; the sheet switches the region', async ({
    page,
  }, testInfo) => {
    await storeRegion(page, '广东省 本地 市直');
    await openPublishTab(page);
    await expect(releasoTab(page)).toHaveText(/本地/);
    await releasoTab(page).click();
    const channel = page.getByTestId('releaso-channel-page');
    await expect(channel).toHaveAttribute('data-state', 'Idle', { timeout: 15_000 });
    await expect(channel.getByTestId('releaso-banner')).toBeVisible();
    await expect(regionTabs(page)).toHaveText(['本市', '市直']);
    await expect(page.getByTestId('region-next-level')).toHaveCount(0);
    await expect(
      channel.getByTestId('releaso-region-page').first().getByTestId('feed-row').first(),
    ).toBeVisible({
      timeout: 15_000,
    });
    await testInfo.attach('release channel', { body: await page.screenshot(), contentType: 'image/png' });

    // A second tap on the channel's tab: the sheet at the province, with the current-region row.
    await settledOnReleaso(page);
    await releasoTab(page).click();
    await expect(page.getByTestId('region-page-0')).toBeVisible();
    // The current-region row locates: its permission explanation comes first, refused here (the
    // sheet's own close button is named 取消 too).
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('region-shortcut')).toBeVisible();
    await testInfo.attach('region sheet', { body: await page.screenshot(), contentType: 'image/png' });
    await page.getByTestId('region-page-0').getByText('广州市', { exact: true }).click();

    await expect(regionTabs(page)).toHaveText(['本市', '天河区']);
    await expect(releasoTab(page)).toHaveText(/广州/);
    expect(await storedPath(page)).toBe('广东省 广州市 天河区');
    // 天河区 has no lower level: the weather stands where the next level's button would.
    await expect(page.getByTestId('releaso-region-bar').getByTestId('weather')).toBeVisible();
    await testInfo.attach('guangzhou', { body: await page.screenshot(), contentType: 'image/png' });

    // The current district again: the sheet offers the districts of 广州市.
    await regionTabs(page).nth(1).click();
    await regionTabs(page).nth(1).click();
    await expect(page.getByTestId('region-page-1')).toBeVisible();
    await page.getByTestId('region-page-1').getByText('越秀区', { exact: true }).click();
    await expect(regionTabs(page)).toHaveText(['本市', '越秀区']);
  });

  test('a city shortcut while an article is open closes it and shows that city', async ({ page }) => {
    await storeRegion(page, '广东省 本地 市直');
    await openPublishTab(page);
    await releasoTab(page).click();
    const row = page.getByTestId('releaso-region-page').first().getByTestId('feed-row').first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
    await expect.poll(() => routeNames(page)).not.toEqual(['index']);

    await openShortcut(page, 'gd_publish_1024');
    await expect.poll(() => routeNames(page)).toEqual(['index']);
    await expect(regionTabs(page)).toHaveText(['本市', '天河区']);
    await expect(releasoTab(page)).toHaveText(/广州/);
    expect(await storedPath(page)).toBe('广东省 广州市 天河区');
  });

  test('a city shortcut before the channel was built starts it on that city, once', async ({ page }) => {
    await storeRegion(page, '广东省 本地 市直');
    // The publish tab's one-time guide has been seen: nothing covers the tab it opens.
    await page.addInitScript(() =>
      localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' })),
    );
    await page.goto('/');
    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    await expect(page.getByTestId('releaso-channel-page')).toHaveCount(0);

    await openShortcut(page, 'gd_publish_1024');
    await expect(page.getByTestId('releaso-channel-page')).toHaveAttribute('data-state', 'Idle', {
      timeout: 15_000,
    });
    await expect(regionTabs(page)).toHaveText(['本市', '天河区']);
    expect(await storedPath(page)).toBe('广东省 广州市 天河区');

    // Chosen again by the reader, then away and back: the shortcut is not applied a second time.
    await settledOnReleaso(page);
    await releasoTab(page).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await page.getByTestId('region-page-0').getByText('东莞市', { exact: true }).click();
    await expect(regionTabs(page)).toHaveText(['本市', '莞城街道']);
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(1).click();
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(0).click();
    await expect(regionTabs(page)).toHaveText(['本市', '莞城街道']);
    expect(await storedPath(page)).toBe('广东省 东莞市 莞城街道');
  });

  test('site shortcuts: a stored site without an address opens nothing; the iOS-only event is ignored', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const site = (v: unknown) => JSON.stringify({ t: 'j', v: JSON.stringify(v) });
      localStorage.setItem(
        'lumora:@cache:gov:location_nourl',
        site({ service_area: 44, type: 1, name: '无地址' }),
      );
      localStorage.setItem(
        'lumora:@cache:gov:location_site',
        site({ service_area: 45, type: 1, name: '办事', url: 'http://127.0.0.1:1/x' }),
      );
    });
    await openPublishTab(page);
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));

    await openShortcut(page, 'nourl');
    await page.evaluate(() =>
      (window as unknown as ReleasoWindow).__lumoraTest.openAppLink(
        'rizudu://app?module=launch&service_area=site',
      ),
    );
    // A site with an address, handled after them, opens its page: the first two opened none.
    await openShortcut(page, 'site');
    await expect.poll(() => routeNames(page)).toEqual(['index', 'normalWebview']);
    expect(popups).toEqual([]);
  });
});

import { nextFrames, untilStill } from './atRest.ts';
import { expect, test } from './fixtures.ts';
import { ANALYTICS_RETRIES_WINDOW_MS } from './pauses.ts';

test.describe('the location explanation after consent', () => {
  test('is padded, is not asked again at the next launch once refused, and the IP lookup does not loop while it waits', async ({
    page,
  }) => {
    const ipLookups: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/app/getLocation')) ipLookups.push(Date.now());
    });
    // The location permission's status as the app asks the browser for it, at each start.
    await page.addInitScript(() => {
      const w = window as unknown as { locationQueries: number };
      w.locationQueries = 0;
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) => {
        if (descriptor.name === 'geolocation') w.locationQueries += 1;
        return query(descriptor);
      };
    });
    // The IP lookup failing is what made analytics ask for it at every retry.
    await page.route('**/api/app/getLocation', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByTestId('consent-agree').click();

    const dialog = page.getByTestId('dialog-card').filter({ hasText: '地理位置权限' });
    await expect(dialog).toBeVisible();
    const gaps = await dialog.evaluate((card) => {
      const box = card.getBoundingClientRect();
      const lines = [...card.querySelectorAll('p')].map((p) => {
        const range = document.createRange();
        range.selectNodeContents(p);
        return range.getBoundingClientRect();
      });
      return {
        left: Math.min(...lines.map((r) => r.left)) - box.left,
        right: box.right - Math.max(...lines.map((r) => r.right)),
      };
    });
    // 32 design units on a 375-wide screen are 16 px.
    expect(gaps.left).toBeGreaterThanOrEqual(15);
    expect(gaps.right).toBeGreaterThanOrEqual(1);

    const shownAt = Date.now();
    await page.waitForTimeout(ANALYTICS_RETRIES_WINDOW_MS);
    expect(ipLookups.filter((at) => at >= shownAt).length).toBeLessThanOrEqual(1);
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
    // This start has looked at the permission, where it would explain again, and has drawn since.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { locationQueries: number }).locationQueries))
      .toBeGreaterThan(0);
    await untilStill(page);
    await nextFrames(page);
    await expect(page.getByTestId('dialog-card')).toHaveCount(0);
  });
});

/*
 * Checks that analytics records are held until the reader agrees, then delivered. Listeners
 * attached before navigation collect the page's requests and responses, so start-up traffic is
 * covered too. Record contents are read from the POST bodies sent to /data, and delivery from the
 * status codes of the answers.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Records the app posts to the analytics collector ("/data"), as the browser sent them. */
function collectorRecords(requests: Request[]): Record<string, unknown>[] {
  return requests
    .filter((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/data')
    .map((r) => r.postDataJSON() as Record<string, unknown>);
}

test('analytics wait for consent, then the queued launch and page view reach the collector', async ({
  page,
}) => {
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  const answered: number[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && new URL(r.url()).pathname === '/data') answered.push(r.status());
  });

  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  // Waiting for a quiet network gives a record sent too early time to show up, so the empty list
  // below means something.
  await page.waitForLoadState('networkidle');
  expect(collectorRecords(requests)).toEqual([]);

  await page.getByTestId('consent-agree').click();
  await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
  await expect.poll(() => collectorRecords(requests).map((r) => r['type'])).toContain('app_pageview');
  const records = collectorRecords(requests);
  expect(records[0]).toMatchObject({
    type: 'app_launch',
    is_actived: false,
    app: 'lumora_app',
    build_num: '156',
  });
  expect(records.find((r) => r['page_type'] === '启动页')).toBeDefined();
  // Answers trail their requests, so this waits until there are at least as many as the records
  // captured above; more may have followed meanwhile.
  await expect.poll(() => answered.length).toBeGreaterThanOrEqual(records.length);
  expect(answered.every((status) => status === 200)).toBe(true);
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type TestHandle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };

async function openColumn(page: Page, nodeId: number): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.getByTestId('consent-agree').click();
  await page.evaluate((id) => {
    void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed('postList', {
      nodeId: id,
    });
  }, nodeId);
}

test.describe('column pages', () => {
  test('a card-deck child opens in its topic on its own tab, and a drag up turns to the next card', async ({
    page,
  }) => {
    // 早安维丹 (50122) is the second card-deck child of the topic 图说维丹.
    await openColumn(page, 50122);
    await expect(page.getByTestId('node-flip-page')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('早安维丹');
    const deck = page.locator('[role="tabpanel"]:not([hidden]) [data-testid="flip-deck"]');
    await expect(deck).toHaveAttribute('data-index', '0');
    const box = await deck.boundingBox();
    if (box === null) throw new Error('the deck has no box');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height * 0.8);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height * (0.8 - i * 0.06));
    await page.mouse.up();
    await expect(deck).toHaveAttribute('data-index', '1');
  });

  test('a timeline column lists its posts on a rail', async ({ page }) => {
    await openColumn(page, 50125);
    await expect(page.getByTestId('node-timeline-page')).toHaveAttribute('data-state', 'IDLE');
    await expect(page.getByTestId('timeline-item').first()).toHaveAttribute('data-type', 'first');
    await expect(page.getByTestId('timeline-item')).toHaveCount(20);
  });
});

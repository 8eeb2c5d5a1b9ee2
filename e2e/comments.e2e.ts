import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const base = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const control = `http://127.0.0.1:${base}/__control`;

// The stand-in is shared by the journeys running at once: each test likes a comment of its own.
async function openCommentList(page: Page) {
  await page.goto('/#pieces-gallery');
  const list = page.getByTestId('pieces-comment-list');
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByTestId('comment-row').first()).toBeVisible();
  return list;
}

test.describe('comment rows', () => {
  test('load from the stand-in, like and unlike', async ({ page, request }, testInfo) => {
    const list = await openCommentList(page);
    const like = list.locator('[data-comment-id="dynamic-5-2"]').getByTestId('comment-like').first();
    const count = like.getByTestId('comment-like-count');
    // Read before the click, so the test does not depend on the fixture's number: a count of 3
    // must become 4, then 3 again.
    const before = Number((await count.textContent())?.trim());
    await like.click();
    // The first like asks for the privacy consent.
    await page.getByTestId('consent-agree').click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(count).toHaveText(`${before + 1} `);
    const sent = (await (await request.get(`${control}/requests?path=/app/dynamic/addLike`)).json()) as {
      method: string;
      body: unknown;
    }[];
    // The log may also hold other journeys' likes, so the test looks for its own body among the
    // POSTs instead of counting them.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toContainEqual({
      status: 1,
      id: '5',
      comment_id: 'dynamic-5-2',
    });

    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(count).toHaveText(`${before} `);
    await testInfo.attach('comment rows', { body: await list.screenshot(), contentType: 'image/png' });
  });

  test('a failed like keeps the count and shows the server text', async ({ page }) => {
    // Registered before the page opens. The reply keeps the default status 200, so only `errcode`
    // 5 marks the failure.
    await page.route('**/app/dynamic/addLike', (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ errcode: 5, errmessage: '点赞太频繁', data: null }),
      }),
    );
    const list = await openCommentList(page);
    const like = list.locator('[data-comment-id="dynamic-5-1"]').getByTestId('comment-like').first();
    const count = like.getByTestId('comment-like-count');
    const before = await count.textContent();
    await like.click();
    await page.getByTestId('consent-agree').click();
    // Waiting for the message first means the count is compared after the refusal has been
    // handled.
    await expect(page.getByText('点赞太频繁')).toBeVisible();
    await expect(count).toHaveText(before ?? '');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
  });
});

import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openProbe } from './probePage.ts';

type ProbeEvents = {
  probeEvents: { name: string; arg: unknown }[];
  probeCall: (m: string, p?: unknown, cb?: boolean) => void;
};

function send(frame: Frame, method: string, params: unknown): Promise<void> {
  return frame.evaluate(([m, p]) => (window as unknown as ProbeEvents).probeCall(m, p, false), [
    method,
    params,
  ] as const);
}

const eventNames = (frame: Frame): Promise<string[]> =>
  frame.evaluate(() => (window as unknown as ProbeEvents).probeEvents.map((e) => e.name));

test.describe('around the web view', () => {
  test('the page sets up its comment bar; its own comment click reaches it; a new setting hides the bar', async ({
    page,
  }) => {
    const frame = await openProbe(page);
    await expect(page.getByTestId('page-comment-bar')).toHaveCount(0);
    await send(frame, 'setCommentData', {
      status: true,
      uuid: 'bar-1',
      placeholder: '说点什么',
      count: 12,
      customCommentClick: true,
      immediate: false,
      withIcon: true,
    });
    const bar = page.getByTestId('page-comment-bar');
    await expect(bar).toBeVisible();
    await expect(bar.getByTestId('page-comment-input')).toHaveText('说点什么');
    await expect(bar.getByTestId('page-comment-count')).toHaveText('12');
    await bar.getByTestId('page-comment-icon').click();
    await expect.poll(() => eventNames(frame)).toContain('@rizUdu:comment:click');
    await send(frame, 'setCommentData', { status: false });
    await expect(bar).toHaveCount(0);
  });

  test('selecting text in the page shows the app menu; copy copies and says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await openProbe(page);
    await frame.evaluate(() => {
      const h1 = document.querySelector('h1');
      if (h1) window.getSelection()?.selectAllChildren(h1);
    });
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('menuitem')).toHaveText(['复制', '全选']);
    await menu.getByRole('menuitem', { name: '复制' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    await expect(menu).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('桥接测试页');
  });
});

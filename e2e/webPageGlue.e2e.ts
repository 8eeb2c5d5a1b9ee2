/*
 * Checks the parts the app puts around a web view at the page's request or after a selection in
 * it: the comment bar, the text menu and the in-page video. The tests send bridge calls from the
 * probe page or select its text, then look at the app's own elements. The probe page gathers the
 * events sent back to it, and that list shows what reached the page.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { agreeAndOpenProbe, openProbe } from './probePage.ts';

const staticSite = `http://127.0.0.1:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401) + 2}`;

type ProbeEvents = {
  probeEvents: { name: string; arg: unknown }[];
  probeCall: (m: string, p?: unknown, cb?: boolean) => void;
};

/**
 * No answer is asked for, so the tests wait for a visible effect or an event instead.
 */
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
    // Opened without agreeing first, so consent is still pending when the comment icon is tapped.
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
    // The comment icon acts only after the privacy consent, asked in a dialog of its own: the
    // first-run dialog under the web page has an agree button too, and which of the two comes
    // last in the document depends on which mounted first.
    await page.getByRole('alertdialog', { name: '温馨提示' }).getByTestId('consent-agree').click();
    // customCommentClick was set, so the tap has to end as an event in the page.
    await expect.poll(() => eventNames(frame)).toContain('@rizUdu:comment:click');
    await send(frame, 'setCommentData', { status: false });
    await expect(bar).toHaveCount(0);
  });

  test('selecting text in the page shows the app menu with the note entry; copy copies and says so', async ({
    page,
    context,
  }) => {
    // The app's copy needs write access and readText at the end needs read; the browser may refuse
    // either without a grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await openProbe(page);
    await frame.evaluate(() => {
      const h1 = document.querySelector('h1');
      if (h1) window.getSelection()?.selectAllChildren(h1);
    });
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    // Given an array, toHaveText checks number and order too, so an added entry fails.
    await expect(menu.getByRole('menuitem')).toHaveText(['笔记', '复制', '全选']);
    await menu.getByRole('menuitem', { name: '复制' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    await expect(menu).toHaveCount(0);
    // The message alone doesn't prove the copy, so the clipboard must hold the selected heading's
    // text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('桥接测试页');
  });

  test("after consent a page's video plays over it where the page asked; its sound change reaches the page; stop removes it", async ({
    page,
  }) => {
    const probe = await agreeAndOpenProbe(page);
    await send(probe, 'showVideoPlayer', {
      url: `${staticSite}/media/clip.mp4`,
      width: 50,
      top: 0,
      isMuted: true,
    });
    const video = page.getByTestId('in-page-video');
    await expect(video).toBeVisible();
    const view = await page.getByTestId('app-web-view').boundingBox();
    const box = await video.boundingBox();
    // The width of 50 is a percentage: a view 400 wide gives a video of 200. The expected left
    // offset is a quarter, 100, which centres it.
    expect(box && view && Math.round(box.width)).toBe(view && Math.round(view.width / 2));
    expect(box && view && Math.round(box.x - view.x)).toBe(view && Math.round(view.width / 4));
    await expect.poll(() => eventNames(probe)).toContain('@rizUdu:video:mute');
    await send(probe, 'stopVideoPlayer', {});
    await expect(video).toHaveCount(0);
  });
});

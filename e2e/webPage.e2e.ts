/*
 * Checks how the generic web page answers the page it holds: hiding and showing the title bar,
 * announcing back to it, and closing stacked web pages. Commands go through the probe page's
 * bridge call, while further pages are pushed through the app's test navigator. Results are read
 * from the app's elements, or from storage once the web page has gone.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openProbe, PROBE, type Probe } from './probePage.ts';

type Handle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };

function send(frame: Frame, method: string, params: unknown = {}): Promise<string | null> {
  return frame.evaluate(([m, p]) => (window as unknown as Probe).probeCall(m, p, false), [
    method,
    params,
  ] as const);
}

test.describe('generic web page', () => {
  test('the page hides the title bar and brings it back; the merged options keep the colours', async ({
    page,
  }) => {
    const frame = await openProbe(page);
    await expect(page.getByTestId('title-bar')).toBeVisible();
    // Six numbers make two colours: the hidden state is expected to take the last three, black,
    // and the shown bar the first three, white.
    await send(frame, 'setAppBar', { visible: false, backgroundColor: [255, 255, 255, 0, 0, 0] });
    await expect(page.getByTestId('title-bar')).toHaveCount(0);
    await expect(page.getByTestId('web-page-bar-hidden')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // No colour is sent, so white below shows that the earlier options were kept.
    await send(frame, 'setAppBar', { visible: true });
    await expect(page.getByTestId('title-bar')).toBeVisible();
    await expect(page.getByTestId('title-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('app-bar-title')).toHaveText('测试');
  });

  test('back asks the page first once it listens, then leaves', async ({ page }) => {
    const frame = await openProbe(page);
    await send(frame, 'needBackListen', { state: true });
    await frame.evaluate(() => {
      // Clears an earlier mark. The listener writes to localStorage because the frame goes away
      // with the page, and a second probe page can still read it there.
      localStorage.removeItem('probeAppClose');
      window.addEventListener('@rizUdu:appClose', () => localStorage.setItem('probeAppClose', 'heard'));
    });
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    const again = await openProbe(page);
    expect(await again.evaluate(() => localStorage.getItem('probeAppClose'))).toBe('heard');
  });

  test('a web page over a web page shows close at once; close pops both down to another page', async ({
    page,
  }) => {
    await openProbe(page);
    await expect(page.getByTestId('app-bar-close')).toHaveCount(0);
    const push = (name: string, args: Record<string, unknown>) =>
      page.evaluate(
        ([n, a]) =>
          void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed(n, {
            args: a,
          }),
        [name, args] as const,
      );
    await push('hbqDetail', { url: `${PROBE}?under=1`, title: '互动' });
    await expect(page.getByTestId('interaction-detail-page')).toBeVisible();
    await push('normalWebview', { url: `${PROBE}?second=1`, title: '第二页', withMetaTitle: true });
    await expect(page.getByTestId('web-page')).toHaveCount(2);
    // This page lies on the interaction page, not directly on a web page, so it has no close
    // button.
    await expect(page.getByTestId('web-page').last().getByTestId('app-bar-close')).toHaveCount(0);
    await push('normalWebview', { url: `${PROBE}?third=1`, title: '第三页', withMetaTitle: true });
    await expect(page.getByTestId('web-page')).toHaveCount(3);
    const top = page.getByTestId('web-page').last();
    // Of probe, interaction, second and third page, close removes the top two, which leaves the
    // probe as the one web page.
    await top.getByTestId('app-bar-close').click();
    await expect(page.getByTestId('web-page')).toHaveCount(1);
    await expect(page.getByTestId('interaction-detail-page')).toHaveCount(1);
  });
});

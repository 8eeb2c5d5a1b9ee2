import type { BrowserContext, Frame } from '@playwright/test';
import { nextFrames } from './atRest.ts';
import { expect, test } from './fixtures.ts';
import {
  PROBE,
  agreeAndOpenProbe,
  openProbe,
  probeFrameAt as frameAt,
  webPagesPort,
  type Probe,
} from './probePage.ts';

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
/** The stand-in's web-page host by another name: the same pages, from an origin the bridge does not trust. */
const HOSTILE = `http://localhost:${webPagesPort}/h5/probe.html`;
const SILENCE_PATH = '/app/oauth/silence/token';
const TOKEN_DELAY_MS = 1_500;

/** The user centre hands out the silence token only after a delay (and counts the requests answered). */
async function slowSilenceToken(context: BrowserContext): Promise<{ answered: () => number }> {
  let answered = 0;
  await context.route(
    (url) => url.port === String(basePort + 1) && url.pathname === SILENCE_PATH,
    async (route) => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
      };
      if (route.request().method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: cors });
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, TOKEN_DELAY_MS));
      await route.fulfill({
        headers: cors,
        json: { errcode: 0, errmessage: 'ok', data: { silence_token: 'st_reader_session' } },
      });
      answered += 1;
    },
  );
  return { answered: () => answered };
}

test.describe('bridge answers go only to the page that asked', () => {
  test('a token answer due after the frame went to a foreign page is dropped; a page that waits gets it', async ({
    page,
    context,
  }) => {
    const token = await slowSilenceToken(context);
    await page.addInitScript(() => {
      localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: 'stand-in-token' }));
    });

    // The group's page asks, then the frame moves on to a foreign page before the answer comes.
    const trusted = await openProbe(page, PROBE);
    const tokenCame = page.waitForEvent(
      'requestfinished',
      (r) => r.method() === 'GET' && new URL(r.url()).pathname === SILENCE_PATH,
    );
    await trusted.evaluate(() => (window as unknown as Probe).probeCall('getSilenceToken'));
    await trusted.evaluate((u) => (location.href = u), HOSTILE);
    const hostile = await frameAt(page, HOSTILE);
    // The foreign page waits with the callback name the group's page used.
    await hostile.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { stolen: unknown[] };
      w.stolen = [];
      w['probeCb1'] = (envelope: unknown) => w.stolen.push(envelope);
    });
    await expect.poll(() => token.answered(), { timeout: 10_000 }).toBe(1);
    // The answer has reached the app; an open method the foreign page asks after that is answered
    // behind the token's handling, which had its turn by then.
    await tokenCame;
    const id = await hostile.evaluate(() => (window as unknown as Probe).probeCall('getAppBuildNum'));
    await expect
      .poll(() => hostile.evaluate((i) => (window as unknown as Probe).probeAnswers[i as string], id))
      .toBeDefined();
    expect(
      await hostile.evaluate(() => JSON.stringify((window as unknown as { stolen: unknown[] }).stolen)),
    ).toBe('[]');

    // Back on the group's page, a request it waits for is answered.
    await hostile.evaluate((u) => (location.href = u), PROBE);
    const again = await frameAt(page, PROBE);
    const askedAgain = await again.evaluate(() => (window as unknown as Probe).probeCall('getSilenceToken'));
    await expect
      .poll(() => again.evaluate((i) => (window as unknown as Probe).probeAnswers[i as string], askedAgain), {
        timeout: 10_000,
      })
      .toBe('{"errcode":0,"data":"st_reader_session"}');
  });
});

test.describe('the web view frame is sandboxed', () => {
  test("a page's top.location and a target=_top link leave the app where it is", async ({ page }) => {
    const refusals: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('Unsafe attempt to initiate navigation')) {
        refusals.push(m.text());
      }
    });
    const frame = await openProbe(page, PROBE);
    const appUrl = page.url();
    const away = `http://localhost:${webPagesPort}/h5/probe.html?took=top`;
    await frame.evaluate((u) => {
      try {
        window.top!.location.href = u;
      } catch {
        // A refusal may throw; either way the app stays.
      }
    }, away);
    await frame.evaluate((u) => {
      const link = document.createElement('a');
      link.id = 'to-top';
      link.href = u;
      link.target = '_top';
      link.textContent = '离开';
      document.body.prepend(link);
    }, away);
    await frame.locator('#to-top').click();
    // The browser reports each attempt it refused to the sandboxed frame.
    await expect.poll(() => refusals.length).toBe(2);
    expect(page.url()).toBe(appUrl);
    await expect(page.getByTestId('web-page')).toBeVisible();
    expect(page.frames().some((f) => f.url().includes('took=top'))).toBe(false);
  });
});

test.describe('methods that act for the reader answer trusted pages only', () => {
  test('a foreign page asking to delete a comment gets no dialog, no request and no answer', async ({
    page,
    request,
  }) => {
    const control = `http://127.0.0.1:${basePort}/__control`;
    const frame = await openProbe(page, HOSTILE);
    const commentId = `c${Date.now()}`;
    await frame.evaluate(
      (c) => (window as unknown as Probe).probeCall('deleteComment', { id: 5, commentId: c }),
      commentId,
    );
    await frame.evaluate(() => (window as unknown as Probe).probeCall('share', { url: location.href }));
    // An open method asked after them is answered, so the two above were handled by then.
    await frame.evaluate(() => (window as unknown as Probe).probeCall('getAppBuildNum'));
    await expect
      .poll(() => frame.evaluate(() => Object.keys((window as unknown as Probe).probeAnswers)))
      .toEqual(['probeCb3']);
    await expect(page.getByTestId('dialog-message')).toHaveCount(0);
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    const log = (await (await request.get(`${control}/requests`)).json()) as { body: unknown }[];
    expect(log.filter((r) => JSON.stringify(r.body ?? '').includes(commentId))).toEqual([]);
  });
});

test.describe("a foreign page's back moves only its own view", () => {
  test('behind a sheet it does nothing; on top it goes back in its own history, then closes its page', async ({
    page,
  }) => {
    const second = `${HOSTILE}?step=2`;
    await agreeAndOpenProbe(page, HOSTILE, { withShare: true });
    const first = await frameAt(page, HOSTILE);
    await first.evaluate((u) => (location.href = u), second);
    const frame = await frameAt(page, second);
    const askBack = async (f: Frame): Promise<void> => {
      await f.evaluate(() => (window as unknown as Probe).probeCall('back', {}, false));
      // An open method asked after it is answered, so "back" has been handled by then.
      const id = await f.evaluate(() => (window as unknown as Probe).probeCall('getAppBuildNum'));
      await expect
        .poll(() => f.evaluate((i) => (window as unknown as Probe).probeAnswers[i as string], id))
        .toBeDefined();
    };

    await page.getByTestId('app-bar-share').click();
    const sheet = page.getByRole('dialog').getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await askBack(frame);
    // Drawn since: a sheet on its way out would be hidden from the dialog role by now.
    await nextFrames(page);
    await expect(sheet).toBeVisible();
    expect(page.frames().some((f) => f.url() === second)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('back-behind-sheet.png') });

    await page.evaluate(() =>
      (window as unknown as { __lumoraTest: { systemBack(): Promise<boolean> } }).__lumoraTest.systemBack(),
    );
    await expect(sheet).toHaveCount(0);
    await frame.evaluate(() => (window as unknown as Probe).probeCall('back', {}, false));
    const again = await frameAt(page, HOSTILE);
    await expect(page.getByTestId('web-page')).toBeVisible();

    await again.evaluate(() => (window as unknown as Probe).probeCall('back', {}, false));
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
  });
});

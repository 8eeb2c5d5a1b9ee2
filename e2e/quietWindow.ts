import type { Page } from '@playwright/test';

/**
 * Checks that something did NOT happen need a point after which it would have: these helpers give
 * that point from what the page has done, not from a time, which a loaded machine overruns.
 */

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
/** A stand-in address that answers at once and records nothing in the request log. */
const STAND_IN_MARKER = `http://127.0.0.1:${basePort}/__control/requests?path=/__heard`;

let markers = 0;

/**
 * Three drawn frames and then a zero-delay timer: the effects of what was last drawn have run, so
 * have the zero-delay timers they set (a list checking whether its end is in view, say) and what
 * those put off to the next frame (a toast shown once the page has painted).
 */
export function afterScheduledWork(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        let frames = 3;
        const step = () => {
          frames -= 1;
          if (frames > 0) requestAnimationFrame(step);
          else setTimeout(() => done(), 0);
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * The page sends one request of its own to `target` and waits until Playwright has seen it end.
 * Every request the app sent before it has then been seen by `page.on('request')` (the browser
 * reports a page's requests in the order they were sent) and, for a stand-in target, reached the
 * stand-in's log (one server process, taking its requests in order). `target` must be a host the
 * test lets through: the stand-in by default, the app's own origin while the stand-in is cut off.
 */
export async function earlierRequestsHeard(page: Page, target = STAND_IN_MARKER): Promise<void> {
  markers += 1;
  const marked = new URL(target);
  marked.searchParams.append('heard', `${process.pid}-${markers}`);
  const url = marked.href;
  const ended = Promise.race([
    page.waitForEvent('requestfinished', (r) => r.url() === url),
    page.waitForEvent('requestfailed', (r) => r.url() === url),
  ]);
  await page.evaluate(async (u) => {
    await fetch(u, { mode: 'no-cors', cache: 'no-store' }).catch(() => undefined);
  }, url);
  await ended;
}

/*
 * Drives the browser keep-awake through a fake environment, where the test decides page visibility
 * and whether lock requests are refused. Requests and releases go to one shared log, so a test
 * checks both their number and their order.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeepAwake, type WebKeepAwakeEnv } from './web.ts';

function fakeBrowser(opts: { refuse?: boolean } = {}) {
  const log: string[] = [];
  let visible = true;
  let onVisible: (() => void) | null = null;
  const env: WebKeepAwakeEnv = {
    wakeLock: {
      request: () => {
        log.push('request');
        if (opts.refuse === true) return Promise.reject(new Error('NotAllowedError'));
        return Promise.resolve({
          release: () => {
            log.push('release');
            return Promise.resolve();
          },
        });
      },
    },
    visible: () => visible,
    onVisible: (listener) => {
      onVisible = listener;
      return () => {
        onVisible = null;
      };
    },
  };
  return {
    env,
    log,
    hide: () => {
      visible = false;
    },
    show: () => {
      visible = true;
      onVisible?.();
    },
  };
}

describe('the browser keep-awake', () => {
  it('takes the lock once, takes it again after the page was hidden, and lets it go', async () => {
    const browser = fakeBrowser();
    const port = createWebKeepAwake(browser.env);
    await port.setKeepAwake(true);
    await port.setKeepAwake(true);
    browser.hide();
    // The fake logs nothing on hide, so the second request comes from the visibility listener,
    // which forgets the old lock before asking again.
    browser.show();
    await port.setKeepAwake(false);
    // Turning the hold off removed the visibility listener, so this return to the page adds no
    // third request.
    browser.show();
    expect(browser.log).toEqual(['request', 'request', 'release']);
  });

  it('a refused lock is asked for again the next time', async () => {
    const browser = fakeBrowser({ refuse: true });
    const port = createWebKeepAwake(browser.env);
    await port.setKeepAwake(true);
    await Promise.resolve();
    // A refused request yields no sentinel, so this call logs no release and the log holds the two
    // requests alone.
    await port.setKeepAwake(false);
    await port.setKeepAwake(true);
    expect(browser.log).toEqual(['request', 'request']);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const port = createWebKeepAwake({ ...fakeBrowser().env, wakeLock: undefined });
    await expect(port.setKeepAwake(true)).resolves.toBeUndefined();
  });
});

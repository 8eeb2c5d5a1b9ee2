/*
 * Checks the scan page's browser opening by its two visible effects: the boolean answer and the
 * addresses handed to the system. A helper replaces only the external-open action, keeps the other
 * link actions, and returns the list that records each address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appServices, overrideAppServices } from '../../toolkit/appServices.ts';
import { openInBrowser } from './openInBrowser.ts';

let undo: (() => void) | null = null;
afterEach(() => undo?.());

function browser(fails = false): string[] {
  const opened: string[] = [];
  undo = overrideAppServices({
    linkActions: {
      ...appServices().linkActions,
      openExternalUrl: (url) => {
        // The address is recorded before the outcome is chosen, so a failing browser still counts
        // as having been asked.
        opened.push(url);
        return fails ? Promise.reject(new Error('no browser')) : Promise.resolve();
      },
    },
  });
  return opened;
}

describe('open in browser', () => {
  it.each([
    ['https://www.verdane.example/a?b=1', true, ['https://www.verdane.example/a?b=1']],
    [' http://a.example ', true, ['http://a.example/']],
    ['weixin://dl/chat', true, ['weixin://dl/chat']],
    ['javascript:alert(1)', false, []],
    ['data:text/html,<b>x</b>', false, []],
    ['file:///etc/passwd', false, []],
    ['not a url', false, []],
  ])('%s', async (url, ok, opened) => {
    const seen = browser();
    expect(await openInBrowser(url)).toBe(ok);
    expect(seen).toEqual(opened);
  });

  it('answers false when the browser cannot be opened', async () => {
    browser(true);
    expect(await openInBrowser('https://a.example')).toBe(false);
  });
});

/*
 * Checks which links may leave the app and what happens when the system is asked to open them. The
 * table runs externalTarget alone, on links that come back normalised and on links that come back
 * null. The second test goes through openExternally with a replaced link action, which records
 * each address or rejects, depending on a flag switched halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { externalTarget, openExternally } from './openExternally.ts';

describe('opening a link outside the app', () => {
  let undo: () => void = () => undefined;
  // The undo starts as a function that does nothing, so this cleanup also works after the table's
  // cases, which override no service.
  afterEach(() => {
    undo();
    vi.restoreAllMocks();
  });

  it.each([
    ['https://verdane.cn/x', 'https://verdane.cn/x'],
    ['  http://m.verdane.cn/a?b=1 ', 'http://m.verdane.cn/a?b=1'],
    // The web rules send app and phone links outside: the system hands them to their app.
    ['weixin://dl/business/?t=abc', 'weixin://dl/business/?t=abc'],
    ['tel:+8612345678', 'tel:+8612345678'],
    ['mailto:desk@verdane.cn', 'mailto:desk@verdane.cn'],
    // What would run or read in the app's own context never leaves this way.
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://verdane.cn/1234', null],
    ['file:///etc/passwd', null],
    ['about:blank', null],
    ['http://', null],
    ['nonsense', null],
    ['', null],
    [null, null],
  ])('%s → %s', (link, expected) => {
    expect(externalTarget(link)).toBe(expected);
  });

  it('hands the address to the system, and only logs a refusal or a failure', async () => {
    const opened: string[] = [];
    let fail = false;
    undo = overrideAppServices({
      linkActions: {
        openExternalUrl: (u: string) =>
          fail ? Promise.reject(new Error('no handler')) : Promise.resolve(void opened.push(u)),
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openExternally('tel:+8612345678');
    await openExternally('javascript:alert(1)');
    fail = true;
    await expect(openExternally('https://verdane.cn/x')).resolves.toBeUndefined();
    expect(opened).toEqual(['tel:+8612345678']);
    // One warning comes from the refused script link and one from the rejected open. The refusal's
    // text leaves the link out, which the next check confirms.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('alert');
  });
});

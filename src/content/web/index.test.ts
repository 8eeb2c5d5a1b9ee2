/*
 * Checks both ways a web page gets its arguments: the opener, whose navigator call is stubbed and
 * then inspected, and the conversion of a route argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { WebPageArgs, openWebPage } from './index.ts';

afterEach(() => vi.restoreAllMocks());

describe('web page arguments', () => {
  it('openWebPage opens "normalWebview" with the whole map as options, other keys included', async () => {
    // openWebPage awaits this promise, so the stub has to resolve or the test would hang.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await openWebPage({ url: 'https://w.example/a', withShare: true, custom: { a: 1 } });
    expect(push).toHaveBeenCalledTimes(1);
    const [name, raw] = push.mock.calls[0] ?? [];
    expect(name).toBe('normalWebview');
    const args = (raw as { args: WebPageArgs }).args;
    expect(args).toBeInstanceOf(WebPageArgs);
    expect([args.url, args.title, args.favouriteId.value]).toEqual(['https://w.example/a', '', 0]);
    expect(args.options).toEqual({ url: 'https://w.example/a', withShare: true, custom: { a: 1 } });
  });

  it('route arguments become WebPageArgs; an empty address is valid', () => {
    // A null title reads as empty text, yet the options copy the map as given and keep the null.
    const args = WebPageArgs.from({ url: '', title: null, noVisit: true });
    expect([args.url, args.title, args.options]).toEqual(['', '', { url: '', title: null, noVisit: true }]);
    const given = new WebPageArgs('https://w.example/', 't');
    expect(WebPageArgs.from(given)).toBe(given);
  });
});

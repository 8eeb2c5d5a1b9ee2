/*
 * Checks how a link is sorted by its scheme: web addresses go to a new browser tab, other apps'
 * links to a navigation, and the rest are refused. A fake window logs each call as text, so one
 * list shows both which way was taken and that nothing else happened.
 */
import { describe, expect, it } from 'vitest';
import { openOutsideInBrowser } from './linkServices.ts';

describe('the browser build opening links outside the app', () => {
  const fakeWindow = () => {
    const calls: string[] = [];
    return {
      calls,
      win: {
        open: (url: string, target: string) => void calls.push(`open ${url} ${target}`),
        location: { assign: (url: string) => void calls.push(`assign ${url}`) },
      },
    };
  };

  it.each([
    ['https://verdane.cn/a', 'open https://verdane.cn/a _blank'],
    ['tel:+8612345678', 'assign tel:+8612345678'],
    ['weixin://dl/business/?t=abc', 'assign weixin://dl/business/?t=abc'],
  ])('%s', async (url, expected) => {
    const { calls, win } = fakeWindow();
    await openOutsideInBrowser(url, win);
    expect(calls).toEqual([expected]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'not a link'])(
    'refuses %s and opens nothing',
    async (url) => {
      const { calls, win } = fakeWindow();
      // The refusal arrives as a rejected promise, not a synchronous throw.
      await expect(openOutsideInBrowser(url, win)).rejects.toThrow();
      expect(calls).toEqual([]);
    },
  );
});

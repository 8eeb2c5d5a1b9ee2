import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { matchesHostPattern, matchesNoHostPattern, openExternally } from './webNavigationPieces.ts';

describe('web channel link pieces', () => {
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  it.each([
    ['verdane\\.cn', 'https://verdane.cn/a', true],
    ['.*\\.verdane\\.cn', 'https://m.verdane.cn/a?b=1', true],
    ['verdane\\.cn', 'https://evil.example/?u=verdane.cn', false],
    ['verdane\\.cn', 'https://verdane.cn.evil.example/', false],
    ['(unclosed', 'https://verdane.cn/', false],
    ['verdane\\.cn', 'not an address', false],
  ])('pattern %s against %s', (pattern, url, expected) => {
    expect(matchesHostPattern(pattern, url)).toBe(expected);
    expect(matchesNoHostPattern([pattern], url)).toBe(!expected);
  });

  it('opens only http and https addresses outside', async () => {
    const opened: string[] = [];
    undo = overrideAppServices({
      linkActions: { openExternalUrl: (u: string) => Promise.resolve(void opened.push(u)) },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const link of [
      'https://verdane.cn/x',
      'javascript:alert(1)',
      'file:///etc/passwd',
      '',
      null,
      'nonsense',
    ]) {
      await openExternally(link);
    }
    expect(opened).toEqual(['https://verdane.cn/x']);
    warn.mockRestore();
  });
});

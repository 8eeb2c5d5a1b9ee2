/*
 * Runs links through the rules and compares the whole action: where the link opens and whether the
 * page reloads. Compiled patterns are kept for the life of the module, so tests in this file share
 * them, which matters for the one that counts warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlRules } from '../../../core/models/AppConfig.ts';
import { applyWebUrlRules, downloadTarget } from './webUrlPolicy.ts';

function rules(over: Partial<WebUrlRules>): WebUrlRules {
  return Object.assign(new WebUrlRules(), over);
}

describe('web view link rules', () => {
  // '[invalid' does not compile and is skipped, so the patterns beside it still have to work.
  const r = rules({
    regexOverrideUrl: ['^weixin://', 'apps\\.example\\.com', '[invalid'],
    openCurrentRegex: ['apps\\.example\\.com/open'],
    banDownload: ['\\.apk$'],
  });
  const current = () => 'https://www.verdane.example/a.html';

  // `reload` is true only for `weixin:` links. The `/open?id=1` link matches both lists, so
  // `current` supplies the address to open.
  it.each([
    ['https://www.verdane.example/b.html', { kind: 'allow' }],
    ['weixin://dl/business', { kind: 'cancel', openOutside: 'weixin://dl/business', reload: true }],
    [
      'https://apps.example.com/x',
      { kind: 'cancel', openOutside: 'https://apps.example.com/x', reload: false },
    ],
    // Matching both lists opens the page's own address, not the link.
    [
      'https://apps.example.com/open?id=1',
      { kind: 'cancel', openOutside: 'https://www.verdane.example/a.html', reload: false },
    ],
    [null, { kind: 'allow' }],
  ])('%s → %j', (url, action) => {
    expect(applyWebUrlRules(url, r, current)).toEqual(action);
  });

  // Both calls try '(unclosed', but the failed compile is remembered as null, so the second is
  // silent. The pattern must not be used earlier in this file, or its warning would come before
  // the spy and the count would be 0.
  it('a rule that is no valid expression matches nothing and is logged once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const bad = rules({ regexOverrideUrl: ['(unclosed', 'x\\.example'] });
      expect(applyWebUrlRules('https://a.example/(unclosed', bad, current)).toEqual({ kind: 'allow' });
      expect(applyWebUrlRules('https://x.example/', bad, current).kind).toBe('cancel');
      expect(warn.mock.calls.filter(([text]) => text === '[web] link rule ignored')).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
  });

  it('without the rules loaded every link stays; banned downloads are ignored', () => {
    expect(applyWebUrlRules('weixin://x', new WebUrlRules(), current)).toEqual({ kind: 'allow' });
    // The pattern is tied to the end of the address, so `app.apk` is banned while `a.pdf` is
    // handed back unchanged.
    expect(downloadTarget('https://d.example/app.apk', r)).toBeNull();
    expect(downloadTarget('https://d.example/a.pdf', r)).toBe('https://d.example/a.pdf');
  });
});

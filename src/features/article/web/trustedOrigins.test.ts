/*
 * Guards the two halves of the trust rule: which origins count as the group's own, and which
 * methods other pages may call. The first test sets known hosts and probes near misses. The second
 * compares `OPEN_METHODS` with the table in the decision record, so code and document have to
 * change together.
 */
import { describe, expect, it } from 'vitest';
import { setApiHostsForTests } from '../../../core/api/ApiHosts.ts';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { OPEN_METHODS, isTrustedOrigin, trustedOrigins } from './trustedOrigins.ts';

describe('trusted pages', () => {
  it('trusts exactly the origins of the group hosts the build is set to', () => {
    const restore = setApiHostsForTests({
      webPages: 'https://www.verdane.example/',
      staticSite: 'https://static.verdane.example',
    });
    try {
      const trusted = trustedOrigins();
      expect.soft(isTrustedOrigin('https://www.verdane.example', trusted)).toBe(true);
      expect.soft(isTrustedOrigin('https://static.verdane.example', trusted)).toBe(true);
      // Each differs from a trusted origin in one way, such as scheme, added suffix or port;
      // 'null' is how browsers write an opaque origin.
      for (const origin of [
        'http://www.verdane.example',
        'https://www.verdane.example.evil.example',
        'https://evil.example',
        'https://www.verdane.example:8443',
        'null',
      ]) {
        expect.soft(isTrustedOrigin(origin, trusted), origin).toBe(false);
      }
    } finally {
      restore();
    }
  });

  it('the decision record lists exactly the open methods, each with its reason', () => {
    const folder = path.resolve(import.meta.dirname, '../../../../docs/decisions');
    const record = readdirSync(folder).find((name) => name.endsWith('bridge-trust.md'));
    expect(record).toBeDefined();
    const text = readFileSync(path.join(folder, record ?? ''), 'utf8');
    // Takes table rows with a method name in backticks and a second cell that is not blank, so a
    // method without a reason counts as missing.
    const listed = [...text.matchAll(/^\|\s*`([A-Za-z]+)`\s*\|\s*[^|\s][^|]*\|/gm)].map((m) => m[1]);
    expect(new Set(listed)).toEqual(new Set(OPEN_METHODS));
    // The sets above hide repeats; the length catches a method listed twice.
    expect(listed).toHaveLength(OPEN_METHODS.size);
  });
});

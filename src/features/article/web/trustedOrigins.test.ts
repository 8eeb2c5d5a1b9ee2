import { describe, expect, it } from 'vitest';
import { setApiHostsForTests } from '../../../core/api/ApiHosts.ts';
import { isTrustedOrigin, trustedOrigins } from './trustedOrigins.ts';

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
});

/*
 * Checks the two addresses built for shares against full expected strings, so a change in encoding
 * or parameter order fails here. The redirect cases put a user record into in-memory preferences,
 * install them as the platform, and then build the link, which reads that record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { USER_INFO_KEY } from '../auth/authKeys.ts';
import { ApiHosts } from './ApiHosts.ts';
import { inviteTargetUrl, shareImageProxyUrl } from './shareLinks.ts';

/**
 * A no-op at first, because the proxy test never swaps the platform and the hook below still calls
 * it.
 */
let restore = (): void => undefined;
afterEach(() => restore());

describe('share addresses', () => {
  it('the image proxy address', () => {
    expect(shareImageProxyUrl('https://s.example/a b.png?x=1&y=2')).toBe(
      `${ApiHosts.contentApi}/api/app/get/image?image_url=https%3A%2F%2Fs.example%2Fa%20b.png%3Fx%3D1%26y%3D2`,
    );
    expect(shareImageProxyUrl('')).toBe('');
  });

  // A string such as 'garbage' is no JSON object, so region and community both fall back to empty
  // while their parameter names stay in the link.
  it.each([
    ['no cached user', null, 'user_region=&user_community='],
    [
      'a cached user with region and community',
      { id: 7, uuid: 'u-7', name: '读者', person: { region: '维丹省', community: '东湖社区' } },
      `user_region=${encodeURIComponent('维丹省')}&user_community=${encodeURIComponent('东湖社区')}`,
    ],
    ['a cached record that is no user', 'garbage', 'user_region=&user_community='],
  ])('the share link with %s', async (_n, user, tail) => {
    const preferences = createMemoryPreferences();
    if (user !== null) await preferences.setJson(USER_INFO_KEY, user);
    restore = setPlatformForTests({ preferences });
    expect(inviteTargetUrl('https://w.example/a?b=1', 'u-7')).toBe(
      `${ApiHosts.contentApi}/target?target=https%3A%2F%2Fw.example%2Fa%3Fb%3D1&uuid=u-7&${tail}`,
    );
  });
});

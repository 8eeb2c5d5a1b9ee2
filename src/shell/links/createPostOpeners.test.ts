import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ApiClient } from '../../core/http/ApiClient.ts';
import { Post } from '../../core/models/Post.ts';
import { setAppUrlRules } from './appUrlRules.ts';
import { createPostOpeners, type SectionColumnItem } from './createPostOpeners.ts';
import type { LinkOpener } from './linkOpener.ts';

vi.mock('../../core/store/visitRecords.ts', () => ({ recordVisit: vi.fn(() => Promise.resolve()) }));

// The openers, made on their own with a recording opener: the links they meet go to it, never to
// a dispatcher of their own.
let calls: unknown[][];
const links: LinkOpener = {
  dispatchAppUri: (uri, opts) => record('dispatchAppUri', String(uri), opts),
  openAppLink: (uri, opts) => record('openAppLink', String(uri), opts),
  openLink: (url, opts) => record('openLink', url, opts),
};
function record(...call: unknown[]): Promise<void> {
  calls.push(call);
  return Promise.resolve();
}

let nav: AppNavigator;
beforeEach(() => {
  calls = [];
  setAppUrlRules([
    {
      name: 'hot',
      module: 'hotList',
      keyGroup: [],
      params: [],
      buildNum: 1,
      base: 'https://m.verdane.test/hot',
    },
  ]);
  nav = resetAppNavigatorForTests();
  nav.setRouteGenerator(() => ({ component: () => null }));
  nav.initialRoute('index');
});
afterEach(() => {
  setAppUrlRules([]);
  vi.restoreAllMocks();
});

const item = (kind: SectionColumnItem['kind'], target: string | null, path: string | null = null) => ({
  id: 1,
  title: 'T',
  target,
  kind,
  wxAppId: null,
  path,
  post: null,
});

describe('post openers open further links through the opener they are handed', () => {
  it.each([
    [
      'a section item naming a module',
      () => createPostOpeners(links).openSectionColumnItem(item('path', null, 'hotList')),
      ['dispatchAppUri', 'rizudu://app?module=hotList', { skipConsent: true }],
    ],
    [
      'a section item with an address',
      () => createPostOpeners(links).openSectionColumnItem(item('url', 'https://elsewhere.test/a')),
      ['openLink', 'https://elsewhere.test/a', { title: 'T' }],
    ],
    [
      "a post whose page address is one of the group's",
      () => {
        const post = Post.create({ id: 3, title: 'p' });
        post.detailUrl = 'https://m.verdane.test/hot/3';
        return createPostOpeners(links).openPostByLink(post);
      },
      ['openAppLink', 'rizudu://app?module=hotList', { skipConsent: true }],
    ],
    [
      "an advert whose target is one of the group's pages",
      () => {
        vi.spyOn(ApiClient, 'get').mockResolvedValue({});
        return createPostOpeners(links).openAdvertLink({
          clickUrl: 'https://ad.test/c',
          jumpUrl: 'https://m.verdane.test/hot/1',
          extInfo: null,
        });
      },
      ['dispatchAppUri', 'rizudu://app?module=hotList', { skipConsent: true }],
    ],
  ])('%s', async (_name, open, expected) => {
    await open();
    expect(calls).toEqual([expected]);
    expect(nav.currentRoute?.name).toBe('index');
  });
});

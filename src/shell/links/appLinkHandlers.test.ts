import { afterEach, describe, expect, it } from 'vitest';
import { appLinkHandlers } from './appLinkHandlers.ts';
import { setAppUrlRules } from './appUrlRules.ts';
import { resetLinkConfigForTests, setLinkConfig } from './linkConfig.ts';
import type { LinkOpener } from './linkOpener.ts';
import { paramsOf } from './linkParams.ts';

afterEach(() => {
  // Rules and configuration are module-wide state, so both are cleared after the test.
  setAppUrlRules([]);
  resetLinkConfigForTests();
});

describe('the handler table', () => {
  it('runs the post handlers it is given and opens further links through the opener it is handed', async () => {
    const calls: unknown[][] = [];
    const record = (...call: unknown[]) => {
      calls.push(call);
      return Promise.resolve();
    };
    const links: LinkOpener = {
      // String() turns a URL object into text, so the expected calls can be written as plain
      // strings.
      dispatchAppUri: (uri, opts) => record('dispatchAppUri', String(uri), opts),
      openAppLink: (uri, opts) => record('openAppLink', String(uri), opts),
      openLink: (url, opts) => record('openLink', url, opts),
    };
    const table = appLinkHandlers(links, {
      openPostFromLink: (params) => record('openPostFromLink', params.get('post_id')),
      handleLinkUrl: (params) => record('handleLinkUrl', params.get('url')),
    });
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
    // This address lies under the rule's base and does not end in ".pdf", so the guide becomes a
    // hotList app link and is dispatched instead of opened as a web page.
    setLinkConfig({ featureGuideUrl: 'https://m.verdane.test/hot/guide' });

    await table.post(paramsOf({ post_id: '7' }));
    await table.url(paramsOf({ url: 'https://m.verdane.test/a' }));
    await table.funcIntro(paramsOf({}));

    expect(calls).toEqual([
      ['openPostFromLink', '7'],
      ['handleLinkUrl', 'https://m.verdane.test/a'],
      ['dispatchAppUri', 'rizudu://app?module=hotList', { skipConsent: true }],
    ]);
  });
});

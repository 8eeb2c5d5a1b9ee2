/*
 * Checks where the topic module's "more" leads by recording what reaches two mocked openers, the
 * app link dispatcher and the page router. Both mocks push into one shared record, which is
 * emptied after each test together with the link configuration. A test sets the allow-list first,
 * then awaits the opener, then expects exactly one of the two records to be filled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeQuery } from '../../../core/models/Node.ts';
import { resetLinkConfigForTests, setLinkConfig } from '../../../shell/links/linkConfig.ts';

/**
 * `vi.mock` factories are lifted above the imports, so the record they write to has to be hoisted
 * with them.
 */
const calls = vi.hoisted(() => ({ dispatched: [] as string[], routes: [] as unknown[] }));
vi.mock('../../../shell/links/appLinkDispatcher.ts', async (original) => ({
  ...(await original<object>()),
  dispatchAppUri: (uri: URL | string) => {
    calls.dispatched.push(String(uri));
    return Promise.resolve();
  },
}));
vi.mock('../../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: unknown) => {
    calls.routes.push([name, args]);
    return Promise.resolve();
  },
}));

/**
 * Imported after the mocks are declared, so the opener binds to the recording versions.
 */
const { openTopicMore } = await import('./moduleRequests.ts');

function topic(moreLink: string | null): NodeQuery {
  const q = new NodeQuery();
  q.nodeId = 42;
  q.moreLink = moreLink;
  return q;
}

afterEach(() => {
  // Emptied in place, because the mocks keep pushing into these same arrays.
  calls.dispatched.length = 0;
  calls.routes.length = 0;
  resetLinkConfigForTests();
});

describe('topic module more', () => {
  it.each([
    ['no link', null],
    ['an empty link', ''],
    ['a host off the allow-list', 'https://elsewhere.example.org/list#top'],
    ['a script link', 'javascript:alert(1)'],
  ])('%s opens the module column', async (_n, link) => {
    setLinkConfig({ linkAllowList: ['*.news.example.com'] });
    await openTopicMore(topic(link));
    // A null or empty link skips the allow-list check altogether; the other two fail it and fall
    // through to the same column route.
    expect(calls.routes).toEqual([['postList', { nodeId: 42 }]]);
    expect(calls.dispatched).toEqual([]);
  });

  it('an allowed link opens as an app link with the whole address kept', async () => {
    setLinkConfig({ linkAllowList: ['*.news.example.com'] });
    await openTopicMore(topic('https://m.news.example.com/list?a=1#top'));
    expect(calls.routes).toEqual([]);
    expect(calls.dispatched).toHaveLength(1);
    // The original address travels as one encoded `url` parameter, so its own query and fragment
    // come back intact after decoding.
    const link = new URL(calls.dispatched[0] ?? '');
    expect(link.searchParams.get('url')).toBe('https://m.news.example.com/list?a=1#top');
  });
});

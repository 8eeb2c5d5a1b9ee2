/*
 * Checks which channel is chosen for the early request and how its answer is handed over. The
 * first suite stores a start tab, publishes a configuration and reads the query picked from both.
 * The second starts the prefetch against a mocked request, then tries to take the answer at once
 * and afterwards as a promise. The cases share module state, so the configuration and the pending
 * answers are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { platform } from '../../../platform/index.ts';
import { AppEntryConfig } from '../../../core/models/AppEntryConfig.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import { START_PAGE_INDEX_KEY } from '../../../shell/tabs/startPageIndex.ts';
import {
  firstFeedQuery,
  resetFirstPagePrefetchForTests,
  startFirstFeedPrefetch,
  takePrefetchedPage,
  takeSettledPrefetchedPage,
} from './firstPagePrefetch.ts';

vi.mock('../../../core/api/nodePostRequests.ts', () => ({ fetchNodePostList: vi.fn() }));
vi.mock('../../../ui/images/preloadPicture.ts', () => ({ preloadPlainPicture: vi.fn() }));

// The stored start tab is not reset here, so a case that depends on it has to set it first.
afterEach(() => {
  appNodeConfig.value = null;
  resetFirstPagePrefetchForTests();
});

const publish = (tabs: unknown[]) => AppEntryConfig.fromJson({ publish: { tabs } });

describe('first feed page prefetch', () => {
  it.each([
    ['a plain column channel where the reader left the app', 0, [{ type: 'node', node_id: 5 }], 5],
    ['another start tab', 2, [{ type: 'node', node_id: 5 }], null],
    [
      'a channel with node tabs',
      0,
      [{ type: 'node', node_id: 5, children: { tabs: [{ type: 'node', node_id: 6 }] } }],
      null,
    ],
    ['a video channel', 0, [{ type: 'home_video_flip', node_ids: [1] }], null],
  ])('%s', async (_n, tab, tabs, nodeId) => {
    await platform.preferences.setNumber(START_PAGE_INDEX_KEY, tab);
    appNodeConfig.value = publish(tabs);
    expect(firstFeedQuery()?.nodeId ?? null).toBe(nodeId);
  });

  it('nothing to take when nothing was asked for', () => {
    expect(takePrefetchedPage(5, 0, 20, { node_id: 5 })).toBeNull();
  });
});

describe('first feed page prefetch, taken at once', () => {
  const answer = ApiResult.completed(new PostListPage());
  // The store keeps an answer for 15,000 ms, so an age of 15,001 drops it and leaves no promise
  // either. Unsettled and rejected requests give null at once but keep their promise for the later
  // take.
  it.each([
    ['arrived', () => Promise.resolve(answer), 0, answer, false],
    ['arrived too long ago', () => Promise.resolve(answer), 15_001, null, false],
    ['still on its way', () => new Promise<never>(() => undefined), 0, null, true],
    ['failed', () => Promise.reject(new Error('down')), 0, null, true],
  ])('%s', async (_n, reply, age, settled, promiseLeft) => {
    vi.mocked(fetchNodePostList).mockImplementation(reply);
    await platform.preferences.setNumber(START_PAGE_INDEX_KEY, 0);
    appNodeConfig.value = publish([{ type: 'node', node_id: 5 }]);
    // The configuration is already set, so the request goes out within this call; the mock's reply
    // must be in place before it.
    startFirstFeedPrefetch();
    // A zero timer fires after the queued promise callbacks, so a reply that resolves or rejects
    // immediately has settled by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(takeSettledPrefetchedPage(5, 0, 20, { node_id: 5 }, Date.now() + age)).toBe(settled);
    // Taken once: what was handed at once is not handed again.
    expect(takePrefetchedPage(5, 0, 20, { node_id: 5 }) !== null).toBe(promiseLeft);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../../platform/index.ts';
import { AppEntryConfig } from '../../../core/models/AppConfig.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import { START_PAGE_INDEX_KEY } from '../../../shell/links/MainTabController.ts';
import { firstFeedQuery, resetFirstPagePrefetchForTests, takePrefetchedPage } from './firstPagePrefetch.ts';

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

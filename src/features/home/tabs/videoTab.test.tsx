// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContentSlotsForTests } from '../../../content/slots.ts';
import type { VideoFlipModuleSlotProps } from '../../../content/video/videoFlipModuleSlot.ts';
import { IndexConfig } from '../../../core/models/AppConfig.ts';
import { AppEntryConfig } from '../../../core/models/AppEntryConfig.ts';
import { NodeQuery } from '../../../core/models/Node.ts';
import { IndexConfigStore } from '../../../core/store/IndexConfigStore.ts';
import { setPlatformForTests } from '../../../platform/index.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import { requestRefresh } from '../../../shell/links/tabChangeRequest.ts';
import { completeOnce } from '../../../shell/tabs/TabBodyController.ts';
import { MainFrame } from '../../../shell/tabs/MainFrame.ts';
import { loadLearnPage } from '../learn/learnPagePrefetch.ts';
import { mainTabPages } from './mainTabPages.tsx';

/** Every render of the feed slot, and how often its refresh signal reached it. */
const feedRenders = vi.fn<(props: VideoFlipModuleSlotProps) => void>();
let refreshes: number;

/**
 * Stands in for the feed behind the content slot. It records the props of each render, counts the
 * refresh signals it hears and answers each with success.
 */
function FakeFeed(props: VideoFlipModuleSlotProps): ReactNode {
  feedRenders(props);
  const { controller } = props;
  // The effect hands back the function that `addListener` returns, so the feed stops listening
  // when it is unmounted or given another controller.
  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => {
      refreshes++;
      // Without this answer the promise that the last test awaits from `requestRefresh` would have
      // nothing here to settle it.
      completeOnce(controller, true);
    });
  }, [controller]);
  // A feed that is handed no `active` counts as playing.
  return <div data-testid="fake-feed" data-active={String(props.active ?? true)} />;
}

let restore: () => void;

// The tab pages' code (the learn page, the video feed, the section's video module) is taken in
// once for the file, bounded by the hook's limit: its first load on a machine running every step
// of `npm test` can take most of a test's own limit, which the first test here used to pay alone.
beforeAll(async () => {
  // Loading both bodies and the feed here fills the module cache, so later imports in the tests
  // resolve without a fresh load.
  await Promise.all([
    loadLearnPage(),
    import('./VideoTabFeed.tsx'),
    import('../learn/learnCodeLoads.ts').then((m) => m.loadVideoFlipChannelBody()),
  ]);
});

beforeEach(() => {
  // Each test gets empty preferences in memory; the returned function puts the earlier platform
  // back in `afterEach`.
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  // The slot has to be filled before a page is rendered, since the feed is looked up through it.
  installContentSlotsForTests({ videoFlipModule: () => Promise.resolve(FakeFeed) });
  IndexConfigStore.resetForTests();
  feedRenders.mockClear();
  refreshes = 0;
});

afterEach(() => {
  // The views are unmounted first, so that resetting the shared stores below does not update a
  // page that is still listening.
  cleanup();
  appNodeConfig.value = null;
  IndexConfigStore.resetForTests();
  installContentSlotsForTests();
  restore();
});

/**
 * Passing null gives a configuration that is present but has no video query, which is a different
 * case from having no configuration at all.
 */
function nodeConfig(video: Record<string, unknown> | null): AppEntryConfig {
  const c = new AppEntryConfig();
  c.video = video === null ? null : NodeQuery.fromJson(video);
  return c;
}

function indexConfig(sections: unknown[]): IndexConfig {
  return IndexConfig.fromJson({ sections });
}

/**
 * A section with one video flip module. Its id 11 and columns 7 and 8 differ from the node ids
 * used in the queries, so a test can tell which source a feed came from.
 */
const videoSection = {
  code: 'video',
  section_columns: [
    { id: 11, name: '视频', data_src: 'postNode', data: [7, 8], style: { code: 'homeVideoFlip' } },
  ],
};

/**
 * Only the body at index 1 is mounted, without the frame's own views. The returned frame is what
 * the tests use to switch tabs and send signals.
 */
function renderVideoTab(): MainFrame {
  const frame = new MainFrame();
  render(<div>{mainTabPages(frame)[1]}</div>);
  return frame;
}

/**
 * Lets the tab pages' lazy views take their code (loaded before the tests), their updates inside
 * `act`.
 */
async function pageCodeCame(): Promise<void> {
  await act(async () => {
    await Promise.all([loadLearnPage(), import('./VideoTabFeed.tsx')]);
  });
}

/** What the feed slot was handed last. */
const feed = () => feedRenders.mock.lastCall?.[0];
/**
 * The result is undefined when the module has no such entry and null when the entry is there
 * without a value, so expecting null also proves that the entry exists.
 */
const entry = (key: string) => feed()?.module.extInfo?.find((e) => e.key === key)?.value;

// Missing lists must arrive as null and not as '[]': `videoTabModule` writes a list as JSON only
// when there is one, so [3, 4] becomes '[3,4]' while an absent list stays null.
describe('video tab body', () => {
  it.each([
    {
      name: 'a video query with columns',
      video: { name: '视频', type: 'video', node_ids: [3, 4], brand_node_ids: [4] },
      nodeIds: '[3,4]',
      brand: '[4]',
    },
    {
      name: 'a video query without lists',
      video: { name: '视频', type: 'video' },
      nodeIds: null,
      brand: null,
    },
    { name: 'no video query', video: null, nodeIds: null, brand: null },
  ])(
    'without a video section, a feed over $name under the light header',
    async ({ video, nodeIds, brand }) => {
      appNodeConfig.value = nodeConfig(video);
      // A learn section alone must not count as a video section, so the tab still falls back to
      // the query's feed.
      IndexConfigStore.instance.config = indexConfig([{ code: 'learn', section_columns: [] }]);
      renderVideoTab();
      await pageCodeCame();
      await screen.findByTestId('fake-feed');
      expect(screen.getByTestId('video-tab-page').dataset.section).toBe('false');
      expect(screen.getByTestId('video-tab-header')).toBeTruthy();
      expect(feed()?.module.viewType).toBe('homeVideoFlip');
      expect(entry('request:node_ids')).toBe(nodeIds);
      expect(entry('brand_node_ids')).toBe(brand);
    },
  );

  it("with a video section, the section's modules in the section host and not the query's feed", async () => {
    // A usable query is configured as well, which shows that the section wins over it and is not
    // merely shown for want of a query.
    appNodeConfig.value = nodeConfig({ name: '视频', type: 'video', node_ids: [3] });
    IndexConfigStore.instance.config = indexConfig([videoSection]);
    renderVideoTab();
    await pageCodeCame();
    await screen.findByTestId('learn-home-page');
    await screen.findByTestId('fake-feed');
    expect(screen.getByTestId('video-tab-page').dataset.section).toBe('true');
    expect(screen.queryByTestId('video-tab-header')).toBeNull();
    // The feed is the section's module, over its own columns.
    expect(feed()?.module.id).toBe(11);
  });
});

// Both ways of filling the tab run through the same test, because each passes `shown` down to its
// feed by a different route.
describe.each([
  { body: 'the feed', sections: [] as unknown[] },
  { body: "the section's feed", sections: [videoSection] },
])('$body on the video tab', ({ sections }) => {
  it('plays only while the video tab is the one shown', async () => {
    appNodeConfig.value = nodeConfig({ name: '视频', type: 'video', node_ids: [3] });
    IndexConfigStore.instance.config = indexConfig(sections);
    const frame = renderVideoTab();
    // The feed is active only while `currentTab` equals the video tab, so the tab is made current
    // before the first check.
    act(() => frame.tabs.switchTab(1));
    await pageCodeCame();
    await screen.findByTestId('fake-feed');
    expect(feed()?.active).toBe(true);
    // The body stays mounted when another tab is shown, so the feed gets a new render with
    // `active` false and is not removed.
    act(() => frame.tabs.switchTab(0));
    expect(feed()?.active).toBe(false);
    act(() => frame.tabs.switchTab(1));
    expect(feed()?.active).toBe(true);
  });
});

describe("a feed among the learn section's modules", () => {
  it('plays only while the learn tab is the one shown', async () => {
    // The later `code` replaces the one from the spread, turning the same module into a learn
    // section's, which body 2 then draws.
    IndexConfigStore.instance.config = indexConfig([{ ...videoSection, code: 'learn' }]);
    const frame = new MainFrame();
    render(<div>{mainTabPages(frame)[2]}</div>);
    act(() => frame.tabs.switchTab(2));
    await pageCodeCame();
    await screen.findByTestId('fake-feed');
    expect(feed()?.active).toBe(true);
    act(() => frame.tabs.switchTab(0));
    expect(feed()?.active).toBe(false);
  });
});

describe('video tab refresh', () => {
  it('a tap on the shown video tab refreshes its feed, and the feed answers the request', async () => {
    appNodeConfig.value = nodeConfig({ name: '视频', type: 'video', node_ids: [3] });
    const frame = renderVideoTab();
    // This first tap only brings the tab to the front, so the count is still 0 once the feed is
    // up.
    act(() => frame.selectTab(1));
    await pageCodeCame();
    await screen.findByTestId('fake-feed');
    expect(refreshes).toBe(0);
    // The feed must hold the frame's own signal object: a copy would neither hear the tap nor be
    // able to answer the request.
    expect(feed()?.controller).toBe(frame.tabs.videoSignal);
    // The tab is already shown, so this second tap asks for a refresh. The awaited `act` lets the
    // work it queues finish before the count is read.
    await act(() => Promise.resolve(frame.selectTab(1)));
    expect(refreshes).toBe(1);
    let answer: boolean | undefined;
    // The request resolves with the value the feed passes to `completeOnce`, so true here shows
    // the whole round trip from signal to listener and back.
    await act(async () => {
      answer = await requestRefresh(frame.tabs.videoSignal);
    });
    expect(answer).toBe(true);
  });
});

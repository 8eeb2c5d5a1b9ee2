/*
 * Checks that warming the live, audio and video channel slots asks for no lists, and that calling
 * the loader itself asks once. The mocked feature modules count requests in one shared record,
 * which goes back to zero after each case along with the installed slots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContentSlotsForTests, slotLoader, warmSlot } from '../content/slotLoaders.ts';

// The channel pages themselves are stood in for: what is checked is which step asks for lists.
const asked = vi.hoisted(() => ({ live: 0, audio: 0, video: 0 }));
vi.mock('../features/video/live/LiveListPage.tsx', () => ({
  prefetchLiveLists: () => (asked.live += 1),
  LiveListPage: () => null,
}));
vi.mock('../features/audio/programmes/readingListPrefetch.ts', () => ({
  prefetchReadingList: () => (asked.audio += 1),
}));
vi.mock('../features/audio/programmes/AudioChannelPage.tsx', () => ({ AudioChannelPage: () => null }));
vi.mock('../features/video/channel/videoChannelPrefetch.ts', () => ({
  // The comma expression counts the call, then resolves to an empty component.
  loadVideoChannelPage: () => ((asked.video += 1), Promise.resolve(() => null)),
  warmVideoChannelPage: () => Promise.resolve(),
}));
vi.mock('../features/video/channel/VideoChannelHomePage.tsx', () => ({ default: () => null }));

const { AUDIO_SLOTS } = await import('../features/audio/install.ts');
const { VIDEO_SLOTS } = await import('../features/video/tabPages.ts');

afterEach(() => {
  installContentSlotsForTests();
  asked.live = 0;
  asked.audio = 0;
  asked.video = 0;
});

describe('the live, audio and video channel slots', () => {
  it.each([
    ['liveChannel', 'live'],
    ['audioChannel', 'audio'],
    ['videoChannel', 'video'],
  ] as const)(
    '%s: warming fetches the page and asks for no list; the first showing does',
    async (name, kind) => {
      installContentSlotsForTests({ ...VIDEO_SLOTS, ...AUDIO_SLOTS });
      const load = slotLoader(name);
      // Without this check a slot lacking warm would slip through the optional call below.
      expect(load?.warm).toBeDefined();
      warmSlot(name);
      // warmSlot is not awaited, so warm is called again here to have a promise to wait on before
      // the count is read.
      await load?.warm?.();
      expect(asked[kind]).toBe(0);
      await load?.();
      expect(asked[kind]).toBe(1);
    },
  );
});

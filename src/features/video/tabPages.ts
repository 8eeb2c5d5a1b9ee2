/**
 * What the home tab shows of the video feature: the bodies of a channel of kind live and of a
 * video flip channel or module, filled through their slots.
 * Apart from `install.ts`, which carries the video library's start.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { SlotProviders } from '../../content/slots.ts';

export const VIDEO_SLOTS = {
  liveChannel: withPageTexts(async () => {
    const page = await import('./live/LiveListPage.tsx');
    // The channel's lists are asked for with its code, before the first draw.
    page.prefetchLiveLists();
    return page.LiveListPage;
  }),
  // Through a small chunk of its own: the start path carries one short import for it.
  videoFlipModule: async () => (await import('./flip/loadHomeVideoFlipModule.ts')).loadHomeVideoFlipModule(),
} satisfies Partial<SlotProviders>;

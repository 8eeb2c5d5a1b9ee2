/**
 * What the home tab shows of the video feature: the body of a channel of kind live, filled
 * through its slot. Apart from `install.ts`, which carries the video library's start.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { SlotProviders } from '../../content/slots.ts';

const liveListPageCode = withPageTexts(() => import('./live/LiveListPage.tsx'));

export const VIDEO_SLOTS = {
  liveChannel: Object.assign(
    async () => {
      const page = await liveListPageCode();
      // The channel's lists are asked for with its code, before the first draw.
      page.prefetchLiveLists();
      return page.LiveListPage;
    },
    // The home tab fetches the page's code while the reader is still elsewhere; nothing is asked.
    { warm: liveListPageCode },
  ),
} satisfies Partial<SlotProviders>;

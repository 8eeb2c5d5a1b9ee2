/**
 * What the home tab shows of the video feature: the bodies of the channels of kind live, video
 * and activity and of a video flip channel or module, filled through their slots. Apart from
 * `install.ts`, which carries the video library's start.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { SlotProviders } from '../../content/slots.ts';
import { lazyCode } from '../../toolkit/lazyCode.ts';

// The pages' imports sit in a chunk of their own, so the start carries one import for them all.
const pages = () => import('./slotPages.ts');

const livePageCode = lazyCode(async () => (await pages()).livePage(), '[live] channel page');

const videoChannelCode = lazyCode(async () => (await pages()).videoChannelCode(), '[video] channel page');
const activityPageCode = async () => (await pages()).activityPage();

export const VIDEO_SLOTS = {
  liveChannel: Object.assign(
    async () => {
      // Code fetched ahead is used at once, so the lists go out as the channel is built.
      const page = livePageCode.loaded() ?? (await livePageCode.load());
      if (page === null) throw new Error('the live channel page did not load');
      // The channel's lists are asked for with its code, before the first draw.
      page.prefetchLiveLists();
      return page.LiveListPage;
    },
    // The home tab fetches the page's code while the reader is still elsewhere; nothing is asked.
    { warm: () => livePageCode.load() },
  ),
  videoChannel: Object.assign(
    withPageTexts(async () => {
      // Code fetched ahead is used at once: a second import of it would resolve only after the
      // pager's next frames, and the channel's first requests would wait for that.
      const code = videoChannelCode.loaded() ?? (await videoChannelCode.load());
      if (code === null) throw new Error('the video channel page did not load');
      return code.loadVideoChannelPage();
    }),
    // Fetched ahead by the home tab: the model's and the page's code, none of their requests.
    { warm: withPageTexts(async () => (await videoChannelCode.load())?.warmVideoChannelPage()) },
  ),
  activityChannel: Object.assign(async () => (await activityPageCode()).default, { warm: activityPageCode }),
  videoFlipModule: async () => (await (await pages()).videoFlipModuleCode()).loadHomeVideoFlipModule(),
} satisfies Partial<SlotProviders>;

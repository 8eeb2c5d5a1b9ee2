/** What the hot feature installs: the home channel of kind hot, through its slot. */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import '../../content/hot/hotChannelSlot.ts';
import type { SlotProviders } from '../../content/slots.ts';
import { lazyCode } from '../../toolkit/lazyCode.ts';

const hotChannelCode = lazyCode(
  withPageTexts(() => import('./loadHotChannel.ts')),
  '[hot] channel loader',
);

export const HOT_SLOTS = {
  hotChannel: Object.assign(
    async () => {
      const code = hotChannelCode.loaded() ?? (await hotChannelCode.load());
      if (code === null) throw new Error('the hot channel page did not load');
      return code.loadHotChannel();
    },
    // The home tab fetches the page's code while the reader is still elsewhere; nothing is asked.
    { warm: async () => (await hotChannelCode.load())?.warmHotChannel() },
  ),
} satisfies Partial<SlotProviders>;

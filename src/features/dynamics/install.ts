/** What the dynamics feature installs: the home channel of kind trend, through its slot. */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import '../../content/dynamics/trendChannelSlot.ts';
import type { SlotProviders } from '../../content/slots.ts';
import { lazyCode } from '../../toolkit/lazyCode.ts';

const wellTabsCode = lazyCode(
  withPageTexts(() => import('./loadWellTabs.ts')),
  '[dynamics] well tabs loader',
);

export const DYNAMICS_SLOTS = {
  trendChannel: Object.assign(
    async () => {
      const code = wellTabsCode.loaded() ?? (await wellTabsCode.load());
      if (code === null) throw new Error('the well tabs page did not load');
      return code.loadWellTabs();
    },
    // The home tab fetches the page's code while the reader is still elsewhere; nothing is asked.
    { warm: async () => (await wellTabsCode.load())?.warmWellTabs() },
  ),
} satisfies Partial<SlotProviders>;

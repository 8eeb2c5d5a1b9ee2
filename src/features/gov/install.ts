/**
 * What the government feature installs: the channel page of the home channels of kind "gov" and
 * "gov_tab", loaded with its texts when such a channel is first built or warmed ahead.
 */
import type { SlotProviders } from '../../content/slots.ts';
import '../../content/gov/govChannelSlot.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { lazyCode } from '../../toolkit/lazyCode.ts';

const govChannelCode = lazyCode(
  withPageTexts(() => import('./channel/GovChannelBody.tsx')),
  '[gov] channel page',
);

export const GOV_SLOTS = {
  govChannel: Object.assign(
    async () => {
      const code = govChannelCode.loaded() ?? (await govChannelCode.load());
      if (code === null) throw new Error('the government channel page did not load');
      return code.GovChannelBody;
    },
    // Fetched while the reader is still elsewhere; nothing is asked of the server.
    { warm: () => govChannelCode.load() },
  ),
} satisfies Partial<SlotProviders>;

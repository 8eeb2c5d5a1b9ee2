/**
 * What the government feature installs: the channel page of the home channels of kind "gov" and
 * "gov_tab", and the provincial release channel's page, the body of a channel of kind gd_publish.
 * Each is loaded with its texts when such a channel is first built or warmed ahead.
 */
import type { SlotProviders } from '../../content/slots.ts';
import '../../content/gov/govChannelSlot.ts';
import '../../content/gov/releasoChannelSlot.ts';
import { lazyCode } from '../../toolkit/lazyCode.ts';

// The pages' imports sit in a chunk of their own, so the start carries one import for both.
const pages = () => import('./slotPages.ts');

const govChannelCode = lazyCode(async () => (await pages()).govChannelPage(), '[gov] channel page');

const releasoPageCode = lazyCode(
  async () => (await pages()).releasoChannelPage(),
  '[gov] release channel page',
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
  releasoChannel: Object.assign(
    async () => {
      const code = releasoPageCode.loaded() ?? (await releasoPageCode.load());
      if (code === null) throw new Error('the release channel page did not load');
      return code.ReleasoChannelPage;
    },
    // The home tab fetches the page's code while the reader is elsewhere; nothing is asked.
    { warm: () => releasoPageCode.load() },
  ),
} satisfies Partial<SlotProviders>;

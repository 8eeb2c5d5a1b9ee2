/**
 * What the government feature installs: the provincial release channel's page, the body of a
 * channel of kind gd_publish, loaded when such a channel is first shown.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import '../../content/gov/releasoChannelSlot.ts';
import type { SlotProviders } from '../../content/slots.ts';
import { lazyCode } from '../../toolkit/lazyCode.ts';

const releasoPageCode = lazyCode(
  withPageTexts(() => import('./releaso/ReleasoChannelPage.tsx')),
  '[gov] release channel page',
);

export const GOV_SLOTS = {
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

/**
 * What the home tab shows of the video feature: the body of a channel of kind live, filled
 * through its slot. Apart from `install.ts`, which carries the video library's start.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { SlotProviders } from '../../content/slots.ts';

export const VIDEO_SLOTS = {
  liveChannel: withPageTexts(async () => (await import('./live/LiveListPage.tsx')).LiveListPage),
} satisfies Partial<SlotProviders>;

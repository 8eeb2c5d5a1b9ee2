/**
 * What the comments feature installs at start: the comment bar that other features' pages show.
 * It loads with its texts the first time its slot is shown.
 */
import type { SlotProviders } from '../../content/slots.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const COMMENTS_SLOTS = {
  /** The bar at the foot of a commentable page, with its comment input. */
  commentBar: withPageTexts(async () => (await import('./DetailBottomBar.tsx')).default),
} satisfies Partial<SlotProviders>;

/**
 * Every slot's provider: each feature that owns a slot's view hands in its loader. A declared slot
 * that no feature fills here fails the type-check.
 */
// The loaders' half of the slots: the `Slot` view loads with the pages that host one.
import { installContentSlots } from '../content/slotLoaders.ts';
import { ARTICLE_SLOTS } from '../features/article/install.ts';
import { AUDIO_SLOTS } from '../features/audio/install.ts';
import { COMMENTS_SLOTS } from '../features/comments/install.ts';
import { GOV_SLOTS } from '../features/gov/install.ts';
import { HOME_SLOTS } from '../features/home/tabPages.ts';
import { VIDEO_SLOTS } from '../features/video/tabPages.ts';
import { HOT_SLOTS } from '../features/hot/install.ts';
import { DYNAMICS_SLOTS } from '../features/dynamics/install.ts';

export function installAppSlots(): void {
  installContentSlots({
    ...ARTICLE_SLOTS,
    ...COMMENTS_SLOTS,
    ...VIDEO_SLOTS,
    ...AUDIO_SLOTS,
    ...HOT_SLOTS,
    ...GOV_SLOTS,
    ...HOME_SLOTS,
    ...DYNAMICS_SLOTS,
  });
}

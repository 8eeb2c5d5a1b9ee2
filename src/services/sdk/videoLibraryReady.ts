/**
 * Whether the video library has started (it starts only after privacy consent), for the video
 * views that show a player only then, and the warm-up of a pooled player for a coming video.
 */
import { deviceSdks } from '../../platform/deviceSdks.ts';
import type { PooledMediaItem, VideoLibraryPort } from '../../platform/videoLibrary/port.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const videoLibraryReady = new ValueNotifier(false);

/**
 * Once the library is ready, starts a pooled player loading the item as a step of its own that
 * nobody waits for, and answers that step; before, it does nothing and answers at once.
 */
export function preparePooledPlayer(
  item: PooledMediaItem,
  library: VideoLibraryPort = deviceSdks().videoLibrary,
): Promise<void> {
  if (!videoLibraryReady.value) return Promise.resolve();
  const step = Promise.resolve().then(() => library.obtainAndStorePooledPlayer(item));
  step.catch((e: unknown) => console.warn('[video] pooled player not prepared', e));
  return step;
}

/**
 * The shared player's sound as a listenable that outlives the start of the library: a web page
 * opened right after consent, before the controller exists, still hears every later change.
 */
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import type { Listenable, Listener } from '../../toolkit/ChangeNotifier.ts';
import { sharedVideoController } from './sharedVideo.ts';

export function followSharedVideoMuted(): Listenable & { readonly value: boolean | null } {
  const removers = new Map<Listener, () => void>();
  return {
    get value() {
      return sharedVideoController()?.muted.value ?? null;
    },
    addListener(listener) {
      let offMuted: (() => void) | null = null;
      const attach = (): void => {
        offMuted?.();
        offMuted = sharedVideoController()?.muted.addListener(listener) ?? null;
      };
      attach();
      const offReady = videoLibraryReady.addListener(attach);
      const remove = (): void => {
        offReady();
        offMuted?.();
        removers.delete(listener);
      };
      removers.set(listener, remove);
      return remove;
    },
    removeListener(listener) {
      removers.get(listener)?.();
    },
  };
}

import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Adapts a Capacitor addListener (which hands back its handle asynchronously) to the ports'
 * synchronous unsubscribe: an unsubscribe that runs before the handle arrives still removes it.
 */
export function nativeListener(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  add()
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}

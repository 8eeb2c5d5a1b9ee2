/*
 * Holds the browser's screen wake lock while the app wants it. Turning it on starts watching page
 * visibility and requests a lock; each return to the page requests a new one; turning it off ends
 * the watch and releases what is held. The environment is a parameter, so the logic runs without a
 * real document.
 */
import type { KeepAwakePort } from './port.ts';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface WebKeepAwakeEnv {
  wakeLock: WakeLockLike | undefined;
  visible(): boolean;
  onVisible(listener: () => void): () => void;
}

function browserEnv(): WebKeepAwakeEnv {
  const doc = globalThis.document as Document | undefined;
  return {
    wakeLock: (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
    visible: () => doc?.visibilityState === 'visible',
    onVisible: (listener) => {
      if (doc === undefined) return () => undefined;
      const handler = (): void => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', handler);
      return () => doc.removeEventListener('visibilitychange', handler);
    },
  };
}

export function createWebKeepAwake(env: WebKeepAwakeEnv = browserEnv()): KeepAwakePort {
  let wanted = false;
  // The promise is kept, not the sentinel, so turning off while the request is still pending
  // releases the lock once it arrives.
  let held: Promise<WakeLockSentinelLike | null> | null = null;
  let stopWatching: (() => void) | null = null;

  const take = (): void => {
    const lock = env.wakeLock;
    if (held !== null || lock === undefined || !env.visible()) return;
    // A refused request (no user gesture yet, battery saver) leaves the screen to the system.
    const request = lock.request('screen').catch(() => null);
    held = request;
    void request.then((sentinel) => {
      // Cleared only if no newer request has replaced this one; otherwise a late refusal would
      // lose track of a lock still to be released.
      if (held === request && sentinel === null) held = null;
    });
  };

  return {
    setKeepAwake(on) {
      if (on === wanted) return Promise.resolve();
      wanted = on;
      if (on) {
        // The browser drops the lock whenever the page is hidden: take it again on return.
        stopWatching = env.onVisible(() => {
          // Without this reset `take()` would see a lock as held and return early.
          held = null;
          take();
        });
        take();
        return Promise.resolve();
      }
      stopWatching?.();
      stopWatching = null;
      const releasing = held;
      held = null;
      return releasing === null
        ? Promise.resolve()
        : releasing.then((s) => s?.release()).catch(() => undefined);
    },
  };
}

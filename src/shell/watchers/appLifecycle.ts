/**
 * The app's lifecycle states as the watchers see them. Start-up connects the platform's app port
 * (`connectAppLifecycle`); until then the page's own visibility stands in.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<AppLifecycleListener>();
let disconnect: (() => void) | null = null;

export function emitAppLifecycle(state: AppLifecycleState): void {
  for (const listener of [...listeners]) {
    try {
      listener(state);
    } catch (e) {
      console.error('[lifecycle] listener failed', e);
    }
  }
}

function connectDocumentVisibility(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = (): void => emitAppLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Follows the platform's pause and resume events instead of the page's visibility. */
export function connectAppLifecycle(source: {
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}): void {
  disconnect?.();
  const offPause = source.onPause(() => emitAppLifecycle('paused'));
  const offResume = source.onResume(() => emitAppLifecycle('resumed'));
  disconnect = () => {
    offPause();
    offResume();
  };
}

export function onAppLifecycle(listener: AppLifecycleListener): () => void {
  disconnect ??= connectDocumentVisibility();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

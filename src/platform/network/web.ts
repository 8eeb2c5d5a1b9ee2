/*
 * Derives connectivity from navigator.onLine and, where the browser offers it,
 * navigator.connection. The status is computed afresh for a read or an event, so no earlier value
 * is kept.
 */
import type { ConnectionType, NetworkPort, NetworkStatus } from './port.ts';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connectionType(online: boolean, info: NetworkInformationLike | undefined): ConnectionType {
  // Offline wins over whatever type the connection object still reports.
  if (!online) return 'none';
  const type: string = info?.type ?? 'unknown';
  switch (type) {
    case 'wifi':
    // The port has no wired kind, so ethernet counts as wifi.
    case 'ethernet':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

export function createWebNetwork(
  nav: Navigator = navigator,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): NetworkPort {
  const info = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  const status = (): NetworkStatus => ({
    connected: nav.onLine,
    connectionType: connectionType(nav.onLine, info),
  });
  return {
    getStatus: () => Promise.resolve(status()),
    onChange(listener) {
      // One handler serves all three events, and removal needs the same reference. A single change
      // may call the listener twice when, say, offline and change both fire.
      const handler = (): void => listener(status());
      target.addEventListener('online', handler);
      target.addEventListener('offline', handler);
      info?.addEventListener('change', handler);
      return () => {
        target.removeEventListener('online', handler);
        target.removeEventListener('offline', handler);
        info?.removeEventListener('change', handler);
      };
    },
  };
}

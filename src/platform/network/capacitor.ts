/*
 * Adapts the Capacitor network plug-in to the port, passing on just the port's two fields for a
 * read and for a change event.
 */
import { Network } from '@capacitor/network';
import { nativeListener } from '../listen.ts';
import type { NetworkPort } from './port.ts';

export function createCapacitorNetwork(
  api: Pick<typeof Network, 'getStatus' | 'addListener'> = Network,
): NetworkPort {
  return {
    getStatus: async () => {
      const s = await api.getStatus();
      return { connected: s.connected, connectionType: s.connectionType };
    },
    // addListener answers with a promise while the port wants its unsubscribe at once;
    // nativeListener bridges the two.
    onChange: (listener) =>
      nativeListener(() =>
        api.addListener('networkStatusChange', (s) =>
          listener({ connected: s.connected, connectionType: s.connectionType }),
        ),
      ),
  };
}

/*
 * Holds one network status in memory for tests: reads resolve to a copy of it, and setting a new
 * one reaches subscribers when a field differs.
 */
import { Emitter } from '../emitter.ts';
import type { NetworkPort, NetworkStatus } from './port.ts';

export interface NetworkSim extends NetworkPort {
  /** Sets the status and tells listeners when it changed. */
  set(status: NetworkStatus): void;
}

export function createNetworkSim(
  initial: NetworkStatus = { connected: true, connectionType: 'wifi' },
): NetworkSim {
  let current = initial;
  const changes = new Emitter<NetworkStatus>();
  return {
    getStatus: () => Promise.resolve({ ...current }),
    onChange: (l) => changes.on(l),
    set(status) {
      const changed =
        status.connected !== current.connected || status.connectionType !== current.connectionType;
      // Stored before emitting, so a listener that calls getStatus sees the new values.
      current = status;
      if (changed) changes.emit({ ...status });
    },
  };
}

/**
 * Connectivity.
 *
 * - web: navigator.onLine with the online/offline events; the type from navigator.connection
 *   where the browser has it, else 'unknown'
 * - capacitor: @capacitor/network
 * - sim: a status a test sets
 */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
  /** Fires on each change; returns the unsubscribe. */
  onChange(listener: (status: NetworkStatus) => void): () => void;
}

/**
 * The location SDK: privacy flags, and clients identified by a plug-in key that deliver maps with
 * "province", "city", "district" and "errorCode" (12: location not permitted).
 *
 * - web: the browser's geolocation, with the simulated reverse geocoder for the place names
 * - sim: records the calls; tests emit maps
 */
export type LocationMap = Record<string, unknown>;

export interface LocationOptions {
  intervalMs: number;
  needAddress: boolean;
  highAccuracy: boolean;
  onceLocation: boolean;
  pausesAutomatically: boolean;
  distanceFilter: number;
  reducedAccuracyOnly: boolean;
  fullAccuracyPurposeKey: string;
}

export interface LocationClient {
  readonly key: string;
  /** This client's maps only; returns the unsubscribe. */
  onLocation(listener: (map: LocationMap) => void): () => void;
  setOptions(options: LocationOptions): void;
  start(): void;
  stop(): void;
  /** Ends the client; its stream closes. */
  destroy(): void;
}

export interface LocationPort {
  setPrivacyShow(contains: boolean, shown: boolean): void;
  setPrivacyAgree(agreed: boolean): void;
  createClient(key: string): LocationClient;
  /** Opens the system's location settings. */
  openLocationSettings(): Promise<void>;
}

/*
 * Stands in for the location SDK in tests: calls on the port and on its clients go to one shared
 * recorder, and maps are sent by emit, not by start. Clients stay in the list in creation order
 * even after destroy, which only flags them so that emit skips them.
 */
import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { LocationClient, LocationMap, LocationPort } from './port.ts';

export interface LocationSim extends LocationPort {
  readonly recorder: CallRecorder;
  /** Sends a map to the clients of `key` (the newest client when omitted). */
  emit(map: LocationMap, key?: string): void;
  /** Makes the next client's subscription throw. */
  failListen: Error | null;
  readonly clients: readonly LocationClient[];
}

export function createLocationSim(): LocationSim {
  const recorder = createRecorder();
  const clients: (LocationClient & { emitter: Emitter<LocationMap>; destroyed: boolean })[] = [];
  const sim: LocationSim = {
    recorder,
    failListen: null,
    // The live array, so a reference taken earlier also shows clients created later.
    get clients() {
      return clients;
    },
    setPrivacyShow: (contains, shown) => recorder.record('setPrivacyShow', contains, shown),
    setPrivacyAgree: (agreed) => recorder.record('setPrivacyAgree', agreed),
    createClient(key) {
      recorder.record('createClient', key);
      const emitter = new Emitter<LocationMap>();
      const client = {
        key,
        emitter,
        destroyed: false,
        onLocation(listener: (map: LocationMap) => void) {
          recorder.record('onLocation', key);
          // Read through sim because tests set the field after creation. It is cleared before the
          // throw, so one error fails one subscription and the next succeeds; the failed call is
          // still recorded.
          if (sim.failListen) {
            const e = sim.failListen;
            sim.failListen = null;
            throw e;
          }
          return emitter.on(listener);
        },
        setOptions: (options: unknown) => recorder.record('setOptions', key, options),
        start: () => recorder.record('start', key),
        stop: () => recorder.record('stop', key),
        destroy() {
          recorder.record('destroy', key);
          client.destroyed = true;
        },
      };
      clients.push(client);
      return client;
    },
    openLocationSettings() {
      recorder.record('openLocationSettings');
      return Promise.resolve();
    },
    emit(map, key) {
      const target = key === undefined ? clients.at(-1) : clients.find((c) => c.key === key);
      // A map for an unknown key or a destroyed client is dropped without an error.
      if (target && !target.destroyed) target.emitter.emit(map);
    },
  };
  return sim;
}

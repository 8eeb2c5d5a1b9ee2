/*
 * Serves the location port from the browser's geolocation: start opens a position watch, and both
 * fixes and errors go out as maps through the client's own emitter. A fix carries coordinates and
 * the place names looked up for them, an error a code and a message. Each client holds at most one
 * watch.
 */
import { Emitter } from '../emitter.ts';
import type { LocationClient, LocationMap, LocationPort } from './port.ts';
import { reverseGeocode } from './reverseGeocoder.ts';

/** The SDK's code for "location not permitted". */
const NOT_PERMITTED = 12;

/** The browser's geolocation in the SDK's shape; where it is missing, every start answers 12. */
export function createWebLocation(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
): LocationPort {
  return {
    setPrivacyShow: () => undefined,
    setPrivacyAgree: () => undefined,
    createClient(key): LocationClient {
      const maps = new Emitter<LocationMap>();
      let watch: number | null = null;
      // Read when start opens a watch, so a change made while one is running takes effect with the
      // next start.
      let highAccuracy = true;
      const stop = (): void => {
        if (watch !== null) geo?.clearWatch(watch);
        watch = null;
      };
      return {
        key,
        onLocation: (listener) => maps.on(listener),
        setOptions: (options) => {
          highAccuracy = options.highAccuracy;
        },
        start() {
          // Clears a running watch first; otherwise its id would be overwritten below and nothing
          // could clear it any more.
          stop();
          if (!geo) {
            maps.emit({ errorCode: NOT_PERMITTED, errorInfo: 'geolocation unavailable' });
            return;
          }
          watch = geo.watchPosition(
            (p) =>
              maps.emit({
                errorCode: 0,
                latitude: p.coords.latitude,
                longitude: p.coords.longitude,
                ...reverseGeocode(p.coords.latitude, p.coords.longitude),
              }),
            (e) =>
              maps.emit({
                errorCode: e.code === e.PERMISSION_DENIED ? NOT_PERMITTED : 4,
                errorInfo: e.message,
              }),
            { enableHighAccuracy: highAccuracy },
          );
        },
        stop,
        destroy: stop,
      };
    },
    openLocationSettings: () => Promise.resolve(),
  };
}

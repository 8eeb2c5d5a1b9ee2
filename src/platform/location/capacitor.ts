/*
 * Turns geolocation plug-in answers into location maps: a position becomes code 0 with coordinates
 * and place names, an error becomes a code with its text. Each client has its own emitter, options
 * and run counter. `start()` takes a single fix or opens a watch, and both paths go through one
 * `deliver` check, so results of an earlier run reach no listener.
 */
import { Geolocation, type Position } from '@capacitor/geolocation';
import { Emitter } from '../emitter.ts';
import { openLocationSettingsPage, type SettingsApi } from '../nativeSettings/capacitor.ts';
import type { LocationClient, LocationMap, LocationOptions, LocationPort } from './port.ts';
import { reverseGeocode } from './reverseGeocoder.ts';

/** The SDK's codes the app reads: 12 is "location not permitted", 4 a failed fix. */
const NOT_PERMITTED = 12;
const FAILED = 4;

type GeolocationApi = Pick<typeof Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

/** A text field of a plug-in's error, or ''. */
function field(error: unknown, key: 'code' | 'message'): string {
  // Anything can be thrown, so a value that is not an object, or a field that is not a string,
  // reads as empty.
  const value =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

function isDenial(error: unknown): boolean {
  // Code and message are searched together in lower case: `OS-PLUG-GLOC-0003` becomes
  // `os-plug-gloc-0003` and matches `gloc-0003` even when the message is empty.
  const text = `${field(error, 'code')} ${field(error, 'message')}`.toLowerCase();
  return text.includes('denied') || text.includes('permission') || text.includes('gloc-0003');
}

function mapOf(position: Position): LocationMap {
  const { latitude, longitude } = position.coords;
  return { errorCode: 0, latitude, longitude, ...reverseGeocode(latitude, longitude) };
}

function errorMap(error: unknown): LocationMap {
  return {
    errorCode: isDenial(error) ? NOT_PERMITTED : FAILED,
    errorInfo: field(error, 'message') || String(error),
  };
}

/**
 * The phone's location through @capacitor/geolocation, in the location SDK's map shape, with the
 * place names of the app's reverse geocoder. A one-off client takes one fix; others watch.
 */
export function createCapacitorLocation(
  geo: GeolocationApi = Geolocation,
  settings?: SettingsApi,
): LocationPort {
  return {
    setPrivacyShow: () => undefined,
    setPrivacyAgree: () => undefined,
    createClient(key): LocationClient {
      const maps = new Emitter<LocationMap>();
      let options: Pick<LocationOptions, 'highAccuracy' | 'intervalMs' | 'onceLocation'> = {
        highAccuracy: true,
        intervalMs: 2000,
        onceLocation: false,
      };
      // Each start gets a number, so a late answer of a stopped run is dropped.
      let run = 0;
      // Held as a promise because the id arrives later; a stop before then still clears the watch
      // once the id is known.
      let watch: Promise<string> | null = null;
      const stop = (): void => {
        // Raised even when no watch is open, since a one-off fix cannot be cancelled and this is
        // what silences its answer.
        run += 1;
        const held = watch;
        watch = null;
        void held
          ?.then((id) => geo.clearWatch({ id }))
          .catch((e: unknown) => console.warn('[location] watch not cleared', e));
      };
      return {
        key,
        onLocation: (listener) => maps.on(listener),
        setOptions: (next) => {
          // Takes effect at the next `start()`; a watch already open keeps the settings it was
          // opened with.
          options = next;
        },
        start() {
          // Closes any earlier watch, so repeated starts leave one open. It must come before
          // `mine` is read: it raises `run`, and a number taken earlier would make this run drop
          // its own answers.
          stop();
          const mine = run;
          const deliver = (map: LocationMap) => {
            if (mine === run) maps.emit(map);
          };
          if (options.onceLocation) {
            geo.getCurrentPosition({ enableHighAccuracy: options.highAccuracy }).then(
              (p) => deliver(mapOf(p)),
              (e: unknown) => deliver(errorMap(e)),
            );
            return;
          }
          watch = geo.watchPosition(
            { enableHighAccuracy: options.highAccuracy, interval: options.intervalMs },
            (position, error) => deliver(position === null ? errorMap(error) : mapOf(position)),
          );
          // A watch that cannot be opened rejects without calling the callback above, so its error
          // is delivered to the listeners from here.
          watch.catch((e: unknown) => deliver(errorMap(e)));
        },
        stop,
        destroy: stop,
      };
    },
    openLocationSettings: () => openLocationSettingsPage(settings),
  };
}

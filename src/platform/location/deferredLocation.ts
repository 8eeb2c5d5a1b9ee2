import { deferred, deferredPort } from '../deferredPort.ts';
import type { LocationClient, LocationPort } from './port.ts';

/**
 * A location port whose implementation loads with the first call to it or to one of its clients;
 * each client is made on the loaded port with the first call to that client.
 */
export function deferredLocation(load: () => Promise<LocationPort>): LocationPort {
  const port = deferred(load);
  // Calls on the port go straight after the load, so a client is never made before a consent
  // call asked for earlier has reached the SDK.
  const onPort = (call: (loaded: LocationPort) => void): void => {
    port.get().then(call, (e: unknown) => console.warn('[location] port not loaded', e));
  };
  return {
    setPrivacyShow: (contains, shown) => onPort((p) => p.setPrivacyShow(contains, shown)),
    setPrivacyAgree: (agreed) => onPort((p) => p.setPrivacyAgree(agreed)),
    openLocationSettings: async () => (await port.get()).openLocationSettings(),
    createClient: (key): LocationClient => ({
      key,
      ...deferredPort<Omit<LocationClient, 'key'>>(async () => (await port.get()).createClient(key), {
        onLocation: 'listen',
        setOptions: 'call',
        start: 'call',
        stop: 'call',
        destroy: 'call',
      }),
    }),
  };
}

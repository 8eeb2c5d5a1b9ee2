/*
 * Runs the deferred port over a hand-written fake that appends calls to one shared log, so the
 * order across port and client can be checked in a single comparison. The fake's start answers its
 * listeners at once, so a map is heard only if the listener was attached before start ran.
 */
import { expect, it, vi } from 'vitest';
import { deferredLocation } from './deferredLocation.ts';
import type { LocationClient, LocationMap, LocationPort } from './port.ts';

it('loads the port with the first call and makes each client there, calls and listeners in order', async () => {
  const log: string[] = [];
  const listeners: Array<(map: LocationMap) => void> = [];
  const real: LocationPort = {
    setPrivacyShow: () => undefined,
    setPrivacyAgree: (agreed) => void log.push(`agree ${agreed}`),
    openLocationSettings: () => Promise.resolve(),
    createClient: (key): LocationClient => {
      log.push(`client ${key}`);
      return {
        key,
        onLocation: (listener) => {
          listeners.push(listener);
          return () => undefined;
        },
        setOptions: () => undefined,
        start: () => {
          log.push('start');
          for (const l of listeners) l({ city: 'here' });
        },
        stop: () => undefined,
        destroy: () => undefined,
      };
    },
  };
  const load = vi.fn(() => Promise.resolve(real));
  const port = deferredLocation(load);
  const client = port.createClient('k');
  expect(client.key).toBe('k');
  // Making a client is not yet a call to it: the key is answered locally and nothing has loaded.
  expect(load).not.toHaveBeenCalled();
  const heard: LocationMap[] = [];
  port.setPrivacyAgree(true);
  client.onLocation((map) => heard.push(map));
  client.start();
  // The calls above return before the load settles, so the result has to be polled for.
  await vi.waitFor(() => expect(heard).toEqual([{ city: 'here' }]));
  expect(log).toEqual(['agree true', 'client k', 'start']);
  expect(load).toHaveBeenCalledTimes(1);
});

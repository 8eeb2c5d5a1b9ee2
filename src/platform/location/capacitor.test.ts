/*
 * Runs the phone location client against a fake geolocation plug-in that hands out watch ids,
 * keeps their callbacks and notes which ids were cleared. The cases follow a client from start to
 * stop: positions from a watch, failures of a one-off fix, and an answer that comes too late.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from '@capacitor/geolocation';
import { createCapacitorLocation } from './capacitor.ts';
import type { LocationMap, LocationOptions } from './port.ts';

const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as Position;

const OPTIONS: LocationOptions = {
  intervalMs: 1000,
  needAddress: true,
  highAccuracy: true,
  onceLocation: false,
  pausesAutomatically: false,
  distanceFilter: 0,
  reducedAccuracyOnly: false,
  fullAccuracyPurposeKey: '',
};

function fakeGeo(once: () => Promise<Position> = () => Promise.resolve(at(39.9, 116.4))) {
  const watches = new Map<string, (p: Position | null, e?: unknown) => void>();
  const cleared: string[] = [];
  let n = 0;
  return {
    watches,
    cleared,
    api: {
      getCurrentPosition: once,
      watchPosition: (_o: unknown, cb: (p: Position | null, e?: unknown) => void) => {
        const id = `w${++n}`;
        watches.set(id, cb);
        return Promise.resolve(id);
      },
      clearWatch: ({ id }: { id: string }) => {
        cleared.push(id);
        watches.delete(id);
        return Promise.resolve();
      },
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the client's chains have run
 * by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the location on a phone', () => {
  it('watches positions in the SDK map shape and clears the watch on stop', async () => {
    const geo = fakeGeo();
    const client = createCapacitorLocation(geo.api).createClient('home');
    const maps: LocationMap[] = [];
    client.onLocation((m) => maps.push(m));
    client.setOptions(OPTIONS);
    client.start();
    await settle();
    // The fake's counter starts at 0 and is raised before use, so the first watch is `w1`.
    geo.watches.get('w1')?.(at(39.9, 116.4));
    client.stop();
    // `stop()` clears the watch in a callback on the id's promise, so `cleared` is still empty
    // until this wait.
    await settle();
    expect(maps[0]).toMatchObject({ errorCode: 0, latitude: 39.9, longitude: 116.4 });
    expect(geo.cleared).toEqual(['w1']);
  });

  // The first error matches the denial check by both code and message and gives 12; the second has
  // none of the words looked for and falls back to 4.
  it.each([
    ['a denial', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 12],
    ['a failed fix', { code: 'OS-PLUG-GLOC-0002', message: 'Could not obtain location in time.' }, 4],
  ])('answers %s of a one-off fix with its code', async (_name, error, code) => {
    const client = createCapacitorLocation(
      fakeGeo(() => Promise.reject(Object.assign(new Error(error.message), error))).api,
    ).createClient('once');
    const maps: LocationMap[] = [];
    client.onLocation((m) => maps.push(m));
    client.setOptions({ ...OPTIONS, onceLocation: true });
    client.start();
    await settle();
    expect(maps).toEqual([{ errorCode: code, errorInfo: error.message }]);
  });

  it('drops an answer that arrives after the client stopped', async () => {
    // Assigned when `start()` calls the plug-in, because a promise executor runs at once; calling
    // it before the start would fail.
    let answer!: (p: Position) => void;
    const client = createCapacitorLocation(fakeGeo(() => new Promise((r) => (answer = r))).api).createClient(
      'x',
    );
    const maps: LocationMap[] = [];
    client.onLocation((m) => maps.push(m));
    client.setOptions({ ...OPTIONS, onceLocation: true });
    client.start();
    client.stop();
    // The start made this run 1 and the stop raised the counter to 2, so the fix delivered for run
    // 1 is dropped.
    answer(at(1, 1));
    await settle();
    expect(maps).toEqual([]);
  });
});

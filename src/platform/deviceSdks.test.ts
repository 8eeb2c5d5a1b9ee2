// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createDeviceSdks } from './deviceSdks.ts';
import { createLocationSim } from './location/sim.ts';

describe('device SDK set', () => {
  it.each([
    ['a phone', true],
    ['a browser', false],
  ])('on %s keeps each port it builds, and takes a replacement', (_name, native) => {
    const sdks = createDeviceSdks(native);
    // A port keeps its state between reads: a rebuilt one would forget registrations.
    expect(sdks.vendorPush).toBe(sdks.vendorPush);
    expect(sdks.location).toBe(sdks.location);
    expect(Object.keys({ ...sdks })).toContain('photoAlbum');
    const located = createLocationSim();
    sdks.location = located;
    expect(sdks.location).toBe(located);
  });

  it('on a phone answers through simulations whose code comes with the first call', async () => {
    const sdks = createDeviceSdks(true);
    // Nothing granted yet: a first request is granted and stays so.
    expect(await sdks.permissions.status('camera')).toBe('denied');
    expect(await sdks.permissions.request('camera')).toBe('granted');
    expect(await sdks.permissions.status('camera')).toBe('granted');
  });
});

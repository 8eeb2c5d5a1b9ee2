// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createDeviceSdks } from './deviceSdks.ts';
import { createLocationSim } from './location/sim.ts';

describe('device SDK set', () => {
  it.each([
    ['a phone', true],
    ['a browser', false],
  ])('on %s keeps each port it builds, and takes a replacement', async (_name, native) => {
    const sdks = await createDeviceSdks(native);
    // A port keeps its state between reads: a rebuilt one would forget registrations.
    expect(sdks.vendorPush).toBe(sdks.vendorPush);
    expect(sdks.location).toBe(sdks.location);
    expect(Object.keys({ ...sdks })).toContain('photoAlbum');
    const located = createLocationSim();
    sdks.location = located;
    expect(sdks.location).toBe(located);
  });
});

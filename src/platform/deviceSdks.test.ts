// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createDeviceSdkSims, createDeviceSdks, type DeviceSdks } from './deviceSdks.ts';
import { createLocationSim } from './location/sim.ts';

/** Each binding module answers a tagged stand-in, so a call shows which binding it reached. */
const reached: string[] = [];
const tagged = (tag: string) =>
  new Proxy(
    {},
    {
      get: (_t, name) =>
        name === 'then'
          ? undefined
          : () => {
              reached.push(`${tag}.${String(name)}`);
              return name === 'createClient' || name === 'createController'
                ? tagged(tag)
                : Promise.resolve(null);
            },
    },
  );

vi.mock('./permissions/capacitor.ts', () => ({ createCapacitorPermissions: () => tagged('phone') }));
vi.mock('./permissions/web.ts', () => ({ createWebPermissions: () => tagged('web') }));
vi.mock('./location/capacitor.ts', () => ({ createCapacitorLocation: () => tagged('phone') }));
vi.mock('./location/web.ts', () => ({ createWebLocation: () => tagged('web') }));
vi.mock('./mediaPicker/capacitor.ts', () => ({ createCapacitorMediaPicker: () => tagged('phone') }));
vi.mock('./mediaPicker/web.ts', () => ({
  createWebMediaPicker: () => tagged('web'),
  createWebImageCompressor: () => tagged('web'),
}));
vi.mock('./photoAlbum/capacitor.ts', () => ({ createCapacitorPhotoAlbum: () => tagged('phone') }));
vi.mock('./photoAlbum/web.ts', () => ({ createWebPhotoAlbum: () => tagged('web') }));
// Both push services come from one device channel, so a single factory answers the pair. Push has
// no browser binding, which is why its rows below expect 'sim' in a browser.
vi.mock('./push/capacitor.ts', () => ({
  createDevicePushChannel: () => ({ vendor: tagged('phone'), tim: tagged('phone') }),
}));
vi.mock('./speech/capacitor.ts', () => ({ createCapacitorSpeech: () => tagged('phone') }));
vi.mock('./speech/web.ts', () => ({ createWebSpeech: () => tagged('web') }));
vi.mock('./recorder/web.ts', () => ({ createMediaRecorderPort: () => tagged('web') }));

/**
 * Each row holds a name, a call through the set, and the tag expected on a phone and in a browser.
 * Compression and the recorder expect 'web' on both, since a phone uses its web view for them.
 */
const CALLS: [string, (sdks: DeviceSdks) => Promise<unknown>, phone: string, browser: string][] = [
  ['permissions', (s) => s.permissions.request('camera'), 'phone', 'web'],
  ['location', async (s) => s.location.openLocationSettings(), 'phone', 'web'],
  [
    'media picking',
    (s) => s.mediaPicker.pick({ kind: 'video', maxCount: 2, cameraTile: false }),
    'phone',
    'web',
  ],
  ['image compression', (s) => s.imageCompressor.compressToJpeg(new Uint8Array(), 80), 'web', 'web'],
  [
    'the photo album',
    (s) => s.photoAlbum.saveImage({ kind: 'url', url: 'https://a.test/p.png' }),
    'phone',
    'web',
  ],
  ['push', (s) => s.vendorPush.getToken(), 'phone', 'sim'],
  ['the messaging push', (s) => s.timPush.getRegistrationId(), 'phone', 'sim'],
  ['speech', (s) => s.speech.createController({} as never).start(() => undefined), 'phone', 'web'],
  ['the recorder', (s) => s.recorder.listDirectory(s.recorder.tempDirectory()), 'web', 'web'],
];

// The browser's set is chosen only where `navigator` exists, which the happy-dom environment
// provides.
describe('the device SDK set', () => {
  it.each(CALLS)(
    'binds %s to its phone plug-in on a phone, to the browser in a browser',
    async (_name, call, phone, browser) => {
      for (const [native, expected] of [
        [true, phone],
        [false, browser],
      ] as const) {
        reached.length = 0;
        // A simulation or wrapper may reject these bare arguments; only the binding reached counts
        // here, so a rejection is ignored.
        await call(createDeviceSdks(native)).catch(() => undefined);
        const tags = reached.map((r) => r.split('.')[0]);
        // Simulations are not mocked and record nothing, so an empty list is read as 'sim'.
        // Otherwise the first call recorded decides.
        expect(tags.length > 0 ? tags[0] : 'sim').toBe(expected);
      }
    },
  );

  it('answers from the simulations in unit tests', async () => {
    reached.length = 0;
    const sdks = createDeviceSdkSims();
    await sdks.permissions.request('camera');
    expect(reached).toEqual([]);
  });

  // `supported()` answers without waiting for the speech code to load. Each check builds a new
  // set, so no port is carried over from the earlier state of the global.
  it('offers voice input in a browser only where it has a recogniser', () => {
    expect(createDeviceSdks(false).speech.supported()).toBe(false);
    (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = class {};
    try {
      expect(createDeviceSdks(false).speech.supported()).toBe(true);
    } finally {
      // Removed even when the check fails, so that later tests do not see a recogniser.
      delete (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
    }
    // The global is gone again by now: a phone's answer does not depend on the browser's
    // recogniser.
    expect(createDeviceSdks(true).speech.supported()).toBe(true);
  });

  it.each([
    ['a phone', true],
    ['a browser', false],
  ])('on %s keeps each port it builds, and takes a replacement', (_name, native) => {
    const sdks = createDeviceSdks(native);
    // A port keeps its state between reads: a rebuilt one would forget registrations.
    expect(sdks.vendorPush).toBe(sdks.vendorPush);
    // This first read builds the port and replaces the getter with a plain writable value, so the
    // assignment below simply overwrites it.
    expect(sdks.location).toBe(sdks.location);
    const located = createLocationSim();
    sdks.location = located;
    expect(sdks.location).toBe(located);
  });
});

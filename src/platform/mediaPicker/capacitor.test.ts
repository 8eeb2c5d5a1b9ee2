/*
 * Checks the phone picker against fake plug-ins: which plug-in method a request reaches, how
 * results become picked items, and how cancels, refusals and items without an address are
 * answered. The fakes log each method name and settle with a canned value or with one shared
 * failure. The byte reader is passed in too, so no file is fetched.
 */
import { describe, expect, it } from 'vitest';
import { MediaType, type MediaResult } from '@capacitor/camera';
import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { createCapacitorMediaPicker } from './capacitor.ts';

const BYTES = new Uint8Array([7]);
const read = (path: string) =>
  path.startsWith('bad:') ? Promise.reject(new Error('gone')) : Promise.resolve(BYTES);
const photo = (webPath: string): MediaResult => ({ type: MediaType.Photo, webPath, saved: false });
const file = (name: string, mimeType: string): PickedFile => ({
  name,
  mimeType,
  size: 1,
  webPath: `capacitor://x/${name}`,
});

function fakes(opts: { fail?: unknown; files?: PickedFile[] } = {}) {
  const calls: string[] = [];
  // The name is logged before the outcome is chosen, so failing calls count as well. A failure's
  // fields are copied onto a real Error, which lets the picker find code and message on the
  // rejected value.
  const answer = <T>(name: string, value: T) => {
    calls.push(name);
    return opts.fail === undefined
      ? Promise.resolve(value)
      : Promise.reject(
          Object.assign(new Error(String((opts.fail as { message?: string }).message)), opts.fail),
        );
  };
  const picked = { files: opts.files ?? [] };
  return {
    calls,
    camera: {
      takePhoto: () => answer('takePhoto', photo('capacitor://x/shot.jpeg')),
      recordVideo: () =>
        answer('recordVideo', { type: MediaType.Video, webPath: 'capacitor://x/clip.mov', saved: false }),
      // Answers one photo whatever the files option holds, which is why the gallery has its own
      // expected count below.
      chooseFromGallery: () => answer('chooseFromGallery', { results: [photo('capacitor://x/p.heic')] }),
    },
    files: {
      pickImages: () => answer('pickImages', picked),
      pickVideos: () => answer('pickVideos', picked),
      pickMedia: () => answer('pickMedia', picked),
      pickFiles: () => answer('pickFiles', picked),
    },
  };
}

describe('picking media on a phone', () => {
  it('takes a photo or a video with the camera', async () => {
    const f = fakes();
    const picker = createCapacitorMediaPicker(f.camera, f.files, read);
    const shot = await picker.capture('image');
    const clip = await picker.capture('video');
    // Only the ends of the names are compared, because the stems contain the current time.
    expect([shot?.kind, shot?.name.endsWith('.jpeg'), clip?.kind, clip?.name.endsWith('.mov')]).toEqual([
      'image',
      true,
      'video',
      true,
    ]);
    expect(f.calls).toEqual(['takePhoto', 'recordVideo']);
  });

  it.each([
    ['one photo from the gallery', 'image', 1, 'chooseFromGallery'],
    ['several photos', 'image', 9, 'pickImages'],
    ['a video', 'video', 1, 'pickVideos'],
    ['photos and videos', 'imageAndVideo', 9, 'pickMedia'],
  ] as const)('picks %s through its plug-in', async (_name, kind, maxCount, call) => {
    const f = fakes({ files: [file('a.jpg', 'image/jpeg'), file('b.mp4', 'video/mp4')] });
    const picked = await createCapacitorMediaPicker(f.camera, f.files, read).pick({
      kind,
      maxCount,
      cameraTile: false,
    });
    expect(f.calls).toEqual([call]);
    // Two files are on offer, so a limit of 9 gives min(9, 2) = 2 and the single video gives
    // min(1, 2) = 1; the gallery gives its one photo.
    expect(picked?.length).toBe(Math.min(maxCount, call === 'chooseFromGallery' ? 1 : 2));
  });

  it.each([
    ['a closed camera', { code: 'OS-PLUG-CAMR-0006', message: 'User cancelled the photo.' }],
    ['a closed picker', { message: 'pickFiles canceled.' }],
    ['a refused permission', { code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied.' }],
  ])('answers nothing for %s', async (_name, fail) => {
    const f = fakes({ fail });
    const picker = createCapacitorMediaPicker(f.camera, f.files, read);
    // All three cases answer null, but only the first two count as cancels; the refused permission
    // also logs a warning on the way.
    expect(await picker.capture('image')).toBeNull();
    expect(await picker.pick({ kind: 'video', maxCount: 1, cameraTile: false })).toBeNull();
  });

  it('keeps the items it could read and answers an empty pick as empty', async () => {
    // Without a webPath there is nothing to read, so this item becomes null and is filtered out
    // while its neighbour stays.
    const bad = { ...file('c.jpg', 'image/jpeg'), webPath: undefined };
    const f = fakes({ files: [file('a.jpg', 'image/jpeg'), bad] });
    const picker = createCapacitorMediaPicker(f.camera, f.files, read);
    expect((await picker.pick({ kind: 'image', maxCount: 9, cameraTile: true }))?.map((m) => m.name)).toEqual(
      ['a.jpg'],
    );
    // An empty file list is no error, so it comes back as an empty list where a cancel would give
    // null.
    expect(
      await createCapacitorMediaPicker(fakes().camera, fakes().files, read).pick({
        kind: 'video',
        maxCount: 3,
        cameraTile: false,
      }),
    ).toEqual([]);
  });
});

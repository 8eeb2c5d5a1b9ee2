/*
 * Runs the page image flow against a simulated picker and compressor and an in-memory temporary
 * store. Each test queues the picker's answer, sends a request as a page would, then checks the
 * replies and the recorded calls. The clock is fixed and the pause resolves at once, so file names
 * can be predicted and nothing waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { createImageCompressorSim, createMediaPickerSim } from '../../../platform/mediaPicker/sim.ts';
import type { PickedMedia } from '../../../platform/mediaPicker/port.ts';
import {
  LARGE_MEDIA_BYTES,
  compressImageToLimit,
  createMemoryTempStore,
  needsJpegConversion,
  pickPageImages,
  readPageImageRequest,
} from './pageImages.ts';

/**
 * Every byte is 7, so a reply's data can be written out by hand; only the length matters to the
 * limits.
 */
const jpeg = (name: string, size: number): PickedMedia => ({
  kind: 'image',
  name,
  bytes: new Uint8Array(size).fill(7),
});

/**
 * The optional function sets the length of the compressor's output from the quality, which lets a
 * test choose when the limit is met.
 */
function setUp(size?: (q: number, n: number) => number | null) {
  const picker = createMediaPickerSim();
  const compressor = createImageCompressorSim(size);
  const temp = createMemoryTempStore();
  const settle = vi.fn(() => Promise.resolve());
  const deps = { picker, compressor, temp, now: () => 1000, settle };
  return { picker, compressor, temp, deps, settle };
}

describe('page image picking', () => {
  it('shrinks a 3 MB JPEG under a 500 KB limit and cleans its working copies', async () => {
    const { picker, compressor, temp, deps } = setUp();
    picker.answer([jpeg('IMG_1.jpg', 3_000_000)]);
    const images = await pickPageImages({ maxImageSize: '512000', resultType: 'base64' }, deps);
    expect(images).toHaveLength(1);
    const [image] = images;
    expect(image?.size).toBeLessThanOrEqual(512_000);
    expect(image?.path).toMatch(/\/compressed_1000\.jpeg$/);
    expect(typeof image?.data).toBe('string');
    // One pass at quality 100 was enough, so the loop ended before lowering the quality.
    expect(compressor.recorder.calls().map((c) => c.args[0])).toEqual([100]);
    expect(picker.recorder.calls('pick')[0]?.args[0]).toEqual({
      kind: 'image',
      maxCount: 1,
      cameraTile: true,
    });
    // Two copies were written, the picked file and the compressed one, and both must be gone once
    // the answer is returned.
    expect(temp.paths.size).toBe(0);
  });

  it('a cancelled capture or picker answers an empty list', async () => {
    const { picker, deps, settle } = setUp();
    picker.answer(null);
    expect(await pickPageImages({ type: 'camera' }, deps)).toEqual([]);
    picker.answer([]);
    expect(await pickPageImages({ type: 'other' }, deps)).toEqual([]);
    expect(picker.recorder.calls('capture')[0]?.args[0]).toBe('image');
    expect(picker.recorder.calls('pick')[0]?.args[0]).toMatchObject({ cameraTile: false });
    // A cancelled request returns before any copy is written, so it skips the pause too.
    expect(settle).not.toHaveBeenCalled();
  });

  it('a picture already small enough goes as picked, as a list of byte values', async () => {
    const { picker, compressor, deps } = setUp();
    picker.answer([jpeg('small.jpg', 3)]);
    const [image] = await pickPageImages({ maxImageSize: 100, type: 'all' }, deps);
    // With 3 bytes against a limit of 100 the loop never starts, and the first working copy is
    // returned under its own name.
    expect(image).toEqual({ data: [7, 7, 7], path: '/tmp/pick_1/small.jpg', size: 3 });
    expect(compressor.recorder.calls()).toEqual([]);
  });

  it('HEIC and WebP become JPEG; a video goes unchanged, as Base64 when it is large', async () => {
    expect(['a.HEIC', 'b.heif', 'c.webp', 'd.jpg'].map(needsJpegConversion)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const { picker, deps } = setUp(() => 4);
    // One byte over the threshold, because a file of exactly that size would still follow the
    // requested result type.
    const video: PickedMedia = { kind: 'video', name: 'v.mp4', bytes: new Uint8Array(LARGE_MEDIA_BYTES + 1) };
    picker.answer([jpeg('p.heic', 10), video]);
    const [photo, clip] = await pickPageImages({ imageNum: 2, mediaType: 'imageAndVideo' }, deps);
    // The directory number is left open because both items are prepared concurrently and share one
    // counter.
    expect(photo?.path).toMatch(/^\/tmp\/pick_\d+\/converted_1000\.jpeg$/);
    expect(photo?.size).toBe(4);
    expect(clip?.path).toMatch(/\/v\.mp4$/);
    expect(clip?.size).toBe(LARGE_MEDIA_BYTES + 1);
    expect(typeof clip?.data).toBe('string');
  });

  it('a limit the lowest quality cannot meet stops after nine passes and says so', async () => {
    // Output is ten times the quality: 1000 bytes at 100, down to 200 at 20. The limit of 1 is
    // never met, so the loop ends when quality falls to 10, and the last result is still returned.
    const { deps, compressor } = setUp((q) => q * 10);
    const outcome = await compressImageToLimit({ path: '/p.jpg', bytes: new Uint8Array(5000) }, 1, deps);
    expect(compressor.recorder.calls().map((c) => c.args[0])).toEqual([100, 90, 80, 70, 60, 50, 40, 30, 20]);
    expect(outcome).toMatchObject({ withinLimit: false, passes: 9 });
    expect(outcome.file.bytes.length).toBe(200);
  });

  it('reads the request with its defaults; an unknown media kind means pictures', () => {
    expect(readPageImageRequest({})).toEqual({
      type: 'all',
      imageNum: 1,
      maxImageSize: null,
      mediaType: 'image',
      resultType: 'uint8list',
    });
    // Numbers may arrive as text: "9" is read as 9.
    expect(readPageImageRequest({ mediaType: 'gif', imageNum: '9' })).toMatchObject({
      mediaType: 'image',
      imageNum: 9,
    });
  });
});

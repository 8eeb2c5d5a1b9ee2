import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { ImageCompressorPort, MediaPickerPort, PickedMedia } from './port.ts';

export interface MediaPickerSim extends MediaPickerPort {
  readonly recorder: CallRecorder;
  /** The next answer of capture or pick (null: cancelled). */
  answer(items: PickedMedia[] | null): void;
}

export function createMediaPickerSim(): MediaPickerSim {
  const recorder = createRecorder();
  let next: PickedMedia[] | null = null;
  const take = (): PickedMedia[] | null => {
    const items = next;
    next = null;
    return items;
  };
  return {
    recorder,
    answer(items) {
      next = items;
    },
    capture(kind) {
      recorder.record('capture', kind);
      const items = take();
      return Promise.resolve(items?.[0] ?? null);
    },
    pick(opts) {
      recorder.record('pick', opts);
      const items = take();
      return Promise.resolve(items === null ? null : items.slice(0, opts.maxCount));
    },
  };
}

/**
 * A compressor whose output shrinks with the quality: `size(quality, inputLength)` bytes. The
 * default gives quality/100 of a full-quality copy a tenth of the input.
 */
export function createImageCompressorSim(
  size: (quality: number, inputLength: number) => number | null = (q, n) => Math.ceil((n * q) / 1000),
): ImageCompressorPort & { readonly recorder: CallRecorder } {
  const recorder = createRecorder();
  return {
    recorder,
    compressToJpeg(bytes, quality) {
      recorder.record('compressToJpeg', quality);
      const n = size(quality, bytes.length);
      return Promise.resolve(n === null ? null : new Uint8Array(n).fill(0xff));
    },
  };
}

/*
 * Stands in for the photo album in tests: a save is recorded and resolves to the answer flag as it
 * is at that moment, with no picture kept.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { PhotoAlbumPort } from './port.ts';

export interface PhotoAlbumSim extends PhotoAlbumPort {
  readonly recorder: CallRecorder;
  /** What the next saves answer. */
  answer: boolean;
}

export function createPhotoAlbumSim(): PhotoAlbumSim {
  const recorder = createRecorder();
  const sim: PhotoAlbumSim = {
    recorder,
    answer: true,
    saveImage(picture) {
      // Bytes are logged by their length, so three of them read "3 bytes".
      recorder.record(
        'saveImage',
        picture.kind === 'url' ? picture.url : `${picture.bytes.length} bytes`,
        ...(picture.kind === 'bytes' && picture.name !== undefined ? [picture.name] : []),
      );
      return Promise.resolve(sim.answer);
    },
  };
  return sim;
}

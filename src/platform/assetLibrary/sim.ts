/*
 * Stands in for album assets and captured files with fixed answers, recording each method call
 * with its arguments. An asset's addresses and title come from the options it was created with,
 * and whatever was left out is answered as null, like a library that has none.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { AlbumAsset, AssetType, CapturedFilePort } from './port.ts';

export interface AlbumAssetSim extends AlbumAsset {
  readonly recorder: CallRecorder;
}

export function createAlbumAssetSim(
  id: string,
  type: AssetType,
  opts: { mediaUrl?: string | null; filePath?: string | null; title?: string | null } = {},
): AlbumAssetSim {
  const recorder = createRecorder();
  return {
    id,
    type,
    title: opts.title ?? null,
    recorder,
    thumbnail(width, height) {
      recorder.record('thumbnail', width, height);
      // The requested size is readable from the bytes, each side modulo 256: 300 by 200 gives 44
      // and 200.
      return Promise.resolve(new Uint8Array([width % 256, height % 256]));
    },
    mediaUrl() {
      recorder.record('mediaUrl');
      return Promise.resolve(opts.mediaUrl ?? null);
    },
    filePath() {
      recorder.record('filePath');
      return Promise.resolve(opts.filePath ?? null);
    },
  };
}

export interface CapturedFileSim extends CapturedFilePort {
  readonly recorder: CallRecorder;
}

export function createCapturedFileSim(): CapturedFileSim {
  const recorder = createRecorder();
  return {
    recorder,
    // Any path is answered with the same bytes, so the null of a missing file never occurs here.
    readBytes(path) {
      recorder.record('readBytes', path);
      return Promise.resolve(new Uint8Array([1, 2, 3]));
    },
    videoThumbnail(path, opts) {
      recorder.record('videoThumbnail', path, opts);
      return Promise.resolve(new Uint8Array([0xff, 0xd8]));
    },
  };
}

/**
 * A library over the media picker port's files, where there is no photo library to browse (the
 * browser's file input, the simulations): the picked files are held in memory as assets, camera
 * captures as app files under "captures/". The chooser cannot show a preselection, so it adds to
 * it: the answer is the preselection followed by the newly chosen files, never more than the
 * maximum. There is no album to save a capture in.
 */
import type { MediaPickerPort, PickedMedia } from '../mediaPicker/port.ts';
import type { AlbumAsset, AssetLibraryPort, AssetType, CapturedMediaFile } from './port.ts';

function mimeOf(name: string, kind: string): string {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  if (kind === 'video')
    return ext === 'webm' ? 'video/webm' : ext === 'mov' ? 'video/quicktime' : 'video/mp4';
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

function objectUrl(bytes: Uint8Array, type: string): string | null {
  if (typeof URL.createObjectURL !== 'function') return null;
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
}

function assetOf(id: string, media: PickedMedia): AlbumAsset {
  const type: AssetType = media.kind;
  let url: string | null = null;
  return {
    id,
    type,
    title: media.name,
    thumbnail: () => Promise.resolve(type === 'image' ? media.bytes : null),
    mediaUrl: () => {
      if (type === 'image') return Promise.resolve(null);
      url ??= objectUrl(media.bytes, mimeOf(media.name, type));
      return Promise.resolve(url);
    },
    filePath: () => Promise.resolve(null),
    bytes: () => Promise.resolve(media.bytes),
  };
}

export function createMemoryAssetLibrary(picker: () => MediaPickerPort): AssetLibraryPort {
  let nextId = 1;
  const captures = new Map<string, CapturedMediaFile>();
  const urls = new Map<string, string>();
  return {
    async pickAssets(setup) {
      const left = setup.maxCount - setup.selected.length;
      if (left <= 0) return [...setup.selected];
      const files = await picker().pick({ kind: setup.requestType, maxCount: left, cameraTile: false });
      // The port may answer a closed picker with an empty list; either way nothing was picked.
      if (files === null || files.length === 0) return null;
      const wanted = files.filter((f) => (setup.requestType === 'video') === (f.kind === 'video'));
      const fresh = setup.filterAssets(wanted.map((f) => assetOf(`picked-${nextId++}`, f)));
      return [...setup.selected, ...fresh].slice(0, setup.maxCount);
    },
    saveToAlbum: () => Promise.resolve(null),
    keepCapture(capture) {
      const path = `captures/${nextId++}-${capture.name}`;
      captures.set(path, capture);
      return Promise.resolve(path);
    },
    readBytes: (path) => Promise.resolve(captures.get(path)?.bytes ?? null),
    // Drawing a frame needs a decoder the memory library does not have; the tile shows its video mark.
    videoThumbnail: () => Promise.resolve(null),
    playableUrl(path) {
      const kept = urls.get(path);
      if (kept !== undefined) return Promise.resolve(kept);
      const capture = captures.get(path);
      if (capture === undefined) return Promise.resolve(null);
      const url = objectUrl(capture.bytes, mimeOf(capture.name, capture.kind));
      if (url !== null) urls.set(path, url);
      return Promise.resolve(url);
    },
  };
}

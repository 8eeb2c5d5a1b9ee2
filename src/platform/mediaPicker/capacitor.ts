/*
 * Routes capture and pick requests to two Capacitor plug-ins and turns either one's result into
 * the same picked item with its bytes loaded. Both methods run inside one guard that answers null
 * for an error and logs it unless it is a cancel, so callers get no rejection from a plug-in or a
 * read. The plug-ins and the byte reader are parameters, which lets tests pass fakes.
 */
import { Camera, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import type { MediaKind, MediaPickerPort, PickedMedia } from './port.ts';

type CameraApi = Pick<typeof Camera, 'takePhoto' | 'recordVideo' | 'chooseFromGallery'>;
type FilePickerApi = Pick<typeof FilePicker, 'pickImages' | 'pickVideos' | 'pickMedia' | 'pickFiles'>;

/** Reads a picked item's bytes from the web view's address of the file. */
export type ReadWebPath = (webPath: string) => Promise<Uint8Array>;

const readWebPath: ReadWebPath = async (webPath) => {
  const res = await fetch(webPath);
  // fetch also resolves for HTTP error statuses; without this check an error body would pass for
  // the file's bytes.
  if (!res.ok) throw new Error(`picked file not read: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
};

/** A closed picker or camera is the reader's cancel, not a failure: the plug-ins say so in words. */
function field(error: unknown, key: 'code' | 'message'): string {
  // Anything can be thrown, so a non-object or a non-string field reads as '' and matches no
  // cancel test.
  const value =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Two camera codes are compared exactly; other cancels are recognised by the message, where
 * "cancel" covers both "cancelled" and "canceled".
 */
function isCancel(error: unknown): boolean {
  const code = field(error, 'code');
  const message = field(error, 'message').toLowerCase();
  return code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0013' || message.includes('cancel');
}

/**
 * Takes the two to five letters or digits that end the path, ignoring a query or fragment:
 * "shot.JPEG?t=1" gives "jpeg". Without such an ending the fallback is used.
 */
function extensionOf(path: string | undefined, fallback: string): string {
  const match = /\.([a-z0-9]{2,5})(?:[?#].*)?$/i.exec(path ?? '');
  return match?.[1]?.toLowerCase() ?? fallback;
}

function kindOfMime(mime: string): PickedMedia['kind'] {
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'audio';
  return 'image';
}

/**
 * The phone's camera and media picker: @capacitor/camera takes photos and videos and picks one
 * photo; @capawesome/capacitor-file-picker picks videos, several items at once and audio. A
 * cancel answers null; a refused permission or a failed read is logged and answers nothing, as
 * the browser's chooser does.
 */
export function createCapacitorMediaPicker(
  camera: CameraApi = Camera,
  files: FilePickerApi = FilePicker,
  read: ReadWebPath = readWebPath,
): MediaPickerPort {
  const fromCamera = async (result: MediaResult, name: string): Promise<PickedMedia | null> => {
    const path = result.webPath ?? result.uri;
    if (path === undefined) return null;
    const video = result.type === MediaType.Video;
    return {
      kind: video ? 'video' : 'image',
      name: `${name}.${extensionOf(path, video ? 'mp4' : 'jpg')}`,
      bytes: await read(path),
    };
  };
  // The kind comes from the item's own type, not from the request, since one pick can mix photos
  // and videos.
  const fromPicker = async (file: PickedFile): Promise<PickedMedia | null> => {
    if (file.webPath === undefined) return null;
    return { kind: kindOfMime(file.mimeType), name: file.name, bytes: await read(file.webPath) };
  };
  const guarded = async <T>(what: string, work: () => Promise<T>): Promise<T | null> => {
    try {
      // The await matters: returning the bare promise would let its rejection slip past this
      // catch.
      return await work();
    } catch (error) {
      if (!isCancel(error)) console.warn(`[media] ${what} failed`, error);
      return null;
    }
  };
  return {
    capture: (kind: MediaKind) =>
      guarded('capture', async () => {
        if (kind === 'audio') {
          const { files: picked } = await files.pickFiles({ types: ['audio/*'], limit: 1 });
          return picked[0] === undefined ? null : fromPicker(picked[0]);
        }
        // Taken before the camera opens, so the name holds the time of the request, not of the
        // shot.
        const stamp = Date.now();
        if (kind === 'video')
          return fromCamera(await camera.recordVideo({ saveToGallery: false }), `VID_${stamp}`);
        return fromCamera(await camera.takePhoto({ quality: 90, correctOrientation: true }), `IMG_${stamp}`);
      }),
    pick: ({ kind, maxCount }) =>
      guarded('pick', async () => {
        // A count of zero or less still asks for one item, so for images it takes the single-photo
        // path below.
        const limit = Math.max(1, maxCount);
        if (kind === 'image' && limit === 1) {
          const { results } = await camera.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
            limit: 1,
            correctOrientation: true,
          });
          const first = results[0];
          return first === undefined
            ? []
            : [await fromCamera(first, `IMG_${Date.now()}`)].filter((m) => m !== null);
        }
        // File contents are not requested from the plug-in, because fromPicker reads them through
        // webPath.
        const options = { limit, readData: false };
        const { files: picked } =
          kind === 'image'
            ? await files.pickImages(options)
            : kind === 'video'
              ? await files.pickVideos(options)
              : kind === 'audio'
                ? await files.pickFiles({ types: ['audio/*'], limit })
                : await files.pickMedia(options);
        // The slice holds the limit even if a picker returns more: three files at limit 2 leave
        // two. Order is kept. One rejected read rejects the whole batch and the guard answers
        // null, while an item without a webPath is merely dropped.
        const media = await Promise.all(picked.slice(0, limit).map(fromPicker));
        return media.filter((m) => m !== null);
      }),
  };
}

/**
 * Saving a share picture into the photo album: the album permission first, then one file named by
 * the time in ms and the picture's type. A download that is not a picture saves nothing.
 */
import { t } from '../../core/text/AppTextTable.ts';
import type { AlbumPicture } from '../../platform/photoAlbum/port.ts';
import type { PermissionStatus } from '../../platform/permissions/port.ts';

export interface FetchedImage {
  status: number;
  bytes: Uint8Array;
}

export interface AlbumSaveDeps {
  /** The album permission (storage on Android, photos elsewhere), asked with the app's explanation. */
  albumPermission(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  save(picture: AlbumPicture): Promise<boolean>;
  /** GET with the app's image headers; rejects on a transport failure. */
  fetchImage(url: string): Promise<FetchedImage>;
  toast(text: string): void;
  now(): number;
}

const SIGNATURES: readonly { ext: string; mime: string; head: readonly (number | null)[] }[] = [
  { ext: 'png', mime: 'image/png', head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { ext: 'jpg', mime: 'image/jpeg', head: [0xff, 0xd8, 0xff] },
  { ext: 'gif', mime: 'image/gif', head: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF", four bytes of length, "WEBP".
  {
    ext: 'webp',
    mime: 'image/webp',
    head: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
  },
  { ext: 'bmp', mime: 'image/bmp', head: [0x42, 0x4d] },
];

/** The picture type its first bytes show, or null for bytes that are no picture we know. */
export function imageTypeOf(bytes: Uint8Array): { ext: string; mime: string } | null {
  for (const sig of SIGNATURES) {
    if (bytes.length >= sig.head.length && sig.head.every((b, i) => b === null || bytes[i] === b))
      return { ext: sig.ext, mime: sig.mime };
  }
  return null;
}

/** Saves the bytes under the time in ms and their type's extension; false when refused. */
export async function saveImageBytes(
  bytes: Uint8Array,
  toast: boolean,
  deps: AlbumSaveDeps,
): Promise<boolean> {
  const status = await deps.albumPermission();
  if (status === 'permanentlyDenied') {
    await deps.openAppSettings();
    return false;
  }
  if (status === 'denied') {
    deps.toast(t('PHOTOS_AUTH_TO_SAVE_SHARE'));
    return false;
  }
  const type = imageTypeOf(bytes);
  const name = type === null ? String(deps.now()) : `${deps.now()}.${type.ext}`;
  const saved = await deps.save({
    kind: 'bytes',
    bytes,
    mimeType: type?.mime ?? 'application/octet-stream',
    name,
  });
  if (saved && toast) deps.toast(t('SAVE_SUCCESS'));
  return saved;
}

/**
 * Downloads the picture and saves it. A refused answer (not 2xx) or a body that is no picture
 * would put an error page into the album as a "picture": it saves nothing and answers false.
 */
export async function saveImageFromUrl(url: string, toast: boolean, deps: AlbumSaveDeps): Promise<boolean> {
  let image: FetchedImage;
  try {
    image = await deps.fetchImage(url);
  } catch (error) {
    console.warn('[share] picture not downloaded', error);
    return false;
  }
  if (image.status < 200 || image.status > 299 || imageTypeOf(image.bytes) === null) return false;
  return saveImageBytes(image.bytes, toast, deps);
}

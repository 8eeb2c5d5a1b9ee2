import { Media } from '@capacitor-community/media';
import { nativePlatformName } from '../nativeShell.ts';
import { bytesToBase64 } from '../encoding.ts';
import type { AlbumPicture, PhotoAlbumPort } from './port.ts';

type MediaApi = Pick<typeof Media, 'savePhoto' | 'getAlbums' | 'createAlbum'>;

/** The album the app's pictures go to on Android, which saves only into a named album of the app's. */
export const APP_ALBUM_NAME = 'Lumora';

/**
 * The system photo album through the media plug-in. It saves web addresses and data URLs itself;
 * Android needs an album of the app's, made on the first save. A refusal (no access, a failed
 * download) answers false.
 */
export function createCapacitorPhotoAlbum(
  api: MediaApi = Media,
  os: string = nativePlatformName(),
): PhotoAlbumPort {
  let album: Promise<string> | null = null;
  const appAlbum = async (): Promise<string> => {
    const find = async () =>
      (await api.getAlbums()).albums.find((a) => a.name === APP_ALBUM_NAME)?.identifier;
    const found = (await find()) ?? (await api.createAlbum({ name: APP_ALBUM_NAME }), await find());
    if (found === undefined) throw new Error('the app album was not made');
    return found;
  };
  return {
    async saveImage(picture: AlbumPicture) {
      const path =
        picture.kind === 'url'
          ? picture.url
          : `data:${picture.mimeType};base64,${bytesToBase64(picture.bytes)}`;
      try {
        const albumIdentifier =
          os === 'android'
            ? await (album ??= appAlbum().catch((e: unknown) => {
                album = null;
                throw e;
              }))
            : undefined;
        await api.savePhoto({
          path,
          ...(albumIdentifier === undefined ? {} : { albumIdentifier }),
          // The plug-in adds the extension itself.
          ...(picture.kind === 'bytes' && picture.name !== undefined
            ? { fileName: picture.name.replace(/\.[^.]*$/, '') }
            : {}),
        });
        return true;
      } catch (error) {
        console.warn('[album] picture not saved', error);
        return false;
      }
    },
  };
}

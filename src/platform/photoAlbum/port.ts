/**
 * Saving pictures to the device's photo album. No native binding ships in this build: phones use
 * the simulation; the browser offers the picture as a download.
 */
export type AlbumPicture =
  | {
      kind: 'bytes';
      bytes: Uint8Array;
      mimeType: string;
      /** The file name in the album (the platform's own when absent). */
      name?: string;
    }
  | { kind: 'url'; url: string };

export interface PhotoAlbumPort {
  /** Saves the picture; resolves true once saved, false when the user or the system refused. */
  saveImage(picture: AlbumPicture): Promise<boolean>;
}

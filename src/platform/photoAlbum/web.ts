/*
 * Saves a picture by turning it into a blob, from the given bytes or a fetch of the address, and
 * clicking a temporary link to its object URL. True means the download was started, not that the
 * file was written.
 */
import type { AlbumPicture, PhotoAlbumPort } from './port.ts';

function download(href: string, name: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
}

/** The browser's nearest thing to the album: the picture is downloaded. */
export function createWebPhotoAlbum(): PhotoAlbumPort {
  return {
    async saveImage(picture: AlbumPicture) {
      const name = (picture.kind === 'bytes' ? picture.name : undefined) ?? `lumora-${Date.now()}`;
      try {
        let blob: Blob;
        if (picture.kind === 'bytes') {
          // slice copies just the viewed range, so a view into a larger buffer does not bring the
          // rest along.
          blob = new Blob([picture.bytes.slice().buffer], { type: picture.mimeType });
        } else {
          const res = await fetch(picture.url);
          if (!res.ok) return false;
          blob = await res.blob();
        }
        const href = URL.createObjectURL(blob);
        download(href, name);
        // Revoking at once could break a download that is still starting.
        setTimeout(() => URL.revokeObjectURL(href), 10_000);
        return true;
      } catch (error) {
        console.warn('[album] picture not saved', error);
        return false;
      }
    },
  };
}

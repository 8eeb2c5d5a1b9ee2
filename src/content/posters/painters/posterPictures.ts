/**
 * Pictures and fonts a poster needs before it is drawn. Network pictures come through
 * `loadPosterPicture` (blobs of our own, so the canvas stays exportable); app assets and
 * screenshots in memory are read as blobs here. The fonts get at most a second, then the
 * fallbacks draw.
 */
import { loadPosterPicture, pictureFromBlob } from '../../../ui/posters/PosterCanvas.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { posterFont } from './posterText.ts';

export const FONT_WAIT_MS = 1000;

/** An app asset ("assets/images/…") as a picture; null when it does not load. */
export function loadPosterAsset(name: string): Promise<HTMLImageElement | null> {
  return fetchedPicture(assetUrl(name));
}

async function fetchedBlob(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

const fetchedPicture = (url: string): Promise<HTMLImageElement | null> =>
  pictureFromBlob(() => fetchedBlob(url));

/** Screenshot bytes as a picture. */
export function loadBytesPicture(bytes: Uint8Array): Promise<HTMLImageElement | null> {
  return pictureFromBlob(() => Promise.resolve(new Blob([bytes as BlobPart], { type: 'image/png' })));
}

/** A screenshot saved as a file: read when its path is an address the page can fetch. */
export function loadPathPicture(path: string): Promise<HTMLImageElement | null> {
  return fetchedPicture(path);
}

export { loadPosterPicture };

/** A person's picture; the default avatar when it does not load. */
export async function loadAvatar(url: string): Promise<HTMLImageElement | null> {
  return (await loadPosterPicture(url)) ?? loadPosterAsset('assets/images/icon-default-avatar.png');
}

/** The app logo a poster's code carries in its centre. */
export const loadAppLogo = (): Promise<HTMLImageElement | null> =>
  loadPosterAsset('assets/images/icon-app-logo.svg');

/** Waits until the poster faces are ready, one second at most. */
export async function awaitPosterFonts(sizes: readonly number[] = [28, 32]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined || typeof fonts.load !== 'function') return;
  const loads = sizes.flatMap((s) => [
    fonts.load(posterFont(s, 400), '汉字'),
    fonts.load(posterFont(s, 700), '汉字'),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.allSettled(loads),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FONT_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
}

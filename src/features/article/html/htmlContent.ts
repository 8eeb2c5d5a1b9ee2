/** What the content views draw of server HTML: the sanitiser lives with the content layer. */
export { removeEmptyParagraphs, sanitizeHtmlContent } from '../../../content/html/sanitizeHtmlContent.ts';

/** The id every video source gets, the same for as long as the app runs. */
const videoIds = new Map<string, number>();
let videoSeed = 0;
const VIDEO_ID_BASE = 9_999_999;

/** A source seen before keeps its id; a new one gets the next number from 9999999 on. */
export function htmlVideoId(src: string): number {
  let id = videoIds.get(src);
  if (id === undefined) {
    id = videoSeed + VIDEO_ID_BASE;
    videoSeed += 1;
    videoIds.set(src, id);
  }
  return id;
}

/** SVG pictures are drawn by the SVG render, not as network images. */
export function isSvgImageSource(src: string): boolean {
  if (src.startsWith('data:image/svg+xml') && src.includes(';base64')) return true;
  if (src.startsWith('asset:') && src.endsWith('.svg')) return true;
  if (/^https?:/i.test(src)) {
    try {
      return new URL(src).pathname.toLowerCase().endsWith('.svg');
    } catch {
      return false;
    }
  }
  return false;
}

/**
 * The HTML of user posts and opinion items, made safe and tidy before it is drawn: the text
 * arrives from the server and from users, so it is sanitised (no script, no event handler
 * attribute, no "javascript:" link) before any of it reaches the page.
 */
import DOMPurify from 'dompurify';

/** Empty paragraphs that editors leave behind; they would draw as blank gaps. */
export function removeEmptyParagraphs(html: string): string {
  return html.split('<p><br></p>').join('').split('<p><br/></p>').join('').split('<p></p>').join('');
}

/** The cleaned HTML as a sanitised fragment, ready to be turned into views. */
export function sanitizeHtmlContent(html: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(removeEmptyParagraphs(html), {
    RETURN_DOM_FRAGMENT: true,
    ADD_TAGS: ['video', 'audio', 'source'],
    ADD_ATTR: ['poster', 'preload', 'controls'],
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button', 'iframe', 'object', 'embed'],
  });
  return fragment ?? document.createDocumentFragment();
}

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

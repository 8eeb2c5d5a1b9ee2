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

/**
 * The inline styles content keeps: colour, text, alignment, spacing, borders and the sizes of
 * text and pictures. Anything that places a block elsewhere on the screen (position, offsets,
 * z-index, transforms) is left out, so a post cannot lay a fake page over the app.
 */
const KEPT_STYLE = new Set([
  'color',
  'background-color',
  'opacity',
  'text-align',
  'text-align-last',
  'text-indent',
  'text-transform',
  'text-shadow',
  'vertical-align',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'direction',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'caption-side',
  'empty-cells',
  'object-fit',
]);
const KEPT_STYLE_PREFIXES = ['font-', 'text-decoration', 'margin-', 'padding-', 'border-'];
const DROPPED_STYLE_PREFIXES = ['border-image'];
/** Sizes of the screen rather than of the content (vw, dvh, vmin…). */
const VIEWPORT_UNIT = /\d[sld]?v(?:w|h|i|b|min|max)\b/i;

function keepsStyle(name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (DROPPED_STYLE_PREFIXES.some((prefix) => lower.startsWith(prefix))) return false;
  if (!KEPT_STYLE.has(lower) && !KEPT_STYLE_PREFIXES.some((prefix) => lower.startsWith(prefix))) return false;
  return !VIEWPORT_UNIT.test(value);
}

/** Leaves in each element's inline style only what `keepsStyle` allows (read as the browser parsed it). */
function filterStyles(root: DocumentFragment): void {
  for (const el of Array.from(root.querySelectorAll('[style]'))) {
    const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (style === undefined) {
      el.removeAttribute('style');
      continue;
    }
    for (const name of Array.from({ length: style.length }, (_, i) => style.item(i))) {
      if (!keepsStyle(name, style.getPropertyValue(name))) style.removeProperty(name);
    }
    if (style.length === 0) el.removeAttribute('style');
  }
}

/** The cleaned HTML as a sanitised fragment, ready to be turned into views. */
export function sanitizeHtmlContent(html: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(removeEmptyParagraphs(html), {
    RETURN_DOM_FRAGMENT: true,
    ADD_TAGS: ['video', 'audio', 'source'],
    ADD_ATTR: ['poster', 'preload', 'controls'],
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button', 'iframe', 'object', 'embed'],
  });
  if (fragment === null) return document.createDocumentFragment();
  filterStyles(fragment);
  return fragment;
}

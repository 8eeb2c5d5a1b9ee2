/** Text helpers for summaries and share texts, and for the loose values web pages send. */

const SCRIPT_BLOCK = /<script\b[^>]*>[\s\S]*?<\/script>/g;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  middot: '·',
  copy: '©',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code =
        body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body] ?? whole;
  });
}

// Used only where the host has no HTML parser (unit tests in Node): keeps the text between tags.
function fallbackBodyText(html: string): string {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  const withoutHead = withoutComments.replace(/<(style|title|head)\b[^>]*>[\s\S]*?<\/\1>/gi, '');
  return decodeEntities(withoutHead.replace(/<\/?[a-zA-Z!][^>]*>/g, ''));
}

function bodyText(html: string): string {
  if (typeof DOMParser === 'undefined') return fallbackBodyText(html);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body?.textContent ?? '';
}

function rootText(html: string): string {
  if (typeof DOMParser === 'undefined') return fallbackBodyText(html);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.documentElement?.textContent ?? '';
}

/** Text the parser would hand back as it is: no markup, entity, carriage return or NUL. */
const PLAIN = /^[^<&\r\0]*$/;

/** The whitespace an HTML parser drops before the document's first content. */
const LEADING_SPACE = /^[\t\n\f ]+/;

/**
 * The visible text of an HTML fragment: script blocks removed, parsed twice so entities escaped
 * twice end up decoded, optionally on one line and cut to `maxLength` code units plus "...".
 */
export function htmlToPlainText(
  html: string,
  opts: { maxLength?: number | null; singleLine?: boolean } = {},
): string {
  // Most titles are plain text: rows call this on every render, and two parses of a document
  // each were the largest cost of drawing a list of them.
  let text = PLAIN.test(html)
    ? html.replace(LEADING_SPACE, '')
    : rootText(bodyText(html.replace(SCRIPT_BLOCK, '')));
  if (opts.singleLine === true) text = text.replaceAll('\n', ' ');
  const max = opts.maxLength;
  if (max !== null && max !== undefined && max < text.length) text = text.slice(0, Math.max(0, max)) + '...';
  return text.trim();
}

/** Text made safe to place in HTML, as element content or inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** True for the texts "null" and "undefined" that web pages send for missing fields (exact case). */
export function isNullishText(text: string | null | undefined): boolean {
  return text === 'null' || text === 'undefined';
}

export function emptyToNull(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}

/** The text of the first match of `pattern` in `text`, or null. */
export function firstMatchText(pattern: RegExp, text: string): string | null {
  const flags = pattern.flags.replace('g', '').replace('y', '');
  const m = new RegExp(pattern.source, flags).exec(text);
  return m ? m[0] : null;
}

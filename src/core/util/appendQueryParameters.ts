/**
 * Adds parameters to a page URL's query, keeping a hash route after "#" as it was. The result is
 * always https, and its query is written in form encoding ("?" even when empty).
 */

// scheme, authority, path, query (RFC 3986, appendix B)
const URI_PARTS = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?(.*))?$/s;

const hex = (byte: number): string => '%' + byte.toString(16).toUpperCase().padStart(2, '0');
const utf8 = new TextEncoder();

function encodeWith(text: string, keep: RegExp, spaceAsPlus: boolean): string {
  let out = '';
  for (const ch of text) {
    if (spaceAsPlus && ch === ' ') out += '+';
    else if (keep.test(ch)) out += ch;
    else for (const byte of utf8.encode(ch)) out += hex(byte);
  }
  return out;
}

const QUERY_KEEP = /^[A-Za-z0-9\-._~]$/;
const SEGMENT_KEEP = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseQuery(query: string | undefined): Map<string, string> {
  const map = new Map<string, string>();
  if (query === undefined || query === '') return map;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const name = decodeSafely(rawName.replaceAll('+', ' '));
    if (name === '') continue;
    // A repeated name keeps its first place and its last value.
    map.set(name, decodeSafely(rawValue.replaceAll('+', ' ')));
  }
  return map;
}

export function appendQueryParameters(url: string, parameters: Readonly<Record<string, string>>): string {
  if (url === '') return url;
  const [base = '', fragment] = url.split('#');
  const m = URI_PARTS.exec(base);
  if (!m) return url;
  const [, , authority, path = '', query] = m;
  const params = parseQuery(query);
  for (const [name, value] of Object.entries(parameters)) params.set(name, value);
  // An address with a host but no path names the root, as a browser would send it.
  const rootedPath = authority !== undefined && path === '' ? '/' : path;
  const encodedPath = rootedPath
    .split('/')
    .map((segment) => encodeWith(decodeSafely(segment), SEGMENT_KEEP, false))
    .join('/');
  const encodedQuery = [...params]
    .map(([name, value]) => {
      const n = encodeWith(name, QUERY_KEEP, true);
      return value === '' ? n : `${n}=${encodeWith(value, QUERY_KEEP, true)}`;
    })
    .join('&');
  const head = authority !== undefined ? `https://${authority}` : 'https:';
  return `${head}${encodedPath}?${encodedQuery}${fragment !== undefined ? `#${fragment}` : ''}`;
}

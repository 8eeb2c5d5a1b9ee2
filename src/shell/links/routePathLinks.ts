/**
 * Route-path links: "rizudu://<host>/<route name>?<arguments>" or a bare "/<route name>?…". They
 * arrive from pushes, QR codes, the clipboard and other apps, so only names of the route table
 * open, and their text arguments must pass the route's own parser.
 */
import { findRoute } from '../routes.ts';
import { APP_LINK_SCHEME } from './webUrlToAppUri.ts';

export interface RouteLinkTarget {
  name: string;
  args: Record<string, string>;
}

/** Launch-only pages a link must never reopen. */
const NOT_LINKABLE: ReadonlySet<string> = new Set([
  'splash',
  'launchGuide',
  'splashAdView',
  'learnCalendarGuide',
]);

function parseLink(link: string): URL | null {
  try {
    if (link.startsWith('/')) return new URL(`${APP_LINK_SCHEME}://app${link}`);
    const url = new URL(link);
    return url.protocol === `${APP_LINK_SCHEME}:` ? url : null;
  } catch {
    return null;
  }
}

/** The route and arguments a route-path link names, or null when it names nothing that may open. */
export function routeLinkTarget(link: string): RouteLinkTarget | null {
  const url = parseLink(link.trim());
  if (url === null) return null;
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (segments.length !== 1) return null;
  let name: string;
  try {
    name = decodeURIComponent(segments[0] ?? '');
  } catch {
    return null;
  }
  const row = findRoute(name);
  if (row === null || row.reserved === true || NOT_LINKABLE.has(name)) return null;
  const args: Record<string, string> = {};
  for (const [key, value] of url.searchParams) args[key] = value;
  // The deletion notice carries the button that deletes the account: a link only shows the text.
  if (name === 'userDestroyProtocol') args.showDestroyBtn = 'false';
  return row.parse(args).ok ? { name, args } : null;
}

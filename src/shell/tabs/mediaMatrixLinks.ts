/**
 * What a media matrix card opens: the app's own link ("rizudu://app?…") through the link
 * dispatcher, a product marked `outside` in the system browser, any other web address in the
 * app's web page with sharing on. The links come with the app configuration; one that is neither
 * an app link nor an http(s) address opens nothing, so no other scheme reaches the web view or
 * the system's handlers.
 */
import type { MediaMatrixLink } from '../../core/models/AppEntryConfig.ts';
import { APP_LINK_SCHEME } from '../links/appLinkScheme.ts';
import { linkActions } from '../links/linkActions.ts';
import { openWebPage } from '../links/openWebPage.ts';
import { parseUri } from '../links/parseUri.ts';
import { dispatchAppUri } from '../navigation.ts';

export type MediaMatrixAction =
  | { kind: 'none' }
  | { kind: 'appLink'; uri: URL }
  | { kind: 'external'; url: string }
  | { kind: 'webPage'; url: string };

const NOTHING: MediaMatrixAction = { kind: 'none' };

/** The link `outside` value that sends a product to the system browser. */
export const OPENS_OUTSIDE = 1;

function isWebAddress(uri: URL): boolean {
  return (uri.protocol === 'http:' || uri.protocol === 'https:') && uri.host !== '';
}

export function mediaMatrixAction(link: Pick<MediaMatrixLink, 'link' | 'outside'>): MediaMatrixAction {
  const text = link.link;
  const uri = parseUri(text);
  if (text === null || uri === null) return NOTHING;
  if (uri.protocol === `${APP_LINK_SCHEME}:` && uri.hostname === 'app') return { kind: 'appLink', uri };
  if (!isWebAddress(uri)) return NOTHING;
  if (link.outside === OPENS_OUTSIDE) return { kind: 'external', url: uri.href };
  return { kind: 'webPage', url: text };
}

export interface MediaMatrixOpeners {
  openAppLink(uri: URL): Promise<void>;
  openExternal(url: string): Promise<void>;
  openWebPage(url: string): Promise<void>;
}

export const defaultMediaMatrixOpeners: MediaMatrixOpeners = {
  // The reader chose the product in the app's own panel: no consent question first.
  openAppLink: (uri) => dispatchAppUri(uri, { skipConsent: true }),
  openExternal: (url) => linkActions().openExternalUrl(url),
  openWebPage: (url) => openWebPage({ url, withShare: true }),
};

export async function openMediaMatrixAction(
  action: MediaMatrixAction,
  openers: MediaMatrixOpeners = defaultMediaMatrixOpeners,
): Promise<void> {
  switch (action.kind) {
    case 'appLink':
      return openers.openAppLink(action.uri);
    case 'external':
      return openers.openExternal(action.url);
    case 'webPage':
      return openers.openWebPage(action.url);
    case 'none':
      return;
  }
}

/**
 * Web addresses that open as web pages: in the app's own web page when their host is allowed,
 * otherwise in the system browser. Nothing here opens an app link, so every opener can use it.
 */
import { APP_LINK_PREFIX } from '../../core/models/contentLinks.ts';
import { openRoute } from '../routing/openRoute.ts';
import { isAllowedWebAddress } from './isAllowedWebAddress.ts';
import { linkActions } from './linkActions.ts';
import { parseUri } from './parseUri.ts';

/**
 * The "h5" app link of a web address. The address is percent-encoded whole, so "&", "+", "#" and
 * "=" inside it reach the web page unchanged instead of becoming parameters of the link.
 */
export function h5AppLink(url: string): string {
  return `${APP_LINK_PREFIX}h5&url=${encodeURIComponent(url)}`;
}

export interface WebPageOptions {
  url: string;
  title?: string | null;
  withShare?: boolean;
  force?: boolean;
}

/** The in-app web page (route "normalWebview"); completes when it is closed. */
export async function openWebPage(opts: WebPageOptions): Promise<void> {
  await openRoute('normalWebview', { ...opts, title: opts.title ?? '' });
}

/**
 * An address from outside the app's own sites: the app's web page when its host is allowed, the
 * system browser otherwise. Only http(s) addresses open at all.
 */
export async function openOutsideAddress(
  url: string,
  opts: { title?: string; withShare?: boolean } = {},
): Promise<void> {
  const uri = parseUri(url);
  if (uri === null || (uri.protocol !== 'http:' && uri.protocol !== 'https:')) return;
  if (isAllowedWebAddress(uri)) {
    await openWebPage({ url, title: opts.title ?? '', withShare: opts.withShare ?? true });
  } else {
    await linkActions().openExternalUrl(uri.href);
  }
}

/** A link without a module: a web address opens as a page with sharing on; anything else is dropped. */
export async function openWebUrlIfHttp(uri: URL | string): Promise<void> {
  const text = typeof uri === 'string' ? uri : uri.href;
  if (!text.startsWith('http')) return;
  await openOutsideAddress(text, { title: '', withShare: true });
}

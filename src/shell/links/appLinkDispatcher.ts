/**
 * The one way a link opens a page: "rizudu://app?module=<name>&…" links from pushes, QR codes,
 * other apps, web pages and the app's own views. The dispatcher asks for privacy consent first,
 * can close open dialogs, and runs the named module's handler with the link's parameters. Module
 * names are matched exactly; parameters are decoded once and handed on as plain text.
 */
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { appUriModuleByName } from '../../core/models/contentLinks.ts';
import { ensurePrivacyConsent } from '../privacy/privacyGate.tsx';
import { openRoute } from '../routing/openRoute.ts';
import { appLinkHandlers } from './appLinkHandlers.ts';
import { createPostOpeners } from './createPostOpeners.ts';
import { isAllowedWebAddress } from './isAllowedWebAddress.ts';
import type { DispatchOptions, LinkOpener } from './linkOpener.ts';
import { linkParams } from './linkParams.ts';
import { openWebUrlIfHttp } from './openWebPage.ts';
import { parseUri } from './parseUri.ts';
import { APP_LINK_SCHEME, webUrlToAppUri } from './webUrlToAppUri.ts';

// The handlers and post openers open further links through this dispatcher: it hands itself to
// them here, once, as the module loads, so no caller can reach a handler without it.
const dispatcher: LinkOpener = { dispatchAppUri, openAppLink, openLink };

/** Every module's handler, opening further links through this dispatcher. */
export const APP_LINK_HANDLERS = appLinkHandlers(dispatcher, createPostOpeners(dispatcher));

function toUri(uri: URL | string): URL | null {
  return typeof uri === 'string' ? parseUri(uri) : uri;
}

/** Closes every dialog on screen, then lets the frame settle before a page opens. */
export async function closeDialogsBeforeNavigation(): Promise<void> {
  if (!appNavigator.hasHost) return;
  if (appNavigator.closeAllDialogs() === 0) return;
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/**
 * Runs the link's module handler; completes when it has finished (for most modules, when the page
 * it opened is closed). A handler's failure (a required number that is not one) reaches the caller.
 */
export async function dispatchAppUri(uri: URL | string, opts: DispatchOptions = {}): Promise<void> {
  const link = toUri(uri);
  if (link === null) return;
  if (opts.skipConsent !== true && !(await ensurePrivacyConsent())) return;
  if (opts.closeDialogs === true) await closeDialogsBeforeNavigation();
  // Only app links name a module: a web address carrying "?module=…" is a web address.
  const params = linkParams(link);
  const module = link.protocol === `${APP_LINK_SCHEME}:` ? appUriModuleByName(params.get('module')) : null;
  if (module === null) {
    if (link.href.startsWith('http')) await openWebUrlIfHttp(link);
    return;
  }
  await APP_LINK_HANDLERS[module](params);
}

/** The same, except that links of a push ("from=push") are left to the push handler. */
export async function openAppLink(
  uri: URL | string | null | undefined,
  opts: DispatchOptions = {},
): Promise<void> {
  if (uri === null || uri === undefined) return;
  const link = toUri(uri);
  if (link === null || link.searchParams.get('from') === 'push') return;
  await dispatchAppUri(link, opts);
}

/** A link text handed over by the WeChat SDK with a launch message. */
export async function openAppLinkText(text: string | null | undefined): Promise<void> {
  await openAppLink(parseUri(text));
}

/**
 * A link of a page, an advert or a section item: an app link opens its page; a web address of the
 * group's sites opens the page its URL rule names; any other web address opens in the app's web
 * page only when its host is allowed, and otherwise not at all.
 */
export async function openLink(
  url: string | null | undefined,
  opts: { title?: string | null } = {},
): Promise<void> {
  const uri = parseUri(url);
  if (uri === null || url === null || url === undefined) return;
  if (uri.protocol === `${APP_LINK_SCHEME}:`) {
    await openAppLink(uri, { skipConsent: true });
    return;
  }
  const converted = webUrlToAppUri(url);
  if (converted !== null) {
    await openAppLink(converted, { skipConsent: true });
    return;
  }
  if (isAllowedWebAddress(uri)) {
    await openRoute('normalWebview', { url, title: opts.title ?? '', withShare: true });
  }
}

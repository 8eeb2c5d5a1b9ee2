/**
 * The post and link openers the home rows call on a tap. The link handlers behind them (every kind
 * of link the app opens, with the models they read) load on the first tap, not with the home tab.
 */
import type * as Dispatcher from '../../shell/links/appLinkDispatcher.ts';
import type * as PostOpeners from '../../shell/links/postOpeners.ts';
import type * as PostShareUrl from '../../shell/links/postShareUrl.ts';

export type { SectionItemKind } from '../../shell/links/postOpeners.ts';

// The handlers' imports sit in a chunk of their own, so the lists carry one import for them all.
const code = () => import('./linkOpenersCode.ts');
const postOpeners = async () => (await code()).postOpeners();
const dispatcher = async () => (await code()).dispatcher();
const postShareUrl = async () => (await code()).postShareUrl();

/** The web-address rules (the allow-list, the parser, the "h5" link), for taps on web addresses. */
export const loadWebLinks = async () => (await code()).webLinks();

export const openPost: typeof PostOpeners.openPost = async (...args) =>
  (await postOpeners()).openPost(...args);

export const openPostByLink: typeof PostOpeners.openPostByLink = async (...args) =>
  (await postOpeners()).openPostByLink(...args);

export const openSectionColumnItem: typeof PostOpeners.openSectionColumnItem = async (...args) =>
  (await postOpeners()).openSectionColumnItem(...args);

export const openLink: typeof Dispatcher.openLink = async (...args) => (await dispatcher()).openLink(...args);

export const dispatchAppUri: typeof Dispatcher.dispatchAppUri = async (...args) =>
  (await dispatcher()).dispatchAppUri(...args);

export const resolvePostShareUrl: typeof PostShareUrl.resolvePostShareUrl = async (...args) =>
  (await postShareUrl()).resolvePostShareUrl(...args);

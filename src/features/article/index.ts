/** What other features may use of the article feature. */
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { WebPageArgs } from './WebPageArgs.ts';

export { WebPageArgs };
/** The feature's pages by route name (lazy), for the composition root. */
export { ARTICLE_PAGES } from './routes.ts';

/**
 * Opens a web page: the map must hold "url"; "title" defaults to empty, and the whole map becomes
 * the page's options. Completes when the page is closed.
 */
export async function openWebPage(map: {
  url: string;
  title?: string;
  [option: string]: unknown;
}): Promise<void> {
  const args = new WebPageArgs(map.url, map.title ?? '');
  args.options = { ...map };
  await appNavigator.pushNamed('normalWebview', { args });
}

/** The home web module's state and the app-wide full-screen input owner, for the home feature. */
export {
  WebModuleViewState,
  clearFullscreenInputOwner,
  fullscreenInputOwner,
  liveWebModules,
} from './web/WebModuleViewState.ts';

/** A home block or channel tab that shows a web page, with its module state. */
export { WebModuleView } from './web/WebModuleView.tsx';
export type { WebModuleViewProps } from './web/WebModuleView.tsx';

/** The body of a web home channel, loaded when such a channel is first shown. */
export const loadWebChannelView = () => import('./WebChannelView.tsx');
export type { WebChannelViewProps } from './WebChannelView.tsx';

import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { WebPageArgs } from './WebPageArgs.ts';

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

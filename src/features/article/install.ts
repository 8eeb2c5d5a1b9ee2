/**
 * What the article feature installs at start: the views it lends other features' pages. Each
 * loads with its texts the first time its slot is shown.
 */
import type { SlotProviders } from '../../content/slots.ts';

// The views' imports sit in a chunk of their own, so the start carries one import for them all.
const views = () => import('./slotPages.ts');

export const ARTICLE_SLOTS = {
  /** The home tab's web channel body: the app's web view with its bridge. */
  webChannel: async () => (await (await views()).webChannelView()).default,
  /** A live room's web page, for the live room page. */
  liveWebView: async () => (await (await views()).liveWebView()).default,
  /** Server HTML (notices, terms) as the article body's views. */
  htmlContent: async () => (await (await views()).htmlContentView()).HtmlContentView,
} satisfies Partial<SlotProviders>;

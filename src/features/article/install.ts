/**
 * What the article feature installs at start: the views it lends other features' pages. Each
 * loads with its texts the first time its slot is shown.
 */
import type { SlotProviders } from '../../content/slots.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const ARTICLE_SLOTS = {
  /** The home tab's web channel body: the app's web view with its bridge. */
  webChannel: withPageTexts(async () => (await import('./WebChannelView.tsx')).default),
  /** A live room's web page, for the live room page. */
  liveWebView: withPageTexts(async () => (await import('./LiveWebView.tsx')).default),
  /** Server HTML (notices, terms) as the article body's views. */
  htmlContent: withPageTexts(async () => (await import('./html/HtmlContentView.tsx')).HtmlContentView),
} satisfies Partial<SlotProviders>;

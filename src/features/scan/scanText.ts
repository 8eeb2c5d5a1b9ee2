import { externalLinkOf } from '../../shell/links/openInBrowser.ts';

/**
 * Whether the scan result page treats a text as a link: a URI with a scheme other than those that
 * run script, carry their own content or reach local files (those show as plain text).
 */
export function isLinkText(text: string): boolean {
  return externalLinkOf(text) !== null;
}

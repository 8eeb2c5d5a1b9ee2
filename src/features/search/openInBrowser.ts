/**
 * The scan result page's "open in browser": hands a web address to the system browser. Scanned
 * text can be anything, so only http(s) addresses leave the app.
 */
import { linkActions } from '../../shell/links/linkActions.ts';

/** True when the browser was asked to open the address. */
export async function openInBrowser(url: string): Promise<boolean> {
  let uri: URL;
  try {
    uri = new URL(url.trim());
  } catch {
    return false;
  }
  if (uri.protocol !== 'http:' && uri.protocol !== 'https:') return false;
  try {
    await linkActions().openExternalUrl(uri.href);
    return true;
  } catch (e) {
    console.warn('[scan] browser not opened', e);
    return false;
  }
}

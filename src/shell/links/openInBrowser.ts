/**
 * The scan result page's "open in browser": hands a scanned link to the system browser. Scanned
 * text can be anything, so script, data and local addresses never leave the app as links.
 */
import { linkActions } from './linkActions.ts';

// Schemes that run code, carry their own content or reach the device's files.
const UNSAFE_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'file:',
  'blob:',
  'about:',
  'content:',
  'intent:',
]);

/** The text as a link the browser may be given (a URI with a safe scheme), else null. */
export function externalLinkOf(text: string): URL | null {
  let uri: URL;
  try {
    uri = new URL(text.trim());
  } catch {
    return null;
  }
  return UNSAFE_SCHEMES.has(uri.protocol) ? null : uri;
}

/** True when the browser was asked to open the address. */
export async function openInBrowser(url: string): Promise<boolean> {
  const uri = externalLinkOf(url);
  if (uri === null) return false;
  try {
    await linkActions().openExternalUrl(uri.href);
    return true;
  } catch (e) {
    console.warn('[scan] browser not opened', e);
    return false;
  }
}

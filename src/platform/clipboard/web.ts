/*
 * Adapts the browser's asynchronous clipboard to the port, with null or false where it is absent
 * or refuses.
 */
import type { ClipboardPort } from './port.ts';

export function createWebClipboard(
  clipboard: Clipboard | undefined = globalThis.navigator?.clipboard,
): ClipboardPort {
  return {
    async read() {
      // Browsers leave navigator.clipboard undefined outside a secure context.
      if (!clipboard?.readText) return null;
      try {
        const text = await clipboard.readText();
        return text === '' ? null : text;
      } catch {
        // Permission refused or the page not focused.
        return null;
      }
    },
    async write(text) {
      if (!clipboard?.writeText) return false;
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

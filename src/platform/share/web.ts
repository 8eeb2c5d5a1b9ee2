/*
 * Shares through the browser's navigator.share, answering "unavailable" where that is missing or
 * does not accept the content, and turning rejections into outcomes.
 */
import type { ShareContent, ShareOutcome, SharePort } from './port.ts';

type WebShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

export function createWebShare(nav: WebShareNavigator | undefined = globalThis.navigator): SharePort {
  const available = (): boolean => typeof nav?.share === 'function';
  return {
    canShare: () => Promise.resolve(available()),
    async share(content: ShareContent): Promise<ShareOutcome> {
      if (!nav?.share) return { status: 'unavailable' };
      // Keeps File objects only, as the browser cannot share files given as URL strings.
      const files = (content.files ?? []).filter((f): f is File => typeof f !== 'string');
      const data: ShareData = {
        ...(content.title !== undefined ? { title: content.title } : {}),
        ...(content.text !== undefined ? { text: content.text } : {}),
        ...(content.url !== undefined ? { url: content.url } : {}),
        ...(files.length > 0 ? { files } : {}),
      };
      // Asks about the exact data to be shared, since a browser may share text yet refuse certain
      // files. One without canShare goes straight to the sheet.
      if (nav.canShare && !nav.canShare(data)) return { status: 'unavailable' };
      try {
        await nav.share(data);
        return { status: 'shared' };
      } catch (e) {
        // The browser rejects with AbortError when the user dismisses the sheet.
        if (e instanceof Error && e.name === 'AbortError') return { status: 'cancelled' };
        return { status: 'failed', message: e instanceof Error ? e.message : String(e) };
      }
    },
  };
}

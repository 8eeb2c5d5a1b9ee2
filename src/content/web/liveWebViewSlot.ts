/**
 * The web page of a live room, shown by the live room page: the app's web view with its bridge,
 * answering "getWebviewId" with the page's key. Only this web view's events reach the page.
 */
import type { WebViewController } from '../../platform/webview/port.ts';

export interface LiveWebViewSlotProps {
  /** The page's key. */
  webviewId: string;
  url: string;
  title: string;
  /** {"type": "loadStart" | "loadStop" | "urlChange" | "onTitleChanged" | a bridge method, "data" | "title"} */
  onPageEvent: (event: { type: string; [key: string]: unknown }) => void;
  onWebViewCreated: (controller: WebViewController) => void;
}

declare module '../slots.ts' {
  interface ContentSlots {
    liveWebView: LiveWebViewSlotProps;
  }
}

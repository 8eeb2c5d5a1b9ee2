/** The reader's text size in a page: iOS gets a CSS rule, Android a text zoom, browsers nothing. */
import type { WebViewController, WebViewSystem } from '../../../platform/webview/port.ts';
import { textSizeAdjustCss } from './pageScripts.ts';

/** 100 × the factor, rounded up (0.8 → 80, 1.08 → 108); float noise below a millionth is dropped. */
export function textScalePercent(factor: number): number {
  return Math.ceil(Math.round(factor * 100 * 1e6) / 1e6);
}

export function applyWebTextScale(
  controller: WebViewController,
  system: WebViewSystem,
  factor: number,
): void {
  const percent = textScalePercent(factor);
  if (system === 'ios') controller.injectCss(textSizeAdjustCss(percent));
  else if (system === 'android') controller.setTextZoom(percent);
}

import type { Plugin } from 'vite';

const VIEWPORT = /(<meta\s+name="viewport"\s+content=")([^"]*)(")/;

/**
 * The browser build lets readers zoom the page. The phone build keeps the page at the app's scale,
 * like the native screens around it: this adds `user-scalable=no` to the viewport of index.html.
 */
export function lockViewportScale(html: string): string {
  const match = VIEWPORT.exec(html);
  if (!match) throw new Error('index.html has no viewport meta to lock');
  const content = match[2] ?? '';
  if (/user-scalable\s*=/.test(content)) return html;
  return html.replace(VIEWPORT, `$1${content}, user-scalable=no$3`);
}

/** Used when `LUMORA_TARGET=phone` (`npm run build:phone`). */
export function phoneViewport(): Plugin {
  return { name: 'lumora-phone-viewport', transformIndexHtml: (html) => lockViewportScale(html) };
}

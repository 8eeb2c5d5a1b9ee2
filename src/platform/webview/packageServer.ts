/**
 * The browser build's server of the offline web package: the verified files go into Cache
 * Storage, and a service worker whose scope is `/__wv/` answers from there. Packaged pages load
 * from `/__wv/pkg/…` on the app's own origin, so the worker controls them and also answers the
 * package's listed request URLs they make; everything else goes to the network.
 */
import { webViewBootstrapScript } from './bootstrap.ts';
import type { OfflinePackageServer, PackageContent, PackagedFile } from './port.ts';

export const PACKAGE_SCOPE = '/__wv/';
/** Shared with public/__wv/sw.js. */
export const PACKAGE_CACHE = 'lumora-offline-package';
const FILES = `${PACKAGE_SCOPE}pkg/`;
const MANIFEST = `${PACKAGE_SCOPE}pkg-manifest.json`;
/** The script handlers the app registers on its web views. */
const PAGE_HANDLERS = ['RizUduJSBridge'];

/** The address of a package file under the worker's scope (path segments encoded). */
export function packageFileUrl(origin: string, path: string): string {
  return `${origin}${FILES}${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function isHtmlFile(file: Pick<PackagedFile, 'path' | 'contentType'>): boolean {
  return /^text\/html\b/i.test(file.contentType) || /\.html?$/i.test(file.path);
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The page with the web view's bootstrap as its first script, answering only the app's own origin. */
export function withPageBootstrap(html: string, appOrigin: string): string {
  const script = `<script>${webViewBootstrapScript(PAGE_HANDLERS, `^${escapeRegExp(appOrigin)}$`)}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head !== null) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + script + html.slice(at);
  }
  return script + html;
}

/** The file's content type; text is always sent as UTF-8. */
export function servedContentType(file: Pick<PackagedFile, 'path' | 'contentType'>): string {
  const type = file.contentType !== '' ? file.contentType : isHtmlFile(file) ? 'text/html' : '';
  if (type === '') return 'application/octet-stream';
  return /^(text\/|application\/(javascript|json))/i.test(type) && !/charset=/i.test(type)
    ? `${type}; charset=utf-8`
    : type;
}

/** What the worker reads to answer listed request URLs. */
export function packageManifest(
  origin: string,
  content: PackageContent,
): { intercepts: { url: string; file: string }[] } {
  return {
    intercepts: content.intercepts
      .filter((i) => i.url !== '')
      .map((i) => ({ url: i.url, file: packageFileUrl(origin, i.path) })),
  };
}

function activated(registration: ServiceWorkerRegistration): Promise<void> {
  const worker = registration.installing ?? registration.waiting ?? registration.active;
  if (worker === null) return Promise.reject(new Error('no service worker'));
  if (worker.state === 'activated') return Promise.resolve();
  return new Promise((resolve, reject) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve();
      else if (worker.state === 'redundant') reject(new Error('the service worker was replaced'));
    });
  });
}

export function createCachePackageServer(): OfflinePackageServer | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof caches === 'undefined') {
    return undefined;
  }
  const origin = window.location.origin;
  let published = false;
  return {
    async publish(content) {
      published = false;
      const registration = await navigator.serviceWorker.register(`${PACKAGE_SCOPE}sw.js`, {
        scope: PACKAGE_SCOPE,
      });
      await activated(registration);
      await caches.delete(PACKAGE_CACHE);
      const cache = await caches.open(PACKAGE_CACHE);
      for (const file of content.files) {
        const headers = new Headers(file.headers);
        headers.set('content-type', servedContentType(file));
        const body = isHtmlFile(file)
          ? withPageBootstrap(new TextDecoder().decode(file.bytes), origin)
          : (file.bytes as BlobPart);
        await cache.put(packageFileUrl(origin, file.path), new Response(body, { status: 200, headers }));
      }
      await cache.put(`${origin}${MANIFEST}`, Response.json(packageManifest(origin, content)));
      published = true;
    },
    pageUrl: (path, query) => (published ? `${packageFileUrl(origin, path)}${query}` : null),
    pageOrigin: () => (published ? origin : null),
  };
}

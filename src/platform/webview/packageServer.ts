/**
 * The browser build's server of the offline web package: the verified files go into Cache
 * Storage of an origin of their own (the app's host one port up, see `packageOriginFor`), and a service worker of that origin whose scope is `/__wv/` answers from
 * there. Packaged pages load from `/__wv/pkg/…` on that origin, so the worker controls them and
 * also answers the package's listed request URLs they make; everything else goes to the network.
 * Same-origin rules keep those pages out of the app's storage and document.
 */
import { webViewBootstrapScript } from './bootstrap.ts';
import type { OfflinePackageServer, PackageContent, PackagedFile } from './port.ts';

export const PACKAGE_SCOPE = '/__wv/';
/** Shared with public/__wv/sw.js. */
export const PACKAGE_CACHE = 'lumora-offline-package';
const FILES = `${PACKAGE_SCOPE}pkg/`;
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

/**
 * The origin packaged pages run in for an app served from `appOrigin`: the same host one port up,
 * so that no packaged page is ever same-origin with the app (its storage, its stored tokens, its
 * document), while staying on the app's site, where the browser keeps a framed page's storage
 * and service worker. public/__wv/host.js pairs them back the same way.
 */
export function packageOriginFor(appOrigin: string): string {
  const url = new URL(appOrigin);
  const port = url.port !== '' ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  url.port = String(port + 1);
  return url.origin;
}

/** Shared with public/__wv/host.js. */
const HOST_CHANNEL = 'lumora-package';
const HOST_PAGE = `${PACKAGE_SCOPE}host.html`;
const HOST_READY_MS = 10_000;

type HostMessage =
  | { channel: typeof HOST_CHANNEL; kind: 'ready' }
  | { channel: typeof HOST_CHANNEL; kind: 'published'; id: number; ok: boolean; error: string | null };

function isHostMessage(data: unknown): data is HostMessage {
  return (
    typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === HOST_CHANNEL
  );
}

/** A file as the package's host page stores it. */
interface HostedFile {
  url: string;
  body: Uint8Array | string;
  headers: [string, string][];
}

/** What the app once kept in its own origin: no page may load the package from there any more. */
async function forgetOwnOriginPackage(): Promise<void> {
  try {
    const registration = await navigator.serviceWorker.getRegistration(PACKAGE_SCOPE);
    await registration?.unregister();
    await caches.delete(PACKAGE_CACHE);
  } catch {
    // Nothing was kept, or it cannot be reached; either way nothing is served from it.
  }
}

/**
 * The hidden frame of the package origin's host page, which keeps the files in that origin. It
 * stays for the app's life, so a later publish goes through the same frame.
 */
class PackageHost {
  private frame: HTMLIFrameElement | null = null;
  private ready: Promise<void> | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private markReady: (() => void) | null = null;

  constructor(private readonly origin: string) {}

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.frame === null || event.source !== this.frame.contentWindow || event.origin !== this.origin)
      return;
    const data: unknown = event.data;
    if (!isHostMessage(data)) return;
    if (data.kind === 'ready') {
      this.markReady?.();
      return;
    }
    const done = this.waiting.get(data.id);
    this.waiting.delete(data.id);
    if (done === undefined) return;
    if (data.ok) done.resolve();
    else done.reject(new Error(data.error ?? 'the package was not stored'));
  };

  private open(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      window.addEventListener('message', this.onMessage);
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('data-testid', 'offline-package-host');
      frame.tabIndex = -1;
      frame.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden';
      // A host that never says it is ready (nothing serves that origin) fails the publish, and
      // pages load from the network as without a package.
      const timer = setTimeout(() => reject(new Error('the package host did not answer')), HOST_READY_MS);
      this.markReady = () => {
        clearTimeout(timer);
        resolve();
      };
      frame.src = `${this.origin}${HOST_PAGE}`;
      this.frame = frame;
      document.body.appendChild(frame);
    }).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async publish(files: HostedFile[], manifest: unknown): Promise<void> {
    await this.open();
    const target = this.frame?.contentWindow;
    if (target == null) throw new Error('the package host is gone');
    const id = this.nextId++;
    await new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      target.postMessage({ channel: HOST_CHANNEL, kind: 'publish', id, files, manifest }, this.origin);
    });
  }
}

export function createCachePackageServer(): OfflinePackageServer | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof caches === 'undefined') {
    return undefined;
  }
  const appOrigin = window.location.origin;
  const origin = packageOriginFor(appOrigin);
  const host = new PackageHost(origin);
  let published = false;
  return {
    async publish(content) {
      published = false;
      await forgetOwnOriginPackage();
      const files = content.files.map((file): HostedFile => {
        const headers = new Headers(file.headers);
        headers.set('content-type', servedContentType(file));
        return {
          url: packageFileUrl(origin, file.path),
          // The bootstrap in a packaged page listens to the app's own window only.
          body: isHtmlFile(file)
            ? withPageBootstrap(new TextDecoder().decode(file.bytes), appOrigin)
            : file.bytes,
          headers: [...headers.entries()],
        };
      });
      await host.publish(files, packageManifest(origin, content));
      published = true;
    },
    pageUrl: (path, query) => (published ? `${packageFileUrl(origin, path)}${query}` : null),
    pageOrigin: () => (published ? origin : null),
  };
}

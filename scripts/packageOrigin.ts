import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Packaged offline pages run in an origin of their own: the app's host one port up. There the
 * app's development and preview servers answer the package host page and its service worker
 * (public/__wv/), and nothing else; the worker then serves the package from that origin's cache.
 * A deployment of the browser build serves the same files at the same place.
 */
const FILES: Readonly<Record<string, string>> = {
  '/__wv/host.html': 'text/html; charset=utf-8',
  '/__wv/host.js': 'text/javascript; charset=utf-8',
  '/__wv/sw.js': 'text/javascript; charset=utf-8',
};

/** Serves the package origin one port above `main`'s, from `folder`, while `main` is open. */
export function servePackageOrigin(main: Server | null, folder: () => string): void {
  if (main === null) return;
  const start = (): void => {
    const address = main.address();
    if (address === null || typeof address === 'string') return;
    const server = createServer((request, response) => {
      const pathname = new URL(request.url ?? '/', 'http://x').pathname;
      const type = request.method === 'GET' ? FILES[pathname] : undefined;
      if (type === undefined) {
        response.writeHead(404).end();
        return;
      }
      readFile(path.join(folder(), pathname)).then(
        (body) => response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }).end(body),
        () => response.writeHead(404).end(),
      );
    });
    server.on('error', (error) => console.warn(`[package origin] not served: ${error.message}`));
    server.listen(address.port + 1, address.address);
    main.once('close', () => server.close());
  };
  if (main.listening) start();
  else main.once('listening', start);
}

export function packageOrigin(): Plugin {
  return {
    name: 'lumora-package-origin',
    configureServer(server) {
      servePackageOrigin(server.httpServer as Server | null, () => server.config.publicDir);
    },
    configurePreviewServer(server) {
      servePackageOrigin(server.httpServer as Server, () =>
        path.resolve(server.config.root, server.config.build.outDir),
      );
    },
  };
}

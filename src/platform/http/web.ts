import type { FilesPort } from '../files/port.ts';
import { createFetchSend } from './fetchSend.ts';
import { xhrSend } from './xhrSend.ts';
import type { HttpPort, HttpRequest, HttpSend } from './port.ts';

// Headers a browser will not let a page set. The interceptors still add them (phones send them
// through native HTTP); in a browser they are dropped here so the browser does not log a refusal
// for every request.
const BROWSER_FORBIDDEN_HEADERS = new Set(['user-agent', 'referer']);

function withoutForbiddenHeaders(request: HttpRequest): HttpRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!BROWSER_FORBIDDEN_HEADERS.has(name.toLowerCase())) headers[name] = value;
  }
  return { ...request, headers };
}

/**
 * The browser's sender: XMLHttpRequest, minus the headers the browser forbids. Not fetch: a fetch
 * hands the page its reply's headers first, and the body is read only once the page asks for it,
 * in tasks of its own after that; while start-up keeps the main thread busy each of those waits
 * its turn, so the launch's answers reached the app 100–200 ms after they had come (CPU ÷4), and
 * the requests that need them went out that much later. XMLHttpRequest reads the body as it comes
 * and reports once, with all of it. It also follows an upload's progress.
 */
export function createBrowserSend(send: HttpSend = xhrSend): HttpSend {
  return (request) => send(withoutForbiddenHeaders(request));
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
}

/**
 * Browser and Node: XMLHttpRequest in a browser (without forbidden headers), fetch in Node;
 * downloads go through fetch, with their code loaded on the first download.
 */
export function createWebHttp(files: FilesPort | (() => FilesPort)): HttpPort {
  let send: HttpSend | null = null;
  let download: Promise<HttpPort['download']> | null = null;
  return {
    sender: () => (send ??= inBrowser() ? createBrowserSend() : createFetchSend()),
    imageFetcher: () => null,
    download: async (...args) => {
      download ??= import('./fetchDownload.ts').then(
        (m) => m.createFetchDownload(files),
        (e: unknown) => {
          download = null;
          throw e;
        },
      );
      return (await download)(...args);
    },
  };
}

import type { FilesPort } from '../files/port.ts';
import { createFetchSend } from './fetchSend.ts';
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
 * The browser's sender: fetch, minus the headers the browser forbids. fetch cannot report an
 * upload's progress, so an upload that follows it goes through XMLHttpRequest, loaded on first use.
 */
export function createBrowserSend(send: HttpSend = createFetchSend()): HttpSend {
  return async (request) => {
    const allowed = withoutForbiddenHeaders(request);
    if (allowed.onUploadProgress && typeof XMLHttpRequest !== 'undefined') {
      return (await import('./xhrSend.ts')).xhrSend(allowed);
    }
    return send(allowed);
  };
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
}

/**
 * Browser and Node: fetch (in a browser, without forbidden headers); downloads go through fetch
 * too, with their code loaded on the first download.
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

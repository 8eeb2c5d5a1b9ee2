import type { FilesPort } from '../files/port.ts';
import { createFetchSend } from './fetchSend.ts';
import { xhrSend } from './xhrSend.ts';
import { createWorkerSend } from './workerSend.ts';
import { sendsThroughWorker, startSendWorker } from './sendWorkerStart.ts';
import type { HttpPort, HttpRequest, HttpSend } from './port.ts';

// Headers a browser will not let a page set. The interceptors still add them (phones send them
// through native HTTP), and an object store PUT names its length; in a browser they are dropped
// here (the browser sets the length itself) so the browser does not log a refusal for each.
const BROWSER_FORBIDDEN_HEADERS = new Set(['user-agent', 'referer', 'content-length']);

function withoutForbiddenHeaders(request: HttpRequest): HttpRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!BROWSER_FORBIDDEN_HEADERS.has(name.toLowerCase())) headers[name] = value;
  }
  return { ...request, headers };
}

/**
 * The browser's sender: `send`, minus the headers the browser forbids. By default a worker running
 * fetch (`workerSend.ts`), so starting a request and taking in its answer cost the main thread one
 * message each; what cannot go to the worker (a form body, an upload whose progress is followed)
 * goes through XMLHttpRequest, which reads the body as it comes and follows an upload's progress.
 * Not fetch in the page: a fetch hands the page its reply's headers first, and the body is read
 * only once the page asks for it, in tasks of its own after that; while start-up keeps the main
 * thread busy each of those waits its turn, so the launch's answers reached the app 100–200 ms
 * after they had come (CPU ÷4).
 */
export function createBrowserSend(send: HttpSend = browserSend()): HttpSend {
  return (request) => send(withoutForbiddenHeaders(request));
}

function browserSend(): HttpSend {
  return sendsThroughWorker() ? createWorkerSend(startSendWorker, xhrSend) : xhrSend;
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
}

/**
 * Browser and Node: the send worker in a browser (without forbidden headers), fetch in Node;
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

/**
 * Requests sent from a worker. In a browser each request costs the page's main thread several
 * milliseconds to start and as much again to take in its answer (CPU ÷4); at start-up, with a dozen
 * requests out at once, that was most of what the main thread did while the launch waited. With the
 * worker running fetch, the main thread posts one message per request and takes one back.
 *
 * Both sides live here: `createWorkerSend` in the page, `serveSends` in the worker
 * (`sendWorker.ts`).
 */
import { createFetchSend, parseJsonText } from './fetchSend.ts';
import { canceledError, HttpError, networkError, timeoutError } from './HttpError.ts';
import type { HttpBody, HttpReply, HttpRequest, HttpSend } from './port.ts';

/** A request as it crosses to the worker: no signal, no progress callback, a copyable body. */
export type WorkerRequest = Omit<HttpRequest, 'signal' | 'onUploadProgress' | 'body'> & {
  body?: string | Blob | ArrayBuffer | ArrayBufferView;
};

export type WorkerSendMessage =
  { id: number; cancel?: undefined; request: WorkerRequest } | { id: number; cancel: true };

export type WorkerSendAnswer =
  | { id: number; reply: HttpReply; error?: undefined }
  | { id: number; reply?: undefined; error: { message: string; code: string } }
  /** Posted once, before the worker takes its first request. */
  | { ready: true };

/** The worker's side of the channel (its global scope). */
export interface SendScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerSendMessage>) => void): void;
  postMessage(message: WorkerSendAnswer): void;
}

/** The page's side of the channel. */
export interface SendWorker {
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  postMessage(message: WorkerSendMessage): void;
  terminate(): void;
  /** Set once the worker has said it is ready (see `watchReady`). */
  ready?: boolean;
}

/**
 * Notes on the worker when it says it is ready. Called as soon as it is made: a worker started
 * early may say so before any sender listens, and a message nobody listens for is gone.
 */
export function watchReady(worker: SendWorker): SendWorker {
  if (worker.ready !== undefined) return worker;
  worker.ready = false;
  worker.addEventListener('message', (event) => {
    const data = (event as MessageEvent<unknown>).data;
    if (typeof data === 'object' && data !== null && 'ready' in data) worker.ready = true;
  });
  return worker;
}

/** In the worker: answers each request with `send`, and cancels the ones the page gives up on. */
export function serveSends(scope: SendScope, send: HttpSend = createFetchSend()): void {
  const running = new Map<number, AbortController>();
  // Tells the page that what it posts from now on may be sent: a failure before this sent nothing.
  scope.postMessage({ ready: true });
  scope.addEventListener('message', (event) => {
    const message = event.data;
    if (message.cancel === true) {
      running.get(message.id)?.abort();
      return;
    }
    const { id, request } = message;
    const controller = new AbortController();
    running.set(id, controller);
    send({ ...request, signal: controller.signal })
      .then(
        (reply) => scope.postMessage({ id, reply }),
        (e: unknown) => {
          const error = e instanceof HttpError ? e : networkError('Network Error', e);
          scope.postMessage({ id, error: { message: error.message, code: error.code } });
        },
      )
      .finally(() => running.delete(id));
  });
}

function copyableBody(body: HttpBody | undefined): body is WorkerRequest['body'] {
  return (
    body === undefined ||
    typeof body === 'string' ||
    body instanceof Blob ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  );
}

interface Pending {
  request: HttpRequest;
  resolve: (reply: HttpReply) => void;
  reject: (error: unknown) => void;
  /** Stops listening to the request's signal and stops its time limit. */
  release: () => void;
}

/**
 * In the page: sends through the worker `startWorker` starts (on the first request). JSON is read
 * here, as `fallback` reads it, so a reply that does not parse stays text. Requests the worker
 * cannot be handed (a form body, an upload whose progress is followed) go through `fallback`; so
 * does everything when the worker cannot be started or has failed.
 *
 * When the worker fails, what it had been handed goes through `fallback` only if it never left:
 * the worker fails before it has said it is ready. Once it is ready, a request it was running may
 * have reached the server, and sending it again would repeat it (a comment posted twice), so it
 * fails as a network error. Each request keeps its own time limit here too, so a worker that goes
 * silent cannot hold a request for ever.
 */
export function createWorkerSend(startWorker: () => SendWorker, fallback: HttpSend): HttpSend {
  let worker: SendWorker | null = null;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const takeAnswer = (event: Event): void => {
    const answer = (event as MessageEvent<WorkerSendAnswer>).data;
    if ('ready' in answer) return;
    const entry = pending.get(answer.id);
    if (entry === undefined) return;
    pending.delete(answer.id);
    entry.release();
    if (answer.error !== undefined) {
      entry.reject(new HttpError(answer.error.message, answer.error.code));
      return;
    }
    const reply = answer.reply;
    const json = (entry.request.responseType ?? 'json') === 'json';
    entry.resolve(
      json ? { ...reply, data: parseJsonText(typeof reply.data === 'string' ? reply.data : '') } : reply,
    );
  };

  const fail = (): void => {
    broken = true;
    const failed = worker;
    worker?.terminate();
    worker = null;
    const left = [...pending.values()];
    pending.clear();
    for (const entry of left) {
      entry.release();
      if (failed?.ready === true) entry.reject(networkError('Network Error: the send worker failed'));
      else fallback(entry.request).then(entry.resolve, entry.reject);
    }
  };

  const running = (): SendWorker | null => {
    if (worker !== null || broken) return worker;
    try {
      worker = watchReady(startWorker());
    } catch (e) {
      console.warn('[http] send worker not started', e);
      broken = true;
      return null;
    }
    worker.addEventListener('message', takeAnswer);
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    return worker;
  };

  return (request) => {
    if (request.onUploadProgress !== undefined || !copyableBody(request.body)) return fallback(request);
    const target = running();
    if (target === null) return fallback(request);
    return new Promise<HttpReply>((resolve, reject) => {
      const signal = request.signal;
      if (signal?.aborted) {
        reject(canceledError());
        return;
      }
      const id = nextId++;
      // Gives up on the request here and tells the worker to stop it.
      const giveUp = (error: HttpError): void => {
        if (!pending.delete(id)) return;
        release();
        target.postMessage({ id, cancel: true });
        reject(error);
      };
      const onAbort = (): void => giveUp(canceledError());
      const limit =
        request.timeoutMs > 0
          ? setTimeout(() => giveUp(timeoutError(request.timeoutMs)), request.timeoutMs)
          : null;
      const release = (): void => {
        signal?.removeEventListener('abort', onAbort);
        if (limit !== null) clearTimeout(limit);
      };
      signal?.addEventListener('abort', onAbort);
      pending.set(id, { request, resolve, reject, release });
      const type = request.responseType ?? 'json';
      const wire: WorkerRequest = {
        method: request.method,
        url: request.url,
        headers: request.headers,
        timeoutMs: request.timeoutMs,
        // JSON comes as text, read here.
        responseType: type === 'json' ? 'text' : type,
        ...(request.body !== undefined ? { body: request.body as WorkerRequest['body'] } : {}),
      };
      try {
        target.postMessage({ id, request: wire });
      } catch {
        // A body that could not be copied after all (a detached buffer): sent here instead.
        pending.delete(id);
        release();
        fallback(request).then(resolve, reject);
      }
    });
  };
}

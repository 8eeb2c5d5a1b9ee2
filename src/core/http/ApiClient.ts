/**
 * The one client the app reaches its JSON APIs through. Every request passes the header
 * interceptors, every reply the envelope check, and every failure becomes an `ApiError`. Failed
 * requests are reported to the log endpoint in the background, once a request succeeds again;
 * nothing here retries.
 */
import { platform } from '../../platform/index.ts';
import type { HttpPort, HttpSend } from '../../platform/http/port.ts';
import { createFetchSend } from '../../platform/http/fetchSend.ts';
import { isHttpError, timeoutError, type HttpError } from '../../platform/http/HttpError.ts';
import { ApiHosts } from '../api/ApiHosts.ts';
import { checkApiResponse, isTransportError, toApiError } from './checkApiResponse.ts';
import { HttpClient, type HttpInterceptor, type HttpResponse } from './HttpClient.ts';
import { RefererInterceptor, RequestHeaderInterceptor } from './interceptors.ts';
import type { logRequestError as LogRequestError } from './requestFailureLog.ts';
import { sendWaitingErrorLogs } from './errorLogStart.ts';

// The reporting code loads with the first failure, or when reports wait to go out; it sends them
// through this client, handed in so that the log does not import the client it reports for.
const failureLog = () => import('./requestFailureLog.ts');

/** Reports a failed request. */
function reportFailure(...args: Parameters<typeof LogRequestError>): void {
  failureLog()
    .then((m) => m.logRequestError(...args))
    .catch(() => undefined);
}

/** After a request that succeeded: sends the reports that wait, if any. */
function sendWaitingReports(): void {
  sendWaitingErrorLogs(() => failureLog().then((m) => m.sendStoredErrorLogs(ApiClient)));
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;

export interface RequestOptions {
  headers?: Record<string, string>;
  /** A longer wait than the client's own, for requests the server is known to answer slowly. */
  timeoutMs?: number;
}

export interface PostArgs {
  data?: unknown;
  params?: Record<string, unknown>;
  onProgress?: (sent: number, total: number) => void;
  /** Aborting it stops the request; it then rejects with the cancel error and is not reported. */
  signal?: AbortSignal;
  options?: RequestOptions;
}

export interface GetArgs {
  params?: Record<string, unknown>;
  options?: RequestOptions;
}

export interface ApiClientSetup {
  /** Sender to use; by default the platform's (native HTTP on phones, fetch elsewhere). */
  send?: HttpSend;
  /** Overall time limit in ms (tests shorten it). */
  timeoutMs?: number;
}

function platformSend(): HttpSend {
  // The HTTP port is optional on the platform object: hosts without it send with fetch.
  const http = (platform as { http?: HttpPort }).http;
  try {
    return http?.sender() ?? createFetchSend();
  } catch {
    return createFetchSend();
  }
}

/**
 * Programming errors (a type error in our own code) are passed on as they are, never logged. A
 * transport may reject with anything (an adapter's text or plain object); that is a failed request
 * like any other, not a programming error, so it becomes an `ApiError` instead of escaping.
 */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/** A file upload: a multipart form, or a body whose sending is followed. */
function isUpload(data: unknown, onProgress: PostArgs['onProgress']): boolean {
  return onProgress !== undefined || (typeof FormData !== 'undefined' && data instanceof FormData);
}

/**
 * An upload's time limit: the client's limit, started again each time the sending moves. A long
 * upload on a slow line goes on as long as bytes leave; one that stalls, or whose reply does not
 * come within the limit once the last bytes are out, fails with a time-out.
 */
function uploadLimit(
  limitMs: number,
  onProgress: PostArgs['onProgress'],
  outer: AbortSignal | undefined,
): {
  signal: AbortSignal;
  onUploadProgress: (sent: number, total: number) => void;
  /** The time-out, when the limit stopped the upload (carrying the request as the client sent it). */
  error: (thrown: unknown) => HttpError | null;
  stop: () => void;
} {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let timedOut = false;
  const arm = (): void => {
    if (limitMs <= 0 || controller.signal.aborted) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
  };
  arm();
  // The caller's cancel stops the same request the limit would.
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', () => controller.abort(), { once: true });
  return {
    signal: controller.signal,
    onUploadProgress: (sent, total) => {
      arm();
      onProgress?.(sent, total);
    },
    error: (thrown) => {
      if (!timedOut) return null;
      const error = timeoutError(limitMs);
      if (isHttpError(thrown)) error.config = thrown.config;
      return error;
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
    },
  };
}

function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return new Error().stack ?? '';
}

function createTransport(setup: ApiClientSetup): HttpClient {
  return new HttpClient({
    send: setup.send ?? platformSend(),
    baseURL: ApiHosts.contentApi,
    // One time-out for the whole exchange stands for the connect and receive limits.
    timeoutMs: setup.timeoutMs ?? CONNECT_TIMEOUT_MS,
    // Only the headers the interceptors and the callers set: "Accept" belongs only to the requests
    // whose header helpers ask for it.
    interceptors: [RequestHeaderInterceptor, RefererInterceptor],
  });
}

class ApiClientImpl {
  readonly transport: HttpClient;
  readonly #timeoutMs: number;

  constructor(setup: ApiClientSetup = {}) {
    this.transport = createTransport(setup);
    this.#timeoutMs = setup.timeoutMs ?? RECEIVE_TIMEOUT_MS;
  }

  /** POST; resolves with the envelope's data. Any failure is logged and rejects with an `ApiError`. */
  async post(path: string, args: PostArgs = {}): Promise<unknown> {
    const { data, params, onProgress, signal, options } = args;
    // The single time-out would also limit the sending: an upload's limit starts again with its progress.
    const upload = isUpload(data, onProgress)
      ? uploadLimit(options?.timeoutMs ?? this.#timeoutMs, onProgress, signal)
      : null;
    try {
      const response: HttpResponse = await this.transport.post(path, data, {
        ...(params !== undefined ? { params } : {}),
        ...(options?.headers !== undefined ? { headers: { ...options.headers } } : {}),
        ...(onProgress !== undefined ? { onUploadProgress: onProgress } : {}),
        ...(options?.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
        ...(signal !== undefined ? { signal } : {}),
        ...(upload !== null
          ? { timeout: 0, signal: upload.signal, onUploadProgress: upload.onUploadProgress }
          : {}),
      });
      const body = checkApiResponse(response);
      sendWaitingReports();
      return body;
    } catch (thrown) {
      const error = upload?.error(thrown) ?? thrown;
      if (isProgrammingError(error) && !isTransportError(error)) throw error;
      // A request the reader called off is no failure of the server's.
      if (signal?.aborted !== true) {
        reportFailure(error, params ?? null, path, stackOf(error), { data: data ?? null });
      }
      throw toApiError(error);
    } finally {
      upload?.stop();
    }
  }

  /** GET; resolves with the envelope's data. Only transport failures are logged. */
  async get(path: string, args: GetArgs = {}): Promise<unknown> {
    const { params, options } = args;
    let response: HttpResponse;
    try {
      response = await this.transport.get(path, {
        ...(params !== undefined ? { params } : {}),
        ...(options?.headers !== undefined ? { headers: { ...options.headers } } : {}),
      });
    } catch (error) {
      if (isProgrammingError(error) && !isTransportError(error)) throw error;
      reportFailure(error, params ?? null, path, stackOf(error));
      throw toApiError(error);
    }
    const body = checkApiResponse(response);
    sendWaitingReports();
    return body;
  }

  /** Appends an interceptor after the built-in chain (the route hooks of the page observer). */
  addInterceptor(interceptor: HttpInterceptor): void {
    this.transport.addInterceptor(interceptor);
  }
}

let shared: ApiClientImpl | null = null;
let pendingSetup: ApiClientSetup = {};

function instance(): ApiClientImpl {
  shared ??= new ApiClientImpl(pendingSetup);
  return shared;
}

export type { ApiClientImpl };

/** The process-wide client, created on the first request. */
export const ApiClient = {
  post(path: string, args?: PostArgs): Promise<unknown> {
    return instance().post(path, args);
  },
  get(path: string, args?: GetArgs): Promise<unknown> {
    return instance().get(path, args);
  },
  /** The configured transport, for the few plain GETs read without the envelope check. */
  get transport(): HttpClient {
    return instance().transport;
  },
  addInterceptor(interceptor: HttpInterceptor): void {
    instance().addInterceptor(interceptor);
  },
  /** Replaces the client with one built from `setup` (tests). */
  configureForTests(setup: ApiClientSetup = {}): void {
    pendingSetup = setup;
    shared = null;
  },
  resetForTests(): void {
    pendingSetup = {};
    shared = null;
  },
};

/**
 * The small HTTP client under the API client and the analytics collector: addresses built from a
 * base and query parameters, bodies encoded by their kind, and an interceptor chain around one
 * sender of the platform (fetch in a browser, native HTTP on phones).
 */
import type { HttpBody, HttpReply, HttpResponseType, HttpSend } from '../../platform/http/port.ts';
import { isHttpError } from '../../platform/http/HttpError.ts';

/** One request as the interceptors see it, before its address and body are encoded. */
export interface HttpRequestConfig {
  method: string;
  /** A path under `baseURL`, or a full address. */
  url: string;
  baseURL?: string;
  /** Query parameters; undefined and null values are left out. */
  params?: Record<string, unknown>;
  data?: unknown;
  headers: Record<string, string>;
  /** Limit for the whole exchange in ms; 0 waits as long as it takes. */
  timeout: number;
  signal?: AbortSignal;
  responseType?: HttpResponseType;
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse<T = unknown> extends HttpReply {
  data: T;
  config: HttpRequestConfig;
}

/**
 * A hook around each request: before sending, on a response, on an error; a hook left out hands
 * its value on. An error hook that returns instead of throwing turns the failure into that value.
 */
export interface HttpInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: unknown): unknown;
}

export type RequestExtras = Partial<Omit<HttpRequestConfig, 'method' | 'url' | 'data'>>;

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** A path joined to its base with one slash; a full address stands as it is. */
export function joinUrl(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE_URL.test(url)) return url;
  return url ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

// Query encoding keeps ':', '$', ',' plain and writes a space as '+', as the servers have always
// been sent it.
function encodeQueryPart(text: string): string {
  const encoded = encodeURIComponent(text);
  // Most parts (names, numbers, ids) need no escape at all, and none of the patterns below.
  if (!encoded.includes('%')) return encoded;
  return encoded.replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function isPlainValue(value: unknown): boolean {
  return value === null || typeof value !== 'object' || value instanceof Date;
}

/** "a=1&list[]=x&list[]=y&obj[k]=v": flat lists as "name[]", nested maps in brackets. */
function queryPairs(value: unknown, key: string, out: string[]): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value) && value.every(isPlainValue)) {
    for (const item of value) {
      if (item !== undefined && item !== null)
        out.push(`${encodeQueryPart(`${key}[]`)}=${encodeQueryPart(queryValue(item))}`);
    }
    return;
  }
  if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [k, item] of Object.entries(value as Record<string, unknown>))
      queryPairs(item, `${key}[${k}]`, out);
    return;
  }
  out.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryValue(value))}`);
}

export function buildUrl(baseURL: string | undefined, url: string, params?: Record<string, unknown>): string {
  const full = joinUrl(baseURL, url);
  if (!params) return full;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) queryPairs(value, key, pairs);
  if (pairs.length === 0) return full;
  const hash = full.indexOf('#');
  const bare = hash === -1 ? full : full.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function headerName(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

/** Sets `name` in the headers, replacing a header of the same name in any letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const existing = headerName(headers, name);
  if (existing !== undefined) delete headers[existing];
  headers[name] = value;
}

function setContentTypeIfAbsent(headers: Record<string, string>, value: string): void {
  if (headerName(headers, 'content-type') === undefined) headers['Content-Type'] = value;
}

function removeHeader(headers: Record<string, string>, name: string): void {
  const existing = headerName(headers, name);
  if (existing !== undefined) delete headers[existing];
}

const SENDS_BODY = new Set(['POST', 'PUT', 'PATCH']);

/**
 * The body as it goes out, setting the content type it needs unless the caller chose one: objects
 * as JSON, search parameters as a form, a multipart form with the boundary the sender writes, and
 * any other body of a POST labelled as a form, as the servers expect.
 */
export function encodeBody(
  method: string,
  data: unknown,
  headers: Record<string, string>,
): HttpBody | undefined {
  if (data === undefined || data === null) {
    removeHeader(headers, 'content-type');
    return undefined;
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    removeHeader(headers, 'content-type');
    return data;
  }
  let body: HttpBody;
  if (data instanceof URLSearchParams) {
    setContentTypeIfAbsent(headers, 'application/x-www-form-urlencoded;charset=utf-8');
    body = data.toString();
  } else if (
    typeof data === 'string' ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    body = data;
  } else {
    setContentTypeIfAbsent(headers, 'application/json');
    body = JSON.stringify(data);
  }
  if (SENDS_BODY.has(method.toUpperCase()))
    setContentTypeIfAbsent(headers, 'application/x-www-form-urlencoded');
  return body;
}

export interface HttpClientSetup {
  send: HttpSend;
  baseURL?: string;
  /** Default limit for the whole exchange in ms; 0 waits as long as it takes. */
  timeoutMs?: number;
  interceptors?: readonly HttpInterceptor[];
}

export class HttpClient {
  readonly #send: HttpSend;
  readonly #baseURL: string | undefined;
  readonly #timeoutMs: number;
  readonly #interceptors: HttpInterceptor[];

  constructor(setup: HttpClientSetup) {
    this.#send = setup.send;
    this.#baseURL = setup.baseURL;
    this.#timeoutMs = setup.timeoutMs ?? 0;
    this.#interceptors = [...(setup.interceptors ?? [])];
  }

  /** Appends an interceptor; the chain runs in the order they were added, both ways. */
  addInterceptor(interceptor: HttpInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  get<T = unknown>(url: string, extras: RequestExtras = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...this.#defaults(extras), method: 'GET', url });
  }

  post<T = unknown>(url: string, data?: unknown, extras: RequestExtras = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...this.#defaults(extras), method: 'POST', url, data });
  }

  /** Every status that arrives is answered; the caller decides what counts as success. */
  async request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    const chain = [...this.#interceptors];
    let pending: Promise<unknown> = Promise.resolve(config);
    for (const interceptor of chain) {
      const onRequest = interceptor.onRequest?.bind(interceptor);
      if (onRequest) pending = pending.then((c) => onRequest(c as HttpRequestConfig));
    }
    pending = pending.then((c) => this.#dispatch(c as HttpRequestConfig));
    for (const interceptor of chain) {
      const onResponse = interceptor.onResponse?.bind(interceptor);
      const onError = interceptor.onError?.bind(interceptor);
      if (onResponse || onError) {
        pending = pending.then(
          onResponse ? (r) => onResponse(r as HttpResponse) : undefined,
          onError ? (e: unknown) => onError(e) : undefined,
        );
      }
    }
    return (await pending) as HttpResponse<T>;
  }

  #defaults(extras: RequestExtras): Omit<HttpRequestConfig, 'method' | 'url'> {
    return {
      ...extras,
      headers: { ...(extras.headers ?? {}) },
      timeout: extras.timeout ?? this.#timeoutMs,
      ...(this.#baseURL !== undefined && extras.baseURL === undefined ? { baseURL: this.#baseURL } : {}),
    };
  }

  async #dispatch(config: HttpRequestConfig): Promise<HttpResponse> {
    const headers = { ...config.headers };
    const body = encodeBody(config.method, config.data, headers);
    try {
      const reply = await this.#send({
        method: config.method.toUpperCase(),
        url: buildUrl(config.baseURL, config.url, config.params),
        headers,
        timeoutMs: config.timeout,
        ...(body !== undefined ? { body } : {}),
        ...(config.signal ? { signal: config.signal } : {}),
        ...(config.responseType ? { responseType: config.responseType } : {}),
        ...(config.onUploadProgress ? { onUploadProgress: config.onUploadProgress } : {}),
      });
      return { ...reply, config };
    } catch (error) {
      if (isHttpError(error)) error.config = config;
      throw error;
    }
  }
}

import { canceledError, HttpError, networkError, timeoutError } from './HttpError.ts';
import type { HttpReply, HttpRequest, HttpResponseType, HttpSend } from './port.ts';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Reads a reply body as asked; JSON that does not parse is handed back as its text. */
export async function readBody(response: Response, type: HttpResponseType | undefined): Promise<unknown> {
  switch (type) {
    case 'blob':
      return response.blob();
    case 'arraybuffer':
      return response.arrayBuffer();
    case 'text':
      return response.text();
    case 'json':
    case undefined:
      return parseJsonText(await response.text());
  }
}

export function parseJsonText(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

/** Fetch's own rules for what a redirected request becomes: 303, and 301/302 of a POST, turn into a GET without body. */
function becomesGet(status: number, method: string): boolean {
  if (status === 303) return method !== 'GET' && method !== 'HEAD';
  return (status === 301 || status === 302) && method === 'POST';
}

function withoutBodyHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!name.toLowerCase().startsWith('content-')) out[name] = value;
  }
  return out;
}

/**
 * Sends with fetch. The time limit covers the whole exchange, body included; a time-out, a
 * cancel and a network failure each reject with their `HttpError`.
 *
 * Redirects are followed by hand and only within the request's origin: the app's headers carry
 * its tokens, and a reply from wherever a redirect points is no answer of the API. A redirect to
 * another origin fails the request before anything is sent there. Where the target cannot be read
 * (a browser hands back an opaque redirect), the redirect is not followed at all.
 */
export function createFetchSend(fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)): HttpSend {
  return async (request: HttpRequest): Promise<HttpReply> => {
    const outer = request.signal;
    if (outer?.aborted) throw canceledError();
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : null;
    const onAbort = (): void => controller.abort();
    outer?.addEventListener('abort', onAbort);
    try {
      let url = request.url;
      let method = request.method;
      let headers = request.headers;
      let body = request.body;
      let response: Response;
      for (let hops = 0; ; hops++) {
        response = await fetchImpl(url, {
          method,
          headers,
          signal: controller.signal,
          redirect: 'manual',
          ...(body !== undefined ? { body: body as BodyInit } : {}),
        });
        if (response.type === 'opaqueredirect') throw networkError('Redirect not followed');
        const location = REDIRECT_STATUSES.has(response.status) ? response.headers.get('location') : null;
        if (location === null) break;
        const from = new URL(url);
        const next = new URL(location, from);
        if (next.origin !== from.origin)
          throw networkError(`Redirect to another origin refused: ${next.origin}`);
        if (hops >= MAX_REDIRECTS) throw networkError('Too many redirects');
        await response.body?.cancel();
        if (becomesGet(response.status, method)) {
          method = 'GET';
          body = undefined;
          headers = withoutBodyHeaders(headers);
        }
        url = next.href;
      }
      const data = await readBody(response, request.responseType);
      const reply: HttpReply = {
        status: response.status,
        statusText: response.statusText,
        headers: lowerCaseHeaders(response.headers),
        data,
      };
      // fetch cannot follow the sending: the whole body counts as sent once the reply is in.
      // Measured only for a caller that follows the upload: a text body's size means encoding it again.
      const size = request.onUploadProgress ? bodySize(request.body) : 0;
      if (request.onUploadProgress && size > 0) request.onUploadProgress(size, size);
      return reply;
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (timedOut) throw timeoutError(request.timeoutMs);
      if (outer?.aborted) throw canceledError();
      throw networkError('Network Error', e);
    } finally {
      if (timer !== null) clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
    }
  };
}

function bodySize(body: HttpRequest['body']): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof URLSearchParams) return body.toString().length;
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  let size = 0;
  for (const [, value] of body.entries()) size += typeof value === 'string' ? value.length : value.size;
  return size;
}

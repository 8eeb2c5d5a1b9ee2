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

/**
 * Sends with fetch. The time limit covers the whole exchange, body included; a time-out, a
 * cancel and a network failure each reject with their `HttpError`.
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
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        signal: controller.signal,
        ...(request.body !== undefined ? { body: request.body as BodyInit } : {}),
      });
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

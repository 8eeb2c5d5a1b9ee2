import { canceledError, networkError, timeoutError } from './HttpError.ts';
import { parseJsonText } from './fetchSend.ts';
import type { HttpReply, HttpRequest } from './port.ts';

function replyHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

function leftOrigin(asked: string, answered: string): boolean {
  if (!answered) return false;
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    return new URL(asked, base).origin !== new URL(answered, base).origin;
  } catch {
    return true;
  }
}

/**
 * Sends through XMLHttpRequest: the browser's sender (see `createBrowserSend`). The time limit
 * covers the whole exchange; a time-out, a cancel and a failure (a refused header or address
 * included) each reject with their `HttpError`.
 */
export function xhrSend(request: HttpRequest): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    const signal = request.signal;
    if (signal?.aborted) {
      reject(canceledError());
      return;
    }
    const xhr = new XMLHttpRequest();
    try {
      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    } catch (e) {
      // A header value or an address the browser refuses: fetch rejects these as a network error too.
      reject(networkError('Network Error', e));
      return;
    }
    xhr.timeout = request.timeoutMs;
    const type = request.responseType ?? 'json';
    xhr.responseType = type === 'json' ? 'text' : type;
    const onAbort = (): void => xhr.abort();
    const done = (): void => signal?.removeEventListener('abort', onAbort);
    signal?.addEventListener('abort', onAbort);
    const progress = request.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : 0);
    }
    xhr.onload = () => {
      done();
      // XMLHttpRequest follows redirects on its own; a reply from another origin is no answer of the API.
      if (leftOrigin(request.url, xhr.responseURL)) {
        reject(networkError('Redirect to another origin refused'));
        return;
      }
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: replyHeaders(xhr),
        data: type === 'json' ? parseJsonText(String(xhr.response ?? '')) : (xhr.response as unknown),
      });
    };
    xhr.onerror = () => {
      done();
      reject(networkError());
    };
    xhr.ontimeout = () => {
      done();
      reject(timeoutError(request.timeoutMs));
    };
    xhr.onabort = () => {
      done();
      reject(canceledError());
    };
    try {
      xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null);
    } catch (e) {
      done();
      reject(networkError('Network Error', e));
    }
  });
}

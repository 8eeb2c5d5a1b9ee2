import type { HttpOptions, HttpResponse, HttpResponseType as NativeResponseType } from '@capacitor/core';
import { base64ToBytes, bytesToBase64, toArrayBuffer, utf8Encode } from '../encoding.ts';
import { parseJsonText } from './fetchSend.ts';
import { canceledError, HttpError, networkError, timeoutError } from './HttpError.ts';
import type { HttpBody, HttpReply, HttpRequest, HttpResponseType, HttpSend } from './port.ts';
import { statusText } from './statusText.ts';

/** The one call of CapacitorHttp the sender needs (a fake stands in for tests). */
export interface NativeHttpApi {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One part of a multipart body in the form the native bridge expects. */
type NativeFormPart =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

type Body = { data?: unknown; dataType?: 'file' | 'formData'; contentType?: string; size: number };

async function nativeBody(data: HttpBody | undefined): Promise<Body> {
  if (data === undefined) return { size: 0 };
  if (typeof data === 'string') return { data, size: utf8Encode(data).length };
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: NativeFormPart[] = [];
    let size = 0;
    for (const [key, value] of data.entries()) {
      if (typeof value === 'string') {
        parts.push({ key, value, type: 'string' });
        size += value.length;
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        size += bytes.length;
        parts.push({
          key,
          value: bytesToBase64(bytes),
          type: 'base64File',
          contentType: value.type || 'application/octet-stream',
          fileName: value.name || 'blob',
        });
      }
    }
    // The native side writes the parts and its own boundary.
    return { data: parts, dataType: 'formData', contentType: 'multipart/form-data', size };
  }
  if (data instanceof URLSearchParams) {
    const text = data.toString();
    return { data: text, contentType: 'application/x-www-form-urlencoded;charset=utf-8', size: text.length };
  }
  if (typeof Blob !== 'undefined' && data instanceof Blob) {
    const bytes = new Uint8Array(await data.arrayBuffer());
    return { data: bytesToBase64(bytes), dataType: 'file', size: bytes.length };
  }
  if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return { size: 0 };
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return { data: bytesToBase64(bytes), dataType: 'file', size: bytes.length };
}

function nativeResponseType(type: HttpResponseType | undefined): NativeResponseType {
  return type === undefined ? 'json' : type;
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  return headers['content-type'];
}

function responseData(
  type: HttpResponseType | undefined,
  raw: unknown,
  headers: Record<string, string>,
): unknown {
  switch (type) {
    case 'arraybuffer':
    case 'blob': {
      // Binary answers cross the bridge as base64 text.
      const bytes = typeof raw === 'string' ? base64ToBytes(raw) : utf8Encode(JSON.stringify(raw ?? null));
      if (type === 'arraybuffer') return toArrayBuffer(bytes);
      const contentType = contentTypeOf(headers);
      return new Blob([toArrayBuffer(bytes)], contentType !== undefined ? { type: contentType } : {});
    }
    case 'text':
      return typeof raw === 'string' ? raw : JSON.stringify(raw);
    case 'json':
    case undefined:
      // The bridge hands back JSON it could parse; text stays text unless it is JSON.
      return typeof raw === 'string' ? parseJsonText(raw) : raw;
  }
}

const TIMEOUT_TEXT = /time[d]?[\s-]?out|timeout/i;

/** Turns a native failure into the error the other senders give. */
export function mapNativeError(e: unknown, timeoutMs: number): HttpError {
  if (e instanceof HttpError) return e;
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : 'Network Error';
  const code = (e as { code?: unknown } | null)?.code;
  if (TIMEOUT_TEXT.test(message) || code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    return timeoutError(timeoutMs);
  }
  return networkError(message, e instanceof Error ? e : undefined);
}

function leftOrigin(asked: string, answered: string | undefined): boolean {
  if (!answered) return false;
  try {
    return new URL(asked).origin !== new URL(answered).origin;
  } catch {
    return true;
  }
}

/**
 * A sender over the phone's native HTTP stack. Headers the web view would drop or forbid
 * ("User-Agent", "Referer") go out as given, and no CORS check applies.
 */
export function createNativeSend(http: NativeHttpApi): HttpSend {
  return async (request: HttpRequest): Promise<HttpReply> => {
    const signal = request.signal;
    if (signal?.aborted) throw canceledError();

    const body = await nativeBody(request.body);
    // Reading a file body takes a while, and an abort meanwhile fires before the listener below
    // exists; look again, since a request handed to the native side cannot be held back.
    if (signal?.aborted) throw canceledError();
    const headers: Record<string, string> = { ...request.headers };
    if (body.contentType) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = body.contentType;
    }

    const timeout = request.timeoutMs > 0 ? request.timeoutMs : 0;
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      responseType: nativeResponseType(request.responseType),
      ...(body.data !== undefined ? { data: body.data } : {}),
      ...(body.dataType ? { dataType: body.dataType } : {}),
      ...(timeout ? { connectTimeout: timeout, readTimeout: timeout } : {}),
    };

    // The native call cannot be stopped, so a cancel or time-out settles the promise at once and
    // the late answer is dropped.
    const cleanups: (() => void)[] = [];
    const interrupted = new Promise<never>((_, reject) => {
      if (timeout) {
        const t = setTimeout(() => reject(timeoutError(timeout)), timeout);
        cleanups.push(() => clearTimeout(t));
      }
      if (signal) {
        const onAbort = (): void => reject(canceledError());
        signal.addEventListener('abort', onAbort);
        cleanups.push(() => signal.removeEventListener('abort', onAbort));
      }
    });

    try {
      let res: HttpResponse;
      try {
        res = await Promise.race([http.request(options), interrupted]);
      } catch (e) {
        throw mapNativeError(e, timeout);
      }
      // The native stack follows redirects by itself; a reply from another origin is no answer of the API.
      if (leftOrigin(request.url, res.url)) throw networkError('Redirect to another origin refused');
      // Header names in lower case, as the other senders hand them back.
      const lowered: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers ?? {})) lowered[k.toLowerCase()] = String(v);
      // Native uploads report no progress on the way, so the one report comes at the end.
      if (body.size > 0) request.onUploadProgress?.(body.size, body.size);
      return {
        data: responseData(request.responseType, res.data, lowered),
        status: res.status,
        statusText: statusText(res.status),
        headers: lowered,
      };
    } finally {
      for (const c of cleanups) c();
    }
  };
}

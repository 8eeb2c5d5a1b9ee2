import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpOptions, HttpResponse, HttpResponseType } from '@capacitor/core';
import { base64ToBytes, bytesToBase64, toArrayBuffer, utf8Encode } from '../encoding.ts';
import { statusText } from './statusText.ts';

/** The one call of CapacitorHttp the adapter needs (a fake stands in for tests). */
export interface NativeHttpApi {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One part of a multipart body in the form the native bridge expects. */
type NativeFormPart =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

type Body = { data?: unknown; dataType?: 'file' | 'formData'; contentType?: string | false; size: number };

async function nativeBody(data: unknown): Promise<Body> {
  if (data === undefined || data === null) return { size: 0 };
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
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return { data: bytesToBase64(bytes), dataType: 'file', size: bytes.length };
  }
  // A plain object (a request that skipped axios' own body transform): the bridge sends it as JSON.
  return { data, size: 0 };
}

function nativeResponseType(config: InternalAxiosRequestConfig): HttpResponseType {
  switch (config.responseType) {
    case 'arraybuffer':
      return 'arraybuffer';
    case 'blob':
      return 'blob';
    case 'text':
      return 'text';
    case 'document':
      return 'document';
    case 'json':
    case 'stream':
    case 'formdata':
    case undefined:
      return 'json';
  }
}

function responseData(config: InternalAxiosRequestConfig, raw: unknown, headers: AxiosHeaders): unknown {
  switch (config.responseType) {
    case 'arraybuffer':
    case 'blob': {
      // Binary answers cross the bridge as base64 text.
      const bytes = typeof raw === 'string' ? base64ToBytes(raw) : utf8Encode(JSON.stringify(raw ?? null));
      if (config.responseType === 'arraybuffer') return toArrayBuffer(bytes);
      const type = headers.getContentType();
      return new Blob([toArrayBuffer(bytes)], typeof type === 'string' ? { type } : {});
    }
    case 'text':
      return typeof raw === 'string' ? raw : JSON.stringify(raw);
    case 'json':
    case 'document':
    case 'stream':
    case 'formdata':
    case undefined:
      // Strings are left for axios' transformResponse, which parses JSON as it does on the web.
      return raw;
  }
}

function timeoutError(config: InternalAxiosRequestConfig, request: unknown): AxiosError {
  const message = config.timeoutErrorMessage ?? `timeout of ${config.timeout ?? 0}ms exceeded`;
  const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
  return new AxiosError(message, code, config, request);
}

const TIMEOUT_TEXT = /time[d]?[\s-]?out|timeout/i;

/** Turns a native failure into the error axios' own adapters would give. */
export function mapNativeError(e: unknown, config: InternalAxiosRequestConfig, request: unknown): AxiosError {
  if (e instanceof AxiosError) return e;
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : 'Network Error';
  const code = (e as { code?: unknown } | null)?.code;
  if (TIMEOUT_TEXT.test(message) || code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    return timeoutError(config, request);
  }
  const err = new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config, request);
  if (e instanceof Error) err.cause = e;
  return err;
}

/** Axios' settle: the configured status check decides between the response and an error. */
function settle(response: AxiosResponse): AxiosResponse {
  const validate = response.config.validateStatus;
  if (!response.status || !validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 400 && response.status < 500
      ? AxiosError.ERR_BAD_REQUEST
      : AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

/**
 * An axios adapter over the phone's native HTTP stack. Headers the web view would drop or
 * forbid ("User-Agent", "Referer") go out as given, and no CORS check applies.
 */
export function createNativeAdapter(http: NativeHttpApi): AxiosAdapter {
  return async (config) => {
    const started = Date.now();
    const method = (config.method ?? 'get').toUpperCase();
    const url = axios.getUri({ ...config, adapter: undefined });
    const request = { url, method };

    const signal = config.signal;
    if (signal?.aborted) throw new CanceledError(undefined, config, request);

    const body = await nativeBody(config.data);
    // Reading a file body takes a while, and an abort meanwhile fires before the listener below
    // exists; look again, since a request handed to the native side cannot be held back.
    if (signal?.aborted) throw new CanceledError(undefined, config, request);
    const headers = AxiosHeaders.from(config.headers);
    if (body.contentType) headers.setContentType(body.contentType);
    const headerRecord: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers.toJSON())) {
      if (v !== undefined && v !== null) headerRecord[k] = Array.isArray(v) ? v.join(', ') : String(v);
    }

    const timeout = config.timeout && config.timeout > 0 ? config.timeout : 0;
    const options: HttpOptions = {
      url,
      method,
      headers: headerRecord,
      responseType: nativeResponseType(config),
      ...(body.data !== undefined ? { data: body.data } : {}),
      ...(body.dataType ? { dataType: body.dataType } : {}),
      ...(timeout ? { connectTimeout: timeout, readTimeout: timeout } : {}),
      ...(config.maxRedirects === 0 ? { disableRedirects: true } : {}),
    };

    // The native call cannot be stopped, so a cancel or time-out settles the promise at once and
    // the late answer is dropped.
    const cleanups: (() => void)[] = [];
    const interrupted = new Promise<never>((_, reject) => {
      if (timeout) {
        const t = setTimeout(() => reject(timeoutError(config, request)), timeout);
        cleanups.push(() => clearTimeout(t));
      }
      if (signal?.addEventListener) {
        const onAbort = (): void => reject(new CanceledError(undefined, config, request));
        signal.addEventListener('abort', onAbort);
        cleanups.push(() => {
          signal.removeEventListener?.('abort', onAbort);
        });
      }
      if (config.cancelToken) {
        void config.cancelToken.promise.then((reason) => {
          reject(reason instanceof AxiosError ? reason : new CanceledError(reason.message, config, request));
        });
      }
    });

    try {
      let res: HttpResponse;
      try {
        res = await Promise.race([http.request(options), interrupted]);
      } catch (e) {
        throw mapNativeError(e, config, request);
      }
      // Axios' own adapters hand back lower-case names; callers index them that way.
      const lowered: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers ?? {})) lowered[k.toLowerCase()] = String(v);
      const responseHeaders = AxiosHeaders.from(lowered);
      const response: AxiosResponse = {
        data: responseData(config, res.data, responseHeaders),
        status: res.status,
        statusText: statusText(res.status),
        headers: responseHeaders,
        config,
        request,
        duration: Math.max(0, Date.now() - started),
      };
      if (body.size > 0) {
        // Native uploads report no progress on the way, so the one event comes at the end.
        config.onUploadProgress?.({
          loaded: body.size,
          total: body.size,
          progress: 1,
          bytes: body.size,
          upload: true,
          lengthComputable: true,
        });
      }
      return settle(response);
    } finally {
      for (const c of cleanups) c();
    }
  };
}

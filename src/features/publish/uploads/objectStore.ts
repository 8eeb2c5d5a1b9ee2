/**
 * The object store client of a video upload: one PUT of the whole file to the bucket's host,
 * signed with the ticket's temporary key (HMAC-SHA1 through Web Crypto) and carrying its security
 * token. A network failure is tried once more (signed anew); a refusal never is, nor a cancel.
 * The key and the token go into the request's headers only; nothing here logs them.
 */
import { toApiError } from '../../../core/http/checkApiResponse.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { platform } from '../../../platform/index.ts';
import { createFetchSend } from '../../../platform/http/fetchSend.ts';
import { HttpErrorCode, isHttpError, timeoutError } from '../../../platform/http/HttpError.ts';
import type { HttpPort, HttpSend } from '../../../platform/http/port.ts';

/** What the client signs with; read from the ticket each time it is needed. */
export interface StoreCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiry: Date;
}

/** The file as it goes to the store. */
export interface StoreObject {
  bytes: Uint8Array;
  length: number;
  contentType: string;
}

export interface PutObjectArgs {
  endpoint: string;
  bucket: string;
  objectKey: string;
  object: StoreObject;
  credentials: () => Promise<StoreCredentials>;
  signal: AbortSignal;
  onProgress: (sent: number, total: number) => void;
}

/** The store's upload was called off by the reader. */
export class StoreUploadCancelled extends Error {
  constructor() {
    super('canceled');
    this.name = 'StoreUploadCancelled';
  }
}

/** Without bytes leaving or a reply coming for this long, the PUT is given up. */
export const STORE_STALL_MS = 30_000;

const standInBuild = import.meta.env.DEV || import.meta.env.VITE_TEST_BUILD === 'true';
const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * The object's address. Always TLS, except that a stand-in build lets a loopback endpoint named
 * with "http://" be reached as it is.
 */
export function objectUrl(
  endpoint: string,
  bucket: string,
  objectKey: string,
  allowPlain = standInBuild,
): string {
  let scheme = 'https';
  let host = endpoint;
  if (endpoint.startsWith('http://')) {
    host = endpoint.slice('http://'.length);
    if (!allowPlain || !LOOPBACK.test(host)) throw new ApiError({ code: -1, message: t('TRY_TO_LATER') });
    scheme = 'http';
  }
  const path = objectKey.split('/').map(encodeURIComponent).join('/');
  return `${scheme}://${bucket}.${host}/${path}`;
}

function base64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The text the store checks the signature over. */
export function stringToSign(a: {
  contentType: string;
  date: string;
  securityToken: string;
  bucket: string;
  objectKey: string;
}): string {
  return [
    'PUT',
    '',
    a.contentType,
    a.date,
    `x-oss-date:${a.date}`,
    `x-oss-security-token:${a.securityToken}`,
    `/${a.bucket}/${a.objectKey}`,
  ].join('\n');
}

/** The headers of one signed PUT made at `date`. */
export async function signedHeaders(a: {
  credentials: StoreCredentials;
  bucket: string;
  objectKey: string;
  contentType: string;
  length: number;
  date: Date;
}): Promise<Record<string, string>> {
  const date = a.date.toUTCString();
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(a.credentials.accessKeySecret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const text = stringToSign({
    contentType: a.contentType,
    date,
    securityToken: a.credentials.securityToken,
    bucket: a.bucket,
    objectKey: a.objectKey,
  });
  const signature = base64(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(text)));
  return {
    authorization: `OSS ${a.credentials.accessKeyId}:${signature}`,
    'content-type': a.contentType,
    'content-length': String(a.length),
    'x-oss-date': date,
    'x-oss-security-token': a.credentials.securityToken,
  };
}

function platformSend(): HttpSend {
  const http = (platform as { http?: HttpPort }).http;
  return http?.sender() ?? createFetchSend();
}

/** Resolves when the store took the object; rejects with `StoreUploadCancelled` or an `ApiError`. */
export async function putObject(args: PutObjectArgs, send: HttpSend = platformSend()): Promise<void> {
  const url = objectUrl(args.endpoint, args.bucket, args.objectKey);
  for (let attempt = 0; ; attempt++) {
    if (args.signal.aborted) throw new StoreUploadCancelled();
    try {
      await putOnce(url, args, send);
      return;
    } catch (e) {
      if (args.signal.aborted) throw new StoreUploadCancelled();
      const network = isHttpError(e) && e.code === HttpErrorCode.NETWORK;
      if (!network || attempt >= 1) throw e instanceof ApiError ? e : toApiError(e);
    }
  }
}

async function putOnce(url: string, args: PutObjectArgs, send: HttpSend): Promise<void> {
  const credentials = await args.credentials();
  const headers = await signedHeaders({
    credentials,
    bucket: args.bucket,
    objectKey: args.objectKey,
    contentType: args.object.contentType,
    length: args.object.length,
    date: new Date(),
  });
  const controller = new AbortController();
  const onAbort = (): void => controller.abort();
  args.signal.addEventListener('abort', onAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stalled = false;
  const arm = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, STORE_STALL_MS);
  };
  arm();
  try {
    const reply = await send({
      method: 'PUT',
      url,
      headers,
      body: args.object.bytes,
      timeoutMs: 0,
      signal: controller.signal,
      responseType: 'text',
      onUploadProgress: (sent, total) => {
        arm();
        args.onProgress(sent, total > 0 ? total : args.object.length);
      },
    });
    if (reply.status < 200 || reply.status >= 300) {
      console.warn('[publish] the store refused the video', reply.status);
      throw new ApiError({ code: reply.status, message: t('TRY_TO_LATER') });
    }
  } catch (e) {
    throw stalled ? timeoutError(STORE_STALL_MS) : e;
  } finally {
    if (timer !== null) clearTimeout(timer);
    args.signal.removeEventListener('abort', onAbort);
  }
}

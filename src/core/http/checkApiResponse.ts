/**
 * The envelope check every API reply passes, and the one place that turns any failure (transport,
 * HTTP status, envelope, anything else thrown) into an `ApiError` with a user-facing text.
 */
import { isCancelError, isHttpError } from '../../platform/http/HttpError.ts';
import { ApiConnectionError, ApiError, ApiServerError } from './ApiError.ts';
import { t } from '../text/AppTextTable.ts';
import { parseFailure } from '../models/json.ts';
import { isJsonObject } from '../util/isJsonObject.ts';

/** The parts of an HTTP response the check reads. */
export interface ApiResponseLike {
  status?: number;
  statusText?: string;
  data: unknown;
}

/**
 * Returns the envelope's `data` of a 2xx reply; any other status fails with the status as code and
 * the reason phrase as message; no response fails as an unreadable reply.
 */
export function checkApiResponse(response: ApiResponseLike | null | undefined): unknown {
  if (response === null || response === undefined) throw parseFailure();
  const status = response.status;
  if (typeof status === 'number' && status >= 200 && status <= 299) return unwrapEnvelope(response);
  throw new ApiError({ code: status ?? null, message: response.statusText ?? null });
}

/**
 * Success is `errcode` 0 with `errmessage` "ok" or ""; everything else fails with the envelope's
 * code, message and data. A body that is no envelope (HTML, text, wrong field types) fails as an
 * unreadable reply instead of escaping as a type error.
 */
export function unwrapEnvelope(response: ApiResponseLike): unknown {
  const body = response.data;
  if (!isJsonObject(body)) throw parseFailure();
  const { errcode, errmessage, data } = body;
  if (
    errcode !== undefined &&
    errcode !== null &&
    (typeof errcode !== 'number' || !Number.isInteger(errcode))
  ) {
    throw parseFailure();
  }
  if (errmessage !== undefined && errmessage !== null && typeof errmessage !== 'string') throw parseFailure();
  if (errcode === 0 && (errmessage === 'ok' || errmessage === '')) return data ?? null;
  throw new ApiError({
    code: errcode ?? null,
    message: errmessage ?? null,
    data: isJsonObject(data) ? data : null,
  });
}

/** Transport failure kinds the app tells apart. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** Adapters that know better (the native stack) may put the kind on the error under this name. */
export const TRANSPORT_KIND_FIELD = 'transportKind';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** True for a failure raised by the HTTP exchange itself, as opposed to our own checks. */
export function isTransportError(error: unknown): boolean {
  return isHttpError(error);
}

const KINDS: readonly TransportErrorKind[] = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
];

export function transportErrorKind(error: unknown): TransportErrorKind {
  if (isCancelError(error)) return 'cancel';
  if (!isHttpError(error)) return 'unknown';
  const told = (error as unknown as Record<string, unknown>)[TRANSPORT_KIND_FIELD];
  if (typeof told === 'string' && (KINDS as readonly string[]).includes(told))
    return told as TransportErrorKind;
  const code = error.code;
  // One time-out covers the whole exchange; it is reported as failing to connect.
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'connectionTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if ((code === 'ERR_BAD_REQUEST' || code === 'ERR_BAD_RESPONSE') && error.response !== undefined) {
    return 'badResponse';
  }
  // Refused, unreachable, reset, DNS failures and the browser's opaque network error: the usual
  // picture of a phone without network, shown as "not connected".
  return 'unknown';
}

function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const MAPPED_STATUSES = new Set([401, 403, 404, 405, 500, 502, 503, 505]);

function badResponseError(status: number | undefined, statusText: string | undefined): ApiError {
  if (status === undefined) return new ApiError({ message: '' });
  if (status === 400) return new ApiConnectionError({ code: 400, message: t('SERVE_ERROR_400') });
  if (MAPPED_STATUSES.has(status))
    return new ApiServerError({ code: status, message: t(`SERVE_ERROR_${status}`) });
  return new ApiError({ code: status, message: statusText ?? '' });
}

/** Converts a failure of the HTTP client into an `ApiError`, code -1 unless the reply had a status. */
export function transportErrorToApiError(error: unknown): ApiError {
  const kind = transportErrorKind(error);
  switch (kind) {
    case 'connectionTimeout':
      return new ApiConnectionError({ code: -1, message: t('TIMEOUT_CONNECTION') });
    case 'sendTimeout':
      return new ApiConnectionError({ code: -1, message: t('TIMEOUT_REQUEST') });
    case 'receiveTimeout':
      return new ApiConnectionError({ code: -1, message: t('TIMEOUT_RESPONSE') });
    case 'badCertificate':
      return new ApiError({ code: -1, message: errorMessageOf(error) });
    case 'badResponse': {
      const response = isHttpError(error) ? error.response : undefined;
      return badResponseError(response?.status, response?.statusText);
    }
    case 'cancel':
      return new ApiConnectionError({ code: -1, message: t('CANCEL_REQUEST') });
    case 'connectionError':
      return new ApiConnectionError({ code: -1, message: errorMessageOf(error) });
    case 'unknown':
      return new ApiConnectionError({ code: -1, message: t('SERVE_ERROR_NOT_CONNECT') });
  }
}

/** Any thrown value as an `ApiError`: itself, a converted transport failure, or an unknown error. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isTransportError(error)) return transportErrorToApiError(error);
  return new ApiError({ code: 1, message: t('SERVE_ERROR_UNKNOW') });
}

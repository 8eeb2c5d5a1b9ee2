import type { HttpReply } from './port.ts';

/** The codes a failed exchange carries (the values servers' logs and our error texts key on). */
export const HttpErrorCode = {
  TIMEOUT: 'ECONNABORTED',
  TIMEDOUT: 'ETIMEDOUT',
  CANCELED: 'ERR_CANCELED',
  NETWORK: 'ERR_NETWORK',
  BAD_REQUEST: 'ERR_BAD_REQUEST',
  BAD_RESPONSE: 'ERR_BAD_RESPONSE',
} as const;

/** A failure of the HTTP exchange itself, as opposed to our own checks of what came back. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  /** The reply, when the failure is a refused status. */
  response: HttpReply | undefined;
  /** The request as the client sent it (interceptors' error hooks read its address). */
  config: unknown;

  constructor(
    message: string,
    readonly code: string,
    response?: HttpReply,
  ) {
    super(message);
    this.response = response;
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export function isCancelError(error: unknown): boolean {
  return error instanceof HttpError && error.code === HttpErrorCode.CANCELED;
}

export function timeoutError(timeoutMs: number): HttpError {
  return new HttpError(`timeout of ${timeoutMs}ms exceeded`, HttpErrorCode.TIMEOUT);
}

export function canceledError(): HttpError {
  return new HttpError('canceled', HttpErrorCode.CANCELED);
}

export function networkError(message = 'Network Error', cause?: unknown): HttpError {
  const error = new HttpError(message || 'Network Error', HttpErrorCode.NETWORK);
  if (cause !== undefined) error.cause = cause;
  return error;
}

/** The failure for a status the caller does not accept: 4xx is the request's fault, else the server's. */
export function statusError(reply: HttpReply): HttpError {
  return new HttpError(
    `Request failed with status code ${reply.status}`,
    reply.status >= 400 && reply.status < 500 ? HttpErrorCode.BAD_REQUEST : HttpErrorCode.BAD_RESPONSE,
    reply,
  );
}
